/*
 * Plays an employee's freezing and unfreezing of Olivia Chen's memberships, from the menu on the
 * Memberships tab through the panel and the confirmations to the closing message. The tests
 * compare what the module shows with the PUT requests that reached the sandbox, read back from its
 * request log. Days are worked out from the present moment, and the same text that picks a day in
 * the calendar builds the expected request body. Rights, plan settings and stored states are set
 * through the sandbox before the list opens, except where a test needs an open panel to be out of
 * date.
 */
import { centerDay } from "@halvex/harness";
import type { Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { openMembershipMenu, openMemberships, useGuestProfileSimulator } from "./support/guestProfile";
import { typeOnKeypad } from "./support/keypad";
import { motionSettled } from "./support/motion";
import { sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page } from "./support/simulator";

useGuestProfileSimulator(["memberships"]);

interface Recorded {
  method: string;
  path: string;
  body: unknown;
}
const recorded = async (): Promise<Recorded[]> =>
  (await (await fetch(`${platformUrl}/__sandbox/memberships/requests`)).json()) as Recorded[];
/**
 * Tails start with a slash so that /freeze does not also match a path ending in /unfreeze. Refused
 * writes are logged too, so one entry means one attempt and not one success.
 */
const writes = async (tail: string): Promise<Recorded[]> =>
  (await recorded()).filter((r) => r.method === "PUT" && r.path.endsWith(tail));
/** The reads of Olivia's membership list. */
const listReads = async (): Promise<number> =>
  (await recorded()).filter((r) => r.method === "GET" && r.path.endsWith("/7001/Memberships")).length;
/**
 * Changes the membership on the server only. Called before the list opens, it sets what the module
 * will read; called with a panel open, it leaves that panel holding the earlier state.
 */
const setMembership = (membership: string, fields: Record<string, unknown>) =>
  fetch(`${platformUrl}/__sandbox/memberships/set`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ membership, fields }),
  });

/**
 * Needs the Memberships tab on screen with Glow Monthly still active, since the menu of a frozen
 * membership offers the unfreeze instead.
 */
async function openFreezePanel(): Promise<Locator> {
  const menu = await openMembershipMenu(module, "Glow Monthly", module);
  await menu.getByRole("menuitem", { name: "Freeze membership" }).click();
  const panel = module.getByRole("region", { name: "Freeze membership" });
  await panel.waitFor();
  return panel;
}

const MONTH_NAMES = ["January", "February", "March", "April", "May", "June", "July", "August"].concat([
  "September",
  "October",
  "November",
  "December",
]);

/** The open calendar's button of a center day ("2026-12-29"). */
const dayButtonOf = (wire: string) => {
  // Number drops a leading zero, as the button names carry none. For 2026-12-29 the pattern takes
  // "29, Tuesday, December 29, 2026"; the weekday is left open, so it need not be worked out.
  const [y, m, d] = wire.split("-").map(Number) as [number, number, number];
  return module.getByRole("button", {
    name: new RegExp(`^${d}, \\w+day, ${MONTH_NAMES[m - 1]} ${d}, ${y}$`),
  });
};

/** Turns the open calendar on until it shows the center day `wire`, and gives its button. */
async function showDay(wire: string): Promise<Locator> {
  const day = dayButtonOf(wire);
  // Turns forward only, at most three times, so the days asked for in one open calendar have to
  // come in rising order. If the day does not show up, its locator is returned all the same, and
  // the caller's click or wait on it fails.
  for (let turn = 0; turn < 3 && !(await day.isVisible()); turn++)
    await module.getByRole("button", { name: "Next month" }).click();
  return day;
}

/** Opens a day box's calendar and picks the center's day `offset` days from today. */
async function pickDay(box: Locator, offset: number, shot?: string): Promise<string> {
  const wire = centerDay(new Date(), offset);
  await box.click();
  const day = await showDay(wire);
  if (shot) await page.screenshot({ path: `e2e/screenshots/${shot}.png` });
  await day.click();
  // The button goes away when the calendar closes, so the next step does not meet an open
  // calendar.
  await day.waitFor({ state: "detached" });
  return wire;
}

