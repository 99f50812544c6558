// The card-on-file calls; each answers its record or the failure, and never rejects.
import { StateModel, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { GetBillingDetailsResponseModel } from "../../../../shared/Models/GetReceiptResponseModel";
import { GetCreditCardsOnFileResponseModel } from "../../../../shared/Models/GetCreditCardsOnFileResponseModel";
import {
  AddCardCloudResponse,
  InitializeSaveCardResponse,
  InitializeSaveCardResponseModel,
  type AddCardCloudRequest,
  type InitializeSaveCardRequest,
  type InitializeSaveCardRequestModel,
} from "../../../../shared/Models/SaveCardOnFileRequest";
import { sessionAccess } from "../../../../platform/session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();

export const CardOnFileRepository = {
  /** The guest's cards on file at the center. */
  guestCardsOnFile: (centerId: string, guestId: string) =>
    requestRecord(
      () => api().fetchGuestCardsOnFile(sessionAccess.authorization(), centerId, guestId),
      GetCreditCardsOnFileResponseModel,
    ),

  /** Starts saving a card through the hosted page or a Stripe reader; an "Error" is a failure. */
  initializeSaveCard: (request: InitializeSaveCardRequestModel) =>
    requestRecord(
      () => api().initializeSaveCard(sessionAccess.authorization(), request.toMap()),
      InitializeSaveCardResponseModel,
    ),

  /** Starts saving a card on a triPOS reader; an "Error" is a failure. */
  initializeTriposSaveCard: (request: InitializeSaveCardRequest) =>
    requestRecord(
      () => api().initializeSaveCard(sessionAccess.authorization(), request.toMap()),
      InitializeSaveCardResponse,
    ),

  /** Saves a card on a cloud terminal; an "Error" is a failure. */
  addCardCloud: (request: AddCardCloudRequest) =>
    requestRecord(
      () => api().addCloudSavedCard(sessionAccess.authorization(), request.toMap()),
      AddCardCloudResponse,
      { errorOf: (answer) => answer.apiResponseError },
    ),

  /** The billing fields the processor asks for, and the countries that list states. */
  billingDetails: (processorId: string) =>
    requestRecord(
      () => api().getListOfBillingDetails(sessionAccess.authorization(), processorId),
      GetBillingDetailsResponseModel,
    ),

  /** The states of a country. */
  states: (countryId: number) =>
    requestRecord(() => api().getStates(sessionAccess.authorization(), String(countryId)), {
      fromMap: (list: unknown) => (Array.isArray(list) ? list.map((row) => StateModel.fromMap(row)) : []),
    }),
};
