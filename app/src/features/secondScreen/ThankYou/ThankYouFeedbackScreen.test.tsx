/*
 * Renders the real thank-you screen and drives it as a guest would, by taps, typed text and
 * passing time. The printer, Bluetooth, location, mail and feedback calls are replaced by stubs,
 * and the shared mirror manager supplies the visit's invoice or group. Results are read from the
 * stubs' calls, from the count of returns to the root and from the events posted to the display.
 * Time is faked, so a step that waits must be moved on with advance before its effect can be
 * checked. Several groups change the manager's invoice after rendering, to prove that the screen
 * stays with the visit it was opened for.
 */
import {
  CustomToast,
  ErrorMessageBox,
  FeedbackResponse,
  GroupInvoice,
  HeadUpLoading,
  Invoice,
  ModalStack,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { PlatformInfo, type PlatformIdentity } from "../../../platform/Utilities/PlatformInfo";
import { RemoteLoggingManager } from "../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { AppointmentSettings } from "../../../shared/Models/AppointmentSettingsResponse";
import { SendReceiptMailResponse } from "../../../shared/Models/SendReceiptMailResponse";
import { GuestModeManager } from "../../guestMode";
import { HubInvoiceClosedModel } from "../model/hubRecords";
import { MirrorModeManager } from "../state/MirrorMode/MirrorModeManager";
import { lendMirrorPorts } from "../state/MirrorMode/mirrorPorts";
import { testFigures, testKiosk, testSummary } from "../state/MirrorMode/mirrorTestDriver";
import { lendReceiptDevices, type ReceiptDevices } from "./receiptDevices";
import { CLOSE_DELAY_MS } from "./ThankYouFeedbackStore";
import { ThankYouFeedbackScreen } from "./ThankYouFeedbackScreen";

/**
 * Spies are placed on this shared instance, so the screen must reach the same object for the stubs
 * to take effect.
 */
const guestMode = () => GuestModeManager.getSharedInstance();
const mirror = () => MirrorModeManager.shared;
/**
 * Here ok says only that the request was answered; whether the mail went out is the flag inside
 * the value. The const on ok keeps it the literal true that the result type tells its cases apart
 * by.
 */
const sent = (email: string) => ({
  ok: true as const,
  value: SendReceiptMailResponse.fromMap({ IsReceiptMailSent: !!email }),
});

/**
 * The listener the screen registered, or null when none is registered. Tests call it with an error
 * text and the on/off state; with no listener the optional call does nothing.
 */
let bluetooth: ((error: string, on: boolean) => void) | null;
let devices: ReceiptDevices;
/**
 * Counts returns to the display's root. It runs on through a whole test, also over a second
 * render.
 */
let popped: number;
/**
 * The kinds of the events sent to the display, in order.
 */
let posted: string[];

beforeEach(() => {
  // Only these two are faked; promises and the clock's date stay real. The fakes go in before a
  // test renders, so that the screen's timers are set on them.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  bluetooth = null;
  popped = 0;
  posted = [];
  // Built anew for each test, so that call counts start from zero and an answer overridden in one
  // test does not reach the next.
  devices = {
    checkLocation: vi.fn(async () => "granted" as const),
    requestLocation: vi.fn(async () => "granted" as const),
    // Under StrictMode the screen subscribes, unsubscribes and subscribes again. The unsubscribe
    // clears the variable first and the second subscription fills it, so tests talk to the live
    // listener.
    listenBluetooth: (delegate) => {
      bluetooth = delegate;
      return () => (bluetooth = null);
    },
    printerConnected: vi.fn(async () => true),
    readReceipt: vi.fn(async (id: string) => ({ invoice: Invoice.fromMap({ Id: id }), groupInvoice: null })),
    gstDetails: vi.fn(async () => []),
    printInvoice: vi.fn(async () => true),
    printgrpInvoice: vi.fn(async () => true),
  };
  lendReceiptDevices(devices);
  lendMirrorPorts({
    figures: testFigures,
    summary: testSummary,
    kiosk: testKiosk,
    cardFlows: { open: () => undefined },
    donations: { defaultDonation: async () => null, apply: async () => false },
  });
  // Takes the place of the display around the screen, so that closing it leaves traces the tests
  // can count.
  mirror().displayContext = {
    dispatch: (event) => void posted.push(event.kind),
    navigator: {
      // The promise never settles, so a layer pushed through this navigator counts as still open
      // for the rest of the test.
      push: () => ({ close: () => undefined, closed: new Promise(() => undefined) }),
      popToRoot: () => void popped++,
    },
    // Texts translated through the context come out as their keys, which is why the checks for the
    // feedback form accept either the English title or its key.
    translate: (key) => key,
  };
  const settings = AppSettings.getSharedInstance();
  // In seconds: the time-out tests advance 15,000 ms to reach it.
  settings.thankyouTimeout = 15;
  // The starting point allows the e-mail receipt and the feedback form. Tests that need either one
  // gone replace these settings before the step that reads them.
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({
    invoice: { can_send_email: true },
    feedback_settings: { FeedbackVersion: 2 },
  });
  settings.appointmentSettings = AppointmentSettings.fromMap({ TakeCenterFeedback: true });
  vi.spyOn(guestMode(), "getFeedbackSettings").mockResolvedValue(null);
  vi.spyOn(RemoteLoggingManager.shared, "write").mockResolvedValue(undefined);
  vi.spyOn(HeadUpLoading, "show").mockResolvedValue(undefined);
  vi.spyOn(HeadUpLoading, "hide").mockResolvedValue(undefined);
  vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
});
// The screen is unmounted first, while the fake timers and lent stubs still stand, so that its own
// clean-up clears timers on the same clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  lendReceiptDevices(null);
  lendMirrorPorts(null);
});

