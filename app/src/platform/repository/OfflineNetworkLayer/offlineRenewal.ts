// What the offline token renewal needs of the session and the offline setup, which live above
// this tier: the shell fills it at start-up.
import type { ClientApiRenewTokenResponse, HalvexSSOCommonData } from "@halvex/network_component";
import { definePort } from "../../Utilities/port";

/** What a renewal or a manager's sign-in gave: a single-sign-on result, a password answer, or neither. */
export interface RenewalResult {
  readonly sso?: HalvexSSOCommonData | undefined;
  readonly renew?: ClientApiRenewTokenResponse | undefined;
}

export interface OfflineRenewal {
  /** Renews with the stored refresh token (by single sign-on when the user signed in that way). */
  renew(refreshToken: string, client: { appId: string; appSecret: string }): Promise<RenewalResult | null>;
  /** Rewrites the settings snapshot with the init settings just stored. */
  rewriteSnapshot(): Promise<void>;
}

export const offlineRenewalPort = definePort<OfflineRenewal>("offlineNetwork.renewal");

/** A manager's sign-in on a screen, and the check that the employee may check out offline. */
export interface ManagerSignIn {
  /** Shows the authorization sign-in; what the manager's sign-in gave, or null. */
  authorize(screen: unknown): Promise<RenewalResult | null>;
  canDoCheckoutOffline(employeeId: string, authorization: string, centerId: string): Promise<boolean>;
  /** Shows a text of the language table in the error message box of the screen. */
  showError(screen: unknown, key: "noCheckoutEmployeePermission"): void;
}

/** Filled with the offline switch-on's authorization sign-in; until then no manager can sign in. */
export const managerSignInPort = definePort<ManagerSignIn>("offlineNetwork.managerSignIn", {
  for: "offline switch-on",
  standIn: {
    authorize: () => Promise.resolve(null),
    canDoCheckoutOffline: () => Promise.resolve(false),
    showError: () => undefined,
  },
});
