import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiErrorsViewModel } from "@halvex/models_repository_component/records";

/** The answer of DELETE "v1/tokens/sessions/revoke"; `toJson` gives the JSON text. */
export class RevokeSessionsResponse extends defineRecord("RevokeSessionsResponse", {
  error: f.record("error", ApiErrorsViewModel),
}) {}
