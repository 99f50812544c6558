/*
 * Drives the kiosk's PIN page against a fake server and follows a code from being sent, through
 * its check, to the charge of the saved card. The page tests type into the digit boxes and read
 * the outcome from three places: the requests the fakes received, the messages shown, and the
 * results the page reported. Several hold an answer back to fix the order of events, such as
 * digits corrected during a running check. The last group leaves the page out and works on the run
 * behind it, ending the session while a check is still open.
 */
import {
  BraeDecimal,
  CardsOnFile,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  Invoice,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { RestResponse } from "@halvex/network_component";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";

import { UpsellManager } from "../../sale";
import { MMCardOTPScreen, RESEND_AFTER_S } from "./MMCardOTPScreen";
import { KioskOtpRun } from "./state/KioskOtpRun";
import { LoginDataManager } from "../../../platform/LoginDataManager";

const invoice = Invoice.fromMap({
  Id: "inv-1",
  InvoiceNumber: "1001",
  Guest: { Id: "g-ann", FirstName: "Ann" },
  Price: { Final: 40 },
});
const card = CardsOnFile.fromMap({ Id: "pa-7", CardType: 0, LastFour: "4242" });

let errors: ReturnType<typeof vi.fn>;
/**
 * Typed by the one part the tests read, the recorded calls; the first argument of a call is the
 * event's name.
 */
let events: { mock: { calls: unknown[][] } };
beforeEach(() => {
  errors = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  events = vi.spyOn(HalvexEventTrackerManager.shared, "trackEventInfo").mockImplementation(() => undefined);
  // Stubbed with null, so the sale's own lookup of the invoice never runs and the tests need no
  // fake answer for it.
  vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockResolvedValue(null);
});
// One test switches to fake timers. Left on, they would put the timed waits of later tests on a
// clock nobody advances, so they are undone here, where it happens even after a failed test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Shows the page with a code length from the organization's settings, which must be set before
 * rendering because the page reads them while it renders. The results array fills as the page
 * reports, so a test can keep looking at it. Both finders are functions, so each use looks up the
 * elements as they are then.
 */
function open(otpLength: number | null = 4, sendToPhone = true) {
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    general: { otp_length: otpLength },
  });
  const results: boolean[] = [];
  render(
    <MMCardOTPScreen
      invoice={invoice}
      groupInvoice={null}
      onPaymentResult={(paid) => results.push(paid)}
      onBack={() => undefined}
      tipAmount={BraeDecimal.zero}
      cardReader={null}
      savedCard={card}
      destination="+15550100"
      sendToPhone={sendToPhone}
    />,
  );
  const digits = () => screen.getAllByRole("textbox", { name: /^Digit/ }) as HTMLInputElement[];
  const payButton = () => screen.getByRole("button", { name: /^Make payment/ });
  return { results, digits, payButton };
}

/**
 * A server that accepts a single code. A refusal comes with status 200 and an error block in the
 * body, so the page has to judge a check by its body and not by the status alone.
 */
const network = (charge: () => ReturnType<typeof reply>, valid = "1234") =>
  serve({
    sendOTP: () => reply(200, { sms_success: true, email_success: false, success_text: "sent", error: null }),
    validateGuestOtp: (_auth, _guest, body) =>
      (body as { otp: string }).otp === valid
        ? reply(200, { error: null })
        : reply(200, { error: { code: 400, message: "The code is not valid." } }),
    savedCardPayment: charge,
  });

