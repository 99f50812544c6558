/*
 * Drives the payment screen's state object under fake timers, with the network, the navigator and
 * the native host replaced by stubs. Each test queues the invoice answers, starts a state, moves
 * the clock and then checks the reads, the hub calls, the alerts and the navigation. Much of the
 * behaviour is a delay, so many tests stop 1 ms short of it to prove nothing happened yet, then
 * step over it. The managers, settings and notification center are shared singletons, so the
 * common setup has to run before each state is built.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  AlertBox,
  ErrorMessageBox,
  GuestNotesScreen,
  NotificationCenter,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager, RestResponse } from "@halvex/network_component";
import "../../../resetForTests";
import "../../../session/SessionOperations";
import { fakeHost } from "../../../../test/support/fakeHost";
import { AppSettings } from "../../../AppSettings";
import { InvoiceSignalRMobileSupport } from "../../../InvoiceHubSupport/InvoiceSignalRMobileSupport";
import { LoginDataManager } from "../../../LoginDataManager";
import { PaymentDataManager } from "../../../Managers/PaymentDataManager";
import { UpsellManager } from "../../../Managers/UpsellManager";
import { InvoiceHubNotificationModel } from "../../../Models/InvoiceHubNotificationModel";
import type { Navigator } from "../../../Navigation/Navigator";
import { noHubSession } from "../../../signalR/HubSession";
import { WispNativeCallBackHandler } from "../../../WispNativeCallBackHandler";
import { PAYMENT_DELAYS, PaymentScreenState, type PaymentScreenInputs } from "./PaymentScreenState";

const OPEN = {
  Invoice: {
    Id: "inv-1350",
    Status: 0,
    Guest: { Id: "7001", FirstName: "Olivia", LastName: "Chen" },
    InvoiceServices: [{ AppointmentService: { Service: { Name: "Hydrating facial" } } }],
  },
};
/**
 * The same invoice with another status, so a test that serves both differs in nothing else.
 */
const CLOSED = { Invoice: { ...OPEN.Invoice, Status: 4 } };

/**
 * The body goes through JSON text and the real response decoder, so the code under test receives
 * the same kind of object as from a real call.
 */
const reply = (body: unknown, status = 200) =>
  Promise.resolve(RestResponse.decode(status, new Headers(), JSON.stringify(body)));

/**
 * A queue: each invoice read takes the first entry. A read beyond the queue gets status 500 with
 * an empty body, so a test must serve one answer for each read it expects to succeed.
 */
let answers: (() => Promise<RestResponse>)[];
/**
 * The ids in the order they were read; its length shows whether a second read has happened.
 */
let reads: string[];
let host: ReturnType<typeof fakeHost>;
let navigator: { popUntil: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; top: unknown };

/**
 * Replaces the whole queue and doesn't add to it. serve(OPEN, CLOSED) answers the first read with
 * the open invoice and the second with the closed one.
 */
const serve = (...bodies: unknown[]) => (answers = bodies.map((body) => () => reply(body)));

/**
 * Keeps the calls on the invoice hub's channel, so other traffic to the host can't disturb the
 * counts.
 */
const hubCalls = () =>
  host.calls
    .filter((c) => c.channel === "com.halvex.zova/wisp_invoice_signalR")
    .map((c) => [c.method, c.args]);

/**
 * Defaults to an invoice known by id alone, which the state must read; a test overrides just the
 * fields it is about.
 */
const inputs = (change: Partial<PaymentScreenInputs> = {}): PaymentScreenInputs => ({
  invoice: null,
  invoiceId: "inv-1350",
  groupInvoiceId: null,
  isCancelledOrNoshow: false,
  isFromGuestProfile: false,
  isFromMembershipCollectpayment: false,
  onInvoiceClosed: null,
  isFromBridge: false,
  isFromPos: false,
  isOffline: false,
  onbackClicked: null,
  schedulePaymentData: null,
  ...change,
});

/**
 * Lets pending promises and timers due now run without moving the clock, so the delays under test
 * stay untouched.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Posts the notice that someone has opened an invoice on the notification center, as a model built
 * from a map like a hub message.
 */
const notice = (invoiceId: string | null, userName = "ana") =>
  NotificationCenter.instance.post(
    "INVOICE_OPENED_NOTIFICATION",
    InvoiceHubNotificationModel.fromMap({ InvoiceId: invoiceId, UserName: userName }),
  );

