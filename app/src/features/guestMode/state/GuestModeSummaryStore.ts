// The guest's checkout on the guest-mode summary: Continue walks through the tip, the donation and
// the payment (a saved card or the reader), then the invoice is read again, closed, the host told
// of the changed appointment groups, and the thank-you or the failure screen follows.
import {
  AlertBox,
  BraeDecimal,
  Clock,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  Store,
  type TimerHandle,
} from "@halvex/models_repository_component";
import type { CardsOnFile, GroupInvoice, Invoice } from "@halvex/models_repository_component/records";
import { isOutcomeUnknown } from "@halvex/network_component";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import type { Navigator } from "../../../platform/Navigation/Navigator";
import {
  UnansweredCharges,
  type ChargeMark,
  type ChargeSettlement,
} from "../../../platform/Utilities/UnansweredCharges";
import { NotificationCenter } from "@halvex/models_repository_component";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import type { CardReader } from "../../../shared/Models/CardReader";
import { InvoiceCloseRequestModel } from "../../../shared/Models/InvoiceItemEditRequest";
import { settleLostClose } from "../../../shared/Models/settleLostClose";
import { GuestModeRepository } from "../data/GuestModeRepository";
import {
  changedAppointmentGroups,
  checkoutId,
  donationInvoice,
  donationsDiffer,
  isGroupCheckout,
  readerPayment,
  readerScreenFor,
  savedCardCharge,
  type CheckoutInvoices,
} from "../model/guestModeFigures";
import { guestModeSalePort, type OfferedDonation } from "./guestModeSale";

/** The wait after the tip step before the donation step. */
export const AFTER_TIP_MS = 400;
/** The wait before a payment's outcome shows. */
export const OUTCOME_MS = 1000;
/** The wait after the thank-you screen before the all-done screen. */
export const AFTER_THANK_YOU_MS = 350;

export interface GuestModeSummaryInput {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly paymentInvoice: Invoice | null;
  readonly cardReader: CardReader | null;
  readonly onFinished: () => void;
  /** Opens the saved-card chooser; it reports a card, or the reader (card null). */
  readonly chooseCard: (
    open: CheckoutInvoices,
    amounts: { tip: BraeDecimal; donation: BraeDecimal },
  ) => Promise<{ card: CardsOnFile | null } | null>;
}

export interface GuestModeSummaryState {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly isRecieptScreen: boolean;
  readonly isFailureScreen: boolean;
  readonly failureMessage: string;
  /** Raised to draw the summary again. */
  readonly summaryRefresh: number;
}

const zero = BraeDecimal.zero;
const sale = () => guestModeSalePort.get();
const settings = () => AppSettings.getSharedInstance();
const closeFailureText = () => translate("closeInvoiceFailure", [settings().tipsLabel]);

export class GuestModeSummaryStore extends Store<GuestModeSummaryState> {
  readonly #input: GuestModeSummaryInput;
  readonly #timers = new Set<TimerHandle>();
  #stopBluetooth: (() => void) | null = null;
  #pending: { tip: BraeDecimal; donation: BraeDecimal } | null = null;
  /** A checkout under way: a second Continue while it runs does nothing. */
  #busy = false;
  /** A payment was taken and the invoice is not closed yet: Continue only tries the close again. */
  #paid = false;
  #live = true;

  constructor(input: GuestModeSummaryInput) {
    super({
      invoice: input.invoice,
      groupInvoice: input.groupInvoice,
      isRecieptScreen: false,
      isFailureScreen: false,
      failureMessage: "",
      summaryRefresh: 0,
    });
    this.#input = input;
  }

  get open(): CheckoutInvoices {
    const { invoice, groupInvoice } = this.getSnapshot();
    return { invoice, groupInvoice, paymentInvoice: this.#input.paymentInvoice };
  }

  get isGroup(): boolean {
    return isGroupCheckout(this.open);
  }

  get tipsEnabled(): boolean {
    return settings().centerInvoiceSettings?.settings?.tipSettings?.enableTips === true;
  }

  /** The amount still due on the invoice or the group. */
  totalDue(): BraeDecimal {
    const { invoice, groupInvoice } = this.open;
    return sale().totalDue(this.isGroup ? null : invoice, this.isGroup ? groupInvoice : null);
  }

  /**
   * The donation still to collect on the invoice or the group: what a charge carries, so that a
   * donation collected with an earlier payment is not taken again.
   */
  #donationOwed(): BraeDecimal {
    const { invoice, groupInvoice } = this.open;
    return sale().remainingDonation(this.isGroup ? null : invoice, this.isGroup ? groupInvoice : null);
  }

