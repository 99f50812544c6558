/*
 * Drives the host simulator through the life of a session and checks what the module loads, stores
 * and tells the host. Each test starts from a reloaded page and a newly found module frame, then
 * usually hands over a session and waits for /main to name the center. The proof comes from three
 * places: the sandbox's request counters, the log of calls the host received, and the host's
 * stored values. Host calls are cleared after the hand-over where a test reads the calls of one
 * step. A new load of /main is brought about by resetCacheData followed by showRoute, in that
 * order.
 */
import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import {
  callsOf,
  clearCalls,
  handOver,
  hostCall,
  hostSimulatorFlows,
  mainShows,
  prefs,
  sandbox,
  secure,
} from "./support/session";
import { platformUrl } from "./support/servers";

let page: Page;
let module: Frame;

const flows = hostSimulatorFlows();
beforeEach(async () => {
  ({ page } = flows);
  await page.reload();
  // Reloading the page replaces its iframe, so a Frame kept from the previous test would be
  // detached. It has to be looked up again each time.
  const frame = await (await page.waitForSelector("iframe#module")).contentFrame();
  module = frame!;
  await module.waitForFunction(() => document.querySelector("main") !== null);
});

const ORG = "GET v1/organizations/settings/All";
/**
 * These keys must match the sandbox's counters exactly: method, then route with parameter names in
 * place of values. The hand-over test expects a count of one for each.
 */
const PHASE_1 = [
  "GET api/Centers/:centerId/GuestSettings",
  "GET api/Centers/:centerId/GeneralSettings",
  "GET api/Client/Countries",
  "GET v1/nationalities",
  "GET api/centers/:centerId",
  "GET api/Employees/:employeeId/Roles",
  "GET api/Centers/:centerId/InvoiceSettings",
  "GET api/Centers/:centerId/Settings",
  "GET api/Centers/:centerId/TaxGroups",
];
const REGISTER = "GET api/Employees/GetCurrentCashRegister";
/**
 * Listed so that they can be left out of the phase-2 sum. A background route missing here would be
 * counted as phase 2 and raise the thirteen.
 */
const BACKGROUND = [
  "GET api/Organizations/ReferralSources",
  "GET api/Centers/:centerId/GetReferralSources",
  "GET api/Organizations/Reasons",
  "GET v1/centers/:centerId/environmental_fee",
  "GET v1/Centers/:centerId/tax_groups",
  "GET api/Payments/CardReaders",
  "GET v1/Centers/:centerId/services/prices",
  "GET api/Centers/:centerId/WorkingHours/:date",
];
/**
 * Adds up the counts whose key passes the test: { a: 1, b: 2 } with only b accepted gives 2.
 * Repeated requests therefore count each time, not once per route.
 */
const sum = (counts: Record<string, number>, keys: (k: string) => boolean) =>
  Object.entries(counts).reduce((n, [k, v]) => (keys(k) ? n + v : n), 0);

