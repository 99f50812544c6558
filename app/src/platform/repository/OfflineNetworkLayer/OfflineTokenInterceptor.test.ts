/*
 * Sends real requests through the offline client and checks what its token interceptor and its log
 * do with the answers. The msw handler plays the server and refuses the old token, while a stub on
 * the renewal port hands out the new one and counts its calls. A refused request thus runs the
 * whole path: 401, renewal or waiting for one, tokens stored, request sent again. The counter and
 * the stub's answer are shared by the tests and set anew before each.
 */
import { ClientApiRenewTokenResponse, NetworkLog } from "@halvex/network_component";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../../test/msw/server";
import { settingRow, useOfflineStores } from "../../../../test/offlineStores";
import { StorageManager } from "../../Utilities/StorageManager";
import { OfflineDBSetting } from "../OfflineDBSetting";
import { offlineAuthorization } from "./offlineAuthorization";
import { OfflineChopperNetworkManager } from "./OfflineChopperNetworkManager";
import { offlineRenewalPort } from "./offlineRenewal";

const BASE = "http://offline.test/";
let renewals: number;
/** What the identity server hands back; null plays a dropped answer. */
let renewed: string | null;

/**
 * Only `renew` is filled: `handleRenewToken` needs just one of `sso` and `renew`, and takes null
 * as a failed renewal.
 */
const answer = (token: string | null) =>
  token === null
    ? null
    : {
        renew: ClientApiRenewTokenResponse.fromJson({
          credentials: { access_token: token, refresh_token: `r-${token}`, token_type: "bearer" },
        }),
      };

// The stored "tok-1" has to match the default authorization of `products`, since the interceptor
// renews only for a 401 to the stored token.
useOfflineStores([
  settingRow("InitSettings", { centerId: "c-1", token: "tok-1", refreshToken: "ref-1" }),
  settingRow("OfflineMode", "1"),
]);
beforeEach(() => {
  renewals = 0;
  renewed = "tok-2";
  offlineRenewalPort.install({
    renew: async () => {
      renewals++;
      await Promise.resolve();
      return answer(renewed);
    },
    rewriteSnapshot: () => Promise.resolve(),
  });
  // The interceptor compares a request's base address with this one, so without it a 401 would
  // pass through with no renewal.
  OfflineChopperNetworkManager.updateBaseUrl(BASE);
  // The server takes only the renewed token.
  server.use(
    http.get("http://*/api/Products", ({ request }) =>
      request.headers.get("Authorization") === "bearer tok-2"
        ? HttpResponse.json({ ProductsCount: 0, Products: [] })
        : HttpResponse.json({ error: "expired" }, { status: 401 }),
    ),
  );
});
afterEach(() => {
  offlineRenewalPort.resetForTests();
  vi.restoreAllMocks();
});

const products = (authorization = "bearer tok-1") =>
  OfflineChopperNetworkManager.getInstance().fetchProductsByCategories(authorization, "c-1", "1", 1);

