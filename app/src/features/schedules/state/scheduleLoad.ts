// The load of a payment schedule as a small machine: loading, then the three answers or a failure.
import type {
  GetUserPaymentAccountsResponse,
  Invoice,
  ScheduledCollectionsResponse,
} from "@halvex/models_repository_component/records";
import type { CustomPaymentDataResponseModel } from "../../../shared/Models/AddCashPaymentRequestModel";
import type { SchedulePackagesRepository } from "../../../platform/repository/SchedulePackagesRepository";
import { sessionAccess } from "../../../platform/session/sessionAccess";

/**
 * One text serves every failed load, so the user is not told which of the three reads went wrong.
 */
export const LOAD_FAILED_TEXT = "Error in fetching data for schedules";

export type ScheduleLoad =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly message: string }
  | {
      readonly kind: "loaded";
      readonly scheduledCollections: ScheduledCollectionsResponse;
      readonly savedCards: GetUserPaymentAccountsResponse;
      readonly customPayments: CustomPaymentDataResponseModel;
    };

/**
 * The three results travel in one event, so the machine has no state for a part that came early.
 */
export type ScheduleLoadEvent =
  { readonly type: "fetch" } | { readonly type: "answered"; readonly answers: LoadAnswers };

/**
 * Null stands for a read without a usable answer; scheduleLoad treats it like an answer that
 * carries an error.
 */
export interface LoadAnswers {
  readonly scheduledCollections: ScheduledCollectionsResponse | null;
  readonly savedCards: GetUserPaymentAccountsResponse | null;
  readonly customPayments: CustomPaymentDataResponseModel | null;
}

export const initialLoad: ScheduleLoad = { kind: "loading" };

/** Any part missing or carrying an error fails the whole load; nothing is shown partly. */
export function scheduleLoad(_state: ScheduleLoad, event: ScheduleLoadEvent): ScheduleLoad {
  // Only the event decides: the earlier state is ignored, so a fetch also drops a loaded schedule
  // or an old failure.
  if (event.type === "fetch") return initialLoad;
  const { scheduledCollections, savedCards, customPayments } = event.answers;
  // This guard also narrows the types: below it none of the three can be null, which the "loaded"
  // state requires.
  if (
    !scheduledCollections ||
    scheduledCollections.error ||
    !customPayments ||
    customPayments.apiResponseError ||
    !savedCards ||
    savedCards.error
  ) {
    return { kind: "failed", message: LOAD_FAILED_TEXT };
  }
  return { kind: "loaded", scheduledCollections, savedCards, customPayments };
}

/** The three reads of a load, at once. */
export async function fetchCollections(
  repository: SchedulePackagesRepository,
  invoice: Invoice | null,
): Promise<LoadAnswers> {
  // Results keep the order of this array, whichever read ends first. If one read rejects, the
  // whole call rejects and no LoadAnswers is returned.
  const [collections, customPayments, savedCards] = await Promise.all([
    repository.getScheduledPayments(invoice?.id ?? ""),
    repository.fetchCustomPaymentData(),
    repository.fetchUserSavedCards(invoice, sessionAccess.centerId()),
  ]);
  // Only the collections arrive wrapped in a result; a failed one becomes null here, which
  // scheduleLoad turns into "failed". The other two pass unchanged.
  return { scheduledCollections: collections.ok ? collections.value : null, customPayments, savedCards };
}