/**
 * The type picks the choice that is pressed at the start: 0 is print and 1 is e-mail, as the
 * aria-pressed checks below show. Null is used where no such choice matters.
 */
const closed = (type: number | null = null) =>
  new HubInvoiceClosedModel({ type, invoiceId: "inv-1", cashRegisterId: "reg-1" });

/**
 * StrictMode runs effects twice on mounting, so a timer or listener that is not cleaned up would
 * show as a doubled count. The manager's invoice has to be set before this call, since the screen
 * keeps the visit it finds then.
 */
function show(options: { type?: number | null; guestMode?: boolean; onDismiss?: () => void } = {}) {
  render(
    <StrictMode>
      <ThankYouFeedbackScreen
        closedModel={closed(options.type ?? null)}
        isFromGuestMode={options.guestMode ?? false}
        isFromKiosk={false}
        onDismiss={options.onDismiss ?? null}
      />
    </StrictMode>,
  );
}

/**
 * The async form lets promises settle between timers, and act applies the state changes they
 * cause. advance(0) is therefore the way to let stubbed answers arrive without moving the clock.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Gives null for a missing button, so it suits checks of absence; next below throws instead.
 */
const choice = (name: string) => screen.queryByRole("button", { name });
const next = () => screen.getByRole("button", { name: "Next" });

/**
 * The extra fields are spread last and replace a whole key. A test that passes its own
 * InvoiceServices drops the default service with status 3 rather than adding to it.
 */
const invoiceWith = (email: string | null, extra: Record<string, unknown> = {}) =>
  Invoice.fromMap({
    Id: "inv-1",
    AppointmentGroupId: "ag-1",
    Guest: { Id: "g-1", Email: email },
    InvoiceServices: [{ AppointmentService: { Status: 3 } }],
    ...extra,
  });

