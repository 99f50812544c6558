/*
 * Exercises the point-of-sale side of the second screen in both directions: the notices sent to
 * the hub and the replies heard from it. Outgoing tests swap in a recording hub and invoice
 * reader, switch mirror mode on, and compare the recorded calls. Incoming tests hand a relay to
 * the manager and mark the register as joined, since replies wait in a queue until then, and
 * afterwards read what reached the relay. The tests share one manager instance and the app
 * settings, so pairing is set up inside each test that needs it and dropped after it. Faked timers
 * make the 100 ms reply interval and the 10 s confirmation limit exact.
 */
import { ModalStack, CashRegister, OrganizationSettingsViewModel } from "@halvex/models_repository_component";
import { BraeDecimal, GetInvoiceResponse, Invoice } from "@halvex/models_repository_component/records";
import { EmployeeTip } from "../../../shared/Models/EmployeeTip";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { recordException } from "../../../platform/hostBridge";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import {
  HubCollectPaymentModel,
  HubInvoiceClosedModel,
  mirrorStepsDialogPort,
  openMirroringPaymentSteps,
} from "../../secondScreen";
import {
  MirrorBroadcastManager,
  MIRROR_CONNECTION_TIMEOUT_MS,
  type MirrorHubPort,
} from "./MirrorBroadcastManager";

// Vitest hoists this above the imports, so the manager gets the mocked recordException too and a
// dropped reply can be counted.
vi.mock("../../../platform/hostBridge", () => ({ recordException: vi.fn() }));

/**
 * The invoice that reads answer with by default; the expected messages are built from its toMap().
 */
const READ = Invoice.fromMap({ Id: "inv-1", InvoiceNo: "1001" });

/** A stand-in pairing: a hub whose connection comes and goes, recording each call; reads answer `read`. */
function stubPairing(connected: boolean, read: Invoice | null = READ) {
  // Resolves at once, so a message counts as handed over as soon as it is sent and never holds up
  // the next notice.
  const invoke = vi.fn<MirrorHubPort["invoke"]>(() => Promise.resolve());
  // Passing null for `read` makes reads come back empty, while leaving it out gives READ. Each
  // answer holds a fresh clone, so a change to one read invoice cannot leak into the expected
  // maps.
  const readInvoices = vi.fn((id: string) =>
    Promise.resolve(
      read && id ? new GetInvoiceResponse({ invoice: read.clone(), groupInvoice: null }) : null,
    ),
  );
  // Accessing `shared` creates the instance if a reset dropped it. The new one starts with the
  // real hub, so this has to run before a test sends anything.
  MirrorBroadcastManager.shared.configure({
    // `connected` is fixed for this pairing; a test that changes the connection calls stubPairing
    // again, which reconfigures the same instance and keeps its screen and mode.
    hub: () => ({ connectionId: () => (connected ? "c-1" : null), invoke }),
    readInvoices,
  });
  return { invoke, readInvoices };
}
const mirror = () => MirrorBroadcastManager.shared;
/**
 * Reduces the recorded calls to [method, args] pairs in sending order, so one toEqual checks
 * content, count and order together.
 */
const sent = (invoke: ReturnType<typeof stubPairing>["invoke"]) => invoke.mock.calls.map(([m, a]) => [m, a]);
const skipInvoices = (skip: boolean) => {
  // Replaces the organization settings as a whole; the manager reads the flag anew at each notice,
  // so this may run before or after pairing.
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    appSettings: { skip_db_call_in_signalr: skip },
  });
};

afterEach(() => {
  // Comes before the real timers return, so pending timers are cleared on the clock that issued
  // them. It also closes the tip card, whose state lives at module level and would otherwise
  // outlast the instance.
  MirrorBroadcastManager.resetForTests();
  vi.useRealTimers();
  // The mock is shared by the whole module, so its calls are cleared here for the test that
  // expects exactly one report.
  vi.mocked(recordException).mockClear();
});

