/*
 * Drives the footer state without React: a test seeds the shared sale, starts a footer through one
 * helper, then presses a button, posts a notice or moves the fake clock. Outcomes are read from
 * mocked toasts, navigation and network handlers, and from the footer's own snapshot. The sale,
 * settings and notification centre are shared singletons, so state a footer reads while starting
 * has to be set before the helper is called. Footers made through it are stopped after the test,
 * since a running one would still answer notices posted later.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  AlertBox,
  CustomToast,
  ErrorMessageBox,
  Invoice,
  NotificationCenter,
  OrganizationSettingsViewModel,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import "../../../platform/session/SessionOperations";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { LocationPermission } from "../PrintSupport/devicePlugins";
import { PrintManager } from "../PrintSupport/PrintManager";
import { InvoiceTracker } from "../state/InvoiceTracker";
import { MirrorBroadcastManager } from "../../secondScreen";
import { UpsellManager } from "../state/UpsellManager";
import { UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { reply, serve } from "../../../../test/fakeNetwork";
import { invoiceJson, productLine } from "../../../../test/msw/invoices";
import { InvoiceItemEditRequest } from "../../../shared/Models/InvoiceItemEditRequest";
import {
  FORMS_ALERT_DELAY_MS,
  LEAVE_AFTER_EMAIL_CANCEL_MS,
  UpsellFooterState,
  type FooterScreens,
  type UpsellFooterInputs,
} from "./UpsellFooterState";
import { SaleStore } from "../state/SaleStore";
import { editBesideRead, gate } from "../../../../test/support/editBesideRead";

const manager = () => UpsellManager.getSharedInstance();
/**
 * A settled sale: a price of 60 with 60 paid. `extra` is spread last and replaces whole top-level
 * keys, so `Payments: []` makes the same sale unpaid.
 */
const paid = (extra: Record<string, unknown> = {}) =>
  Invoice.fromMap({
    Id: "inv-920",
    InvoiceServices: [{ AppointmentService: { Service: { Name: "Haircut" } } }],
    Price: { Final: 60 },
    Payments: [{ AmountPaid: 60, TotalAmountPaid: 60 }],
    Guest: { Id: "g-920", Email: "grace@example.com" },
    ...extra,
  });
const unfilledForms = {
  InvoiceMemberships: [
    { AppointmentMembership: { HasMembershipDigitalForm: true, HasFilledMembershipForms: false } },
  ],
};

const screens = (): FooterScreens => ({
  showSplitCommissions: vi.fn(),
  showOtpScreen: vi.fn(),
  showSplitTips: vi.fn(),
  showEmailRecieptPop: vi.fn(),
});

const footers: UpsellFooterState[] = [];
function footer(inputs: Partial<UpsellFooterInputs> = {}): UpsellFooterState {
  const made = new UpsellFooterState(
    {
      invoiceId: "inv-920",
      canContinue: true,
      isFromBriding: false,
      isFromGuestProfile: false,
      isFromPos: true,
      isOffline: false,
      onBackClicked: null,
      onInvoiceClosed: null,
      screenType: UpsellScreenType.payments,
      ...inputs,
    },
    screens(),
  );
  footers.push(made);
  // `start` runs its first checks at once: permission, forms and navigator mocks put in place
  // after this call come too late for them.
  made.start();
  return made;
}

