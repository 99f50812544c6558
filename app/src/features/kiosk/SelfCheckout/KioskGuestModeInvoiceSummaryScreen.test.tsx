/*
 * Drives the kiosk checkout screen through its buttons, with the network faked and the cloud
 * terminal replaced by a mock, and checks that a visit is paid once and closed. Each test sets its
 * settings and served answers first, then shows the screen and taps from the summary to the card
 * step. Reads after a payment write into `SaleStore`, from which the payment code takes its
 * invoices. Several tests hold an answer or a screen open on purpose, to tap again while a payment
 * is under way.
 */
import {
  AlertBox,
  BraeDecimal,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  Invoice,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentProps } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { translate } from "../../../platform/localization/AppLocalizations";
import { AppointmentSettings } from "../../../shared/Models/AppointmentSettingsResponse";
import { CardReader } from "../../../shared/Models/CardReader";
import { AppSettings } from "../../../platform/AppSettings";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { CenterInvoiceSettings } from "../../../shared/Models/CenterInvoiceSettings";
import { DonationsSearchResponseModel } from "../../../shared/Models/EmployeeTip";
import * as sale from "../../sale";
import { DonationsManager, SaleStore, UpsellManager } from "../../sale";
import { KioskGuestModeInvoiceSummaryScreen } from "./KioskGuestModeInvoiceSummaryScreen";

// Everything else in the sale module stays real. By default the terminal resolves without calling
// its end callback, so a payment there neither succeeds nor fails unless a test supplies an
// outcome.
vi.mock("../../sale", async (original) => ({
  ...(await original<typeof sale>()),
  openCloudPaymentScreen: vi.fn(() => Promise.resolve()),
}));

/**
 * The final price stays 40 while `due` varies: `visit(40)` is unpaid and `visit(0)` is settled.
 * The donation fields are spread last, so they can add to the map or override it.
 */
const visit = (due: number, donation: Record<string, unknown> = {}) =>
  Invoice.fromMap({
    Id: "inv-1",
    InvoiceNumber: "1001",
    Guest: { Id: "g-ann" },
    Price: { Final: 40, Due: due },
    ...donation,
  });
const savedCardOf = (body: unknown) =>
  (body as { transactionDetails: { PaymentaccountID: string } }).transactionDetails.PaymentaccountID;
const cloud = CardReader.fromMap({ CardReaderPK: 12, ProcessorId: "Adyen", Mode: 2 });

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((m) => void errors.push(m));
  vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventInfo").mockImplementation(() => undefined);
  // The invoice read again after the payment owes nothing.
  vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockImplementation(async () => {
    // The reread takes its invoices from the sale and not from the returned value, so the stub has
    // to load the paid invoice into the store as well as return it.
    SaleStore.shared.invoiceLoaded({ invoice: visit(0), groupInvoice: null });
    return visit(0);
  });
});
// The terminal mock is made once for the whole module, so its calls are cleared as well; the tests
// count them from zero.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/**
 * Passing null shows a kiosk without a reader. The default `askContact` never answers, so a test
 * that needs the PIN page has to pass one that does.
 */
function showKiosk(
  reader: CardReader | null = cloud,
  askContact: ComponentProps<typeof KioskGuestModeInvoiceSummaryScreen>["askContact"] = () => undefined,
) {
  render(
    <KioskGuestModeInvoiceSummaryScreen
      invoice={visit(40)}
      groupInvoice={null}
      cardReader={reader}
      height={800}
      returnToMirror={false}
      views={{ Summary: () => <p>summary</p>, ThankYou: () => <p>thanks</p> }}
      loadFailure={null}
      onFinished={() => undefined}
      onExit={() => undefined}
      askContact={askContact}
      showOnDisplay={() => undefined}
      followInvoice={() => undefined}
      openTips={() => undefined}
    />,
  );
}

