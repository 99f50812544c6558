/*
 * Drives the appointment book in a browser against a sandbox platform and checks an action from
 * both ends: what the user sees, and what reached the server, the appointment hub or the page
 * embedded in the book. The usual path is to open the book, note the length of the request log,
 * act, poll until the embedded page has logged the expected call, and then read just the requests
 * that came later. Server requests and hub notices are read back over HTTP, while calls into the
 * page are read from a log on the iframe's own window. The sandbox keeps its state between tests,
 * so bookings, scripted answers, delays and taken registers have to be undone or set up anew
 * before a test can count on exact results.
 */
import type { Frame } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import {
  bookPage,
  bookPageCalls,
  bookRequests,
  dayFetches,
  localDay,
  openBook,
  openBookWithDayList,
  openWizard,
  postFromPage,
  sandboxControl,
  scriptNext,
  type BookRequest,
  waitingEventNames,
} from "./support/book";
import { callsOf, freeRegisters, handOver, mainShows, prefs, secure } from "./support/session";
import { platformUrl } from "./support/servers";
import { connectAppointmentHub } from "./support/hubs";
import { module, page, useSimulator } from "./support/simulator";
import { motionSettled } from "./support/motion";
import { expectNoSeriousA11yFindings } from "./support/axe";

/** Puts the sandbox's book back to the demo day (the browser test files share one sandbox). */
// The book, and the cards on file other files' flows save: the bookings here expect none.
const resetBook = async (url: string) => {
  // The resets run one after the other, so the returned promise settles once both are done. If the
  // first one rejects, the second is not sent.
  await sandboxControl(url, "book/reset");
  await sandboxControl(url, "rows/reset");
};
/**
 * The simulator gets the reset as a callback. The returned handle is what later tests use to open
 * a second tab or reload the app.
 */
const sim = useSimulator({ reset: resetBook });
// Runs after the last test of the file, so the bookings and moves made here do not reach the next
// file that uses the same sandbox.
afterAll(() => resetBook(platformUrl));

