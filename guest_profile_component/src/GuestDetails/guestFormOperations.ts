// The guest data manager's form, product-price and collection reads: the guest's forms history
// (the intake banner's), a form's change log, a product's prices by center and a membership's
// collection attempts. Each sends one request; failures show their text as the operation says.
import {
  ErrorMessageBox,
  FormDetail,
  HeadUpLoading,
  ModalStack,
  SecurityRoleManager,
  requestRecord,
  requestRecordFromText,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import { GuestProfileComponentConstants as host } from "../GuestProfileComponentConstants";
import {
  GuestFormDetail,
  GetCustomFormLogsResponse,
  type CustomFormLog,
} from "../GuestModels/GuestFormDetail";
import { FormInfoModel } from "../GuestModels/FormInfoModel";
import { ProductMrpResponse } from "../GuestModels/GuestProducts";
import {
  CollectionAttemptsResponseModel,
  type CollectionAttempt,
} from "../GuestModels/MembershipOperations/MembershipCollections";
import { tabText } from "./accessClassesTexts";
import { logText } from "./logHistoryTexts";

const api = () => ChopperNetworkManager.getInstance();
const authorization = () => host.getAuthorizationToken() ?? "";

/** The forms history's answer: a bare list of forms. */
const formList = {
  fromMap(map: unknown): GuestFormDetail[] {
    if (!Array.isArray(map)) throw new TypeError("The forms history is not a list.");
    return map.map((entry) => GuestFormDetail.fromMap(entry));
  },
};

/**
 * The value of a read that shows its failures: the answer's own message (else `failureText`) for a
 * refusal, `failureText` for any other failure; none after either.
 */
function shownValue<T extends { readonly error?: { readonly message?: string | null } | null }>(
  outcome: RequestOutcome<T>,
  failureText: string,
): T | null {
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(failureText);
    return null;
  }
  if (outcome.value.error) {
    ErrorMessageBox.showMessage(outcome.value.error.message || failureText);
    return null;
  }
  return outcome.value;
}

export const GuestFormOperations = {
  /** The guest's forms, for the intake banner; rejects after any failure and for an empty list. */
  async getGuestFormsHistory(guestId: string): Promise<GuestFormDetail[]> {
    const outcome = await requestRecord(
      () => api().getFormsHistoryForGuest(authorization(), guestId),
      formList,
    );
    if (!outcome.ok) throw new Error(outcome.failure.message);
    if (outcome.value.length === 0) throw new Error("The guest has no forms history.");
    return outcome.value;
  },

  /** A form's log (log type 0) or its fields' log (1) at the host's center; none after a failure. */
  async getFormLogs(
    formId: string,
    logType: number,
    ownerId: string,
  ): Promise<readonly CustomFormLog[] | null> {
    const outcome = await requestRecord(
      () =>
        api().getGuestCustomFormsLogs(
          authorization(),
          host.getCenterId() ?? "",
          formId,
          String(logType),
          ownerId,
        ),
      GetCustomFormLogsResponse,
      { keepsErrorBlock: true },
    );
    return (
      shownValue<GetCustomFormLogsResponse>(outcome, logText("unableToFetchLogs"))?.customFormLogs ?? null
    );
  },

  /** A product's prices at the host's center; none, without a message, when the read fails. */
  async getProductMrps(productId: string): Promise<ProductMrpResponse | null> {
    const outcome = await requestRecordFromText(
      () => api().getProductMrps(authorization(), host.getCenterId() ?? "", productId),
      (text) => ProductMrpResponse.fromJson(text),
      { keepsErrorBlock: true },
    );
    return outcome.ok ? outcome.value : null;
  },

  /**
   * A membership's collection attempts (membership 0 when there is none), behind the loading
   * overlay; none, with the next session's overlay left standing, when a sign-out came meanwhile.
   */
  async getCollectionAttemptsReport(
    membershipId: string | null | undefined,
    guestId: string,
  ): Promise<readonly CollectionAttempt[] | null> {
    const signedOut = ModalStack.watchSignOut();
    await HeadUpLoading.show();
    try {
      const outcome = await requestRecord(
        () => api().fetchPaymentCollectionAttemptsReport(authorization(), membershipId ?? "0", guestId),
        CollectionAttemptsResponseModel,
        { keepsErrorBlock: true },
      ).finally(signedOut);
      if (signedOut()) return null;
      return (
        shownValue<CollectionAttemptsResponseModel>(outcome, tabText("unbleToFetchReports"))
          ?.collectionAttempts ?? null
      );
    } finally {
      if (!signedOut.seen) await HeadUpLoading.hide();
    }
  },

  /** Opens the forms of `forms` on the host's service-forms screen, `selected` first chosen; needs the role's custom-data right. */
  showFormsScreen(
    groupId: string,
    appointmentId: string,
    forms: readonly GuestFormDetail[],
    guestId: string,
    selected: GuestFormDetail | null,
    onClosed: () => void,
  ): void {
    if (!SecurityRoleManager.getSharedInstance().canViewOrEditServiceCustomData()) return;
    const models = forms.map(
      (form) =>
        new FormInfoModel({
          formDetails: FormDetail.fromMap({ ...form.toMap(), AppointmentId: appointmentId }),
          isSelected: (form.formId ?? "") === (selected?.formId ?? ""),
          guestId,
          appointmentGroupId: groupId,
        }),
    );
    host.launchServiceFormsScreen?.(models, onClosed);
  },
};