describe("the kiosk's card step after its own payment", () => {
  test("a close refused after the card view's payment: the reader option tries the close again and charges nothing more", async () => {
    // The refusal travels in the body of a 200 reply, so the request itself succeeds and the close
    // fails on its `Error`.
    const api = serve({
      getUserSavedCards: () => reply(200, { PaymentAccounts: [], Error: null }),
      closeInvoice: () => reply(200, { Error: { StatusCode: 400, Message: "Closed elsewhere." } }),
    });
    // The cloud terminal takes the payment at once.
    vi.mocked(sale.openCloudPaymentScreen).mockImplementationOnce(async (_input, _address, onEnd) =>
      onEnd(true),
    );
    showKiosk();
    // The first tap only leaves the summary for the card step. The name is matched by its start
    // because the amount follows it.
    await userEvent.click(screen.getByRole("button", { name: /^Make payment/ }));
    const reader = await screen.findByRole("button", { name: translate("useCardTitle") });
    await userEvent.click(reader);
    await waitFor(() => expect(api.closeInvoice).toHaveBeenCalledTimes(1));
    // The message shows that the first close attempt has been answered, so the next tap is a retry
    // and not a second tap during the same close.
    await waitFor(() => expect(errors).toEqual(["Closed elsewhere."]));

    // The guest is still on the card step and taps the reader again.
    await userEvent.click(screen.getByRole("button", { name: translate("useCardTitle") }));
    // Two closes against one terminal opening show that the second tap skipped the payment already
    // taken and went straight to closing.
    await waitFor(() => expect(api.closeInvoice).toHaveBeenCalledTimes(2));
    expect(sale.openCloudPaymentScreen).toHaveBeenCalledTimes(1);
  });
});

describe("the card kept from an earlier visit to the card step", () => {
  const annCard = { Id: "pa-ann", CardType: 0, LastFour: "1111" };
  // Looked up anew at each use, since the bar's text and grey mark change between steps.
  const continueBar = () => screen.getByRole("button", { name: /^Make payment/ });

  test.each([
    ["listed again: drawn as chosen, and Continue charges it", [annCard], "pa-ann"],
    ["no longer listed: no card is chosen, and Continue charges none", [], null],
  ])("%s", async (_name, second, charged) => {
    AppSettings.getSharedInstance().appointmentSettings = AppointmentSettings.fromMap({
      queue_settings: { enable_cc_onfile_self_checkout_center: true },
    });
    // Each request for the cards takes the next list: Ann's card on the first visit, the row's own
    // list on the second, and an empty one after that.
    const lists = [[annCard], second];
    const api = serve({
      getUserSavedCards: () => reply(200, { PaymentAccounts: lists.shift() ?? [], Error: null }),
      // The refusal ends the flow after the request, so no close has to be served; the test needs
      // only the body that was sent.
      savedCardPayment: () => reply(200, { success: false, Error: null }),
    });
    showKiosk(null);
    await userEvent.click(continueBar());
    await userEvent.click(await screen.findByRole("button", { name: /1111/ }));
    // Back to the summary, and forward to the card step again.
    await userEvent.click(screen.getByRole("button", { name: translate("backTitle") }));
    await userEvent.click(continueBar());
    // The second list decides whether the kept card still counts, so the choice is checked only
    // after it has been asked for again.
    await waitFor(() => expect(api.getUserSavedCards).toHaveBeenCalledTimes(2));
    const chosen = () => screen.queryByRole("button", { name: /1111/, pressed: true });
    await waitFor(() => expect(chosen() !== null).toBe(charged !== null));
    // The grey mark is a data attribute, hence the comparison with the strings "true" and "false".
    // The bar can still be tapped while grey, which the last step relies on.
    expect(continueBar().dataset.grey).toBe(String(charged === null));

    vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    await userEvent.click(continueBar());
    const paid = () => api.savedCardPayment!.mock.calls.map(([, body]) => savedCardOf(body));
    if (charged) await waitFor(() => expect(paid()).toEqual([charged]));
    else {
      // Waiting for the alert proves the tap was handled; an empty list of charges checked
      // straight after the tap could merely be early.
      await waitFor(() => expect(AlertBox.showAlert).toHaveBeenCalledTimes(1));
      expect(paid()).toEqual([]);
    }
  });
});

