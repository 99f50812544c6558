/*
 * Checks the sections and side panels of a membership's detail: payment history with its
 * collection attempts, service benefits, forms and logs. A test opens Glow Monthly, reaches its
 * data through a titled section or an action of the bar, and reads table rows by position or by an
 * exact text. Row counts include the header row, so they come out one above the number of entries.
 * Sandbox settings and the shifted clock are put in place before the detail opens, since they
 * shape what it loads.
 */
import type { Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { openMembershipDetail, useGuestProfileSimulator } from "./support/guestProfile";
import { moduleShots } from "./support/invoices";
import { platformUrl } from "./support/servers";
import { module, page } from "./support/simulator";

const simulator = useGuestProfileSimulator(["memberships"]);
const shot = moduleShots(simulator, "membership-detail-");

/** Glow Monthly's detail, opened from Olivia Chen's Memberships tab. */
async function openGlowMonthly(): Promise<void> {
  await openMembershipDetail(page, module, "Glow Monthly");
  // Waits for loaded content and not just for the screen, because runAction looks at the bar
  // without waiting.
  await module.getByRole("button", { name: /^Service benefits \(3\)$/ }).waitFor({ timeout: 10_000 });
}

/** Opens a section by its title and gives its table. */
async function openSection(title: string): Promise<Locator> {
  // The title includes the entry count, as in Payment history (12), and both lookups are exact, so
  // a section with another count is not found.
  await module.getByRole("button", { name: title, exact: true }).click();
  return module.getByRole("table", { name: title, exact: true });
}

/** Runs an action of the detail's bar, or of its pop-up menu when the bar has no room for it. */
async function runAction(name: RegExp): Promise<void> {
  const onBar = module.getByRole("button", { name });
  // count() does not wait: a button not drawn yet counts as missing and sends the action to the
  // menu instead. The detail therefore has to be loaded before this runs.
  if (await onBar.count()) return onBar.first().click();
  await module.getByRole("button", { name: "Details Glow Monthly" }).last().click();
  await module
    .getByRole("menu", { name: "Details Glow Monthly" })
    .last()
    .getByRole("menuitem", { name })
    .click();
}

/**
 * Answers the UTC clock reading a second later than the server's, as when the server's second
 * turns between the center's reading and the UTC one.
 */
async function utcClockSecondAhead(): Promise<void> {
  // Only the reading that asks for TimeZoneFK 35 is changed. Other center time readings go to the
  // server untouched, which is what sets the two clocks a second apart.
  await page.route(
    (url) => url.pathname.endsWith("/CurrentCenterTime") && url.searchParams.get("TimeZoneFK") === "35",
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { current_center_time: string };
      // The added Z makes the text parse as UTC, so the time zone of the machine running the test
      // has no effect. 2024-05-01T22:30:59 becomes 2024-05-01T22:31:00, and the cut at 19
      // characters drops the milliseconds and the Z.
      const ahead = new Date(Date.parse(`${body.current_center_time}Z`) + 1000).toISOString().slice(0, 19);
      await route.fulfill({ response, json: { ...body, current_center_time: ahead } });
    },
  );
}

/**
 * Finds rows by a whole, case-sensitive text inside them, which is what tells Failed from failed
 * among the attempts.
 */
const rowWith = (table: Locator, text: string) =>
  table.getByRole("row").filter({ has: module.getByText(text, { exact: true }) });

