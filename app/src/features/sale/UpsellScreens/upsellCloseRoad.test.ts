/*
 * Runs the invoice close from the footer's call to its last effect, with the server answered by
 * fakes and the offline road stored in an in-memory database. Each test puts a sale in SaleStore,
 * calls closeInvoice or displaySplitCommissionAndClose with a mocked footer, then checks which
 * footer steps, messages, events and notices followed. The sale and the closed flag live in shared
 * singletons, so the set-up loads a fresh open invoice and replaces the outside peers with spies
 * held in one record. Time is faked, because the 300 ms and 1000 ms pauses are part of what is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, type Mocked, test, vi } from "vitest";
import {
  AlertBox,
  BraeDecimal,
  ErrorMessageBox,
  GroupInvoice,
  HalvexEventTrackerManager,
  Invoice,
} from "@halvex/models_repository_component";
import "../../../shell/wiringForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { InvoiceTracker } from "../state/InvoiceTracker";
import type { HubInvoiceClosedModel } from "../../secondScreen";
import { MirrorBroadcastManager } from "../../secondScreen";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { UpsellManager } from "../state/UpsellManager";
import { OfflineDBSetting } from "../../../platform/repository/OfflineDBSetting";
import { OfflineDBTransactionInvoice } from "../../../platform/repository/OfflineDBTransactionInvoice";
import { LocalDatabase } from "../../../platform/repository/SqlDatabase";
import { AppointmentSignalRHubManager } from "../../../platform/signalR/AppointmentSignalRHubManager";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { reply, serve } from "../../../../test/fakeNetwork";
import { openMemoryDatabase } from "../../../../test/sqliteDatabase";
import {
  type CloseFooter,
  closeInvoice,
  displaySplitCommissionAndClose,
  offlineReceiptNumber,
} from "./upsellCloseRoad";
import { SaleStore } from "../state/SaleStore";

const manager = () => UpsellManager.getSharedInstance();

/** An open invoice with one service, its appointment group and a guest. */
const openInvoice = (extra: Record<string, unknown> = {}) =>
  Invoice.fromMap({
    Id: "inv-107",
    AppointmentGroupId: "grp-107",
    InvoiceServices: [
      {
        AppointmentService: {
          InvoiceItemId: "ii-107",
          StartTimeInCenter: "2026-12-27T09:00:00",
          Service: { Name: "Blow-dry" },
        },
      },
    ],
    Guest: { Id: "g-1", Email: "olivia@example.com" },
    ...extra,
  });

/**
 * Leaves only the callable members of the footer, so a table row can name the screen it expects
 * and index the mock with it.
 */
type Step = Exclude<keyof CloseFooter, "invoiceId" | "isOffline">;

/**
 * Builds a new object per call, which matters because the close road remembers footers by
 * identity: a footer left waiting in one test cannot hold back the close of another. Its invoiceId
 * equals the Id that openInvoice gives by default.
 */
function footer(isOffline = false): Mocked<CloseFooter> {
  return {
    invoiceId: "inv-107",
    isOffline,
    showSplitCommissions: vi.fn(),
    showOtpScreen: vi.fn(),
    showSplitTips: vi.fn(),
    post: vi.fn(),
    print: vi.fn(),
    sendReciept: vi.fn(),
    showEmailReceiptPopup: vi.fn(),
    dismissUpsellNavigator: vi.fn(),
  };
}

/**
 * Filled anew by beforeEach. The keys are short names for the peers a close may reach, so a test
 * can loop over them to prove that none was told.
 */
let told: Record<string, ReturnType<typeof vi.fn>>;
/** What the second screen was told of the closes, as sent. */
const closedNotices = () =>
  (told["mirror"]?.mock.calls ?? []).map(([closed]) => (closed as HubInvoiceClosedModel).toMap());

