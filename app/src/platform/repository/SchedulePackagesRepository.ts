// The payment schedule of the invoice being edited: its collections, the guest's saved cards and
// the center's custom payment types a collection can use, and whether a manager authorized its
// edits. The cards, the custom types and the authorization last until the invoice screens reset.
import { ModelRepositoryConstants, requestRecord } from "@halvex/models_repository_component";
import {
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
import { ResetRegistry } from "../Utilities/ResetRegistry";
import { registerTestReset } from "../Utilities/testResets";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => ModelRepositoryConstants.getAuthorizationToken() ?? "";
const valueOf = <T>(outcome: RequestOutcome<T>): T | null => (outcome.ok ? outcome.value : null);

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

  /** Each guest's saved cards, by guest id: a group invoice's members can be different guests. */
  readonly #savedCards = new Map<string, GetUserPaymentAccountsResponse>();
  #customPaymentData: CustomPaymentDataResponseModel | null = null;
  /** A manager has authorized editing the schedule. */
  #isAuthorized = false;
  get isAuthorized(): boolean {
    return this.#isAuthorized;
  }

  /** A manager authorized editing the schedule: no more is asked until the reset. */
  authorized(): void {
    this.#isAuthorized = true;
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

  /**
   * The invoice guest's saved cards, asked once per guest; a failure is asked again next time.
   * Another guest's cards are never answered from what was kept for the first.
   */
  async fetchUserSavedCards(
    invoice: Invoice | null,
    centerId: string,
  ): Promise<GetUserPaymentAccountsResponse | null> {
    const guestId = invoice?.guestId || invoice?.guest?.id || "";
    const kept = this.#savedCards.get(guestId);
    if (kept) return kept;
    const query = new GetUserPaymentAccountsRequest({
      accountsFrom: 16,
      centerId,
      guestId,
      getAvsStatus: false,
    }).toMap();
    const cards = valueOf<GetUserPaymentAccountsResponse>(
      await requestRecord(() => api().getUserSavedCards(auth(), query), GetUserPaymentAccountsResponse),
    );
    if (cards) this.#savedCards.set(guestId, cards);
    return cards;
  }

  /** The center's custom payment types, asked once; a failure is asked again next time. */
  async fetchCustomPaymentData(): Promise<CustomPaymentDataResponseModel | null> {
    if (this.#customPaymentData) return this.#customPaymentData;
    const types = valueOf<CustomPaymentDataResponseModel>(
      await requestRecord(() => api().getCustomPaymentData(auth()), CustomPaymentDataResponseModel),
    );
    return (this.#customPaymentData = types);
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