describe("the notices to the display", () => {
  beforeEach(() => {
    // Gives the notices a register id to carry; without a selected register they would hold an
    // empty string or null instead of "reg-1".
    AppSettings.getSharedInstance().selectedCashRegister = CashRegister.fromMap({ Id: "reg-1" });
  });

  // Each row holds the hub method, the call, and the arguments expected on the wire. Wire names
  // can differ from the manager's: notifyCollectDonation goes out as "notifyCollectDonations". A
  // null currency becomes -1, and the two item ids given to notifyUpdateInvoiceItem are not sent.
  const notices: [string, () => Promise<void>, Record<string, unknown>][] = [
    [
      "notifyAddInvoiceItem",
      () => mirror().notifyAddInvoiceItem("inv-1", "ii-1", "p-1"),
      {
        InvoiceId: "inv-1",
        CashRegisterId: "reg-1",
        InvoiceItemId: "ii-1",
        Invoice: READ.toMap(),
        ItemId: "p-1",
      },
    ],
    [
      "notifyUpdateInvoiceItem",
      () => mirror().notifyUpdateInvoiceItem("inv-1", "ii-1", "p-1"),
      { CashRegisterId: "reg-1", InvoiceId: "inv-1" },
    ],
    [
      "notifyRemoveInvoiceItem",
      () => mirror().notifyRemoveInvoiceItem("inv-1", "ii-1"),
      { CashRegisterId: "reg-1", InvoiceId: "inv-1", InvoiceItemId: "ii-1" },
    ],
    [
      "notifyInvoiceClosed",
      () =>
        mirror().notifyInvoiceClosed(
          new HubInvoiceClosedModel({ type: 1, invoiceId: "inv-1", cashRegisterId: "reg-1" }),
        ),
      { Type: 1, InvoiceId: "inv-1", CashRegisterId: "reg-1" },
    ],
    [
      "notifyTipsAdded",
      () =>
        mirror().notifyTipsAdded(3, "inv-1", BraeDecimal.parse("20"), [
          EmployeeTip.fromMap({ Employee: { Id: "e-1" }, TipAmount: 20 }),
        ]),
      {
        InvoiceId: "inv-1",
        CurrencyId: 3,
        Tip: 20,
        CashRegisterId: "reg-1",
        EmployeeTips: [expect.objectContaining({ TipAmount: 20 })],
      },
    ],
    [
      "notifyTipsAdded",
      () => mirror().notifyTipsAdded(null, "inv-1", BraeDecimal.parse("4.5")),
      { InvoiceId: "inv-1", CurrencyId: -1, Tip: 4.5, CashRegisterId: "reg-1" },
    ],
    [
      "notifyCollectPayment",
      () => mirror().notifyCollectPayment(HubCollectPaymentModel.fromMap({ InvoiceId: "inv-1" })),
      { InvoiceId: "inv-1" },
    ],
    [
      "notifyCollectDonations",
      () => mirror().notifyCollectDonation(BraeDecimal.parse("2"), "inv-1"),
      { donationCollected: 2, Invoice: READ.toMap(), InvoiceId: "inv-1", CashRegisterId: "reg-1" },
    ],
    [
      "notifyPaymentAdded",
      () => mirror().notifyPaymentAdded("inv-1", null, 0),
      {
        InvoiceId: "inv-1",
        CashRegisterId: "reg-1",
        MessageLog: null,
        Invoice: READ.toMap(),
        PaymentMode: 0,
        TransactionId: null,
      },
    ],
  ];

  test.each(notices)("%s goes out whole while a display is paired", async (method, notify, args) => {
    const { invoke } = stubPairing(true);
    // Pairing needs both this mode and a connection id; with either one absent the notice ends
    // without a message.
    mirror().setMirrorMode(true);
    await notify();
    expect(sent(invoke)).toEqual([[method, args]]);
  });

  // One condition of the pairing fails per row, so each is shown to block sending by itself.
  test.each([
    ["mirror mode off", false, true],
    ["no hub connection", true, false],
  ])("nothing is sent, and nothing read, with %s", async (_name, mirrorMode, connected) => {
    const { invoke, readInvoices } = stubPairing(connected);
    mirror().setMirrorMode(mirrorMode);
    // Covers both routes to the hub: notifyInvoiceClosed sends directly, while the others go
    // through the ordered turns. Both check the pairing, and the ordered route does so before its
    // read starts.
    for (const [, notify] of notices) await notify();
    expect(invoke).not.toHaveBeenCalled();
    expect(readInvoices).not.toHaveBeenCalled();
  });

  // Columns after the name: the skip setting, the invoice passed in, what a read would answer, the
  // invoice expected in the message, and the number of reads. The last row shows that the setting
  // outranks a given invoice.
  test.each<[string, boolean, Invoice | null, Invoice | null, unknown, number]>([
    ["given, not skipped: the given invoice, no read", false, READ, READ, READ.toMap(), 0],
    ["not given: one read", false, null, READ, READ.toMap(), 1],
    ["not given, the read fails: sent without", false, null, null, null, 1],
    ["skipped: none, not even a given one, and no read", true, READ, READ, null, 0],
  ])("the invoice of notifyMirrorInvoice %s", async (_name, skip, given, read, attached, reads) => {
    skipInvoices(skip);
    const { invoke, readInvoices } = stubPairing(true, read);
    mirror().setMirrorMode(true);
    await mirror().notifyMirrorInvoice("inv-1", given);
    expect(sent(invoke)).toEqual([
      ["notifyMirrorInvoice", { Invoice: attached, InvoiceId: "inv-1", CashRegisterId: "reg-1" }],
    ]);
    // Checked apart from the message, because a needless read would leave the same invoice
    // attached and go unnoticed.
    expect(readInvoices).toHaveBeenCalledTimes(reads);
  });

  // Each row names the change asked for while the first item's read is still open, and the method
  // that change sends. Only the added item needs a read of its own.
  test.each<[string, () => Promise<void>, string]>([
    [
      "a second item's read answered first",
      () => mirror().notifyAddInvoiceItem("inv-1", "ii-2", "p-2"),
      "notifyAddInvoiceItem",
    ],
    ["the item removed", () => mirror().notifyRemoveInvoiceItem("inv-1", "ii-1"), "notifyRemoveInvoiceItem"],
    ["its quantity changed", () => mirror().notifyUpdateInvoiceItem("inv-1"), "notifyUpdateInvoiceItem"],
  ])("an item added whose read is slow goes out before the next change: %s", async (_name, next, method) => {
    const { invoke, readInvoices } = stubPairing(true);
    mirror().setMirrorMode(true);
    let answerFirst!: (response: GetInvoiceResponse) => void;
    // Holds back the first read alone; later reads fall through to the immediate answer, so a
    // second added item has its invoice ready before the first.
    readInvoices.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const first = mirror().notifyAddInvoiceItem("inv-1", "ii-1", "p-1");
    // Asked for without awaiting the first, which would never settle here. The turn is taken
    // synchronously inside the call, so the order of these two lines is the order the hub must
    // see.
    const second = next();
    // Waits until the reads are under way: two when the next change is another added item, one
    // when it is a removal or update, which read nothing.
    await vi.waitFor(() =>
      expect(readInvoices).toHaveBeenCalledTimes(method === "notifyAddInvoiceItem" ? 2 : 1),
    );
    answerFirst(new GetInvoiceResponse({ invoice: READ.clone(), groupInvoice: null }));
    await Promise.all([first, second]);
    expect(sent(invoke).map(([name]) => name)).toEqual(["notifyAddInvoiceItem", method]);
    // When both messages are notifyAddInvoiceItem the names cannot tell them apart; the item id
    // proves that the slow one went first.
    expect((sent(invoke)[0]![1] as Record<string, unknown>)["InvoiceItemId"]).toBe("ii-1");
  });

  test("without a register the maps carry an empty register id, the payment reports null", async () => {
    // Two fallbacks are in play: most notices turn a missing register into "", while the payment
    // added and payment removed notices keep it null.
    AppSettings.getSharedInstance().selectedCashRegister = null;
    const { invoke } = stubPairing(true);
    mirror().setMirrorMode(true);
    await mirror().notifyUpdateInvoiceItem("inv-1");
    await mirror().notifyPaymentAdded("inv-1", READ, 5);
    await mirror().notifyRemovePaymentFromGroupInvoice("grp-1", "t-1");
    expect(sent(invoke).map(([, args]) => (args as Record<string, unknown>)["CashRegisterId"])).toEqual([
      "",
      null,
      null,
    ]);
  });
});

