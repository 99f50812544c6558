/*
 * Books and moves appointments from a guest's conversation in the gallery, on one browser page
 * that the tests share. `openPanel` seeds the sandbox's book again before each run through the
 * panel, so a test doesn't depend on what an earlier one booked. The tests then act in the dialog
 * and check the outcome in two places: what the panel shows, and what `bookRows` reads from the
 * sandbox. `requestCounts` adds a third view, the number of calls the panel needed.
 */
import { AxeBuilder } from "@axe-core/playwright";
import { beforeAll, describe, expect, test } from "vitest";
import { platformUrl } from "./support/servers";
import { page, useSharedPage } from "./support/sharedPage";
import { cardSettled } from "./support/guestCard";

type Row = Record<string, unknown>;

/**
 * Only a path ending in "/state" without a body is read with GET; the rest is posted.
 * "messagingAppointments/seed" therefore goes out as a POST with "{}", while the state request
 * carries no body, which `fetch` would reject on a GET.
 */
const control = async (path: string, body?: unknown): Promise<Row> => {
  const answer = await fetch(`${platformUrl}/__sandbox/${path}`, {
    method: body === undefined && path.endsWith("/state") ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined && path.endsWith("/state") ? undefined : JSON.stringify(body ?? {}),
  });
  return (await answer.json()) as Row;
};

useSharedPage({
  path: "harness/gallery/index.html",
  ready: "#messaging",
  viewport: { width: 1280, height: 900 },
  before: async () => {
    await control("messagingAppointments/seed");
  },
});

// The device keeps New York's clock, with its change of the clocks.
beforeAll(async () => {
  // The time zone is overridden through the DevTools protocol, which Playwright offers only for
  // Chromium browsers. It changes the page's clock, not that of the test process.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTimezoneOverride", { timezoneId: "America/New_York" });
});

/**
 * Without `exact`, a role's name matches on a part of it, so a region with a longer name
 * containing "Messaging" would be found too.
 */
const gallery = () => page.getByRole("region", { name: "Messaging", exact: true });
const card = () => gallery().getByRole("article", { name: "Gus Lund 6" });
const section = () => card().getByRole("region", { name: "Appointments", exact: true });
const panel = (name: string) => page.getByRole("dialog", { name });

/** The appointment rows of the booking guest, as the book holds them now. */
const bookRows = async () =>
  ((await control("messagingAppointments/state")).appointments as Row[]).map((row) => ({
    invoice: row.invoice_id,
    start: row.start_time,
    therapist: (row.therapist as Row | null)?.id ?? null,
  }));

/** Opens the guest's appointments (afresh) and the booking panel from the row of `service`. */
async function openPanel(service: string, action: "Reschedule" | "Re-Book") {
  // Seeding comes before the click, so that the appointments opened next are read from the fresh
  // book.
  await control("messagingAppointments/seed");
  const open = gallery().getByRole("button", { name: "Open Appointments" });
  await open.scrollIntoViewIfNeeded();
  await open.click();
  const row = section().getByRole("listitem").filter({ hasText: service }).first();
  await row.waitFor({ timeout: 20_000 });
  await cardSettled(gallery().getByRole("region", { name: "Guest card" }));
  await row.getByRole("button", { name: "More options" }).click();
  await page.getByRole("menuitem", { name: action }).click();
  const dialog = panel(action === "Reschedule" ? "Reschedule Appointment" : "Appointment Re-Book");
  await dialog.getByRole("button", { name: "12:00 PM" }).waitFor({ timeout: 20_000 });
  // Checked after a slot has appeared: before loading starts there is no status element either,
  // and the poll would pass too early.
  await expect.poll(() => dialog.getByRole("status").count()).toBe(0);
  return dialog;
}

/** Picks an enabled day of the calendar other than the one selected. */
async function pickAnotherDay(dialog: ReturnType<typeof panel>) {
  // The locator is evaluated anew at each use. Once the day is clicked it is pressed and no longer
  // matches, so `last()` would point to another day; that is why the label is read before the
  // click.
  const days = dialog.getByRole("button", { name: /^\d+, \w+day, /, pressed: false });
  await expect.poll(() => days.count(), { timeout: 10_000 }).toBeGreaterThan(1);
  const day = days.last();
  const label = (await day.getAttribute("aria-label")) ?? "";
  await day.click();
  await expect.poll(() => dialog.getByRole("status").count()).toBe(0);
  return label;
}

/** How many of the panel's requests of each kind the sandbox has seen since the seed. */
async function requestCounts() {
  const answer = await fetch(`${platformUrl}/__sandbox/messagingAppointments/requests`);
  const requests = (await answer.json()) as { path: string }[];
  // The counts are running totals, and callers subtract an earlier reading. The `$` in the booking
  // pattern leaves out longer paths below "v1/bookings", so a request for slots isn't counted as a
  // booking.
  const count = (test: (path: string) => boolean) => requests.filter((r) => test(r.path)).length;
  return {
    booking: count((path) => /v1\/bookings$/.test(path)),
    slots: count((path) => path.endsWith("/slots")),
    availability: count((path) => path.endsWith("Availabletimes")),
  };
}

async function expectNoSeriousFindings() {
  // Only open dialogs are examined, so findings elsewhere in the gallery don't fail a booking
  // test, and neither do those of lesser impact.
  const { violations } = await new AxeBuilder({ page }).include('[role="dialog"]').setLegacyMode().analyze();
  expect(violations.filter((v) => v.impact === "critical" || v.impact === "serious")).toEqual([]);
}