beforeEach(() => {
  // Must come before a state is started, or its delays would run on the real clock.
  vi.useFakeTimers();
  reads = [];
  answers = [];
  host = fakeHost();
  // The hub support is pointed at this test's fake host, so its calls land in host.calls.
  InvoiceSignalRMobileSupport.configure({
    link: host.link,
    session: () => ({ ...noHubSession, hubToken: "t", apiBaseUrl: "https://api.test" }),
  });
  // A partial stub: just the calls listed here exist. Notes and tips come back empty, so they add
  // no panel of their own.
  vi.spyOn(ChopperNetworkManager, "getInstance").mockReturnValue({
    fetchInvoice: (id: string) => {
      reads.push(id);
      const next = answers.shift();
      return next ? next() : reply({}, 500);
    },
    getNotes: () => reply({ notes: [] }),
    getEmployeeTips: () => reply({ EmployeeTips: [] }),
  } as unknown as ChopperNetworkManager);
  navigator = { popUntil: vi.fn(), pop: vi.fn(), top: undefined };
  // The getter is replaced, so code that asks for the current context gets the navigator whose
  // pops the tests inspect.
  vi.spyOn(LoginDataManager.shared, "currentContext", "get").mockReturnValue(
    navigator as unknown as Navigator,
  );
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(WispNativeCallBackHandler, "dismissNativeUpsellCall").mockResolvedValue(undefined);
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    invoice: { block_multiple_invoices: true },
  });
});