// The peers are stubbed, not just watched: a good close calls them without awaiting, so real ones
// could still be working after the test ended.
beforeEach(() => {
  // Only these three are faked. Promises keep settling by themselves, so an awaited close finishes
  // without moving the clock, while the delayed steps wait for advanceTimersByTimeAsync. Date is
  // included so that the receipt number tests can set the time.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  told = {
    toast: vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined),
    alert: vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined),
    event: vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(() => undefined),
    log: vi.spyOn(InvoiceTracker, "trackInvoiceLog").mockResolvedValue(undefined),
    mirror: vi.spyOn(MirrorBroadcastManager.shared, "notifyInvoiceClosed").mockResolvedValue(undefined),
    host: vi.spyOn(WispNativeCallBackHandler, "appointmentUpdated").mockResolvedValue(undefined),
    hub: vi.spyOn(AppointmentSignalRHubManager.shared, "invokeCloseAppointment").mockResolvedValue(undefined),
    mirrorOff: vi
      .spyOn(AppSettings.getSharedInstance(), "resetUpSellVersion2")
      .mockImplementation(() => undefined),
  };
  // Gives the manager an open invoice with one service. Without an item, the code and split-tips
  // screens would not open and an offline close would be refused.
  SaleStore.shared.linesChanged(openInvoice());
});

// Undoes the clock, the spies and the chosen database, so the next test's beforeEach spies on the
// real methods again.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  LocalDatabase.resetForTests();
});

/**
 * Names of the tracked events in call order; comparing the whole list also catches an event that
 * should not have been sent.
 */
const events = () => told.event!.mock.calls.map(([name]) => name);

