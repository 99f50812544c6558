/*
 * Works through the loyalty points tab of one guest's profile and checks both the screen and the
 * requests that the platform sandbox recorded. The setup callback resets the sandbox and hands out
 * rights; a test that needs other rights or a form changes the sandbox before it opens the
 * profile. The actions go through roles and accessible names, and the recorded requests then show
 * that a double click sent one POST, or that an incomplete or cancelled step sent none. A visible
 * result is awaited before the record is read, so that the request has had time to arrive.
 */
import { describe, expect, test } from "vitest";
import { sandboxControl } from "./support/book";
import { openGuestProfile, useGuestProfileSimulator } from "./support/guestProfile";
import { hostCall, mainShows, recordedRequests, sandbox, signInBySingleSignOn } from "./support/session";
import { platformUrl } from "./support/servers";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { module, page } from "./support/simulator";

/** The loyalty rights of the "Guests" object: add guests (0), the role's own (6, 7), direct tiers (12), expiry (13), points by hand (15). */
const GUEST_RIGHTS = {
  maya: 1 + 64 + 128 + 8192 + 32768,
  ana: 1 + 64 + 128 + 4096 + 8192 + 32768,
  jonas: 1 + 64 + 128,
};

// Right n is the bit worth 2 to the power n, and a mask is their sum. Jonas has 1 + 64 + 128 =
// 193, maya adds rights 13 and 15 for 41153, and ana also has right 12, which makes 45249.
useGuestProfileSimulator(async (url) => {
  await sandboxControl(url, "loyalty/reset");
  // The reset goes before the loop, because the roles are set through the same control and have to
  // outlast it.
  await sandbox(url, "settings", { reset: true });
  for (const [employee, mask] of Object.entries(GUEST_RIGHTS))
    await sandbox(url, "settings", { roles: { employee, object: "Guests", mask } });
});

/**
 * A path is recorded without a leading slash, as in "v1/guests/7001/loyalty_forms". The body can
 * be null, so a test that reads a field of it uses optional access.
 */
interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}
const loyaltyRequests = () => recordedRequests<Recorded>(platformUrl, "loyalty");
/**
 * Matches the end of the path, so the guest's id need not be spelled out. Other methods are left
 * out: the DELETE of a cancelled enrollment does not show up among the posts.
 */
const posts = async (suffix: string) =>
  (await loyaltyRequests()).filter((r) => r.method === "POST" && r.path.endsWith(suffix));

/** Olivia Chen's profile on its points tab, for `userName`. */
async function openPoints(userName = "maya"): Promise<void> {
  // Comes back once the History table is in the page. The tier text is not covered by that wait,
  // so tests that depend on it wait for it themselves.
  await openGuestProfile(page, module, { userName });
  await module.getByRole("tab", { name: /Loyalty points/i }).click();
  await module.getByRole("table", { name: "History" }).waitFor({ timeout: 10_000 });
}

/**
 * These helpers return locators, which search the page again at each use. One made before a panel
 * closes therefore still works when the panel is opened again.
 */
const history = () => module.getByRole("table", { name: "History" });
/**
 * The search stays inside the tier group and takes the exact text, so an equal number in the
 * history does not match.
 */
const pointsFigure = (text: string) =>
  module.getByRole("group", { name: "Current tier" }).getByText(text, { exact: true });
const panel = (name: string) => module.getByRole("region", { name });
/**
 * Takes the first match, because a wait on a locator that finds two elements fails in Playwright.
 */
const toast = (text: string) => module.getByText(text, { exact: true }).first();

