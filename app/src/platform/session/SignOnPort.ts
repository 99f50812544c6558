// What the session needs of the sign-on package. Until that package lands, a stand-in answers
// every request as failed; tests put their own doubles in.
import { TokenInterceptor } from "@halvex/network_component";
import type { HalvexSSOData, HalvexSSOLoginInfo } from "./ssoTypes";
import { registerTestReset } from "../Utilities/testResets";
import { joinOrStart } from "./joinOrStart";

export interface SignOnPort {
  refreshSSOToken(
    authority: string,
    baseUrl: string,
    refreshToken: string,
    clientId: string,
    clientSecret: string,
  ): Promise<HalvexSSOData | undefined>;
  signoutUserSession(url: string): Promise<boolean>;
  authenticateWithInfo(info: HalvexSSOLoginInfo, onClosedByHand: () => void): Promise<HalvexSSOData>;
}

const unavailable = (): never => {
  throw new Error("Single sign-on is not available in this build.");
};

const standIn: SignOnPort = {
  refreshSSOToken: async () => unavailable(),
  signoutUserSession: async () => false,
  authenticateWithInfo: async () => unavailable(),
};

let port: SignOnPort = standIn;

/**
 * The refreshes under way, by the refresh token they spend. Every road of the session (the host's
 * ask, the book pages' asks, the REST client's renewal on a 401) goes through `refresh`, so a second
 * ask for the same token while one runs joins it: an identity server that hands out a new refresh
 * token with each refresh refuses the spent one, and that refusal would sign the user out.
 */
const refreshing = new Map<string, Promise<HalvexSSOData | undefined>>();

export const signOn = {
  get port(): SignOnPort {
    return port;
  },
  use(next: SignOnPort): void {
    port = next;
  },
  /** One refresh of the given refresh token, joined by every ask for it while it runs; nothing when it fails. */
  refresh(
    authority: string,
    baseUrl: string,
    refreshToken: string,
    clientId: string,
    clientSecret: string,
  ): Promise<HalvexSSOData | undefined> {
    const asked = port;
    // Joined within the renewal's deadline, as the password grant ends within it.
    return joinOrStart(
      refreshing,
      refreshToken,
      async () => {
        try {
          return await asked.refreshSSOToken(authority, baseUrl, refreshToken, clientId, clientSecret);
        } catch {
          return undefined;
        }
      },
      TokenInterceptor.renewalTimeoutMs,
    );
  },
  resetForTests(): void {
    port = standIn;
    refreshing.clear();
  },
};

registerTestReset("signOn", () => signOn.resetForTests());