describe("MMCardOTPScreen", () => {
  // Without a configured length the page falls back to 6 boxes.
  test.each([
    [null, 6],
    [4, 4],
  ])("otp_length %s shows %s fields; the code goes once when the page opens", async (length, count) => {
    const fakes = network(() => reply(200, { success: true }));
    const { digits } = open(length, false);
    expect(digits()).toHaveLength(count);
    await waitFor(() => expect(fakes.sendOTP).toHaveBeenCalledTimes(1));
    // With sendToPhone false the destination goes out as the e-mail whatever it looks like, here a
    // phone number, and the mobile number stays null.
    expect(fakes.sendOTP).toHaveBeenCalledWith(expect.anything(), "g-ann", {
      center_id: "",
      invoice_id: "inv-1",
      mobile_number: null,
      channel: 1,
      email: "+15550100",
    });
  });

  test("a send answered with an empty body is no code sent: the guest is not told it went", async () => {
    const toasts = vi.mocked(CustomToast.showMessage);
    const fakes = serve({
      // RestResponse.decode takes the raw body text, which lets a test serve an answer that is
      // empty or no JSON at all.
      sendOTP: () => Promise.resolve(RestResponse.decode(200, new Headers(), "")),
    });
    open();
    await waitFor(() => expect(fakes.sendOTP).toHaveBeenCalledTimes(1));
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(translate("somethingWentWrongTitle"), "toastError"),
    );
    // A success status alone must not count as sent: the guest would wait for a code that never
    // comes.
    expect(toasts).not.toHaveBeenCalledWith(translate("messageSentToText", ["+15550100"]), "toastSuccess");
  });

  test("the resend link shows after the countdown, and a resend starts it again", async () => {
    // Must come before the page opens, so that its one-second interval is started on the fake
    // clock.
    vi.useFakeTimers();
    const fakes = network(() => reply(200, { success: true }));
    open();
    const resend = () => screen.queryByRole("button", { name: translate("resendPinTitle") });
    // 29 of the 30 seconds pass, which leaves the countdown at 1: the last moment at which the
    // link is still hidden.
    act(() => void vi.advanceTimersByTime((RESEND_AFTER_S - 1) * 1000));
    expect(resend()).toBeNull();
    expect(screen.getByText(translate("timerToResendOtp", [1]))).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1000));
    act(() => resend()!.click());
    expect(screen.getByText(translate("timerToResendOtp", [RESEND_AFTER_S]))).toBeTruthy();
    // Moves no time; it lets the pending promises of the resend run, so that its request has
    // reached the fake before the count. The two sends are the one at opening and this one.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(fakes.sendOTP).toHaveBeenCalledTimes(2);
  });

  test("a wrong code shows the server's text and keeps the digits; the button then pays with the corrected code", async () => {
    const fakes = network(() => reply(200, { success: true, Error: null }));
    const { digits, payButton, results } = open();
    // The lookup by digit finds the right box because the four digits differ. The fourth digit
    // completes the code and starts the check by itself.
    for (const digit of "1235") await userEvent.type(digits()[["1", "2", "3", "5"].indexOf(digit)]!, digit);
    await waitFor(() => expect(errors).toHaveBeenCalledWith("The code is not valid."));
    expect(digits().map((box) => box.value)).toEqual(["1", "2", "3", "5"]);
    expect(fakes.savedCardPayment).not.toHaveBeenCalled();

    await userEvent.clear(digits()[3]!);
    // Refilling the last box makes the code whole again, and that submits it: 1234 is checked and
    // charged without a tap.
    await userEvent.type(digits()[3]!, "4");
    await waitFor(() => expect(results).toEqual([true]));
    expect(fakes.savedCardPayment).toHaveBeenCalledTimes(1);
    expect(events.mock.calls.map((call) => call[0])).toContain("pos-add-payment-success");
    // The code itself reaches no usage event.
    expect(JSON.stringify(events.mock.calls)).not.toContain("1234");

    // Three digits are enough for the button.
    await userEvent.clear(digits()[3]!);
    // The page marks the button with aria-disabled and leaves it clickable; its click handler
    // tests the length itself, so the attribute is what shows the state.
    expect(payButton().getAttribute("aria-disabled")).toBe("false");
  });

  // The result callback here only records, so the page stays up after paying. From then on the
  // run's charged mark has to stop both ways in, as nothing else on the page does.
  test("a page left open after its charge (the close held back) charges nothing more, by button or digits", async () => {
    const fakes = network(() => reply(200, { success: true, Error: null }));
    const { digits, payButton, results } = open();
    for (const [index, digit] of [..."1234"].entries()) await userEvent.type(digits()[index]!, digit);
    await waitFor(() => expect(results).toEqual([true]));

    await userEvent.click(payButton());
    await userEvent.clear(digits()[3]!);
    await userEvent.type(digits()[3]!, "4");
    // One check as well as one charge: the later attempts end before they ask the server anything.
    expect(fakes.validateGuestOtp).toHaveBeenCalledTimes(1);
    expect(fakes.savedCardPayment).toHaveBeenCalledTimes(1);
    expect(results).toEqual([true]);
  });

  // While 9999 is being checked, the corrections submit 1999, 1299, 1239 and 1234 in turn. Each
  // replaces the one waiting before it, so after the refusal only 1234 is left to check.
  test("digits corrected while a refused code is still being checked: the last code typed is checked and pays", async () => {
    // The first check answers only when released, as a slow server would.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const fakes = serve({
      sendOTP: () =>
        reply(200, { sms_success: true, email_success: false, success_text: "sent", error: null }),
      validateGuestOtp: async (_auth, _guest, body) => {
        const otp = (body as { otp: string }).otp;
        // Only the first code waits; the one checked after it is answered at once.
        if (otp === "9999") await held;
        return otp === "1234"
          ? reply(200, { error: null })
          : reply(200, { error: { code: 400, message: "The code is not valid." } });
      },
      savedCardPayment: () => reply(200, { success: true, Error: null }),
    });
    const { digits, results } = open();
    for (const [index, digit] of [..."9999"].entries()) await userEvent.type(digits()[index]!, digit);
    await waitFor(() => expect(fakes.validateGuestOtp).toHaveBeenCalledTimes(1));
    // Every box holds a digit, so each correction is a whole code of its own.
    for (const [index, digit] of [..."1234"].entries()) {
      await userEvent.clear(digits()[index]!);
      await userEvent.type(digits()[index]!, digit);
    }
    // Let go only after the last correction, so all four fall within the running check.
    release();
    await waitFor(() => expect(results).toEqual([true]));
    const checked = fakes.validateGuestOtp!.mock.calls.map((call) => (call[2] as { otp: string }).otp);
    // The codes in between never reach the server, where each would have counted as another wrong
    // try by the guest.
    expect(checked).toEqual(["9999", "1234"]);
    expect(fakes.savedCardPayment).toHaveBeenCalledTimes(1);
  });

  // A check passes only on a readable answer without an error. An empty body carries no error
  // either, so it has to be told apart from a real yes, or the card would be charged on no
  // verification.
  test.each([
    ["an empty 200", () => Promise.resolve(RestResponse.decode(200, new Headers(), ""))],
    ["an empty 204", () => Promise.resolve(RestResponse.decode(204, new Headers(), ""))],
    [
      "a 502 gateway page",
      () => Promise.resolve(RestResponse.decode(502, new Headers(), "<html>Bad gateway</html>")),
    ],
  ])("a check answered with %s verifies nothing and charges nothing", async (_name, check) => {
    const fakes = serve({
      sendOTP: () =>
        reply(200, { sms_success: true, email_success: false, success_text: "sent", error: null }),
      validateGuestOtp: check,
      savedCardPayment: () => reply(200, { success: true, Error: null }),
    });
    const { digits, results } = open();
    for (const [index, digit] of [..."1234"].entries()) await userEvent.type(digits()[index]!, digit);
    await waitFor(() => expect(errors).toHaveBeenCalledWith(translate("otpValidationFailMsg")));
    expect(fakes.savedCardPayment).not.toHaveBeenCalled();
    expect(results).toEqual([]);
  });

  // Each row gives the charge's answer, the text the guest must see, and whether a failure event
  // is tracked. An error block supplies its own message, a body that is plain text is shown as it
  // stands, and an answer with neither gets the general text. Only the error block leads to the
  // failure event.
  test.each([
    ["no success and no error", () => reply(200, { success: false }), translate("unablePaymentTitle"), false],
    [
      "an error block",
      () => reply(200, { success: false, Error: { Message: "Card declined" } }),
      "Card declined",
      true,
    ],
    [
      "a 500 with a text body",
      () => Promise.resolve(RestResponse.decode(500, new Headers(), "Gateway down")),
      "Gateway down",
      false,
    ],
  ])(
    "a charge answered with %s shows its text and reports nothing",
    async (_name, charge, text, failureEvent) => {
      network(charge);
      const { digits, results } = open();
      for (const [index, digit] of ["1", "2", "3", "4"].entries())
        await userEvent.type(digits()[index]!, digit);
      await waitFor(() => expect(errors).toHaveBeenCalledWith(text));
      const names = events.mock.calls.map((call) => call[0]);
      expect(names.includes("pos-add-payment-failure")).toBe(failureEvent);
      expect(names).not.toContain("pos-add-payment-success");
      // The page reports nothing on failure, not false: the kiosk hears from it only after a
      // charge that went through.
      expect(results).toEqual([]);
    },
  );
});

