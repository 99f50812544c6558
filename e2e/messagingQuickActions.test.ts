/*
 * Works through the appointment menu on a guest's card in the gallery page: cancelling, reminding,
 * downloading an invoice and rescheduling, with the refusals that belong to them. Clicks go
 * through the page, while control() and read() talk to the sandbox directly over HTTP to set its
 * knobs and to read what it recorded. Each flow starts with openAppointments, which turns the
 * knobs off and opens the card afresh. The sandbox's records grow from flow to flow, so a flow
 * that checks them notes their length first and looks only at what came after.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Locator } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { platformUrl } from "./support/servers";
import { page, useSharedPage } from "./support/sharedPage";
import { cardSettled } from "./support/guestCard";

useSharedPage({
  path: "harness/gallery/index.html",
  ready: "#messaging",
  viewport: { width: 1100, height: 800 },
});

type Row = Record<string, unknown>;
const ACTIONS = `${platformUrl}/__sandbox/messagingAppointmentActions`;

const gallery = () => page.getByRole("region", { name: "Messaging", exact: true });
const appointments = () =>
  gallery()
    .getByRole("article", { name: "Gus Lund 6" })
    .getByRole("region", { name: "Appointments", exact: true });
/** The row of the service, in the upcoming or the past list. */
const row = (list: "Upcoming" | "Past", service: string): Locator =>
  appointments().getByRole("list", { name: list }).getByRole("listitem").filter({ hasText: service }).first();
const dialog = (name: string) => page.getByRole("dialog", { name });

/**
 * Posts to the sandbox and waits for its answer, so a knob has been received before the caller's
 * next click.
 */
