/*
 * Drives a single-sign-on session from the host's side and checks what the module tells the host
 * in return. Before each test the session is signed in afresh and the record of host calls is
 * cleared, so every count expected here starts from zero. A test sends a host call, polls the
 * record until the answer arrives, and then reads the stored tokens, the preferences or the
 * screen. The kiosk and SSG tests first move to center 2001, and they answer the manager's sign-on
 * in a panel of the host page, outside the module's frame.
 */
import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import {
  callsOf,
  clearCalls,
  freeRegisters,
  hostCall,
  hostSimulatorFlows,
  mainShows,
  prefs,
  sandbox,
  secure,
  signInBySingleSignOn,
} from "./support/session";
import { platformUrl } from "./support/servers";
import { openKioskFromMenu, sandboxControl } from "./support/book";
import { hostUpsell, invoiceRequests } from "./support/invoices";

// A single-sign-on session (account "aurora" through the sandbox's identity server) renewed and
// ended from the host.
let page: Page;
/**
 * Both are set in the hook below, so helpers that read them, such as `changeTo` and `reloadMain`,
 * work inside a test and not while the file loads.
 */
let module: Frame;

const flows = hostSimulatorFlows();
// The record is cleared after the sign-in, not before it, so calls the sign-in itself caused do
// not add to the counts the tests poll for.
beforeEach(async () => {
  ({ page, module } = flows);
  await signInBySingleSignOn(page, module);
  await clearCalls(page);
});

/**
 * The record is cast to this type without a check, so each field is optional: a report without its
 * flag reads as undefined and fails the comparison with true.
 */
type Renewal = { is_token_success?: boolean; refresh_token?: string; refreshToken?: string };
/**
 * Keys of the secure store that a logout must remove. They are tested by presence, so a key left
 * behind with an empty value still counts as left.
 */
const TOKENS = ["ACCESS_TOKEN", "REFRESH_TOKEN", "CURRENT_CENTER_REFRESH_TOKEN", "PASSWORD", "BASE_URL"];

describe("a single-sign-on session from the host", () => {
  test("two renewals in a row both succeed and each tells the host; nobody is logged out", async () => {
    // The record is not cleared between rounds, so the expected length is the round number: 1
    // after the first renewal, 2 after the second. Polling inside the loop keeps the second
    // renewal from starting before the first is reported.
    for (let round = 1; round <= 2; round++) {
      await hostCall(page, "SSORefreshLoginToken");
      await expect.poll(async () => (await callsOf(page, "sso_refresh_native")).length).toBe(round);
    }
    const renewals = (await callsOf(page, "sso_refresh_native")) as Renewal[];
    expect(renewals.map((r) => r.is_token_success)).toEqual([true, true]);
    expect(await callsOf(page, "logoutUser")).toEqual([]);
    // The sign-on flag must outlast the renewals; the logout tests below expect the same key to be
    // gone.
    expect((await prefs(page)).IS_SSO_LOGIN).toBeDefined();
  });

  test("a renewal the identity server refuses logs out: no token left, the host told, no renewal reported", async () => {
    // Replaces the session's working tokens before the renewal, so that the renewal has only this
    // refused pair to use.
    await hostCall(page, "updateSSOToken", { token: "spent-access", refreshToken: "spent-refresh" });
    await hostCall(page, "SSORefreshLoginToken");
    // The host is told of the logout before the stores are read; without this wait the reads could
    // come while the tokens are still being removed.
    await expect.poll(async () => (await callsOf(page, "logoutUser")).length).toBe(1);
    // The refused renewal is not reported; one the module made itself on a 401 before it is.
    const reported = (await callsOf(page, "sso_refresh_native")) as { is_token_success?: boolean }[];
    // Keeps every report whose flag is anything but true, a missing flag included. An empty record
    // passes as well, since a successful renewal beforehand is allowed but not required.
    expect(reported.filter((renewal) => renewal.is_token_success !== true)).toEqual([]);
    const left = await secure(page);
    expect(TOKENS.filter((k) => k in left)).toEqual([]);
    expect((await prefs(page)).IS_SSO_LOGIN).toBeUndefined();
  });

  test("logout_user ends the single-sign-on session: no token or sign-on flag left, the host told once", async () => {
    await hostCall(page, "logout_user", {});
    await expect.poll(async () => (await callsOf(page, "logoutUser")).length).toBe(1);
    const left = await secure(page);
    expect(TOKENS.filter((k) => k in left)).toEqual([]);
    expect((await prefs(page)).IS_SSO_LOGIN).toBeUndefined();
    // A logout's first step asks the host to deregister the device, before the module answers the
    // call: the second call, answered, asked nothing, so it started no logout.
    expect(await callsOf(page, "deregister_push_notifications")).toHaveLength(1);
    await hostCall(page, "logout_user", {});
    expect(await callsOf(page, "deregister_push_notifications")).toHaveLength(1);
    expect(await callsOf(page, "logoutUser")).toHaveLength(1);
    await page.screenshot({ path: "e2e/screenshots/sso-logged-out.png" });
  });
});