describe("the receipt choices", () => {
  // Even with print chosen by type 0, the button is absent until the Bluetooth state has arrived.
  test("print shows once Bluetooth is on and the printer answers; it reads and prints the receipt", async () => {
    mirror().invoice = invoiceWith("ana@example.com");
    show({ type: 0 });
    await advance(0);
    expect(choice("Print receipt")).toBeNull();
    await act(async () => bluetooth?.("", true));
    await advance(0);
    expect(choice("Print receipt")?.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(choice("Print receipt")!);
    await advance(0);
    expect(devices.readReceipt).toHaveBeenCalledWith("inv-1");
    expect(devices.printInvoice).toHaveBeenCalledTimes(1);
  });

  // Reads are held open by hand, so that the second tap falls while the first read is still
  // running.
  test("a second tap on print while the receipt is being read or printed prints it once", async () => {
    const reads: (() => void)[] = [];
    vi.mocked(devices.readReceipt).mockImplementation(
      (id) =>
        new Promise((resolve) =>
          reads.push(() => resolve({ invoice: Invoice.fromMap({ Id: id }), groupInvoice: null })),
        ),
    );
    mirror().invoice = invoiceWith("ana@example.com");
    show();
    await act(async () => bluetooth?.("", true));
    await advance(0);
    fireEvent.click(choice("Print receipt")!);
    fireEvent.click(choice("Print receipt")!);
    // Answers whatever reads were started, so a second one would print too and raise the count to
    // 2. The splice empties the list, leaving the next round to answer new reads only.
    await act(async () => reads.splice(0).forEach((answer) => answer()));
    await advance(0);
    expect(vi.mocked(devices.printInvoice).mock.calls.length).toBe(1);
    // Once printed, the guest may ask for another copy.
    fireEvent.click(choice("Print receipt")!);
    await act(async () => reads.splice(0).forEach((answer) => answer()));
    await advance(0);
    expect(vi.mocked(devices.printInvoice).mock.calls.length).toBe(2);
  });

  // The columns are the location permission found, the one given when asked, whether print is
  // offered, and how many messages are shown.
  test.each([
    ["granted at once", "granted", "granted", true, 0],
    ["granted when asked", "denied", "granted", true, 0],
    ["refused", "denied", "denied", false, 1],
  ] as const)(
    "on a device, location %s: print offered %s",
    async (_name, checked, asked, print, refusals) => {
      PlatformInfo.use({ os: "android" } as PlatformIdentity);
      vi.mocked(devices.checkLocation).mockResolvedValue(checked);
      vi.mocked(devices.requestLocation).mockResolvedValue(asked);
      show();
      await advance(0);
      // Bluetooth is reported on in all three rows, so only the refused permission can keep print
      // away in the last one.
      await act(async () => bluetooth?.("", true));
      await advance(0);
      expect(choice("Print receipt") !== null).toBe(print);
      expect(choice("No receipt")).not.toBeNull();
      // Compares the full list of calls: exactly one message after a refusal and none otherwise,
      // with StrictMode's double mounting included.
      expect(vi.mocked(ErrorMessageBox.showMessage).mock.calls).toEqual(
        refusals ? [["Turn on location services to continue."]] : [],
      );
    },
  );

  // The receipt is read by the group's id, not by that of its member invoice, and goes to the
  // group print call.
  test("a group prints the group's receipt and is never offered e-mail", async () => {
    mirror().groupInvoice = GroupInvoice.fromMap({ Id: "grp-1", Invoices: [{ Id: "inv-1" }] });
    vi.mocked(devices.readReceipt).mockResolvedValue({
      invoice: null,
      groupInvoice: GroupInvoice.fromMap({ Id: "grp-1" }),
    });
    show();
    await act(async () => bluetooth?.("", true));
    await advance(0);
    expect(choice("E-mail receipt")).toBeNull();
    fireEvent.click(choice("Print receipt")!);
    await advance(0);
    expect([
      vi.mocked(devices.readReceipt).mock.calls,
      vi.mocked(devices.printgrpInvoice).mock.calls.length,
    ]).toEqual([[["grp-1"]], 1]);
  });

  // Null is how the read reports a failure; the print call must not be reached with it.
  test("a failed receipt read prints nothing and shows the failure", async () => {
    vi.mocked(devices.readReceipt).mockResolvedValue(null);
    mirror().invoice = invoiceWith("ana@example.com");
    show();
    await act(async () => bluetooth?.("", true));
    await advance(0);
    fireEvent.click(choice("Print receipt")!);
    await advance(0);
    expect(devices.printInvoice).not.toHaveBeenCalled();
    expect(CustomToast.showMessage).toHaveBeenCalledWith(expect.any(String), "toastError");
  });

  // With neither way to get a receipt there is nothing to choose, so "No receipt" goes as well,
  // and next stays usable so that the guest is not stuck.
  test("with Bluetooth off and e-mail not allowed only the front-desk line shows", async () => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({ invoice: {} });
    show();
    await act(async () => bluetooth?.("", false));
    expect(screen.getByRole("heading", { name: "Please ask the front desk for your receipt." })).toBeTruthy();
    expect(choice("No receipt")).toBeNull();
    expect(next().hasAttribute("disabled")).toBe(false);
  });

  // The keyboard is announced by a posted notification, here with 300 as its argument, so no real
  // field needs focus.
  test("the keyboard hides the next bar while it shows", async () => {
    const { NotificationCenter } = await import("@halvex/models_repository_component");
    show();
    await act(async () => NotificationCenter.instance.post("KEYBOARD_SHOW", 300));
    await advance(0);
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    await act(async () => NotificationCenter.instance.post("KEYBOARD_HIDE"));
    await advance(0);
    expect(next()).toBeTruthy();
  });
});

