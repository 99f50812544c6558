// The answers of the token renewal at a center switch: the token service's, the platform's own
// refresh, and the current token with its hub values.
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The token service's answer. */
export class RefreshTokenModel extends defineRecord("RefreshTokenModel", {
  accessToken: f.text("access_token").secret(),
  refreshToken: f.text("refresh_token").secret(),
  expiresIn: f.int("expires_in"),
}) {}

/** The platform's refresh: both tokens at once. */
export class RefreshTokens extends defineRecord("RefreshTokens", {
  accessToken: f.text("access_token").secret().required(),
  signalRToken: f.text("SignalRToken").secret().required(),
}) {}

export class UserDetails extends defineRecord("UserDetails", {
  id: f.text("id").required(),
  userName: f.text("user_name").required(),
  accountName: f.text("account_name").required(),
  orgId: f.text("org_id").required(),
  zoneId: f.text("zone_id").required(),
  centerId: f.text("center_id").required(),
  centerName: f.text("center_name").required(),
  timeZoneId: f.int("time_zone_id").required(),
  cultureId: f.int("culture_id").required(),
  currencyId: f.int("currency_id").required(),
  loginUserType: f.text("login_user_type").required(),
  isAcceptedTermsAndConditions: f.bool("is_accepted_terms_and_conditions").required(),
  roleName: f.text("role_name").required(),
  sourceApp: f.int("source_app").required(),
  appId: f.text("app_id").required(),
  tokenId: f.text("token_id").required(),
  tokenType: f.text("token_type").required(),
}) {}

export class AdditionalInfo extends defineRecord("AdditionalInfo", {
  apiUrl: f.text("api_url").required(),
  signalrUrl: f.text("signalr_url").required(),
  signalrToken: f.text("signalr_token").secret().required(),
}) {}

/** The current token: who is signed in, and the hub's address and token. */
export class GetSignalRTokenModel extends defineRecord("GetSignalRTokenModel", {
  user: f.record("user", UserDetails).required(),
  additionalInfo: f.record("additional_info", AdditionalInfo).required(),
  // Never read from the answer: set to nothing on read, written as null.
  error: f.json("error").readWith(() => null),
}) {}
