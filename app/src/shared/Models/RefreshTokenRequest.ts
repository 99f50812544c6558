import { defineRecord, f, k } from "@halvex/models_repository_component/records";

/** What a center change without single sign-on asks the token renewal to include. */
const REFRESH_TOKEN_INCLUDE = ["client_token", "user", "pod_api_url", "signalr_token"];

/** The body of PUT "v1/tokens" when the employee changes the center without single sign-on. */
export class RefreshTokenRequest extends defineRecord("RefreshTokenRequest", {
  centerId: f.text("center_id"),
  /** Never null: always written as an array. */
  include: f
    .list("include", k.text)
    .withDefault(REFRESH_TOKEN_INCLUDE)
    .writeWith((r: { include: string[] | null }) => r.include ?? []),
}) {}
