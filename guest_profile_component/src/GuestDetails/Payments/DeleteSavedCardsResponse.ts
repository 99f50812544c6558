// The answer of deleting a saved card: "Error" when the platform refused it.
import { ApiResponseError, defineRecord, f } from "@halvex/models_repository_component/records";

export class DeleteSavedCardsResponse extends defineRecord("DeleteSavedCardsResponse", {
  success: f.bool("success"),
  error: f.record("Error", ApiResponseError),
}) {
  /** Reads the answer's text; a text that is no JSON object fails. */
  static deleteSavedCardsResponseFromMap(text: string): DeleteSavedCardsResponse {
    return DeleteSavedCardsResponse.fromJson(text);
  }
}
