/*
 * Drives the guest's code pop-up as a user would: open it, have a code sent by e-mail, type it and
 * press Verify, with both server calls answered by fakes. The message box and the toast are spied
 * on, so the tests read the outcome from those calls and from whether the dialog is still on the
 * page. A code can be typed only after the send step, which is why the tests that verify go
 * through the same helper first.
 */
import { CustomToast, ErrorMessageBox, Invoice, KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { translate } from "../../../platform/localization/AppLocalizations";
import { reply, serve } from "../../../../test/fakeNetwork";
import { UpsellInvoiceOtpScreen } from "./UpsellInvoiceOtpScreen";

const invoice = Invoice.fromMap({ Id: "inv-923", Guest: { Id: "g-920", Email: "grace@example.com" } });

/** The code panel's PIN sent by e-mail alone (the guest's one contact); its field then takes the code. */
async function sendByEmail(dialog: HTMLElement) {
  // A click flips a checkbox, so these two clicks must leave e-mail as the one channel chosen
  // before the code is sent.
  await userEvent.click(within(dialog).getByRole("checkbox", { name: translate("mobileTitle") }));
  await userEvent.click(within(dialog).getByRole("checkbox", { name: translate("emailTitle") }));
  await userEvent.click(within(dialog).getByRole("button", { name: translate("sendOtpTitile") }));
  // findByRole keeps looking until the field is there, which leaves time for the send to be
  // answered.
  return within(dialog).findByRole("textbox", { name: translate("enterOtpText") });
}

/**
 * The overlay host is rendered before the pop-up is shown, to give it a place to be drawn. The
 * default invoice replaces only an omitted argument; an explicit null is passed on as null.
 */
async function open(shown: Invoice | null = invoice) {
  render(<KitOverlayHost />);
  act(() => void UpsellInvoiceOtpScreen.showScreen(shown));
  return screen.findByRole("dialog", { name: translate("otpValidationScreenTitle") });
}

afterEach(() => vi.restoreAllMocks());

describe("UpsellInvoiceOtpScreen", () => {
  test("a good code is checked for the invoice and closes the pop-up", async () => {
    const told = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const fakes = serve({
      validateGuestOtp: () => reply(200, { error: null }),
      sendOTP: () => reply(200, {}),
    });
    const dialog = await open();
    const code = await sendByEmail(dialog);
    // The panel's own request: the invoice's center and id, the channel chosen, the guest's e-mail.
    expect(fakes.sendOTP).toHaveBeenCalledWith(expect.anything(), "g-920", {
      center_id: expect.anything(),
      invoice_id: "inv-923",
      mobile_number: null,
      channel: 1,
      email: "grace@example.com",
    });
    await userEvent.type(code, "123456");
    await userEvent.click(within(dialog).getByRole("button", { name: translate("verifyText") }));
    // The typed text travels through onOtpChanged into the view's ref, and verifyOtp sends it with
    // the invoice id as the reference.
    expect(fakes.validateGuestOtp).toHaveBeenCalledWith(expect.anything(), "g-920", {
      otp_source: 0,
      otp: "123456",
      reference_id: "inv-923",
    });
    expect(told).toHaveBeenCalledWith(translate("otpValidationSuccessMsg"), "toastSuccess");
    // The pop-up closes 300 ms after the toast (OTP_CLOSE_DELAY_MS), so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // The rows take different ways through verifyOtp: a 200 whose body carries an error shows that
  // error's own message, while a 500 fails the outcome itself and shows the fallback text.
  test.each([
    [
      "the server's message",
      () => reply(200, { error: { code: 400, message: "The code is not valid." } }),
      "The code is not valid.",
    ],
    ["the fallback text", () => reply(500, "down"), translate("otpValidationFailMsg")],
    // An answer with nothing to read says nothing of a code checked.
    ["the fallback text for an empty answer", () => reply(204, ""), translate("otpValidationFailMsg")],
  ])("a refused code shows %s and the pop-up stays", async (_name, answer, text) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const told = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    serve({ validateGuestOtp: answer, sendOTP: () => reply(200, { error: null }) });
    const dialog = await open();
    await userEvent.type(await sendByEmail(dialog), "000000");
    await userEvent.click(within(dialog).getByRole("button", { name: translate("verifyText") }));
    expect(shown).toHaveBeenCalledWith(text);
    // Names the success text instead of forbidding toasts altogether, so a toast about something
    // else would not fail the test.
    expect(told).not.toHaveBeenCalledWith(translate("otpValidationSuccessMsg"), "toastSuccess");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  // Verify keeps the focus while the code is checked and until the pop-up closes: a key on it then
  // (a second Enter, a held key) checks the used code no second time, whose refusal would follow
  // the good code's toast.
  test.each(["while the code is checked", "after a good code, before the pop-up closes"])(
    "Verify pressed again %s checks nothing more",
    async (when) => {
      const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
      vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
      // The gate holds the server's answer back until answer() is called, which keeps the first
      // check in flight while Enter is pressed.
      let answer = () => undefined as void;
      const gate = new Promise<void>((resolve) => (answer = resolve));
      let checks = 0;
      const fakes = serve({
        validateGuestOtp: async () => {
          checks += 1;
          // Read before the await: two checks waiting at the gate would both find the counter at 2
          // afterwards, and neither would count as the first.
          const first = checks === 1;
          if (when === "while the code is checked") await gate;
          return first
            ? reply(200, { error: null })
            : reply(200, { error: { code: 400, message: "The code was used." } });
        },
        sendOTP: () => reply(200, {}),
      });
      const user = userEvent.setup();
      const dialog = await open();
      await user.type(await sendByEmail(dialog), "123456");
      const verify = within(dialog).getByRole("button", { name: translate("verifyText") });
      await user.click(verify);
      // Enter on a focused button clicks it. In the second case the gate is not awaited, so this
      // press is aimed at the 300 ms between the good answer and the closing.
      verify.focus();
      await user.keyboard("{Enter}");
      answer();
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      // A second check would show up twice: as a call count of 2 and as a message box with the
      // used-code text.
      expect([fakes.validateGuestOtp!.mock.calls.length, shown.mock.calls]).toEqual([1, []]);
    },
  );

  test("the close button closes it without a request; a guest-less invoice sends nothing", async () => {
    const fakes = serve({
      validateGuestOtp: () => reply(200, { error: null }),
      sendOTP: () => reply(200, {}),
    });
    // Without a guest there is nobody to send a code to, so pressing the send button must cause no
    // request.
    const dialog = await open(Invoice.fromMap({ Id: "inv-1" }));
    await userEvent.click(within(dialog).getByRole("button", { name: translate("sendOtpTitile") }));
    await userEvent.click(within(dialog).getByRole("button", { name: translate("closeTitle") }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(fakes.sendOTP).not.toHaveBeenCalled();
    expect(fakes.validateGuestOtp).not.toHaveBeenCalled();
  });
});