describe("booking from a conversation's appointments", () => {
  test("reschedule: another day, a slot reserved and confirmed, and the book shows the moved appointment", async () => {
    const dialog = await openPanel("Swedish massage 60 min", "Reschedule");
    await dialog.getByText("Maya O.").waitFor();
    // Both hours have two digits, and the hour after midnight is written 00, not 12.
    for (const label of ["00:05 AM", "01:07 PM"]) await dialog.getByRole("button", { name: label }).waitFor();
    await dialog.screenshot({ path: "/tmp/booking-reschedule.png" });
    await expectNoSeriousFindings();
    // Opening under StrictMode: one booking, its slots, and the month's five or six weeks.
    await expect.poll(async () => (await requestCounts()).availability >= 5).toBe(true);
    const opened = await requestCounts();
    expect([opened.booking, opened.slots, opened.availability >= 5 && opened.availability <= 6]).toEqual([
      1,
      1,
      true,
    ]);
    await dialog.getByRole("button", { name: /^Next month/ }).click();
    await expect.poll(async () => (await requestCounts()).availability - opened.availability >= 5).toBe(true);
    // The calendar has to be unlocked again before the next step; this wait keeps the way back
    // from starting while the next month is still loading.
    await dialog.locator('[data-locked="false"]').waitFor();
    await dialog.getByRole("button", { name: /^Previous month/ }).click();
    await dialog.locator('[data-locked="false"]').waitFor();
    await expect
      .poll(async () => (await requestCounts()).availability - opened.availability >= 10)
      .toBe(true);
    const paged = await requestCounts();
    // Going back asks for its weeks again. Two months of five or six weeks make 10 to 12 requests,
    // so more than 12 would mean that some were sent twice.
    expect(paged.availability - opened.availability).toBeLessThanOrEqual(12);
    const picked = await pickAnotherDay(dialog);
    const afterPick = await requestCounts();
    // Another day costs exactly one new booking and one request for its slots.
    expect([afterPick.booking - paged.booking, afterPick.slots - paged.slots]).toEqual([1, 1]);
    await dialog.getByRole("button", { name: "12:00 PM" }).click();
    const confirm = dialog.getByRole("button", { name: "Confirm & Rechedule" });
    // The button isn't ready as soon as the slot is clicked, so its state is polled before the
    // press.
    await expect.poll(() => confirm.isEnabled()).toBe(true);
    await confirm.click();
    await dialog.waitFor({ state: "detached" });
    await page.getByText("Appointment booked successfully").waitFor();
    const [, day] = /(\w+ \d+, \d{4})$/.exec(picked) ?? [];
    const moved = (await bookRows()).filter((row) => row.invoice === "mb-inv-1");
    // Compares the day of the month alone: characters 8 to 10 of the start hold it, and `Number`
    // turns "05" into 5. The label's closing "month day, year" gives the expected value.
    expect(new Date(`${day} 12:00`).getDate()).toBe(Number(String(moved[0]!.start).slice(8, 10)));
    // The three rows of this invoice move together: the first takes the chosen slot, the others
    // follow 60 and 75 minutes after it. Characters 11 to 16 are hours and minutes.
    expect(moved.map((row) => String(row.start).slice(11, 16))).toEqual(["12:00", "13:00", "13:15"]);
  });

  test("a slot taken meanwhile turns red with the server's reason; the appointment stays in place", async () => {
    const dialog = await openPanel("Swedish massage 60 min", "Reschedule");
    const before = await bookRows();
    // Set only after the panel has loaded its slots, so 12:00 PM is still offered and the refusal
    // comes when it is reserved.
    await control("messagingAppointments/knobs", { slotTaken: true });
    await dialog.getByRole("button", { name: "12:00 PM" }).click();
    await dialog.getByText("Slots could not be reserved because of following reason").waitFor();
    await dialog.getByText("The slot was taken by another booking meanwhile").waitFor();
    await dialog.screenshot({ path: "/tmp/booking-taken.png" });
    await expectNoSeriousFindings();
    expect(await dialog.getByRole("button", { name: "Confirm & Rechedule" }).isEnabled()).toBe(false);
    await dialog.getByRole("button", { name: "Ok" }).click();
    // The mark on the slot outlasts the message that Ok closes.
    expect(await dialog.getByRole("button", { name: "12:00 PM" }).getAttribute("data-failed")).toBe("true");
    expect(await bookRows()).toEqual(before);
    await dialog.getByRole("button", { name: "Close" }).click();
    await dialog.waitFor({ state: "detached" });
  });

  test("re-book the past appointment; edit a therapist, then Save books again with it", async () => {
    const dialog = await openPanel("Blow-dry", "Re-Book");
    await dialog.getByRole("button", { name: "Edit therapists and rooms" }).click();
    const stylist = dialog.getByRole("combobox", { name: "Stylist" }).first();
    await stylist.waitFor();
    await dialog.screenshot({ path: "/tmp/booking-edit.png" });
    await expectNoSeriousFindings();
    await stylist.selectOption({ label: "Jonas B." });
    await dialog.getByRole("button", { name: "Save" }).click();
    await dialog.getByText("Jonas B.").waitFor();
    // Save books again with the new therapist. The slot is picked only after that has settled, so
    // that it belongs to the new booking.
    await expect.poll(() => dialog.getByRole("status").count()).toBe(0);
    await dialog.getByRole("button", { name: "01:07 PM" }).click();
    await dialog.getByRole("button", { name: "Confirm & Book" }).click();
    await dialog.waitFor({ state: "detached" });
    // The prefix selects the rows made by the re-booking and leaves out the seeded ones. Exactly
    // one is expected, at 13:07 for the slot "01:07 PM", with the id of the therapist chosen
    // above.
    const rebooked = (await bookRows()).filter((row) => String(row.invoice).startsWith("mb-rb-inv"));
    expect(rebooked.map((row) => [String(row.start).slice(11, 16), row.therapist])).toEqual([
      ["13:07", "3002"],
    ]);
  });
});