// Gives back the real clock and the real methods, so nothing patched on a singleton reaches the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the invoice-open guard", () => {
  // Start, stop and start in one tick imitate a double mount. At 599 ms there is still just the
  // connection call; at 600 ms the join and the open notice follow, in that order, and the invoice
  // has been read once.
  test("the hub starts at once and the invoice is announced 600 ms later; a double mount announces once", async () => {
    serve(OPEN);
    const s = new PaymentScreenState(inputs());
    s.start();
    s.stop();
    s.start();
    await settle();
    expect(hubCalls().map(([method]) => method)).toEqual(["StartInvoiceHubConnection"]);
    await vi.advanceTimersByTimeAsync(PAYMENT_DELAYS.announce - 1);
    expect(hubCalls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(hubCalls().slice(1)).toEqual([
      ["JoinInvoice", { InvoiceId: "inv-1350" }],
      ["NotifyInvoiceOpen", { InvoiceId: "inv-1350", UserName: "" }],
    ]);
    expect(reads).toEqual(["inv-1350"]);
  });

  // Two identical notices may raise one alert only.
  test("taking control re-reads 400 ms later by the guarded ids and announces again", async () => {
    serve(OPEN, OPEN);
    const shown = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    new PaymentScreenState(inputs()).start();
    await vi.advanceTimersByTimeAsync(PAYMENT_DELAYS.announce);
    notice("inv-1350");
    notice("inv-1350");
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0]?.[2]).toBe(shown.mock.calls[0]?.[2]?.toUpperCase());
    // Forgets the hub calls of the first announcement, so the check at the end sees what taking
    // control caused.
    host.calls.length = 0;
    // The alert is mocked, so its second argument, the confirming callback, is called by hand. At
    // 399 ms there is still one read; at 400 ms the second read and both hub calls are there,
    // without a new connection call or a further 600 ms wait.
    shown.mock.calls[0]![1]!();
    await vi.advanceTimersByTimeAsync(PAYMENT_DELAYS.takeControl - 1);
    expect(reads).toEqual(["inv-1350"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toEqual(["inv-1350", "inv-1350"]);
    expect(hubCalls().map(([method]) => method)).toEqual(["JoinInvoice", "NotifyInvoiceOpen"]);
  });

  // Calls the re-check directly, without starting the state, to show that null ids aren't turned
  // into text and requested.
  test('without any id, taking control reads nothing (never the invoice "null")', async () => {
    const s = new PaymentScreenState(inputs({ invoiceId: null }));
    await s.checkAndUpdateInvoice(...s.recheckIds());
    expect(reads).toEqual([]);
  });

  test("a take-control read that finds the invoice closed pops the screen and reports the ids", async () => {
    // The first read opens the screen; the second, caused by taking control, finds the invoice
    // closed.
    serve(OPEN, CLOSED);
    const closed = vi.fn();
    const shown = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    new PaymentScreenState(inputs({ onInvoiceClosed: closed })).start();
    await settle();
    notice("inv-1350");
    await settle();
    shown.mock.calls[0]![1]!();
    await vi.advanceTimersByTimeAsync(PAYMENT_DELAYS.takeControl);
    expect(navigator.pop).toHaveBeenCalled();
    // The second argument is the group id, null here because the screen was opened on a single
    // invoice.
    expect(closed).toHaveBeenCalledWith("inv-1350", null);
  });

  test("a notice in guest mode is held; the guest mode's end re-reads 200 ms later without an alert", async () => {
    serve(OPEN, OPEN);
    const shown = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    new PaymentScreenState(inputs()).start();
    await settle();
    AppSettings.getSharedInstance().isGuestMode = true;
    notice("inv-1350");
    await settle();
    // The flag is cleared before the exit is posted, so the listener already sees guest mode as
    // over. The second read then comes at 200 ms, not at 199.
    AppSettings.getSharedInstance().isGuestMode = false;
    NotificationCenter.instance.post("GUEST_MODE_EXIT");
    await vi.advanceTimersByTimeAsync(PAYMENT_DELAYS.guestModeExit - 1);
    expect(reads).toEqual(["inv-1350"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toEqual(["inv-1350", "inv-1350"]);
    expect(shown).not.toHaveBeenCalled();
  });

  test("a notice during a payment is held and posted again 400 ms after it ends, unless the invoice closes itself", async () => {
    serve(OPEN);
    const shown = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    new PaymentScreenState(inputs()).start();
    await settle();
    const payments = PaymentDataManager.shared;
    payments.startPaymentProcess();
    notice("inv-1350");
    await settle();
    expect(shown).not.toHaveBeenCalled();
    // Spied on after the first notice, so that post isn't counted. The spy still calls through,
    // and the held notice shows up as the single post at 399 + 1 = 400 ms.
    const posts = vi.spyOn(NotificationCenter.instance, "post");
    payments.paymentProcessCompleted();
    await vi.advanceTimersByTimeAsync(399);
    expect(posts).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(posts.mock.calls).toEqual([
      ["INVOICE_OPENED_NOTIFICATION", expect.objectContaining({ invoiceId: "inv-1350" })],
    ]);

    payments.startPaymentProcess();
    notice("inv-1350");
    await settle();
    posts.mockClear();
    // Set before the payment completes, because completion is where the held notice would be
    // scheduled again. Waiting 1000 ms goes well past the 400 ms delay, and other channels are
    // filtered out since they may still post.
    payments.autoCloseRequested = true;
    payments.paymentProcessCompleted();
    await vi.advanceTimersByTimeAsync(1000);
    expect(posts.mock.calls.filter(([channel]) => channel === "INVOICE_OPENED_NOTIFICATION")).toEqual([]);
  });
});

describe("opening and leaving", () => {
  // With neither an invoice nor an id the screen leaves by itself. The opener's callback must not
  // run with the leave at 1000 ms but 280 ms after it, at 1280 ms, and once.
  test("nothing to pay: 1 s later back to the point of sale, then the opener's back 280 ms on", async () => {
    const back = vi.fn();
    new PaymentScreenState(inputs({ invoiceId: null, onbackClicked: back })).start();
    await vi.advanceTimersByTimeAsync(PAYMENT_DELAYS.leaveEmpty);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(PAYMENT_DELAYS.backAfterLeave);
    expect(back).toHaveBeenCalledTimes(1);
  });

  test("host-opened with nothing to pay: home, and the host is asked to dismiss the checkout", async () => {
    // The initial screen marks the checkout as opened by the host; this is what separates the case
    // from the test above.
    AppSettings.getSharedInstance().initialScreen = "payments";
    new PaymentScreenState(inputs({ invoiceId: null })).start();
    await vi.advanceTimersByTimeAsync(PAYMENT_DELAYS.leaveEmpty);
    expect(navigator.popUntil).toHaveBeenCalledWith("/home");
    expect(WispNativeCallBackHandler.dismissNativeUpsellCall).toHaveBeenCalledTimes(1);
  });

  test("the guest's payment alert notes show in a panel, alerts only, and mark the checkout", async () => {
    serve(OPEN);
    const panels = vi.spyOn(GuestNotesScreen, "show").mockResolvedValue(true);
    // The common stub returns no notes, so it is replaced for this test. Both notes have the same
    // type and differ in the alert flag, so the flag alone explains why just n-1 is shown.
    vi.mocked(ChopperNetworkManager.getInstance).mockReturnValue({
      fetchInvoice: () => reply(OPEN),
      getEmployeeTips: () => reply({ EmployeeTips: [] }),
      getNotes: () =>
        reply({
          notes: [
            { id: "n-1", alert: true, note_type: 8, notes: "Pays with the company card." },
            { id: "n-2", alert: false, note_type: 8, notes: "Not an alert." },
          ],
        }),
    } as unknown as ChopperNetworkManager);
    new PaymentScreenState(inputs()).start();
    await settle();
    await settle();
    expect(panels).toHaveBeenCalledTimes(1);
    expect(panels.mock.calls[0]?.[2]?.map((note) => note.notes)).toEqual(["Pays with the company card."]);
    expect(UpsellManager.getSharedInstance().paymentNotesShown).toBe(true);
  });

  test("the screen's end resets the payment data and forgets the chosen type", async () => {
    serve(OPEN);
    const s = new PaymentScreenState(inputs());
    s.start();
    await settle();
    // Puts a payment in progress first; otherwise the check after the stop would pass without any
    // reset.
    PaymentDataManager.shared.startPaymentProcess();
    s.stop();
    await settle();
    expect(PaymentDataManager.shared.getSnapshot()).toMatchObject({
      isPaymentInProgress: false,
      selectedPaymentType: null,
    });
  });
});
