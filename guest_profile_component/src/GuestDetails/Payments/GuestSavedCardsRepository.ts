// The saved cards' and card sharing's calls to the platform. Each answers the record or the
// failure and never rejects; ids travel only as the endpoints' path and query parameters.
import { requestRecord, requestRecordFromText } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import { GetGuestRelationshipsResponse, type GuestRelationship } from "../../GuestModels/GuestPayments";
import { SuccessModel } from "../../GuestModels/SuccessModel";
import { DeleteSavedCardsResponse } from "./DeleteSavedCardsResponse";

const api = () => ChopperNetworkManager.getInstance();
const authorization = () => GuestProfileComponentConstants.getAuthorizationToken() ?? "";

export const GuestSavedCardsRepository = {
  /** Deletes one saved card at the center; empty values stay out of the query. */
  deleteSavedCard: (cardId: string | null) =>
    requestRecordFromText(
      () =>
        api().deleteSavedCard(
          authorization(),
          GuestProfileComponentConstants.getCenterId() ?? "",
          cardId ?? "",
        ),
      (text) => DeleteSavedCardsResponse.deleteSavedCardsResponseFromMap(text),
      { keepsErrorBlock: true },
    ),

  getGuestRelationships: (guestId: string) =>
    requestRecord(
      () => api().getGuestRelationships(authorization(), guestId),
      GetGuestRelationshipsResponse,
      { keepsErrorBlock: true },
    ),

  createGuestRelationship: (guestId: string, relationship: GuestRelationship) =>
    requestRecord(
      () => api().createGuestRelationships(authorization(), guestId, relationship.toMap()),
      SuccessModel,
      { keepsErrorBlock: true },
    ),

  /** A relationship without an id is deleted as -1, which the platform refuses. */
  deleteGuestRelationship: (guestId: string, relationshipId: number | null) =>
    requestRecord(
      () => api().deleteGuestRelationships(authorization(), guestId, String(relationshipId ?? -1)),
      SuccessModel,
      { keepsErrorBlock: true },
    ),
};