describe("the e-mail receipt", () => {
  // Nothing is sent at 299 ms and one mail goes at 300. The second tap comes while that mail is
  // unanswered, and its own 300 ms pass without another.
  test("an address on file is mailed 300 ms after the tap, once however often it is tapped while sending", async () => {
    // Does nothing until the mail call replaces it with the resolver of its promise; calling it
    // then is the server's answer.
    let answer: (value: ReturnType<typeof sent>) => void = () => undefined;
    const send = vi
      .spyOn(guestMode(), "sendReceiptMail")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    mirror().invoice = invoiceWith("ana@example.com");
    show({ type: 1 });
    expect(choice("E-mail receipt")?.getAttribute("aria-pressed")).toBe("true");
    expect(send).not.toHaveBeenCalled();
    fireEvent.click(choice("E-mail receipt")!);
    await advance(299);
    expect(send).not.toHaveBeenCalled();
    await advance(1);
    fireEvent.click(choice("E-mail receipt")!);
    await advance(300);
    expect(send.mock.calls).toEqual([["ana@example.com", "inv-1"]]);
    await act(async () => answer(sent("ana@example.com")));
    expect(CustomToast.showMessage).toHaveBeenCalledWith("Receipt sent successfully", "toastSuccess");
  });

  // The taps fall at 0 and 100 ms and the check at 700. That is late enough for a mail timed from
  // either tap, at 300 or 400 ms, so a second one would be seen.
  test("a double tap within the wait mails the receipt once, even when the mail is answered at once", async () => {
    const send = vi.spyOn(guestMode(), "sendReceiptMail").mockResolvedValue(sent("ana@example.com"));
    mirror().invoice = invoiceWith("ana@example.com");
    show();
    fireEvent.click(choice("E-mail receipt")!);
    await advance(100);
    fireEvent.click(choice("E-mail receipt")!);
    await advance(600);
    expect(send.mock.calls).toEqual([["ana@example.com", "inv-1"]]);
    // A tap once the mail was answered is the guest asking again.
    fireEvent.click(choice("E-mail receipt")!);
    await advance(300);
    expect(send).toHaveBeenCalledTimes(2);
  });

  // The last column is the text expected from the server; null stands for the general failure
  // text.
  test.each([
    [
      "the server's message",
      { ok: true, value: SendReceiptMailResponse.fromFailure(400, "Mailbox full") },
      "Mailbox full",
    ],
    [
      "not sent without an error",
      { ok: true, value: SendReceiptMailResponse.fromMap({ IsReceiptMailSent: false }) },
      null,
    ],
    ["a failed request", { ok: false, failure: { kind: "network", reason: "socket", message: "x" } }, null],
  ] as const)("a refused mail shows %s", async (_name, outcome, message) => {
    vi.spyOn(guestMode(), "sendReceiptMail").mockResolvedValue(outcome as never);
    mirror().invoice = invoiceWith("ana@example.com");
    show();
    fireEvent.click(choice("E-mail receipt")!);
    await advance(300);
    // The waiting overlay has to go on a failure too, or it would stay over the screen.
    expect(HeadUpLoading.hide).toHaveBeenCalled();
    const shown = vi.mocked(CustomToast.showMessage).mock.calls[0];
    expect(shown?.[0]).toBe(message ?? "Unable to send the receipt");
    expect(shown?.[1]).toBe("toastError");
  });

  test.each([
    ["a guest without an address on an invoice with items", true],
    // An empty invoice whose guest has no address used to mail the empty text.
    ["an empty invoice whose guest has no address", false],
  ])(
    "%s gets the field, next waits for an address, and an invalid one is refused",
    async (_name, hasItems) => {
      const send = vi.spyOn(guestMode(), "sendReceiptMail").mockResolvedValue(sent("x"));
      // Lends the ports again in place of those from beforeEach, to fix whether the invoice counts
      // as empty. It has to come before the render.
      lendMirrorPorts({
        figures: { ...testFigures, isInvoiceEmpty: () => !hasItems },
        summary: testSummary,
        kiosk: testKiosk,
        cardFlows: { open: () => undefined },
        donations: { defaultDonation: async () => null, apply: async () => false },
      });
      mirror().invoice = invoiceWith(null);
      show();
      fireEvent.click(choice("E-mail receipt")!);
      await advance(300);
      const field = screen.getByRole("textbox", { name: "Your e-mail address" });
      // Next is locked only while the field is empty. Any text unlocks it, and whether that text
      // is an address is judged when it is sent.
      expect(next().hasAttribute("disabled")).toBe(true);
      fireEvent.change(field, { target: { value: "not an address" } });
      expect(next().hasAttribute("disabled")).toBe(false);
      fireEvent.click(screen.getByRole("button", { name: "Send" }));
      expect(ErrorMessageBox.showMessage).toHaveBeenCalledWith("Please enter a valid e-mail address");
      fireEvent.change(field, { target: { value: "noah@example.com" } });
      fireEvent.click(screen.getByRole("button", { name: "Send" }));
      await advance(0);
      // The full call list also proves that the refused text was never mailed.
      expect(send.mock.calls).toEqual([["noah@example.com", "inv-1"]]);
    },
  );
});