describe("a membership's history", () => {
  test('the payment history lists every collection; attempts open in the wide panel, only "Failed" in red', async () => {
    await openGlowMonthly();
    const history = await openSection("Payment history (12)");
    await expect.poll(() => history.getByRole("row").count()).toBe(13);
    const failed = rowWith(history, "Failed");
    await failed.waitFor();
    for (const text of [
      "Buy-out fee",
      "Decline fee",
      "Manual",
      "Freeze fee",
      "Pending direct debit",
      "Invalid",
    ])
      await history.getByText(text, { exact: true }).first().waitFor();
    await shot("history");
    await failed.getByRole("button", { name: /^attempts / }).click();
    const panel = module.getByRole("region", { name: "Attempts" });
    const attempts = panel.getByRole("table", { name: "Attempts" });
    await expect.poll(() => attempts.getByRole("row").count(), { timeout: 5_000 }).toBe(4);
    const chip = (status: string) => rowWith(attempts, status).getByText(status, { exact: true });
    // Reads the colour after all styles have been applied, so two chips can be compared without
    // naming a colour here.
    const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
    expect(await colour(chip("Failed"))).not.toBe(await colour(chip("failed")));
    expect(await rowWith(attempts, "Retry scheduled").getByRole("cell").nth(1).innerText()).toBe("-");
    const box = await panel.boundingBox();
    const frame = await page.locator("iframe#module").boundingBox();
    // The wide panel has to start within 11 percent of the frame's width from its left edge: in a
    // frame 1000 pixels wide, less than 110 pixels in.
    expect(box!.x - frame!.x).toBeLessThan(frame!.width * 0.11);
    await expectNoSeriousA11yFindings(module, "the collection attempts");
    await shot("attempts");
    await panel.getByRole("button", { name: "Close" }).click();
    await panel.waitFor({ state: "detached" });
  });

  test("adding a facial from the benefits drops its balance by one without a reload", async () => {
    await openGlowMonthly();
    const benefits = await openSection("Service benefits (3)");
    const facial = rowWith(benefits, "Signature Facial");
    // A locator looks its cell up anew on each read, so this one gives 3 now and 2 after the add,
    // even if the row is drawn again in between.
    const balance = facial.getByRole("cell").nth(5);
    expect(await balance.innerText()).toBe("3");
    await facial.getByRole("combobox", { name: "Details Signature Facial" }).click();
    await module.getByRole("option", { name: "Add" }).click();
    await expect.poll(() => balance.innerText()).toBe("2");
    await facial.getByRole("button", { name: "Date change for Signature Facial" }).waitFor();
    await shot("benefits");
    await module.getByRole("tab", { name: "MEMBERSHIPS" }).click();
    await module.getByRole("button", { name: "Details (1)" }).waitFor({ timeout: 10_000 });
  });

  test("forms: the five-column list, a submitted form read-only, the web-page form closes and the list reloads", async () => {
    // Glow Monthly's sale has forms to show.
    await fetch(`${platformUrl}/__sandbox/memberships/set`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ membership: "um-7001-glow", fields: { detail: { has_digital_form: true } } }),
    });
    await openGlowMonthly();
    await runAction(/^forms$/i);
    const panel = module.getByRole("region", { name: "Membership forms" });
    const list = panel.getByRole("table", { name: "Membership forms" });
    // Index 4 is the fifth row: the header and four forms.
    await list.getByRole("row").nth(4).waitFor({ timeout: 10_000 });
    expect(await list.getByRole("columnheader").count()).toBe(5);
    expect(await rowWith(list, "Freeze request").getByRole("cell").nth(1).innerText()).toBe("Online-Freeze");
    expect(await rowWith(list, "Health questionnaire").getByRole("cell").nth(3).innerText()).toBe(
      "last spring",
    );
    await shot("forms");
    await list.getByRole("button", { name: /Glow sign-up agreement$/ }).click();
    const signed = module.getByRole("region", { name: "Glow sign-up agreement" });
    await signed.waitFor();
    expect(await signed.getByRole("button", { name: "Submit" }).count()).toBe(0);
    await signed.getByRole("button", { name: "Close" }).click();
    await signed.waitFor({ state: "detached" });
    await list.getByRole("button", { name: /Photo release$/ }).click();
    const web = module.getByRole("region", { name: "Photo release" });
    await web.locator("iframe").waitFor();
    await shot("web-form");
    // The wait is set up before Close is clicked and awaited after it. Started later, it could
    // miss a request sent right on closing and run into its timeout.
    const reload = page.waitForRequest((r) => r.url().includes("GetMembershipForms"));
    await web.getByRole("button", { name: "Close" }).click();
    await reload;
    await list.getByRole("row").nth(4).waitFor();
  });

  test("logs: every action code, center times, code 54 empty", async () => {
    // Has to come before the detail opens, or a clock reading made while it loads would pass
    // unshifted.
    await utcClockSecondAhead();
    await openGlowMonthly();
    await runAction(/^view logs$/i);
    const panel = module.getByRole("region", { name: "Log" });
    const table = panel.getByRole("table", { name: "Log" });
    await expect.poll(() => table.getByRole("row").count(), { timeout: 10_000 }).toBe(58);
    const first = await table.getByRole("row").nth(1).getByRole("cell").allInnerTexts();
    // The demo center keeps New York's time: 22:30 UTC is 17:30 there.
    expect(first.slice(0, 3)).toEqual([
      "1",
      expect.stringMatching(/^May 1, 2024 (17:30|05:30 PM)$/),
      expect.any(String),
    ]);
    expect(await table.getByRole("row").nth(5).getByRole("cell").nth(2).innerText()).toBe(
      "Membership frozen",
    );
    // The header is row 0, so index 55 is the 55th entry; its third cell shows a dash.
    expect(await table.getByRole("row").nth(55).getByRole("cell").nth(2).innerText()).toBe("-");
    expect(await table.getByRole("row").nth(57).getByRole("cell").allInnerTexts()).toEqual(
      expect.arrayContaining(["-", "-"]),
    );
    await expectNoSeriousA11yFindings(module, "the membership logs");
    await shot("logs");
  });
});
