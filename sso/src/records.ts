// The sign-on records. The REST client keeps the same records under the same keys (it takes the
// sign-on data over on a renewal), so this package names them and reads them with that codec.
import type { HalvexSSOUserData } from "@halvex/network_component";
import {
  ErrorInfo,
  HalvexSSOAdditionalInfo,
  HalvexSSOCommonData,
  HalvexSSOLoggedInUserDataModel,
  HalvexSSORenewTokenDataModel,
} from "@halvex/network_component";

/** The result of a sign-in or of a renewal. */
export type HalvexSSOData = HalvexSSOCommonData;
export const HalvexSSOData = HalvexSSOCommonData;
/** The identity server's answer to a renewal. */
export type HalvexSsoRenewTokenResponse = HalvexSSORenewTokenDataModel;
export const HalvexSsoRenewTokenResponse = HalvexSSORenewTokenDataModel;
/** The platform's answer about the signed-in user. */
export type HalvexSsoLoggedInUserInfo = HalvexSSOLoggedInUserDataModel;
export const HalvexSsoLoggedInUserInfo = HalvexSSOLoggedInUserDataModel;
export type AdditionalInfo = HalvexSSOAdditionalInfo;
export const AdditionalInfo = HalvexSSOAdditionalInfo;
export type SsoUser = HalvexSSOUserData;
export { ErrorInfo };