  /** Nothing to charge: no tip, nothing due and no donation to collect. */
  #owesNothing(tip: BraeDecimal, donation: BraeDecimal, due = this.totalDue()): boolean {
    return !tip.gt(zero) && !due.gt(zero) && !donation.gt(zero);
  }

  /** What a charge that lands moves on the invoice or the group (`UnansweredCharges`). */
  #chargeMark(): ChargeMark {
    const { invoice, groupInvoice } = this.open;
    return sale().chargeMark(this.isGroup ? null : invoice, this.isGroup ? groupInvoice : null);
  }

  /** The screen is shown (again, after StrictMode's trial unmount): its waits may run. */
  start(): void {
    this.#live = true;
  }

  /** Stops every wait and the Bluetooth listener: the screen has gone. */
  stop(): void {
    this.#live = false;
    for (const timer of this.#timers) Clock.current.clearTimeout(timer);
    this.#timers.clear();
    this.#stopBluetooth?.();
    this.#stopBluetooth = null;
    this.#pending = null;
  }

  /** Counts of the waits and listeners still held (a left screen holds none). */
  get held(): { timers: number; bluetooth: boolean } {
    return { timers: this.#timers.size, bluetooth: this.#stopBluetooth !== null };
  }

  #later(ms: number, work: () => void): void {
    if (!this.#live) return;
    const timer = Clock.current.setTimeout(() => {
      this.#timers.delete(timer);
      if (this.#live) work();
    }, ms);
    this.#timers.add(timer);
  }

  /** Continue: the tip step when tips are on, then the donation and the payment. */
  readonly continueTapped = (): void => {
    if (this.#busy) return;
    this.#busy = true;
    if (this.#paid) return void this.#afterPayment();
    if (!this.tipsEnabled) {
      void this.checkAndLaunchDonationsScreen((donation) => this.paymentFunc(zero, donation));
      return;
    }
    const { invoice, groupInvoice } = this.getSnapshot();
    let collected = false;
    void ScreenRegistry.open("MirrorTips", {
      invoice,
      groupInvoice,
      isGuestCheckout: true,
      onTipsCollected: (tip: BraeDecimal) => {
        collected = true;
        this.#later(
          AFTER_TIP_MS,
          () =>
            void this.checkAndLaunchDonationsScreen((donation) => {
              this.update({ summaryRefresh: this.getSnapshot().summaryRefresh + 1 });
              this.paymentFunc(tip, donation);
            }),
        );
      },
    }).then(() => {
      // Left without a tip: Continue may be tapped again.
      if (!collected) this.#busy = false;
    });
  };

  /**
   * The donation step: offers a donation only where one may be taken; calls `next` once with the
   * donation still to collect.
   */
  async checkAndLaunchDonationsScreen(next: (donation: BraeDecimal) => void): Promise<void> {
    // The guest's choice replaces the donations of the invoice it is recorded on: a group paid as a
    // whole records it on a member, whose own donation is the one that counts.
    const target = donationInvoice(this.open);
    const invoiceDonation = target?.donationAmount ?? zero;
    const enabled = settings().orgSettings?.general?.enableDonations === true;
    const owed = this.#donationOwed();
    if (!settings().isAdyen || invoiceDonation.gt(zero) || !enabled) return next(owed);
    void LoadingScreen.showLoadingDialog();
    let donation;
    try {
      donation = await sale().defaultDonation(target?.id ?? null);
    } catch {
      void HeadUpLoading.hide();
      return next(owed);
    }
    void HeadUpLoading.hide();
    // Staff took the tablet back while the donation was read: nothing opens over their screen.
    if (!this.#live) return;
    if (!donation) return next(owed);
    const navigator: Navigator | null = LoginDataManager.shared.currentContext;
    void ScreenRegistry.openOn(navigator, "MirrorDonations", {
      donation: donation.record,
      onDonationSelected: (amount: BraeDecimal) => void this.#recordDonation(donation, amount, target, next),
    });
  }

  async #recordDonation(
    donation: OfferedDonation,
    amount: BraeDecimal,
    target: Invoice | null,
    next: (donation: BraeDecimal) => void,
  ): Promise<void> {
    // The donation page hands the amount on after it has closed: the summary may have gone since.
    if (!this.#live) return;
    const owed = this.#donationOwed();
    if (!amount.gt(zero)) return next(owed);
    void LoadingScreen.showLoadingDialog();
    let goesOn: boolean;
    try {
      goesOn = await sale().recordDonation(donation, amount, target);
    } catch {
      goesOn = false;
    }
    void HeadUpLoading.hide();
    if (!goesOn) return next(owed);
    const { invoice, groupInvoice } = this.getSnapshot();
    void LoadingScreen.showLoadingDialog();
    let read = true;
    try {
      await sale().readInvoice(invoice?.id ?? null, groupInvoice?.id ?? null);
    } catch {
      // The donation stands; the summary keeps the invoice it had.
      read = false;
    }
    void HeadUpLoading.hide();
    this.update({ invoice: sale().invoice(), groupInvoice: sale().groupInvoice() });
    // The invoice read again holds the donation as the platform recorded it (none when the
    // recording failed); unread, the guest's amount is added to what was owed.
    next(read ? this.#donationOwed() : owed.add(amount));
  }

  /** The payment step: the saved-card chooser when the organization offers it, else the reader. */
  paymentFunc(tip: BraeDecimal, donation: BraeDecimal): void {
    // A step that answered after the summary went (staff took the tablet back) charges nothing.
    if (!this.#live) return;
    if (settings().orgSettings?.mobile?.showCardInGuestMode !== true) return this.#readerPath(tip, donation);
    void this.#input.chooseCard(this.open, { tip, donation }).then((choice) => {
      if (!choice || !this.#live) return void (this.#busy = false);
      if (choice.card) void this.addCCPayment(choice.card, tip, donation);
      else this.#readerPath(tip, donation);
    });
  }

  /**
   * The reader, once a charge of this invoice (or group) left unanswered here or on another road is
   * settled: a booked one is the payment, and an invoice that cannot be read charges nothing.
   */
  #readerPath(tip: BraeDecimal, donation: BraeDecimal): void {
    const settling = this.#settleUnanswered();
    if (!settling) return this.#readerCharge(tip, donation);
    void settling.then((end) => {
      if (end === "readFailed") {
        ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
        return this.paymentDone(false);
      }
      if (end === "landed") return this.#charged();
      this.#readerCharge(tip, donation);
    });
  }

  #readerCharge(tip: BraeDecimal, donation: BraeDecimal): void {
    if (this.#owesNothing(tip, donation)) return void this.#closeWithoutPayment();
    const reader = this.#input.cardReader;
    const screen = readerScreenFor(reader);
    if (!reader || !screen) return void (this.#busy = false);
    if (screen === "stripe") return this.#checkBluetoothAndOpenStripe(tip, donation);
    this.#openReader(screen, tip, donation);
  }

  /** Nothing to charge: no card is charged, the invoice is closed and the outcome shows at once. */
  #closeWithoutPayment(): Promise<void> {
    return this.closeInvoice(
      this.getSnapshot().invoice?.canStartMembership ?? false,
      () => this.#showFailure(closeFailureText()),
      (closed) => (closed ? this.update({ isRecieptScreen: true }) : this.#showFailure(closeFailureText())),
    );
  }

  #showFailure(message: string): void {
    this.update({ isRecieptScreen: false, failureMessage: message, isFailureScreen: true });
  }

  /** Arms the Stripe reader and asks for the Bluetooth status; the report decides. */
  #checkBluetoothAndOpenStripe(tip: BraeDecimal, donation: BraeDecimal): void {
    this.#pending = { tip, donation };
    if (this.#stopBluetooth) sale().askBluetooth();
    else this.#stopBluetooth = sale().listenBluetooth(this.getBluetoothStatus);
  }

  /** The host's Bluetooth report: acts only on this screen's own pending reader action. */
  readonly getBluetoothStatus = (message: string, bluetoothOn: boolean): void => {
    const pending = this.#pending;
    if (!pending) return;
    this.#pending = null;
    if (message) {
      void AlertBox.showAlert(message, undefined);
      this.#busy = false;
    } else if (bluetoothOn) {
      this.#openReader("stripe", pending.tip, pending.donation);
    } else {
      void AlertBox.showAlert(translate("enableBluetoothToContinue"), undefined);
      this.#busy = false;
    }
  };

  #openReader(screen: "cloud" | "stripe" | "triPOS", tip: BraeDecimal, donation: BraeDecimal): void {
    const reader = this.#input.cardReader;
    if (!reader) return void (this.#busy = false);
    const payment = readerPayment(screen, this.open, { due: this.totalDue(), tip, donation, reader });
    sale().paymentStarted();
    sale().openReader(screen, payment, (success) => {
      sale().paymentCompleted();
      // A charge that may still land (the screen was closed while the platform charged) is noted
      // as unanswered: the next tap reads the invoice before it charges anything.
      if (!success && this.#readerChargeMayStand())
        UnansweredCharges.shared.note(checkoutId(this.open), this.#chargeMark());
      this.paymentDone(success);
    });
  }

  /**
   * Charges a saved card for the amount due with the tip and the donation; none while a reader
   * charge of this invoice (or group) may stand, as it may have taken the payment already.
   */
  async addCCPayment(card: CardsOnFile | null, tip: BraeDecimal, donation: BraeDecimal): Promise<void> {
    if (this.#readerChargeMayStand()) {
      ErrorMessageBox.showMessage(translate("cardPaymentUnconfirmedText"));
      return void (this.#busy = false);
    }
    const settling = this.#settleUnanswered();
    if (settling) {
      const end = await settling;
      if (end === "readFailed") {
        ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
        return this.paymentDone(false);
      }
      if (end === "landed") return this.#charged();
    }
    const due = this.totalDue();
    // A saved card chosen with nothing to charge closes the invoice as the reader would.
    if (this.#owesNothing(tip, donation, due)) return this.#closeWithoutPayment();
    const session = LoginDataManager.shared;
    const { source, applicationSource } = await sale().cardRequestSource();
    const group = this.getSnapshot().groupInvoice;
    const body = savedCardCharge(this.open, {
      cardId: card?.id ?? null,
      employeeId: session.userId ?? null,
      centerId: session.centerId ?? null,
      cashRegisterId: settings().selectedCashRegister?.id ?? null,
      source,
      applicationSource,
      combinedInvoiceNumber: this.isGroup && group ? sale().combinedInvoiceNumber(group) : "",
      due,
      tip,
      donation,
    });
    const signIn = LoginDataManager.signInMark;
    sale().paymentStarted();
    void LoadingScreen.showLoadingDialog();
    const outcome = await GuestModeRepository.chargeSavedCard(body);
    void HeadUpLoading.hide();
    sale().paymentCompleted();
    // Answered after the sign-in ended (a sign-out, a center change): the checkout went with it, so
    // nothing is told, read or closed; a charge taken, or one that may have been, is noted so the
    // next charge of the invoice reads it first.
    if (!LoginDataManager.isSignInOf(signIn)) {
      const mayStand = outcome.ok
        ? !outcome.value.error && outcome.value.success === true
        : isOutcomeUnknown(outcome.failure);
      if (mayStand) UnansweredCharges.shared.note(checkoutId(this.open), this.#chargeMark());
      return void (this.#busy = false);
    }
    if (!outcome.ok) {
      if (isOutcomeUnknown(outcome.failure)) {
        UnansweredCharges.shared.note(checkoutId(this.open), this.#chargeMark());
        if ((await this.#settleUnanswered()) === "landed") return this.#charged();
      }
      ErrorMessageBox.showMessage(await sale().failureText(outcome.failure));
      return this.paymentDone(false);
    }
    const answer = outcome.value;
    if (answer.error) {
      ErrorMessageBox.showMessage(answer.error.message ?? "");
      return this.paymentDone(false);
    }
    if (answer.success !== true) {
      ErrorMessageBox.showMessage(translate("unablePaymentTitle"));
      return this.paymentDone(false);
    }
    this.#charged();
  }

  #readerChargeMayStand(): boolean {
    const { invoice, groupInvoice } = this.open;
    return sale().cardChargeMayStand(this.isGroup ? null : invoice, this.isGroup ? groupInvoice : null);
  }

  /** The card was charged: the guest display hears of it, then the invoice is read and closed. */
  #charged(): void {
    sale().tellDisplayOfPayment(this.open.invoice, this.isGroup ? this.getSnapshot().groupInvoice : null);
    this.paymentDone(true);
  }

  /**
   * Settles a charge of this invoice (or group) that went unanswered, here or on another road
   * (`UnansweredCharges`), by reading the invoice again; null when none is noted.
   */
  #settleUnanswered(): Promise<ChargeSettlement> | null {
    const { invoice, groupInvoice } = this.getSnapshot();
    return UnansweredCharges.shared.settle(checkoutId(this.open), async () => {
      void LoadingScreen.showLoadingDialog();
      try {
        await sale().readInvoice(invoice?.id ?? null, groupInvoice?.id ?? null);
      } finally {
        void HeadUpLoading.hide();
      }
      this.update({
        invoice: sale().invoice() ?? invoice,
        groupInvoice: sale().groupInvoice() ?? groupInvoice,
      });
      return this.#chargeMark();
    });
  }

  /** A refused payment toasts and returns to the summary; a taken one is followed up. */
  #failureDisplay(success: boolean): void {
    this.update({ failureMessage: translate("paymentFailedText") });
    CustomToast.showMessage(translate("paymentFailedText"), "toastError");
    this.#later(OUTCOME_MS, () => {
      this.update({ isFailureScreen: success });
      if (!success) this.#busy = false;
    });
  }

  paymentDone(success: boolean): void {
    if (!success) return this.#failureDisplay(false);
    this.#paid = true;
    void this.#afterPayment();
  }

  async #afterPayment(): Promise<void> {
    const { invoice, groupInvoice } = this.getSnapshot();
    void LoadingScreen.showLoadingDialog();
    let result: Invoice | GroupInvoice | null;
    try {
      result = await sale().readInvoice(invoice?.id ?? null, groupInvoice?.id ?? null);
    } catch {
      // The sale still holds the due from before the payment: the next charge of the invoice, here
      // or back at the desk, reads it first and does not take that due again.
      UnansweredCharges.shared.note(checkoutId(this.open), this.#chargeMark());
      void HeadUpLoading.hide();
      return this.#failureDisplay(true);
    }
    void HeadUpLoading.hide();
    // The summary shows the invoice with its payment; should the close stop, Continue reads and
    // closes again and charges nothing.
    this.update({
      invoice: sale().invoice() ?? invoice,
      groupInvoice: sale().groupInvoice() ?? groupInvoice,
    });
    const canStart = result && "canStartMembership" in result ? result.canStartMembership === true : false;
    await this.closeInvoice(
      canStart,
      () => this.#failureDisplay(true),
      (closed) =>
        this.#later(OUTCOME_MS, () =>
          this.update({
            isFailureScreen: !closed,
            isRecieptScreen: closed,
            failureMessage: closeFailureText(),
          }),
        ),
    );
  }

  /** Closes the invoice unless its donations collected differ from those due. */
  async closeInvoice(
    canStartMembership: boolean,
    onFailure: () => void,
    onResult: (closed: boolean) => void,
  ): Promise<void> {
    const current = sale().invoice();
    const currentGroup = sale().groupInvoice();
    const hasMembers = (currentGroup?.invoices ?? []).length > 0;
    if (donationsDiffer(hasMembers ? null : current, hasMembers ? currentGroup : null)) {
      ErrorMessageBox.showMessage(translate("donationAmountCloseText"));
      this.#busy = false;
      return;
    }
    const invoiceId = currentGroup?.id ?? this.getSnapshot().invoice?.id ?? null;
    void LoadingScreen.showLoadingDialog();
    const request = new InvoiceCloseRequestModel({ invoiceId, canStartMembership });
    const outcome = await settleLostClose(await GuestModeRepository.closeInvoice(request), async () => {
      try {
        await sale().readInvoice(this.getSnapshot().invoice?.id ?? null, currentGroup?.id ?? null);
      } catch {
        return null;
      }
      return { invoice: sale().invoice(), groupInvoice: sale().groupInvoice() };
    });
    void HeadUpLoading.hide();
    if (!outcome.ok) {
      onFailure();
      ErrorMessageBox.showMessage(await sale().failureText(outcome.failure));
      return;
    }
    const { error, isInvoiceClosed } = outcome.value;
    if (!error) {
      this.sendSignalREvent();
      sale().setInvoiceClosed(isInvoiceClosed === true);
      return onResult(true);
    }
    NotificationCenter.instance.post("INVOICE_UPDATE_AFTER_PAYMENT");
    if (error.statusCode === 1112) return onResult(false);
    this.update({ failureMessage: error.message ?? "" });
    ErrorMessageBox.showMessage(error.message ?? "");
    onFailure();
  }

  /** Tells the host once per appointment group that changed. */
  sendSignalREvent(): void {
    for (const id of changedAppointmentGroups(sale().invoice(), sale().groupInvoice()))
      void WispNativeCallBackHandler.appointmentUpdated(id);
  }

  /** The thank-you screen was dismissed: the all-done screen follows shortly. */
  readonly thankYouDismissed = (): void => this.#later(AFTER_THANK_YOU_MS, this.#input.onFinished);

  /** The id the thank-you screen names. */
  get closedId(): string {
    return checkoutId(this.open);
  }
}
