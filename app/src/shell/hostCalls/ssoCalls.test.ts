/*
 * Runs the host's sign-in and logout calls on fake timers and checks what the host is told and
 * what state is left behind. The handlers return before their work is done, so a test sends the
 * call, advances the clock where a delay is involved, and settles before reading the result. The
 * identity server is replaced through the signOn port. The logout tests first build up a session,
 * screens or a dialog, then verify that none of it outlives the logout.
 */
import { ModalStack } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HANDED_OVER, settle, startWithFakeHost } from "../../../test/sessionHost";
import { AppSettings } from "../../platform/AppSettings";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { Navigator } from "../../platform/Navigation/Navigator";
import { sessionAccess } from "../../platform/session/sessionAccess";
import { signOn } from "../../platform/session/SignOnPort";
import type { HalvexSSOLoginInfo } from "../../platform/session/ssoTypes";

const settings = () => AppSettings.getSharedInstance();
/**
 * The async form also lets promise callbacks run between timers, which the chained steps of the
 * handlers depend on.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe("the host's single sign-on exchanges", () => {
  test("a sign-in without an identity address fails to the host with its message, the address kept empty", async () => {
    const host = await startWithFakeHost("android");
    const seen: HalvexSSOLoginInfo[] = [];
    // Spreading the current port keeps its other operations and swaps only the one under test.
    signOn.use({
      ...signOn.port,
      authenticateWithInfo: async (info) => {
        seen.push(info);
        throw new Error("no identity server");
      },
    });
    await host.send("SSOLogin", { account_name: "aurora", user_name: "sofia" });
    // Already set before the clock moves: the route is prepared at once, while the sign-in itself
    // starts 300 ms later.
    expect(settings().pendingRoute).toBe("/home");
    // Goes past the 300 ms delay in ssoLogin; with less, authenticateWithInfo would not have been
    // called yet.
    await wait(350);
    await settle();
    expect(seen.map((i) => [i.idsURL, i.accountName, i.ManagerAuth, i.scopes])).toEqual([
      ["", "aurora", false, ["api", "offline_access"]],
    ]);
    // The host's sign-in names no browser: the identity server is sent none, not an empty one.
    expect(seen.map((i) => "sso_browser_id" in i)).toEqual([false]);
    expect(LoginDataManager.shared.idsAuthority).toBe("");
    // The thrown text is appended to a fixed prefix, so "no identity server" reaches the host as
    // "Unable to login due to no identity server".
    expect(host.callsOf("sso_login")).toEqual([
      {
        error_message: "Unable to login due to no identity server",
        is_token_success: false,
        is_initial_login: true,
      },
    ]);
    expect(host.callsOf("updateMethodReceived")).toContainEqual({ methodName: "SSOLogin" });
  });

  test("a logout without arguments is an initial and automatic one, and leaves a fresh settings object", async () => {
    const host = await startWithFakeHost("android");
    // Kept to compare identity, since the logout replaces the settings object. isAutoLogout is
    // therefore assigned after the replacement; written earlier, it would be lost with the old
    // object.
    const before = settings();
    await host.send("SSOLogout", {});
    await wait(10);
    await settle();
    expect(host.callsOf("sso_logout_completed")).toEqual([{ is_initial_logout: true }]);
    expect([settings() === before, settings().isAutoLogout]).toEqual([false, true]);
  });

  test("a logout leaves no authorization of the signed-out user for the requests that follow", async () => {
    const host = await startWithFakeHost("android");
    await host.send("login_info", { app_mode: "DEV" });
    await host.send("InitialPOS", HANDED_OVER);
    await settle();
    // Confirms that there is a token to lose; otherwise the empty authorization at the end would
    // prove nothing.
    expect(sessionAccess.authorization()).toBe("bearer at-1");
    await host.send("SSOLogout", {});
    await wait(10);
    await settle();
    expect(host.callsOf("sso_logout_completed")).toHaveLength(1);
    // Both places are checked because the settings reset carries the token over to the new object,
    // where the logout has to blank it separately.
    expect([LoginDataManager.shared.accessToken, sessionAccess.authorization()]).toEqual([undefined, ""]);
  });

  test("an inactivity logout leaves none of the user's screens or dialogs for the next one", async () => {
    const host = await startWithFakeHost("android");
    await host.send("login_info", { app_mode: "DEV" });
    await host.send("InitialPOS", HANDED_OVER);
    await settle();
    const navigator = new Navigator("/home");
    // Gives the session a real navigator to unwind, with "/main" above the root "/home".
    LoginDataManager.shared.navigatorKey.current = navigator;
    void navigator.push("/main");
    // The payment screen's confirmation, still open when the host signs the user out.
    const dialog = ModalStack.push({
      content: null,
      kind: "dialog",
      transition: "fade",
      transitionMs: 0,
      barrier: "none",
    });
    await host.send("SSOLogout", {});
    await wait(10);
    await settle();
    expect(host.callsOf("sso_logout_completed")).toHaveLength(1);
    expect(navigator.routes.map((route) => route.name)).toEqual(["/home"]);
    expect(ModalStack.isOpen(dialog.id)).toBe(false);
    // Closing the dialog also settles its promise, with undefined, so code awaiting an answer is
    // not left hanging.
    await expect(dialog.result).resolves.toBeUndefined();
  });

  test("a manager logout the identity server refuses still ends the authorization and tells the host", async () => {
    const host = await startWithFakeHost("android");
    // A refusal is a resolved false here, not a rejection.
    signOn.use({ ...signOn.port, signoutUserSession: async () => false });
    settings().ssoLoginPageData = "kept";
    await host.send("SSOManagerLogout", { logout_url: "https://ids.test/end" });
    await settle();
    await settle();
    expect(host.callsOf("sso_manager_logout_completed")).toEqual([[]]);
    // The handler clears this field only when logoutSsoUser resolves, so null shows that the
    // refusal did not turn into a rejection. The host would be told in either case.
    expect(settings().ssoLoginPageData).toBeNull();
  });
});
