/*
 * Renders the card receipt screen and works it through its buttons, with the picture capture, the
 * printer and the invoice log replaced by mocks. Each test starts on a connected Android device;
 * the browser test switches the platform before it renders, because print reads it when tapped.
 * The expectations then follow print's two roads: capture, log and print on a device, or invoice
 * fetch and print in a browser.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { InvoiceAuditActions, InvoiceTracker } from "../../state/InvoiceTracker";
import { PrintManager } from "../../PrintSupport/PrintManager";
import { CcReceipt } from "../../../../shared/Models/GetReceiptResponseModel";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { CCReceiptScreen } from "./CCReceiptScreen";
import { DUPLICATE_COPY } from "./receiptRows";

/**
 * Vitest moves the vi.mock call above the imports, so the function its factory hands out has to be
 * hoisted too.
 */
const capture = vi.hoisted(() => vi.fn(async () => "UE5H"));
vi.mock("../../PrintSupport/receiptImage", () => ({ capturePng: capture }));

/**
 * The duplicate flag gives a single copy, so getByText finds each text once; with two copies it
 * would throw on the second match.
 */
const receipt = CcReceipt.fromMap({
  Transaction_Details: { Card: "VISA ****4242", Total: 20 },
  SignatureData: '<img src=x onerror="window.hacked=1">',
  IsDuplicatePrint: true,
  FooterMsg: "<b>Thank you</b>",
});

beforeEach(() => {
  // Drops the calls of earlier tests but keeps the resolved value; the browser test's "not called"
  // check depends on it.
  capture.mockClear();
  PlatformInfo.use({ os: "android" } as never);
  vi.spyOn(PrintManager.getSharedInstance(), "getConnectionStatus").mockResolvedValue(true);
  vi.spyOn(InvoiceTracker, "trackInvoiceLog").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe("the card receipt", () => {
  test("embedded: the rows as text, no close control", () => {
    const { container } = render(<CCReceiptScreen receipt={receipt} invoiceId="inv-1450" isEmbedded />);
    expect(screen.getByText(DUPLICATE_COPY)).toBeInTheDocument();
    expect(screen.getByText("<b>Thank you</b>")).toBeInTheDocument();
    expect(screen.getByText("VISA ****4242")).toBeInTheDocument();
    // The signature text is not base64, so its row carries null and the box is drawn without an
    // image.
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByRole("button", { name: translate("closeTitle") })).toBeNull();
  });

  test("popup: the close control calls onClose", async () => {
    const onClose = vi.fn();
    render(<CCReceiptScreen receipt={receipt} onClose={onClose} />);
    await userEvent.click(screen.getByRole("button", { name: translate("closeTitle") }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  test("print on a tablet: two taps print once, with the log entry", async () => {
    // The promise's executor runs at once, so this already holds the resolver before the first
    // tap, and the print stays pending until the test ends it.
    let printed: (done: boolean) => void = () => undefined;
    const print = vi
      .spyOn(PrintManager.getSharedInstance(), "printImage")
      .mockReturnValue(new Promise((resolve) => (printed = resolve)));
    render(<CCReceiptScreen receipt={receipt} invoiceId="inv-1450" isEmbedded />);
    const button = screen.getByRole("button", { name: translate("print") });
    await userEvent.click(button);
    await userEvent.click(button);
    // Ending the print inside act lets the finally block clear the busy state, so the button is
    // enabled again below.
    await act(async () => printed(true));
    expect(print.mock.calls).toEqual([["UE5H"]]);
    expect(InvoiceTracker.trackInvoiceLog).toHaveBeenCalledWith(
      InvoiceAuditActions.PrintTransactionDetails,
      "inv-1450",
    );
    expect(button).toBeEnabled();
  });

  test("print in a browser: the invoice is read, then the printer asked without a picture", async () => {
    PlatformInfo.use(null);
    const print = vi.spyOn(PrintManager.getSharedInstance(), "printImage").mockResolvedValue(true);
    const fetchInvoice = vi.fn(async () => ({ ok: true, value: { error: null } }));
    render(
      <>
        <CCReceiptScreen receipt={receipt} invoiceId="inv-1450" isEmbedded fetchInvoice={fetchInvoice} />
        <KitOverlayHost />
      </>,
    );
    await userEvent.click(screen.getByRole("button", { name: translate("print") }));
    // The click handler does not wait for print, so the call has to be polled for.
    await vi.waitFor(() => expect(print).toHaveBeenCalledWith(""));
    expect(fetchInvoice).toHaveBeenCalledWith("inv-1450");
    expect(capture).not.toHaveBeenCalled();
  });
});
