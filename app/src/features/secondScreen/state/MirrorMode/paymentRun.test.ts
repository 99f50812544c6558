/*
 * Follows a card payment on the guest display from the point of sale's request to the reply that
 * ends it. A test puts an invoice on show, hands a request to the run and reads the event it
 * posts; as the driver only records events, the test then passes the request or the matching state
 * to a `MirrorRoot` itself. The root shows the amounts, re-reads the invoice and opens a reader
 * flow, whose completion leads to a "NotifyPayment..." message. Step reports go to the cashier
 * beside this. The clock is faked, so waits pass only when a test moves it, and the shared
 * manager, ports and dialogs are reset after each test.
 */
import {
  BraeDecimal,
  BuildContextToast,
  GetEmployeeResponse,
  GroupInvoice,
  ModalStack,
  OrganizationSettingsViewModel,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform } from "../../../../../test/support/platform";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { RemoteLoggingManager } from "../../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { HubCollectPaymentModel } from "../../model/hubRecords";
import { PAYMENT_FLOW_PROGRESS_CODES, PAYMENT_FLOW_STEP_CODES } from "../../model/paymentSteps";
import { flowOf, MirrorRoot } from "../../Root/MirrorRoot";
import { CardReader } from "../../../../shared/Models/CardReader";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import {
  displayDriver,
  invoiceOf,
  resetDisplay,
  testFigures,
  testKiosk,
  testSummary,
} from "./mirrorTestDriver";
import { lendMirrorPorts } from "./mirrorPorts";
import { MirrorGuestSteps } from "./MirrorGuestSteps";
import * as run from "./paymentRun";

const server = usePlatform();
/**
 * `flowOf` finds a flow for this reader on iOS and none on Android. The card step tests use it,
 * without setting iOS, as a reader that no flow takes.
 */
const ELEMENT_BT = { CardReaderPK: 8, ProcessorId: "ELEMENTEXPRESS", Mode: 1 };
/**
 * The settings block matters: the same processor and mode without it get no flow.
 */
const STRIPE_BT = {
  CardReaderPK: 14,
  CardReaderName: "Front BBPOS",
  ProcessorId: "StripeConnect",
  Mode: 1,
  Settings: { Identifier: "STRIPE", Type: "bbPOS" },
};

