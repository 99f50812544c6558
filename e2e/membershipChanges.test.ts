/*
 * Runs the panels that change a membership's balance, expiry, scheduled payment or closed state,
 * and compares the bodies they send. Most tests set the manager's rights first, then open the
 * membership, change a field and read the recorded PUT. Where input is refused, the log is checked
 * to be empty before the corrected input goes out. Dates are worked out from the center's clock,
 * so the expected days move along with the calendars.
 */
import { centerDate } from "@halvex/harness";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import {
  membershipCard,
  openMembershipDetail,
  openMembershipMenu,
  membershipManagerMask,
  membershipRequests,
  openMemberships,
  useGuestProfileSimulator,
} from "./support/guestProfile";
import { module, page } from "./support/simulator";

useGuestProfileSimulator(["memberships"]);

/**
 * The table's name carries its number of rows, so the pattern leaves that number open; it changes
 * when a membership is reinstated.
 */
const inactiveRow = (name: string) =>
  module.getByRole("table", { name: /Inactive memberships \(\d+\)/ }).getByRole("row", { name });

/** The calendar's button of a day in the center's month, "29, Tuesday, December 29, 2026". */
const dayButton = (date: Date) =>
  module.getByRole("button", {
    name: new RegExp(
      `^${date.getDate()}, \\w+, ${date.toLocaleString("en-US", { month: "long" })} ${date.getDate()}, ${date.getFullYear()}$`,
    ),
  });

/** The center's day `days` from its today: the calendars count days on the center's clock. */
const daysFromToday = (days: number) => centerDate(days);

/** Picks a day in the open calendar, turning to the next month when the day lies there. */
async function pickDay(date: Date): Promise<void> {
  // One turn at most, so the day must lie in the current or the next month, and the calendar must
  // open on the current one. With today on the 31st, tomorrow is in the next month and the page is
  // turned once.
  if (date.getMonth() !== centerDate().getMonth())
    await module.getByRole("button", { name: /next/i }).first().click();
  await dayButton(date).click();
}

/** The detail screen's pencils of the fields these panels change. */
const PENCIL = {
  balance: /edit.*balance|balance.*edit/i,
  expiry: /edit.*expir|expir.*edit/i,
  schedule: /edit.*(next collection|schedul)|(next collection|schedul).*edit/i,
} as const;
/**
 * The patterns accept the words in either order, and the first match is taken when the screen has
 * several.
 */
const pencil = (field: keyof typeof PENCIL) => module.getByRole("button", { name: PENCIL[field] }).first();

/**
 * The membership's detail screen; false when no pencil for `field` comes. The detail's region is
 * drawn before all of its fields (a slow device shows it a while without them), so the pencil is
 * waited for, not counted at once.
 */
async function openDetail(name: string, field: keyof typeof PENCIL): Promise<boolean> {
  await openMembershipDetail(page, module, name);
  // Both outcomes are turned into a value, so a missing pencil fails the caller's check on true
  // and does not end the test with a timeout error.
  return pencil(field)
    .waitFor({ timeout: 10_000 })
    .then(
      () => true,
      () => false,
    );
}