describe("turning the display on", () => {
  // Runs both halves on one instance: first unconnected, then paired through a second stubPairing
  // call.
  test("without a connection nothing is sent; turned on twice, the display's answer leaves no timer", async () => {
    // Only these two functions are faked; promises and the other clocks run as usual, so awaited
    // sends still settle.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const off = stubPairing(false);
    const told = { add: vi.fn() };
    mirror().setScreenContext(told);
    await mirror().turnOnMirrorMode();
    expect(off.invoke).not.toHaveBeenCalled();
    // The screen hears at once that no display is there.
    expect(told.add.mock.calls.map(([event]) => event.kind)).toEqual(["UpsellEventMirrorInvoice"]);

    const { invoke } = stubPairing(true);
    mirror().setMirrorMode(true);
    mirror().setScreenContext({ add: vi.fn() });
    // Replies are held until the register is joined; without this the confirmation below would
    // stay queued and the connection timer would run out.
    mirror().joined();
    await mirror().turnOnMirrorMode();
    // The second call clears the first one's timer before starting its own. If it did not, the
    // confirmation would stop only the newer timer and the older one would still switch the mode
    // off.
    await mirror().turnOnMirrorMode();
    expect(invoke).toHaveBeenCalledTimes(2);
    mirror().hear("mirrorSuccess", {
      InvoiceId: "inv-1",
      DeviceName: "Guest display A",
      CashRegisterId: "reg-1",
    });
    // Runs 20 s, twice the limit, so a surviving timer from either call would have fired and set
    // isTimedOut.
    await vi.advanceTimersByTimeAsync(MIRROR_CONNECTION_TIMEOUT_MS * 2);
    expect(mirror().getSnapshot()).toMatchObject({ isTimedOut: false, isMirrorMode: true });
    expect(mirror().getSnapshot().connectedDisplay?.deviceName).toBe("Guest display A");
  });

  // The host may report a connection whose id is empty: that is no connection either.
  test.each([
    ["no connection id", null],
    ["an empty connection id", ""],
  ])("%s: nothing goes out, and turning on tells the screen at once", async (_name, id) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const invoke = vi.fn<MirrorHubPort["invoke"]>(() => Promise.resolve());
    mirror().configure({ hub: () => ({ connectionId: () => id, invoke }) });
    const relay = { add: vi.fn() };
    mirror().setScreenContext(relay);
    // Mode on, so that the connection id alone decides the outcome.
    mirror().setMirrorMode(true);
    await mirror().turnOnMirrorMode();
    await mirror().turnOffMirrorMode();
    await mirror().notifyUpdateInvoiceItem("inv-1");
    await mirror().notifyCollectTips("inv-1");
    expect(invoke).not.toHaveBeenCalled();
    expect(relay.add.mock.calls.map(([event]) => event.kind)).toEqual(["UpsellEventMirrorInvoice"]);
    // The single event came from turnOnMirrorMode itself. Running out the full limit shows that no
    // timer was started, as it would have told the screen a second time.
    await vi.advanceTimersByTimeAsync(MIRROR_CONNECTION_TIMEOUT_MS);
    expect(relay.add).toHaveBeenCalledTimes(1);
  });

  test("no answer within 10 s: timed out and switched off, and the screen told of no display", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    stubPairing(true);
    const relay = { add: vi.fn() };
    mirror().setScreenContext(relay);
    mirror().setMirrorMode(true);
    await mirror().turnOnMirrorMode();
    // Stops at 9,999 ms, where nothing may have happened yet; the single millisecond added below
    // reaches the limit.
    await vi.advanceTimersByTimeAsync(MIRROR_CONNECTION_TIMEOUT_MS - 1);
    expect(mirror().getSnapshot().isTimedOut).toBe(false);
    expect(relay.add).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(mirror().getSnapshot()).toMatchObject({ isTimedOut: true, isMirrorMode: false });
    // The notice is a confirmation with all fields null, which is how the screen learns that no
    // display answered.
    expect(relay.add.mock.calls).toEqual([
      [
        {
          kind: "UpsellEventMirrorInvoice",
          notice: { InvoiceId: null, DeviceName: null, CashRegisterId: null },
        },
      ],
    ]);
  });
});

