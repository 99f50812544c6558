/*
 * Turns single-sign-on JSON into checked TypeScript records and back. Each field table feeds both
 * RecordOf, which derives the static type, and record, which builds the codec under the same name,
 * so one import serves as type and value. The tables nest upwards into HalvexSSOCommonData, whose
 * fromJson reads the whole tree. An inner codec has to be declared before the table that nests it,
 * because nested() reads the codec's name while the module loads.
 */
import {
  flag,
  integer,
  nested,
  optional,
  record,
  required,
  text,
  withDefault,
  type RecordOf,
} from "../RecordCodec";

const tokenResponse = {
  accessToken: optional("access_token", text),
  tokenType: optional("token_type", text),
  refreshToken: optional("refresh_token", text),
  expiresIn: optional("expires_in", integer),
  expiresAt: optional("expires_at", text),
  idToken: optional("id_token", text),
};
/** The token response of a single-sign-on sign-in. */
export type HalvexSsoTokenResponse = RecordOf<typeof tokenResponse>;
export const HalvexSsoTokenResponse = record("HalvexSsoTokenResponse", tokenResponse);

/**
 * The "error" here is plain text, while the one in loggedInUser is an object with a code. Nothing
 * in the table is required, so an empty object reads as an empty record, and success has to be
 * judged from the fields.
 */
const renewToken = {
  idToken: optional("id_token", text),
  accessToken: optional("access_token", text),
  expiresIn: optional("expires_in", integer),
  tokenType: optional("token_type", text),
  refreshToken: optional("refresh_token", text),
  scope: optional("scope", text),
  error: optional("error", text),
};
/** The identity server's answer to a token renewal. */
export type HalvexSSORenewTokenDataModel = RecordOf<typeof renewToken>;
export const HalvexSSORenewTokenDataModel = record("HalvexSSORenewTokenDataModel", renewToken);

/**
 * The required fields throw RecordDecodingError when missing or null, and that fails the read of
 * the whole enclosing record. This applies only when a user object is there: a null "user" is
 * simply left unset.
 */
const userData = {
  id: optional("id", text),
  userName: optional("user_name", text),
  accountName: optional("account_name", text),
  orgId: optional("org_id", text),
  zoneId: optional("zone_id", text),
  centerId: optional("center_id", text),
  centerName: optional("center_name", text),
  timeZoneId: required("time_zone_id", integer),
  cultureId: required("culture_id", integer),
  currencyId: required("currency_id", integer),
  loginUserType: optional("login_user_type", text),
  isAcceptedTermsAndConditions: required("is_accepted_terms_and_conditions", flag),
  roleName: optional("role_name", text),
};
export type HalvexSSOUserData = RecordOf<typeof userData>;
export const HalvexSSOUserData = record("HalvexSSOUserData", userData);

const additionalInfo = {
  apiUrl: optional("api_url", text),
  signalrUrl: optional("signalr_url", text),
  signalrToken: optional("signalr_token", text),
};
export type HalvexSSOAdditionalInfo = RecordOf<typeof additionalInfo>;
export const HalvexSSOAdditionalInfo = record("HalvexSSOAdditionalInfo", additionalInfo);

// "messge" is the key as the identity side spells it.
const errorInfo = { code: required("code", integer), messge: optional("messge", text) };
/**
 * An error block without an integer code fails to read. Text sent under "message" is ignored: {
 * code: 4, message: "x" } reads as { code: 4 }.
 */
export type ErrorInfo = RecordOf<typeof errorInfo>;
export const ErrorInfo = record("ErrorInfo", errorInfo);

const loggedInUser = {
  user: optional("user", nested(HalvexSSOUserData)),
  additionalInfo: optional("additional_info", nested(HalvexSSOAdditionalInfo)),
  error: optional("error", nested(ErrorInfo)),
};
/** The platform's answer about the signed-in user. */
export type HalvexSSOLoggedInUserDataModel = RecordOf<typeof loggedInUser>;
export const HalvexSSOLoggedInUserDataModel = record("HalvexSSOLoggedInUserDataModel", loggedInUser);

/**
 * An empty object reads as { isTokenSuccess: false, isInitialAuthorization: true, expiresIn: 0 },
 * since false and 0 count as fallbacks too. The last two keys are camel case on the wire, unlike
 * their neighbours.
 */
const commonData = {
  isTokenSuccess: withDefault("is_token_success", flag, false),
  userAccessToken: optional("user_access_token", text),
  userInfo: optional("user_info", nested(HalvexSSOLoggedInUserDataModel)),
  tokenType: optional("token_type", text),
  logoutUrl: optional("logout_url", text),
  isInitialAuthorization: withDefault("is_initial_authorization", flag, true),
  refreshToken: optional("refresh_token", text),
  expiresIn: withDefault("expires_in", integer, 0),
  tokenResponse: optional("tokenResponse", nested(HalvexSsoTokenResponse)),
  renewTokenResponse: optional("renewTokenResponse", nested(HalvexSSORenewTokenDataModel)),
};
/** What a single-sign-on refresh yields and what storing it takes. */
export type HalvexSSOCommonData = RecordOf<typeof commonData>;
export const HalvexSSOCommonData = record("HalvexSSOCommonData", commonData);