/** Fills the panel for a freeze from tomorrow to a scheduled day, with a fee of 10.50 and a comment. */
async function fillFreeze(panel: Locator, shot?: string): Promise<{ start: string; end: string }> {
  // The freeze runs from tomorrow to eight days from today. On 2026-12-28 that is 2026-12-29 to
  // 2027-01-05, a case where the end falls in another month than the start.
  const start = await pickDay(panel.getByRole("button", { name: /^Freeze on: / }), 1);
  await panel.getByRole("radio", { name: "Selected schedule date" }).check();
  const end = await pickDay(panel.getByRole("button", { name: /^Schedule date: / }), 8, shot);
  await panel.getByRole("radio", { name: "One time" }).check();
  await typeOnKeypad(module, panel.getByRole("textbox", { name: "Freeze fee" }), "10.50", { clear: true });
  await panel.getByRole("textbox", { name: "Comments *" }).fill("Travelling abroad");
  return { start, end };
}

describe("freezing and unfreezing a membership", () => {
  test("maya freezes Glow Monthly from tomorrow to a scheduled day with a fee; the bar then offers unfreeze", async () => {
    await openMemberships(page, module);
    const panel = await openFreezePanel();
    await page.screenshot({ path: "e2e/screenshots/membership-freeze-panel.png" });
    await expectNoSeriousA11yFindings(module, "the membership freeze panel");
    const { start, end } = await fillFreeze(panel, "membership-freeze-unfreeze-calendar");
    await page.screenshot({ path: "e2e/screenshots/membership-freeze-filled.png" });
    await panel.getByRole("button", { name: "Save" }).click();
    await module.getByText("Membership frozen successfully").waitFor();
    await panel.waitFor({ state: "detached" });
    // Comparing the whole list also proves that Save sent one freeze and no second. The days go
    // out as midnight without a zone and the fee as text; type holds the text 2, while
    // freeze_fee_type holds the number 2.
    expect((await writes("/um-7001-glow/freeze")).map((r) => r.body)).toEqual([
      {
        start_date: `${start}T00:00:00.000`,
        end_date: `${end}T00:00:00.000`,
        fee: "10.50",
        type: "2",
        changed_unfreeze_date: null,
        freeze_reason_center_id: null,
        freeze_fee_type: 2,
        comments: "Travelling abroad",
      },
    ]);
    const menu = await openMembershipMenu(module, "Glow Monthly", module);
    const entries = await menu.getByRole("menuitem").allInnerTexts();
    expect(entries).toContain("Unfreeze membership");
    expect(entries).not.toContain("Freeze membership");
    await page.screenshot({ path: "e2e/screenshots/membership-frozen-menu.png" });
    await page.keyboard.press("Escape");
    await module.getByRole("row", { name: "Glow Monthly" }).click();
    const bar = module.getByRole("toolbar");
    await bar.getByRole("button", { name: "Unfreeze membership" }).waitFor({ timeout: 10_000 });
    // exact is needed here: by default a name matches as a part and without regard to case, so
    // Freeze membership would be found inside Unfreeze membership.
    expect(await bar.getByRole("button", { name: "Freeze membership", exact: true }).count()).toBe(0);
  });

  test("a panel opened before the membership was frozen elsewhere gets the refusal and keeps its values", async () => {
    await openMemberships(page, module);
    const panel = await openFreezePanel();
    await fillFreeze(panel);
    // The panel was filled in while the membership was active, so Save still sends its request and
    // the refusal comes from the server.
    await setMembership("um-7001-glow", { status: 3 });
    await panel.getByRole("button", { name: "Save" }).click();
    await module.getByText("The membership is already frozen.").waitFor();
    await page.screenshot({ path: "e2e/screenshots/membership-freeze-refused.png" });
    expect(await writes("/freeze")).toHaveLength(1);
    expect(await panel.getByRole("textbox", { name: "Comments *" }).inputValue()).toBe("Travelling abroad");
    expect(await panel.getByRole("textbox", { name: "Freeze fee" }).inputValue()).toBe("10.50");
  });

  test("a scheduled unfreeze without its day, and an empty comment, send nothing", async () => {
    await openMemberships(page, module);
    const panel = await openFreezePanel();
    await panel.getByRole("radio", { name: "Selected schedule date" }).check();
    await panel.getByRole("radio", { name: "One time" }).check();
    await panel.getByRole("textbox", { name: "Comments *" }).fill("Away");
    await panel.getByRole("button", { name: "Save" }).click();
    await module.getByText("Please enter all the details").waitFor();
    // Read only after the message has appeared. Before Save had been handled, the log would be
    // empty in any case and prove nothing.
    expect(await writes("/freeze")).toEqual([]);
  });

  test("a plan that asks for a freeze reason sends the chosen reason and its own fee", async () => {
    // Has to be stored before the module reads the membership. With this setting the panel shows
    // no fee box, and the fee sent is the plan's 25.
    await setMembership("um-7001-glow", {
      detail: { membership: { freeze_fee_reason_enabled: true, freeze_fee: 25 } },
    });
    await openMemberships(page, module);
    const panel = await openFreezePanel();
    expect(await panel.getByRole("textbox", { name: "Freeze fee" }).count()).toBe(0);
    await panel.getByRole("radio", { name: "One time" }).check();
    await panel.getByRole("textbox", { name: "Comments *" }).fill("Away");
    await panel.getByRole("button", { name: "Save" }).click();
    await module.getByText("Please enter all the details").waitFor();
    await panel.getByRole("combobox", { name: "Reason" }).selectOption("Travel");
    await panel.getByRole("button", { name: "Save" }).click();
    await panel.waitFor({ state: "detached" });
    // Takes the first freeze request logged. Had the earlier Save without a reason been sent, it
    // would stand here and fail the check for reason 11.
    const [sent] = await writes("/um-7001-glow/freeze");
    expect(sent?.body).toMatchObject({ fee: "25", freeze_reason_center_id: 11, end_date: null });
  });

  test("unfreezing Pause Monthly asks its confirmations, sends one PUT and shows it active", async () => {
    await openMemberships(page, module);
    const menu = await openMembershipMenu(module, "Pause Monthly", module);
    // Taken with the menu already open and before the unfreeze, so the reads made while opening
    // the tab are not counted among the two expected below.
    const readsBefore = await listReads();
    await menu.getByRole("menuitem", { name: "Unfreeze membership" }).click();
    const dialog = module.getByRole("dialog", { name: "Pending collections" });
    await dialog.getByText("Olivia Chen has $55.00 pending in 1 collection(s) on this membership.").waitFor();
    await page.screenshot({ path: "e2e/screenshots/membership-unfreeze-dialog.png" });
    await dialog.getByRole("button", { name: "OK" }).click();
    const alert = module.getByRole("alertdialog", { name: "Alert" });
    // Both alerts carry the name Alert, so their text is what tells them apart. Waiting for it
    // keeps the second OK from being pressed on the first alert.
    await alert.getByText(/next collection after the unfreeze/).waitFor();
    await alert.getByRole("button", { name: "OK" }).click();
    await alert.getByText(/replaces the unfreeze scheduled on/).waitFor();
    await page.screenshot({ path: "e2e/screenshots/membership-unfreeze-scheduled.png" });
    await alert.getByRole("button", { name: "OK" }).click();
    await module.getByText("Membership unfrozen successfully").waitFor();
    await dialog.waitFor({ state: "detached" });
    expect(await writes("/um-7001-frozen/unfreeze")).toHaveLength(1);
    // The unfreeze reads the list, and the tab's refresh 300 ms after the dialog closed reads it
    // again behind its loading indicator: a menu opened on the first read's cards would go with
    // them. Once the sandbox has the second read, the indicator is up, and the card waited for
    // below is the refresh's.
    await expect.poll(listReads, { timeout: 10_000 }).toBe(readsBefore + 2);
    // The tab reads both lists again: the active card comes, and the inactive row leaves.
    await module.getByRole("button", { name: "Pause Monthly", exact: true }).waitFor();
    await module.getByRole("row", { name: /Pause Monthly/ }).waitFor({ state: "detached" });
    const after = await openMembershipMenu(module, "Pause Monthly");
    const entries = await after.getByRole("menuitem").allInnerTexts();
    expect(entries).toContain("Freeze membership");
    expect(entries).not.toContain("Unfreeze membership");
  });

  test("without the right to change the freeze fee, the fee and its kinds are locked", async () => {
    // Clears bit 10 and leaves the rest of the mask as it is: the bit is worth 1024 and is set in
    // 194559, so the result is 193535. It is stored before the tab opens, so that the panel is
    // drawn with the reduced rights.
    await sandbox(platformUrl, "settings", {
      roles: { employee: "maya", object: "Memberships", mask: 194559 & ~(1 << 10) },
    });
    await openMemberships(page, module);
    const panel = await openFreezePanel();
    // A forced click does not wait for the panel to stand still: taken while the panel still slides
    // in from the right, it lands beside the module's frame, on the simulator's own host-call
    // buttons (one shows the guest display's root over the profile).
    await motionSettled(module);
    // force skips Playwright's own checks, so a locked box is clicked too instead of being waited
    // for. The click gives the keypad its chance to open, and the count below shows that it stayed
    // away.
    await panel.getByRole("textbox", { name: "Freeze fee" }).click({ force: true });
    expect(await panel.getByRole("radio", { name: "One time" }).isDisabled()).toBe(true);
    expect(await panel.getByRole("radio", { name: "Recurring" }).isDisabled()).toBe(true);
    expect(await module.getByRole("group", { name: "Keypad" }).count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/membership-freeze-fee-locked.png" });
    await expectNoSeriousA11yFindings(module, "the freeze panel with its fee locked");
  });

  test("the detail's unfreeze date opens the change of that day: only the allowed days, one PUT of the same freeze", async () => {
    await openMemberships(page, module);
    await module.getByRole("row", { name: "Pause Monthly" }).click();
    await module.getByRole("button", { name: "Edit Unfreeze date" }).click({ timeout: 10_000 });
    const panel = module.getByRole("region", { name: "Change unfreeze date" });
    await panel.waitFor({ timeout: 10_000 });
    // The freeze itself stays as it is: its start, its kind and its fee are locked.
    expect(await panel.getByRole("button", { name: /^Freeze on: / }).count()).toBe(0);
    for (const kind of ["Free benefits and shift the next payment", "One time", "Recurring"])
      expect(await panel.getByRole("radio", { name: kind }).isDisabled()).toBe(true);
    await panel.getByRole("radio", { name: "Selected schedule date" }).check();
    await panel.getByRole("textbox", { name: "Comments *" }).fill("Back sooner");
    // The sandbox allows the days 7, 14 and 30 days ahead: the day after the first is not offered.
    const [allowed, between, end] = [7, 8, 14].map((days) => centerDay(new Date(), days)) as [
      string,
      string,
      string,
    ];
    await panel.getByRole("button", { name: /^Schedule date: / }).click();
    await (await showDay(allowed)).waitFor();
    // The day between is looked for in its own month, which may be the next one.
    const month = MONTH_NAMES[Number(between.slice(5, 7)) - 1]!;
    // Compares year and month: with allowed on 2026-12-31 and between on 2027-01-01, 2026-12
    // differs from 2027-01 and the calendar is turned once.
    if (between.slice(0, 7) !== allowed.slice(0, 7))
      await module.getByRole("button", { name: "Next month" }).click();
    // Makes sure that the month of the day between is on show. Without this wait, the count of 0
    // below could come from looking at the wrong month.
    await module.getByRole("grid", { name: new RegExp(month) }).waitFor();
    expect(await dayButtonOf(between).count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/membership-change-unfreeze-calendar.png" });
    // This day lies after both earlier ones, so turning forward from the month now shown still
    // reaches it.
    const day = await showDay(end);
    await day.click();
    await day.waitFor({ state: "detached" });
    await page.screenshot({ path: "e2e/screenshots/membership-change-unfreeze-date.png" });
    await panel.getByRole("button", { name: "Save" }).click();
    await module.getByText("Unfreeze date changed successfully").waitFor();
    await panel.waitFor({ state: "detached" });
    // The change of day goes to the same freeze path as a new freeze. The start ten days back
    // shows that the running freeze keeps its beginning, while its end moves to the day just
    // picked.
    const [sent] = await writes("/um-7001-frozen/freeze");
    expect(sent?.body).toMatchObject({
      start_date: `${centerDay(new Date(), -10)}T00:00:00.000`,
      end_date: `${end}T00:00:00.000`,
      type: "2",
      freeze_fee_type: 2,
      comments: "Back sooner",
    });
    expect(await writes("/freeze")).toHaveLength(1);
    // Builds the text of the detail's date button from the picked day: 2027-01-05 becomes "Jan 5,
    // 2027".
    const [y, m, d] = end.split("-").map(Number) as [number, number, number];
    const shown = `${MONTH_NAMES[m - 1]!.slice(0, 3)} ${d}, ${y}`;
    await module.getByRole("button", { name: shown, exact: true }).waitFor({ timeout: 10_000 });
  });
});
