/*
 * Exercises the service rows of the appointment popup and the booking wizard through a simulated
 * host page. A test opens the book, acts on the popup or wizard as a receptionist would, then
 * compares what is shown with the requests the sandbox platform recorded. Blocks and their context
 * menu live in the scheduler frame, while popups, dialogs and option lists are looked up in the
 * module frame. The sandbox keeps state between requests, so the reset hook restores the book,
 * rows, invoices, settings and switches.
 */
import type { Frame, Locator, Request } from "playwright-core";
import { beforeEach, describe, expect, onTestFailed, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { openBook, openWizard as openBookingWizard, sandboxControl } from "./support/book";
import { platformUrl } from "./support/servers";
import { handOver, mainShows, sandbox } from "./support/session";
import { module, page, toast, useSimulator } from "./support/simulator";
import { motionSettled } from "./support/motion";

const RITAS_MANICURE = "Rita Lopez — Gel manicure";

/**
 * One request as the sandbox recorded it. It carries no headers, so a test that needs the bearer
 * token has to listen to the page's own traffic.
 */
interface RowRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

const requestsOf = async (store: "rows" | "invoices"): Promise<RowRequest[]> =>
  (await (await fetch(`${platformUrl}/__sandbox/${store}/requests`)).json()) as RowRequest[];
// The item edits go to the invoice store, the rest of the rows' operations to their own.
const rowRequests = async (): Promise<RowRequest[]> => [
  ...(await requestsOf("rows")),
  ...(await requestsOf("invoices")),
];
const switches = (body: Record<string, string>) =>
  fetch(`${platformUrl}/__sandbox/rows/switches`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
/**
 * Reads the records afresh at each call and does not wait, so call it after the page shows the
 * effect of the request. Tests index the result: with one start and one undo, `[0]` is the start
 * and `[1]` the undo.
 */
const sent = async (method: string, path: RegExp) =>
  (await rowRequests()).filter((r) => r.method === method && path.test(r.path));

useSimulator({
  reset: async (url) => {
    await sandboxControl(url, "book/reset");
    await sandboxControl(url, "rows/reset");
    await sandboxControl(url, "invoices/reset");
    await sandbox(url, "settings", { reset: true });
    await switches({ progress: "", providers: "", rooms: "", addons: "", notes: "" });
  },
});

beforeEach((context) => {
  // Registered for each test, so the picture is taken under that test's name. The name is cut to
  // 30 characters; two tests that agree in their first 30 would overwrite each other's picture.
  onTestFailed(async () => {
    await page.screenshot({ path: `e2e/screenshots/failed-rows-${context.task.name.slice(0, 30)}.png` });
  });
});

/**
 * The right click and the menu entry are in the scheduler's frame, but the popup opens in the
 * module around it, hence the change of root. The returned locator is resolved again at each use,
 * so it survives a redraw of the popup.
 */
async function openDetails(scheduler: Frame, block: string): Promise<Locator> {
  await scheduler.getByRole("button", { name: block }).click({ button: "right" });
  await scheduler.getByRole("menuitem", { name: "Details" }).click();
  const popup = module.getByRole("region", { name: "Appointment" });
  await popup.waitFor({ timeout: 10_000 });
  return popup;
}

/**
 * Rita's manicure started from its row, in a center whose queue asks why a start is undone (and,
 * with `authorize`, a manager's sign-in); gives the row, its undo button and the undo-start panel.
 */
async function startedUnderQueueRules({ authorize }: { authorize: boolean }) {
  // The settings go in before the hand-over, so that the session started by it finds the queue
  // switched on. `authorize` alters just the sign-in rule; a reason is demanded either way.
  await sandbox(platformUrl, "settings", {
    invoiceSettings: {
      queue_settings: { enable_admin_queue: true, appointment_and_queue_view_setup: true },
      enforce_reason_to_undo_start: true,
      authorize_undo_start: authorize,
    },
  });
  // A center with the queue opens on it; the receptionist switches to the book.
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await module.getByRole("combobox", { name: "Appointment view" }).click();
  await module.getByRole("option", { name: "Appointment View" }).click();
  // `handOver` has already been run above, so the book is opened without signing in a second time.
  const scheduler = await openBook({ shows: RITAS_MANICURE, signIn: false });
  const popup = await openDetails(scheduler, RITAS_MANICURE);
  const row = popup.getByRole("article", { name: "Gel manicure" });
  await row.getByRole("button", { name: "Start" }).click();
  // The undo button appears once the start has gone through. Nothing is awaited here because a
  // locator is only a query: the caller's first click on it waits for the button.
  const undo = row.getByRole("button", { name: "Undo start" });
  return { row, undo, panel: module.getByRole("dialog", { name: "Move to waiting" }) };
}

/** Types the comment and picks the reason of the undo-start panel, then OK. */
async function giveReason(panel: Locator, comment: string, reason: string) {
  // Both fields are filled before OK because the panel refuses to close while either is missing.
  // The options are sought in the module, not under the panel, and the final wait keeps the next
  // step from acting on a panel that is still closing.
  await panel.getByRole("textbox", { name: "Comments" }).fill(comment);
  await panel.getByRole("combobox", { name: "Reason" }).click();
  await module.getByRole("option", { name: reason }).click();
  await panel.getByRole("button", { name: "OK" }).click();
  await panel.waitFor({ state: "detached" });
}

/**
 * Repeats the check until it gives true or the time runs out. The caller must await the result,
 * otherwise a failure would not stop the test at that step.
 */
const until = (check: () => Promise<boolean>, timeout = 10_000) => expect.poll(check, { timeout }).toBe(true);

describe("service rows", () => {
  test("a row shows its service, times, room, provider and add-ons; the segmented row its segments", async () => {
    const scheduler = await openBook({ shows: RITAS_MANICURE });
    const popup = await openDetails(scheduler, "Rita Lopez — Gel manicure");
    const row = popup.getByRole("article", { name: "Gel manicure" });
    await row.getByText("12:00 PM - 12:50 PM").waitFor();
    await row.getByText("Omar Haddad").waitFor();
    await row.getByText("Cuticle oil").waitFor();
    await row.getByText("(X 2)").waitFor();
    // The screenshot and the accessibility check come after this wait, since a panel caught
    // halfway through a fade can show colours and contrast that are not its final ones.
    await motionSettled(module);
    await page.screenshot({ path: "e2e/screenshots/rows-details.png" });
    await expectNoSeriousA11yFindings(module, "the service row");
  });

  test("a service of two segments shows its span and a body per segment", async () => {
    const scheduler = await openBook({ shows: RITAS_MANICURE });
    const segmented = await openDetails(scheduler, "Tom Reyes — Color");
    const service = segmented.getByRole("article", { name: "Color and cut" });
    // The span runs from the first segment's start to the last one's end, 75 minutes in all,
    // rather than showing the times of a single segment.
    await service.getByText("4:00 PM - 5:15 PM").waitFor();
    // Name and text matching ignores case and accepts substrings by default, so without `exact`
    // this would also find the "cut" in "Color and cut" and prove nothing about the segment.
    await service.getByText("Cut", { exact: true }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/rows-segmented.png" });
    await expectNoSeriousA11yFindings(module, "the segmented service row");
  });

  test("edit provider and duration: saved through the book and shown", async () => {
    const scheduler = await openBook({ shows: RITAS_MANICURE });
    const popup = await openDetails(scheduler, "Rita Lopez — Gel manicure");
    await popup.getByRole("button", { name: "Edit service" }).click();
    const overlay = module.getByRole("dialog", { name: "Modify service" });
    await overlay.getByRole("combobox", { name: "Therapist" }).click();
    await module.getByRole("option", { name: "Chen Wu" }).click();
    await overlay.getByRole("combobox", { name: "Duration" }).click();
    await module.getByRole("option", { name: "1h 15m", exact: true }).click();
    // The end is derived from the unchanged start: 12:00 PM plus 1h 15m is 01:15 PM. The same
    // moment is expected in the row after saving and as 13:15:00 in the request.
    await overlay.getByText("Ends by 01:15 pm").waitFor();
    await page.screenshot({ path: "e2e/screenshots/rows-edit.png" });
    await overlay.getByRole("button", { name: "Save" }).click();
    await overlay.waitFor({ state: "detached", timeout: 10_000 });
    await popup.getByRole("article", { name: "Gel manicure" }).getByText("12:00 PM - 01:15 PM").waitFor();
    // The save is recorded by the book's store, which `rowRequests` does not read, so it is
    // fetched here directly.
    const book = (await (await fetch(`${platformUrl}/__sandbox/book/requests`)).json()) as RowRequest[];
    const ends = book
      .filter((r) => r.path === "api/Appointments/Update")
      .map((r) => (r.body as { Services: { EndTimeInCenter?: string }[] }).Services[0]?.EndTimeInCenter);
    // One matching update is enough, as the book may record several. An update without a service
    // or an end time becomes an empty text, which fails the pattern instead of throwing.
    expect(ends.some((end) => /T13:15:00$/.test(end ?? ""))).toBe(true);
  });

  test("a refused start leaves the start button and shows the server's message", async () => {
    // The switch is set before the popup is opened, so the refusal is already in force when Start
    // is clicked.
    await switches({ progress: "refused" });
    const scheduler = await openBook({ shows: RITAS_MANICURE });
    const popup = await openDetails(scheduler, "Rita Lopez — Gel manicure");
    const row = popup.getByRole("article", { name: "Gel manicure" });
    await row.getByRole("button", { name: "Start" }).click();
    await module.getByText("The service is locked").waitFor();
    await row.getByRole("button", { name: "Start" }).waitFor();
  });

  test("start, the running clock, complete", async () => {
    const scheduler = await openBook({ shows: RITAS_MANICURE });
    const popup = await openDetails(scheduler, "Rita Lopez — Gel manicure");
    const row = popup.getByRole("article", { name: "Gel manicure" });
    await row.getByRole("button", { name: "Start" }).click();
    const clock = row.getByRole("timer");
    await clock.waitFor();
    const first = await clock.textContent();
    // A changed text within four seconds shows that the clock runs; its mere presence would also
    // be true of a frozen one. The first text is read once the timer is visible, so an empty
    // element is not taken as the starting point.
    await until(async () => (await clock.textContent()) !== first, 4000);
    expect((await sent("POST", /SetProgress$/))[0]!.body).toMatchObject({
      AppointmentId: "r-501",
      Action: 1,
    });
    await page.screenshot({ path: "e2e/screenshots/rows-progress.png" });
    await expectNoSeriousA11yFindings(module, "the started service row");
    await row.getByRole("button", { name: "Complete" }).click();
    await row.getByText("Completed").waitFor();
  });

  test("undo start where the queue asks why: the comment and the reason are required, then sent", async () => {
    const { row, undo, panel } = await startedUnderQueueRules({ authorize: false });
    // Cancel leaves the service started.
    await undo.click();
    // That cancelling sends nothing is not checked here but by the request count further down,
    // which would be two if it had.
    await panel.getByRole("button", { name: "Cancel" }).click();
    await panel.waitFor({ state: "detached" });
    await undo.click();
    await panel.waitFor();
    await motionSettled(module);
    await page.screenshot({ path: "e2e/screenshots/rows-undo-start.png" });
    await expectNoSeriousA11yFindings(module, "the undo-start panel");

    // The comment is asked for first, then the reason; the panel stays and nothing is sent.
    const ok = panel.getByRole("button", { name: "OK" });
    await ok.click();
    // The locator is kept because it serves twice: to see the message arrive and, later, to see it
    // leave.
    const noComment = toast("Please enter a comment");
    await noComment.waitFor();
    await panel.getByRole("textbox", { name: "Comments" }).fill("Guest stepped out");
    // The messages take turns: the next shows once this one has gone.
    await noComment.waitFor({ state: "detached" });
    await ok.click();
    await toast("Select a reason").waitFor();
    await panel.waitFor();
    // The single request is the start itself. The cancelled panel and both refused presses of OK
    // are covered by this one count.
    expect(await sent("POST", /SetProgress$/)).toHaveLength(1);

    await panel.getByRole("combobox", { name: "Reason" }).click();
    const reasons = module.getByRole("option");
    // `allTextContents` does not wait and would give an empty list while the options are still
    // opening.
    await reasons.first().waitFor();
    // The placeholder is an option too and takes position 0. "Provider ill" is thus at position 2,
    // and 2 is also the `ReasonFk` expected below; "Guest asked" goes with 1 in the next test.
    expect(await reasons.allTextContents()).toEqual(["Select a reason", "Guest asked", "Provider ill"]);
    await module.getByRole("option", { name: "Provider ill" }).click();
    await ok.click();
    await panel.waitFor({ state: "detached" });
    // "Undo start" holds the name too: only the exact one shows the service back to waiting.
    await row.getByRole("button", { name: "Start", exact: true }).waitFor();
    expect((await sent("POST", /SetProgress$/))[1]!.body).toMatchObject({
      AppointmentId: "r-501",
      Action: 0,
      ReasonFk: 2,
      Comments: "Guest stepped out",
    });
    await page.screenshot({ path: "e2e/screenshots/rows-undone.png" });
  });

  test("undo start behind a manager's sign-in: a wrong password sends nothing; the manager's token carries it", async () => {
    const headers: Record<string, string>[] = [];
    const record = (request: Request) => {
      if (request.url().endsWith("/SetProgress")) headers.push(request.headers());
    };
    // Listening begins before the service is started, so the first entry of `headers` belongs to
    // the start. Attached any later, the array would lack the receptionist's token that the
    // manager's is compared with.
    page.on("request", record);
    const { row, undo, panel } = await startedUnderQueueRules({ authorize: true });
    const authorization = module.getByRole("region", { name: "Authorization", exact: true });
    // One whole attempt. The sign-in region closes whether the password was right or wrong, and
    // the undo panel is already gone by then, so each attempt begins again at the undo button and
    // gives the reason anew.
    const signIn = async (userName: string, password: string) => {
      await undo.click();
      await giveReason(panel, "Wrong guest started", "Guest asked");
      await authorization.getByLabel("User name").fill(userName);
      await authorization.getByLabel("Password", { exact: true }).fill(password);
      await authorization.getByRole("button", { name: "Authorize" }).click();
      await authorization.waitFor({ state: "detached" });
    };

    await signIn("ana", "wrong");
    await toast("The user name or password is incorrect.").waitFor();
    await undo.waitFor();
    // Still just the start: the password is checked before the undo is sent, so a refused sign-in
    // leaves no trace among the progress requests.
    expect(await sent("POST", /SetProgress$/)).toHaveLength(1);

    await signIn("ana", "demo-ana");
    await row.getByRole("button", { name: "Start", exact: true }).waitFor();
    page.off("request", record);
    // Two entries are expected, the start and the one undo that passed the sign-in. Playwright
    // gives header names in lower case.
    const [start, undone] = headers;
    expect(undone!["authorization"]).toMatch(/^bearer at-/);
    // The prefix alone would fit the receptionist's token as well. The difference from the start's
    // header shows that the undo did not go out under the session that started the service.
    expect(undone!["authorization"]).not.toBe(start!["authorization"]);
    expect((await sent("POST", /SetProgress$/))[1]!.body).toMatchObject({
      Action: 0,
      RequiresAuthorization: true,
      ReasonFk: 1,
      Comments: "Wrong guest started",
    });
  });

  test("add-ons: add, plus, minus to removal", async () => {
    const scheduler = await openBook({ shows: RITAS_MANICURE });
    const popup = await openDetails(scheduler, "Rita Lopez — Gel manicure");
    await popup.getByRole("button", { name: "Manage" }).click();
    const panel = popup.getByRole("region", { name: "ADD-ONS" });
    await panel.getByRole("button", { name: "Add Nail art" }).click();
    const nailArt = panel.getByRole("listitem", { name: "Nail art" });
    // The quantity box exists only after the add-on has been added, so waiting for it also ensures
    // that the request read next has been recorded.
    await nailArt.getByRole("textbox").waitFor({ timeout: 10_000 });
    expect((await sent("POST", /AddOnService$/))[0]!.body).toEqual({
      ServiceId: "5102",
      ForceApplyAutomaticMembership: false,
      quantity: 1,
    });
    await page.screenshot({ path: "e2e/screenshots/rows-addons.png" });
    await expectNoSeriousA11yFindings(module, "the add-ons panel");
    await nailArt.getByRole("button", { name: "Increase" }).click();
    // The shown quantity is awaited before the records are read. The PUT itself goes to the
    // invoice store, which is why `sent` looks in both stores.
    await until(async () => (await nailArt.getByRole("textbox").inputValue()) === "2");
    const put = await sent("PUT", /invoice_items/);
    expect(put[0]!.body).toMatchObject({ quantity: 2 });
    await nailArt.getByRole("button", { name: "Decrease" }).click();
    await until(async () => (await nailArt.getByRole("textbox").inputValue()) === "1");
    // Decreasing from 1 does not send a quantity of 0: it removes the item with a DELETE, after
    // which the same list entry offers its add button again.
    await nailArt.getByRole("button", { name: "Decrease" }).click();
    await nailArt.getByRole("button", { name: "Add Nail art" }).waitFor({ timeout: 10_000 });
    // The slash at the end of the pattern demands something after the operation's name, unlike the
    // POST above, whose path ends there.
    expect((await sent("DELETE", /AddOnService\//)).length).toBe(1);
  });

  test("notes with & % and a line break are saved encoded and shown as typed", async () => {
    const scheduler = await openBook({ shows: RITAS_MANICURE });
    const popup = await openDetails(scheduler, "Rita Lopez — Gel manicure");
    await popup.getByRole("button", { name: "Add Notes" }).click();
    const editor = module.getByRole("dialog", { name: "Notes" });
    await editor.getByRole("textbox").fill("a&b%c\nsecond line");
    await editor.getByRole("button", { name: "Save" }).click();
    await editor.waitFor({ state: "detached" });
    // The text travels as `a%26b%25c%0Asecond%20line`. `toEqual` also rejects extra fields, so the
    // body holds the invoice and the encoded notes and nothing else.
    expect((await sent("POST", /AddNotes$/))[0]!.body).toEqual({
      InvoiceId: "inv-501",
      Notes: encodeURIComponent("a&b%c\nsecond line"),
    });
    await popup.getByText("second line").waitFor();
    // `textContent` keeps the line break as stored in the page, so the comparison covers the break
    // as well as the decoded signs.
    expect(await popup.getByText(/a&b%c/).textContent()).toBe("a&b%c\nsecond line");
  });
});

/**
 * `module` is read when the function is called, so each test gets the wizard of the module frame
 * that is current then.
 */
const openWizard = () => openBookingWizard(module);

describe("booking wizard", () => {
  test("a booking under the card warning is skipped past without a card", async () => {
    const scheduler = await openBook({ shows: RITAS_MANICURE });
    // Only a query at this point. It is counted at the end of the test, when the new block should
    // be in the book exactly once.
    const blocks = scheduler.getByRole("button", { name: "Rita Lopez — Blow-dry" });
    const wizard = await openWizard();
    expect(new URL(wizard.url()).searchParams.get("date")).toMatch(/^\d{4}-\d\d-\d\d$/);
    await wizard.getByRole("textbox", { name: "Start" }).fill("14:00");
    await wizard.getByRole("button", { name: "Book" }).click();
    await module.getByText(/The guest has no card on file/).waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/rows-card-warning.png" });
    // The guest has no card and the center only warns: skip books without one.
    await module.getByRole("button", { name: "Skip" }).click();
    // The frame leaving the module is the sign that the booking is finished; the block is looked
    // for after that, with its own 15 seconds for the book to refresh.
    await module.waitForSelector('iframe[title="Booking wizard"]', { state: "detached", timeout: 15_000 });
    await until(async () => (await blocks.count()) === 1, 15_000);
  });

  test("a foreign origin gets no context and its messages do nothing; a forged message is ignored", async () => {
    const scheduler = await openBook({ shows: RITAS_MANICURE });
    const wizard = await openWizard();
    // Another frame posts as if it were the wizard page.
    await scheduler.evaluate(() =>
      window.parent.postMessage(JSON.stringify({ functionName: "closePopUp" }), "*"),
    );
    // The wizard's own page then shows and hides its loader: its messages come after the forged
    // one, so once the loader has come and gone the forged close has been read and dropped.
    const post = (name: string) =>
      wizard.evaluate(
        (n) => (window as unknown as { wizardPage: { post(n: string): void } }).wizardPage.post(n),
        name,
      );
    const loader = module.getByRole("progressbar", { name: "Booking wizard" });
    await post("showLoader");
    await loader.waitFor();
    await post("hideLoader");
    await loader.waitFor({ state: "hidden" });
    // The frame is still there although a close was posted, so the module tells the wizard's
    // messages from those of the scheduler's frame.
    expect(await module.locator('iframe[title="Booking wizard"]').count()).toBe(1);
    // The wizard's frame is sent to a page of the platform's origin. The iframe element and its
    // title stay, and only the document inside is replaced.
    await wizard.evaluate(
      (url) =>
        (window as unknown as { wizardPage: { goForeign(u: string): void } }).wizardPage.goForeign(url),
      `${platformUrl}/__sandbox/rows/requests`,
    );
    const frame = (await (
      await module.waitForSelector('iframe[title="Booking wizard"]', { state: "attached" })
    ).contentFrame())!;
    await frame.waitForURL(/\/__sandbox\/rows\/requests/);
    // The globals are looked up after the load has ended, so that anything the module would hand
    // to a newly loaded page has had the chance to arrive.
    await frame.waitForLoadState();
    expect(
      await frame.evaluate(
        () => "WispBridge" in window || "Android" in window || "setGlobalProperties" in window,
      ),
    ).toBe(false);
    expect(await module.locator('iframe[title="Booking wizard"]').count()).toBe(1);
  });
});
