/*
 * Describes the JSON bodies of login, token renewal and one-time codes, for requests and answers
 * alike. Each table yields a type and a codec of the same name; callers use toJson to build a body
 * and fromJson to check an answer. The answers share ApiErrorViewModel, and login and renewal
 * share CredentialsNew. Since every field is optional, a successful read proves only that the
 * values present have the right JSON type, not that a token or an error is there.
 */
import { ApiErrorViewModel } from "./ApiErrorViewModel";
import { flag, integer, list, nested, optional, record, text, type RecordOf } from "./RecordCodec";

/** The parts of a login or renewal answer asked for, in this order. */
export const LOGIN_INCLUDE = ["user", "client_token", "pod_api_url", "signalr_token"] as const;

/**
 * The order of this table is the order of keys in the body, and a field left unset is sent as null
 * instead of being dropped. Writing does not check types; only reading does. The user type is an
 * integer here but text in the credentials.
 */
const loginRequest = {
  userName: optional("user_name", text),
  password: optional("password", text),
  grantType: optional("grant_type", text),
  userType: optional("user_type", integer),
  accountName: optional("account_name", text),
  include: optional("include", list(text)),
  appId: optional("app_id", text),
  appSecret: optional("app_secret", text),
  deviceId: optional("device_id", text),
  requestId: optional("request_id", text),
};
/** Body of the password grant. */
export type LoginRequest = RecordOf<typeof loginRequest>;
export const LoginRequest = record("LoginRequest", loginRequest);

/**
 * Unlike HalvexSSOUserData, a user without time zone, currency or culture still reads, so callers
 * must handle undefined. The key is "username" here and "user_name" in the login request.
 */
const user = {
  id: optional("id", text),
  username: optional("username", text),
  firstName: optional("first_name", text),
  lastName: optional("last_name", text),
  centerId: optional("center_id", text),
  centerName: optional("center_name", text),
  organizationId: optional("organization_id", text),
  accountName: optional("account_name", text),
  role: optional("role", text),
  timeZoneId: optional("time_zone_id", integer),
  currencyId: optional("currency_id", integer),
  cultureId: optional("culture_id", integer),
  zoneId: optional("zone_id", text),
  canAccessSignalr: optional("can_access_signalr", flag),
  canRenew: optional("can_renew", flag),
  tandcAccepted: optional("tandc_accepted", flag),
  privacyAccepted: optional("privacy_accepted", flag),
};
/** The signed-in user of the credentials. */
export type User = RecordOf<typeof user>;
export const User = record("User", user);

/**
 * A wrong type deep inside fails the whole answer, and the error names the inner record: a
 * culture_id of "1033" reports User and culture_id. The expiry fields stay text and are not parsed
 * as dates.
 */
const credentials = {
  accessToken: optional("access_token", text),
  accessTokenExpiry: optional("access_token_expiry", text),
  refreshToken: optional("refresh_token", text),
  refreshTokenExpiry: optional("refresh_token_expiry", text),
  tokenType: optional("token_type", text),
  tokenId: optional("token_id", text),
  appId: optional("app_id", text),
  userType: optional("user_type", text),
  signalrToken: optional("signalr_token", text),
  podApiUrl: optional("pod_api_url", text),
  user: optional("user", nested(User)),
};
export type CredentialsNew = RecordOf<typeof credentials>;
export const CredentialsNew = record("CredentialsNew", credentials);

/**
 * The property names equal the server keys, without separators. The action must be a number (7
 * reads, "7" throws), while the days or date in passwordexpiresin must arrive as text.
 */
const policy = {
  allowlogin: optional("allowlogin", flag),
  policyaction: optional("policyaction", integer),
  policyactiondata: optional("policyactiondata", text),
  medium: optional("medium", text),
  passwordexpiryreminder: optional("passwordexpiryreminder", flag),
  passwordexpiresin: optional("passwordexpiresin", text),
  userid: optional("userid", text),
};
/** Present in a login answer when a login policy applies. */
export type LoginPolicyEvaluation = RecordOf<typeof policy>;
export const LoginPolicyEvaluation = record("LoginPolicyEvaluation", policy);

/**
 * Nothing here forces exactly one part to be present: {} reads as an empty record. Check which of
 * the three is set before using the credentials.
 */
const loginTokenResponse = {
  credentials: optional("credentials", nested(CredentialsNew)),
  loginPolicyEvaluation: optional("login_policy_evaluation", nested(LoginPolicyEvaluation)),
  error: optional("error", nested(ApiErrorViewModel)),
};
export type LoginTokenResponse = RecordOf<typeof loginTokenResponse>;
export const LoginTokenResponse = record("LoginTokenResponse", loginTokenResponse);

/**
 * With only a token "R" set, the body is { refresh_token: "R", grant_type: null, include: null },
 * so the caller has to set the grant type itself.
 */
const renewRequest = {
  refreshToken: optional("refresh_token", text),
  grantType: optional("grant_type", text),
  include: optional("include", list(text)),
};
/** Body of the refresh grant. */
export type ClientApiRenewTokenRequest = RecordOf<typeof renewRequest>;
export const ClientApiRenewTokenRequest = record("ClientApiRenewTokenRequest", renewRequest);

const renewResponse = {
  credentials: optional("credentials", nested(CredentialsNew)),
  error: optional("error", nested(ApiErrorViewModel)),
};
export type ClientApiRenewTokenResponse = RecordOf<typeof renewResponse>;
export const ClientApiRenewTokenResponse = record("ClientApiRenewTokenResponse", renewResponse);

const resendRequest = {
  referenceId: optional("reference_id", text),
  usedFor: optional("used_for", text),
  resendMedium: optional("resend_medium", text),
  accountName: optional("account_name", text),
};
export type ResendOTPRequest = RecordOf<typeof resendRequest>;
export const ResendOTPRequest = record("ResendOTPRequest", resendRequest);

/**
 * An absent status reads as undefined, which differs from an explicit false; a plain truthiness
 * test merges the two.
 */
const resendResponse = {
  resendStatus: optional("resend_status", flag),
  error: optional("error", nested(ApiErrorViewModel)),
};
export type ResendOTPResponse = RecordOf<typeof resendResponse>;
export const ResendOTPResponse = record("ResendOTPResponse", resendResponse);

/**
 * The code is text, so leading zeros survive: "012345" is sent unchanged. An unset unlockUser goes
 * out as null, not false.
 */
const verifyRequest = {
  referenceId: optional("reference_id", text),
  verificationCode: optional("verification_code", text),
  unlockUser: optional("unlock_user", flag),
  accountName: optional("account_name", text),
};
export type VerifyOTPRequest = RecordOf<typeof verifyRequest>;
export const VerifyOTPRequest = record("VerifyOTPRequest", verifyRequest);

/**
 * The verification status is an integer while the unlock status is a flag, so the two cannot be
 * tested in the same way.
 */
const verifyResponse = {
  verificationStatus: optional("verification_status", integer),
  unlockStatus: optional("unlock_status", flag),
  error: optional("error", nested(ApiErrorViewModel)),
};
export type VerifyOTPResponse = RecordOf<typeof verifyResponse>;
export const VerifyOTPResponse = record("VerifyOTPResponse", verifyResponse);