describe("the offline token renewal", () => {
  test("six refused requests at once spend the refresh token once, and all six are answered", async () => {
    const statuses = (await Promise.all(Array.from({ length: 6 }, () => products()))).map(
      (r) => r.statusCode,
    );
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200]);
    expect(renewals).toBe(1);
    expect(await StorageManager.shared.getIsValidToken()).toBe(true);
    expect(await OfflineDBSetting.fetchIdsToken()).toBe("tok-2");
    // A request that left with the old token after the renewal is sent again without another one.
    expect((await products()).statusCode).toBe(200);
    // Here the request carries the current renewal count, 1. It still starts no renewal, because
    // it was sent with `lastRenewal.from` ("bearer tok-1") while `lastRenewal.to` ("bearer tok-2")
    // is stored.
    expect(renewals).toBe(1);
  });

  test("a 401 that comes while the renewal rewrites the settings, its tokens already stored, is answered after it", async () => {
    // The promise executor runs at once, so the real resolver has replaced this placeholder before
    // anything calls it.
    let rewritten: () => void = () => undefined;
    const rewrite = new Promise<void>((resolve) => (rewritten = resolve));
    let rewriting: () => void = () => undefined;
    const rewriteStarted = new Promise<void>((resolve) => (rewriting = resolve));
    offlineRenewalPort.install({
      renew: async () => {
        renewals++;
        return answer("tok-2");
      },
      rewriteSnapshot: () => {
        rewriting();
        return rewrite;
      },
    });
    // Left unawaited: this request cannot finish until `rewritten` is called.
    const first = products();
    await rewriteStarted;
    expect(await OfflineDBSetting.fetchIdsToken()).toBe("tok-2");
    // The second 401 reaches the interceptor, which reads the stored token, while the rewrite runs.
    const read = OfflineDBSetting.fetchIdsToken.bind(OfflineDBSetting);
    let reads = 0;
    vi.spyOn(OfflineDBSetting, "fetchIdsToken").mockImplementation(() => read().finally(() => reads++));
    const second = products();
    // Releasing the rewrite sooner could let the renewal end first. The second 401 would then be
    // matched by `lastRenewal` and not by `renewalFrom`, the case meant here.
    await vi.waitFor(() => expect(reads).toBeGreaterThan(0));
    rewritten();
    expect([(await first).statusCode, (await second).statusCode]).toEqual([200, 200]);
    expect(renewals).toBe(1);
  });

  test("a renewal whose answer is lost marks the token invalid and hands back the 401, tokens kept", async () => {
    renewed = null;
    const statuses = (await Promise.all(Array.from({ length: 3 }, () => products()))).map(
      (r) => r.statusCode,
    );
    expect(statuses).toEqual([401, 401, 401]);
    // A failed renewal leaves the renewal count as it was, so it is joining the running one that
    // keeps the three refusals to a single call.
    expect(renewals).toBe(1);
    expect(await StorageManager.shared.getIsValidToken()).toBe(false);
    expect(await OfflineDBSetting.fetchRefreshToken()).toBe("ref-1");
  });

  test.each<[string, () => Promise<{ statusCode: number }>]>([
    ["another person's authorization", () => products("bearer manager-token")],
    [
      "a client made for another address",
      () =>
        OfflineChopperNetworkManager.operationsWith(
          OfflineChopperNetworkManager.getClient("http://manager.test/"),
        ).fetchProductsByCategories("bearer tok-1", "c-1", "1", 1),
    ],
  ])("a 401 to %s passes unchanged, with no renewal", async (_name, send) => {
    // The first case fails the comparison with the stored token; the second carries that very
    // token but is turned away earlier, by its base address.
    expect((await send()).statusCode).toBe(401);
    expect(renewals).toBe(0);
  });

  test.each([
    ["x", "bearer x"],
    ["Bearer x", "Bearer x"],
    ["BEARER x", "BEARER x"],
    ["", "bearer "],
  ])("the stored token %j is sent as %j", (token, header) => {
    expect(offlineAuthorization(token)).toBe(header);
  });
});

describe("the offline request log", () => {
  test("a sync request is logged by its shape, never by the guests it carries", async () => {
    const lines: string[] = [];
    // Both levels feed one list, so guest data logged at either would break the exact match below.
    NetworkLog.use({ info: (line) => lines.push(line), warning: (line) => lines.push(line) });
    server.use(http.post("http://*/v1/offline_sync", () => HttpResponse.json({ guests_list: [] })));
    await OfflineChopperNetworkManager.getInstance().syncOfflineToOnline("bearer tok-2", {
      action: "GuestsCreate",
      guests: [{ first_name: "Siobhan", email: "siobhan@spa.test", birth_date: "1990-01-02" }],
    });
    expect(lines).toEqual(["POST v1/offline_sync action=GuestsCreate items=1 status=200"]);
  });
});
