/*
 * Exercises the ways a manager's authorization for one request is obtained, with the token
 * manager, the sign-on page and the dialog replaced by spies. The first group calls the password
 * and sign-on grants directly and compares the result, a header value or a message, with the
 * answer fed in. The second group starts an ask, ends the employee's sign-in while the manager's
 * answer is still held back, then releases it and expects null. That order matters: the ask takes
 * its mark of the current sign-in when it starts, so ending the sign-in earlier would test
 * nothing.
 */
import { AuthorizationDialogBox } from "@halvex/models_repository_component";
import { TokenManager } from "@halvex/network_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../shell/resetForTests";
import { AppSettings } from "../AppSettings";
import { LoginDataManager } from "../LoginDataManager";
import { StorageManager } from "../Utilities/StorageManager";
import { ManagerAuthorization } from "./ManagerAuthorization";
import type { HalvexSSOData } from "./ssoTypes";

// The spies sit on shared singletons, so one left in place would go on answering in the next test.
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
    // One exact call shows that the name and password pass through unchanged and that a refused
    // sign-in is not tried again.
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
        // The page reports its close and then returns a promise that never settles. The grant can
        // therefore come only from onFailure; without that callback the await below would hang.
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

describe("a manager's authorization that comes back after the sign-in ended", () => {
  // The manager signs in under the overlay, on the sign-on page or through the password grant;
  // meanwhile the employee who asked is signed out. What comes back authorizes nothing for the
  // next employee's session.
  test.each<[string, (answer: Promise<void>) => Promise<unknown>]>([
    [
      "a sign-on token",
      (answer) => {
        vi.spyOn(AppSettings.getSharedInstance(), "openSSOLoginPage").mockImplementation(async () => {
          await answer;
          return { isTokenSuccess: true, tokenType: "bearer", userAccessToken: "mgr-1" } as HalvexSSOData;
        });
        return ManagerAuthorization.signOn();
      },
    ],
    [
      "a single sign-on grant",
      (answer) => {
        vi.spyOn(StorageManager.shared, "getSSOStatus").mockReturnValue(true);
        vi.spyOn(AppSettings.getSharedInstance(), "openSSOLoginPage").mockImplementation(async () => {
          await answer;
          return { isTokenSuccess: true, tokenType: "bearer", userAccessToken: "mgr-1" } as HalvexSSOData;
        });
        return ManagerAuthorization.askForGrant();
      },
    ],
    [
      "a password grant",
      (answer) => {
        vi.spyOn(StorageManager.shared, "getSSOStatus").mockReturnValue(false);
        // The dialog hands over the credentials at once, so the password sign-in is already
        // waiting on the held answer when askForGrant returns.
        vi.spyOn(AuthorizationDialogBox, "showDialog").mockImplementation((authorize) =>
          authorize("mia", "manager-pw"),
        );
        vi.spyOn(TokenManager.shared, "tryLogin").mockImplementation(async () => {
          await answer;
          return { isSuccess: true, token: "mgr-1" };
        });
        return ManagerAuthorization.askForGrant();
      },
    ],
  ])("%s is none", async (_name, ask) => {
    // The promise's executor runs synchronously, so the resolver is assigned before the ask can
    // use the promise.
    let answer!: () => void;
    const asked = ask(new Promise<void>((resolve) => (answer = resolve)));
    // The sign-in ends while the ask is pending; the answer that follows is a good token, so null
    // can only come from the changed mark.
    LoginDataManager.endSignIn();
    answer();
    expect(await asked).toBeNull();
  });
});