describe("an e-mail receipt answered after a sign-out", () => {
  // A sign-out closes every layer, the screen with them, while the mail is out; the next
  // employee's sign-in waits under the overlay. The gone session's answer leaves it standing and
  // shows no toast.
  test.each([
    ["sent", () => sent("ana@example.com")],
    ["refused", () => ({ ok: true, value: SendReceiptMailResponse.fromFailure(400, "Mailbox full") })],
  ] as const)("a mail %s acts on nothing", async (_name, outcome) => {
    let answer: (value: ReturnType<typeof outcome>) => void = () => undefined;
    vi.spyOn(guestMode(), "sendReceiptMail").mockImplementation(
      () => new Promise((resolve) => (answer = resolve as never)),
    );
    mirror().invoice = invoiceWith("ana@example.com");
    show();
    fireEvent.click(choice("E-mail receipt")!);
    await advance(300);
    // Layers are closed first and the screen is unmounted next, both before the mail is answered.
    act(() => ModalStack.closeAll());
    cleanup();
    // Forgets the hide calls made up to the sign-out, so that the check below sees only what the
    // late answer does. The toast stub is not cleared, as no toast is expected at any point.
    vi.mocked(HeadUpLoading.hide).mockClear();
    await act(async () => answer(outcome()));
    await advance(0);
    expect([vi.mocked(HeadUpLoading.hide).mock.calls, vi.mocked(CustomToast.showMessage).mock.calls]).toEqual(
      [[], []],
    );
  });
});

