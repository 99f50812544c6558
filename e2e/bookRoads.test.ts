// The book's follow-up roads, driven through the stand-in scheduler page: its messages are posted
// as the platform's page posts them from a block's menu.
import type { Frame } from "playwright-core";
import { describe, expect, onTestFinished, test } from "vitest";
import {
  bookPageCalls,
  bookRequests,
  localDay,
  openBook,
  postFromPage,
  useBookFlows,
  scriptNext,
  type BookRequest,
} from "./support/book";
import { sandbox } from "./support/session";
import { motionSettled } from "./support/motion";
import { expectNoSeriousA11yFindings } from "./support/axe";

/**
 * The tests read the page, the module frame and the platform address from this handle when they
 * need them, so a value replaced between tests is picked up.
 */
const sim = useBookFlows();

/**
 * Marks a place in the request log. Taken just before an action, it lets `after` return that
 * action's requests without those of opening the book.
 */
const since = async () => (await bookRequests(sim.platformUrl)).length;
const after = async (from: number) => (await bookRequests(sim.platformUrl)).slice(from);
/**
 * Invoice requests are kept in a log of their own, separate from the book's. A check on closing an
 * invoice must look here, and needs its own mark.
 */
const invoiceCalls = async () =>
  (await (await fetch(`${sim.platformUrl}/__sandbox/invoices/requests`)).json()) as {
    path: string;
    body: unknown;
  }[];
/**
 * Shortens requests to "METHOD path" and drops query and body, so a whole sequence can be compared
 * as a list of strings.
 */