describe("the display's replies", () => {
  const screen = () => ({ add: vi.fn() });
  // Fakes the timers before joining, so that the interval timer started by the first reply is a
  // faked one.
  const joinedWith = (relay: { add: () => void }) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    stubPairing(true);
    mirror().setScreenContext(relay);
    mirror().joined();
  };

  test.each<[string, string, Record<string, unknown>, string]>([
    [
      "TipsAdded",
      "TipsAdded",
      { InvoiceId: "inv-1", Tip: "12.50", CurrencyId: "12.7" },
      "UpsellEventTipsUpdated",
    ],
    ["CollectTips reads as the guest's tips", "CollectTips", { Tip: 3 }, "UpsellEventTipsUpdated"],
    [
      "DonationsAdded",
      "DonationsAdded",
      { DonationAmount: 2, InvoiceId: "inv-1" },
      "UpsellEventDonationsUpdated",
    ],
    ["PaymentAdded", "PaymentAdded", { InvoiceId: "inv-1", PaymentMode: 5 }, "UpsellEventPaymentAdded"],
    [
      "a group payment",
      "paymentAddedToGroupInvoice",
      { GroupInvoiceId: "g-1" },
      "UpsellEventPaymentAddedToGroup",
    ],
    ["paymentAborted", "paymentAborted", { Reason: "Declined" }, "UpsellEventPaymentAborted"],
    ["mirrorSuccess", "mirrorSuccess", { InvoiceId: "inv-1", DeviceName: "A" }, "UpsellEventMirrorInvoice"],
  ])("%s reaches the screen on display as its event", (_name, method, args, kind) => {
    const relay = screen();
    joinedWith(relay);
    // With the register joined and no interval running, the reply is handled inside this call, so
    // the relay can be checked without advancing time.
    mirror().hear(method, args);
    expect(relay.add).toHaveBeenCalledOnce();
    expect(relay.add.mock.calls[0]?.[0]).toMatchObject({ kind });
  });

  // The rows send the number 12 as an InvoiceId and the string "yes" as CloseDialog; both fail to
  // decode.
  test.each<[string, string, unknown]>([
    ["a text where a money amount goes", "PaymentAdded", { InvoiceId: 12 }],
    ["a flag of the wrong type", "mirrorPaymentFlowstatus", { CloseDialog: "yes" }],
  ])("a reply with %s is dropped and reported once; the next is handled", async (_name, method, args) => {
    const relay = screen();
    joinedWith(relay);
    // A steps report is decoded only while the dialog counts as open. With the flag false it would
    // open the dialog and return before its content was looked at.
    mirror().isStepsScreenShown = method === "mirrorPaymentFlowstatus";
    mirror().hear(method, args);
    mirror().hear("PaymentAdded", { InvoiceId: "inv-2" });
    // A reply that fails to decode still uses up its interval, so the good one behind it is
    // handled 100 ms later.
    await vi.advanceTimersByTimeAsync(100);
    expect(recordException).toHaveBeenCalledOnce();
    expect(relay.add.mock.calls.map(([event]) => event.notice["InvoiceId"])).toEqual(["inv-2"]);
  });

  test("unknown names, names in another case, and replies without a screen are dropped", () => {
    joinedWith(screen());
    // Passes the relay currently set, because clearing with any other relay leaves the registered
    // one in place.
    MirrorBroadcastManager.shared.clearScreenContext(mirror().screenContext!);
    mirror().hear("PaymentAdded", { InvoiceId: "inv-1" });
    const relay = screen();
    mirror().setScreenContext(relay);
    // Dropped replies start the interval as well. Letting it run out each time means the next
    // reply is really handled; otherwise the final check could pass merely because it was still
    // queued.
    vi.advanceTimersByTime(100);
    mirror().hear("paymentadded", { InvoiceId: "inv-1" });
    vi.advanceTimersByTime(100);
    mirror().hear("SSGChanged", {});
    vi.advanceTimersByTime(100);
    expect(relay.add).not.toHaveBeenCalled();
  });

  test("replies wait for the join, then go one per 100 ms in arrival order; none after a reset", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    stubPairing(true);
    const relay = screen();
    mirror().setScreenContext(relay);
    // Heard before the join, so all three stay in the queue.
    for (const id of ["a", "b", "c"]) mirror().hear("PaymentAdded", { InvoiceId: id });
    const told = () => relay.add.mock.calls.map(([event]) => event.notice["InvoiceId"]);
    expect(told()).toEqual([]);
    mirror().joined();
    expect(told()).toEqual(["a"]);
    // Reply "a" went out on joining, so "b" is due at 100 ms: nothing at 99, then one more
    // millisecond releases it.
    await vi.advanceTimersByTimeAsync(99);
    expect(told()).toEqual(["a"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(told()).toEqual(["a", "b"]);
    await vi.advanceTimersByTimeAsync(100);
    expect(told()).toEqual(["a", "b", "c"]);
    // Idle: no timer runs, and the next reply is handled at once.
    await vi.advanceTimersByTimeAsync(100);
    // The timer started by "c" found the queue empty and set no successor, which is why "d" goes
    // through without a wait.
    expect(vi.getTimerCount()).toBe(0);
    mirror().hear("PaymentAdded", { InvoiceId: "d" });
    expect(told()).toEqual(["a", "b", "c", "d"]);

    // Reply "d" has just started an interval; the reset clears it and drops the instance. "e" then
    // reaches a new manager that has neither a screen nor a join.
    MirrorBroadcastManager.reset();
    mirror().hear("PaymentAdded", { InvoiceId: "e" });
    await vi.advanceTimersByTimeAsync(200);
    expect(told()).toEqual(["a", "b", "c", "d"]);
  });
});