/**
 * Optional at every level below `token_resp`, because a failed change answers with an empty object
 * there.
 */
type CenterAnswer = {
  token_resp: { credentials?: { access_token?: string; user?: { center_id?: string } } };
};

/**
 * Asks for the change and returns the token answer the host was given. It fits one change per
 * cleared record: after a second one it would find two entries, and either time out waiting for
 * one or return the first change's answer.
 */
const changeTo = async (centerId: string) => {
  await hostCall(page, "center_change", { centerId });
  await expect.poll(async () => (await callsOf(page, "updateCenterChange")).length).toBe(1);
  return ((await callsOf(page, "updateCenterChange")) as CenterAnswer[])[0]!.token_resp;
};
/**
 * The cache is reset before the route is shown, so that /main has to load its center again.
 * Without that step, a center name on the screen would say little about the tokens now in use.
 */
const reloadMain = async () => {
  await hostCall(page, "resetCacheData");
  await page.evaluate(() => window.hostSession!.showRoute("/main"));
};

describe("a single-sign-on center change from the host", () => {
  test("to another center: its token from the identity server reaches the host and /main shows it", async () => {
    // Pins the starting center, so that the other name seen later proves a change.
    await mainShows(module, "Lumen Riverside");
    const told = await changeTo("2001");
    expect(told.credentials?.user?.center_id).toBe("2001");
    expect(told.credentials?.access_token).toMatch(/^at-/);
    await reloadMain();
    await mainShows(module, "Lumen Downtown");
    await page.screenshot({ path: "e2e/screenshots/sso-center-changed.png" });
  });

  test("failing after the token answer: the first center's tokens stay, so it still loads and the next renewal succeeds", async () => {
    await mainShows(module, "Lumen Riverside");
    // A counter the sandbox does not list yet reads as zero.
    const centerTokens = async () => (await sandbox(platformUrl, "auth")).counts.centerTokens ?? 0;
    // Taken as a baseline because the counter may already hold tokens from earlier changes: from
    // 3, for example, the check below expects 4.
    const before = await centerTokens();
    // Fails one request under this path, which the change makes after it has its token, so the
    // change breaks off halfway.
    await sandbox(platformUrl, "faults", { status500: "once", pathPrefix: "v1/tokens/me" });
    expect(await changeTo("2001")).toEqual({});
    // One more token issued shows that the failure came after the token answer. A change refused
    // earlier would also answer with an empty object, but would leave the count as it was.
    expect(await centerTokens()).toBe(before + 1);
    await reloadMain();
    await mainShows(module, "Lumen Riverside");
    // Loading /main shows that the access token still works; this renewal shows that the refresh
    // token was kept too.
    await hostCall(page, "SSORefreshLoginToken");
    await expect.poll(async () => (await callsOf(page, "sso_refresh_native")).length).toBe(1);
    expect(((await callsOf(page, "sso_refresh_native")) as Renewal[])[0]?.is_token_success).toBe(true);
    expect(await callsOf(page, "logoutUser")).toEqual([]);
  });
});

