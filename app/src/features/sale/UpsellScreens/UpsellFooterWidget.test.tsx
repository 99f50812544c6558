/*
 * Renders the footer on the editing and the payment screen and checks which buttons it draws and
 * which can be pressed. The checkout right and a paid invoice in the shared sale store are set up
 * before each test, since the footer reads shared state when it is rendered. Buttons are found by
 * their translated names.
 */
import {
  Invoice,
  OrganizationSettingsViewModel,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { PrintManager } from "../PrintSupport/PrintManager";
import { UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { UpsellFooterWidget } from "./UpsellFooterWidget";
import { SaleStore } from "../state/SaleStore";

const inputs = {
  invoiceId: "inv-920",
  canContinue: true,
  isFromBriding: false,
  isFromGuestProfile: false,
  isFromPos: false,
  isOffline: false,
  onBackClicked: null,
  onInvoiceClosed: null,
};
/**
 * queryByRole gives null instead of throwing, so one helper serves the checks for present and for
 * absent buttons.
 */
const button = (key: Parameters<typeof translate>[0]) =>
  screen.queryByRole("button", { name: translate(key) });

beforeEach(() => {
  PlatformInfo.use({ os: "web" } as never);
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDoCheckout").mockReturnValue(true);
  // The id matches inputs.invoiceId, and the payment of 60 covers the final price of 60.
  SaleStore.shared.linesChanged(
    Invoice.fromMap({
      Id: "inv-920",
      InvoiceServices: [{ AppointmentService: { Service: { Name: "Haircut" } } }],
      Price: { Final: 60 },
      Payments: [{ AmountPaid: 60, TotalAmountPaid: 60 }],
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

describe("the footer", () => {
  test("on the editing screen: the invoices button and take payment, nothing to close", () => {
    render(<UpsellFooterWidget {...inputs} screenType={UpsellScreenType.upsell} />);
    expect([button("invoicesTitle"), button("takePaymentTitle")].every(Boolean)).toBe(true);
    expect([button("closeInvoiceTitle"), button("printAndClose"), button("emailAndClose")]).toEqual([
      null,
      null,
      null,
    ]);
  });

  test("on the payment screen: print waits for the printer's answer, e-mail only when the organization mails invoices", async () => {
    // Holds the promise's resolve function, so the test decides when the printer answers; until
    // then printerConnected is null and a spinner stands in place of the print button.
    let answer: (connected: boolean) => void = () => undefined;
    vi.spyOn(PrintManager.getSharedInstance(), "getConnectionStatus").mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: { can_send_email: false },
    });
    render(<UpsellFooterWidget {...inputs} screenType={UpsellScreenType.payments} />);
    expect(await screen.findByRole("progressbar", { name: translate("printAndClose") })).toBeInTheDocument();
    expect(button("emailAndClose")).toBeNull();
    expect(button("closeInvoiceTitle")).toBeEnabled();
    // act lets the answer reach the footer's state before the next check. The button is enabled
    // only when printerConnected is exactly true, so an answer of false would draw it disabled.
    await act(async () => answer(true));
    expect(button("printAndClose")).toBeEnabled();
  });
});
