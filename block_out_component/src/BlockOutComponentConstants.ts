/**
 * The block-out component's holder of application-set values and callbacks. The application fills
 * it at every component fill; readers call the members when they need them, so a change is seen at
 * once.
 */
import type { DateTime } from "@halvex/models_repository_component/records";
import type { BlockOutTimeType } from "./BlockOutRecords";
import type { BlockOutTextKey } from "./blockOutTexts";

/** What the component reads of the organization's settings. */
export interface BlockOutOrgSettings {
  readonly appointmentBook?: { readonly appointmentsTimeSlots?: number | null } | null;
}

/** What the component reads of an employee of the center. */
export interface BlockOutStaffMember {
  readonly id?: string | null;
  getEmployeeName(): string;
}

/** A block-out time as the component holds it; only its id is read outside the component. */
export interface BlockOutTimeRef {
  blockOutTimeId: string | null;
}

/** What the component reports after its server call added a block-out. */
export interface BlockOutAdded {
  breakId: string;
  employeeId: string | null;
  /** "yyyy-MM-dd'T'HH:mm:ss", the empty text without a start. */
  breakSt: string;
  breakEnd: string;
  context: unknown;
  blockOutTimes: readonly BlockOutTimeRef[];
}

/** What the component reports after its server call changed a block-out. */
export interface BlockOutUpdated {
  blockOutTimeId: string | null;
  breakId: string;
  employeeId: string | null;
  breakSt: string;
  breakEnd: string;
  context: unknown;
}

function defaults() {
  return {
    translate: (key: BlockOutTextKey): string => key,
    authorization: (): string => "",
    centerId: (): string | null => null,
    getCenterId: (): string | null => null,
    blockOutTimeTypes: (): readonly BlockOutTimeType[] | null => null,
    allEmployees: (): { readonly employees: readonly BlockOutStaffMember[] | null } | null => null,
    orgSettings: (): BlockOutOrgSettings | null => null,
    currentCalendarDate: (): DateTime | null => null,
    // The host hears of each change; nothing waits for what it does with it.
    invokeAddBreak: (_added: BlockOutAdded): Promise<void> => Promise.resolve(),
    invokeUpdateBreak: (_updated: BlockOutUpdated): Promise<void> => Promise.resolve(),
    invokeDeleteBreak: (_id: string | null, _context: unknown): void => undefined,
  };
}

export type BlockOutComponentValues = ReturnType<typeof defaults>;

export const BlockOutComponentConstants: BlockOutComponentValues & { resetForTests(): void } = {
  ...defaults(),
  resetForTests(): void {
    Object.assign(BlockOutComponentConstants, defaults());
  },
};

/** The application's one fill of the holder. */
export function setBlockOutComponentConstants(values: BlockOutComponentValues): void {
  Object.assign(BlockOutComponentConstants, values);
}
