// The single-sign-on records this package reads, until the sign-on package brings its own.
import type { HalvexSSOCommonData } from "@halvex/network_component";

/** The result of a single sign-on or of its renewal. */
export type HalvexSSOData = HalvexSSOCommonData;

/** The description of one single sign-on, handed to the sign-on page. */
export interface HalvexSSOLoginInfo {
  idsURL: string;
  idsManagerUrl: string;
  clientId: string;
  clientSecret: string;
  scopes: string[];
  accountName: string;
  baseUrl?: string;
  versionNumber: string;
  shouldDisplayBanner: boolean;
  ManagerAuth: boolean;
  /** The device's id for the identity server; a host's sign-in names none. */
  sso_browser_id?: string;
  loginButtonTitle?: string;
  userName?: string;
}