describe("the host's session in the module", () => {
  test("hand-over: /main after one org-settings request, nine phase-1, thirteen phase-2 and one background wave", async () => {
    // A slow organization answer keeps the logo up long enough to see it.
    await sandbox(platformUrl, "settings", {
      switches: { "v1/organizations/settings": { latencyMs: 600 } },
    });
    await page.getByRole("button", { name: "Hand over session" }).click();
    await module.getByRole("img", { name: "Halvex" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/session-logo.png" });
    await mainShows(module, "Lumen Downtown");
    await module.getByText("Maya Okafor").waitFor();
    const { counts } = await sandbox(platformUrl, "settings");
    expect(counts[ORG]).toBe(1);
    expect(PHASE_1.map((k) => counts[k])).toEqual(PHASE_1.map(() => 1));
    // The employee-details fetcher also looks up the employee's register; that lookup is its own.
    const phase2 = (k: string) =>
      k !== ORG && k !== REGISTER && !PHASE_1.includes(k) && !BACKGROUND.includes(k);
    // Phase 2 is what remains after the known lists are taken out, so a route that is new to the
    // load shows up here as well as a repeated one.
    expect(sum(counts, phase2)).toBe(13);
    // The background wave may still be running once /main shows, so its first route is polled
    // while the counts above are read once.
    await expect.poll(async () => (await sandbox(platformUrl, "settings")).counts[BACKGROUND[0]!]).toBe(1);
    await page.screenshot({ path: "e2e/screenshots/session-hand-over.png" });
  });

  test("refresh-token rotation: expired tokens renew once per load, twice in a row", async () => {
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    await sandbox(platformUrl, "auth", { rotateRefreshTokens: true });
    // With rotation on, the second round has to renew with the refresh token that the first
    // renewal handed out, so one round alone would not show that the new token was kept.
    for (let round = 1; round <= 2; round++) {
      await sandbox(platformUrl, "auth", { expireTokens: true });
      // The counter may be absent before the first renewal and then counts as 0. Starting from 0,
      // round one waits for 1 and round two for 2.
      const before = (await sandbox(platformUrl, "auth")).counts.refreshGrants ?? 0;
      await hostCall(page, "resetCacheData");
      await page.evaluate(() => window.hostSession!.showRoute("/main"));
      await mainShows(module, "Lumen Downtown");
      // The page may still show the last load's "/main" while the renewal is on its way.
      await expect
        .poll(async () => (await sandbox(platformUrl, "auth")).counts.refreshGrants)
        .toBe(before + 1);
    }
    // No logout call means that neither renewal ended the session.
    expect(await callsOf(page, "logoutUser")).toEqual([]);
  });

  test("center change to B: the host gets B's token and /main shows B after resetCacheData", async () => {
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    await clearCalls(page);
    await hostCall(page, "center_change", { centerId: "2002" });
    // Read at once, without polling: by the time hostCall resolves, the host must have been told.
    // The earlier clearCalls makes the first entry belong to this change.
    const [told] = (await callsOf(page, "updateCenterChange")) as {
      token_resp: { credentials?: { access_token?: string; user?: { center_id?: string } } };
    }[];
    expect(told?.token_resp.credentials?.user?.center_id).toBe("2002");
    expect(told?.token_resp.credentials?.access_token).toMatch(/^at-/);
    await hostCall(page, "resetCacheData");
    await page.evaluate(() => window.hostSession!.showRoute("/main"));
    await mainShows(module, "Lumen Riverside");
    await page.screenshot({ path: "e2e/screenshots/session-center-b.png" });
  });

  test("center change refused (403): the host hears an empty token answer and /main still loads A", async () => {
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    await clearCalls(page);
    await sandbox(platformUrl, "auth", { centerToken403: "once" });
    await hostCall(page, "center_change", { centerId: "2002" });
    // Exact equality also fixes the number of calls: the host hears of the refusal once, with an
    // empty object in place of the token.
    expect(await callsOf(page, "updateCenterChange")).toEqual([{ token_resp: {}, isFromV2: false }]);
    await hostCall(page, "resetCacheData");
    await page.evaluate(() => window.hostSession!.showRoute("/main"));
    await mainShows(module, "Lumen Downtown");
  });

  test.each([
    ["while CENTER_ACCESS_TOKEN fails to delete", false],
    ["right after resetCacheData", true],
  ])(
    "logout_user %s: no token, password or base URL left, names kept, the host told",
    async (_name, reset) => {
      await handOver(page);
      await mainShows(module, "Lumen Downtown");
      await page.evaluate(() => {
        const state = window.hostSession!.state;
        state.writeSecure("USER_NAME", "maya");
        state.writeSecure("ACCOUNT_NAME_NEW", "lumen");
      });
      // The failure is set only after the hand-over, so that it strikes the logout's deletion and
      // not the sign-in.
      if (!reset)
        await page.evaluate(() => window.hostSession!.state.setKeyFailing("CENTER_ACCESS_TOKEN", true));
      if (reset) await hostCall(page, "resetCacheData");
      await clearCalls(page);
      await hostCall(page, "logout_user", {});
      // Storage is read only after the host has been told of the logout, and a second logoutUser
      // call seen here would not satisfy the check.
      await expect.poll(() => callsOf(page, "logoutUser")).toHaveLength(1);
      const left = await secure(page);
      const gone = ["ACCESS_TOKEN", "REFRESH_TOKEN", "CURRENT_CENTER_REFRESH_TOKEN", "PASSWORD", "BASE_URL"];
      expect(gone.filter((k) => k in left)).toEqual([]);
      // Without the reset the failing key has to remain, which shows that the failure was really
      // in force while the other keys were still deleted. With the reset it has to be gone too.
      expect(Object.keys(left).filter((k) => k === "CENTER_ACCESS_TOKEN")).toEqual(
        reset ? [] : ["CENTER_ACCESS_TOKEN"],
      );
      expect([left.USER_NAME, left.ACCOUNT_NAME_NEW]).toEqual(["maya", "lumen"]);
      expect((await prefs(page)).IS_SSO_LOGIN).toBeUndefined();
    },
  );

  test("leftover tokens of an earlier install are gone after login_info with is_new_install", async () => {
    await page.evaluate(() => window.hostSession!.state.seedLeftovers());
    await hostCall(page, "login_info", { app_mode: "DEV", is_new_install: "1" });
    const left = await secure(page);
    // USER_NAME goes as well here, whereas logout_user keeps it.
    expect(["ACCESS_TOKEN", "REFRESH_TOKEN", "PASSWORD", "USER_NAME"].filter((k) => k in left)).toEqual([]);
    await page.screenshot({ path: "e2e/screenshots/session-panels.png", fullPage: true });
  });
});