describe("the cashier's steps dialog", () => {
  // The manager opens the dialog through this port, so the opener has to be installed before the
  // first report is heard.
  beforeEach(() => mirrorStepsDialogPort.install(openMirroringPaymentSteps));
  afterEach(() => mirrorStepsDialogPort.resetForTests());
  const layers = () =>
    ModalStack.getSnapshot()
      .filter((layer) => !layer.closing)
      .map((layer) => layer.spec.label);
  // Numbers travel as strings here: ProgressStatus "1" is the code of "inProgress" and StepType
  // "2" that of "payment", counted from 0 in the code lists.
  const report = (closeDialog = false) => ({
    InvoiceId: "inv-1",
    CloseDialog: closeDialog,
    allSteps: [{ Step: "1", Title: "Payment", ProgressStatus: "1", StepType: "2" }],
  });

  test("the first report opens it, later ones reach it, while the screen keeps hearing the rest", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    stubPairing(true);
    const relay = { add: vi.fn() };
    mirror().setScreenContext(relay);
    mirror().joined();
    mirror().hear("mirrorPaymentFlowstatus", report());
    // The dialog is opened from a promise callback, so it is not there yet when hear returns.
    await vi.waitFor(() => expect(layers()).toEqual([translate("collectingPaymentUsingCardReader")]));
    // The first report only triggers the opening and is not decoded or stored, so the dialog
    // starts without one from the hub.
    expect(mirror().paymentFlowStatus).toBeNull();

    const heard = vi.fn();
    // The manager keeps a single steps listener, so this one takes the place of any set before it.
    mirror().listenToSteps(heard);
    await vi.advanceTimersByTimeAsync(100);
    mirror().hear("mirrorPaymentFlowstatus", report(true));
    // Queued behind the report, whose interval is running; the advance below releases it.
    mirror().hear("PaymentAdded", { InvoiceId: "inv-1", PaymentMode: 5 });
    await vi.advanceTimersByTimeAsync(100);
    expect(heard).toHaveBeenCalledOnce();
    expect(heard.mock.calls[0]?.[0].closeDialog).toBe(true);
    // Steps reports go to the listener alone, so the screen's relay holds just the payment.
    expect(relay.add.mock.calls.map(([event]) => event.kind)).toEqual(["UpsellEventPaymentAdded"]);
  });
});