// The code is checked with the server before the card is charged; the answer may come after the
// session the kiosk ran under has ended (the host signed out or changed center meanwhile).
describe.each<[string, () => void]>([
  ["the session signs out", () => LoginDataManager.endSignIn()],
  ["the host changes center", () => LoginDataManager.leaveCenter()],
])("a code check answered after %s", (_name, leave) => {
  // The server does accept the code, so the refusal can only come from the session having ended in
  // between. No message is shown, since the guest it concerned is no longer being served.
  test("verifies nothing, so no card is charged, and tells the guest nothing", async () => {
    const toasts = vi.mocked(CustomToast.showMessage);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const fakes = serve({
      validateGuestOtp: async () => {
        await held;
        return reply(200, { error: null });
      },
    });
    // Built without the page, whose opening is what sends the first code; that is why only the
    // check needs a fake.
    const run = new KioskOtpRun({
      open: { invoice, groupInvoice: null },
      card,
      tip: BraeDecimal.zero,
      reader: null,
      destination: "+15550100",
      toPhone: true,
    });
    const verifying = run.verify("1234");
    // The session must end after the request is out and before its answer. Leaving earlier would
    // not test an answer that arrives late.
    await vi.waitFor(() => expect(fakes.validateGuestOtp).toHaveBeenCalledOnce());
    leave();
    release();
    expect(await verifying).toEqual({ ok: false });
    expect({ toasts: toasts.mock.calls.length, errors: errors.mock.calls.length }).toEqual({
      toasts: 0,
      errors: 0,
    });
  });
});