describe("the receipt of the visit that ended", () => {
  // The point of sale mirrored the next guest's invoice while the thank-you screen still stands.
  const nextGuest = (email: string | null) =>
    mirror().updateInvoiceOrGrpInv(
      null,
      Invoice.fromMap({ Id: "inv-2", Guest: { Id: "g-2", Email: email }, InvoiceServices: [{}] }),
    );

  test.each([
    ["the address on file", "ana@example.com", "ben@example.com", null],
    ["a typed address", null, null, "noah@example.com"],
  ])("%s gets this visit's receipt", async (_name, onFile, nextOnFile, typed) => {
    const send = vi.spyOn(guestMode(), "sendReceiptMail").mockResolvedValue(sent("x"));
    mirror().invoice = invoiceWith(onFile);
    show();
    // Comes after the render on purpose: a screen that looked up the manager's invoice at the tap
    // would mail to the next guest or name inv-2.
    nextGuest(nextOnFile);
    fireEvent.click(choice("E-mail receipt")!);
    await advance(300);
    if (typed) {
      fireEvent.change(screen.getByRole("textbox", { name: "Your e-mail address" }), {
        target: { value: typed },
      });
      fireEvent.click(screen.getByRole("button", { name: "Send" }));
      await advance(0);
    }
    // One mail, to the address on file or else the typed one, and with the first visit's invoice
    // id.
    expect(send.mock.calls).toEqual([[onFile ?? typed, "inv-1"]]);
  });

  // The update brings a group as well as an invoice. For a group, next closes without asking for
  // feedback, so a screen following the manager would fail here on both checks.
  test("next asks this visit's feedback, and the form rates this visit", async () => {
    const read = vi.spyOn(guestMode(), "getFeedback").mockResolvedValue({
      ok: true,
      value: FeedbackResponse.fromMap({ feedback_response: { rating_given: 0 }, feedback_option: [] }),
    });
    mirror().invoice = invoiceWith("ana@example.com");
    show();
    mirror().updateInvoiceOrGrpInv(
      GroupInvoice.fromMap({ Id: "grp-2" }),
      Invoice.fromMap({ Id: "inv-2", AppointmentGroupId: "ag-2" }),
    );
    fireEvent.click(next());
    await advance(0);
    expect(read.mock.calls).toEqual([["ag-1"]]);
    expect(screen.queryByRole("region", { name: /^(How did we do\?|howDidWeDoTitle)$/ })).not.toBeNull();
  });

  // The next invoice arrives after print is offered but before the tap, and the read must still
  // name inv-1.
  test("print prints this visit's receipt", async () => {
    mirror().invoice = invoiceWith("ana@example.com");
    show({ type: 0 });
    await act(async () => bluetooth?.("", true));
    await advance(0);
    nextGuest(null);
    fireEvent.click(choice("Print receipt")!);
    await advance(0);
    expect(devices.readReceipt).toHaveBeenCalledWith("inv-1");
  });
});

