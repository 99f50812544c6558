// New tokens for another center under single sign-on: the body and the answer of PUT "v1/tokens".
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiErrorsViewModel } from "@halvex/models_repository_component/records";

/** Asks for tokens for the center the user moves to. */
export class CenterRefreshRequest extends defineRecord("CenterRefreshRequest", {
  centerId: f.text("center_id"),
}) {}

/** The tokens for the new center; they belong in the secure store only. */
export class CenterRefreshResponse extends defineRecord(
  "CenterRefreshResponse",
  {
    accessToken: f.text("access_token").secret(),
    refreshToken: f.text("refresh_token").secret(),
    error: f.record("error", ApiErrorsViewModel),
  },
  { jsonIsMap: true },
) {}
