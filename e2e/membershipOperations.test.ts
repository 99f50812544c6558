/*
 * Cancels a guest's membership through the panel on the memberships tab and checks both sides of
 * it: what the screen shows and which requests the sandbox platform recorded. Where a test needs
 * another role or another membership state, it changes the sandbox first and opens the tab
 * afterwards. The request counts are absolute, so they rely on a log that holds nothing from an
 * earlier test. Waits on a message or dialog come before the counts, because a count reads the log
 * at once and does not wait for a late request.
 */
import { centerDate, centerDay } from "@halvex/harness";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { openMembershipMenu, openMemberships, useGuestProfileSimulator } from "./support/guestProfile";
import { sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page } from "./support/simulator";

useGuestProfileSimulator(["memberships", "invoices"]);

interface Recorded {
  method: string;
  path: string;
  query: string;
  body: unknown;
}
const requests = async (family: "memberships" | "invoices"): Promise<Recorded[]> =>
  (await (await fetch(`${platformUrl}/__sandbox/${family}/requests`)).json()) as Recorded[];
/**
 * The method and the path's ending pick out the cancel itself, so the reads and other writes
 * around it do not disturb the counts.
 */
const cancels = async () =>
  (await requests("memberships")).filter((r) => r.method === "PUT" && r.path.endsWith("/cancel"));

/** A manager's mask on maya (ana's; ana works at Riverside). */
const managerMask = () =>
  sandbox(platformUrl, "settings", { roles: { employee: "maya", object: "Memberships", mask: 262143 } });

/**
 * The menu entry and the panel carry the same name and are told apart by role. The panel is
 * awaited here, so callers can read its fields straight away.
 */
async function openCancel(name: string) {
  const menu = await openMembershipMenu(module, name);
  await menu.getByRole("menuitem", { name: "Cancel membership" }).click();
  const panel = module.getByRole("region", { name: "Cancel membership" });
  await panel.waitFor();
  return panel;
}

/**
 * The demo center's calendar day `n` days from today, as the sandbox and the date boxes write it:
 * the panel starts on the center's day, which is not the device's around midnight.
 */
function centerDayOf(n: number): { iso: string; shown: string; day: number; month: number } {
  // Both helpers must land on the same calendar day. For January 12, 2027 the result is iso
  // "2027-01-12T00:00:00", shown "Jan 12, 2027", day 12 and month 0, as getMonth counts from zero.
  const d = centerDate(n);
  return {
    iso: `${centerDay(new Date(), n)}T00:00:00`,
    shown: d.toLocaleDateString("en-US", { month: "short", day: "numeric", year: "numeric" }),
    day: d.getDate(),
    month: d.getMonth(),
  };
}

