/*
 * Drives the appointment details from the book page and checks both what the user sees and what
 * the platform received. A test typically opens the book, reaches the popup through a block's
 * menu, acts in it, and waits for the visible result. Where requests matter, it takes the length
 * of the sandbox's log with since just before acting and reads only the later entries with after.
 * That order keeps the reads made while opening the popup out of the checks. Answers scripted in
 * the sandbox have to be set before the click that triggers them. The scheduler is a frame of its
 * own, while popups and dialogs are found in module and a few host controls on page.
 */
import type { Frame } from "playwright-core";
import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import { bookRequests, openBook, sandboxControl, scriptNext, type BookRequest } from "./support/book";
import { sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { module, page, toast, useSimulator } from "./support/simulator";
import { motionSettled } from "./support/motion";
import { expectNoSeriousA11yFindings } from "./support/axe";

const NINAS_CLASS = "Nina Park — Yoga class";

useSimulator({ reset: (url) => sandboxControl(url, "book/reset") });

// Registered for each test, so a failure leaves a picture of the page at that moment. The test's
// name is cut to 30 characters to keep the file name short.
beforeEach((context) => {
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-${context.task.name.slice(0, 30)}.png` });
  });
});

/** Taps a block and chooses "Details": the page posts "GetGuestAppointmentDetails". */
async function openDetails(scheduler: Frame, block: string) {
  // The menu opens on a right click and belongs to the scheduler's frame, whereas the popup it
  // leads to is drawn in module.
  await scheduler.getByRole("button", { name: block }).click({ button: "right" });
  await scheduler.getByRole("menuitem", { name: "Details" }).click();
  // With exact set, a region whose name merely contains "Appointment" doesn't match.
  const popup = module.getByRole("region", { name: "Appointment", exact: true });
  await popup.waitFor({ timeout: 10_000 });
  return popup;
}

/** The invoice the booking wizard was opened on, once its page is ready. */
async function wizardInvoice() {
  // Waits only for the iframe to be attached, as it need not be visible yet for its frame to be
  // reached.
  const handle = await module.waitForSelector('iframe[title="Booking wizard"]', { state: "attached" });
  const frame = (await handle.contentFrame())!;
  // The address is read only after the page reports itself ready, so it is that of the loaded
  // wizard. Without an invoiceId in the query the result is null, which fails the callers'
  // comparison.
  await frame.getByRole("status").getByText("Ready").waitFor({ timeout: 15_000 });
  return new URL(frame.url()).searchParams.get("invoiceId");
}

/**
 * The log's length serves as a bookmark: if it holds 12 entries now, after(12) later returns the
 * thirteenth onwards.
 */
const since = async () => (await bookRequests(platformUrl)).length;
const after = async (from: number) => (await bookRequests(platformUrl)).slice(from);
/**
 * Gives the first request with exactly this method and path, the query being kept apart. It is
 * undefined when there is none, so a direct use with "!" fails the test, while the polled checks
 * use "?." and try again.
 */
const find = (requests: BookRequest[], method: string, path: string) =>
  requests.find((r) => r.method === method && r.path === path);

describe("appointment details", () => {
  test("check-in from the popup sends SetStatus 2; the refresh shows checked in", async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    const popup = await openDetails(scheduler, "Olivia Chen — Blow-dry");
    await popup.getByRole("heading", { name: /Olivia/ }).waitFor();
    await motionSettled(module);
    await page.screenshot({ path: "e2e/screenshots/details-popup.png" });
    await expectNoSeriousA11yFindings(module, "the appointment details");
    // Taken once the popup has drawn. The read of v1/appointments that opening may cause would
    // otherwise pass for the refresh expected after the check-in.
    const from = await since();
    await popup.getByRole("button", { name: "Status: Confirmed" }).click();
    await popup.getByRole("menuitem", { name: "Check in" }).click();
    // The guest has check-in alerts.
    await module.getByRole("dialog", { name: /check-in/i }).waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/details-checkin-notes.png" });
    // The new label is awaited before the log is read, so that the status change has had time to
    // go out and come back.
    await popup.getByRole("button", { name: "Status: Checked in" }).waitFor({ timeout: 10_000 });
    const sent = await after(from);
    expect(find(sent, "POST", "api/Appointments/SetStatus")!.body).toEqual({
      AppointmentGroupId: "g-107",
      Status: 2,
    });
    expect(
      sent.some((r) => r.path === "v1/appointments" && r.query.includes("appointment_group_id=g-107")),
    ).toBe(true);
  });

  test("the services header's Edit opens the booking wizard on the appointment's invoice", async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    const popup = await openDetails(scheduler, "Olivia Chen — Blow-dry");
    await popup.getByRole("heading", { name: "Services (1)" }).waitFor();
    await popup.getByRole("button", { name: "Edit", exact: true }).click();
    expect(await wizardInvoice()).toBe("inv-107");
  });

  test("a group's Edit menu opens the booking wizard on the whole group's invoice", async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    const popup = await openDetails(scheduler, "Nina Park — Yoga class");
    await popup.getByRole("heading", { name: /^Services \(\d+\)$/ }).waitFor();
    // On a group, Edit is a combobox with a choice of entries, not the plain button of a single
    // appointment. Its options are looked up in module, outside the popup.
    await popup.getByRole("combobox", { name: "Edit", exact: true }).click();
    const entry = module.getByRole("listbox").getByRole("option", { name: /^Edit Group / });
    await entry.waitFor();
    await page.screenshot({ path: "e2e/screenshots/details-edit-menu.png" });
    await expectNoSeriousA11yFindings(module, "the details' edit menu");
    await entry.click();
    // The id of the group's own invoice, which the add-to-group test below also uses as its
    // target.
    expect(await wizardInvoice()).toBe("dginv-bulk");
  });

  test('an "Error" answer shows the server\'s message and keeps the popup and its status', async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    const popup = await openDetails(scheduler, "Daniel Okoro — Hot stones");
    // Set before the check-in is chosen, so the next status change gets this answer. The error
    // comes in the body, and the popup has to recognise it there.
    await scriptNext(platformUrl, {
      operation: "setStatus",
      body: { Error: { Message: "The invoice is locked" } },
    });
    await popup.getByRole("button", { name: "Status: New" }).click();
    await popup.getByRole("menuitem", { name: "Check in" }).click();
    await module.getByText("The invoice is locked").waitFor({ timeout: 10_000 });
    // The label must still be "New": the refused change may not show as a check-in.
    await popup.getByRole("button", { name: "Status: New" }).waitFor();
  });

  test("undo check-in of the authorized autopay releases the hold before the re-read", async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    const popup = await openDetails(scheduler, "Amy Stone — Spa day: facial");
    const from = await since();
    await popup.getByRole("button", { name: "Status: Checked in" }).click();
    await popup.getByRole("menuitem", { name: "Undo check-in" }).click();
    await popup.getByRole("button", { name: "Status: New" }).waitFor({ timeout: 10_000 });
    const sent = await after(from);
    // Method and path are joined into one string so that the requests' positions can be compared
    // with indexOf.
    const paths = sent.map((r) => `${r.method} ${r.path}`);
    // Is -1 when no release was sent, and the comparison below then fails, since -1 is greater
    // than no position.
    const release = paths.indexOf("POST api/Payments/v1/invoices/dinv-405/payments/release");
    expect(find(sent, "POST", "api/Appointments/SetStatus")!.body).toEqual({
      AppointmentGroupId: "dg-405",
      Status: 0,
    });
    expect(release).toBeGreaterThan(paths.indexOf("POST api/Appointments/SetStatus"));
    // The last read is the one that counts, as others may come earlier. With the status change at
    // 0, the release at 1 and reads at 2 and 3, the order holds; a last read at position 0 or 1
    // would mean the popup was showing the state from before the release.
    expect(paths.lastIndexOf("GET v1/appointments")).toBeGreaterThan(release);
  });

  test("the group screen lists the bulk booking's members and switches to the virtual guest", async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    const popup = await openDetails(scheduler, "Nina Park — Yoga class");
    const group = popup.getByRole("navigation", { name: "Group" });
    // Either wording is accepted; the number of members is what matters.
    await group.getByText(/^3 (GUESTS|CLIENTS)$/).waitFor();
    await group.getByRole("button", { name: "Guest 2" }).click();
    await popup.getByRole("heading", { name: "Guest 2" }).waitFor();
    // A submitted form's row gives its date as a date, not as the text the platform sends.
    await popup.getByRole("button", { name: "Health questionnaire Submitted on Nov 2, 2026" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/details-group.png" });
    await expectNoSeriousA11yFindings(module, "the group screen");
  });

  test("re-open of the closed grouped invoice detaches it with the trimmed comment", async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    const popup = await openDetails(scheduler, "Ruth Adler — Deep tissue massage");
    // One bookmark covers both attempts. Because find returns the first match, a request sent for
    // the blank comment would be the one compared below, and the test would fail.
    const from = await since();
    await popup.getByRole("button", { name: "Status: Closed" }).click();
    await popup.getByRole("menuitem", { name: "Re-open" }).click();
    const dialog = module.getByRole("dialog", { name: "Re-open invoice" });
    // With nothing typed the button is disabled. Blanks are enough to enable it, so the refusal
    // tested next happens on the click.
    await expect.poll(() => dialog.getByRole("button", { name: "Re-open" }).isDisabled()).toBe(true);
    // A comment of blanks only is refused with the toast; the panel stays.
    await dialog.getByRole("textbox").fill("   ");
    await dialog.getByRole("button", { name: "Re-open" }).click();
    await toast("Please enter a comment").waitFor();
    await dialog.getByRole("textbox").fill("  wrong tip  ");
    await dialog.getByRole("button", { name: "Re-open" }).click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    // toEqual compares the whole body, so the comment must arrive without its surrounding blanks
    // and no further defined field may be added.
    expect(find(await after(from), "POST", "api/Invoices/ReOpen")!.body).toEqual({
      InvoiceId: "dinv-403",
      Comments: "wrong tip",
      reopen_and_remove: true,
    });
    await popup.getByRole("button", { name: "Status: New" }).waitFor({ timeout: 10_000 });
  });

  test('a re-open "Error" shows in the error toast, the dialog staying open', async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    const popup = await openDetails(scheduler, "Ken Ito — Deep tissue massage");
    await scriptNext(platformUrl, {
      operation: "reopen",
      body: { Error: { Message: "The period is closed" } },
    });
    await popup.getByRole("button", { name: "Status: Closed" }).click();
    await popup.getByRole("menuitem", { name: "Re-open" }).click();
    const dialog = module.getByRole("dialog", { name: "Re-open invoice" });
    await dialog.getByRole("textbox").fill("fix");
    await dialog.getByRole("button", { name: "Re-open" }).click();
    await toast("The period is closed").waitFor({ timeout: 10_000 });
    // Counted after the toast has appeared, so the error has been handled by then and the dialog
    // is still there.
    expect(await dialog.count()).toBe(1);
  });

  test("print from the page's action: the simulator shows the printed PNG", async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    // Posts the action straight from the scheduler's page, with no menu involved. The double cast
    // is needed because the Window type doesn't declare bookPage.
    await scheduler.evaluate(() =>
      (window as unknown as { bookPage: { post(name: string, params: unknown): void } }).bookPage.post(
        "printAppointment",
        { appointmentGroupId: "dg-405", guestId: "7105" },
      ),
    );
    const view = module.getByRole("dialog", { name: "Print" });
    await view.getByText("Allergic to nut oils").waitFor({ timeout: 10_000 });
    await view.getByRole("cell", { name: "Spa day: facial" }).waitFor();
    await motionSettled(module);
    await page.screenshot({ path: "e2e/screenshots/details-print.png" });
    await view.getByRole("button", { name: "Print" }).click();
    // The picture is looked up on the host's page, since printing is handed over to the simulator.
    await page.getByRole("img", { name: "Printed image" }).waitFor({ timeout: 15_000 });
  });

  test("outside the geofence every control is dimmed and inert", async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    const popup = await openDetails(scheduler, "Sofia Lindqvist — Blow-dry");
    const status = popup.getByRole("button", { name: /^Status: / });
    // Checked first, so that the disabled state found later can be put down to leaving the area
    // and not to how the popup opened.
    expect(await status.isDisabled()).toBe(false);
    // The position is changed on the host's page; the popup has to follow it while open, hence the
    // poll.
    await page.evaluate(() =>
      (window as unknown as { hostDevices: { geofence(inside: boolean): unknown } }).hostDevices.geofence(
        false,
      ),
    );
    await expect.poll(() => status.isDisabled(), { timeout: 10_000 }).toBe(true);
    await expectNoSeriousA11yFindings(module, "the details outside the center's area");
  });
  test("no-show: the dialog, then the popup closes and the block leaves the page", async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    const popup = await openDetails(scheduler, "Virtual Visitor — Hydrating facial");
    const from = await since();
    await popup.getByRole("button", { name: "Status: Confirmed" }).click();
    await popup.getByRole("menuitem", { name: "No-show" }).click();
    await module.getByRole("combobox", { name: "Reason" }).click({ timeout: 10_000 });
    await module.getByRole("option", { name: "Guest asked" }).click();
    await module.getByRole("textbox", { name: "Comments" }).fill("did not come");
    await page.screenshot({ path: "e2e/screenshots/details-noshow.png" });
    await module.getByRole("button", { name: "OK" }).click();
    // Two separate results are awaited: the popup closing in module, and the block going from the
    // scheduler's frame.
    await popup.waitFor({ state: "detached", timeout: 10_000 });
    await scheduler
      .getByRole("button", { name: "Virtual Visitor — Hydrating facial" })
      .waitFor({ state: "detached", timeout: 10_000 });
    const sent = await after(from);
    // The checks are read with a GET of their own before the no-show is written with a PUT. The
    // two paths differ in spelling and find compares them exactly.
    expect(find(sent, "GET", "v1/appointments/g-106/NoShow/Checks")).toBeDefined();
    expect(find(sent, "PUT", "v1/appointments/g-106/no_show")!.body).toEqual({
      reason_fk: 1,
      comments: "did not come",
    });
  });

  test("a cancel with a fee: the dialog, the popup closes, the block leaves the page", async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    const popup = await openDetails(scheduler, "Lena Fox — Gel manicure");
    const from = await since();
    await popup.getByRole("button", { name: "Status: Confirmed" }).click();
    await popup.getByRole("menuitem", { name: "Cancel" }).click();
    const dialog = module.getByRole("region", { name: /^Cancel/ });
    // The timeout on fill also covers the dialog's opening, so no separate wait is needed.
    await dialog.getByRole("textbox").fill("moved away", { timeout: 10_000 });
    await dialog.getByRole("button", { name: "OK" }).click();
    await popup.waitFor({ state: "detached", timeout: 10_000 });
    // The fee then takes the book to the payment road (the register choice or the payment route),
    // so the request is checked rather than the page, which may already be gone.
    await expect
      .poll(async () => find(await after(from), "POST", "api/Appointments/Cancel")?.body ?? null, {
        timeout: 10_000,
      })
      .toMatchObject({ AppointmentGroupId: "dg-406", Comments: "moved away" });
  });

  test("on the bulk booking, deleting the virtual member sends that member's group", async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    const popup = await openDetails(scheduler, "Nina Park — Yoga class");
    // Selecting the member first decides whose group is deleted; dg-402 in the query below is that
    // member's own group.
    await popup.getByRole("navigation", { name: "Group" }).getByRole("button", { name: "Guest 2" }).click();
    await popup.getByRole("heading", { name: "Guest 2" }).waitFor();
    const from = await since();
    await popup.getByRole("button", { name: "Status: New" }).click();
    await popup.getByRole("menuitem", { name: /^Delete/ }).click();
    const dialog = module.getByRole("region", { name: /^Delete/ });
    await dialog.getByRole("textbox").fill("placeholder", { timeout: 10_000 });
    await dialog.getByRole("button", { name: "OK" }).click();
    // The group travels in the query of the DELETE, not in a body. Until the request is logged the
    // fallback keeps the value a string, so the check simply fails and is polled again.
    await expect
      .poll(async () => find(await after(from), "DELETE", "v1/appointments")?.query ?? "", {
        timeout: 10_000,
      })
      .toContain("appointment_group_id=dg-402");
  });

  test("detach from the group, then add to another", async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    const popup = await openDetails(scheduler, "Sofia Lindqvist — Blow-dry");
    await popup.getByRole("navigation", { name: "Group" }).waitFor();
    await popup.getByRole("button", { name: "Detach" }).click();
    // The popup's own Detach button matches as well; the confirmation's button comes last in the
    // document, so last() picks it.
    await module.getByRole("button", { name: "Detach" }).last().click();
    // This button's appearance shows that the detach is done, and the bookmark on the next line
    // therefore starts with the adding alone.
    await popup.getByRole("button", { name: "Add to group" }).waitFor({ timeout: 10_000 });
    const from = await since();
    await popup.getByRole("button", { name: "Add to group" }).click();
    const screen = module.getByRole("dialog", { name: "Add to group" });
    await screen.getByRole("radio", { name: /Sunrise yoga/ }).click({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/details-add-to-group.png" });
    await expectNoSeriousA11yFindings(module, "the add-to-group list");
    // Searched within the dialog, because the popup behind it has a button of the same name.
    await screen.getByRole("button", { name: "Add to group" }).click();
    await popup.getByRole("navigation", { name: "Group" }).waitFor({ timeout: 10_000 });
    expect(find(await after(from), "PUT", "v1/group_invoices/dginv-bulk")!.body).toMatchObject({
      invoice_ids: ["inv-103"],
    });
  });

  test("the list view's pane fills beside the narrow page", async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    // Sends the message for the list view directly, which fills a pane beside the page where the
    // block's menu would open the popup.
    await scheduler.evaluate(() =>
      (window as unknown as { bookPage: { post(name: string, params: unknown): void } }).bookPage.post(
        "GetGuestAppointmentDetailsForList",
        { appointmentGroupId: "g-104", invoiceId: "inv-104", appointmentId: "a-104" },
      ),
    );
    const pane = module.getByRole("region", { name: "Appointment" });
    await pane.getByRole("heading", { name: /Daniel/ }).waitFor({ timeout: 10_000 });
    await pane.getByRole("button", { name: "Status: New" }).waitFor();
    await motionSettled(module);
    await page.screenshot({ path: "e2e/screenshots/details-list-pane.png" });
    await expectNoSeriousA11yFindings(module, "the list view's details pane");
  });

  test("slow guest indicators: the popup draws from the book's data at once, the indicators fill in later", async () => {
    const scheduler = await openBook({ shows: NINAS_CLASS });
    // Set after the book has opened, so only the guest requests made from here on wait the three
    // seconds.
    await sandbox(platformUrl, "faults", { latencyMs: 3000, pathPrefix: "v1/guests/" });
    try {
      // The second round repeats the same checks after the indicators have loaded once: the popup
      // must again draw without waiting for them.
      for (const open of ["first", "second"]) {
        const popup = await openDetails(scheduler, "Olivia Chen — Blow-dry");
        // The guest's name and the service rows stand while the indicators are still on their way.
        await popup.getByRole("heading", { name: /Olivia/ }).waitFor();
        await popup.getByRole("button", { name: "Status: Confirmed" }).waitFor();
        const indicators = popup.getByRole("list", { name: "Guest indicators" });
        // count doesn't wait, so it sees the popup as it stands now. It relies on the heading and
        // status having appeared well within the 3000 ms delay; the wait that follows allows 10
        // seconds for the indicators.
        expect(await indicators.count(), `${open} open`).toBe(0);
        await indicators.waitFor({ timeout: 10_000 });
        // A tap beside the panel closes the popup.
        await module.locator("body").click({ position: { x: 40, y: 300 } });
        await popup.waitFor({ state: "detached", timeout: 10_000 });
      }
    } finally {
      // In a finally block, so the delay is lifted even when a check fails and can't slow the
      // tests that follow.
      await sandbox(platformUrl, "faults", { latencyMs: 0, pathPrefix: "" });
    }
  });
});
