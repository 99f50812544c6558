// What the session needs of the sign-on package. Until that package lands, a stand-in answers
// every request as failed; tests put their own doubles in.
import type { HalvexSSOData, HalvexSSOLoginInfo } from "./ssoTypes";
import { registerTestReset } from "../Utilities/testResets";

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

export const signOn = {
  get port(): SignOnPort {
    return port;
  },
  use(next: SignOnPort): void {
    port = next;
  },
  resetForTests(): void {
    port = standIn;
  },
};

registerTestReset("signOn", () => signOn.resetForTests());