async function control(path: string, body: unknown = {}): Promise<Row> {
  const answer = await fetch(`${ACTIONS}/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Row;
}
/**
 * The cast joins two shapes because the paths differ: "requests" answers with a list, "schedules"
 * with an object that holds its list under `schedules`.
 */
const read = async (path: string) => (await (await fetch(`${ACTIONS}/${path}`)).json()) as Row[] & Row;

/** Opens the card at its appointments, the demo's rows brought back and the knobs off. */
async function openAppointments() {
  // All six knobs are sent each time, so one that an earlier flow turned on, such as
  // noDownloadKey, doesn't carry over.
  await control("knobs", {
    noDownloadKey: false,
    noEmail: false,
    templatesOff: false,
    templatesTrailingBlank: false,
    scheduleError: false,
    scheduleRefused: false,
  });
  const button = gallery().getByRole("button", { name: "Open Appointments" });
  // The card opens afresh from another section, so the sandbox's seed runs again.
  await gallery().getByRole("button", { name: "Open Notes" }).click();
  await button.scrollIntoViewIfNeeded();
  await button.click();
  // The cancel flow removes this very row, so seeing it again shows that the demo's rows are back.
  await row("Upcoming", "Full colour").waitFor({ timeout: 20_000 });
  await cardSettled(gallery().getByRole("region", { name: "Guest card" }));
}

/**
 * The button is sought inside the given row, but the menu on the whole page, so no other
 * appointment menu may be open when this is called.
 */
async function choose(target: Locator, action: string) {
  await target.getByRole("button", { name: "More options" }).click();
  await page
    .getByRole("menu", { name: "Appointment actions" })
    .getByRole("menuitem", { name: action })
    .click();
}

async function expectNoSeriousFindings(selector: string) {
  // Legacy mode lets axe finish inside the tested page instead of opening a blank one for it. Only
  // critical and serious findings count, and comparing them with an empty list prints them when
  // the check fails.
  const { violations } = await new AxeBuilder({ page }).include(selector).setLegacyMode().analyze();
  expect(violations.filter((v) => v.impact === "critical" || v.impact === "serious")).toEqual([]);
}

beforeAll(async () => {
  // The clock goes in before the reload, so the page's scripts start with the replaced time
  // functions. The reload also throws away the page that was ready, hence the new wait for
  // #messaging.
  await page.clock.install();
  await page.reload();
  await page.waitForSelector("#messaging");
});

describe("appointment actions from the guest's card", () => {
  test("cancel: a reason is required; with one the appointment is cancelled and its row goes", async () => {
    await openAppointments();
    // Marks the end of the request log, so that the check at the bottom skips what earlier flows
    // and the opening of the card sent.
    const before = (await read("requests")).length;
    const target = row("Upcoming", "Full colour");
    await target.getByRole("button", { name: "More options" }).click();
    const menu = page.getByRole("menu", { name: "Appointment actions" });
    // Comparing the whole list fixes the order of the entries and rules out extra ones.
    expect(await menu.getByRole("menuitem").allTextContents()).toEqual([
      "Reschedule",
      "Send Reminder",
      "Cancel Appointment",
    ]);
    await page.screenshot({ path: "e2e/screenshots/messaging-quick-actions-menu.png" });
    await expectNoSeriousFindings('[role="menu"]');
    await menu.getByRole("menuitem", { name: "Cancel Appointment" }).click();

    const confirm = dialog("Cancel Appointment");
    // Confirmed with no reason chosen: the error must come up and this dialog must stay open
    // beneath it, as the flow carries on in it.
    await confirm.getByRole("button", { name: "Yes" }).click();
    await dialog("Error").getByText("Please select a reason to cancel appointment").waitFor();
    await dialog("Error").getByRole("button", { name: "Ok" }).click();
    await confirm.getByRole("combobox", { name: "Select Reason" }).click();
    const options = confirm.getByRole("option");
    // allTextContents() reads whatever is there at that moment, so the first option has to be in
    // before the list is compared.
    await options.first().waitFor();
    // The entry with no text is expected too, third of the four.
    expect(await options.allTextContents()).toEqual([
      "Guest is unwell",
      "Schedule conflict",
      "",
      "Booked by mistake",
    ]);
    await confirm.screenshot({ path: "e2e/screenshots/messaging-quick-actions-cancel.png" });
    await expectNoSeriousFindings('[role="dialog"]');
    await confirm.getByRole("option", { name: "Schedule conflict" }).click();
    await confirm.getByRole("button", { name: "Yes" }).click();
    await page.getByText("Appointment cancelled successfully").waitFor();
    await confirm.waitFor({ state: "detached" });
    await expect.poll(() => row("Upcoming", "Full colour").count()).toBe(0);
    // A row that is still there tells a removed appointment from a list that has emptied or gone.
    await row("Upcoming", "Blow dry").waitFor();

    const cancels = (await read("requests")).slice(before).filter((r) => String(r.path).endsWith("/cancel"));
    // A single pair in the list also proves that one cancel went out, and 102 is the id expected
    // for "Schedule conflict".
    expect(cancels.map((r) => [r.path, (r.body as Row).reason_id])).toEqual([
      ["v1/invoices/inv-ma-3/cancel", 102],
    ]);
    // The date is left free but the time is pinned to 10:00:00.000, so a stamp taken at the moment
    // of the click would not match.
    expect(String((cancels[0]!.body as Row).comments)).toMatch(
      /^Cancelled using convora quick actions on \d{4}-\d{2}-\d{2} 10:00:00\.000$/,
    );
  });

  test("send a reminder: the first template, for the appointment's group", async () => {
    await openAppointments();
    const before = ((await read("schedules")).schedules as Row[]).length;
    await choose(row("Upcoming", "Blow dry"), "Send Reminder");
    await dialog("Send Reminder").getByRole("button", { name: "Yes" }).click();
    await page.getByText("Reminder sent successfully").waitFor();
    const schedules = ((await read("schedules")).schedules as Row[]).slice(before);
    // The slice must equal this one entry in full: a second schedule or an additional field would
    // fail. The reference is the appointment's group, grp-ma-2.
    expect(schedules).toEqual([
      {
        center_id: "2001",
        organization_id: "1001",
        user_id: "guest-0006",
        reference_id: "grp-ma-2",
        notification_type: 9,
        channel: "0",
        source: "1",
      },
    ]);

    // The knob is turned while the card stays open, and the same choice that has just succeeded
    // must now end in the failure dialog.
    await control("knobs", { templatesTrailingBlank: true });
    await choose(row("Upcoming", "Blow dry"), "Send Reminder");
    await dialog("Send Reminder").getByRole("button", { name: "Yes" }).click();
    await dialog("Reminder not sent")
      .getByText(/not configured for text/)
      .waitFor();
    await dialog("Reminder not sent").getByRole("button", { name: "Ok" }).click();
  });

  test("download an invoice: the PDF is saved under the invoice's name", async () => {
    await openAppointments();
    // Listening starts before the menu is used, since the download event may fire as soon as the
    // item is clicked.
    const downloaded = page.waitForEvent("download");
    await choose(row("Past", "Cut & style"), "Download Invoice");
    const download = await downloaded;
    // The name must begin with inv-ma- and end in .pdf, while the part between may vary.
    expect(download.suggestedFilename()).toMatch(/^inv-ma-[\w-]+\.pdf$/);

    // The same row is used again with the knob on, so the error can only come from the changed
    // answer.
    await control("knobs", { noDownloadKey: true });
    await choose(row("Past", "Cut & style"), "Download Invoice");
    await dialog("Error").getByText("Invoice could not be downloaded. Please try again later").waitFor();
    await dialog("Error").getByRole("button", { name: "Ok" }).click();
  });

  test("another center's appointment: no reschedule or cancel here; its reminder goes with its own center", async () => {
    await openAppointments();
    const riverside = row("Upcoming", "Riverside massage");
    for (const action of ["Reschedule", "Cancel Appointment"]) {
      await choose(riverside, action);
      await dialog("Error")
        .getByText(
          "This appointment belongs to a different center. Please switch to the corresponding center to perform this action.",
        )
        .waitFor();
      await dialog("Error").getByRole("button", { name: "Ok" }).click();
      // The second turn expects the same text, so the first error has to be gone or it would be
      // taken for the second.
      await dialog("Error").waitFor({ state: "detached" });
    }
    // Counted after the two refusals, so the list compared below holds the reminder alone.
    const before = ((await read("schedules")).schedules as Row[]).length;
    await choose(riverside, "Send Reminder");
    await dialog("Send Reminder").getByRole("button", { name: "Yes" }).click();
    await page.getByText("Reminder sent successfully").waitFor();
    // Read until it is there: an earlier flow's toast of the same text may still be fading.
    await expect
      .poll(async () =>
        ((await read("schedules")).schedules as Row[])
          .slice(before)
          .map((s) => [s.center_id, s.reference_id]),
      )
      .toEqual([["2002", "grp-ma-5"]]);

    // A row of this center opens the booking panel.
    await choose(row("Upcoming", "Blow dry"), "Reschedule");
    await dialog("Reschedule Appointment").waitFor();
    // Escape leaves the panel without moving the appointment.
    await page.keyboard.press("Escape");
    await dialog("Reschedule Appointment").waitFor({ state: "detached" });
  });
});