describe("a donation given in the card step before a declined reader payment", () => {
  test("the saved card charged next collects it, as Continue then says, and the invoice closes", async () => {
    // The card list, the donation step and the payment gateway each depend on their own settings,
    // so all three are set before the screen is shown.
    const settings = AppSettings.getSharedInstance();
    settings.appointmentSettings = AppointmentSettings.fromMap({
      queue_settings: { enable_cc_onfile_self_checkout_center: true },
    });
    settings.orgSettings = OrganizationSettingsViewModel.fromMap({ general: { enable_donations: true } });
    settings.centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      PaymentGateway: { ProcessorId: "ADYEN" },
    });
    vi.spyOn(DonationsManager.shared, "getDonations").mockResolvedValue(
      DonationsSearchResponseModel.fromMap({ donations: [{ id: "don-1" }], default_doantion_id: "don-1" }),
    );
    vi.spyOn(DonationsManager.shared, "updateInvoiceDonations").mockResolvedValue({} as never);
    // The guest gives 5 on the donation step; every read from then on holds it.
    vi.spyOn(ScreenRegistry, "open").mockImplementation((_name, args) => {
      // The choice is handed over during the call that opens the step, so the donation is known
      // before the opening promise resolves.
      (args as { onDonationSelected: (a: BraeDecimal) => void }).onDonationSelected(BraeDecimal.fromInt(5));
      return Promise.resolve(undefined);
    });
    // Once charged, the invoice owes nothing and holds the donation the charge collected.
    let collected: number | null = null;
    vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockImplementation(async () => {
      // Before the charge the invoice owes 40 with a donation of 5 not yet collected; afterwards
      // it owes 0 and `donation_collected` holds what the charge named.
      const read = visit(collected === null ? 40 : 0, { donation_amount: 5, donation_collected: collected });
      SaleStore.shared.invoiceLoaded({ invoice: read, groupInvoice: null });
      return read;
    });
    // The reader declines the card.
    vi.mocked(sale.openCloudPaymentScreen).mockImplementationOnce(async (_input, _address, onEnd) =>
      onEnd(false),
    );
    const api = serve({
      getUserSavedCards: () =>
        reply(200, { PaymentAccounts: [{ Id: "pa-ann", LastFour: "1111" }], Error: null }),
      // The platform collects the donation the charge names.
      savedCardPayment: (_auth, body) => {
        // Taken from the request and not fixed at 5, so a charge that left the donation out would
        // also leave it uncollected on the next read.
        collected = (body as { paymentDetails: { DonationAmount: number } }).paymentDetails.DonationAmount;
        return reply(200, { success: true, Error: null });
      },
      closeInvoice: () => reply(200, { Error: null }),
    });
    showKiosk();
    await userEvent.click(screen.getByRole("button", { name: /^Make payment/ }));
    await userEvent.click(await screen.findByRole("button", { name: translate("useCardTitle") }));
    // The decline belongs to this one opening, so the saved card is chosen only after the terminal
    // has been called.
    await waitFor(() => expect(sale.openCloudPaymentScreen).toHaveBeenCalledTimes(1));

    await userEvent.click(await screen.findByRole("button", { name: /1111/ }));
    const continueBar = screen.getByRole("button", { name: /^Make payment/ });
    // The bar has to add the donation to the due: 40 + 5 = 45.
    expect(continueBar.textContent).toContain(BraeDecimal.fromInt(45).toCurrencyString());
    await userEvent.click(continueBar);
    await waitFor(() => expect(api.closeInvoice).toHaveBeenCalledTimes(1));
    const [, body] = api.savedCardPayment!.mock.calls[0]!;
    const { TransactionAmount, DonationAmount } = (body as { paymentDetails: Record<string, unknown> })
      .paymentDetails;
    // The transaction amount already includes the donation, so 45 and 5 mean 45 taken in total,
    // not 50.
    expect([TransactionAmount, DonationAmount]).toEqual([45, 5]);
    expect(errors).toEqual([]);
  });
});

describe("the card step's reader option and Continue while the terminal's screen is still opening", () => {
  const continueBar = () => screen.getByRole("button", { name: /^Make payment/ });
  // The rows hold these lookups as functions, so each button is found when it is tapped and not
  // before the screen exists.
  const readerOption = () => screen.getByRole("button", { name: translate("useCardTitle") });

  test.each([
    ["Continue first, then the reader option", [continueBar, readerOption]],
    ["the reader option first, then Continue", [readerOption, continueBar]],
  ])("%s: one payment opens on the terminal", async (_name, taps) => {
    serve({ getUserSavedCards: () => reply(200, { PaymentAccounts: [], Error: null }) });
    // The terminal's screen takes its time to open.
    let opened = () => undefined as void;
    // The opening stays pending until `opened` is called, which leaves a gap for the second tap.
    // The end callback is never called, so no payment result interferes.
    vi.mocked(sale.openCloudPaymentScreen).mockImplementationOnce(
      () => new Promise<void>((resolve) => (opened = resolve)),
    );
    showKiosk();
    // Both orders start with this tap, which moves from the summary to the card step and opens no
    // payment.
    await userEvent.click(continueBar());
    await screen.findByRole("button", { name: translate("useCardTitle") });
    await userEvent.click(taps[0]!());
    // The terminal must already be opening when the second tap comes, or the two taps would not
    // overlap.
    await waitFor(() => expect(sale.openCloudPaymentScreen).toHaveBeenCalledTimes(1));
    await userEvent.click(taps[1]!());
    opened();
    // One timer turn lets work queued behind the first opening run, so a late second opening would
    // show in the count below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sale.openCloudPaymentScreen).toHaveBeenCalledTimes(1);
  });
});

