import { CustomToast, ErrorMessageBox, Invoice, KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { translate } from "../../../platform/localization/AppLocalizations";
import { reply, serve } from "../../../../test/fakeNetwork";
import { UpsellInvoiceOtpScreen } from "./UpsellInvoiceOtpScreen";

const invoice = Invoice.fromMap({ Id: "inv-923", Guest: { Id: "g-920" } });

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
    const verify = within(dialog).getByRole("button", { name: translate("verifyText") });
    expect(verify).toBeDisabled();
    await userEvent.click(within(dialog).getByRole("radio", { name: translate("emailTitleText") }));
    await userEvent.click(within(dialog).getByRole("button", { name: translate("sendCodeText") }));
    expect(fakes.sendOTP).toHaveBeenCalledWith(expect.anything(), "g-920", {
      medium: "email",
      reference_id: "inv-923",
    });
    await userEvent.type(within(dialog).getByRole("textbox", { name: translate("otpCodeTitle") }), "123456");
    await userEvent.click(verify);
    expect(fakes.validateGuestOtp).toHaveBeenCalledWith(expect.anything(), "g-920", {
      otp_source: 0,
      otp: "123456",
      reference_id: "inv-923",
    });
    expect(told).toHaveBeenCalledWith(translate("otpValidationSuccessMsg"), "toastSuccess");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  test.each([
    [
      "the server's message",
      () => reply(200, { error: { code: 400, message: "The code is not valid." } }),
      "The code is not valid.",
    ],
    ["the fallback text", () => reply(500, "down"), translate("otpValidationFailMsg")],
  ])("a refused code shows %s and the pop-up stays", async (_name, answer, text) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    serve({ validateGuestOtp: answer });
    const dialog = await open();
    await userEvent.type(within(dialog).getByRole("textbox", { name: translate("otpCodeTitle") }), "000000");
    await userEvent.click(within(dialog).getByRole("button", { name: translate("verifyText") }));
    expect(shown).toHaveBeenCalledWith(text);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  test("the close button closes it without a request; a guest-less invoice sends nothing", async () => {
    const fakes = serve({
      validateGuestOtp: () => reply(200, { error: null }),
      sendOTP: () => reply(200, {}),
    });
    const dialog = await open(Invoice.fromMap({ Id: "inv-1" }));
    expect(within(dialog).getByRole("button", { name: translate("sendCodeText") })).toBeDisabled();
    await userEvent.type(within(dialog).getByRole("textbox", { name: translate("otpCodeTitle") }), "1");
    await userEvent.click(within(dialog).getByRole("button", { name: translate("verifyText") }));
    await userEvent.click(within(dialog).getByRole("button", { name: translate("closeTitle") }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(fakes.validateGuestOtp).not.toHaveBeenCalled();
  });
});