describe("cancelling a membership", () => {
  test("with a manager's mask: the buy-out fee, a reason required, one PUT, the fee's invoice opens", async () => {
    await managerMask();
    await openMemberships(page, module);
    const panel = await openCancel("Commit 12");
    expect(await panel.getByRole("textbox", { name: "Buy-out fee" }).inputValue()).toBe("$120.00");
    await panel.getByText("Cancelling within the 2 lock-in cycles is charged this buy-out fee.").waitFor();
    await page.screenshot({ path: "e2e/screenshots/membership-cancel-panel.png" });
    await expectNoSeriousA11yFindings(module, "the membership cancel panel");

    const save = panel.getByRole("button", { name: "Save" });
    await save.click();
    // The message proves that the first Save has been handled. Only then does an empty list of
    // cancels mean that the missing reason held the request back.
    await module.getByText("Please select a cancellation reason.").waitFor();
    expect(await cancels()).toHaveLength(0);

    await panel.getByRole("combobox", { name: /Reason/ }).selectOption({ label: "Moving away" });
    await save.click();
    const alert = module.getByRole("alertdialog").filter({ hasText: "An invoice for the buy-out fee" });
    await alert.waitFor();
    expect(await cancels()).toHaveLength(1);
    await page.screenshot({ path: "e2e/screenshots/membership-cancel-buyout-alert.png" });

    // The second Save of a membership already cancelled sends nothing.
    await alert.getByRole("button", { name: "OK" }).click();
    const stored = (await (await fetch(`${platformUrl}/__sandbox/invoices?center_id=2001`)).json()) as {
      invoices: {
        Id: string;
        InvoiceMemberships?: { AppointmentMembership?: { Membership?: { Name?: string } } }[];
      }[];
    };
    // Invoices without a membership line fall through the optional chaining as undefined and are
    // skipped. Just the first line of each invoice is looked at.
    const invoice = stored.invoices.find((i) =>
      i.InvoiceMemberships?.[0]?.AppointmentMembership?.Membership?.Name?.startsWith("Buy-out fee"),
    );
    // Fails here with a clear cause when no fee invoice was stored; the non-null assertion in the
    // poll below depends on it.
    expect(invoice).toBeDefined();
    await expect
      .poll(async () =>
        (await requests("invoices")).some(
          (r) => r.method === "GET" && `${r.path}?${r.query}`.includes(invoice!.Id),
        ),
      )
      .toBe(true);
    // The invoice opens on its catalogue, whose reads end before the next flow counts its own.
    await module
      .getByRole("region", { name: "Sale catalogue" })
      .getByRole("listitem", { name: "Argan repair shampoo 250 ml" })
      .waitFor();
    // The fee's line is named by the membership.
    await module.getByRole("button", { name: /^Buy-out fee: / }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/membership-cancel-invoice.png" });
    await expectNoSeriousA11yFindings(module, "the buy-out fee's invoice");
    // The panel may or may not still be on screen at this point. isVisible answers without
    // waiting, so the click is skipped when Save is gone, and the count must be 1 in both cases.
    if (await save.isVisible()) await save.click();
    expect(await cancels()).toHaveLength(1);
  });

  test("a buy-out refusal without an invoice: its OK only closes, the panel keeps its values", async () => {
    // The override goes to the stored record of the membership that the tab lists as Commit 12,
    // before the tab is opened.
    await sandbox(platformUrl, "memberships/set", {
      membership: "um-7001-lock",
      fields: { detail: { buy_out_refusal: "noInvoice" } },
    });
    await managerMask();
    await openMemberships(page, module);
    const panel = await openCancel("Commit 12");
    const reason = panel.getByRole("combobox", { name: /Reason/ });
    await reason.selectOption({ label: "Moving away" });
    await panel.getByRole("button", { name: "Save" }).click();
    const alert = module.getByRole("alertdialog").filter({ hasText: "The buy-out fee must be paid" });
    await alert.getByRole("button", { name: "OK" }).click();
    await alert.waitFor({ state: "detached" });
    // "3" is the option value behind "Moving away", so the chosen reason outlived the refusal. The
    // empty list shows that OK did not go on to read an invoice.
    expect([
      await reason.inputValue(),
      (await requests("invoices")).filter((r) => r.method === "GET"),
    ]).toEqual(["3", []]);
    await page.screenshot({ path: "e2e/screenshots/membership-cancel-refused.png" });
  });

  test("cancel offset 0 with today and tomorrow blocked: the default is the day after, blocked days cannot be picked", async () => {
    // With offset 0 the first candidate is today. Days 0 and 1 are blocked, so day 2 is the first
    // one left and both date fields must start there.
    const [today, tomorrow, after] = [centerDayOf(0), centerDayOf(1), centerDayOf(2)];
    await sandbox(platformUrl, "memberships/set", {
      membership: "um-7001-lock",
      fields: { detail: { cancellation_blocked_dates: { block_type: 1, dates: [today.iso, tomorrow.iso] } } },
    });
    await managerMask();
    await openMemberships(page, module);
    const panel = await openCancel("Commit 12");
    const cancelOn = panel.getByRole("group", { name: "Cancel payments on" });
    await cancelOn.getByText(after.shown).waitFor();
    await panel.getByRole("group", { name: "Terminate membership on" }).getByText(after.shown).waitFor();
    await cancelOn.getByRole("button").click();
    const grid = module.getByRole("grid");
    // The caret and the comma keep day 1 from matching 11 or 21. Waiting for the free day also
    // proves that the grid is drawn, which the zero counts below need.
    await grid.getByRole("button", { name: new RegExp(`^${after.day}, `) }).waitFor();
    // A blocked day from the previous month is left out, since its number would match a day of the
    // month on show. If the free day is March 1, 2027, today is February 27, and "27, " would find
    // March 27.
    for (const blocked of [today, tomorrow].filter((d) => d.month === after.month))
      expect(await grid.getByRole("button", { name: new RegExp(`^${blocked.day}, `) }).count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/membership-cancel-blocked.png" });
  });

  test("without a buy-out fee the cancel closes the panel and the membership moves to the inactive list", async () => {
    await openMemberships(page, module);
    const panel = await openCancel("Glow Monthly");
    await panel.getByRole("combobox", { name: /Reason/ }).selectOption({ label: "Too expensive" });
    await panel.getByRole("button", { name: "Save" }).click();
    await module.getByText("Membership Cancelled successfully.").waitFor();
    await panel.waitFor({ state: "detached" });
    // The exact name keeps longer button names that contain this one out of the wait.
    await module.getByRole("button", { name: "Glow Monthly", exact: true }).waitFor({ state: "detached" });
    // Comparing the whole list checks two things at once: a single cancel was sent, and it carried
    // 4, the id of the chosen reason.
    expect((await cancels()).map((r) => (r.body as { cancel_reason_id: number }).cancel_reason_id)).toEqual([
      4,
    ]);
  });

  test("without the lock-in right maya sees no cancel on the lock-cycle membership", async () => {
    await openMemberships(page, module);
    const lock = await openMembershipMenu(module, "Commit 12");
    expect(await lock.getByRole("menuitem", { name: "Cancel membership" }).count()).toBe(0);
    // Closes the first menu before the next one is opened.
    await page.keyboard.press("Escape");
    const glow = await openMembershipMenu(module, "Glow Monthly");
    // The counterpart to the zero above: the same employee is offered the cancel on a membership
    // without lock-in, so its absence there comes from the lock-in and not from a menu that lacks
    // the entry for everyone.
    await glow.getByRole("menuitem", { name: "Cancel membership" }).waitFor();
  });
});