describe("the kiosk's exit in a single-sign-on session, biometrics refused", () => {
  // Leaves the kiosk open with the manager's panel over it, and returns both. It makes the one
  // center change `changeTo` allows for, so a test that calls it must not change the center again
  // without clearing the record.
  async function openKiosk() {
    // The kiosk is a tool of the first center.
    await freeRegisters(platformUrl);
    await changeTo("2001");
    await reloadMain();
    await mainShows(module, "Lumen Downtown");
    await openKioskFromMenu(module);
    const kiosk = module.getByRole("region", { name: "Kiosk" });
    // Chosen before Close is pressed, since the refused prompt is what brings up the sign-on panel
    // awaited below.
    await page.getByLabel("Biometric prompt").selectOption("refuse");
    await kiosk.getByRole("button", { name: "Close" }).click();
    const panel = page.getByRole("region", { name: "Manager sign-on" });
    await panel.waitFor();
    return { kiosk, panel };
  }

  test("a manager's sign-on through the host's panel closes the kiosk", async () => {
    const { kiosk, panel } = await openKiosk();
    // The sign-on page is a frame inside the host's panel: its fields are reached through the
    // frame, while OK and Cancel belong to the panel itself.
    const signOnPage = page.frameLocator('iframe[title="Manager sign-on page"]');
    await signOnPage.getByText("Manager authorization").waitFor();
    await signOnPage.getByLabel("User name").fill("sofia");
    await signOnPage.getByLabel("Password").fill("demo-sofia");
    await page.screenshot({ path: "e2e/screenshots/sso-manager-sign-on.png" });
    await panel.getByRole("button", { name: "OK" }).click();
    await kiosk.waitFor({ state: "detached" });
    await panel.waitFor({ state: "detached" });
  });

  test("an abandoned sign-on leaves the kiosk open, and its close asks again", async () => {
    const { kiosk, panel } = await openKiosk();
    await panel.getByRole("button", { name: "Cancel" }).click();
    await panel.waitFor({ state: "detached" });
    // The host page records the abandoned sign-on as a call of its own, separate from the panel's
    // closing.
    await expect.poll(async () => (await callsOf(page, "sso_screen_manual_close")).length).toBe(1);
    // The prompt is still set to refuse, so this second Close has to lead to the panel again.
    await kiosk.getByRole("button", { name: "Close" }).click();
    await panel.waitFor();
    // Read once, after the panel is back, so a kiosk that closed along the way would be noticed.
    expect(await kiosk.isVisible()).toBe(true);
  });
});

describe("a manager's authorization of an SSG change in a single-sign-on session", () => {
  test("the amount form shows at once; Save asks a manager's sign-on, whose token alone authorizes the one request", async () => {
    // The $30.00 due and the single request expected below depend on an invoice that no earlier
    // test has changed.
    await sandboxControl(platformUrl, "invoices/reset");
    await sandbox(platformUrl, "settings", { invoiceSettings: { EnableSSG: true } });
    await changeTo("2001");
    await reloadMain();
    await mainShows(module, "Lumen Downtown");
    await hostUpsell(page, "inv-102", true);
    const summary = module.getByRole("region", { name: "Payment summary" });
    await summary.getByRole("group", { name: "Due" }).getByText("$30.00").waitFor();
    await page.locator("iframe#module").scrollIntoViewIfNeeded();
    // Matched by its beginning, because the button's name gains the amount once one is saved.
    await summary.getByRole("button", { name: /^SSG/ }).click();
    const ssg = module.getByRole("dialog", { name: "SSG" });
    await ssg.getByRole("textbox", { name: "SSG Amount" }).fill("5");
    // `count` does not wait, but the amount field has just been filled, so the dialog is drawn and
    // zero means that it asks for no user name.
    expect(await ssg.getByRole("textbox", { name: "User name" }).count()).toBe(0);
    await ssg.getByRole("button", { name: "Save" }).click();

    const panel = page.getByRole("region", { name: "Manager sign-on" });
    const signOnPage = page.frameLocator('iframe[title="Manager sign-on page"]');
    await signOnPage.getByLabel("User name").fill("rafael");
    await signOnPage.getByLabel("Password").fill("demo-rafael");
    await page.screenshot({ path: "e2e/screenshots/ssg-manager-sign-on.png" });
    await panel.getByRole("button", { name: "OK" }).click();
    await ssg.waitFor({ state: "detached" });
    await summary.getByRole("button", { name: "SSG $5.00" }).waitFor();
    // The $30.00 due at the start plus the SSG amount of 5.
    await summary.getByRole("group", { name: "Due" }).getByText("$35.00").waitFor();
    // No credentials in the body: the sandbox took the manager's token in the header (the
    // employee signed in, sofia, is no manager there).
    const saves = (await invoiceRequests()).filter((r) => r.path === "api/Invoices/inv-102/SSG");
    // Comparing the whole list proves that exactly one request was sent, and that the amount typed
    // as text went out as the number 5.
    expect(saves.map((save) => save.body)).toEqual([{ Authorization: null, SSG: 5 }]);
    // Using the manager's token for one request must not end the employee's session.
    expect(await callsOf(page, "logoutUser")).toEqual([]);
  });
});
