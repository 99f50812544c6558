import { TokenManager } from "@halvex/network_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../shell/resetForTests";
import { AppSettings } from "../AppSettings";
import { ManagerAuthorization } from "./ManagerAuthorization";
import type { HalvexSSOData } from "./ssoTypes";

afterEach(() => vi.restoreAllMocks());

describe("a manager's token for one request", () => {
  test.each([
    [
      "a password sign-in gives lower-case bearer and the token",
      { isSuccess: true, token: "at-9" },
      { authorization: "bearer at-9" },
    ],
    [
      "a refused sign-in gives its message",
      { isSuccess: false, message: "Wrong password" },
      { message: "Wrong password" },
    ],
    ["a refusal without a message", { isSuccess: false }, { message: "Unable to authorise the user" }],
  ])("%s", async (_name, answer, grant) => {
    const tryLogin = vi.spyOn(TokenManager.shared, "tryLogin").mockResolvedValue(answer);
    expect(await ManagerAuthorization.tryLogin("ana", "demo-ana")).toEqual(grant);
    expect(tryLogin).toHaveBeenCalledExactlyOnceWith("ana", "demo-ana");
  });

  test.each<[string, (options?: { onFailure?: () => void }) => Promise<HalvexSSOData>, object]>([
    [
      "a sign-on joins the token type and the token with one blank",
      async () => ({ isTokenSuccess: true, tokenType: "Bearer", userAccessToken: "sso-1" }) as HalvexSSOData,
      { authorization: "Bearer sso-1" },
    ],
    [
      "a sign-on without success cannot authorise",
      async () => ({ isTokenSuccess: false }) as HalvexSSOData,
      { message: "Unable to authorise the user" },
    ],
    [
      "a failed sign-on gives the failure's text",
      () => Promise.reject(new Error("The page could not open.")),
      { message: "The page could not open." },
    ],
    [
      "a sign-on page closed by hand, which never answers, cannot authorise",
      (options?: { onFailure?: () => void }) => {
        options?.onFailure?.();
        return new Promise<HalvexSSOData>(() => undefined);
      },
      { message: "Unable to authorise the user" },
    ],
  ])("%s", async (_name, page, grant) => {
    vi.spyOn(AppSettings.getSharedInstance(), "openSSOLoginPage").mockImplementation(page);
    expect(await ManagerAuthorization.signOnGrant()).toEqual(grant);
  });
});