/**
 * Zero milliseconds flush pending promise steps and timers already due, without reaching the
 * footer's 600 ms or 1000 ms delays.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
let toasts: ReturnType<typeof vi.fn>;
let successes: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  // Web is no device, so `start` marks the printer ready at once and asks for no location
  // permission.
  PlatformInfo.use({ os: "web" } as never);
  toasts = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  successes = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(InvoiceTracker, "trackInvoiceLog").mockResolvedValue(undefined);
  vi.spyOn(MirrorBroadcastManager.shared, "notifyInvoiceClosed").mockResolvedValue(undefined);
  vi.spyOn(WispNativeCallBackHandler, "appointmentUpdated").mockResolvedValue(undefined);
  vi.spyOn(POSBloc.shared, "navigate").mockImplementation(() => undefined);
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    invoice: { default_action_on_invoice_Close: 2 },
  });
  SaleStore.shared.linesChanged(paid());
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the footers over, so the next test starts with none.
  // They stop while the mocks and fake clock are still in place.
  for (const made of footers.splice(0)) made.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const closeSuccesses = () =>
  successes.mock.calls.filter(([text]) => text === translate("invoiceCloseSuccess")).length;

describe("the automatic close after a payment", () => {
  // The columns after the name are: second screen mirroring, invoice already closed, expected
  // number of closes. Either flag alone makes the notice's handler return before a close begins.
  test.each([
    ["closes with the organization's close action", false, false, 1],
    ["is ignored while the second screen mirrors", true, false, 0],
    ["is ignored once the invoice was closed", false, true, 0],
  ])("%s", async (_name, mirroring, closedBefore, expected) => {
    const fakes = serve({ closeInvoice: () => reply(200, { IsInvoiceClosed: true, Error: null }) });
    vi.spyOn(MirrorBroadcastManager.shared, "getSnapshot").mockReturnValue({
      isMirrorMode: mirroring,
      connectedDisplay: null,
      isTimedOut: false,
    });
    manager().invoiceClosed = closedBefore;
    footer();
    NotificationCenter.instance.post("AUTO_CLOSE_INVOICE_AFTER_PAYMENT");
    await vi.advanceTimersByTimeAsync(100);
    expect(fakes.closeInvoice).toHaveBeenCalledTimes(expected);
    // Close only leaves at once: the sale is confirmed and the editor left, once.
    expect(closeSuccesses()).toBe(expected);
  });

  test("an organization without a close action e-mails the receipt", async () => {
    // No default action is set here, so the footer passes null to the close, which then has to
    // send the receipt to the guest's own address.
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({ invoice: {} });
    const fakes = serve({
      closeInvoice: () => reply(200, { IsInvoiceClosed: true, Error: null }),
      sendReceiptMail: () => reply(200, { Error: null, IsReceiptMailSent: true }),
    });
    footer();
    NotificationCenter.instance.post("AUTO_CLOSE_INVOICE_AFTER_PAYMENT");
    await vi.advanceTimersByTimeAsync(100);
    expect(fakes.sendReceiptMail).toHaveBeenCalledWith(expect.anything(), {
      InvoiceId: "inv-920",
      Email: "grace@example.com",
    });
  });
});

describe("leaving after an e-mailed receipt", () => {
  test("the pop-up's send, the footer coming back into view and the cancel notice leave once", async () => {
    const made = footer();
    // `focusRegained` does nothing without this flag. With it, the first call already asks to
    // leave; the second call and the notice's 1000 ms timer must add no further leave.
    manager().receiptEmailed = true;
    made.focusRegained();
    made.focusRegained();
    NotificationCenter.instance.post("AUTO_CLOSE_INVOICE_AFTER_EMAIL");
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_EMAIL_CANCEL_MS);
    expect(closeSuccesses()).toBe(1);
    expect(POSBloc.shared.navigate).toHaveBeenCalledTimes(1);
  });

  test("a footer that has gone leaves no timer behind", async () => {
    const made = footer();
    NotificationCenter.instance.post("AUTO_CLOSE_INVOICE_AFTER_EMAIL");
    await settle();
    // Stopped after the notice but before its 1000 ms have passed: `stop` clears the pending
    // timer, so the sale is not left.
    made.stop();
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_EMAIL_CANCEL_MS);
    expect(closeSuccesses()).toBe(0);
  });
});

describe("the payments footer's start", () => {
  test("the forms alert shows once per sale, however often the payment screen opens", async () => {
    const alert = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    SaleStore.shared.linesChanged(paid(unfilledForms));
    // Stopped before its 600 ms are over, this footer never shows the alert and leaves the
    // shown-flag unset for the next ones.
    footer().stop();
    await vi.advanceTimersByTimeAsync(FORMS_ALERT_DELAY_MS);
    footer();
    // Both footers start while the flag is unset and both schedule an alert. At 600 ms the first
    // timer sets the flag and shows it, the second finds the flag set and returns: one alert in
    // all.
    footer();
    await vi.advanceTimersByTimeAsync(FORMS_ALERT_DELAY_MS);
    expect(alert).toHaveBeenCalledTimes(1);
    // The reset ends this sale and clears the shown-flag, so the invoice is seeded again and a
    // second alert is due.
    manager().reset();
    SaleStore.shared.linesChanged(paid(unfilledForms));
    footer();
    await vi.advanceTimersByTimeAsync(FORMS_ALERT_DELAY_MS);
    expect(alert).toHaveBeenCalledTimes(2);
  });

  test("on a device, a refused location keeps print and close off for the footer's life", async () => {
    PlatformInfo.use({ os: "ios", version: "17" } as never);
    // Mocked before the footer starts, as `start` checks the permission on a device. Check and
    // request both answer denied, so the Bluetooth reports are never subscribed to and
    // `isPrinterReady` keeps its initial false.
    vi.spyOn(LocationPermission, "check").mockResolvedValue("denied");
    vi.spyOn(LocationPermission, "request").mockResolvedValue("denied");
    const asked = vi.spyOn(PrintManager.getSharedInstance(), "getConnectionStatus").mockResolvedValue(true);
    const made = footer();
    await settle();
    await made.askPrinter();
    expect(toasts).toHaveBeenCalledWith(translate("locationServicestext"));
    expect(made.getSnapshot()).toMatchObject({ isPrinterReady: false });
    expect(asked).not.toHaveBeenCalled();
  });

  test("without a device printer to wait for, the printer question is asked and answered", async () => {
    vi.spyOn(PrintManager.getSharedInstance(), "getConnectionStatus").mockResolvedValue(true);
    const made = footer();
    await made.askPrinter();
    expect(made.getSnapshot()).toMatchObject({ isPrinterReady: true, printerConnected: true });
  });

  test("asked again, the printer keeps its last answer until the new one, which alone is told", async () => {
    let answer: (connected: boolean) => void = () => {};
    vi.spyOn(PrintManager.getSharedInstance(), "getConnectionStatus")
      .mockResolvedValueOnce(true)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const made = footer();
    await made.askPrinter();
    const seen: (boolean | null)[] = [];
    made.subscribe(() => seen.push(made.getSnapshot().printerConnected));
    // Runs synchronously up to its await, so the pending promise exists and `answer` is its
    // resolver before the lines below use it.
    const asked = made.askPrinter();
    expect(made.getSnapshot().printerConnected).toBe(true);
    answer(false);
    await asked;
    expect(seen).toEqual([false]);
  });
});

describe("the footer's actions", () => {
  test("a future recurring bill shows its details and closes nothing", async () => {
    const fakes = serve({ closeInvoice: () => reply(200, { IsInvoiceClosed: true, Error: null }) });
    SaleStore.shared.linesChanged(paid({ FutureRecurringBillDate: "2027-01-27T00:00:00" }));
    const made = footer();
    for (const which of ["print", "email", "main"] as const) made.press(which);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.closeInvoice).not.toHaveBeenCalled();
  });

  test("outside the geofence the main action says so and closes nothing", async () => {
    const fakes = serve({ closeInvoice: () => reply(200, { IsInvoiceClosed: true, Error: null }) });
    // The main action demands exactly true, so an unset region would be refused like this false
    // one.
    AppSettings.getSharedInstance().enteredGeofenceRegion = false;
    footer().press("main");
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts).toHaveBeenCalledWith(translate("geofenceOutsideAlertMessage"));
    expect(fakes.closeInvoice).not.toHaveBeenCalled();
  });

  test("take payment on a sale created on the editing screen opens the payment of its new id", () => {
    // Granted before the footer starts, because `start` copies the right into `canCheckout` and
    // the way to payment checks that copy.
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDoCheckout").mockReturnValue(true);
    // The footer's own `invoiceId` is null, so the id must come from the invoice the manager
    // holds.
    footer({ screenType: UpsellScreenType.upsell, invoiceId: null }).press("main");
    expect(POSBloc.shared.navigate).toHaveBeenCalledWith(
      expect.objectContaining({ kind: "payment", invoiceId: "inv-920", invoice: manager().invoice }),
    );
  });

  test("the invoices button, on a module opened on the payment screen, makes the point of sale its first screen", () => {
    AppSettings.getSharedInstance().initialScreen = "payments";
    footer().invoicesPressed();
    expect(AppSettings.getSharedInstance().initialScreen).toBe("pos");
    expect(POSBloc.shared.navigate).toHaveBeenCalledWith({ kind: "pos" });
  });

  test("a reload that fails says so and keeps the invoice", async () => {
    // With no invoice from the read and no group held, `updateInvoice` returns before it touches
    // the sale, so the held invoice stays.
    serve({ fetchInvoice: () => reply(500, "down") });
    const made = footer();
    await made.updateInvoice();
    expect(toasts).toHaveBeenCalledWith(translate("unableToUpdateTitle"));
    expect(manager().invoice?.id).toBe("inv-920");
  });
});

describe("the payments footer after a payment", () => {
  test.each([
    ["follows the invoice the sale shows, in the same turn", UpsellScreenType.payments, true],
    ["of the editing screen, waits for its notices", UpsellScreenType.upsell, false],
  ])("%s", (_name, screenType, followed) => {
    // Unpaid at first: the payment posted with an empty list keeps the action off, and only the
    // fully paid invoice may turn it on.
    SaleStore.shared.linesChanged(paid({ Payments: [] }));
    // Only a payments footer subscribes to the sale store in `start`; the editing screen's footer
    // has to wait for a notice before it recomputes.
    const made = footer({ canContinue: false, screenType });
    SaleStore.shared.paymentPosted(paid({ Payments: [] }), null);
    expect(made.getSnapshot().canContinue).toBe(false);
    SaleStore.shared.paymentPosted(paid(), null);
    expect(made.getSnapshot().canContinue).toBe(followed);
  });
});

describe("where a close leaves to", () => {
  // After the name come: opened from the guest profile, opened from the point of sale, the
  // module's initial screen, and the key of the expected outcome below.
  test.each([
    // The guest profile that opened the editor is shown again, whatever screen the host opened.
    [
      "from the guest profile, on a module the host opened on the payment screen",
      true,
      false,
      "payments",
      "pop",
    ],
    ["from the guest profile", true, false, null, "pop"],
    ["on a module the host opened on the payment screen", false, false, "payments", "host"],
    ["from the point of sale", false, true, null, "pos"],
    ["from the appointment book", false, false, null, "appointments"],
  ] as const)("%s", async (_name, isFromGuestProfile, isFromPos, initial, expected) => {
    const routes = { popUntil: vi.fn(), pop: vi.fn(), top: undefined };
    vi.spyOn(LoginDataManager.shared, "currentContext", "get").mockReturnValue(routes as never);
    const dismissed = vi.spyOn(WispNativeCallBackHandler, "dismissNativeUpsellCall").mockResolvedValue();
    AppSettings.getSharedInstance().initialScreen = initial;
    serve({ closeInvoice: () => reply(200, { IsInvoiceClosed: true, Error: null }) });
    footer({ isFromGuestProfile, isFromPos }).press("main");
    await vi.advanceTimersByTimeAsync(1000);
    expect(closeSuccesses()).toBe(1);
    expect(manager().invoice).toBeNull();
    // Gathers each way of leaving, so the one comparison also proves the ways not taken: for
    // `pos`, `popUntil` to "/main" and one navigation, but no plain pop and no host call.
    const went = {
      popped: routes.pop.mock.calls.length,
      poppedUntil: routes.popUntil.mock.calls.map(([name]) => name),
      host: dismissed.mock.calls.length,
      navigated: vi.mocked(POSBloc.shared.navigate).mock.calls.map(([event]) => event.kind),
    };
    expect(went).toEqual(
      {
        pop: { popped: 1, poppedUntil: [], host: 0, navigated: [] },
        host: { popped: 0, poppedUntil: ["/home"], host: 1, navigated: [] },
        pos: { popped: 0, poppedUntil: ["/main"], host: 0, navigated: ["pos"] },
        appointments: { popped: 0, poppedUntil: ["/main"], host: 0, navigated: ["appointments"] },
      }[expected],
    );
  });
});

describe("the footer's re-read of the invoice beside an item edit", () => {
  // The server's invoice: the shampoo line at 1 until the edit is stored, at 2 after.
  const withShampoo = (quantity: number) =>
    invoiceJson({ Id: "inv-920", InvoiceProducts: [productLine("6001", quantity, "ii-9")] });
  const shampoo = () => manager().invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity;

  test.each([
    ["the edit asked first", "edit"],
    ["the re-read asked first", "read"],
  ])("%s: the invoice held afterwards has the edit", async (_name, first) => {
    let stored = 1;
    const editAnswer = gate();
    const readAnswer = gate();
    const fakes = serve({
      updateInvoiceItems: async () => {
        await editAnswer.shut;
        stored = 2;
        return reply(200, { error: null, invoice: withShampoo(2) });
      },
      fetchInvoice: async () => {
        // Taken when the request arrives, not when it is answered: a read sent beside the
        // unfinished edit would carry quantity 1 and could overwrite the edit's 2.
        const read = stored;
        await readAnswer.shut;
        return reply(200, { IsGroupInvoice: false, Invoice: withShampoo(read) });
      },
    });
    SaleStore.shared.linesChanged(Invoice.fromMap(withShampoo(1)));
    footer({ screenType: UpsellScreenType.upsell });
    const edit = () =>
      manager().updateInvoiceItem("inv-920", "ii-9", new InvoiceItemEditRequest({ quantity: 2 }));
    // The notice makes the footer re-read the invoice through `readInTurn`, so the read takes its
    // turn with the item changes.
    const formsFilled = () => NotificationCenter.instance.post("MEMBERSHIP_FORMS_UPDATED");
    await editBesideRead({
      editFirst: first === "edit",
      edit,
      read: formsFilled,
      editAnswer,
      readAnswer,
      editSent: () => fakes.updateInvoiceItems!.mock.calls.length > 0,
      readSent: () => fakes.fetchInvoice!.mock.calls.length > 0,
      // More than one pending change means the second request waits its turn behind the first.
      queued: () => manager().pendingChanges > 1,
    });
    await settle();
    // Edit first: the read goes out after the store and answers 2. Read first: it answers 1, then
    // the edit's own answer brings 2.
    expect(shampoo()).toBe(2);
  });
});
