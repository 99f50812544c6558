import {
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  Invoice,
} from "@halvex/models_repository_component";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { translate } from "../../../platform/localization/AppLocalizations";
import { CardReader } from "../../../shared/Models/CardReader";
import * as sale from "../../sale";
import { SaleStore, UpsellManager } from "../../sale";
import { KioskGuestModeInvoiceSummaryScreen } from "./KioskGuestModeInvoiceSummaryScreen";

vi.mock("../../sale", async (original) => ({
  ...(await original<typeof sale>()),
  openCloudPaymentScreen: vi.fn(() => Promise.resolve()),
}));

const visit = (due: number) =>
  Invoice.fromMap({
    Id: "inv-1",
    InvoiceNumber: "1001",
    Guest: { Id: "g-ann" },
    Price: { Final: 40, Due: due },
  });
const cloud = CardReader.fromMap({ CardReaderPK: 12, ProcessorId: "Adyen", Mode: 2 });

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((m) => void errors.push(m));
  vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventInfo").mockImplementation(() => undefined);
  // The invoice read again after the payment owes nothing.
  vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockImplementation(async () => {
    SaleStore.shared.invoiceLoaded({ invoice: visit(0), groupInvoice: null });
    return visit(0);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe("the kiosk's card step after its own payment", () => {
  test("a close refused after the card view's payment: the reader option tries the close again and charges nothing more", async () => {
    const api = serve({
      getUserSavedCards: () => reply(200, { PaymentAccounts: [], Error: null }),
      closeInvoice: () => reply(200, { Error: { StatusCode: 400, Message: "Closed elsewhere." } }),
    });
    // The cloud terminal takes the payment at once.
    vi.mocked(sale.openCloudPaymentScreen).mockImplementationOnce(async (_input, _address, onEnd) =>
      onEnd(true),
    );
    render(
      <KioskGuestModeInvoiceSummaryScreen
        invoice={visit(40)}
        groupInvoice={null}
        cardReader={cloud}
        height={800}
        returnToMirror={false}
        views={{ Summary: () => <p>summary</p>, ThankYou: () => <p>thanks</p> }}
        loadFailure={null}
        onFinished={() => undefined}
        onExit={() => undefined}
        askContact={() => undefined}
        showOnDisplay={() => undefined}
        followInvoice={() => undefined}
        openTips={() => undefined}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: /^Make payment/ }));
    const reader = await screen.findByRole("button", { name: translate("useCardTitle") });
    await userEvent.click(reader);
    await waitFor(() => expect(api.closeInvoice).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(errors).toEqual(["Closed elsewhere."]));

    // The guest is still on the card step and taps the reader again.
    await userEvent.click(screen.getByRole("button", { name: translate("useCardTitle") }));
    await waitFor(() => expect(api.closeInvoice).toHaveBeenCalledTimes(2));
    expect(sale.openCloudPaymentScreen).toHaveBeenCalledTimes(1);
  });
});
