/**
 * The block-out component's holder of application-set values and callbacks. The application fills
 * it at every component fill; readers call the members when they need them, so a change is seen at
 * once.
 */
import type { DateTime } from "@halvex/models_repository_component";
import type { BlockOutTextKey } from "./blockOutTexts";

/** A block-out time as the component holds it; only its id is read outside the component. */
export interface BlockOutTimeRef {
  blockOutTimeId: string | null;
}

/** What the component reports after its server call added a block-out. */
export interface BlockOutAdded {
  breakId: string;
  employeeId: string | null;
  breakSt: string | null;
  breakEnd: string | null;
  context: unknown;
  blockOutTimes: readonly BlockOutTimeRef[];
}

/** What the component reports after its server call changed a block-out. */
export interface BlockOutUpdated {
  blockOutTimeId: string | null;
  breakId: string | null;
  employeeId: string | null;
  breakSt: string | null;
  breakEnd: string | null;
  context: unknown;
}

function defaults() {
  return {
    translate: (key: BlockOutTextKey): string => key,
    authorization: (): string => "",
    centerId: (): string | null => null,
    getCenterId: (): string | null => null,
    blockOutTimeTypes: (): readonly unknown[] | null => null,
    allEmployees: (): unknown => null,
    orgSettings: (): unknown => null,
    currentCalendarDate: (): DateTime | null => null,
    onBlockOutAdded: (_added: BlockOutAdded): Promise<void> => Promise.resolve(),
    onBlockOutUpdated: (_updated: BlockOutUpdated): Promise<void> => Promise.resolve(),
    onBlockOutDeleted: (_id: string | null, _context: unknown): void => undefined,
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
