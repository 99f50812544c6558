// A guest's saved cards at a center (GET "api/Guests/{guest id}/CreditCardsOnFile").
import { CardsOnFile, defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

export class GetCreditCardsOnFileResponseModel extends defineRecord("GetCreditCardsOnFileResponseModel", {
  error: f.record("Error", ApiResponseError),
  /** Absent stays absent; the booking wizard counts it as empty. */
  creditCardsOnFile: f.list("CreditCardsOnFile", CardsOnFile),
  hasExpiredCards: f.bool("HasExpiredCards"),
}) {}