describe("the membership change panels", () => {
  test("balance: the service amount keeps its decimals, an empty comment is refused, OK sends 12.55", async () => {
    await membershipManagerMask();
    expect(await openDetail("Glow Monthly", "balance")).toBe(true);
    await expectNoSeriousA11yFindings(module, "a membership's detail");
    await pencil("balance").click();
    const editor = module.getByRole("region", { name: "Update membership balance credits" });
    const service = editor.getByRole("textbox", { name: "New balance Service" });
    await service.waitFor();
    await expectNoSeriousA11yFindings(module, "the membership balance panel");
    expect(await service.inputValue()).toBe("12.50");
    // The cursor goes to the end of "12.50". A third decimal is not taken, so "3" changes nothing;
    // Backspace leaves "12.5" and "5" makes it "12.55".
    await service.press("End");
    await service.press("3");
    expect(await service.inputValue()).toBe("12.50");
    await service.press("Backspace");
    await service.press("5");
    expect(await service.inputValue()).toBe("12.55");
    const product = editor.getByRole("textbox", { name: "New balance Product" });
    // An emptied amount is not an error: it is sent as 0 in the body below.
    await product.fill("");
    await editor.getByRole("button", { name: "OK" }).click();
    await module.getByText("Please enter a comment").waitFor();
    // The missing comment has to stop the save before anything is sent, which also makes the PUT
    // read later the first one.
    expect(await membershipRequests("PUT", "/Memberships/um-7001-glow")).toEqual([]);
    await page.screenshot({ path: "e2e/screenshots/membership-balance.png" });
    await editor.getByRole("textbox", { name: "Comments" }).fill("goodwill");
    await editor.getByRole("button", { name: "OK" }).click();
    await editor.waitFor({ state: "detached" });
    const [sent] = await membershipRequests("PUT", "/Memberships/um-7001-glow");
    expect((sent!.body as { balance: unknown }).balance).toEqual({
      service: 12.55,
      product: 0,
      other: 0,
      comments: "goodwill",
    });
    await module.getByText("$12.55").first().waitFor();
  });

  test("dates: the expiry pencil's calendar opens at the current expiry; a picked day is sent at midnight", async () => {
    await membershipManagerMask();
    expect(await openDetail("Glow Monthly", "expiry")).toBe(true);
    await pencil("expiry").click();
    const dates = module.getByRole("region", { name: "Date change for" });
    await dates.getByRole("button", { name: /\d{4}/ }).click();
    // The calendar opens at the current expiry; its 15th is within the bounds.
    const fifteenth = module.getByRole("button", { name: /^15, / });
    // The label "15, Tuesday, December 15, 2026" loses its first part and becomes "December 15,
    // 2026 00:00". Read as local time, it keeps its day in whatever zone the test runs.
    const picked = new Date(
      `${(await fifteenth.getAttribute("aria-label"))!.replace(/^15, \w+, /, "")} 00:00`,
    );
    await page.screenshot({ path: "e2e/screenshots/membership-dates.png" });
    await fifteenth.click();
    await dates.getByRole("button", { name: "Save" }).click();
    await module.getByText("Date updated successfully").waitFor();
    const [sent] = await membershipRequests("PUT", "/Memberships/um-7001-glow");
    // getMonth counts from 0, so December gives 11 and needs the added 1. The padding keeps two
    // digits for the earlier months.
    const day = `${picked.getFullYear()}-${String(picked.getMonth() + 1).padStart(2, "0")}-15`;
    expect((sent!.body as { dates: { end: string } }).dates.end).toBe(`${day}T00:00:00`);
  });

  test("scheduled payment: the time list starts with the current time, then 25 slots; the 10th at 14:00 is sent", async () => {
    await membershipManagerMask();
    expect(await openDetail("Glow Monthly", "schedule")).toBe(true);
    await pencil("schedule").click();
    const schedule = module.getByRole("region", { name: "Change scheduled payment" });
    // The 10th of next month, within the bounds (the day before the expiry, months ahead).
    const now = centerDate();
    // In December the month passed is 12, which Date carries over to January of the next year.
    const tenth = new Date(now.getFullYear(), now.getMonth() + 1, 10);
    await schedule.getByRole("button", { name: /\d{4}/ }).click();
    // The calendar opens on the scheduled day's month.
    for (let turn = 0; turn < 3 && !(await dayButton(tenth).isVisible()); turn++)
      await module.getByRole("button", { name: /next/i }).first().click();
    await dayButton(tenth).click();
    await schedule.getByRole("combobox", { name: "Time" }).click();
    // One entry for the current time and 25 slots make 26.
    expect(await module.getByRole("option").count()).toBe(26);
    await page.screenshot({ path: "e2e/screenshots/membership-scheduled-payment.png" });
    // Index 0 is the current time, so index 15 is the fifteenth slot, the one sent as 14:00.
    await module.getByRole("option").nth(15).click();
    await schedule.getByRole("button", { name: "Update" }).click();
    await schedule.waitFor({ state: "detached" });
    const [sent] = await membershipRequests("PUT", "/post_pone");
    const day = `${tenth.getFullYear()}-${String(tenth.getMonth() + 1).padStart(2, "0")}-10`;
    expect(sent!.body).toEqual({ date: `${day}T14:00:00`, change_all: false, type: 0 });
  });

  test("reinstate: an expiry on the payment day is refused; a later one sends one PUT and the membership is active", async () => {
    await membershipManagerMask();
    await openMemberships(page, module);
    const menu = await openMembershipMenu(module, "Closed Glow", inactiveRow("Closed Glow"));
    await menu.getByRole("menuitem", { name: "Reinstated" }).click();
    const reinstate = module.getByRole("region", { name: "Reinstated Membership" });
    await reinstate.getByText("Expiry date").waitFor();
    // No expiry has been chosen yet, so the button still asks for a date. After the first pick it
    // shows that day instead and has to be found by its year.
    await reinstate.getByRole("button", { name: "Select date" }).click();
    // The next payment defaults to tomorrow: an expiry on that day leaves no time to collect it.
    await pickDay(daysFromToday(1));
    await reinstate.getByRole("button", { name: "Save" }).click();
    await module.getByText("The next scheduled payment must be before the expiry date").waitFor();
    expect(await membershipRequests("PUT", "/reinstate")).toEqual([]);
    await page.screenshot({ path: "e2e/screenshots/membership-reinstate.png" });
    // The next payment's date shows a year too; the expiry is the last of these buttons.
    await reinstate.getByRole("button", { name: /\d{4}/ }).last().click();
    // Three days ahead lies after tomorrow's payment, so this expiry passes the check that refused
    // the first.
    await pickDay(daysFromToday(3));
    await reinstate.getByRole("button", { name: "Save" }).click();
    await reinstate.waitFor({ state: "detached" });
    await module.getByText("Membership reinstated successfully").waitFor();
    // The membership was opened from a row of the inactive table; found as a card now, it is
    // active again.
    await membershipCard(module, "Closed Glow").waitFor({ timeout: 10_000 });
    const sent = await membershipRequests("PUT", "/reinstate");
    expect(sent).toHaveLength(1);
    // Only this field is compared, as the rest of the body holds values that depend on the day.
    expect(sent[0]!.body).toMatchObject({ scheduledpayment_time: 540 });
    await page.screenshot({ path: "e2e/screenshots/membership-reinstated.png" });
  });

  test("role gates: jonas is offered no reinstate", async () => {
    await openMemberships(page, module, "jonas");
    const menu = await openMembershipMenu(module, "Closed Glow", inactiveRow("Closed Glow"));
    // The list is searched for an item with exactly this text, so other actions in the menu do not
    // matter.
    expect(await menu.getByRole("menuitem").allInnerTexts()).not.toContain("Reinstated");
  });
});