describe("the time-out and the feedback step", () => {
  // The tap comes at 14 s and the first check at 28.999 s, well past the first 15 s, so the tap
  // must have started the time again. One more millisecond completes 15 s from the tap.
  test("each tap restarts the time-out; at its end the display goes back to its root and, 300 ms later, to the idle page", async () => {
    show();
    await advance(14_000);
    fireEvent.click(choice("No receipt")!);
    await advance(14_999);
    expect(popped).toBe(0);
    await advance(1);
    expect(popped).toBe(1);
    await advance(CLOSE_DELAY_MS - 1);
    expect(posted).toEqual([]);
    await advance(1);
    expect(posted).toEqual(["MirrorInitialAdEvent"]);
  });

  // Zero is a real time-out that has already run out; it does not mean that there is none.
  test("a time-out of 0 closes the screen as soon as it is shown", async () => {
    AppSettings.getSharedInstance().thankyouTimeout = 0;
    show();
    await advance(0);
    expect(popped).toBe(1);
  });

  // Four times the usual time-out passes without a close. Dropping the settings then removes the
  // feedback step, so next calls the callback at once, and the display's root is left alone.
  test("guest mode runs no time-out, and its close is guest mode's callback", async () => {
    const onDismiss = vi.fn();
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({ invoice: {} });
    show({ guestMode: true, onDismiss });
    await advance(60_000);
    expect(onDismiss).not.toHaveBeenCalled();
    AppSettings.getSharedInstance().orgSettings = null;
    fireEvent.click(next());
    expect([onDismiss.mock.calls.length, popped]).toEqual([1, 0]);
  });

  // A rating of 0 means not rated yet, so the form opens; 4 means it is done. Status -1 or -2
  // keeps the form away even without a rating.
  test.each([
    ["the guest has not rated", 3, 0, true],
    ["the guest already rated", 3, 4, false],
    ["the appointment was cancelled", -1, 0, false],
    ["the guest did not show", -2, null, false],
  ])(
    "next opens the feedback step when %s (status %s, rating %s): form shown %s",
    async (_name, status, rating, shown) => {
      const read = vi.spyOn(guestMode(), "getFeedback").mockResolvedValue({
        ok: true,
        value: FeedbackResponse.fromMap({ feedback_response: { rating_given: rating }, feedback_option: [] }),
      });
      mirror().invoice = invoiceWith("ana@example.com", {
        InvoiceServices: [{ AppointmentService: { Status: status } }],
      });
      show();
      fireEvent.click(next());
      await advance(0);
      // The feedback is read in all four rows, so the status decides what happens after the read,
      // not whether it is made.
      expect(read).toHaveBeenCalledWith("ag-1");
      expect(screen.queryByRole("region", { name: /^(How did we do\?|howDidWeDoTitle)$/ }) !== null).toBe(
        shown,
      );
      // Waits out the closing delay, so that a form about to be closed by mistake would be
      // noticed.
      await advance(CLOSE_DELAY_MS);
      expect(popped).toBe(shown ? 0 : 1);
    },
  );

  test("a failed feedback read closes the screen 300 ms later; a group closes at once", async () => {
    vi.spyOn(guestMode(), "getFeedback").mockResolvedValue({
      ok: false,
      failure: { kind: "network", reason: "socket", message: "x" },
    });
    show();
    fireEvent.click(next());
    await advance(CLOSE_DELAY_MS - 1);
    expect(popped).toBe(0);
    await advance(1);
    expect(popped).toBe(1);
    // The count is not reset between the two renders. The group's close therefore brings it to 2,
    // checked without advancing the clock because no delay applies.
    cleanup();
    mirror().groupInvoice = GroupInvoice.fromMap({ Id: "grp-1" });
    show();
    fireEvent.click(next());
    expect(popped).toBe(2);
  });
});

describe("the next guest's invoice on the point of sale", () => {
  const nextGuest = () => mirror().updateInvoiceOrGrpInv(null, Invoice.fromMap({ Id: "inv-2" }));
  // The middle column says when the next invoice arrives: not at all, before the time-out, or
  // after the close but within the 300 ms before the idle page.
  test.each([
    ["no other invoice follows", "never", ["MirrorInitialAdEvent"]],
    ["the next invoice was mirrored while the screen stood", "before", []],
    ["the next invoice was mirrored within the wait for the idle page", "within", []],
  ] as const)(
    "the time-out closes the screen when %s: the idle page follows only for the closed invoice",
    async (_name, when, shown) => {
      mirror().invoice = invoiceWith("ana@example.com");
      show();
      if (when === "before") nextGuest();
      await advance(15_000);
      expect(popped).toBe(1);
      // The screen has already closed at this point, so the check for a newer invoice must be made
      // when the delay ends, not when it starts.
      if (when === "within") nextGuest();
      await advance(CLOSE_DELAY_MS);
      expect(posted).toEqual(shown);
    },
  );
});