describe("appointment book", () => {
  test("opens on today: the exact day query, and the scheduler page draws the demo day", async () => {
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    const scheduler = await bookPage(module, "Appointment book");
    // The day is taken once and used for both the table's name and the expected query, so the two
    // checks cannot disagree about which day is meant.
    const today = localDay();
    await scheduler.getByRole("table", { name: `Appointments of ${today}` }).waitFor({ timeout: 20_000 });
    await scheduler.getByRole("button", { name: "Olivia Chen — Women's haircut" }).waitFor();
    await scheduler.getByRole("columnheader", { name: "Jonas Berg" }).waitFor();
    await expectNoSeriousA11yFindings(module, "the book");

    const fetches = dayFetches(await bookRequests(platformUrl));
    // The last day fetch is compared, since opening the book may ask for a day more than once. The
    // pattern is anchored at both ends, so an extra, missing or reordered parameter fails it; just
    // the ViewAllGuestServices part may be absent. The day runs from 00:00:00.000 to 23:59:59.000,
    // with %20 as the encoded space between date and time.
    expect(fetches.at(-1)!.query).toMatch(
      new RegExp(
        "^center_id=2001&by_permissions=true(&ViewAllGuestServices=false)?" +
          `&start_date=${today}%2000:00:00\\.000&end_date=${today}%2023:59:59\\.000` +
          "&include_no_show_cancel=false$",
      ),
    );
    await page.screenshot({ path: "e2e/screenshots/book-today.png" });
  });

  // Reads the call log that the embedded page keeps on its window and returns the entries for one
  // function, oldest first. The function name travels as an argument because code given to
  // evaluate runs in the browser and cannot see variables of the test. The entries come back as
  // serialized copies, so a later call does not show up in an array already read; polls therefore
  // call this again.
  const pageCalls = (frame: Frame, fn: string) =>
    frame.evaluate(
      (name) =>
        (
          window as unknown as { bookPage: { calls: { fn: string; args: unknown[] }[] } }
        ).bookPage.calls.filter((c) => c.fn === name),
      fn,
    );
  // The log is treated as a growing list and the mark as an index into it: with a mark of 12 and
  // 15 requests logged by now, the last three are returned. A reset of the log between mark and
  // read would break this.
  const after = async (since: number) => (await bookRequests(platformUrl)).slice(since);
  // Gives the first match, or undefined when nothing matches. Polls rely on the undefined to keep
  // waiting, while direct reads add a `!` and fail on the missing body instead.
  const find = (requests: BookRequest[], method: string, path: string) =>
    requests.find((r) => r.method === method && r.path === path);

  // The default is evaluated at each call, so it takes the module frame that is current at that
  // moment. The two-device test passes the other tab's frame instead.
  const connectHub = (on: Frame = module): Promise<void> => connectAppointmentHub(on);
  // Takes a fresh snapshot of the sandbox's hubs: which clients are connected with their groups,
  // and which hub methods were invoked with what arguments.
  const hubState = async () =>
    (await (await fetch(`${platformUrl}/__sandbox/hubs`)).json()) as {
      clients: { hubName: string; groups: string[] }[];
      invocations: { hubName: string; method: string; args: Record<string, unknown> }[];
    };
  // Unlike `after`, this takes no starting mark. Tests that compare the result with an exact list
  // therefore also need a log without earlier notices of the same method.
  const notices = async (method: string) =>
    (await hubState()).invocations.filter((i) => i.method === method).map((i) => i.args);
  /** Opens the book and the cancel dialog of Olivia Chen's block, "Guest asked" chosen. */
  const openCancelDialog = async () => {
    // The hub is connected before the mark is taken, so the requests of opening the book stay out
    // of what the caller later reads. The mark comes before the first click, so whatever the
    // dialog itself asks for is included.
    const scheduler = await openBook();
    await connectHub();
    const since = (await bookRequests(platformUrl)).length;
    await scheduler.getByRole("button", { name: "Olivia Chen — Women's haircut" }).click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Cancel appointment" }).click();
    // The region is matched by a pattern and not by its full name, so the title may carry further
    // words around "Cancel".
    const dialog = module.getByRole("region", { name: /Cancel/ });
    await dialog.locator("select").selectOption({ label: "Guest asked" });
    return { scheduler, since, dialog };
  };
  /** After a charged cancel: the register chosen, the invoice priced and its payment open. */
  const paymentOpensAfterRegister = async (since: number) => {
    // The register choice has to appear for this to pass, so callers free the registers first. The
    // Process request is awaited before the route, which tells a pricing that was never sent apart
    // from a payment screen that did not open.
    const gate = module.getByRole("region", { name: "Select cash register" });
    await gate.getByRole("button", { name: "Select Front desk" }).click();
    await expect
      .poll(async () => find(await after(since), "POST", "api/Invoices/inv-101/Process"), { timeout: 10_000 })
      .toBeTruthy();
    await expect
      .poll(() => moduleRoute(), { timeout: 10_000 })
      .toEqual({ name: "/payment", args: { invoiceId: "inv-101", groupInvoiceId: null } });
  };
  /** The module's top route, read from its navigator. */
  const moduleRoute = () =>
    module.evaluate(async () => {
      // Building the import through `new Function` hides it from the transform applied to the test
      // file, so the browser resolves the path itself. An ES module is evaluated once per URL,
      // which is why the `shared` object found here can be the one the running app uses.
      const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
      const { LoginDataManager } = (await load("/app/src/platform/LoginDataManager.ts")) as {
        LoginDataManager: {
          shared: { navigatorKey: { current?: { top?: { name: string; args?: unknown } } } };
        };
      };
      // The optional chain gives undefined while no navigator is mounted or no route is on top.
      // The null returned then is an ordinary mismatch for the poll in
      // `paymentOpensAfterRegister`, which simply tries again.
      const top = LoginDataManager.shared.navigatorKey.current?.top;
      // Just the name and the arguments are copied out, because the result must be serializable to
      // leave the browser.
      return top ? { name: top.name, args: top.args } : null;
    });
  /** Another device moves an appointment; the sandbox's hub tells the center's clients. */
  const moveElsewhere = (appointmentId: string, start: string, end: string) =>
    fetch(`${platformUrl}/__sandbox/book/move`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ appointmentId, start, end }),
    });

  // Covers both outcomes of a foreign move with one appointment: a new time on the shown day
  // becomes an update of the block, and a time on another day becomes a delete.
  test(
    "a move on another device reaches the page as a hub update; a move to tomorrow removes the block",
    { meta: { source: true } },
    async () => {
      const scheduler = await openBook();
      await connectHub();
      const today = localDay();
      await moveElsewhere("a-102", `${today}T15:00:00`, `${today}T16:00:00`);
      // Waits for exactly one update. The hub message arrives on its own schedule, and the move's
      // HTTP answer says nothing about when the page has been told.
      await expect
        .poll(async () => (await pageCalls(scheduler, "Bridge.updateAppointments")).length, {
          timeout: 10_000,
        })
        .toBe(1);
      const [update] = await pageCalls(scheduler, "Bridge.updateAppointments");
      // The second argument is false for a change that came in from the hub. The drag test below
      // expects true for a change made on this device.
      expect(update!.args[1]).toBe(false);
      // The first argument is an array of JSON strings, one appointment in each, so the element
      // has to be parsed before its fields can be compared.
      expect(JSON.parse((update!.args[0] as string[])[0]!)).toMatchObject({
        appointment_id: "a-102",
        start_time: `${today}T15:00:00`,
      });
      await page.screenshot({ path: "e2e/screenshots/book-moved-elsewhere.png" });

      // 86,400,000 milliseconds are 24 hours, and `localDay` turns the shifted moment into a
      // calendar day.
      const tomorrow = localDay(new Date(Date.now() + 86_400_000));
      await moveElsewhere("a-102", `${tomorrow}T15:00:00`, `${tomorrow}T16:00:00`);
      // The delete names the appointment's group, g-102, and not the appointment a-102 that was
      // moved. The full argument list is compared, so a second delete call would fail as well.
      await expect
        .poll(async () => (await pageCalls(scheduler, "Bridge.deleteAppointment")).map((c) => c.args), {
          timeout: 10_000,
        })
        .toEqual([[{ appt_grp_id: "g-102", is_appointment_only: false }]]);
      // The count is read after the delete has arrived. Still being one, it shows that the second
      // move was not sent to the page as an update too.
      const moved = await pageCalls(scheduler, "Bridge.updateAppointments");
      expect(moved).toHaveLength(1);
    },
  );

  test(
    "a drag sends the conflict check and the update, then the hub notice, a refresh and updateAppointments(…, true)",
    { meta: { source: true } },
    async () => {
      const scheduler = await openBook();
      await connectHub();
      // The mark is taken with the book loaded and the hub connected, so the conflict check, the
      // update and the refresh are looked for among the requests of the drag alone.
      const since = (await bookRequests(platformUrl)).length;
      const today = localDay();
      // The target cell stands for therapist 3003 at minute 720 of the day, and 720 / 60 = 12, so
      // the block is dropped at noon. With the 45 minutes of the service this gives the 12:00 to
      // 12:45 expected in the update body.
      await scheduler
        .getByRole("button", { name: "Olivia Chen — Women's haircut" })
        .dragTo(scheduler.locator('td[data-therapist="3003"][data-minute="720"]'));
      // The page's update call is the last step of the chain. Once it is logged, the conflict
      // check, the update, the notice and the refresh are expected to be there already, so they
      // are read once without polling.
      await expect
        .poll(async () => (await pageCalls(scheduler, "Bridge.updateAppointments")).length, {
          timeout: 10_000,
        })
        .toBe(1);
      const sent = await after(since);
      const conflicts = find(sent, "GET", "api/Appointments/v1/a-101/Conflicts")!;
      // The times are left open to the minute here, while therapist, service, room and guest must
      // match exactly and in this order. `%3A` is the encoded colon of the time.
      expect(conflicts.query).toMatch(
        new RegExp(
          `^AppointmentId=a-101&AppointmentStartTime=${today}T\\d\\d%3A\\d\\d%3A00&TherapistId=3003` +
            `&AppointmentEndTime=${today}T\\d\\d%3A\\d\\d%3A00&ServiceId=5001&CenterId=2001&RoomId=4001&GuestId=7001` +
            "&SegmentResizeOrDrag=false$",
        ),
      );
      // A partial match: other fields may be present, but the new times must be the ones of the
      // drop, and UpdateOnlyAppointment must be true.
      expect(find(sent, "POST", "api/Appointments/Update")!.body).toMatchObject({
        AppointmentGroupId: "g-101",
        InvoiceId: "inv-101",
        UpdateOnlyAppointment: true,
        source: 2,
        Services: [{ StartTimeInCenter: `${today}T12:00:00`, EndTimeInCenter: `${today}T12:45:00` }],
      });
      // The refresh is recognized by the group in its query. The path alone would not do, because
      // the fetch of a whole day uses v1/appointments as well.
      expect(
        sent.some((r) => r.path === "v1/appointments" && r.query.includes("appointment_group_id=g-101")),
      ).toBe(true);
      // Exactly one notice may go out. Its Source is 4, whereas the HTTP update above carries
      // source 2, so the two values must not be merged into one constant.
      expect(await notices("NotifyUpdateAppointment")).toEqual([
        expect.objectContaining({ CenterId: "2001", AppointmentGroupId: "g-101", Source: 4 }),
      ]);
      // The refreshed appointment goes back to the page with the new start, so the block is drawn
      // from what the server returned and not just from where it was dropped.
      const [update] = await pageCalls(scheduler, "Bridge.updateAppointments");
      expect(update!.args[1]).toBe(true);
      expect(JSON.parse((update!.args[0] as string[])[0]!)).toMatchObject({
        appointment_id: "a-101",
        start_time: `${today}T12:00:00`,
      });
      await page.screenshot({ path: "e2e/screenshots/book-after-drag.png" });
    },
  );

  test(
    "check-in from a block's menu sends SetStatus 2, the hub notice, and refreshes the group",
    { meta: { source: true } },
    async () => {
      const scheduler = await openBook();
      await connectHub();
      // Check-in follows the same chain as the drag, without a conflict check. The mark is again
      // taken after opening and connecting.
      const since = (await bookRequests(platformUrl)).length;
      await scheduler
        .getByRole("button", { name: "Olivia Chen — Women's haircut" })
        .click({ button: "right" });
      await scheduler.getByRole("menuitem", { name: "Check in" }).click();
      await expect
        .poll(async () => (await pageCalls(scheduler, "Bridge.updateAppointments")).length, {
          timeout: 10_000,
        })
        .toBe(1);
      const sent = await after(since);
      // The body is compared in full, so a check-in that sent more than the group and the status
      // would fail.
      expect(find(sent, "POST", "api/Appointments/SetStatus")!.body).toEqual({
        AppointmentGroupId: "g-101",
        Status: 2,
      });
      expect(await notices("NotifyCheckinAppointment")).toEqual([
        expect.objectContaining({ CenterId: "2001", AppointmentGroupId: "g-101" }),
      ]);
      const [update] = await pageCalls(scheduler, "Bridge.updateAppointments");
      // Status 2 has to come back through the group's refresh as well, which ties the request's
      // value to what the page draws.
      expect(JSON.parse((update!.args[0] as string[])[0]!)).toMatchObject({
        appointment_id: "a-101",
        status: 2,
      });
    },
  );

  test(
    "a charged cancel from a block's menu removes the block and opens the payment of its invoice",
    { meta: { source: true } },
    async () => {
      // A register another test took would skip the choice.
      await freeRegisters(platformUrl);
      // The dialog is returned with its reason chosen but not confirmed, which leaves room for the
      // screenshot before OK is pressed.
      const { scheduler, since, dialog } = await openCancelDialog();
      await motionSettled(module);
      await page.screenshot({ path: "e2e/screenshots/book-cancel-dialog.png" });
      await dialog.getByRole("button", { name: "OK" }).click();
      // The page is told to drop the whole group, g-101. The poll compares the list of arguments,
      // so it passes with one delete and fails with two.
      await expect
        .poll(async () => (await pageCalls(scheduler, "Bridge.deleteAppointment")).map((c) => c.args), {
          timeout: 10_000,
        })
        .toEqual([[{ appt_grp_id: "g-101", is_appointment_only: false }]]);
      // Read once without polling: the notice is expected to be out by the time the page has been
      // told to delete the block.
      expect(await notices("NotifyCancelAppointment")).toHaveLength(1);
      // No register is selected yet: the choice comes first, then the payment-entry check.
      await paymentOpensAfterRegister(since);
      // The request is looked up after the payment has opened, but in the same log slice, so the
      // order of the checks does not matter here. The chosen reason "Guest asked" travels as
      // ReasonId 1.
      expect(find(await after(since), "POST", "api/Appointments/Cancel")!.body).toEqual({
        AppointmentGroupId: "g-101",
        validate_rule: null,
        ReasonId: 1,
        Comments: "",
      });
    },
  );

  // In a row, the first element fills the `%s` of the title and the second is spread into the
  // scripted answer. Both rows expect the same end, an open payment, although the pricing gives no
  // usable result.
  test.each([
    ["fails with a 500", { status: 500, body: { Message: "Pricing is down" } }],
    ["answers a body that is no JSON", { noBody: true }],
  ])(
    "a charged cancel opens the payment of its invoice when the basic pricing %s",
    { meta: { source: true } },
    async (_case, pricing) => {
      // As in the test above, a register still held would skip the choice that
      // `paymentOpensAfterRegister` waits for.
      await freeRegisters(platformUrl);
      // The answer is scripted before the dialog opens, because it has to be waiting when the
      // cancel leads to the Process request.
      await scriptNext(platformUrl, { operation: "process", ...pricing });
      const { since, dialog } = await openCancelDialog();
      await dialog.getByRole("button", { name: "OK" }).click();
      await paymentOpensAfterRegister(since);
    },
  );

  test("quick day taps under a slow day fetch end on the day shown last", async () => {
    const scheduler = await openBook();
    // Delays the answers of paths starting with v1/appointments by 600 ms, so the day fetches of
    // quick taps overlap.
    await fetch(`${platformUrl}/__sandbox/faults`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ latencyMs: 600, pathPrefix: "v1/appointments" }),
    });
    // The delay is stored in the sandbox and not in the browser. Without the `finally`, a failed
    // check would leave later tests with slow appointment fetches.
    try {
      const previous = module.getByRole("button", { name: "Previous day" });
      const next = module.getByRole("button", { name: "Next day" });
      // The taps step from today to yesterday, back to today, and on to tomorrow: -1, +1, +1. No
      // tap waits for the day before it, so a late answer for an earlier day gets its chance to
      // overwrite the last one.
      await previous.click();
      await next.click();
      await next.click();
      const tomorrow = localDay(new Date(Date.now() + 86_400_000));
      await scheduler
        .getByRole("table", { name: `Appointments of ${tomorrow}` })
        .waitFor({ timeout: 15_000 });
      // Two taps on "Next day" must give two calls. The tap on "Previous day" does not count here,
      // since the log is filtered by function name.
      const calls = await pageCalls(scheduler, "Bridge.nextDayClick");
      expect(calls).toHaveLength(2);
      await page.screenshot({ path: "e2e/screenshots/book-tomorrow.png" });
    } finally {
      // Removes the delay again by setting it to 0.
      await fetch(`${platformUrl}/__sandbox/faults`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ latencyMs: 0 }),
      });
    }
  });

  test("a frame sent to a foreign origin gets no channel, no context and no token", async () => {
    const scheduler = await openBook();
    const foreign = `${platformUrl}/api/client/ping`;
    // The page navigates its own frame away, as a link or script inside it could; the app takes no
    // part in the move.
    await scheduler.evaluate(
      (url) => (window as unknown as { bookPage: { goForeign(u: string): void } }).bookPage.goForeign(url),
      foreign,
    );
    // The iframe element stays in the module while its content changes, so the frame is looked up
    // again through the element.
    const handle = await module.waitForSelector('iframe[title="Appointment book"]');
    // `contentFrame` can give null during the change, and the optional chain turns that into a
    // mismatch that the poll retries.
    await expect.poll(async () => (await handle.contentFrame())?.url(), { timeout: 10_000 }).toBe(foreign);
    const frame = (await handle.contentFrame())!;
    await frame.waitForLoadState("load");
    // `typeof` on a missing property gives "undefined" without throwing, so both globals can be
    // probed in a document that knows nothing of the book.
    const seen = await frame.evaluate(() => ({
      android: typeof (window as unknown as { Android?: unknown }).Android,
      bridge: typeof (window as unknown as { Bridge?: unknown }).Bridge,
    }));
    expect(seen).toEqual({ android: "undefined", bridge: "undefined" });
    // A day move after the page left sends it nothing and breaks nothing.
    await module.getByRole("button", { name: "Next day" }).click();
    // The frame still shows the foreign address after the day move, so the app neither navigated
    // it back nor replaced it.
    expect(frame.url()).toBe(foreign);
  });

  test("center 2 opens on the queue page with its context; the switch reloads neither page", async () => {
    // Signing in as this user leads to the other center, Lumen Riverside, whose id in the context
    // below is 2002.
    await handOver(page, { userName: "ana" });
    await mainShows(module, "Lumen Riverside");
    const queue = await bookPage(module, "Queue");
    await queue.getByRole("list", { name: "Queue" }).waitFor({ timeout: 20_000 });
    // The first context call is taken here. The last line of the test returns to the same log to
    // show that it was also the only one.
    const [call] = await pageCalls(queue, "setGlobalProperties");
    // A partial match on the context the page starts with. The permissions must be an object, but
    // their content is left open.
    expect(call!.args[0]).toMatchObject({
      centerId: "2002",
      webApiUrl: expect.stringContaining("127.0.0.1"),
      userEmail: "ana",
      isFromHMA: true,
      employeePermissions: expect.any(Object),
    });
    await queue
      .getByRole("button", { name: /^Actions for / })
      .first()
      .waitFor();
    const scheduler = await bookPage(module, "Appointment book");
    // Tags a frame's window with a random number on first use and returns that same number
    // afterwards, because `??=` assigns just when nothing is there. A reload creates a new window
    // without the tag, so the next call would give a different number.
    const mark = (frame: Frame) =>
      frame.evaluate(() => ((window as unknown as { mark?: number }).mark ??= Math.random()));
    // Both frames are tagged before any switch, the hidden calendar page included.
    const marks = [await mark(queue), await mark(scheduler)];
    await page.screenshot({ path: "e2e/screenshots/book-queue.png" });

    // One combobox is used in both directions. Its option reads "Appointment View", while the
    // closed box then shows "Appointment book".
    const views = module.getByRole("combobox", { name: "Appointment view" });
    await views.click();
    await module.getByRole("option", { name: "Appointment View" }).click();
    await expect.poll(() => views.textContent()).toContain("Appointment book");
    await scheduler.getByRole("table").waitFor({ timeout: 20_000 });
    // The calendar view offers the day arrows and the calendar-view switch.
    await module.getByRole("combobox", { name: "Calendar view" }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/book-queue-calendar.png" });
    await views.click();
    await module.getByRole("option", { name: "Queue" }).click();
    await expect.poll(() => views.textContent()).toContain("Queue");
    await queue.getByRole("list", { name: "Queue" }).waitFor();
    // Equal tags after switching there and back mean that both pages kept their windows.
    expect([await mark(queue), await mark(scheduler)]).toEqual(marks);
    // The queue page also got no second context, which it would need after being loaded again.
    expect(await pageCalls(queue, "setGlobalProperties")).toHaveLength(1);
  });

  test(
    "the simulator answers the location, Bluetooth, printer and cash-drawer plug-ins",
    { meta: { source: true } },
    async () => {
      await openBook();
      // The plug-ins are called from inside the module frame, through the modules the app itself
      // imports, so the answers cross the same bridge to the host.
      const answers = await module.evaluate(async () => {
        const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
        const plugins = (await load("/app/src/features/sale/PrintSupport/devicePlugins.ts")) as {
          LocationPermission: { check(): Promise<string> };
          DrawerManager: { openDrawer(reason: string): Promise<void> };
          Wispbluetoothplugin: { listen(delegate: (error: string | null, on: boolean) => void): () => void };
        };
        const printing = (await load("/app/src/features/sale/PrintSupport/PrintManager.ts")) as {
          PrintManager: { getSharedInstance(): { getConnectionStatus(): Promise<boolean> } };
        };
        // Turns the first Bluetooth answer into a promise and stops listening at once. `stop` is
        // assigned when `listen` returns, so this needs the answer to come later: a delegate
        // called during `listen` would use `stop` before it exists.
        const bluetooth = await new Promise<boolean>((resolve) => {
          const stop = plugins.Wispbluetoothplugin.listen((_error, on) => {
            stop();
            resolve(on);
          });
        });
        await plugins.DrawerManager.openDrawer("Change for a 50");
        return {
          location: await plugins.LocationPermission.check(),
          printer: await printing.PrintManager.getSharedInstance().getConnectionStatus(),
          bluetooth,
        };
      });
      expect(answers).toEqual({ location: "granted", printer: true, bluetooth: true });
      // The openings are recorded on the host page's window, so they are read through `page` and
      // not through the module frame.
      expect(await page.evaluate(() => window.hostDevices!.drawerOpenings)).toEqual(["Change for a 50"]);
    },
  );

  test("the header's guest search finds a guest and locates the guest's appointments", async () => {
    const scheduler = await openBookWithDayList();
    // The lower-case entry has to find "Olivia Chen", so the search may not depend on case.
    await module.getByRole("searchbox", { name: "Client search" }).fill("olivia");
    const results = module.getByRole("list", { name: "Client search" });
    await results.getByText("Olivia Chen").waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/book-guest-search.png" });
    await results.getByRole("button", { name: "More" }).click();
    await module.getByRole("menu").getByRole("menuitem", { name: "Locate" }).click();
    // The page receives its argument as a JSON string and not as an object, hence the comparison
    // with `JSON.stringify` output. An extra field would change the string and fail the test.
    await expect
      .poll(async () => (await pageCalls(scheduler, "Bridge.apptHighlight")).map((c) => c.args))
      .toEqual([[JSON.stringify({ userId: "7001" })]]);
  });

  test(
    "a booking in the wizard is announced on the appointment hub and recorded as a usage event",
    { meta: { source: true } },
    async () => {
      const scheduler = await openBook();
      await connectHub();
      const wizard = await openWizard(module);
      // The time doubles as a mark: `bookedGroup` later looks for a start that ends in T17:00:00.
      await wizard.getByRole("textbox", { name: "Start" }).fill("17:00");
      await wizard.getByRole("button", { name: "Book" }).click();
      await module.getByRole("button", { name: "Skip" }).click();
      // The wizard's frame must be gone before the book's page is questioned about the new
      // booking.
      await module.waitForSelector('iframe[title="Booking wizard"]', { state: "detached", timeout: 15_000 });
      // The sandbox is shared by the browser files: the booking is found by its time, its notice by its group.
      const bookedGroup = () =>
        scheduler.evaluate(
          () =>
            (
              window as unknown as {
                bookPage: {
                  appointments(): {
                    start_time?: string;
                    appointment_group_id?: string;
                    guest?: { first_name?: string };
                    service?: { name?: string };
                  }[];
                };
              }
            ).bookPage
              .appointments()
              .find(
                (a) =>
                  a.start_time?.endsWith("T17:00:00") &&
                  a.guest?.first_name === "Rita" &&
                  a.service?.name === "Blow-dry",
              )?.appointment_group_id ?? null,
        );
      // `bookedGroup` gives null until the page holds a booking that matches in time, guest and
      // service. Null rather than undefined is what this poll waits to see replaced.
      await expect.poll(bookedGroup, { timeout: 15_000 }).not.toBeNull();
      const group = await bookedGroup();
      // Filtering by the group leaves out notices of other bookings, so exactly one can be
      // demanded even if the hub's log holds more.
      const added = (await notices("NotifyAddAppointment")).filter((n) => n.AppointmentGroupId === group);
      expect(added).toHaveLength(1);
      await expect.poll(() => waitingEventNames(module)).toContain("booking-wizard-appt-create-V2");
      await page.screenshot({ path: "e2e/screenshots/book-wizard-announced.png" });
    },
  );

  test(
    "a booking on one device shows on a second device's book without a reload",
    { meta: { source: true } },
    async () => {
      // The second device is a second tab with its own page and module frame, but on the same
      // sandbox.
      const second = await sim.openTab();
      const secondScheduler = await openBook({ on: second });
      await connectHub(second.module);
      await openBook();
      await connectHub();
      // Counts the connections that have joined the center's group on the appointment hub. A
      // client that is connected but not in the group would not be told of the booking.
      const centerClients = async () =>
        (await hubState()).clients.filter(
          (c) => c.hubName === "AppointmentHub" && c.groups.includes("center:2001"),
        ).length;
      // The booking must wait until both devices have joined, or its notice could go out before
      // the second one listens. More than two are accepted, since another connection may still be
      // open.
      await expect.poll(centerClients, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
      // Remembered before the booking, to be compared with the same list at the end.
      const secondLoads = await bookPageCalls(secondScheduler, "setGlobalProperties");

      const wizard = await openWizard(module);
      await wizard.getByRole("textbox", { name: "Start" }).fill("17:00");
      await wizard.getByRole("button", { name: "Book" }).click();
      await module.getByRole("button", { name: "Skip" }).click();
      // The second device hears the hub's notice and draws the booking on the page it has open.
      await secondScheduler
        .getByRole("button", { name: "Rita Lopez — Blow-dry" })
        .waitFor({ timeout: 15_000 });
      await second.page.screenshot({ path: "e2e/screenshots/book-second-device.png" });
      // `bookPageCalls` gives the argument lists, and the second argument is false for updates
      // from the hub. The filter keeps those and drops updates that the second device would have
      // caused itself.
      const fromHub = (await bookPageCalls(secondScheduler, "Bridge.updateAppointments")).filter(
        ([, keepsFocus]) => keepsFocus === false,
      );
      expect(fromHub.length).toBeGreaterThanOrEqual(1);
      // A reload of the page would add another context call, so an unchanged list shows that the
      // booking was drawn on the page already open.
      expect(await bookPageCalls(secondScheduler, "setGlobalProperties")).toEqual(secondLoads);
    },
  );

  test("the page's condensed layout is kept on the device and comes back after a reload", async () => {
    const scheduler = await openBook();
    await scheduler.getByRole("combobox", { name: "Layout" }).selectOption("condensed");
    // The device storage holds the sizes as strings, "160" and "32", while the context checked
    // after the reload carries them as numbers.
    await expect
      .poll(async () => {
        const kept = await secure(page);
        return [kept.APPT_VIEW_TYPE, kept.APPT_COLUMN_WIDTH, kept.APPT_ROW_HEIGHT];
      })
      .toEqual(["condensed", "160", "32"]);
    await expect.poll(() => waitingEventNames(module)).toContain("calendar-condensed-V2");

    await sim.reload();
    // The reload replaces the frame, so the book is opened again and the old `scheduler` is not
    // used any further.
    const again = await openBook();
    await expect(again.getByRole("combobox", { name: "Layout" }).inputValue()).resolves.toBe("condensed");
    // The last context call is read, and destructuring takes its first argument. The layout has to
    // be in it, as the page gets its starting look from there.
    const [context] = (await bookPageCalls(again, "setGlobalProperties")).at(-1) as [Record<string, unknown>];
    expect(context).toMatchObject({ layoutStyle: "condensed", columnWidth: 160, rowHeight: 32 });
    await page.screenshot({ path: "e2e/screenshots/book-layout-kept.png" });
  });

  test("a booking and its cancel are in the next upload of usage events", async () => {
    // A batch is an array of events, so the result is a list of lists in the order of upload.
    const batches = async () =>
      (
        (await (await fetch(`${platformUrl}/__sandbox/sharedScreens`)).json()) as {
          eventBatches: { eventName?: string }[][];
        }
      ).eventBatches;
    // Used as an index later, so batches uploaded by earlier tests are skipped.
    const before = (await batches()).length;
    const scheduler = await openBook();
    const wizard = await openWizard(module);
    await wizard.getByRole("textbox", { name: "Start" }).fill("17:00");
    await wizard.getByRole("button", { name: "Book" }).click();
    await module.getByRole("button", { name: "Skip" }).click();
    // A locator is a query and not a found element: this one matches once the booking is drawn,
    // and the same object later waits for it to vanish.
    const booked = scheduler.getByRole("button", { name: "Rita Lopez — Blow-dry" });
    await booked.click({ button: "right" });
    await scheduler.getByRole("menuitem", { name: "Cancel appointment" }).click();
    const dialog = module.getByRole("region", { name: /Cancel/ });
    await dialog.locator("select").selectOption({ label: "Guest asked" });
    await dialog.getByRole("button", { name: "OK" }).click();
    await booked.waitFor({ state: "detached", timeout: 10_000 });
    const names = ["booking-wizard-appt-create-V2", "context-menu-appt-cancel"];
    // Both events must still be waiting at this point. Had the batch already closed, the filling
    // below would not be what sends them.
    await expect.poll(() => waitingEventNames(module)).toEqual(expect.arrayContaining(names));
    // The batch closes with its sixth event: the page's own events fill it up.
    for (let waiting = (await waitingEventNames(module)).length; waiting < 6; waiting++)
      await postFromPage(scheduler, "trackEvent", { eventName: "serviceDurationEdit" });
    // With two events waiting, the loop above posts four more to reach six. The upload follows on
    // its own, so the new batches are polled, flattened and searched for both names in any order.
    await expect
      .poll(
        async () =>
          (await batches())
            .slice(before)
            .flat()
            .map((e) => e.eventName),
        { timeout: 10_000 },
      )
      .toEqual(expect.arrayContaining(names));
    // After the upload, the waiting list no longer holds the two names together.
    expect(await waitingEventNames(module)).not.toEqual(expect.arrayContaining(names));
  });

  test("the quick menu opens the cash drawer through the host after the Bluetooth answer", async () => {
    await openBook();
    await module.getByRole("combobox", { name: "Quick menu" }).click();
    const entries = module.getByRole("option");
    // `allTextContents` returns at once, even with an empty list, so the poll is what waits for
    // the menu to fill. Other entries may stand beside the two named ones.
    await expect
      .poll(() => entries.allTextContents())
      .toEqual(expect.arrayContaining(["Custom package", "Cash drawer"]));
    await page.screenshot({ path: "e2e/screenshots/book-quick-menu.png" });
    await module.getByRole("option", { name: "Cash drawer" }).click();
    // The drawer opens after a Bluetooth answer and not directly on the tap, hence the poll. The
    // reason given to the host is fixed text, and a second opening would fail the comparison.
    await expect
      .poll(() => page.evaluate(() => window.hostDevices!.drawerOpenings), { timeout: 10_000 })
      .toEqual(["therapist request"]);
  });

  test("the quick reports list what the employee may open", async () => {
    await openBook();
    const reports = module.getByRole("combobox", { name: "Quick reports" });
    if ((await reports.count()) === 0) return;
    await reports.click();
    // The entries depend on what the employee may open, so the test waits for the first one and
    // names none.
    await module.getByRole("option").first().waitFor();
    await page.screenshot({ path: "e2e/screenshots/book-quick-reports.png" });
    await page.keyboard.press("Escape");
  });

  test("the custom-package page: the token and no referrer, its prompt, guest profile, close, and create opening the point of sale", async () => {
    await openBook();
    // Opens the page from the quick menu and returns its frame, ready for taps. It is called
    // twice, because closing the page removes the iframe and makes the first frame unusable.
    const open = async () => {
      await module.getByRole("combobox", { name: "Quick menu" }).click();
      await module.getByRole("option", { name: "Custom package" }).click();
      const handle = await module.waitForSelector('iframe[title="Custom package page"]');
      const frame = (await handle.contentFrame())!;
      await frame.getByRole("status").getByText("Ready").waitFor({ timeout: 10_000 });
      // The loading overlay stands over the page until its load has finished, and takes the taps.
      await expect.poll(() => module.getByRole("progressbar").count()).toBe(0);
      return frame;
    };
    const frame = await open();
    // At least one character must follow `AWToken=`, so an address with an empty token fails.
    expect(frame.url()).toMatch(/\/harness\/pages\/kiosksite\/HMACustomPackage\/\?AWToken=.+/);
    expect(
      await frame.evaluate(() => (window as unknown as { customPackagePage: unknown }).customPackagePage),
    ).toEqual({ signedIn: true, referrer: "" });
    await page.screenshot({ path: "e2e/screenshots/book-custom-package.png", animations: "disabled" });

    // The page's prompt is answered at once with its own default value.
    await frame.getByRole("button", { name: "Name the package" }).click();
    // The text shows the page received an answer to its prompt: "Spa day" was not typed by the
    // test, so it comes from the prompt's default.
    await frame.getByRole("status").filter({ hasText: "Name: Spa day" }).waitFor();
    // "OpenGuestProfile" opens the guest's profile through the host; the page stays.
    await frame.getByRole("button", { name: "Open guest profile" }).click();
    await expect
      .poll(() => callsOf(page, "launchGuestScreen"))
      .toEqual([expect.objectContaining({ guestId: "7001", isVirtualUser: false })]);
    // "Close" from the page closes it.
    const pageFrame = module.locator('iframe[title="Custom package page"]');
    // The page asks for its own closing, and the check is on the iframe element in the module,
    // which the app has to remove.
    await frame.getByRole("button", { name: "Close page" }).click();
    await pageFrame.waitFor({ state: "detached" });
    // "CreatePackageAndOpenPOS" closes it and opens the point of sale on the package's invoice.
    const again = await open();
    const book = module.getByRole("button", { name: "New Appointment" });
    // The book's "New Appointment" button stands for the book itself. Counting it while the page
    // is open gives the later count of zero its meaning.
    expect(await book.count()).toBe(1);
    await again.getByRole("button", { name: "Create package" }).click();
    await pageFrame.waitFor({ state: "detached" });
    // The point of sale takes the main screen's body: the book steps aside, and the invoice the
    // page created opens with the package it composed.
    await expect.poll(() => book.count()).toBe(0);
    const summary = module.getByRole("region", { name: "Invoice summary" });
    await summary.getByText("Spa day").first().waitFor();
    await motionSettled(module);
    await page.screenshot({ path: "e2e/screenshots/book-custom-package-pos.png" });
  });

  test("the once-a-day upgrade banner comes over the book of a device that has not shown it today; Remind me later closes it and keeps the day", async () => {
    // Clearing the stored time makes the banner due again. It has to happen before the reload, so
    // that the app starts without the mark.
    await page.evaluate(() => window.hostSession!.state.writePref("BANNER_SHOWN_TIME", undefined));
    await sim.reload();
    await openBook();
    // A second after the book opens, then the point of sale's 5 s and 10 s.
    const banner = module.getByRole("dialog", { name: "What's new" });
    // The delays named above add up to 1 + 5 + 10 = 16 seconds, which the 30 second limit covers
    // with room to spare.
    await banner.getByRole("heading", { name: "We've got a new look!" }).waitFor({ timeout: 30_000 });
    await motionSettled(module);
    await expectNoSeriousA11yFindings(module, "the upgrade banner over the book");
    await page.screenshot({ path: "e2e/screenshots/book-upgrade-banner.png" });
    await banner.getByRole("button", { name: "Remind me later" }).click();
    await expect.poll(() => banner.count()).toBe(0);
    // The full list is compared: one call, which reports the banner as closed and put off, with no
    // reload asked for.
    expect(await callsOf(page, "update_banner")).toEqual([
      { is_success: false, close_dialog_android: true, is_reload: false, remind_me_later: true },
    ]);
    // The time of day is left open, but the date must be today's, since that is what keeps the
    // banner away for the rest of the day.
    await expect
      .poll(async () => (await prefs(page)).BANNER_SHOWN_TIME)
      .toMatch(new RegExp(`^${localDay()}T\\d\\d:\\d\\d:\\d\\d$`));
  });
});
