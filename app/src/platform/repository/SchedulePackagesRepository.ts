// The payment schedule of the invoice being edited: its collections, the guest's saved cards and
// the center's custom payment types a collection can use, and the manager's authorization that
// guards its edits. The cards, the custom types and the authorization last until the invoice
// screens reset.
import {
  ErrorMessageBox,
  ModelRepositoryConstants,
  requestRecord,
} from "@halvex/models_repository_component";
import {
  Clock,
  GetUserPaymentAccountsRequest,
  GetUserPaymentAccountsResponse,
  type Invoice,
  ScheduledCollectionsResponse,
  type ScheduleCollections,
} from "@halvex/models_repository_component/records";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import {
  type UpdateScheduledCollectionStatusReq,
  UpdateScheduledCollectionStatusRes,
} from "../../shared/Models/AutoPayAuthorization";
import { CustomPaymentDataResponseModel } from "../../shared/Models/AddCashPaymentRequestModel";
import { CreateOrUpdateSchedulePaymentsResponse } from "../../shared/Models/CreateOrUpdateSchedulePaymentsRequest";
import { AppSettings } from "../AppSettings";
import { translate } from "../localization/AppLocalizations";
import { ManagerAuthorization } from "../session/ManagerAuthorization";
import { sessionAccess } from "../session/sessionAccess";
import { StorageManager } from "../Utilities/StorageManager";
import { ResetRegistry } from "../Utilities/ResetRegistry";
import { ScheduleUtils } from "../Utilities/ScheduleUtils";
import { registerTestReset } from "../Utilities/testResets";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => ModelRepositoryConstants.getAuthorizationToken() ?? "";
const valueOf = <T>(outcome: RequestOutcome<T>): T | null => (outcome.ok ? outcome.value : null);

/** The wait between a manager's authorization and the edit it allowed. */
export const AUTHORIZED_EDIT_DELAY_MS = 200;

export class SchedulePackagesRepository {
  static #instance: SchedulePackagesRepository | undefined;

  static getInstance(): SchedulePackagesRepository {
    return (SchedulePackagesRepository.#instance ??= new SchedulePackagesRepository());
  }

  /** Forgets the cards, the custom types and the authorization, and drops the instance. */
  static reset(): void {
    SchedulePackagesRepository.#instance = undefined;
  }

  static resetForTests(): void {
    SchedulePackagesRepository.reset();
  }

  #savedCards: GetUserPaymentAccountsResponse | null = null;
  #customPaymentData: CustomPaymentDataResponseModel | null = null;
  /** A manager has authorized editing the schedule. */
  #isAuthorized = false;
  /** The authorization under way, and the latest edit waiting for it. */
  #pending: { onAllowed: () => void } | null = null;

  get isAuthorized(): boolean {
    return this.#isAuthorized;
  }

  /** The invoice's scheduled collections; none for another status than 200 or a failure. */
  getScheduledPayments(invoiceId: string): Promise<RequestOutcome<ScheduledCollectionsResponse>> {
    return requestRecord(() => api().getScheduledPayments(auth(), invoiceId), ScheduledCollectionsResponse);
  }

  /** Saves the whole schedule: the server's answer, or why there is none. */
  createOrUpdateSchedulePayments(
    invoiceId: string,
    schedule: ScheduleCollections,
  ): Promise<RequestOutcome<CreateOrUpdateSchedulePaymentsResponse>> {
    return requestRecord(
      () =>
        api().createOrUpdateSchedulePayments(auth(), invoiceId, { schedule_collections: schedule.toMap() }),
      CreateOrUpdateSchedulePaymentsResponse,
    );
  }

  /** The guest's saved cards, asked once; a failure is asked again next time. */
  async fetchUserSavedCards(invoice: Invoice | null): Promise<GetUserPaymentAccountsResponse | null> {
    if (this.#savedCards) return this.#savedCards;
    const query = new GetUserPaymentAccountsRequest({
      accountsFrom: 16,
      centerId: sessionAccess.centerId(),
      guestId: invoice?.guestId || invoice?.guest?.id || "",
      getAvsStatus: false,
    }).toMap();
    const cards = valueOf<GetUserPaymentAccountsResponse>(
      await requestRecord(() => api().getUserSavedCards(auth(), query), GetUserPaymentAccountsResponse),
    );
    return (this.#savedCards = cards);
  }

  /** The center's custom payment types, asked once; a failure is asked again next time. */
  async fetchCustomPaymentData(): Promise<CustomPaymentDataResponseModel | null> {
    if (this.#customPaymentData) return this.#customPaymentData;
    const types = valueOf<CustomPaymentDataResponseModel>(
      await requestRecord(() => api().getCustomPaymentData(auth()), CustomPaymentDataResponseModel),
    );
    return (this.#customPaymentData = types);
  }

  /**
   * Runs an edit of the schedule once it is allowed: at once when no manager's authorization is
   * needed or one was given, else after a manager authorizes. While one authorization is asked,
   * no second one opens: the latest edit runs after it.
   */
  handleButtonClick(onAllowed: () => void): void {
    if (!ScheduleUtils.allowAuthEdit() || this.#isAuthorized) return onAllowed();
    if (this.#pending) {
      this.#pending.onAllowed = onAllowed;
      return;
    }
    const pending = (this.#pending = { onAllowed });
    void this.#authorize().then(async (allowed) => {
      this.#pending = null;
      if (!allowed) return;
      this.#isAuthorized = true;
      await Clock.delay(AUTHORIZED_EDIT_DELAY_MS);
      pending.onAllowed();
    });
  }

  /** A manager authorizes: by single sign-on when the session signed in that way, else by password. */
  async #authorize(): Promise<boolean> {
    if (StorageManager.shared.getSSOStatus()) {
      const data = await AppSettings.getSharedInstance()
        .openSSOLoginPage()
        .catch(() => null);
      if (data?.isTokenSuccess === true) return true;
      ErrorMessageBox.showMessage(translate("authorizationFailed"));
      return false;
    }
    const credentials = await ManagerAuthorization.askWithDialog();
    if (!credentials || credentials.kind !== "credentials") return false;
    const { userName, password } = credentials.credential;
    const refusal = await ManagerAuthorization.verifyManager(userName ?? "", password ?? "");
    if (refusal) ErrorMessageBox.showMessage(refusal.message);
    return refusal === null;
  }

  /** Reports a paid instalment; the decoded answer for status 200, none otherwise or on failure. */
  async updateScheduledCollectionStatus(
    invoiceId: string,
    collectionId: string,
    request: UpdateScheduledCollectionStatusReq,
  ): Promise<UpdateScheduledCollectionStatusRes | null> {
    let status = 0;
    const outcome = await requestRecord(async () => {
      const response = await api().updateScheduledCollectionStatus(
        auth(),
        collectionId,
        invoiceId,
        request.toMap(),
      );
      status = response.statusCode;
      return response;
    }, UpdateScheduledCollectionStatusRes);
    return outcome.ok && status === 200 ? outcome.value : null;
  }
}

// Resetting the invoice screens' content forgets the cards, the custom types and the authorization.
ResetRegistry.register("SchedulePackagesRepository.reset", () => SchedulePackagesRepository.reset());
registerTestReset("SchedulePackagesRepository", () => SchedulePackagesRepository.resetForTests());