describe("the card waiting for the guest's tip", () => {
  const cards = () =>
    ModalStack.getSnapshot()
      .filter((layer) => !layer.closing)
      .map((layer) => layer.spec.label);
  const waitFor = (expected: unknown[]) => vi.waitFor(() => expect(cards()).toEqual(expected));

  test("the guest's tip closes it; a second tip closes nothing else; a second ask opens no other", async () => {
    stubPairing(true);
    const screen = { add: vi.fn() };
    mirror().setScreenContext(screen);
    mirror().joined();
    // The shown flag is set before the card's code is loaded, so the second call returns early
    // even though no card is on the stack yet.
    await Promise.all([mirror().showCollectTipsDialog(), mirror().showCollectTipsDialog()]);
    await waitFor([translate("mirrorCollectingTipsTitle")]);
    // Placed above the tip card to show that the card is closed by its own handle rather than by
    // closing whatever lies on top.
    const other = ModalStack.push({
      kind: "dialog",
      label: "other",
      content: null,
      transition: "fade",
      transitionMs: 0,
      barrier: "none",
    });
    mirror().hear("TipsAdded", { Tip: 12.5 });
    await vi.waitFor(() => expect(screen.add).toHaveBeenCalledTimes(1));
    // Falls within the first tip's interval on real timers, so its arrival has to be waited for.
    mirror().hear("TipsAdded", { Tip: 12.5 });
    await vi.waitFor(() => expect(screen.add).toHaveBeenCalledTimes(2));
    expect(cards()).toEqual(["other"]);
    expect(mirror().isCollectTipsShown).toBe(false);
    // The modal stack is shared between tests; a leftover dialog would show up in the next test's
    // cards().
    void ModalStack.close(other.id);
  });

  // The last column says whether the card closes. Ids are compared in lower case, so "INV-1"
  // answers "inv-1", and a tip that names no invoice answers any card.
  test.each<[string, Record<string, unknown>, boolean]>([
    ["the invoice asked for", { InvoiceId: "INV-1", Tip: 5 }, true],
    ["the group of the invoice asked for", { InvoiceId: "g-1", Tip: 5 }, true],
    ["no invoice", { Tip: 5 }, true],
    ["another invoice (a tip screen left over from it)", { InvoiceId: "inv-9", Tip: 5 }, false],
  ])("a tip naming %s (%j) closes it: %s", async (_name, answer, closes) => {
    stubPairing(true);
    const screen = { add: vi.fn() };
    mirror().setScreenContext(screen);
    mirror().joined();
    // The null stands for an absent id and is filtered out, leaving "inv-1" and "g-1" to wait for.
    await mirror().showCollectTipsDialog(["inv-1", "g-1", null]);
    await waitFor([translate("mirrorCollectingTipsTitle")]);
    mirror().hear("TipsAdded", answer);
    // The screen receives the tip in all four rows; a mismatch only keeps the card open. Waiting
    // for this also ensures that the card's decision has been made.
    await vi.waitFor(() => expect(screen.add).toHaveBeenCalledOnce());
    expect(cards()).toEqual(closes ? [] : [translate("mirrorCollectingTipsTitle")]);
    expect(mirror().isCollectTipsShown).toBe(!closes);
  });

  test("an answer before the card has loaded leaves no card; one after a reset neither", async () => {
    const shown = mirror().showCollectTipsDialog();
    // Called while the card's code is still loading, so there is no card to close. Clearing the
    // shown flag is what keeps the pending load from leaving one behind.
    mirror().hideCollectTipsDialog();
    await shown;
    expect(cards()).toEqual([]);
    await mirror().showCollectTipsDialog();
    await waitFor([translate("mirrorCollectingTipsTitle")]);
    // resetData hides the card at once, so no wait is needed before the check.
    mirror().resetData();
    expect(cards()).toEqual([]);
  });
});