describe("the result of an online close", () => {
  // In the table, "generic" stands for the translated fallback text, and the last column lists the
  // events expected. An answer that carries an error shows that error's message and records
  // nothing, even when it also says the invoice is closed.
  test.each([
    // The server's refusal is shown; only a close that got no answer of its own counts as failed.
    [
      "an answer that it is not closed",
      () => reply(200, { IsInvoiceClosed: false, Error: null }),
      "generic",
      ["pos-close-invoice-failed"],
    ],
    ["an answer with neither", () => reply(200, {}), "generic", ["pos-close-invoice-failed"]],
    [
      "closed with an error",
      () => reply(200, { IsInvoiceClosed: true, Error: { Message: "Register closed" } }),
      "Register closed",
      [],
    ],
    [
      "refused with an error",
      () => reply(200, { IsInvoiceClosed: false, Error: { StatusCode: 1000, Message: "Open payments" } }),
      "Open payments",
      [],
    ],
    ["an error status", () => reply(500, "down"), "generic", ["pos-close-invoice-failed"]],
    ["a lost connection", () => Promise.reject(new Error("socket")), "generic", ["pos-close-invoice-failed"]],
  ])("%s keeps the invoice open and tells no one", async (_name, answer, shown, recorded) => {
    // The row holds a function, not a reply, so the rejected promise of the lost connection is
    // created only when the close asks for it.
    serve({ closeInvoice: answer });
    const road = footer();
    await closeInvoice(road, 2);
    expect(told.toast).toHaveBeenCalledWith(
      shown === "generic" ? translate("somethingWentWrongTitle") : shown,
    );
    expect(events()).toEqual(recorded);
    // These five are reached only through the steps of a good close, so one call to any of them
    // would mean that a refusal was taken for a close.
    for (const peer of ["mirror", "host", "hub", "mirrorOff", "log"])
      expect(told[peer]).not.toHaveBeenCalled();
    expect(road.dismissUpsellNavigator).not.toHaveBeenCalled();
    expect(manager().invoiceClosed).toBe(false);
  });

  // The request takes the group's id whenever the manager holds a group, in place of the footer's
  // "inv-107", and the notice reuses the id from that request. Type in the notice is the close
  // action, here 2 for close only.
  test("a close of a group sends the group's id and the second screen hears the same", async () => {
    SaleStore.shared.groupChanged(GroupInvoice.fromMap({ Id: "grp-inv-9", Invoices: [{ Id: "inv-107" }] }));
    const fakes = serve({ closeInvoice: () => reply(200, { IsInvoiceClosed: true, Error: null }) });
    await closeInvoice(footer(), 2);
    expect(fakes.closeInvoice).toHaveBeenCalledWith(expect.anything(), {
      InvoiceId: "grp-inv-9",
      can_start_membership: false,
    });
    expect(closedNotices()[0]).toMatchObject({ Type: 2, InvoiceId: "grp-inv-9" });
  });

  // Both codes arrive as errors, so they must be handled before the general error branch;
  // otherwise the message "x" would be shown, which the toast check rules out.
  test.each([
    ["the code screen", 4072, "showOtpScreen"],
    ["the split-tips screen", 1112, "showSplitTips"],
  ] as const)("a refusal that asks for more work opens %s and nothing else", async (_name, code, screen) => {
    serve({
      closeInvoice: () => reply(200, { IsInvoiceClosed: false, Error: { StatusCode: code, Message: "x" } }),
    });
    const road = footer();
    await closeInvoice(road, 1);
    expect(road[screen]).toHaveBeenCalledTimes(1);
    expect(told.toast).not.toHaveBeenCalled();
    expect(manager().invoiceClosed).toBe(false);
  });

  // The two callbacks are called by hand, as the mocked screen never closes. The first posts at
  // once; the second starts the 300 ms pause only when the amount left is not zero, here 2.
  test("the split-tips screen reloads on close and, with tips left, recomputes them 300 ms after it goes", async () => {
    SaleStore.shared.linesChanged(openInvoice({ Price: { Tip: 6 } }));
    serve({ closeInvoice: () => reply(200, { Error: { StatusCode: 1112 } }) });
    const recompute = vi.spyOn(PaymentDataManager.shared, "updateTipAmt").mockImplementation(() => undefined);
    const road = footer();
    await closeInvoice(road, 1);
    // The skipped places are the invoice and the offline flag. The tip of 6 comes from the open
    // invoice's price, which is preferred to the payment screen's pending tip.
    const [tip, , , onClosed, onDisposed] = road.showSplitTips.mock.calls[0]!;
    expect(String(tip)).toBe("6");
    onClosed();
    onDisposed(BraeDecimal.parse("2"));
    // Stopping at 299 ms and then moving 1 ms pins the pause exactly: a shorter one fails the
    // first check, a longer one the second.
    await vi.advanceTimersByTimeAsync(299);
    expect(recompute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(road.post.mock.calls.map(([notice]) => notice)).toEqual([
      "INVOICE_UPDATE_AFTER_SPLIT_TIPS",
      "INITIAL_TIPS_UPDATED",
    ]);
  });

  // The group is closed as a whole even while one member is on show: every member's donation counts.
  const pledged = { donation_amount: 10, donation_collected: 0 };
  // With 10 pledged and 0 collected the two sums differ, so the close stops. In the last row the
  // invoice on show adds 0 to both sums and the other member adds 10 to the first alone: 10
  // against 0. Reading only the invoice on show would give 0 against 0 and let the close through.
  test.each([
    ["the invoice alone", pledged, null],
    ["the member on show, within its group", pledged, {}],
    ["another member of the group on show", {}, pledged],
  ])(
    "donations not fully collected (%s) stop the close with an alert and send nothing",
    async (_, own, other) => {
      const invoice = openInvoice(own);
      SaleStore.shared.linesChanged(invoice);
      // An empty object is truthy, so the second row builds a group too; only null leaves the
      // invoice on its own.
      if (other)
        SaleStore.shared.groupChanged(
          GroupInvoice.fromMap({ Id: "grp-inv-9", Invoices: [invoice.toMap(), { Id: "inv-108", ...other }] }),
        );
      // The fake would confirm the close if asked, so the check that it was not called shows the
      // stop comes before the request.
      const fakes = serve({ closeInvoice: () => reply(200, { IsInvoiceClosed: true }) });
      await closeInvoice(footer(), 1);
      expect(told.alert).toHaveBeenCalledWith(translate("donationsUnassignedTipsText"), undefined, null);
      expect(fakes.closeInvoice).not.toHaveBeenCalled();
    },
  );
});

describe("after a good close", () => {
  beforeEach(() => {
    serve({ closeInvoice: () => reply(200, { Status: 4, IsInvoiceClosed: true, Error: null }) });
  });

  // With the book not active, the appointment group's id goes to the host and the hub stays
  // silent. No cash register is selected here, hence the null in the notice.
  test("the book, the second screen and the settings hear of it; the host when the book is not up", async () => {
    await closeInvoice(footer(), 2);
    expect(told.host).toHaveBeenCalledWith("grp-107");
    expect(told.hub).not.toHaveBeenCalled();
    expect(closedNotices()).toEqual([{ Type: 2, InvoiceId: "inv-107", CashRegisterId: null }]);
    expect(told.mirrorOff).toHaveBeenCalledTimes(1);
    expect(manager().invoiceClosed).toBe(true);
  });

  // Only 0 and 2 have branches of their own; null and 7 fall through to the e-mail road just as 1
  // does. Printing is tracked and logged on a device only, so the web row expects an empty list.
  test.each([
    ["print and close on iOS", 0, "ios", "print", ["pos-close-and-print-invoice"]],
    ["print and close on the web", 0, null, "print", []],
    ["close only", 2, null, "dismissUpsellNavigator", ["pos-close-invoice"]],
    ["e-mail and close", 1, null, "sendReciept", ["pos-close-and-email-invoice"]],
    ["no action", null, null, "sendReciept", ["pos-close-and-email-invoice"]],
    ["an unknown action", 7, null, "sendReciept", ["pos-close-and-email-invoice"]],
  ] as const)("%s", async (_name, action, os, step, tracked) => {
    if (os) PlatformInfo.use({ os, version: "17" } as never);
    const road = footer();
    await closeInvoice(road, action);
    expect(road[step]).toHaveBeenCalledTimes(1);
    expect(events()).toEqual(tracked);
    if (step === "sendReciept")
      expect(road.sendReciept).toHaveBeenCalledWith("olivia@example.com", "inv-107");
    // Printing on the web is the one row that writes no log entry; the other endings write exactly
    // one.
    expect(told.log).toHaveBeenCalledTimes(step === "print" && !os ? 0 : 1);
  });

  // Without an address there is nothing to mail to, so the pop-up is scheduled 1000 ms later in
  // place of sendReciept: not yet at 999 ms, open at 1000 ms.
  test("e-mail and close for a guest without an address opens the pop-up a second later", async () => {
    SaleStore.shared.linesChanged(openInvoice({ Guest: { Id: "g-2" } }));
    const road = footer();
    await closeInvoice(road, 1);
    await vi.advanceTimersByTimeAsync(999);
    expect(road.showEmailReceiptPopup).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(road.showEmailReceiptPopup).toHaveBeenCalledTimes(1);
    expect(road.sendReciept).not.toHaveBeenCalled();
  });
});

describe("a close answered after the host opened another sale", () => {
  // The rows take each way an answer can continue: the three endings of a good close, the two
  // screens and a plain refusal. All must stop at the same check, made right after the answer and
  // before the manager's invoice is read, as that invoice is by then the next sale's.
  test.each([
    ["closed, print and close", { IsInvoiceClosed: true, Error: null }, 0],
    ["closed, e-mail and close", { IsInvoiceClosed: true, Error: null }, 1],
    ["closed, close only", { IsInvoiceClosed: true, Error: null }, 2],
    ["the code asked for", { IsInvoiceClosed: false, Error: { StatusCode: 4072, Message: "Code" } }, 1],
    ["the tips to assign", { IsInvoiceClosed: false, Error: { StatusCode: 1112, Message: "Tips" } }, 1],
    ["refused", { IsInvoiceClosed: false, Error: { StatusCode: 1000, Message: "Open payments" } }, 1],
  ])("%s: the next sale is shown, told, printed, mailed and left nothing", async (_name, body, action) => {
    // Receives the resolver once the request is made, so the test decides when the server answers.
    let answer: (value: unknown) => void = () => undefined;
    serve({ closeInvoice: () => new Promise((resolve) => (answer = resolve)).then(() => reply(200, body)) });
    const road = footer();
    const closing = closeInvoice(road, action);
    // Moves no time but lets pending promises run, so the request is out and the owner of the sale
    // is noted before the reset. A reset made earlier would leave the close belonging to the new
    // sale.
    await vi.advanceTimersByTimeAsync(0);
    manager().reset();
    SaleStore.shared.linesChanged(
      openInvoice({
        Id: "inv-208",
        AppointmentGroupId: "grp-208",
        Guest: { Id: "g-3", Email: "ben@example.com" },
      }),
    );
    answer(null);
    await closing;
    // The footer also holds invoiceId and isOffline, which are not mocks, so only its functions
    // are checked.
    for (const step of Object.keys(road) as (keyof typeof road)[])
      if (typeof road[step] === "function") expect(road[step]).not.toHaveBeenCalled();
    for (const peer of ["toast", "mirror", "host", "hub", "log"]) expect(told[peer]).not.toHaveBeenCalled();
    expect(manager().invoiceClosed).toBe(false);
  });

  // A rejected write takes the catch branch, which has its own check that the sale was left. Empty
  // employee tips match the invoice's zero tip, so the close gets as far as the write.
  test("a local close failing after it: the next sale is shown no failure", async () => {
    vi.spyOn(manager(), "getEmployeeTips").mockResolvedValue([]);
    let fail: (error: Error) => void = () => undefined;
    vi.spyOn(OfflineDBTransactionInvoice.getSharedInstance(), "CreateOfflineInvoice").mockReturnValue(
      new Promise((_resolve, reject) => (fail = reject)),
    );
    const closing = closeInvoice(footer(true), 2);
    await vi.advanceTimersByTimeAsync(0);
    manager().reset();
    fail(new Error("disk full"));
    await closing;
    expect(told.toast).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });
});

describe("a close whose answer was lost", () => {
  // An invoice as the read returns it; status 4 is the closed one, the same value the offline
  // close stores.
  const single = (status: number) =>
    reply(200, { IsGroupInvoice: false, Invoice: { Id: "inv-107", Status: status } });
  // Makes one member per status given, so group(4, 0) is a group with inv-0 closed and inv-1 still
  // open.
  const group = (...statuses: number[]) =>
    reply(200, {
      IsGroupInvoice: true,
      GroupInvoice: {
        Id: "grp-inv-9",
        Invoices: statuses.map((Status, at) => ({ Id: `inv-${at}`, Status })),
      },
    });
  const lost = () => Promise.reject(new Error("socket"));

  // The fourth column says whether a group is open, the last whether the close must count as done.
  // One open member is enough to leave a group open, and a read that fails proves nothing, so both
  // end as a failed close.
  test.each([
    // The server closed the invoice, then the answer never came: the read says it is closed.
    ["a lost connection, the invoice read closed", lost, () => single(4), false, true],
    [
      "a 500 after the close, the invoice read closed",
      () => reply(500, "down"),
      () => single(4),
      false,
      true,
    ],
    ["a lost connection, every member of the group read closed", lost, () => group(4, 4), true, true],
    ["a lost connection, the invoice read open", lost, () => single(0), false, false],
    ["a lost connection, a member of the group read open", lost, () => group(4, 0), true, false],
    ["a lost connection, the read failing too", lost, () => reply(500, "down"), false, false],
  ])("%s", async (_name, answer, read, isGroup, closes) => {
    if (isGroup)
      SaleStore.shared.groupChanged(GroupInvoice.fromMap({ Id: "grp-inv-9", Invoices: [{ Id: "inv-107" }] }));
    const fakes = serve({ closeInvoice: answer, fetchInvoice: read });
    const road = footer();
    await closeInvoice(road, 2);
    // The read asks for the same id the close was sent with: the group's when there is one, else
    // the invoice's.
    expect(fakes.fetchInvoice).toHaveBeenCalledWith(isGroup ? "grp-inv-9" : "inv-107", expect.anything());
    expect(manager().invoiceClosed).toBe(closes);
    expect(road.dismissUpsellNavigator).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(closedNotices()).toHaveLength(closes ? 1 : 0);
    if (closes) expect(told.toast).not.toHaveBeenCalled();
    else expect(told.toast).toHaveBeenCalledWith(translate("somethingWentWrongTitle"));
  });

  // The read is set to report the invoice closed, so reading after a 400 would wrongly turn the
  // refusal into a close. The 500 above is read for; this answer is taken as final.
  test("a refusal the server answered is not read for", async () => {
    const fakes = serve({
      closeInvoice: () => reply(400, { Message: "Balance due" }),
      fetchInvoice: () => single(4),
    });
    await closeInvoice(footer(), 2);
    expect(fakes.fetchInvoice).not.toHaveBeenCalled();
    expect(manager().invoiceClosed).toBe(false);
  });
});

describe("the split-commission question", () => {
  // The last column counts dialogs. Offline, the commission lines are not even fetched; online, an
  // empty list goes straight to the pause.
  test.each([
    ["offline, nothing is asked", true, [], 0],
    ["online with no lines, no dialog", false, [], 0],
    ["online with a line, the dialog", false, [{ itemTitle: "Blow-dry" }], 1],
  ])("%s; the close follows 300 ms later", async (_name, isOffline, lines, dialogs) => {
    const ask = vi
      .spyOn(PaymentDataManager.shared, "getFilteredSplitCommissionData")
      .mockResolvedValue(lines as never);
    const fakes = serve({ closeInvoice: () => reply(200, { IsInvoiceClosed: true, Error: null }) });
    const road = footer(isOffline);
    if (isOffline)
      vi.spyOn(OfflineDBTransactionInvoice.getSharedInstance(), "CreateOfflineInvoice").mockResolvedValue(
        true,
      );
    await displaySplitCommissionAndClose(road, 2);
    expect(ask).toHaveBeenCalledTimes(isOffline ? 0 : 1);
    expect(road.showSplitCommissions).toHaveBeenCalledTimes(dialogs);
    // Calls the second argument, the callback for the user's "no". Until it runs no close is
    // scheduled, so the 300 ms count from here and not from the tap.
    if (dialogs) road.showSplitCommissions.mock.calls[0]![1]();
    await vi.advanceTimersByTimeAsync(299);
    expect(road.dismissUpsellNavigator).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(road.dismissUpsellNavigator).toHaveBeenCalledTimes(1);
    expect(fakes.closeInvoice).toHaveBeenCalledTimes(isOffline ? 0 : 1);
  });
});

describe("a double tap", () => {
  // The first call marks the footer as closing, so the second returns at once. The answer is "not
  // closed" on purpose: it leaves the closed flag false, and the mark is removed when the close
  // ends, so the third call gets through and makes two requests in total.
  test("a second close asked before the first has run sends one close; once it has, another may start", async () => {
    vi.spyOn(PaymentDataManager.shared, "getFilteredSplitCommissionData").mockResolvedValue([]);
    const fakes = serve({ closeInvoice: () => reply(200, { IsInvoiceClosed: false, Error: null }) });
    const road = footer();
    await displaySplitCommissionAndClose(road, 2);
    await displaySplitCommissionAndClose(road, 2);
    await vi.advanceTimersByTimeAsync(300);
    expect(fakes.closeInvoice).toHaveBeenCalledTimes(1);
    await displaySplitCommissionAndClose(road, 2);
    await vi.advanceTimersByTimeAsync(300);
    expect(fakes.closeInvoice).toHaveBeenCalledTimes(2);
  });

  // The receipt's pause after a good close (the mail on its way, the pop-up a second off) leaves
  // the close buttons on screen.
  test.each([
    ["the receipt mailed to the guest", {}, "sendReciept"],
    ["the e-mail pop-up for a guest without an address", { Guest: { Id: "g-2" } }, "showEmailReceiptPopup"],
  ] as const)(
    "a close asked again after a good close, %s, closes and sends nothing more",
    async (_name, extra, step) => {
      SaleStore.shared.linesChanged(openInvoice(extra));
      vi.spyOn(PaymentDataManager.shared, "getFilteredSplitCommissionData").mockResolvedValue([]);
      const fakes = serve({ closeInvoice: () => reply(200, { IsInvoiceClosed: true, Error: null }) });
      const road = footer();
      await displaySplitCommissionAndClose(road, 1);
      await vi.advanceTimersByTimeAsync(300);
      await displaySplitCommissionAndClose(road, 1);
      // Long enough for both a second close (300 ms) and the pop-up (1000 ms after the first), so
      // a repeat of either would show in the counts.
      await vi.advanceTimersByTimeAsync(2000);
      expect(fakes.closeInvoice).toHaveBeenCalledTimes(1);
      expect(road[step]).toHaveBeenCalledTimes(1);
      expect(closedNotices()).toHaveLength(1);
    },
  );
});

describe("an offline close", () => {
  // The database must be put in use and its tables created before the close, which reads the tips
  // and writes the invoice through it. The caller closes the returned handle.
  async function localDatabase() {
    const db = openMemoryDatabase();
    LocalDatabase.use(db);
    await OfflineDBSetting.createTables(db);
    await OfflineDBTransactionInvoice.getSharedInstance().createTables(db);
    return db;
  }

  test("the receipt number takes the device's local time, seconds in three digits", () => {
    // Months count from zero, so 11 is December. Second 7 becomes "007", while hour 9 and minute 5
    // keep two digits.
    vi.setSystemTime(new Date(2026, 11, 27, 9, 5, 7));
    expect(offlineReceiptNumber()).toBe("OfflineReceipt2026-12-27 09:05:007");
  });

  // The invoice has no tip, so the assigned sum of zero equals it and the close goes on to the
  // write. The row is read back from the database to show that status 4 and the receipt number
  // were really stored.
  test("all tips assigned: stored closed with its receipt number", async () => {
    vi.setSystemTime(new Date(2026, 11, 27, 9, 5, 7));
    const db = await localDatabase();
    SaleStore.shared.modeEntered({ isOffline: true });
    const road = footer(true);
    await closeInvoice(road, 2);
    const [stored] = await OfflineDBTransactionInvoice.getSharedInstance().GetInvoices("inv-107");
    expect([stored?.status, stored?.receiptNumber]).toEqual([4, "OfflineReceipt2026-12-27 09:05:007"]);
    expect(road.dismissUpsellNavigator).toHaveBeenCalledTimes(1);
    db.close();
  });

  // With a tip of 4 and no employee tips stored, 0 is not 4, so the local close gives the same
  // code as the server and the same screen opens. The invoice without items is refused before its
  // tips are read and shows only a message.
  test.each([
    [
      "tips not fully assigned open the split-tips screen",
      openInvoice({ Price: { Tip: 4 } }),
      "showSplitTips",
      null,
    ],
    ["no items", Invoice.fromMap({ Id: "inv-107" }), null, "Unable to close invoice"],
  ] as [string, Invoice, Step | null, string | null][])(
    "%s; the invoice stays open",
    async (_name, invoice, screen, toast) => {
      const db = await localDatabase();
      SaleStore.shared.modeEntered({ isOffline: true });
      SaleStore.shared.linesChanged(invoice);
      const road = footer(true);
      await closeInvoice(road, 2);
      if (screen) expect(road[screen]).toHaveBeenCalledTimes(1);
      if (toast) expect(told.toast).toHaveBeenCalledWith(toast);
      // Both refusals come before the write, so the local table must still hold nothing for this
      // invoice.
      expect(await OfflineDBTransactionInvoice.getSharedInstance().GetInvoices("inv-107")).toEqual([]);
      expect(road.dismissUpsellNavigator).not.toHaveBeenCalled();
      db.close();
    },
  );
});