describe("the next guest's steps over the closing screen", () => {
  // The point of sale mirrors the next invoice and asks its tip while this screen still stands: the
  // tip screen goes over it. The screen's close takes away only its own route, never the next
  // guest's step, whose run would otherwise wait for good.
  test.each([
    ["the time-out", async (): Promise<void> => advance(15_000)],
    [
      "next without a feedback form",
      async (): Promise<void> => {
        // Without organization settings there is no feedback form, so next leads straight to the
        // close.
        AppSettings.getSharedInstance().orgSettings = null;
        fireEvent.click(next());
        await advance(CLOSE_DELAY_MS);
      },
    ],
  ] as const)("%s closes only this screen once the next invoice is mirrored", async (_name, closeIt) => {
    const close = vi.fn();
    mirror().invoice = invoiceWith("ana@example.com");
    // Rendered directly because show does not pass a close callback. That callback removes just
    // this screen's route, while popToRoot would take the layers above it too.
    render(
      <ThankYouFeedbackScreen
        closedModel={closed()}
        isFromGuestMode={false}
        isFromKiosk={false}
        close={close}
      />,
    );
    mirror().updateInvoiceOrGrpInv(null, Invoice.fromMap({ Id: "inv-2" }));
    await closeIt();
    await advance(CLOSE_DELAY_MS);
    // One call to the screen's own close, no return to the root and no idle page, since the next
    // guest is already being served.
    expect([close.mock.calls.length, popped, posted]).toEqual([1, 0, []]);
  });

  // The counterpart of the test above: with no newer invoice, the own close is left unused even
  // though it was passed.
  test("with this visit still on show the close goes back to the root, then to the idle page", async () => {
    const close = vi.fn();
    mirror().invoice = invoiceWith("ana@example.com");
    render(
      <ThankYouFeedbackScreen
        closedModel={closed()}
        isFromGuestMode={false}
        isFromKiosk={false}
        close={close}
      />,
    );
    await advance(15_000 + CLOSE_DELAY_MS);
    expect([close.mock.calls.length, popped, posted]).toEqual([0, 1, ["MirrorInitialAdEvent"]]);
  });
});

// The two ratings cover both ways an answer can act: 0 would open the form and 4 would start the
// delayed close.
describe("a screen taken away by the display", () => {
  test.each([
    ["the guest has not rated", 0],
    ["the guest already rated", 4],
  ])(
    "a feedback answer that comes after the screen went (%s) neither closes nor resets the next visit",
    async (_name, rating) => {
      // Holds the feedback read open, so that the screen can be removed before the answer comes.
      let answer: (value: Awaited<ReturnType<GuestModeManager["getFeedback"]>>) => void = () => undefined;
      vi.spyOn(guestMode(), "getFeedback").mockImplementation(
        () => new Promise((resolve) => (answer = resolve)),
      );
      mirror().invoice = invoiceWith("ana@example.com");
      show();
      fireEvent.click(next());
      await advance(0);
      // A new invoice on the point of sale takes the display back to its root.
      cleanup();
      await act(async () =>
        answer({
          ok: true,
          value: FeedbackResponse.fromMap({
            feedback_response: { rating_given: rating },
            feedback_option: [],
          }),
        }),
      );
      // Long enough for both the 15 s time-out and the closing delay, so a timer left behind by
      // the removed screen would show in the count as well.
      await advance(60_000);
      expect([popped, posted]).toEqual([0, []]);
    },
  );
});
