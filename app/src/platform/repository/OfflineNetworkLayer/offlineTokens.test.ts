/*
 * Runs the storing of renewed tokens and the renewal through a manager's sign-in against offline
 * stores seeded with one settings row. The first group hands renewal results straight to
 * `updateTokensAfterResponse` and reads the three stored values back. The second fills
 * `managerSignInPort` in each test, starts `refreshWithAuthorization` and waits for its callback,
 * on fake timers because a refusal is answered a second late. The ports are module-level and
 * shared between the tests, so they are filled anew before or in a test and reset after it.
 */
import { ClientApiRenewTokenResponse, HalvexSSOCommonData } from "@halvex/network_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { settingRow, useOfflineStores } from "../../../../test/offlineStores";
import { OfflineDBSetting } from "../OfflineDBSetting";
import { managerSignInPort, offlineRenewalPort, type RenewalResult } from "./offlineRenewal";
import { refreshWithAuthorization, updateTokensAfterResponse } from "./offlineTokens";

// `c-1` is the center the permission check receives. `e-1` is the employee who set offline mode
// up, whose right must not be borrowed when someone else signs in.
useOfflineStores([settingRow("InitSettings", { centerId: "c-1", loggedInEmployeeId: "e-1" })]);
beforeEach(() => {
  // A successful save is followed by `rewriteSnapshot`, so this port must be filled even where a
  // test is about the manager's sign-in.
  offlineRenewalPort.install({
    renew: () => Promise.resolve(null),
    rewriteSnapshot: () => Promise.resolve(),
  });
});
afterEach(() => {
  offlineRenewalPort.resetForTests();
  managerSignInPort.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stored = async () => ({
  authorization: await OfflineDBSetting.initValue("accessToken"),
  token: await OfflineDBSetting.fetchIdsToken(),
  refresh: await OfflineDBSetting.fetchRefreshToken(),
});
/**
 * Fills `renewTokenResponse`, the part `updateTokensAfterResponse` reads. The manager's sign-in
 * reads `tokenResponse` instead, which is why its case below builds the whole object.
 */
const sso = (renew: Record<string, unknown>) => HalvexSSOCommonData.fromJson({ renewTokenResponse: renew });
const password = (credentials: Record<string, unknown>) =>
  ClientApiRenewTokenResponse.fromJson({ credentials });

describe("storing a renewal's tokens", () => {
  test.each<[string, HalvexSSOCommonData | undefined, ClientApiRenewTokenResponse | undefined, object]>([
    [
      "a single-sign-on renewal",
      sso({ access_token: "s-acc", refresh_token: "s-ref", token_type: "Bearer" }),
      undefined,
      { authorization: "Bearer s-acc", token: "s-acc", refresh: "s-ref" },
    ],
    [
      "an empty single-sign-on token beside a password renewal's",
      sso({ access_token: "", refresh_token: "" }),
      password({ access_token: "p-acc", refresh_token: "p-ref", token_type: "jwt" }),
      { authorization: "jwt p-acc", token: "p-acc", refresh: "p-ref" },
    ],
    [
      "a password renewal without a token type",
      undefined,
      password({ access_token: "p-acc", refresh_token: "p-ref" }),
      { authorization: "bearer p-acc", token: "p-acc", refresh: "p-ref" },
    ],
  ])("%s", async (_name, ssoResult, renewResponse, expected) => {
    // In the second row the empty single-sign-on token counts as absent, so token and refresh
    // token fall through to `p-acc` and `p-ref`, and the header takes the password part's type:
    // `jwt p-acc`.
    expect(await updateTokensAfterResponse(ssoResult, renewResponse)).toBe(true);
    expect(await stored()).toEqual(expected);
  });
});

describe("the renewal through a manager's sign-in", () => {
  test("an employee who may not check out offline is told so, and the answer comes a second later", async () => {
    vi.useFakeTimers();
    const shown: string[] = [];
    const asked: unknown[][] = [];
    managerSignInPort.install({
      authorize: () => Promise.resolve({ renew: password({ access_token: "m-acc", user: { id: "m-1" } }) }),
      canDoCheckoutOffline: (...args) => {
        asked.push(args);
        return Promise.resolve(false);
      },
      showError: (_screen, key) => void shown.push(key),
    });
    const done = vi.fn();
    refreshWithAuthorization(null, done);
    await vi.waitFor(() => expect(shown).toEqual(["noCheckoutEmployeePermission"]));
    // With no single-sign-on part, the id comes from the password answer's user and the header is
    // built as `bearer` plus its token.
    expect(asked).toEqual([["m-1", "bearer m-acc", "c-1"]]);
    // The error is shown before the wait of 1000 ms starts, so the callback must still be silent
    // here.
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalledWith(false);
    expect((await stored()).token).toBeNull();
  });

  // e-1 set offline mode up and may check out; r-2 signs in at the renewal and may not.
  test.each<[string, RenewalResult, boolean]>([
    [
      "a password sign-in of an employee without the right",
      { renew: password({ access_token: "r-acc", refresh_token: "r-ref", user: { id: "r-2" } }) },
      false,
    ],
    [
      "a single sign-on of an employee without the right",
      {
        sso: HalvexSSOCommonData.fromJson({
          user_access_token: "r-acc",
          user_info: {
            user: {
              id: "r-2",
              time_zone_id: 1,
              culture_id: 1,
              currency_id: 1,
              is_accepted_terms_and_conditions: true,
            },
          },
          tokenResponse: { access_token: "r-acc", refresh_token: "r-ref", token_type: "bearer" },
        }),
      },
      false,
    ],
    [
      "a sign-in that names no employee",
      { renew: password({ access_token: "r-acc", refresh_token: "r-ref" }) },
      false,
    ],
    [
      "a password sign-in of the employee who set offline mode up",
      { renew: password({ access_token: "e-acc", refresh_token: "e-ref", user: { id: "e-1" } }) },
      true,
    ],
  ])("%s: the signer's own right decides", async (_name, signedIn, renewed) => {
    vi.useFakeTimers();
    managerSignInPort.install({
      authorize: () => Promise.resolve(signedIn),
      // Grants the right to `e-1` alone; `r-2` and the empty id of a sign-in without a user are
      // both refused.
      canDoCheckoutOffline: (employeeId) => Promise.resolve(employeeId === "e-1"),
      showError: () => undefined,
    });
    const done = vi.fn();
    refreshWithAuthorization(null, done);
    // Carries the refused cases past their wait. The granted case has no wait, and `waitFor` gives
    // its storing time to finish.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(renewed));
    expect((await stored()).token).toBe(renewed ? "e-acc" : null);
  });
});