describe("a guest's loyalty points", () => {
  test("the tab shows the balance, the tier and the first 30 lines; a line opens its drill-down", async () => {
    await openPoints();
    await module.getByText("Spend $100.00 to upgrade to Gold").waitFor();
    // isVisible answers at once without waiting, so the wait for the tier text has to come before
    // it.
    expect(await pointsFigure("500.0").isVisible()).toBe(true);
    expect(await module.getByRole("meter", { name: "Current tier" }).getAttribute("aria-valuenow")).toBe(
      "75",
    );
    // The header counts as a row: 1 + 30 = 31.
    expect(await history().getByRole("row").count()).toBe(31);
    expect(await history().getByRole("img", { name: "Update the expiry date" }).count()).toBeGreaterThan(0);
    await page.screenshot({ path: "e2e/screenshots/loyalty-tab.png" });
    await expectNoSeriousA11yFindings(module, "the loyalty tab");
    // A line's points open their breakdown beside them, without opening the line.
    await history().getByRole("button", { name: "Earned/Redeemed +40" }).click();
    const breakdown = module.getByRole("dialog", { name: "Points details" });
    await breakdown.getByText("Services").waitFor();
    expect(await breakdown.getByText("+40").isVisible()).toBe(true);
    await page.screenshot({ path: "e2e/screenshots/loyalty-points-breakdown.png" });
    // A click near the corner, outside the dialog, closes the breakdown. The wait after it keeps
    // the dialog out of the way of the next click on the table.
    await module.locator("body").click({ position: { x: 20, y: 20 } });
    await breakdown.waitFor({ state: "detached" });
    // A line with an invoice number but no invoice id offers no invoice to open.
    await history()
      .getByRole("row", { name: /^INV-1003/ })
      .getByRole("cell")
      .first()
      .click();
    // Seeing +25 proves that the drill-down is drawn; without that, the count of zero invoice
    // buttons could come from a page still loading.
    await module.getByRole("listitem", { name: "Earned/Redeemed" }).getByText("+25").waitFor();
    expect(await module.getByRole("button", { name: "Invoice", exact: true }).count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/loyalty-drill-down.png" });
    await expectNoSeriousA11yFindings(module, "a points line's drill-down");
  });

  test("points by hand: digits only, every value needed, one POST, and a removal beyond the balance refused", async () => {
    await openPoints();
    await module.getByRole("button", { name: "Add/Remove points" }).click();
    const adding = panel("Add or remove loyalty points");
    const count = adding.getByRole("textbox", { name: "Number of points" });
    // The keys are pressed one by one, as fill would set the whole value without any key events.
    // The letter and the minus sign are dropped, and "12a3" followed by "-" leaves 123.
    await count.pressSequentially("12a3");
    await count.press("-");
    expect(await count.inputValue()).toBe("123");
    await adding.getByRole("combobox", { name: "Reason" }).selectOption({ label: "Goodwill" });
    // The reason is chosen but the comments are still empty, so this save must stop in the form.
    await adding.getByRole("button", { name: "Save" }).click();
    await toast("Please fill in all the values.").waitFor();
    expect(await posts("/loyalty_points")).toEqual([]);
    await adding.getByRole("textbox", { name: "Comments" }).fill("Birthday treat");
    // The proposed expiry date is read from the screen and expected again in the request, which
    // keeps the test independent of the day it runs on.
    const expiry = await adding
      .getByRole("button", { name: /^Expiry date / })
      .getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/)
      .innerText();
    await page.screenshot({ path: "e2e/screenshots/loyalty-add-points.png" });
    await expectNoSeriousA11yFindings(module, "adding points by hand");
    await adding.getByRole("button", { name: "Save" }).click();
    await adding.waitFor({ state: "detached" });
    // 500 + 123 = 623.
    await pointsFigure("623.0").waitFor();
    // Comparing the whole list also proves that the refused save sent nothing later. Points go out
    // as a number, the ids as text.
    expect((await posts("/loyalty_points")).map((r) => r.body)).toEqual([
      {
        GuestId: "7001",
        PointsToAdd: 123,
        ExpiryDate: expiry,
        ReasonFK: "41",
        Comments: "Birthday treat",
        CenterId: "2001",
      },
    ]);

    await module.getByRole("button", { name: "Add/Remove points" }).click();
    await adding.getByRole("radio", { name: "Remove points" }).check();
    // The amount is typed without a sign; the "Remove points" choice turns 700 into the -700 of
    // the request. It exceeds the balance of 623, so the removal has to fail.
    await adding.getByRole("textbox", { name: "Number of points" }).fill("700");
    await adding.getByRole("textbox", { name: "Comments" }).fill("Too many");
    const save = adding.getByRole("button", { name: "Save" });
    await save.dblclick();
    await toast("The guest does not have that many points to remove.").waitFor();
    expect(await adding.isVisible()).toBe(true);
    // The removal does reach the platform, once in spite of the double click, and is refused after
    // that. The panel stays open and the balance does not move.
    expect((await posts("/loyalty_points")).map((r) => r.body?.PointsToAdd)).toEqual([123, -700]);
    await adding.getByRole("button", { name: "Cancel" }).click();
    expect(await pointsFigure("623.0").isVisible()).toBe(true);
  });

  test("without the loyalty rights: no points by hand and no expiry pencil", async () => {
    await openPoints("jonas");
    // The counts below expect nothing, which would also hold on a tab not yet drawn, so the tier
    // text is awaited first.
    await module.getByText("Spend $100.00 to upgrade to Gold").waitFor();
    expect(await module.getByRole("button", { name: "Add/Remove points" }).count()).toBe(0);
    expect(await history().getByRole("img", { name: "Update the expiry date" }).count()).toBe(0);
  });

  test("a line's expiry moves only later; the picked day goes out at midnight", async () => {
    await openPoints();
    // The button's name carries the line's expiry date, which singles out the line. After the
    // update the same button has to be looked up under 6/5/2025.
    await history().getByRole("button", { name: "Update the expiry date 3/31/2025" }).click();
    const moving = panel("Update the expiry date");
    await moving.getByRole("button", { name: "Expiry 3/31/2025" }).click();
    const days = module.getByRole("grid", { name: "March 2025" });
    await days.waitFor();
    // The present expiry, the 31st, is the earliest day on offer; the 30th has no button.
    expect(await days.getByRole("button", { name: /^30, / }).count()).toBe(0);
    expect(await days.getByRole("button", { name: /^31, / }).count()).toBe(1);
    // Three steps lead from March to June.
    for (let step = 0; step < 3; step++) await module.getByRole("button", { name: "Next month" }).click();
    await module.getByRole("grid", { name: "June 2025" }).getByRole("button", { name: /^5, / }).click();
    await moving.getByRole("button", { name: "Expiry 6/5/2025" }).waitFor();
    await expectNoSeriousA11yFindings(module, "a line's expiry moved");
    await moving.getByRole("button", { name: "Update" }).click();
    await moving.waitFor({ state: "detached" });
    await history().getByRole("button", { name: "Update the expiry date 6/5/2025" }).waitFor();
    // The day shown as 6/5/2025 goes out as 2025-06-05T00:00:00, without a time zone offset.
    expect((await posts("/extend_expiry")).map((r) => r.body)).toEqual([
      expect.objectContaining({
        manual_guest_points_id: "mgp-1",
        expiry_date: "2025-06-05T00:00:00",
        center_id: "2001",
      }),
    ]);
  });

  test("the highest tier with a manager's name and password: one POST, closed once, after a cancelled enrollment", async () => {
    // The manager ana works at the other center: maya, given the direct-enrollment right, asks her.
    await sandbox(platformUrl, "settings", {
      roles: { employee: "maya", object: "Guests", mask: GUEST_RIGHTS.ana },
    });
    // The profile is opened only after the change of rights, so that it is drawn with the new
    // mask.
    await openPoints();
    await module.getByText("Spend $100.00 to upgrade to Gold").waitFor();
    await module.getByRole("button", { name: "Cancel enrollment" }).click();
    await module.getByRole("button", { name: "Yes, cancel" }).click();
    // Names match by part and without regard to case unless exact is set, so "Enroll" alone would
    // also find "Cancel enrollment".
    await module.getByRole("button", { name: "Enroll", exact: true }).waitFor();
    expect((await loyaltyRequests()).filter((r) => r.method === "DELETE").length).toBe(1);

    await module.getByRole("button", { name: "Enroll", exact: true }).click();
    const choice = module.getByRole("region", { name: "Enroll Client" });
    await choice.getByRole("button", { name: "Applicable tier" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/loyalty-enroll-choice.png" });
    await choice.getByRole("button", { name: "Highest tier" }).click();
    const highest = panel("Enroll in the highest tier");
    await highest.getByRole("textbox", { name: "User name:" }).fill("ana");
    await highest.getByLabel("Password:").fill("demo-ana");
    await highest.getByRole("textbox", { name: "Comments:" }).fill("Founding member");
    await page.screenshot({ path: "e2e/screenshots/loyalty-highest-tier.png" });
    await highest.getByRole("button", { name: "Confirm" }).dblclick();
    await highest.waitFor({ state: "detached" });
    await module.getByText("Current tier: Gold").waitFor();
    const enrollments = (await posts("/tier")).map((r) => r.body);
    // The record holds "***" in place of the typed password, so this shows that one was sent but
    // not which one. A single entry means the double click on Confirm counted once.
    expect(enrollments).toEqual([
      expect.objectContaining({
        direct_enroll: true,
        user_name: "ana",
        password: "***",
        comments: "Founding member",
      }),
    ]);
    // The profile stays open under the closed panel.
    expect(await module.getByRole("heading", { name: "Olivia Chen", exact: true }).isVisible()).toBe(true);
  });

  test("the highest tier under single sign-on: the manager's sign-on cancelled sends nothing", async () => {
    // Sofia signs on through the aurora account; she may enroll directly, and works at Lumen Downtown.
    await sandbox(platformUrl, "settings", {
      roles: { employee: "sofia", object: "Guests", mask: GUEST_RIGHTS.ana },
    });
    // Rights are set per object, so LPTiers needs a call of its own; 15 is 1 + 2 + 4 + 8, rights 0
    // to 3.
    await sandbox(platformUrl, "settings", { roles: { employee: "sofia", object: "LPTiers", mask: 15 } });
    await signInBySingleSignOn(page, module);
    // openPoints opens the profile for a user name, so this test takes the way there itself. The
    // center changes and the cached data goes before the main screen is shown; the wait for the
    // center's name proves that the change has arrived.
    await hostCall(page, "center_change", { centerId: "2001" });
    await hostCall(page, "resetCacheData");
    await page.evaluate(() => window.hostSession!.showRoute("/main"));
    await mainShows(module, "Lumen Downtown");
    await hostCall(page, "update_guest_profile_v2_switch", { guest_profile_v2: true });
    await page.evaluate(() => window.hostSession!.showRoute("/guestDetails?guestId=7001"));
    // The alert has to be confirmed before the tabs behind it can be used.
    await module
      .getByRole("dialog", { name: /Profile alert/ })
      .getByRole("button", { name: "OK" })
      .click();
    await module.getByRole("tab", { name: /Loyalty points/i }).click();
    await module.getByRole("button", { name: "Cancel enrollment" }).click();
    await module.getByRole("button", { name: "Yes, cancel" }).click();
    await module.getByRole("button", { name: "Enroll", exact: true }).click();
    await module
      .getByRole("region", { name: "Enroll Client" })
      .getByRole("button", { name: "Highest tier" })
      .click();
    const highest = panel("Enroll in the highest tier");
    await highest.getByRole("textbox", { name: "Comments:" }).fill("Founding member");
    // Under single sign-on the panel asks for no user name. The comments were filled in just
    // before, so the panel is known to be drawn when this counts zero.
    expect(await highest.getByRole("textbox", { name: "User name:" }).count()).toBe(0);
    await highest.getByRole("button", { name: "Confirm" }).click();
    // The sign-on is looked up in the page and not in the module's frame, because it is the host
    // around the module that shows it.
    await page
      .getByRole("region", { name: "Manager sign-on" })
      .getByRole("button", { name: "Cancel" })
      .click();
    await module
      .getByText(/^Something went wrong/)
      .first()
      .waitFor();
    await page.screenshot({ path: "e2e/screenshots/loyalty-highest-tier-sso-cancelled.png" });
    // The cancelled sign-on leaves the panel open. The error text was awaited above, so the empty
    // list is read after the attempt has ended.
    expect(await highest.isVisible()).toBe(true);
    expect(await posts("/tier")).toEqual([]);
  });

  test("the terms: the list, the page in its frame given its data, one submit that closes each panel once", async () => {
    // Status 1 is what the list below shows as "Not submitted" and "Pending".
    await sandbox(platformUrl, "loyalty/form", { guestId: "7001", status: 1 });
    await openPoints();
    const notice = module.getByRole("note");
    await notice.getByRole("button", { name: "Terms & conditions" }).click();
    const list = panel("Loyalty program terms");
    // Row 0 is the header, so the form is at index 1.
    const row = list.getByRole("row").nth(1);
    await row.getByText("Not submitted").waitFor();
    expect(await row.getByRole("cell").nth(2).innerText()).toBe("Pending");

    await list.getByRole("button", { name: "Custom form logs" }).click();
    const logs = panel("Custom form logs");
    await logs.getByRole("heading", { name: "Form logs", exact: true }).waitFor();
    expect(await logs.getByRole("heading", { name: "Form field logs", exact: true }).isVisible()).toBe(true);
    await logs.getByRole("button", { name: "Close" }).click();
    await logs.waitFor({ state: "detached" });

    await list.getByRole("button", { name: "View" }).click();
    const terms = panel("Loyalty terms");
    const frame = terms.frameLocator("iframe");
    // The page in the frame sets this text itself once it has its data, so a single read could
    // come too early.
    await expect.poll(() => frame.locator("#state").textContent()).toBe("Form of 7001 ready.");
    const loads = (await loyaltyRequests()).map((r) => r.path);
    // The pattern is tied to the end of the path and leaves out other loyalty requests. Order
    // counts in the comparison: the macros are asked for first, then the form.
    expect(loads.filter((p) => /loyalty_forms(\/html_macros)?$/.test(p))).toEqual([
      "v1/guests/7001/loyalty_forms/html_macros",
      "v1/guests/7001/loyalty_forms",
    ]);
    await page.screenshot({ path: "e2e/screenshots/loyalty-terms-page.png" });
    // The mail icon sends the guest the terms form.
    const mails = async () =>
      (await recordedRequests<Recorded>(platformUrl, "guestProfile")).filter(
        (r) => r.path === "v1/guests/7001/forms/send",
      );
    // The profile's record may already hold mails, so only those added after this count are
    // compared.
    const mailedBefore = (await mails()).length;
    await terms.getByRole("button", { name: "Send e-mail" }).click();
    await toast("E-mail sent to +12125550111, olivia.chen@example.com").waitFor();
    expect((await mails()).slice(mailedBefore).map((r) => r.body)).toEqual([
      {
        center_id: "2001",
        force_send: null,
        form_details: { reference_type: 2, reference_id: "7001", form_type: 169, channel: -1 },
      },
    ]);
    await terms.getByRole("button", { name: "Submit" }).dblclick();
    await toast("The form was submitted.").waitFor();
    await terms.waitFor({ state: "detached" });
    // The list closes along with the terms, with no click of its own.
    await list.waitFor({ state: "detached" });
    // The profile stays, under the two closed panels.
    expect(await module.getByRole("heading", { name: "Olivia Chen", exact: true }).isVisible()).toBe(true);
  });
});
