// What the membership transfer panel starts from and sends: its dates (the center clock for the
// first offer and the bounds), the employees of its changed-by list, the saved transfer it may
// start from, its checks and its two request bodies.
import {
  DateTime,
  ObjectInfo,
  TimeManager,
  type GetCentersResponse,
} from "@halvex/models_repository_component";
import type { RequestOutcome } from "@halvex/network_component";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { TransferGuestMembershipsRequest } from "../../GuestModels/MembershipOperations/MembershipTransfers";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { employeesOf } from "../products/Exchange/GuestDetailsNewProductSearchWidget";
import type { MembershipTextKey } from "./membershipTexts";

/**
 * Where the panel reads "now": the center's clock, replaceable in tests. A tablet set to another
 * zone may be on another day, one the calendar does not offer.
 */
export const transferClocks = {
  center: (): DateTime => TimeManager.shared.getCurrentTime(),
};

/** 1 January a hundred years after the center's current year: a range without a natural end. */
export const farLastDate = (): DateTime => DateTime.local(transferClocks.center().year + 100, 1, 1);

/** The server's date text read as a date; none when absent or unreadable. */
export function readDate(text: string | null | undefined): DateTime | null {
  if (!text) return null;
  try {
    return TimeManager.shared.getDate(text) ?? null;
  } catch {
    return null;
  }
}

/** The last list record of the profile's memberships with this id; an empty one when none. */
export function selectedMembership(
  userMembershipId: string,
): Pick<GuestMembershipDetails, "nextCollectionDate"> {
  const list = GuestDetailsManager.shared.membershipDetails;
  const found = list.filter((m) => m.userMembershipId === userMembershipId).at(-1);
  return found ?? { nextCollectionDate: null };
}

const ONE_DAY = { days: 1 } as const;

/** The day before the next collection; none without one. */
function dayBeforeNextCollection(userMembershipId: string): DateTime | null {
  const next = selectedMembership(userMembershipId).nextCollectionDate;
  return next ? next.subtract(ONE_DAY) : null;
}

/** The date the calendar opens on: the day before the next collection, else the center's now. */
export const initialTransferDate = (userMembershipId: string): DateTime =>
  dayBeforeNextCollection(userMembershipId) ?? transferClocks.center();

/** The last date a transfer may take effect: the day before the next collection, else far ahead. */
export const maxDateToTransfer = (userMembershipId: string): DateTime =>
  dayBeforeNextCollection(userMembershipId) ?? farLastDate();

/** The id of the first employee whose id is `id`; none when no employee has it. */
export function employeeIdOf(id: string | null | undefined): string | null {
  if (id == null) return null;
  return employeesOf().find((e) => e.id === id)?.id ?? null;
}

/** The center the saved transfer went to: the first of the organization's centers of that name. */
export function savedCenter(centers: GetCentersResponse | null, toCenter: string | null): ObjectInfo | null {
  const found = (centers?.centers ?? []).find((c) => c.name === toCenter);
  return found ? ObjectInfo.of(found.id, found.name) : null;
}

export interface TransferValues {
  readonly date: DateTime | null;
  readonly center: ObjectInfo | null;
  readonly employeeId: string | null;
  readonly comments: string;
}

/** Whether the membership already has a transfer recorded, which the panel starts from. */
export const hasScheduledTransfer = (detail: GuestRecurrenceMembershipDetails): boolean =>
  (detail.recurringDetails?.transferDetails?.toCenter ?? "") !== "" || detail.canTransfer === 2;

/** The panel's first values: the saved transfer's (its center comes later), else the defaults. */
export function initialTransferValues(
  detail: GuestRecurrenceMembershipDetails,
  userMembershipId: string,
  scheduled: boolean,
): TransferValues {
  const saved = detail.recurringDetails?.transferDetails;
  if (scheduled)
    return {
      date: saved?.onDate ?? null,
      center: null,
      employeeId: employeeIdOf(saved?.byUser),
      comments: saved?.comments ?? "",
    };
  return {
    date: initialTransferDate(userMembershipId),
    center: null,
    employeeId: employeeIdOf(detail.soldBy?.id),
    comments: "",
  };
}

/** The first check that fails, as its text key; none when the transfer may go. */
export function transferRefusal(values: TransferValues): MembershipTextKey | null {
  if (!values.center) return "selectCenter";
  if (values.center.id === "") return "selectCenter";
  if (values.employeeId === "") return "selectEmployee";
  return null;
}

/** The new transfer's body, or the withdrawal of the saved one. */
export function transferBody(values: TransferValues, isForCancel: boolean): TransferGuestMembershipsRequest {
  const centerId = host.getCenterId() ?? "";
  if (isForCancel) return TransferGuestMembershipsRequest.withdrawal(centerId);
  return new TransferGuestMembershipsRequest({
    centerId,
    transferredBy: values.employeeId,
    effectiveDate: values.date,
    transferredCenterId: values.center?.id ?? null,
    comments: values.comments,
    cancelTransfer: null,
  });
}

/** What a transfer's answer means for the panel. */
export type TransferReply<T> =
  | { readonly kind: "done"; readonly answer: T }
  /** The platform's refusal, with its message (empty when it gave none). */
  | { readonly kind: "refused"; readonly message: string }
  /** A failure status without a body: only the indicator goes. */
  | { readonly kind: "silent" }
  /** No answer, or one that cannot be read. */
  | { readonly kind: "failed" };

const errorMessageOf = (map: unknown): string | null => {
  const error = (map as { error?: unknown } | null)?.error;
  if (!error || typeof error !== "object") return null;
  const message = (error as { message?: unknown }).message;
  return typeof message === "string" ? message : "";
};

/** Reads a transfer's answer text with `decode`; a refusal's own body gives its message. */
export function readTransferReply<T extends { readonly error?: { readonly message?: string | null } | null }>(
  outcome: RequestOutcome<string>,
  decode: (text: string) => T,
): TransferReply<T> {
  if (!outcome.ok) {
    const { failure } = outcome;
    if (failure.kind !== "status") return { kind: "failed" };
    try {
      const message = failure.body ? errorMessageOf(JSON.parse(failure.body)) : null;
      return message === null ? { kind: "silent" } : { kind: "refused", message };
    } catch {
      return { kind: "silent" };
    }
  }
  try {
    const answer = decode(outcome.value);
    return answer.error ? { kind: "refused", message: answer.error.message ?? "" } : { kind: "done", answer };
  } catch {
    return { kind: "failed" };
  }
}
