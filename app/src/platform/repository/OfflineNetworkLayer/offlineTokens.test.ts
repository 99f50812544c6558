import { ClientApiRenewTokenResponse, HalvexSSOCommonData } from "@halvex/network_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { settingRow, useOfflineStores } from "../../../../test/offlineStores";
import { OfflineDBSetting } from "../OfflineDBSetting";
import { managerSignInPort, offlineRenewalPort } from "./offlineRenewal";
import { refreshWithAuthorization, updateTokensAfterResponse } from "./offlineTokens";

useOfflineStores([settingRow("InitSettings", { centerId: "c-1", loggedInEmployeeId: "e-1" })]);
beforeEach(() => {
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
      authorize: () => Promise.resolve({ renew: password({ access_token: "m-acc" }) }),
      canDoCheckoutOffline: (...args) => {
        asked.push(args);
        return Promise.resolve(false);
      },
      showError: (_screen, key) => void shown.push(key),
    });
    const done = vi.fn();
    refreshWithAuthorization(null, done);
    await vi.waitFor(() => expect(shown).toEqual(["noCheckoutEmployeePermission"]));
    expect(asked).toEqual([["e-1", "bearer m-acc", "c-1"]]);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalledWith(false);
    expect((await stored()).token).toBeNull();
  });
});
