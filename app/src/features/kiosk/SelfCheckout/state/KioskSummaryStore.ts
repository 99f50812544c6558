// The guest's checkout at the kiosk: the summary, the tip, the card step (a saved card, after a
// one-time code where the center asks for one, or the kiosk's reader), the close of the invoice
// and the thank-you step. A payment taken is never taken twice: once paid, Continue only tries
// the close again.
import {
  BraeDecimal,
  Clock,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  Store,
  type CardsOnFile,
  type GroupInvoice,
  type Guest,
  type Invoice,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { BoundTimers } from "../../../../platform/Utilities/BoundTimers";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { InvoiceCloseRequestModel } from "../../../../shared/Models/InvoiceItemEditRequest";
import { changedAppointmentGroups, donationsDiffer } from "../../../guestMode";
import { failureBodyText, InvoiceEditingRepository, paymentOwnerNow, saleNow } from "../../../sale";
import type { KioskInvoices, StampedCard } from "../../KioskCards/model/kioskCardRules";
import { payOnReader } from "../../KioskCards/state/kioskCardRoads";
import { kioskLog, trackKioskEvent } from "../../KioskCards/state/kioskTrail";
import { kioskChargeAmounts } from "../../KioskCards/model/savedCardCharge";
import { chargeSavedCard, inSale, rereadInvoices } from "../../KioskCards/state/savedCardPayment";
import {
  afterClose,
  backStep,
  continueStep,
  defaultSelectedInvoice,
  payerOfCard,
  saveCardStatus,
  ScreenState,
  type CloseAnswer,
  type PaymentRoute,
} from "../../model/kioskSummaryRules";
import { KioskGuestModeManager } from "../../state/KioskGuestModeManager";

/** The wait between the contact's choice and the PIN page. */
export const TO_PIN_PAGE_MS = 300;
/** The wait after the thank-you step before the self-checkout ends. */
export const AFTER_THANK_YOU_MS = 350;
/** The wait after the end before a refused close after a saved-card charge is toasted. */
export const REFUSAL_TOAST_MS = 3000;

export interface KioskSummaryInput {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly cardReader: CardReader | null;
  /** Ends the self-checkout after a payment. */
  readonly onFinished: () => void;
  /** Leaves the self-checkout from the back arrow. */
  readonly onExit: () => void;
  /** Asks where the one-time code goes; `onSend` gets the full destination. */
  readonly askContact: (guest: Guest | null, onSend: (destination: string, toPhone: boolean) => void) => void;
  /** The guest display: it shows these invoices now. */
  readonly showOnDisplay: (groupInvoice: GroupInvoice | null, invoice: Invoice | null) => void;
  /** The guest display reports this invoice while the self-checkout runs. */
  readonly followInvoice: (invoiceId: string | null) => void;
  /** Opens the tip step over the kiosk. */
  readonly openTips: (args: Record<string, unknown>) => void;
}

export interface KioskSummaryState {
  readonly screenState: ScreenState;
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  /** Raised at every tip choice, to draw the summary and the continue title again. */
  readonly summaryRefresh: number;
  readonly isCardSelected: boolean;
  readonly selectedCard: CardsOnFile | null;
  readonly selectedInvoice: Invoice | null;
  readonly tipAmount: BraeDecimal;
  readonly failureMessage: string;
  readonly otpContact: string | null;
  readonly otpToPhone: boolean;
}

const settings = () => AppSettings.getSharedInstance();
const closeFailureText = () => translate("closeInvoiceFailure", [settings().tipsLabel]);

export class KioskSummaryStore extends Store<KioskSummaryState> {
  readonly #input: KioskSummaryInput;
  readonly #timers = new BoundTimers(() => this.#live);
  readonly isGroup: boolean;
  readonly saveCard: boolean;
  /** A charge or a close is running: a second Continue does nothing. */
  #busy = false;
  /** The route of a payment taken in this session whose invoice is not closed yet. */
  #paidBy: PaymentRoute | null = null;
  /** A payment told while busy (`#paidWhileBusy`): read and closed as soon as the work ends. */
  #afterBusy: (() => Promise<void>) | null = null;
  #live = true;
  /** The sale the checkout was opened in has been left (the host opened another invoice) or signed out. */
  readonly #saleGone = paymentOwnerNow();

  constructor(input: KioskSummaryInput, failureMessage: string | null = null) {
    super({
      screenState: failureMessage === null ? ScreenState.INVOICE_SUMMARY_SCREEN : ScreenState.FAILURE_SCREEN,
      invoice: input.invoice,
      groupInvoice: input.groupInvoice,
      summaryRefresh: 0,
      isCardSelected: false,
      selectedCard: null,
      selectedInvoice: null,
      tipAmount: BraeDecimal.zero,
      failureMessage: failureMessage ?? "",
      otpContact: null,
      otpToPhone: false,
    });
    this.#input = input;
    this.isGroup = (input.groupInvoice?.invoices ?? []).length > 0;
    this.saveCard = saveCardStatus(input.cardReader, input.invoice);
    this.resetSelectedInvoiceToDefault();
  }

  /** A payment of this session was taken and its invoice is not closed yet. */
  get paymentTaken(): boolean {
    return this.#paidBy !== null;
  }

  get open(): KioskInvoices {
    const { invoice, groupInvoice } = this.getSnapshot();
    return { invoice, groupInvoice };
  }

  get tipsEnabled(): boolean {
    return settings().centerInvoiceSettings?.settings?.tipSettings?.enableTips === true;
  }

  /**
   * What the charge takes, from the same figures: the rounded due of the group (when it holds
   * invoices) or of the invoice, the tip and the donation still to collect.
   */
  get continueAmount(): BraeDecimal {
    const { invoice, groupInvoice, tipAmount } = this.getSnapshot();
    const open = this.isGroup ? { invoice: null, groupInvoice } : { invoice, groupInvoice: null };
    const { payable, donation } = kioskChargeAmounts(open, tipAmount);
    return payable.add(tipAmount).add(donation);
  }

  /** The screen is shown (again, after StrictMode's trial unmount): its waits may run. */
  start(): void {
    this.#live = true;
  }

  /** The screen has gone: its waits are dropped. */
  stop(): void {
    this.#live = false;
    this.#timers.clear();
  }

  #later(ms: number, work: () => void): void {
    if (this.#live) this.#timers.later(ms, work);
  }

  #log(message: string, response?: string | null): void {
    void kioskLog(message, this.open, response);
  }

  #select(selectedInvoice: Invoice | null): void {
    this.update({ selectedInvoice });
    KioskGuestModeManager.getSharedInstance().invoice = selectedInvoice;
    this.#input.followInvoice(selectedInvoice?.id ?? null);
  }

  /** The payer by the group's host, else the invoice, else the group's first. */
  resetSelectedInvoiceToDefault(): void {
    const { invoice, groupInvoice } = this.getSnapshot();
    this.#select(defaultSelectedInvoice(invoice, groupInvoice));
  }

  readonly continueTapped = (): void => {
    if (this.#busy) return;
    const step = continueStep(this.getSnapshot().screenState, this.tipsEnabled);
    if (step === "tips") {
      this.#log("navigate to tips screen from kiosk");
      this.update({ screenState: ScreenState.TIPS_SCREEN });
      const { invoice, groupInvoice } = this.getSnapshot();
      this.#input.openTips({
        invoice,
        groupInvoice,
        isGuestCheckout: true,
        isFromKiosk: true,
        onTipsCollected: (tip: BraeDecimal) =>
          this.update({ tipAmount: tip, summaryRefresh: this.getSnapshot().summaryRefresh + 1 }),
        onBack: () => this.update({ screenState: ScreenState.INVOICE_SUMMARY_SCREEN }),
      });
    } else if (step === "cards") {
      this.update({ screenState: ScreenState.CARD_SELCTION_SCREEN });
      this.#log("navigate to card selection screen");
    } else {
      void this.handleCCPayment();
    }
  };

  readonly setPreviousScreen = (): void => {
    // A payment on its way to the reader (its Bluetooth question, its screen still loading, the
    // donation handed on) would open over the kiosk page once the guest had left: the back arrow
    // waits for it.
    if (this.#busy) return;
    const back = backStep(this.getSnapshot().screenState, this.tipsEnabled);
    if (back.log) this.#log(back.log);
    if (back.to === "exit") this.#input.onExit();
    else this.update({ screenState: back.to });
  };

  /** The card step's answer: a saved card picked (its owner's invoice pays), or the reader. */
  readonly cardSelected = (picked: boolean, stamped: StampedCard | null): void => {
    this.update({ isCardSelected: picked, selectedCard: stamped?.card ?? null });
    if (stamped && this.isGroup) {
      const { selectedInvoice, groupInvoice } = this.getSnapshot();
      this.#select(payerOfCard(selectedInvoice, groupInvoice, stamped.guestId));
    }
  };

  /**
   * The card step read the invoices again after the guest gave a donation there: the summary, the
   * amount on Continue and the saved card's charge count it, and the payer is taken from them.
   */
  readonly invoicesRead = (read: KioskInvoices): void => {
    this.update({ invoice: read.invoice, groupInvoice: read.groupInvoice });
    this.resetSelectedInvoiceToDefault();
  };

  /** Continue in the card step: the saved card (after the code where asked), else the reader. */
  async handleCCPayment(): Promise<void> {
    if (this.#busy) return;
    // Paid already: the invoices are read again (the last read may have failed) and only the
    // close is tried again.
    const paidBy = this.#paidBy;
    if (paidBy) return this.#busyWhile(() => this.#paid(paidBy, null));
    // Nothing to take (an invoice paid before whose close did not go through, with no tip and no
    // donation owed): no card is charged, only the close is tried.
    if (!this.continueAmount.gt(BraeDecimal.zero)) return this.#busyWhile(() => this.#close("reader"));
    const { selectedCard, selectedInvoice, tipAmount } = this.getSnapshot();
    const reader = this.#input.cardReader;
    if (selectedCard) {
      if (settings().appointmentSettings?.queueSettings?.enableOtpCcOnfileSelfCheckoutCenter === true) {
        this.#log("navigate to verify otp selection pop up");
        this.#input.askContact(selectedInvoice?.guest ?? null, (destination, toPhone) =>
          this.#later(TO_PIN_PAGE_MS, () => {
            // The contact is the one of the guest whose card was asked about: a card picked, the
            // reader chosen or a step back meanwhile leaves the code page unopened.
            const now = this.getSnapshot();
            if (
              now.screenState !== ScreenState.CARD_SELCTION_SCREEN ||
              now.selectedCard !== selectedCard ||
              now.selectedInvoice !== selectedInvoice
            )
              return;
            this.#log("navigate to verify otp screen");
            this.update({
              screenState: ScreenState.VALIDATE_OTP_SCREEN,
              otpContact: destination,
              otpToPhone: toPhone,
            });
          }),
        );
        return;
      }
      return this.#busyWhile(async () => {
        const read = await chargeSavedCard(this.open, selectedCard, tipAmount, reader, true);
        if (!read) return;
        this.#log("saved card payment successed from self checkout");
        await this.#paid("savedCard", read);
      });
    }
    await this.#busyWhile(async () => {
      const booked = await payOnReader({
        open: this.open,
        payer: selectedInvoice,
        tip: tipAmount,
        amounts: kioskChargeAmounts(this.open, tipAmount),
        reader,
        canSaveCard: this.saveCard,
        handEntrySaves: true,
        onPaid: () => this.#readerPaid(),
      });
      // An earlier charge whose answer never came (a saved card's, or the reader's whose screen was
      // closed while it charged) was booked after all: it is the payment, and only the close follows.
      if (booked) await this.#paid("savedCard", null);
    });
  }

  /**
   * An option of the card step takes the payment itself (the reader, hand entry), or the PIN page
   * checks a code and charges the saved card: it runs as this summary's work, so that it and a
   * Continue tap never open two payments of the invoice at once (the reader's Bluetooth question or
   * its screen still loading leave both on show), and the back arrow waits for it (a donation handed
   * on from its step leaves the PIN page on show before the card is charged).
   */
  readonly cardStepRoad = (road: () => Promise<void>): Promise<void> => this.#busyWhile(road);

  async #busyWhile(work: () => Promise<void>): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      await work();
    } finally {
      this.#busy = false;
      const next = this.#afterBusy;
      this.#afterBusy = null;
      if (next) void this.#busyWhile(next);
    }
  }

  /**
   * The reader took the payment: its answer may come while other work still runs (the flow's own
   * opening, or a late charge landing during another tap), so the read and close wait their turn
   * instead of being dropped. The payment is noted at once: no tap charges again meanwhile.
   */
  #readerPaid(): void {
    if (!this.#busy) return void this.#busyWhile(() => this.#paid("reader", null));
    this.#paidWhileBusy("reader");
  }

  /**
   * A payment told while other work runs: one already known is left to that work (a close of it
   * runs or follows, and a failed one stays for the next tap); a new one is noted at once, so no tap
   * charges again, and closed when the work ends, unless that work took a payment of its own and
   * tried the close itself (which closed the invoice, ended the checkout, or left its own payment
   * for the next tap).
   */
  #paidWhileBusy(route: PaymentRoute): void {
    if (this.#paidBy) return;
    this.#paidBy = route;
    this.#afterBusy = async () => {
      if (this.#paidBy === route) await this.#paid(route, null);
    };
  }

  /** A payment was taken: the invoices are read again (unless given so), then closed. */
  async #paid(route: PaymentRoute, read: KioskInvoices | null): Promise<void> {
    this.#paidBy = route;
    const fresh = read ?? (await rereadInvoices(this.open));
    this.update({ invoice: fresh.invoice, groupInvoice: fresh.groupInvoice });
    if (route === "reader") this.resetSelectedInvoiceToDefault();
    await this.#close(route);
  }

  /**
   * The PIN page's answer: the invoices it read again, then the close once charged. Its charge may
   * answer after the guest left the page and a Continue tap's work started: the close then waits
   * for that work by the rule of a payment told meanwhile.
   */
  readonly otpResult = (charged: boolean): void => {
    // Once the host opened another invoice, the sale holds that one: the checkout keeps its own.
    const { invoice, groupInvoice } = this.#saleGone() ? this.open : inSale(this.open);
    this.update({ invoice, groupInvoice });
    if (!charged) return;
    this.#log("saved card payment successed from self checkout");
    if (this.#busy) return this.#paidWhileBusy("otp");
    this.#paidBy = "otp";
    void this.#busyWhile(() => this.#close("otp"));
  };

  /**
   * The card step took a payment itself, or was tapped again after a payment whose close did not
   * go through: the invoices are read again, then closed (while other work runs, by the rule of a
   * payment told meanwhile).
   */
  readonly cardViewPaid = (): void => {
    if (!this.#busy) return void this.#busyWhile(() => this.#paid(this.#paidBy ?? "cardView", null));
    this.#paidWhileBusy("cardView");
  };

  async #close(route: PaymentRoute): Promise<void> {
    const answer = await this.closeInvoice(this.getSnapshot().invoice?.canStartMembership ?? false);
    if (answer === null) return;
    if (answer === "closed") this.#paidBy = null;
    const next = afterClose(answer, route);
    const { onFinished } = this.#input;
    if (next === "receipt") return this.update({ screenState: ScreenState.RECIEPT_SCREEN });
    if (next === "stay") return;
    if (next === "finish") {
      if (route === "otp") this.#takeSaleInvoices();
      return onFinished();
    }
    const message = closeFailureText();
    this.update({ failureMessage: message });
    if (next === "toastThenFinish") {
      ErrorMessageBox.showMessage(message);
      return onFinished();
    }
    onFinished();
    // The toast host outlives the kiosk: the refusal shows on whatever screen follows.
    Clock.current.setTimeout(() => ErrorMessageBox.showMessage(message), REFUSAL_TOAST_MS);
  }

  /** The sale's invoices, while the sale is still the checkout's own. */
  #takeSaleInvoices(): void {
    if (this.#saleGone()) return;
    const { invoice, groupInvoice } = saleNow();
    this.update({ invoice, groupInvoice });
  }

  /**
   * Closes the invoice (the group when there is one): null when the donations collected differ
   * from those due and nothing was sent, else how the close was answered.
   */
  async closeInvoice(canStartMembership: boolean): Promise<CloseAnswer | null> {
    const { invoice, groupInvoice } = this.getSnapshot();
    if (donationsDiffer(this.isGroup ? null : invoice, this.isGroup ? groupInvoice : null)) {
      ErrorMessageBox.showMessage(translate("donationAmountCloseText"));
      return null;
    }
    CustomToast.showMessage(translate("paymentaddedSuccessTitle"), "greenFill");
    void LoadingScreen.showLoadingDialog();
    const body = new InvoiceCloseRequestModel({
      invoiceId: groupInvoice?.id ?? invoice?.id ?? null,
      canStartMembership,
    });
    const outcome = await InvoiceEditingRepository.closeInvoice(body.toMap());
    void HeadUpLoading.hide();
    if (!outcome.ok) {
      const text = failureBodyText(outcome.failure);
      ErrorMessageBox.showMessage(text);
      this.#log("Closing invoice failed from self checkout", text);
      return "failed";
    }
    const error = outcome.value.error;
    if (!error) {
      this.#announceClosed(invoice, groupInvoice);
      this.#input.showOnDisplay(groupInvoice, invoice);
      this.#log("Invoice closed from self checkout");
      return "closed";
    }
    if (error.statusCode === 1112) return "refused1112";
    const message = error.message ?? "";
    this.update({ failureMessage: message });
    ErrorMessageBox.showMessage(message || translate("canTCloseInvoice"));
    this.#log("Closing invoice failed from self checkout", message);
    return "refused";
  }

  /** Tells the host of every appointment group of the closed invoice, each once. */
  #announceClosed(invoice: Invoice | null, groupInvoice: GroupInvoice | null): void {
    const sale = saleNow();
    const ids = new Set([
      ...changedAppointmentGroups(sale.invoice, sale.groupInvoice),
      ...changedAppointmentGroups(this.isGroup ? null : invoice, this.isGroup ? groupInvoice : null),
    ]);
    for (const id of ids) void WispNativeCallBackHandler.appointmentUpdated(id);
  }

  /** The thank-you step was dismissed: the self-checkout ends shortly after. */
  readonly thankYouDismissed = (): void => {
    trackKioskEvent("Kiosk-guest-self-checkoout-enters-feedback", this.#input.cardReader);
    this.#later(AFTER_THANK_YOU_MS, this.#input.onFinished);
  };

  /** The id the thank-you step names: the group's for a group, else the invoice's. */
  get closedId(): string {
    const { invoice, groupInvoice } = this.getSnapshot();
    return (this.isGroup ? groupInvoice?.id : invoice?.id) ?? "";
  }
}