describe("the PIN page while its charge waits for the donation handed on", () => {
  test("the back arrow waits for the charge: the guest stays on the page, one payment is taken and the invoice closes", async () => {
    const settings = AppSettings.getSharedInstance();
    settings.appointmentSettings = AppointmentSettings.fromMap({
      queue_settings: {
        enable_cc_onfile_self_checkout_center: true,
        enable_otp_cc_onfile_self_checkout_center: true,
      },
    });
    settings.orgSettings = OrganizationSettingsViewModel.fromMap({
      general: { enable_donations: true, otp_length: 4 },
    });
    vi.spyOn(DonationsManager.shared, "getDonations").mockResolvedValue(
      DonationsSearchResponseModel.fromMap({ donations: [{ id: "don-1" }], default_doantion_id: "don-1" }),
    );
    // The donation step has closed; the guest's choice is handed on a moment later.
    let handOn: ((amount: BraeDecimal) => void) | null = null;
    // Opening the step only keeps the callback. The charge then waits until the test calls
    // `handOn`, even though the step's own promise has resolved.
    vi.spyOn(ScreenRegistry, "open").mockImplementation((_name, args) => {
      handOn = (args as { onDonationSelected: (a: BraeDecimal) => void }).onDonationSelected;
      return Promise.resolve(undefined);
    });
    const api = serve({
      getUserSavedCards: () =>
        reply(200, { PaymentAccounts: [{ Id: "pa-ann", LastFour: "1111" }], Error: null }),
      sendOTP: () => reply(200, { sms_success: true, error: null }),
      validateGuestOtp: () => reply(200, { error: null }),
      savedCardPayment: () => reply(200, { success: true, Error: null }),
      closeInvoice: () => reply(200, { Error: null }),
    });
    // The contact question is answered at once, so the PIN page can follow without a dialog.
    showKiosk(cloud, (_guest, onSend) => onSend("+15550100", true));
    await userEvent.click(screen.getByRole("button", { name: /^Make payment/ }));
    await userEvent.click(await screen.findByRole("button", { name: /1111/ }));
    await userEvent.click(screen.getByRole("button", { name: /^Make payment/ }));
    const pinPage = () => screen.queryByRole("heading", { name: translate("enterPinToVerify") });
    await waitFor(() => expect(pinPage()).not.toBeNull());
    // `entries` counts from 0 and the labels from 1, so digit "1" goes into the box labelled 1 of
    // 4. The four boxes match `otp_length`.
    for (const [at, digit] of ["1", "2", "3", "4"].entries())
      await userEvent.type(
        screen.getByRole("textbox", { name: translate("pinDigitLabel", [at + 1, 4]) }),
        digit,
      );
    // The callback exists once the donation step has been opened, which puts the back tap below
    // inside the wait.
    await waitFor(() => expect(handOn).not.toBeNull());

    await userEvent.click(screen.getByRole("button", { name: translate("backTitle") }));
    expect(pinPage()).not.toBeNull();
    // A donation of zero still counts as an answer and releases the waiting charge.
    handOn!(BraeDecimal.zero);
    // The thank-you step is drawn at the end of the flow, so the counts below are final.
    await screen.findByText("thanks");
    expect(api.savedCardPayment).toHaveBeenCalledTimes(1);
    expect(api.closeInvoice).toHaveBeenCalledTimes(1);
    // A cloud reader is configured here, so this shows the charge stayed with the saved card.
    expect(sale.openCloudPaymentScreen).not.toHaveBeenCalled();
  });
});