const paths = (requests: BookRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

describe("the book's follow-up roads", () => {
  test("re-open of a closed invoice: the comment dialog, the request, the group's refresh", async () => {
    const scheduler = await openBook();
    const from = await since();
    // The message carries the invoice and not the appointment, yet the refresh checked below is
    // for group g-108. The app therefore has to find the group from the invoice.
    await postFromPage(scheduler, "updateAppointmentReopenStatus", {
      invoiceId: "inv-108",
      groupInvoiceId: null,
    });
    const dialog = sim.module.getByRole("dialog", { name: "Re-open invoice" });
    // The blanks around the text are there on purpose: the request below must carry "wrong tip"
    // without them.
    await dialog.getByRole("textbox").fill("  wrong tip  ");
    await motionSettled(sim.module);
    await sim.page.screenshot({ path: "e2e/screenshots/roads-reopen-dialog.png" });
    await dialog.getByRole("button", { name: "Re-open" }).click();
    await sim.module.getByText("The invoice was re-opened").waitFor({ timeout: 10_000 });
    await sim.page.screenshot({ path: "e2e/screenshots/roads-reopen-done.png" });
    const sent = await after(from);
    // The body is compared in full, so `reopen_and_remove` has to be sent as false and not left
    // out.
    expect(sent.find((r) => r.path === "api/Invoices/ReOpen")!.body).toEqual({
      InvoiceId: "inv-108",
      Comments: "wrong tip",
      reopen_and_remove: false,
    });
    expect(
      sent.some((r) => r.path === "v1/appointments" && r.query.includes("appointment_group_id=g-108")),
    ).toBe(true);
    // `count` does not wait. The success message has been seen by now, so the dialog is expected
    // to be closed already.
    expect(await dialog.count()).toBe(0);
  });

  test("a refused re-open keeps the dialog open with the server's message", async () => {
    const scheduler = await openBook();
    // No status is scripted, just a body with an Error. The refusal has to be recognized from the
    // content of the answer.
    await scriptNext(sim.platformUrl, {
      operation: "reopen",
      body: { Error: { Message: "Period is locked" } },
    });
    await postFromPage(scheduler, "updateAppointmentReopenStatus", { invoiceId: "inv-108" });
    const dialog = sim.module.getByRole("dialog", { name: "Re-open invoice" });
    await dialog.getByRole("textbox").fill("late tip");
    await dialog.getByRole("button", { name: "Re-open" }).click();
    await sim.module.getByRole("status").filter({ hasText: "Period is locked" }).waitFor({ timeout: 10_000 });
    // Checked after the message has appeared, so the answer has been handled and the dialog was
    // kept, not merely not closed yet.
    expect(await dialog.count()).toBe(1);
    await sim.page.screenshot({ path: "e2e/screenshots/roads-reopen-refused.png" });
  });

  test(
    "autopay capture of a started appointment: register, process, round, capture, close, refresh",
    { meta: { source: true } },
    async () => {
      const scheduler = await openBook();
      // The autopay appointment started at midnight, so the capture needs no question.
      const today = localDay();
      // Moved straight in the sandbox to 00:00 until 00:30 today, so the start lies in the past at
      // whatever hour the test runs.
      await fetch(`${sim.platformUrl}/__sandbox/book/move`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({
          appointmentId: "a-107",
          start: `${today}T00:00:00`,
          end: `${today}T00:30:00`,
        }),
      });
      // The app has to learn of the new start before the capture, so the test makes the manager
      // read its appointments again instead of waiting for a hub update. The import is built with
      // `new Function` so that the browser resolves the path and not the test's own transform.
      await sim.module.evaluate(async () => {
        const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
        const { BryntumManager } = (await load(
          "/app/src/features/book/BryntumScreens/BryntumManager/BryntumManager.ts",
        )) as {
          BryntumManager: { shared: { getAppointment(): Promise<unknown> } };
        };
        await BryntumManager.shared.getAppointment();
      });
      // Both marks are set after that extra read, which keeps its requests out of the sequence
      // compared below.
      const from = await since();
      const closesBefore = (await invoiceCalls()).length;
      await postFromPage(scheduler, "CaptureAutoPay", { invoiceId: "inv-107" });
      // The capture first needs a register, so the choice has to appear; the requests that follow
      // start after it.
      const gate = sim.module.getByRole("region", { name: "Select cash register" });
      await gate.getByRole("button", { name: "Select Front desk" }).click();
      await sim.module.getByText("Autopay captured and the invoice closed").waitFor({ timeout: 10_000 });
      // The success message may come before the refresh has been sent. Polling the last request
      // until it names the group makes the log complete before it is read.
      await expect
        .poll(async () => (await after(from)).at(-1)?.query ?? "")
        .toContain("appointment_group_id=g-107");
      await motionSettled(sim.module);
      await sim.page.screenshot({ path: "e2e/screenshots/roads-autopay-captured.png" });
      const sent = await after(from);
      // Reads are filtered out because their number and place do not matter here. The writes must
      // be exactly these, in this order: the amount is processed and rounded before it is
      // captured.
      expect(paths(sent).filter((p) => !p.startsWith("GET"))).toEqual([
        "POST v1/invoices/inv-107/payments/process",
        // The demo organization rounds its invoices.
        "POST api/Invoices/inv-107/Round",
        "POST api/Payments/v1/invoices/inv-107/payments/capture",
      ]);
      // The close goes to the invoice store, which records it with the invoices.
      const closes = (await invoiceCalls())
        .slice(closesBefore)
        .filter((r) => r.path === "api/Invoices/Close");
      expect(closes.map((r) => r.body)).toEqual([{ InvoiceId: "inv-107", can_start_membership: true }]);
      // The register's id must be a string, which proves that the choice reached the capture, but
      // its value is left open. The unused fields are sent as null and not omitted.
      expect(sent.find((r) => r.path.endsWith("/capture"))!.body).toEqual({
        is_group_invoice: false,
        token_fk: null,
        transaction_id: null,
        cash_register_id: expect.any(String),
        payment_info: null,
      });
      // The refresh has to be the very last request. An earlier one would show the appointment as
      // it was before the invoice closed.
      expect(sent.at(-1)!.query).toContain("appointment_group_id=g-107");
    },
  );

  test("the waiting room: the day's meetings as rows; a page error saying one left drops its row", async () => {
    // The setting is changed before the book opens, so the view is on offer when the app reads its
    // settings.
    await sandbox(sim.platformUrl, "settings", { waitingRoom: true });
    // Registered right after the switch, so the setting is put back even if a later line fails.
    // The `then` drops the answer, leaving the hook a promise without a value.
    onTestFinished(() => sandbox(sim.platformUrl, "settings", { waitingRoom: false }).then(() => undefined));
    const scheduler = await openBook();
    const views = sim.module.getByRole("combobox", { name: "Calendar view" });
    await views.click();
    await sim.module.getByRole("option", { name: "Waiting room" }).click();
    const room = scheduler.getByRole("table", { name: "Waiting room" });
    const row = room.getByRole("row", { name: "Vera Novak — Virtual consult" });
    await row.waitFor({ timeout: 10_000 });
    // The cells are compared as a list, so their order is checked along with their text.
    expect(await row.getByRole("cell").allTextContents()).toEqual([
      "2",
      "Vera Novak",
      "Virtual consult",
      "Omar Haddad",
      "6:00 PM",
      "Available",
    ]);
    // A virtual appointment without a meeting is not in the room.
    expect(await room.getByRole("row", { name: /Virtual Visitor/ }).count()).toBe(0);
    await sim.page.screenshot({ path: "e2e/screenshots/roads-waiting-room.png" });

    // The guest has left: the meeting is gone from the server too.
    await scriptNext(sim.platformUrl, {
      operation: "meetingDetails",
      status: 404,
      body: { code: "AP007", message: "The appointment is not in the waiting room." },
    });
    // The scripted 404 above is already waiting at this point. The mark then limits the last check
    // to requests caused by the page's error.
    const from = await since();
    // The page reports an error and does not ask for a removal. The code and the appointment id
    // are what the app has to act on.
    await postFromPage(scheduler, "showToastMessages", {
      error: { code: "AP007", message: "The guest left the meeting" },
      mode: 0,
      appointmentId: "r-504",
    });
    // The row's own id, r-504, goes out as the group id of the delete, and exactly one such call
    // is expected.
    await expect
      .poll(() => bookPageCalls(scheduler, "Bridge.deleteWrAppointments"), { timeout: 10_000 })
      .toEqual([[{ appt_grp_id: "r-504", is_appointment_only: false }]]);
    await scheduler.getByText("No one is waiting").waitFor();
    expect(await row.count()).toBe(0);
    await sim.module.getByText("The appointment has been removed from the waiting room.").waitFor();
    await sim.page.screenshot({ path: "e2e/screenshots/roads-waiting-room-removed.png" });
    // The app asked the server about the meeting before or while removing the row, so the page's
    // word alone was not enough.
    expect(paths(await after(from))).toContain("GET v1/appointments/r-504/meeting_details");
  });

  /** The 2 PM slot of Jonas Berg, free on the demo day. */
  const jonasAtTwo = (scheduler: Frame) => scheduler.locator('td[data-therapist="3002"][data-minute="840"]');

  // Follows one block-out through its life on a single slot. The cell's minute 840 is 14 × 60, so
  // the 2:00 PM in the menu and the 14:00 in the request name the same time.
  test("a block-out picked on free time is drawn, opens in its screen and is deleted", async () => {
    const scheduler = await openBook();
    const slot = jonasAtTwo(scheduler);
    const from = await since();
    await slot.click({ button: "right" });
    await scheduler.getByRole("menu", { name: "Free time at 2:00 PM" }).waitFor();
    await scheduler.getByRole("menuitem", { name: "Block out: Training" }).click();
    // Searched inside the slot's cell, so the block has to be drawn at the right provider and time
    // and not just somewhere in the book.
    const drawn = slot.getByRole("button", { name: "Training" });
    await drawn.waitFor({ timeout: 10_000 });
    // The id is given by the server, so it is read from the drawn block. The delete request is
    // compared with it at the end.
    const blockOutId = await drawn.getAttribute("data-appointment");
    await sim.module.getByText("Block-out added").waitFor();
    await sim.page.screenshot({ path: "e2e/screenshots/roads-blockout-added.png" });
    const today = localDay();
    // The log since the mark is searched, not its last entry, because a refresh may follow the
    // request that adds the block-out.
    const add = (await after(from)).find((r) => r.method === "POST" && r.path.endsWith("/blockouttimes"));
    // A click picks no length, so the hour from 14:00 to 15:00 comes from the type chosen, and so
    // does the type id 2. Times are sent with milliseconds and without a zone.
    expect(add).toMatchObject({
      path: "v1/employees/3002/blockouttimes",
      body: {
        block_out_time_type_id: 2,
        center_id: "2001",
        start_time: `${today}T14:00:00.000`,
        end_time: `${today}T15:00:00.000`,
      },
    });

    await drawn.click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Open block-out" }).click();
    // The editor opens on the block-out's own start and length.
    const editor = sim.module.getByRole("dialog", { name: "Block-out time: Jonas Berg" });
    const start = editor.getByRole("combobox", { name: "Start", exact: true });
    // The start is filled in after the dialog opens, hence the poll. The pattern accepts the
    // 12-hour and the 24-hour form, with or without the leading zero.
    await expect.poll(() => start.innerText(), { timeout: 10_000 }).toMatch(/^0?2:00 pm$|^14:00$/);
    expect(await editor.getByRole("combobox", { name: "Duration" }).innerText()).toBe("1 hour");
    await sim.page.screenshot({ path: "e2e/screenshots/roads-blockout-opened.png" });
    // Cancel leaves the block-out in place, which the delete that follows depends on.
    await editor.getByRole("button", { name: "Cancel" }).click();
    await editor.waitFor({ state: "detached" });

    await drawn.click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Delete block-out" }).click();
    const confirm = sim.module.getByRole("alertdialog", { name: "delete block-out times" });
    await confirm.getByText("Do you want to delete this block-out time?").waitFor({ timeout: 10_000 });
    await sim.page.screenshot({ path: "e2e/screenshots/roads-blockout-confirm.png" });
    // The delete waits for this confirmation. `exact` keeps other buttons whose names contain "OK"
    // from matching.
    await confirm.getByRole("button", { name: "OK", exact: true }).click();
    await sim.module.getByText("Block-out deleted").waitFor();
    await drawn.waitFor({ state: "detached", timeout: 10_000 });
    // One delete is expected since the mark, so the first DELETE found is the one to compare.
    const deleted = (await after(from)).find((r) => r.method === "DELETE");
    expect(deleted).toMatchObject({ path: `v1/employees/3002/blockouttimes/${blockOutId}` });
    // The query is parsed, so the check does not depend on where `mode` stands among the
    // parameters.
    expect(new URLSearchParams(deleted!.query).get("mode")).toBe("0");
  });

  test("the list view: a provider opens a new block-out from its header, and a tapped block-out shows beside the list", async () => {
    // Jonas is one of the center's providers, so the list's header offers him his block-out time.
    const scheduler = await openBook({ signIn: { userName: "jonas" } });
    // The block-out is created in the calendar first, because the second half of the test needs a
    // row for it in the list.
    const slot = jonasAtTwo(scheduler);
    await slot.click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Block out: Training" }).click();
    await slot.getByRole("button", { name: "Training" }).waitFor({ timeout: 10_000 });
    const today = localDay();

    await sim.module.getByRole("combobox", { name: "Calendar view" }).click();
    await sim.module.getByRole("option", { name: "List" }).click();
    const list = scheduler.getByRole("table", { name: `Appointment list of ${today}` });
    await list.waitFor({ timeout: 10_000 });
    await sim.module
      .getByRole("toolbar", { name: "Appointments" })
      .getByRole("button", { name: "More options" })
      .click();
    await sim.module
      .getByRole("menu", { name: "More options" })
      .getByRole("menuitem", { name: "Add block-out time" })
      .click();
    // A new block-out of the signed-in provider, from the center's opening on the book's day.
    const editor = sim.module.getByRole("dialog", { name: "Block-out time: Jonas Berg" });
    // Nine o'clock is the expected opening and not the 2 PM of the existing block-out, so the
    // editor really starts a new one. Both clock formats are accepted.
    await expect
      .poll(() => editor.getByRole("combobox", { name: "Start", exact: true }).innerText(), {
        timeout: 10_000,
      })
      .toMatch(/^0?9:00 am$|^09:00$/);
    await sim.page.screenshot({ path: "e2e/screenshots/roads-list-new-blockout.png" });
    await editor.getByRole("button", { name: "Cancel" }).click();
    await editor.waitFor({ state: "detached" });

    // Marked after the editor has closed, so the read found below belongs to the tapped row.
    const from = await since();
    // The row's name is the block-out type, which other providers' block-outs may share; the text
    // filter narrows it to this provider's.
    await list.getByRole("row", { name: "Training", exact: true }).filter({ hasText: "Jonas Berg" }).click();
    const pane = sim.module.getByRole("region", { name: "Block-out time: Jonas Berg" });
    await pane.getByText(/^(0?2:00 PM - 0?3:00 PM|14:00 - 15:00)$/).waitFor({ timeout: 10_000 });
    await pane.getByText("Training").waitFor();
    // The pane stands below the calendar header, which stays in sight.
    const header = await sim.module.getByRole("combobox", { name: "Calendar view" }).boundingBox();
    const paneBox = await pane.boundingBox();
    // Compares the pane's top edge with the header's bottom edge, its top plus its height. A
    // header at 60 that is 40 high needs a pane at 100 or lower.
    expect(paneBox!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
    await sim.page.screenshot({ path: "e2e/screenshots/roads-list-blockout-pane.png" });
    const read = (await after(from)).find(
      (r) => r.method === "GET" && r.path.startsWith("v1/blockouttimes/"),
    );
    expect(read?.query).toContain("expand=ReccuringDetails");
    await sim.module.getByRole("button", { name: "Close", exact: true }).click();
    // Closing has to remove the pane, not just hide it from view.
    await pane.waitFor({ state: "detached" });
  });

  test("a user who is not one of the center's providers gets no block-out menu over the list", async () => {
    // Signs in with the default user, in contrast to the test above, which signs in as a provider.
    const scheduler = await openBook();
    await sim.module.getByRole("combobox", { name: "Calendar view" }).click();
    await sim.module.getByRole("option", { name: "List" }).click();
    await scheduler
      .getByRole("table", { name: `Appointment list of ${localDay()}` })
      .waitFor({ timeout: 10_000 });
    const header = sim.module.getByRole("toolbar", { name: "Appointments" });
    // `count` does not wait, so the toolbar must be there first. Otherwise zero buttons could just
    // mean that it was not drawn yet.
    await header.waitFor();
    await sim.page.screenshot({ path: "e2e/screenshots/roads-list-header-plain.png" });
    expect(await header.getByRole("button").count()).toBe(0);
  });

  test("the header's guest search changes the guest's appointment, or starts an invoice, in the wizard", async () => {
    await openBook();
    // Both locators are used for two searches in a row; they query the page anew at each use, so
    // the second search sees its own results.
    const search = sim.module.getByRole("searchbox", { name: "Client search" });
    const results = sim.module.getByRole("list", { name: "Client search" });
    await search.fill("olivia");
    await results.getByText("Olivia Chen").first().waitFor({ timeout: 10_000 });
    await sim.page.screenshot({ path: "e2e/screenshots/roads-search-actions.png" });
    await results.getByRole("button", { name: "Modify Appointment" }).first().click();
    // Waits until the wizard's iframe is attached, whether or not it is visible yet, and then
    // until the page inside reports "Ready". The frame's address can be trusted to be the final
    // one after that.
    const wizard = async () => {
      const handle = await sim.module.waitForSelector('iframe[title="Booking wizard"]', {
        state: "attached",
      });
      const frame = (await handle.contentFrame())!;
      await frame.getByRole("status").getByText("Ready").waitFor({ timeout: 15_000 });
      return frame;
    };
    // The change opens the wizard on the appointment's invoice, not as a new booking.
    const changing = new URL((await wizard()).url()).searchParams;
    // An invoice without a guest in the address means a change of what exists. The second half of
    // the test expects the reverse, a guest without an invoice.
    expect(changing.get("invoiceId")).toMatch(/^inv-/);
    expect(changing.get("guestId")).toBeNull();
    await sim.page.screenshot({ path: "e2e/screenshots/roads-search-modify.png" });
    await sim.module.getByRole("button", { name: "Close" }).first().click();
    // The old iframe must be gone first, or the next call of `wizard` could find it and read the
    // old address.
    await sim.module.locator('iframe[title="Booking wizard"]').waitFor({ state: "detached" });

    // A guest whose appointments of the day are all closed is booked anew, for the guest.
    await search.fill("ruth");
    await results.getByRole("button", { name: "Book appointment" }).first().click();
    const creating = new URL((await wizard()).url()).searchParams;
    expect(creating.get("invoiceId")).toBeNull();
    // The guest's id is not compared, just required: the wizard must know for whom it books.
    expect(creating.get("guestId")).not.toBeNull();
  });

  test("a refused block-out shows the server's message and draws nothing", async () => {
    const scheduler = await openBook();
    // The refusal is waiting before the menu is used, so it answers the request sent by the click
    // below.
    await scriptNext(sim.platformUrl, {
      operation: "blockOutAdd",
      status: 400,
      body: { error: { code: 400, message: "Jonas Berg is not working then." } },
    });
    const slot = jonasAtTwo(scheduler);
    await slot.click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Block out: Lunch" }).click();
    await sim.module.getByText("Jonas Berg is not working then.").waitFor({ timeout: 10_000 });
    await sim.page.screenshot({ path: "e2e/screenshots/roads-blockout-refused.png" });
    // The slot is checked after the server's message has appeared, so a block drawn early and left
    // standing would be found.
    expect(await slot.getByRole("button").count()).toBe(0);
    expect(await sim.module.getByText("Block-out added").count()).toBe(0);
  });

  test("consumables of a tapped service: the popup over the book, the save, the group's refresh", async () => {
    const scheduler = await openBook();
    const from = await since();
    await scheduler.getByRole("button", { name: "Olivia Chen — Women's haircut" }).click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Track consumables" }).click();
    const dialog = sim.module.getByRole("dialog", { name: "Add consumables for Olivia Chen" });
    // Dialog and region share one name and differ in role. The service lines and "Done" are
    // searched in the region, while the product choice is searched in the whole dialog.
    const panel = dialog.getByRole("region", { name: "Add consumables for Olivia Chen" });
    await panel.getByText("Women's haircut").waitFor({ timeout: 10_000 });
    await panel.getByText("Therapist : Jonas Berg").waitFor();
    await panel.getByRole("button", { name: "Add new" }).click();
    await dialog.getByRole("checkbox", { name: "Nitrile gloves" }).click();
    await dialog.getByRole("button", { name: "Add", exact: true }).click();
    // The label of the units box goes on after the product's name, so it is matched by its
    // beginning.
    await dialog.getByRole("textbox", { name: /^Units Nitrile gloves/ }).fill("2");
    await motionSettled(sim.module);
    await sim.page.screenshot({ path: "e2e/screenshots/roads-consumables.png" });
    await panel.getByRole("button", { name: "Done" }).click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    // Read once the dialog has closed, when the save is expected to have reached the sandbox.
    const shared = (await (await fetch(`${sim.platformUrl}/__sandbox/sharedScreens`)).json()) as {
      savedProducts: { appointment_id: string; save_appointment_products: { product_id: string }[] }[];
    };
    const saved = shared.savedProducts.at(-1)!;
    expect(saved.appointment_id).toBe("a-101");
    // The gloves picked by name are product 6103 in the saved list. Other products may be saved
    // along with them, so the check is for containment.
    expect(saved.save_appointment_products.map((p) => p.product_id)).toContain("6103");
    // The refresh may come after the dialog has closed, so the requests are polled for one that
    // names the group.
    await expect
      .poll(async () => (await after(from)).some((r) => r.query.includes("appointment_group_id=g-101")))
      .toBe(true);
  });
});

describe("a visit's feedback from the book", () => {
  test("feedback given from a block's menu, the group refreshed, then read back", async () => {
    // Stored feedback is removed first. With some on file, the menu would show the given rating,
    // as it does in the second half, and not the empty entry form.
    await fetch(`${sim.platformUrl}/__sandbox/sharedScreens/feedback`, { method: "DELETE" });
    const scheduler = await openBook();
    const from = await since();
    // The locator is kept for both openings of the menu. It queries again at each click, so the
    // refresh in between, which may redraw the block, does no harm.
    const block = scheduler.getByRole("button", { name: "Olivia Chen — Women's haircut" });
    await block.click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Feedback" }).click();
    // Also used twice: the entry form and the given feedback appear in a dialog of the same name,
    // and the region inside tells them apart.
    const popup = sim.module.getByRole("dialog", { name: "Olivia Chen" });
    const entry = popup.getByRole("region", { name: "How did we do?" });
    await entry.getByRole("button", { name: "5 of 5" }).click();
    await entry.getByRole("button", { name: "Friendly staff" }).click();
    await entry.getByRole("textbox").fill("Great cut");
    await motionSettled(sim.module);
    await expectNoSeriousA11yFindings(sim.module, "the feedback entry over the book");
    await sim.page.screenshot({ path: "e2e/screenshots/roads-feedback-entry.png" });
    await entry.getByRole("button", { name: "Submit" }).click();
    await sim.module.getByText("Thank you, the feedback was saved").waitFor({ timeout: 10_000 });
    await popup.waitFor({ state: "detached", timeout: 10_000 });
    // Read without polling after the popup has gone, so the refresh is expected to have been sent
    // by then.
    const sent = await after(from);
    expect(
      sent.some((r) => r.path === "v1/appointments" && r.query.includes("appointment_group_id=g-101")),
    ).toBe(true);

    await block.click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Feedback" }).click();
    // "Rating" instead of "How did we do?" shows that the saved feedback was found. The comment,
    // the client and the five of five must all come back from the server.
    const given = popup.getByRole("region", { name: "Rating" });
    await given.getByText("Comments - Great cut").waitFor({ timeout: 10_000 });
    await given.getByText("Client - Olivia Chen").waitFor();
    await given.getByRole("group", { name: "Rating 5 of 5" }).waitFor();
    // Exactly one match is demanded, so a tag listed twice would fail, as would one that was lost.
    await expect.poll(() => given.getByText("Friendly staff").count()).toBe(1);
    // A dialog still moving or fading could give the accessibility check colours and positions
    // that do not last.
    await motionSettled(sim.module);
    await expectNoSeriousA11yFindings(sim.module, "the given feedback over the book");
    await sim.page.screenshot({ path: "e2e/screenshots/roads-feedback-given.png" });
    await given.getByRole("button", { name: "Cancel" }).click();
    await popup.waitFor({ state: "detached" });
  });
});