beforeEach(() => {
  // Only these three are faked. Promises and the mocked network still run by themselves, which is
  // why the tests use the async way of moving the clock: it lets pending answers through between
  // timers.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.spyOn(RemoteLoggingManager.shared, "write").mockResolvedValue(undefined);
});
// The resets run while the clock is still faked. Timers a test left pending stay on that fake
// clock and do not fire in the next test.
afterEach(() => {
  ModalStack.resetForTests();
  resetDisplay();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * What a test may change about the center and the invoice. Left out, tips and donations are on,
 * the processor is not Adyen, no cash back is offered, services are 50, the invoice tip is 0 and
 * the due is 100.
 */
interface Setup {
  tips?: boolean;
  donations?: boolean;
  adyen?: boolean;
  services?: number;
  invoiceTip?: number;
  due?: number;
  cashBack?: boolean;
}

/**
 * Writes the shared settings that the run reads to choose its steps. The donation step needs both
 * donations switched on and Adyen as the center's processor, so `adyen` is what turns it on in
 * these tests.
 */
function configure({ tips = true, donations = true, adyen = false, cashBack = false }: Setup) {
  const settings = AppSettings.getSharedInstance();
  settings.centerInvoiceSettings = CenterInvoiceSettings.fromMap({
    Settings: { TipSettings: { EnableTips: tips } },
    PaymentGateway: { ProcessorId: adyen ? "ADYEN" : "STRIPE" },
  });
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({
    general: { enable_donations: donations },
    invoice: { Enable_CashBack: cashBack },
  });
}

/**
 * Brings the display to the point where a payment can be asked: settings written, hub joined, one
 * invoice on show. The invoice is set after the join, so nothing the join does can clear it.
 */
async function onShow(setup: Setup = {}) {
  configure(setup);
  const d = displayDriver();
  await d.join();
  // Emptied in place, not replaced, because the driver's `dispatch` and `kinds` hold this same
  // array. From here on it lists what the run itself posts.
  d.posted.length = 0;
  d.manager.invoice = invoiceOf("inv-1", {
    Price: { Sales: setup.services ?? 50, Tip: setup.invoiceTip ?? 0, Final: setup.due ?? 100 },
    GuestId: "g-1",
  });
  return d;
}

/**
 * The default asks 100 for "inv-1" on a reader that has a flow, which equals the default due.
 * Fields given in the map win.
 */
const request = (map: Record<string, unknown> = {}) =>
  HubCollectPaymentModel.fromMap({ InvoiceId: "inv-1", CardReader: STRIPE_BT, TotalAmount: 100, ...map });

/** The last step report: each step's kind and progress. */
function lastReport(d: ReturnType<typeof displayDriver>): Record<string, string> {
  // Reads the newest report and turns its numeric codes into names. A step the report does not
  // list is missing from the result, so it reads as undefined. If no report was sent at all, this
  // throws.
  const reports = d.invoked().filter(([method]) => method === "notifyMirrorPaymentFlowstatus");
  const steps = (reports.at(-1)?.[1] as { allSteps: { StepType: string; ProgressStatus: string }[] })
    .allSteps;
  return Object.fromEntries(
    steps.map((s) => [
      PAYMENT_FLOW_STEP_CODES[Number(s.StepType)],
      PAYMENT_FLOW_PROGRESS_CODES[Number(s.ProgressStatus)],
    ]),
  );
}

/**
 * The capital N and the prefix keep this to the messages that end a run; step reports and donation
 * notices start differently and are not counted.
 */
const replies = (d: ReturnType<typeof displayDriver>) =>
  d.invoked().filter(([method]) => String(method).startsWith("NotifyPayment"));

describe("the next step of a run", () => {
  // The last two columns are the event the run posts first and the progress of the tip step in its
  // report. Undefined there means the step is not listed at all, which differs from "notRequired".
  test.each<[string, Setup, Record<string, unknown>, string, string | undefined]>([
    ["tips on, services, no tip anywhere: the tip step", {}, {}, "MirrorCollectTipsEvent", "inProgress"],
    [
      "the same with SkipTips: the card, tips skipped",
      {},
      { SkipTips: true },
      "MirrorCollectPaymentsEvent",
      "skipped",
    ],
    [
      "no services: the card, tips not required",
      { services: 0 },
      {},
      "MirrorCollectPaymentsEvent",
      "notRequired",
    ],
    [
      "a tip on the invoice: not required",
      { invoiceTip: 5 },
      {},
      "MirrorCollectPaymentsEvent",
      "notRequired",
    ],
    ["a tip in the request: added", {}, { Tip: 5 }, "MirrorCollectPaymentsEvent", "success"],
    ["tips off: no tip step at all", { tips: false }, {}, "MirrorCollectPaymentsEvent", undefined],
  ])("%s", async (_name, setup, map, posted, tips) => {
    const d = await onShow(setup);
    // With services of 50 and no tip the guest is asked. A tip of 5 on the invoice makes the step
    // "notRequired", while the same 5 in the request makes it "success", since this payment brings
    // it.
    run.handleCollectPayment(d.manager, request(map));
    expect([d.kinds(), lastReport(d).tips]).toEqual([[posted], tips]);
  });

  // The number is the donation in the request: 0 leaves the choice to the guest, 5 counts as
  // already chosen. Tips are off so that the donation step is the first one possible.
  test.each<[string, Setup, number, string, string | undefined]>([
    [
      "Adyen, no donation asked: the donation step",
      { adyen: true, tips: false },
      0,
      "MirrorCollectDonationsEvent",
      "inProgress",
    ],
    [
      "Adyen with a donation in the request: added",
      { adyen: true, tips: false },
      5,
      "MirrorCollectPaymentsEvent",
      "success",
    ],
    ["another processor: never a donation step", { tips: false }, 0, "MirrorCollectPaymentsEvent", undefined],
  ])("%s", async (_name, setup, donation, posted, step) => {
    const d = await onShow(setup);
    run.handleCollectPayment(d.manager, request({ DonationAmount: donation }));
    expect([d.kinds(), lastReport(d).donations]).toEqual([[posted], step]);
    // The request handed to the donation step carries the invoice and the selected register, which
    // is the driver's default here.
    if (posted === "MirrorCollectDonationsEvent")
      expect((d.posted[0] as { donationsRequest: { toMap(): unknown } }).donationsRequest.toMap()).toEqual({
        InvoiceId: "inv-1",
        CashRegisterId: "reg-1",
      });
  });

  test("after the guest's tip the run resumes at the card, and a second request meanwhile is ignored", async () => {
    const d = await onShow();
    run.handleCollectPayment(d.manager, request());
    // This comes while the guest still has the tip step. It must neither post a second tip event
    // nor send a refusal, as the empty list of replies below shows.
    run.handleCollectPayment(d.manager, request());
    // Stands for the guest finishing the tip screen. The run goes on from where it stopped, and
    // its next event is marked as resumed.
    run.onTipsCollectionCompletion(d.manager);
    expect(d.posted.map((e) => [e.kind, "isResumed" in e ? e.isResumed : null])).toEqual([
      ["MirrorCollectTipsEvent", null],
      ["MirrorCollectPaymentsEvent", true],
    ]);
    expect([lastReport(d).tips, replies(d)]).toEqual(["success", []]);
  });
});

describe("accepting and ending a run", () => {
  test("a request for another invoice is refused, naming the number on show", async () => {
    const d = await onShow();
    // The invoice on show is "inv-1". The run stays closed, so a later correct request can still
    // start one.
    run.handleCollectPayment(d.manager, request({ InvoiceId: "inv-2" }));
    expect([replies(d), d.manager.isPaymentInProgress]).toEqual([
      [
        [
          "NotifyPaymentAborted",
          { Reason: "paymentProcessMirrorInvoiceErrorTitle N-inv-1", CashRegisterId: "reg-1" },
        ],
      ],
      false,
    ]);
  });

  test.each([
    ["nothing on show", false],
    ["no screen to run on", true],
  ])("%s: the run does not start and the point of sale hears so", async (_name, noScreen) => {
    const d = await onShow();
    // Each case takes away one thing a run needs: the screen that receives its events, or the
    // invoice. Both end in the same refusal.
    if (noScreen) d.manager.displayContext = null;
    else d.manager.invoice = null;
    run.handleCollectPayment(d.manager, request());
    expect(replies(d).map(([method, map]) => [method, (map as { Reason: string }).Reason])).toEqual([
      ["NotifyPaymentAborted", "initializePaymentFailedErrorTitle"],
    ]);
    expect(d.manager.isPaymentInProgress).toBe(false);
  });

  test("a success after the visit was reset still names the run's invoice, once", async () => {
    server.use(onEndpoint("fetchSignalRInvoice", () => HttpResponse.json({ Invoice: { Id: "inv-1" } })));
    const d = await onShow({ tips: false });
    run.handleCollectPayment(d.manager, request());
    // The visit is cleared while the payment runs, so the manager no longer holds the invoice. The
    // reply must take the id from the run itself.
    d.manager.resetData();
    run.onPaymentCompletion(d.manager, true, "approved");
    // A repeated completion finds the run already ended and must send nothing; the expected list
    // below holds one reply.
    run.onPaymentCompletion(d.manager, true, "approved");
    // Gives the re-read started by the success time to answer, so that the check on the summary
    // event really covers it.
    await vi.advanceTimersByTimeAsync(10);
    expect(replies(d)).toEqual([
      [
        "NotifyPaymentAdded",
        {
          InvoiceId: "inv-1",
          CashRegisterId: "reg-1",
          MessageLog: "approved",
          PaymentMode: 5,
          Invoice: null,
          TransactionId: null,
        },
      ],
    ]);
    // The re-read of the reset visit's invoice is not shown on the display it left.
    expect(d.kinds()).not.toContain("MirrorSummaryUpdatedEvent");
  });

  describe("the re-read after a success", () => {
    // The reader's flow ended well after the point of sale had moved the display on; the read of
    // the paid invoice answers last.
    test.each<[string, (d: ReturnType<typeof displayDriver>) => void, string[]]>([
      ["the invoice still on show: its summary is brought up to date", () => undefined, ["inv-1"]],
      ["the display turned off: the idle page stays", (d) => d.manager.resetData(), []],
      [
        "the next guest's invoice shown: it stays",
        (d) => {
          d.manager.resetData();
          d.manager.invoice = invoiceOf("inv-2", { GuestId: "g-2" });
        },
        [],
      ],
      [
        "the thank-you screen up: it stays",
        (d) => {
          d.manager.isThankYouScreenShown = true;
        },
        [],
      ],
    ])("%s", async (_name, meanwhile, shown) => {
      server.use(onEndpoint("fetchSignalRInvoice", () => HttpResponse.json({ Invoice: { Id: "inv-1" } })));
      const d = await onShow({ tips: false });
      run.handleCollectPayment(d.manager, request());
      run.onPaymentCompletion(d.manager, true, "approved");
      // Nothing is awaited between the completion and this call, so the change happens before the
      // re-read can answer.
      meanwhile(d);
      await vi.advanceTimersByTimeAsync(10);
      const summaries = d.posted.filter((e) => e.kind === "MirrorSummaryUpdatedEvent");
      // Ids are compared, not a count, so a summary for the wrong guest's invoice would show up in
      // the failure.
      expect(summaries.map((e) => (e as { invoice: { id: string } }).invoice.id)).toEqual(shown);
      expect(replies(d).map(([method]) => method)).toEqual(["NotifyPaymentAdded"]);
    });
  });

  // A reader flow may end without a text. The cashier still gets a reason, because the run falls
  // back to its general text.
  test("a failed payment without a message is aborted with the initialise text", async () => {
    const d = await onShow({ tips: false });
    run.handleCollectPayment(d.manager, request());
    run.onPaymentCompletion(d.manager, false, null);
    expect(replies(d).map(([m, map]) => [m, (map as { Reason: string }).Reason])).toEqual([
      ["NotifyPaymentAborted", "initializePaymentFailedErrorTitle"],
    ]);
  });

  test("a group success replies for the group and re-reads it", async () => {
    server.use(onEndpoint("fetchSignalRGroupInvoice", () => HttpResponse.json({ Invoice: { Id: "g-1" } })));
    const d = await onShow({ tips: false });
    // The single invoice is cleared so that the group is the one on show, which is what a group
    // request is checked against.
    d.manager.invoice = null;
    d.manager.groupInvoice = GroupInvoice.fromMap({ Id: "g-1", Invoices: [{ Id: "inv-1" }] });
    // A group request is built by its own factory from the same kind of map, with the group's id
    // in `InvoiceId`. That factory is what sends the run down the group path.
    const group = HubCollectPaymentModel.fromGroupPayment({
      InvoiceId: "g-1",
      CardReader: STRIPE_BT,
      TotalAmount: 80,
    });
    run.handleCollectPayment(d.manager, group);
    expect(d.kinds()).toEqual(["MirrorCollectGroupPaymentsEvent"]);
    run.onPaymentCompletion(d.manager, true, null);
    await vi.advanceTimersByTimeAsync(10);
    expect(replies(d).map(([method, map]) => [method, (map as { InvoiceId: string }).InvoiceId])).toEqual([
      ["NotifyPaymentAddedToGroupInvoice", "g-1"],
    ]);
    // The last event posted carries the group again, so the summary is refreshed after a group
    // payment too.
    expect((d.posted.at(-1) as { groupInvoice: { id: string } }).groupInvoice.id).toBe("g-1");
  });
});

describe("the card step", () => {
  // Starts a run and takes it into the root's card step, returning while the first wait is still
  // on. `due` and `reread` shape what the invoice re-read answers just before the charge, which
  // may differ from what the invoice on show says.
  async function cardStep(
    setup: Setup,
    map: Record<string, unknown>,
    due = 100,
    reread: Record<string, unknown> = {},
  ) {
    server.use(
      onEndpoint("fetchSignalRInvoice", () =>
        HttpResponse.json({ Invoice: { Id: "inv-1", Price: { Final: due }, ...reread } }),
      ),
    );
    const d = await onShow({ tips: false, ...setup });
    const open = vi.spyOn(d.cardFlows, "open");
    // The root gets its context through a function, so a test can change the context's navigator
    // or the manager's invoice after this point.
    const root = new MirrorRoot(() => d.context, vi.fn(), vi.fn());
    run.handleCollectPayment(d.manager, request(map));
    const state = d.posted.at(-1) as { paymentRequest: HubCollectPaymentModel };
    // False means the card is the run's first step. After a tip or donation step the tests pass
    // true, and the guest's own choices are added to the amount.
    root.showPayment(state.paymentRequest, false);
    return { d, open, root };
  }

  test("the amounts show 3 s after the request for 3 s, then the reader's flow starts", async () => {
    const { d, open } = await cardStep({}, {});
    // One millisecond short of the first wait no dialog may be up; the next millisecond brings it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(ModalStack.getSnapshot()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ModalStack.getSnapshot().map((l) => l.spec.label)).toEqual(["totalAmountTitle"]);
    await vi.advanceTimersByTimeAsync(3000);
    // The extra 200 ms cover what follows the dialog: its closing, the re-read and the opening of
    // the flow. Other tests move 6300 ms at once for the same path.
    await vi.advanceTimersByTimeAsync(200);
    expect(
      open.mock.calls.map(([kind, p]) => [kind, p.amount.toJson(), p.invoiceId, p.isGroupBilling]),
    ).toEqual([["stripe", 100, "inv-1", false]]);
    // Opening the reader is not the end of the run. The reply waits for the flow's own completion.
    expect(replies(d)).toEqual([]);
  });

  // The reader's screen on the display names the guest as every guest-facing screen does: the
  // last name only where the employee's roles show guests' last names.
  test.each([
    ["the roles hide guests' last names", false, "Ana"],
    ["the roles show them", true, "Ana Ruiz"],
  ])("the reader's screen names the guest: %s", async (_name, mayShow, shown) => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(mayShow);
    const { d, open } = await cardStep({}, {});
    // Replaces the invoice on show during the first wait. The re-read's answer holds no guest, so
    // the name must come from the invoice set here, read after the wait.
    d.manager.invoice = invoiceOf("inv-1", {
      Price: { Final: 100 },
      GuestId: "g-1",
      Guest: { Id: "g-1", FirstName: "Ana", LastName: "Ruiz" },
    });
    await vi.advanceTimersByTimeAsync(6300);
    expect(open.mock.calls.map(([, p]) => [p.guestId, p.guestName])).toEqual([["g-1", shown]]);
  });

  test.each([
    ["no reader", { CardReader: null }],
    ["a reader no flow takes", { CardReader: { CardReaderPK: 8, ProcessorId: "ELEMENTEXPRESS", Mode: 1 } }],
  ])("%s: the payment step fails, the steps are sent and the run ends aborted", async (_name, map) => {
    // Both requests get as far as the card step. The fault is found there, so the run has to be
    // closed from there as well.
    const { d, open } = await cardStep({}, map);
    await vi.advanceTimersByTimeAsync(6300);
    expect(open).not.toHaveBeenCalled();
    expect(replies(d).map(([method]) => method)).toEqual(["NotifyPaymentAborted"]);
    expect(d.manager.isPaymentInProgress).toBe(false);
  });

  // A request whose reader is missing (or names no connection) starts no flow and shows the guest
  // nothing of it; a reader that no flow takes is told to the guest once the amounts have shown.
  // A group request without a reader shows no amounts at all.
  test.each<[string, boolean, Record<string, unknown> | null, boolean, boolean]>([
    ["a single request without a reader", false, null, true, false],
    ["a single request whose reader names no connection", false, { CardReaderPK: 8 }, true, false],
    ["a single request on a reader no flow takes", false, ELEMENT_BT, true, true],
    ["a group request without a reader", true, null, false, false],
    ["a group request whose reader names no connection", true, { CardReaderPK: 8 }, false, false],
    ["a group request on a reader no flow takes", true, ELEMENT_BT, true, true],
  ])("%s", async (_name, group, reader, amounts, told) => {
    // The mock keeps the toast off the screen and records the call; that record is what `told` is
    // checked against.
    const toast = vi.spyOn(BuildContextToast, "showToast").mockImplementation(() => undefined);
    const d = await onShow({ tips: false });
    const open = vi.spyOn(d.cardFlows, "open");
    const root = new MirrorRoot(() => d.context, vi.fn(), vi.fn());
    if (group) {
      d.manager.invoice = null;
      d.manager.groupInvoice = GroupInvoice.fromMap({ Id: "g-1", Invoices: [{ Id: "inv-1" }] });
    }
    const map = { InvoiceId: group ? "g-1" : "inv-1", CardReader: reader, TotalAmount: 80 };
    run.handleCollectPayment(
      d.manager,
      group ? HubCollectPaymentModel.fromGroupPayment(map) : HubCollectPaymentModel.fromMap(map),
    );
    const state = d.posted.at(-1) as { paymentRequest: HubCollectPaymentModel };
    // The root takes single and group requests through the same call; the request itself says
    // which one it is.
    root.showPayment(state.paymentRequest, false);
    let shown = false;
    // The dialog is up only from about 3000 to 6000 ms, so a look at the end would miss it. The
    // loop samples every 100 ms, 63 times, and remembers whether it was seen.
    for (let waited = 0; waited < 6300; waited += 100) {
      shown ||= ModalStack.getSnapshot().length > 0;
      await vi.advanceTimersByTimeAsync(100);
    }
    expect([shown, toast.mock.calls.length > 0]).toEqual([amounts, told]);
    expect(open).not.toHaveBeenCalled();
    expect(replies(d).map(([method]) => method)).toEqual(["NotifyPaymentAborted"]);
    expect(d.manager.isPaymentInProgress).toBe(false);
  });

  // The due after the re-read is 100 in all three cases. A total of 120 with a cash back of 20
  // passes because 100 of it is payment; 150 without one is 50 too much.
  test.each<[string, number, Record<string, unknown>, string]>([
    ["the due amount is charged", 100, {}, "open"],
    ["more than the re-read due is refused", 150, {}, "NotifyPaymentAborted"],
    ["the request's cash back counts", 120, { CashBack: 20 }, "open"],
  ])("%s", async (_name, total, extra, outcome) => {
    const { d, open } = await cardStep({ cashBack: true }, { TotalAmount: total, ...extra }, 100);
    await vi.advanceTimersByTimeAsync(6300);
    // Names what happened in one word: "open" when the flow started, otherwise the method of the
    // first reply. If neither happened it reads "undefined" and the test fails.
    const happened = open.mock.calls.length > 0 ? "open" : String(replies(d)[0]?.[0]);
    expect(happened).toBe(outcome);
  });

  // The display hands a cash back to the flow only for a single invoice of an organization that
  // offers it: elsewhere the request's cash back would be charged as payment, above the due.
  test.each([
    ["the organization offers no cash back", false, false],
    ["a group payment takes no cash back", true, true],
  ])("%s: a total holding the request's cash back is refused", async (_name, group, offered) => {
    // Both look-ups are answered, so the two cases can share the setup whichever one the card step
    // reads.
    server.use(
      onEndpoint("fetchSignalRInvoice", () =>
        HttpResponse.json({ Invoice: { Id: "inv-1", Price: { Final: 100 } } }),
      ),
      onEndpoint("fetchSignalRGroupInvoice", () =>
        HttpResponse.json({ Invoice: { Id: "g-1", Invoices: [{ Id: "inv-1", Price: { Final: 100 } }] } }),
      ),
    );
    const d = await onShow({ tips: false, cashBack: offered });
    const open = vi.spyOn(d.cardFlows, "open");
    const root = new MirrorRoot(() => d.context, vi.fn(), vi.fn());
    if (group) {
      d.manager.invoice = null;
      d.manager.groupInvoice = GroupInvoice.fromMap({ Id: "g-1", Invoices: [{ Id: "inv-1" }] });
    }
    // If the 20 were taken off, the 100 left would match the due and pass. As the cash back does
    // not count here, 120 is held against 100 and refused.
    const map = { InvoiceId: group ? "g-1" : "inv-1", CardReader: STRIPE_BT, TotalAmount: 120, CashBack: 20 };
    run.handleCollectPayment(
      d.manager,
      group ? HubCollectPaymentModel.fromGroupPayment(map) : HubCollectPaymentModel.fromMap(map),
    );
    const state = d.posted.at(-1) as { paymentRequest: HubCollectPaymentModel };
    root.showPayment(state.paymentRequest, false);
    await vi.advanceTimersByTimeAsync(6300);
    // The amounts are listed instead of counted, so a failure would show what had been charged.
    expect(open.mock.calls.map(([, p]) => [p.amount.toJson(), p.cashBackAmount.toJson()])).toEqual([]);
    expect(replies(d).map(([method]) => method)).toEqual(["NotifyPaymentAborted"]);
  });

  // The cashier's steps dialog is told why: the payment step fails with the refusal's text.
  test("a refused amount fails the payment step with its reason, and the steps are sent", async () => {
    // The total of 150 is above the due of 100, and this setup has no cash back to explain the
    // difference.
    const { d, open } = await cardStep({}, { TotalAmount: 150 }, 100);
    await vi.advanceTimersByTimeAsync(6300);
    expect(open).not.toHaveBeenCalled();
    const reports = d.invoked().filter(([method]) => method === "notifyMirrorPaymentFlowstatus");
    // Takes the payment step out of the last report to read its title, which `lastReport` leaves
    // out.
    const payment = (
      reports.at(-1)?.[1] as { allSteps: { StepType: string; Title: string | null }[] }
    ).allSteps.find((s) => PAYMENT_FLOW_STEP_CODES[Number(s.StepType)] === "payment");
    const reason = (replies(d)[0]?.[1] as { Reason: string }).Reason;
    // The same text must reach the cashier twice: as the failed step's title and as the reason in
    // the reply.
    expect([lastReport(d).payment, payment?.Title, reason]).toEqual([
      "failure",
      "paymentAmountAboveDueError",
      "paymentAmountAboveDueError",
    ]);
  });

  // The desk asked with its donation of 10, then lowered or deleted it in its donations panel while
  // the guest was still at the tip screen: the platform would collect 10 on an invoice holding less.
  test.each<[string, number, number[], string[]]>([
    ["lowered to 5 at the desk: refused", 5, [], ["NotifyPaymentAborted"]],
    ["deleted at the desk: refused", 0, [], ["NotifyPaymentAborted"]],
    ["still 10 on the invoice: charged", 10, [10], []],
  ])("a request's donation %s", async (_name, held, charged, replied) => {
    const { d, open } = await cardStep({}, { TotalAmount: 110, DonationAmount: 10 }, 100, {
      donation_amount: held,
    });
    await vi.advanceTimersByTimeAsync(6300);
    expect([open.mock.calls.map(([, p]) => p.donationAmount.toJson()), replies(d).map(([m]) => m)]).toEqual([
      charged,
      replied,
    ]);
  });
});

/** The display shown, the invoice read answering `invoice`, its reader flows watched. */
async function cardStepOn(invoice: Record<string, unknown>) {
  // Unlike `cardStep`, this starts no run: the caller does so itself, because these tests need to
  // act between the steps or to start more than one run.
  server.use(onEndpoint("fetchSignalRInvoice", () => HttpResponse.json({ Invoice: invoice })));
  const d = await onShow({ tips: false });
  vi.spyOn(RemoteLoggingManager.shared, "uploadFileToS3").mockResolvedValue(undefined);
  const open = vi.spyOn(d.cardFlows, "open");
  const root = new MirrorRoot(() => d.context, vi.fn(), vi.fn());
  return { d, open, root };
}

describe("a card step whose run ended during its waits", () => {
  // The point of sale turned the display off after asking for the payment, then showed the next
  // guest's invoice before the amounts dialog had closed.
  test.each([
    ["turned off, then the next guest's invoice shown", true],
    ["turned off, nothing shown since", false],
  ])("%s: no reader flow starts, and the run's reply is its abort", async (_name, nextGuest) => {
    // The re-read would answer the next guest's invoice with a due of 300. The old request of 100
    // is below that, so a check of the amount alone would let the charge through.
    const { d, open, root } = await cardStepOn({ Id: "inv-2", Price: { Final: 300 } });
    run.handleCollectPayment(d.manager, request());
    const state = d.posted.at(-1) as { paymentRequest: HubCollectPaymentModel };
    root.showPayment(state.paymentRequest, false);
    // One second in, the amounts dialog is not up yet; the turn-off falls into the first wait.
    await vi.advanceTimersByTimeAsync(1000);
    root.onState({ kind: "MirrorTurnOffState" });
    if (nextGuest) d.manager.invoice = invoiceOf("inv-2", { Price: { Final: 300 }, GuestId: "g-2" });
    // Long enough for both waits and the opening of a flow, had the ended run still been going on.
    await vi.advanceTimersByTimeAsync(6300);
    expect(open.mock.calls.map(([, p]) => p.invoiceId)).toEqual([]);
    expect(replies(d).map(([method]) => method)).toEqual(["NotifyPaymentAborted"]);
  });
});

describe("a reader flow that outlives its visit", () => {
  /**
   * Ann's card step on inv-1, the display turned off, then Ben's on inv-2: the display and the two
   * card flows' arguments, each guest's flow left open.
   */
  async function twoGuestsOverTurnOff() {
    const { d, open, root } = await cardStepOn({ Id: "x", Price: { Final: 100 } });
    // Runs one guest's whole card step and returns the payment handed to the reader. Nothing
    // completes the flow here, so the first one is still open when the second starts.
    const card = async (invoiceId: string) => {
      run.handleCollectPayment(
        d.manager,
        request({ InvoiceId: invoiceId, CardReader: { ProcessorId: "ADYEN", Mode: 2 } }),
      );
      const state = d.posted.at(-1) as { paymentRequest: HubCollectPaymentModel };
      root.showPayment(state.paymentRequest, false);
      await vi.advanceTimersByTimeAsync(6300);
      return open.mock.calls.at(-1)![1];
    };
    const first = await card("inv-1");
    root.onState({ kind: "MirrorTurnOffState" });
    // Set after the turn-off, which clears the visit. Without a new invoice on show the second
    // request would be refused.
    d.manager.invoice = invoiceOf("inv-2", { Price: { Sales: 50, Final: 100 }, GuestId: "g-2" });
    const second = await card("inv-2");
    return { d, first, second };
  }

  // A cloud terminal goes on waiting for the card when the display is turned off; the point of sale
  // turned it on again and asked the next guest's payment before the first terminal answered.
  test.each([
    ["the first guest's card is approved", true, false, "NotifyPaymentAdded", "inv-1"],
    ["the first guest's card is declined", false, false, "NotifyPaymentAborted", null],
    [
      "the first guest's card is approved after the next run ended",
      true,
      true,
      "NotifyPaymentAdded",
      "inv-1",
    ],
  ])(
    "%s: its reply is its own, once, and the next run waits for its own flow",
    async (_name, firstApproved, nextEndsFirst, firstReply, firstInvoice) => {
      const { d, first, second } = await twoGuestsOverTurnOff();
      expect([first.invoiceId, second.invoiceId]).toEqual(["inv-1", "inv-2"]);

      const firstEnds = () => first.onCompletion(firstApproved, firstApproved ? "approved" : "declined");
      if (!nextEndsFirst) {
        firstEnds();
        // The first flow's answer must not end the run that is now going on for the second guest.
        expect(d.manager.isPaymentInProgress).toBe(true);
      }
      second.onCompletion(true, "approved");
      // In this order the first answer arrives when no run is left, and it still has to name its
      // own invoice.
      if (nextEndsFirst) firstEnds();
      // In both orders the first flow has already answered by now, so this is a duplicate and must
      // add no reply.
      firstEnds();
      const own = [firstReply, firstInvoice];
      const next = ["NotifyPaymentAdded", "inv-2"];
      // An abort carries no invoice id and reads as null here, as the declined case expects.
      expect(
        replies(d).map(([method, map]) => [method, (map as { InvoiceId?: string }).InvoiceId ?? null]),
      ).toEqual(nextEndsFirst ? [next, own] : [own, next]);
      expect(d.manager.isPaymentInProgress).toBe(false);
    },
  );

  test("its step reports stay its own: the next run's list tells the desk only of the next guest's steps", async () => {
    const { d, first: firstFlow, second: secondFlow } = await twoGuestsOverTurnOff();
    // Each payment carries its own delegate. That is how a late report can be told apart from one
    // of the run under way.
    const [first, second] = [firstFlow.guestStepsDelegate, secondFlow.guestStepsDelegate];
    const reports = () => d.invoked().filter(([method]) => method === "notifyMirrorPaymentFlowstatus").length;
    // Counted after both runs have sent their opening reports, so a rise could only come from the
    // first terminal's updates.
    const before = reports();
    // The first guest's card is approved on the terminal left waiting.
    first.update(false, "success", true, "payment", "Approved");
    first.update(true, "notRequired", true, "receipt", "No receipt");
    expect(reports()).toBe(before);
    second.update(false, "inProgress", true, "payment", "Insert card");
    // The payment shows the second reader's text step, not the earlier approval, and the receipt
    // is still "notStarted" although the first flow closed its own.
    expect(lastReport(d)).toEqual({ payment: "inProgress", signature: "notStarted", receipt: "notStarted" });
  });
});

describe("the guest's donation on the resumed card step", () => {
  const SPA_FUND = { id: "don-1", name: "Spa fund", record: {} };

  /** The display with a donation service that offers `offered` in turn, and its routes' arguments. */
  async function display(setup: Setup, offered: (typeof SPA_FUND | null)[]) {
    // The answer takes its id from the query, so the re-read of either guest's invoice returns
    // that invoice, due 100, without a handler for each.
    server.use(
      onEndpoint("fetchSignalRInvoice", ({ request: asked }) =>
        HttpResponse.json({
          Invoice: { Id: new URL(asked.url).searchParams.get("InvoiceId"), Price: { Final: 100 } },
        }),
      ),
    );
    const d = await onShow(setup);
    // Takes the place of the ports the driver lent. The same `cardFlows` object is passed on, or
    // the spy set on it below would see nothing.
    lendMirrorPorts({
      figures: testFigures,
      summary: testSummary,
      kiosk: testKiosk,
      cardFlows: d.cardFlows,
      donations: {
        // Each donation step takes the next offer. Once the list is empty the answer is null, as
        // for an invoice without a default donation.
        defaultDonation: () => Promise.resolve(offered.shift() ?? null),
        apply: () => Promise.resolve(false),
      },
    });
    const routes: { onDonationSelected?: (amount: BraeDecimal) => void }[] = [];
    d.context.navigator = {
      push: (_route, args) => {
        // Keeps the arguments of each opened route, so that the test can call the screen's
        // callback in the guest's place.
        routes.push(args as (typeof routes)[number]);
        return { close: () => undefined, closed: new Promise(() => undefined) };
      },
      popToRoot: () => undefined,
    };
    const open = vi.spyOn(d.cardFlows, "open");
    const root = new MirrorRoot(() => d.context, vi.fn(), vi.fn());
    /** The card step the run posted last, run to the reader's flow. */
    const card = async () => {
      const state = d.posted.at(-1) as { paymentRequest: HubCollectPaymentModel; isResumed: boolean };
      // Checked before going on, because only a resumed card event shows that the run took the
      // guest's step into account.
      expect([d.kinds().at(-1), state.isResumed]).toEqual(["MirrorCollectPaymentsEvent", true]);
      root.showPayment(state.paymentRequest, true);
      await vi.advanceTimersByTimeAsync(6300);
      const [, payment] = open.mock.calls.at(-1)!;
      // The three figures the tests compare, in this order: amount charged, tip, donation.
      return [payment.amount.toJson(), payment.tip.toJson(), payment.donationAmount.toJson()];
    };
    const donationStep = async () => {
      // The test enters the state itself, since the posted event goes nowhere. The 10 ms let the
      // offered donation arrive and the screen open.
      root.onState({ kind: "MirrorCollectDonationsState", paymentRequest: null, donationsRequest: null });
      await vi.advanceTimersByTimeAsync(10);
    };
    return { d, root, routes, card, donationStep };
  }

  test("the donation the guest chose here is added to the amount charged", async () => {
    const { d, routes, card, donationStep } = await display({ tips: false, adyen: true }, [SPA_FUND]);
    run.handleCollectPayment(d.manager, request());
    await donationStep();
    routes.at(-1)!.onDonationSelected!(BraeDecimal.fromInt(10));
    await vi.advanceTimersByTimeAsync(10);
    // The request asked for 100 and the guest added 10, so 110 is charged, with the 10 named as
    // the donation.
    expect(await card()).toEqual([110, 0, 10]);
  });

  test("a previous guest's donation is not charged to the next guest, whose donation step found none", async () => {
    // The first guest is offered the fund and the second nothing. If the first choice outlived its
    // visit, the second guest would be charged 110 instead of 100.
    const { d, routes, card, donationStep } = await display({ tips: false, adyen: true }, [SPA_FUND, null]);
    run.handleCollectPayment(d.manager, request());
    await donationStep();
    routes.at(-1)!.onDonationSelected!(BraeDecimal.fromInt(10));
    await vi.advanceTimersByTimeAsync(10);
    await card();
    run.onPaymentCompletion(d.manager, true, null);
    await vi.advanceTimersByTimeAsync(10);
    // Ends the first visit as the point of sale would before it shows another guest's invoice.
    d.manager.resetData();
    d.posted.length = 0;
    d.manager.invoice = invoiceOf("inv-2", { Price: { Sales: 50, Final: 100 }, GuestId: "g-2" });
    run.handleCollectPayment(d.manager, request({ InvoiceId: "inv-2" }));
    await donationStep();
    expect(await card()).toEqual([100, 0, 0]);
  });

  // The desk asked with a tip of 15 (its total of 115 holds it), so the guest gets no tip step, only
  // the donation step; the guest may have given that tip on the display before the desk asked.
  test.each([
    ["typed at the desk", null],
    ["given by the guest before the desk asked", 15],
  ])("a tip %s is charged once, as the tip, with the donation", async (_name, guestTip) => {
    const { d, routes, card, donationStep } = await display({ adyen: true }, [SPA_FUND]);
    if (guestTip !== null) {
      d.manager.guestTipAmount = BraeDecimal.fromInt(guestTip);
      // No run is open yet at this point. The guest's tip is stored ahead of the request, which
      // then brings the same 15.
      run.onTipsCollectionCompletion(d.manager);
    }
    run.handleCollectPayment(d.manager, request({ Tip: 15, TotalAmount: 115 }));
    await donationStep();
    routes.at(-1)!.onDonationSelected!(BraeDecimal.fromInt(10));
    await vi.advanceTimersByTimeAsync(10);
    // The asked 115 holds the tip, so the donation alone is added: 115 + 10 = 125. Adding the
    // stored guest tip as well would give 140.
    expect(await card()).toEqual([125, 15, 10]);
  });

  test("after the guest's tip, a donation collected earlier on the invoice does not lower the amount", async () => {
    const { d, card } = await display({}, []);
    d.manager.invoice = invoiceOf("inv-1", {
      Price: { Sales: 50, Tip: 0, Final: 100 },
      GuestId: "g-1",
      donation_collected: 10,
    });
    run.handleCollectPayment(d.manager, request());
    d.manager.guestTipAmount = BraeDecimal.fromInt(15);
    run.onTipsCollectionCompletion(d.manager);
    expect(await card()).toEqual([115, 15, 0]);
  });

  // The guest paid part of the invoice, with its donation, at the desk; the rest is paid here. Asked
  // again, the guest's choice would replace the paid donation (declined, delete it), and the charge
  // would come short by it.
  describe("a donation collected with an earlier payment", () => {
    // Held and collected are equal, so nothing is owed. The owed figure alone looks like an
    // invoice without a donation; the collected figure tells them apart.
    const paid = { donation_amount: 10, donation_collected: 10 };

    test.each([
      ["a single invoice", false],
      ["a group, on its second member", true],
    ])("%s: no donation step, and the steps show the donation added", async (_name, isGroup) => {
      const { d } = await display({ tips: false, adyen: true }, [SPA_FUND]);
      // The desk asks with a donation of 0, as it would when the guest was never asked. What keeps
      // the step away is the earlier payment, not the request.
      const asked = { InvoiceId: "inv-1", CardReader: STRIPE_BT, TotalAmount: 100, DonationAmount: 0 };
      if (isGroup) {
        d.manager.invoice = null;
        // The donation sits on the second member, so a look at the first invoice alone would miss
        // it and ask the guest again.
        d.manager.groupInvoice = GroupInvoice.fromMap({
          Id: "g-1",
          Invoices: [{ Id: "inv-1" }, { Id: "inv-2", ...paid }],
        });
        run.handleCollectPayment(
          d.manager,
          HubCollectPaymentModel.fromGroupPayment({ ...asked, InvoiceId: "g-1" }),
        );
      } else {
        d.manager.invoice = invoiceOf("inv-1", { Price: { Sales: 50, Final: 100 }, GuestId: "g-1", ...paid });
        run.handleCollectPayment(d.manager, request(asked));
      }
      // The step is listed as "success", not left out, so the cashier sees that a donation belongs
      // to this payment.
      expect([d.kinds(), lastReport(d).donations]).toEqual([
        [isGroup ? "MirrorCollectGroupPaymentsEvent" : "MirrorCollectPaymentsEvent"],
        "success",
      ]);
    });

    test("after the guest's tip the card is next, for the due and the tip", async () => {
      const { d, card } = await display({ adyen: true }, [SPA_FUND]);
      d.manager.invoice = invoiceOf("inv-1", { Price: { Sales: 50, Final: 100 }, GuestId: "g-1", ...paid });
      run.handleCollectPayment(d.manager, request({ DonationAmount: 0 }));
      d.manager.guestTipAmount = BraeDecimal.fromInt(15);
      run.onTipsCollectionCompletion(d.manager);
      // The donation part is 0 because the 10 were paid before; the charge is the due of 100 and
      // the tip of 15.
      expect(await card()).toEqual([115, 15, 0]);
    });
  });
});

describe("the employee a guest's donation is credited to", () => {
  const SPA_FUND = { id: "don-1", name: "Spa fund", record: {} };
  const service = (therapist: Record<string, unknown>) => ({
    AppointmentService: { RequestedTherapist: therapist },
  });

  // With two services the later line decides, so the second provider gets the credit. An empty
  // list leaves no provider and calls for the fallback.
  test.each<[string, Record<string, unknown>[], string[]]>([
    [
      "the invoice's most recent provider",
      [service({ Id: "e-5", DisplayName: "Ana" }), service({ Id: "e-7", DisplayName: "Mara" })],
      ["e-7", "Mara"],
    ],
    ["without a service, the signed-in employee", [], ["e-1", "Front desk"]],
  ])("%s", async (_name, services, expected) => {
    // The fallback needs both settings: the signed-in user's id, and the employee list in which
    // that id is looked up for a display name.
    AppSettings.getSharedInstance().allEmployees = GetEmployeeResponse.fromMap({
      Employees: [{ Id: "e-1", DisplayName: "Front desk" }],
    });
    LoginDataManager.shared.userId = "e-1";
    const d = await onShow({ tips: false, adyen: true });
    d.manager.invoice = invoiceOf("inv-1", {
      Price: { Sales: 50, Final: 100 },
      GuestId: "g-1",
      InvoiceServices: services,
    });
    // Answers that the invoice did not change, which is enough here: the test looks at the call's
    // arguments, not at what follows.
    const apply = vi.fn(() => Promise.resolve(false));
    lendMirrorPorts({
      figures: testFigures,
      summary: testSummary,
      kiosk: testKiosk,
      cardFlows: d.cardFlows,
      donations: { defaultDonation: () => Promise.resolve(SPA_FUND), apply },
    });
    const routes: { onDonationSelected: (amount: BraeDecimal) => void }[] = [];
    d.context.navigator = {
      push: (_route, args) => {
        routes.push(args as (typeof routes)[number]);
        return { close: () => undefined, closed: new Promise(() => undefined) };
      },
      popToRoot: () => undefined,
    };
    const root = new MirrorRoot(() => d.context, vi.fn(), vi.fn());
    run.handleCollectPayment(d.manager, request());
    root.onState({ kind: "MirrorCollectDonationsState", paymentRequest: null, donationsRequest: null });
    await vi.advanceTimersByTimeAsync(10);
    routes.at(-1)!.onDonationSelected(BraeDecimal.fromInt(10));
    await vi.advanceTimersByTimeAsync(10);
    // Dropping the first three arguments (invoice, donation, amount) leaves the employee's id and
    // name.
    expect(apply.mock.calls.map((call) => (call as unknown[]).slice(3))).toEqual([expected]);
  });
});

describe("a donation step whose visit ended during its waits", () => {
  const SPA_FUND = { id: "don-1", name: "Spa fund", record: {} };

  // The point of sale turned the display off while the guest's donation step was under way.
  test.each<[string, "read" | "readNone" | "choice" | "recording"]>([
    ["turned off while the donation was read", "read"],
    ["turned off while the donation was read, none offered", "readNone"],
    ["turned off with the donation screen up, then a tap on it", "choice"],
    ["turned off while the guest's choice was recorded", "recording"],
  ])(
    "%s: nothing of that step reaches the display, the point of sale or the next visit",
    async (_n, when) => {
      const d = await onShow({ tips: false, adyen: true });
      vi.spyOn(RemoteLoggingManager.shared, "uploadFileToS3").mockResolvedValue(undefined);
      // The two answers are held back and given by hand, so the turn-off can fall exactly between
      // a request and its answer. Until the display asks, they are functions that do nothing.
      let answerRead: (value: typeof SPA_FUND | null) => void = () => undefined;
      let answerApply: (value: boolean) => void = () => undefined;
      const apply = vi.fn(() => new Promise<boolean>((resolve) => (answerApply = resolve)));
      lendMirrorPorts({
        figures: testFigures,
        summary: testSummary,
        kiosk: testKiosk,
        cardFlows: d.cardFlows,
        donations: {
          defaultDonation: () => new Promise((resolve) => (answerRead = resolve)),
          apply,
        },
      });
      const routes: { onDonationSelected: (amount: BraeDecimal) => void }[] = [];
      d.context.navigator = {
        push: (_route, args) => {
          routes.push(args as (typeof routes)[number]);
          return { close: () => undefined, closed: new Promise(() => undefined) };
        },
        popToRoot: () => undefined,
      };
      const root = new MirrorRoot(() => d.context, vi.fn(), vi.fn());
      run.handleCollectPayment(d.manager, request());
      root.onState({ kind: "MirrorCollectDonationsState", paymentRequest: null, donationsRequest: null });
      const turnOff = () => root.onState({ kind: "MirrorTurnOffState" });
      // Before the read is answered: the answer then comes to a visit that is over and must open
      // no screen.
      if (when === "read" || when === "readNone") turnOff();
      answerRead(when === "readNone" ? null : SPA_FUND);
      await vi.advanceTimersByTimeAsync(10);
      if (when === "choice") turnOff();
      // In the two read cases no screen was opened, so there is nothing to tap. With the screen up
      // and the display turned off, the tap must record nothing.
      routes.at(-1)?.onDonationSelected(BraeDecimal.fromInt(10));
      await vi.advanceTimersByTimeAsync(10);
      if (when === "recording") turnOff();
      // In the "recording" case this tells the ended step that the invoice changed, which would
      // normally lead to a notice and a new summary.
      answerApply(true);
      await vi.advanceTimersByTimeAsync(10);
      // Compared as one object, so a failure shows every effect together. Just two counts depend
      // on the moment: whether a screen had opened, and whether the choice had already been sent
      // for recording.
      expect({
        routes: routes.length,
        recorded: apply.mock.calls.length,
        notices: d.invoked().filter(([method]) => method === "NotifyDonationsAdded"),
        summaries: d.kinds().filter((kind) => kind === "MirrorSummaryEvent"),
        collected: d.manager.isDonationsCollected,
      }).toEqual({
        routes: when === "read" || when === "readNone" ? 0 : 1,
        recorded: when === "recording" ? 1 : 0,
        notices: [],
        summaries: [],
        collected: false,
      });
      // The next guest's payment offers the donation step again.
      d.posted.length = 0;
      d.manager.invoice = invoiceOf("inv-2", { Price: { Sales: 50, Final: 100 }, GuestId: "g-2" });
      run.handleCollectPayment(d.manager, request({ InvoiceId: "inv-2" }));
      // If the ended step had left its mark as collected, this run would go straight to the card.
      expect(d.kinds()).toEqual(["MirrorCollectDonationsEvent"]);
    },
  );
});

describe("the hub joined again while the run waits on the guest", () => {
  const SPA_FUND = { id: "don-1", name: "Spa fund", record: {} };
  type Reset = Parameters<MirrorRoot["onState"]>[0];
  const rejoined: Reset = {
    kind: "MirrorConnectingState",
    status: "connected",
    isConnected: true,
    isLoading: false,
  };
  const idle: Reset = { kind: "MirrorInitialAdState" };

  // The rows pair the step the guest is at with the state that resets the visit under it. Either
  // state has to end the waiting run.
  test.each<[string, "tips" | "donations", Reset]>([
    ["at the tip step, the join's connecting state", "tips", rejoined],
    ["at the tip step, the idle page", "tips", idle],
    ["at the donation step, the idle page", "donations", idle],
  ])(
    "%s: the run ends failed, once, and the next guest's run is offered the step again",
    async (_n, step, reset) => {
      // The defaults make the tip step come first. For the donation step tips are switched off, so
      // that nothing stands before it.
      const d = await onShow(step === "tips" ? {} : { tips: false, adyen: true });
      lendMirrorPorts({
        figures: testFigures,
        summary: testSummary,
        kiosk: testKiosk,
        cardFlows: d.cardFlows,
        donations: { defaultDonation: () => Promise.resolve(SPA_FUND), apply: () => Promise.resolve(true) },
      });
      const screens: { onCompleted?: () => void; onDonationSelected?: (amount: BraeDecimal) => void }[] = [];
      d.context.navigator = {
        push: (_route, args) => {
          screens.push(args as (typeof screens)[number]);
          return { close: () => undefined, closed: new Promise(() => undefined) };
        },
        popToRoot: () => undefined,
      };
      const root = new MirrorRoot(() => d.context, vi.fn(), vi.fn());
      run.handleCollectPayment(d.manager, request());
      const stepEvent = d.posted.at(-1)!;
      // Does the state machine's work: the state keeps the event's fields and differs in the
      // ending of its kind.
      root.onState({ ...stepEvent, kind: stepEvent.kind.replace(/Event$/, "State") } as Reset);
      await vi.advanceTimersByTimeAsync(10);
      // Makes sure that a guest's screen is really up before the reset; without it the late calls
      // below would check nothing.
      expect(screens).toHaveLength(1);
      root.onState(reset);
      // The cashier's steps show the payment failed (with the retry) instead of waiting on the guest.
      expect(replies(d).map(([method]) => method)).toEqual(["NotifyPaymentAborted"]);
      expect(lastReport(d).payment).toBe("failure");
      // The guest finishes the screen left over the idle page: nothing more is told, nothing charged.
      screens[0]!.onCompleted?.();
      screens[0]!.onDonationSelected?.(BraeDecimal.fromInt(10));
      // Longer than the 3 s a card step waits before it shows anything, so a run that had gone on
      // would be noticed.
      await vi.advanceTimersByTimeAsync(4000);
      expect(replies(d)).toHaveLength(1);
      expect(d.kinds()).not.toContain("MirrorCollectPaymentsEvent");
      // The next guest's run asks for the tip (or the donation) again.
      d.posted.length = 0;
      d.manager.invoice = invoiceOf("inv-2", { Price: { Sales: 50, Final: 100 }, GuestId: "g-2" });
      run.handleCollectPayment(d.manager, request({ InvoiceId: "inv-2" }));
      // The new run starts at the same step as the ended one, so neither the open run nor the
      // guest's step was carried over.
      expect(d.kinds()).toEqual([step === "tips" ? "MirrorCollectTipsEvent" : "MirrorCollectDonationsEvent"]);
    },
  );

  test("at the card step the run is left to it: the reset sends no reply of its own", async () => {
    const d = await onShow({ tips: false });
    const root = new MirrorRoot(() => d.context, vi.fn(), vi.fn());
    run.handleCollectPayment(d.manager, request());
    // The run is past the guest's steps here, so the card step is the one to reply. An abort sent
    // now could contradict a card approved a moment later.
    root.onState(idle);
    expect(replies(d)).toEqual([]);
  });
});

describe("the reader's step reports", () => {
  test("they feed the run's report, which holds the reader's signature and receipt steps; the closing report goes once", async () => {
    const d = await onShow({ tips: false });
    const steps = new MirrorGuestSteps(() => d.manager);
    run.handleCollectPayment(d.manager, request());
    steps.update(false, "inProgress", true, "payment", "Insert card");
    expect(lastReport(d)).toEqual({ payment: "inProgress", signature: "notStarted", receipt: "notStarted" });
    // The third argument is false here. Whatever this call sends by itself, its "success" must be
    // part of the closing report checked at the end.
    steps.update(false, "success", false, "payment", "Paid");
    steps.update(true, "notRequired", true, "receipt", "No receipt");
    // Repeats the closing update word for word. The list below holds a single true, at its end, so
    // the repeat sent nothing.
    steps.update(true, "notRequired", true, "receipt", "No receipt");
    const sent = d.invoked().filter(([method]) => method === "notifyMirrorPaymentFlowstatus");
    expect(sent.map(([, map]) => (map as { CloseDialog: boolean }).CloseDialog)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // The signature was never reported and stays "notStarted", even though the dialog is closed.
    expect(lastReport(d)).toEqual({ payment: "success", signature: "notStarted", receipt: "notRequired" });
  });

  test("turning the display off aborts only the screen that still holds the payment", async () => {
    const d = await onShow({ tips: false });
    const steps = new MirrorGuestSteps(() => d.manager);
    const first = { abortTransaction: vi.fn() };
    const second = { abortTransaction: vi.fn() };
    run.handleCollectPayment(d.manager, request());
    steps.setPaymentDelegate(first);
    steps.setPaymentDelegate(second);
    // The first screen leaves after the second has taken over. Its removal must not clear the
    // second one, or the turn-off below would abort nothing.
    steps.removePaymentDelegate(first);
    steps.abortRunningPayment();
    expect([first.abortTransaction.mock.calls.length, second.abortTransaction.mock.calls.length]).toEqual([
      0, 1,
    ]);
  });
});

describe("the reader's flow", () => {
  // The last column is the flow expected, null when no flow takes the reader. The same Element
  // Express reader has one on iOS and none on Android, and without a mode it has none on iOS
  // either.
  test.each([
    ["a cloud terminal", { ProcessorId: "ADYEN", Mode: 2 }, "android", "cloud"],
    ["a Stripe Bluetooth reader", STRIPE_BT, "android", "stripe"],
    ["a Stripe reader of another model", { ProcessorId: "StripeConnect", Mode: 1 }, "ios", null],
    ["Element Express over Bluetooth on iOS", { ProcessorId: "ELEMENTEXPRESS", Mode: 1 }, "ios", "tripos"],
    [
      "Element Express over Bluetooth on Android",
      { ProcessorId: "ELEMENTEXPRESS", Mode: 1 },
      "android",
      null,
    ],
    ["a reader without a device type", { ProcessorId: "ELEMENTEXPRESS" }, "ios", null],
  ])("%s: %s", (_name, reader, os, flow) => {
    PlatformInfo.use({ os } as never);
    try {
      expect(flowOf(CardReader.fromMap(reader))).toBe(flow);
    } finally {
      // Put back in `finally`, because a failed check would otherwise leave this platform in force
      // for later tests.
      PlatformInfo.use(null);
    }
  });
});

test("turned off during a card payment: the reader's screen aborts before the visit is reset", async () => {
  const d = await onShow({ tips: false });
  vi.spyOn(RemoteLoggingManager.shared, "uploadFileToS3").mockResolvedValue(undefined);
  const root = new MirrorRoot(() => d.context, vi.fn(), vi.fn());
  // The check sits inside the mock so that it runs at the moment of the abort. Afterwards the
  // invoice is gone in any case, and the order could no longer be seen.
  const screen = { abortTransaction: vi.fn(() => expect(d.manager.invoice).not.toBeNull()) };
  run.handleCollectPayment(d.manager, request());
  root.guestSteps.setPaymentDelegate(screen);
  root.onState({ kind: "MirrorTurnOffState" });
  expect([screen.abortTransaction.mock.calls.length, d.manager.invoice]).toEqual([1, null]);
});

describe("the providers' tips the tip screen prefills", () => {
  const tipsOf = (amount: number) => ({ EmployeeTips: [{ Employee: { Id: "p-1" }, TipAmount: amount }] });
  // Not awaited on purpose: the tests need two refreshes, or a refresh and a reset, under way at
  // once.
  const refresh = (d: ReturnType<typeof displayDriver>) =>
    run.updateGetEmployeeTips(d.manager, { inv: d.manager.invoice });

  // The first read is answered only after what the case does next.
  test.each<[string, (d: ReturnType<typeof displayDriver>) => void, number[]]>([
    ["a refresh overtaken by a later one keeps the later answer", (d) => refresh(d), [8]],
    ["a read answered after the visit was reset leaves nothing", (d) => d.manager.resetData(), []],
  ])("%s", async (_name, next, kept) => {
    const d = await onShow();
    let answerFirst: () => void = () => undefined;
    const firstAnswered = new Promise<void>((resolve) => (answerFirst = resolve));
    let reads = 0;
    server.use(
      onEndpoint("getEmployeeTips", async () => {
        reads += 1;
        if (reads > 1) return HttpResponse.json(tipsOf(8));
        // The first read is held here until the test lets it go; any later read has already been
        // answered with 8 above.
        await firstAnswered;
        return HttpResponse.json(tipsOf(5));
      }),
    );
    refresh(d);
    // The next step may start only once the first request has reached the server. Otherwise a
    // second refresh could arrive first and be the one held back.
    await vi.waitFor(() => expect(reads).toBe(1));
    next(d);
    // Lets the later answer be stored before the first one is released, so the answers arrive in
    // the wrong order.
    await vi.advanceTimersByTimeAsync(10);
    answerFirst();
    await vi.advanceTimersByTimeAsync(10);
    // The tips are stored by invoice id. After a reset there may be no entry at all, which counts
    // as none.
    const stored = d.manager.storedEmployeeTips.get("inv-1") ?? [];
    expect(stored.map((tip) => Number(tip.tipAmount?.toString()))).toEqual(kept);
  });
});

describe("the next guest's invoice arriving under the thank-you", () => {
  /** A stack of the routes pushed over the root; a route leaves it when closed or popped. */
  function stackOn(d: ReturnType<typeof displayDriver>) {
    const stack: { route: string; args: unknown; close: () => void }[] = [];
    // Unlike the driver's navigator, this one really closes: a closed route leaves the stack and
    // its `closed` promise settles, which is what lets the display react to it.
    d.context.navigator = {
      push: (route, args) => {
        let done: () => void = () => undefined;
        const closed = new Promise<void>((resolve) => (done = resolve));
        const entry = {
          route,
          args,
          close: () => {
            const at = stack.indexOf(entry);
            // Closing a second time does nothing. Without this, index -1 would make `splice`
            // remove the last route, which is another screen.
            if (at < 0) return;
            stack.splice(at, 1);
            done();
          },
        };
        stack.push(entry);
        return { close: entry.close, closed };
      },
      // Works on a reversed copy, because each close takes its entry out of the stack while the
      // loop runs. The topmost route closes first.
      popToRoot: () => [...stack].reverse().forEach((entry) => entry.close()),
    };
    return stack;
  }

  /** The display showing inv-1's thank-you. */
  async function underThankYou() {
    const d = await onShow();
    const stack = stackOn(d);
    const root = new MirrorRoot(() => d.context, vi.fn(), vi.fn());
    root.onState({
      kind: "MirrorShowFeedbackOrThankYouState",
      invoiceClosed: { type: 1, invoiceId: "inv-1", cashRegisterId: "reg-1" },
    } as Parameters<MirrorRoot["onState"]>[0]);
    return { d, stack, root };
  }

  async function nextInvoiceUnderThankYou() {
    const { d, stack, root } = await underThankYou();
    const next = invoiceOf("inv-2", { Price: { Sales: 50, Final: 100 }, GuestId: "g-2" });
    // The next invoice is shown while the thank-you is still on top; this is the moment its 1 s
    // starts.
    root.onState({ kind: "MirrorSummaryState", invoice: next, groupInvoice: null });
    return { d, stack, root };
  }

  test.each([
    ["tip", "MirrorCollectTipsState", "/mirrorTips", "isTipsScreenShown"],
    ["donation", "MirrorCollectDonationsState", "/mirrorDonations", "isDonationsScreenShown"],
  ] as const)(
    "a %s screen of the visit turned off, closed late, leaves the next visit's one standing: a repeated request opens no second",
    async (_name, kind, route, flag) => {
      const d = await onShow();
      lendMirrorPorts({
        figures: testFigures,
        summary: testSummary,
        kiosk: testKiosk,
        cardFlows: d.cardFlows,
        donations: {
          defaultDonation: () => Promise.resolve({ id: "don-1", name: "Spa fund", record: {} }),
          apply: () => Promise.resolve(false),
        },
      });
      const stack = stackOn(d);
      const root = new MirrorRoot(() => d.context, vi.fn(), vi.fn());
      const step = async () => {
        root.onState({ kind, paymentRequest: null, donationsRequest: null } as Parameters<
          MirrorRoot["onState"]
        >[0]);
        await vi.advanceTimersByTimeAsync(10);
      };
      await step();
      // The old step's screen stays on the stack for a second after this, so the next visit's
      // screen opens while it is still there.
      root.onState({ kind: "MirrorTurnOffState" } as Parameters<MirrorRoot["onState"]>[0]);
      // The desk mirrors the next invoice and asks its step within the second the old screen stays.
      d.manager.invoice = invoiceOf("inv-2", { Price: { Sales: 50, Final: 100 }, GuestId: "g-2" });
      await step();
      await vi.advanceTimersByTimeAsync(1000);
      // One screen is left, the new visit's, and its flag is still set. A flag cleared by the old
      // screen's late closing would let the next call open a second one.
      expect([stack.map((s) => s.route), d.manager[flag]]).toEqual([[route], true]);
      await step();
      expect(stack.map((s) => s.route)).toEqual([route]);
    },
  );

  test("a thank-you left standing over a rejoin makes way for the next invoice 1 s later", async () => {
    const { stack, root } = await underThankYou();
    // The hub joined again under the thank-you: the visit is reset, the screen stays.
    root.onState({ kind: "MirrorConnectingState", status: "connected", isConnected: true, isLoading: false });
    const next = invoiceOf("inv-2", { Price: { Sales: 50, Final: 100 }, GuestId: "g-2" });
    root.onState({ kind: "MirrorSummaryState", invoice: next, groupInvoice: null });
    // The reset has already cleared the visit when the invoice comes, so the screen has to be
    // closed although the manager may no longer count it as shown.
    await vi.advanceTimersByTimeAsync(1000);
    expect(stack).toEqual([]);
  });

  test("a thank-you left over a rejoin, closed under the next close's thank-you, leaves that one marked open", async () => {
    const d = await onShow();
    const stack = stackOn(d);
    const root = new MirrorRoot(() => d.context, vi.fn(), vi.fn());
    const closed = (invoiceId: string) =>
      root.onState({
        kind: "MirrorShowFeedbackOrThankYouState",
        invoiceClosed: { type: 1, invoiceId, cashRegisterId: "reg-1" },
      } as Parameters<MirrorRoot["onState"]>[0]);
    closed("inv-1");
    root.onState({ kind: "MirrorConnectingState", status: "connected", isConnected: true, isLoading: false });
    closed("inv-2");
    // The first guest's screen times out over the second's.
    stack[0]!.close();
    // Moves no time, but lets the work that waits on the closed promise run before the flag is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(d.manager.isThankYouScreenShown).toBe(true);
    // A repeated close opens no second screen; a turn-off leaves the thank-you as it is.
    closed("inv-2");
    root.onState({ kind: "MirrorTurnOffState" } as Parameters<MirrorRoot["onState"]>[0]);
    await vi.advanceTimersByTimeAsync(1000);
    // A single "inv-2" shows two things: the repeated close opened nothing, and the turn-off did
    // not take the thank-you away within its second.
    expect(stack.map((s) => (s.args as { invoiceId: string }).invoiceId)).toEqual(["inv-2"]);
  });

  test("the thank-you closes 1 s later when nothing else opened", async () => {
    const { stack } = await nextInvoiceUnderThankYou();
    // With the step of 1 ms below this pins the moment: still there at 999 ms, gone at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(stack.map((s) => s.route)).toEqual(["/thankyouScreen"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack).toEqual([]);
  });

  test("a tip screen the desk's payment opened within that second stays, and the run goes on to the card", async () => {
    const { d, stack, root } = await nextInvoiceUnderThankYou();
    // The payment is asked 400 ms into the second, so the tip screen opens over a thank-you that
    // has 600 ms left.
    await vi.advanceTimersByTimeAsync(400);
    d.posted.length = 0;
    run.handleCollectPayment(d.manager, request({ InvoiceId: "inv-2" }));
    const tipsEvent = d.posted.at(-1)!;
    expect(tipsEvent.kind).toBe("MirrorCollectTipsEvent");
    root.onState({ ...tipsEvent, kind: "MirrorCollectTipsState" } as Parameters<MirrorRoot["onState"]>[0]);
    // Runs past those 600 ms. Closing everything above the root at that point would take the tip
    // screen away with the thank-you.
    await vi.advanceTimersByTimeAsync(1000);
    // The thank-you made way for the new invoice; the guest still has the tip screen in front of them.
    expect(stack.map((s) => s.route)).toEqual(["/mirrorTips"]);
    expect(d.manager.isTipsScreenShown).toBe(true);
    expect(d.manager.isThankYouScreenShown).toBe(false);
    d.posted.length = 0;
    // The guest finishes the screen that stayed. The run is still waiting for it and goes on to
    // the card, so the thank-you's closing did not end it.
    (stack[0]!.args as { onCompleted: () => void }).onCompleted();
    expect(d.kinds()).toEqual(["MirrorCollectPaymentsEvent"]);
  });
});
