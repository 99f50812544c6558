// The payment link screen's state: the invoice (handed over, or read by the host's route), the
// tip that goes with the link, the ticked channels, and the send.
import {
  BraeDecimal,
  Clock,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  type Invoice,
  LoadingScreen,
  ModalStack,
  Store,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { GeneratePaymentLinkRequest } from "../../../shared/Models/GetReceiptResponseModel";
import { InvoiceFigures } from "../../sale";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { BryntumManager } from "../BryntumScreens/BryntumManager/BryntumManager";
import { PaymentLinkRepository } from "../../sale";
import { SaleStore } from "../../sale";

export interface PaymentLinkInputs {
  /** The invoice handed over; none on the host's route, which reads `invoiceId`. */
  invoice: Invoice | null;
  invoiceId: string | null;
  isFromHost: boolean;
  isFromAppointment: boolean;
  tipAmount: BraeDecimal | null;
  /** Takes the screen away (its panel or its page). */
  close: () => void;
}

/** What the screen draws: the invoice's read, the tip as loaded, the ticks. */
export interface PaymentLinkView {
  readonly load: "loading" | "failed" | "empty" | "ready";
  readonly invoice: Invoice | null;
  readonly tip: BraeDecimal;
  readonly isSmsSelected: boolean;
  readonly isEmailSelected: boolean;
}

/** The delays of the screen: the tips' set-up, the host's close, the auto-close, the close after a send. */
export const LINK_TIMERS = { tips: 300, hostClose: 300, autoClose: 1000, afterSend: 300 } as const;

/** The usage event of a sent link, by where the screen was opened and for what. */
export function paymentLinkEventName(isFromHost: boolean, isFromAppointment: boolean): string {
  return `send-payment-link-from-${isFromAppointment ? "appointment" : "invoice"}-${isFromHost ? "v1" : "v2"}`;
}

/** The tip that goes with the link: the tip less the tips paid already, never below 0. */
export function linkTipAmount(tip: BraeDecimal, invoice: Invoice | null): BraeDecimal {
  const left = tip.subtract(invoice ? InvoiceFigures.getTotalPaidTips(invoice) : BraeDecimal.zero);
  return left.lt(BraeDecimal.zero) ? BraeDecimal.zero : left;
}

export class PaymentLinkState extends Store<PaymentLinkView> {
  #timers = new Set<TimerHandle>();
  #tipsSet = false;
  #invoiceRequest: Promise<void> | null = null;
  /** The basic pricing of the host route: asked once per screen, even when the invoice is read again. */
  #pricingRequest: ReturnType<typeof PaymentLinkRepository.processBasicPricing> | null = null;
  #sending = false;
  #closed = false;
  /** The guest id the host route's invoice read gave, for the usage event. */
  #readGuestId = "";

  constructor(private readonly inputs: PaymentLinkInputs) {
    super({
      load: inputs.invoice ? "ready" : "loading",
      invoice: inputs.invoice,
      tip: BraeDecimal.zero,
      isSmsSelected: false,
      isEmailSelected: false,
    });
  }

  private later(ms: number, work: () => void): void {
    const handle = Clock.current.setTimeout(() => {
      this.#timers.delete(handle);
      work();
    }, ms);
    this.#timers.add(handle);
  }

  private get invoiceId(): string {
    return this.inputs.invoiceId || this.getSnapshot().invoice?.id || "";
  }

  /** Starts the screen's work (again after a pause, as a remount does); the returned call pauses it. */
  start(): () => void {
    if (!this.#tipsSet) this.later(LINK_TIMERS.tips, () => void this.initialiseTips());
    if (!this.inputs.invoice) this.loadInvoice();
    return () => {
      for (const handle of this.#timers) Clock.current.clearTimeout(handle);
      this.#timers.clear();
    };
  }

  /**
   * The host route's invoice read and basic pricing, each asked once and awaited together; a saved
   * contact reads the invoice again, not its pricing.
   */
  private loadInvoice(): void {
    if (this.#invoiceRequest) return;
    const id = this.invoiceId;
    // Without an id there is nothing to ask for.
    const reads = id
      ? Promise.all([
          PaymentLinkRepository.fetchInvoice(id),
          (this.#pricingRequest ??= PaymentLinkRepository.processBasicPricing(id)),
        ])
      : Promise.resolve(null);
    this.#invoiceRequest = reads.then((answers) => {
      const [read, pricing] = answers ?? [null, null];
      if (!read?.ok || !pricing?.ok) {
        this.update({ load: "failed" });
        return this.later(LINK_TIMERS.autoClose, () => this.closeScreen());
      }
      const invoice = read.value.error ? null : read.value.invoice;
      if (!invoice) {
        this.update({ load: "empty" });
        return this.later(LINK_TIMERS.autoClose, () => this.closeScreen());
      }
      this.#readGuestId = invoice.guest?.id ?? invoice.guestId ?? "";
      this.update({ load: "ready", invoice });
    });
  }

  /** The tip as handed over; none (or 0) sums the invoice's employee tips instead. */
  private async initialiseTips(): Promise<void> {
    this.#tipsSet = true;
    const handed = this.inputs.tipAmount ?? BraeDecimal.zero;
    if (handed.gt(BraeDecimal.zero)) return this.update({ tip: handed });
    void LoadingScreen.showLoadingDialog();
    // A sign-out closes every layer: an answer that comes after it is the gone session's, and must
    // not take down the next one's overlay.
    const signedOut = ModalStack.watchSignOut();
    const outcome = await PaymentLinkRepository.getEmployeeTips(this.invoiceId).finally(signedOut);
    if (signedOut()) return;
    await HeadUpLoading.hide();
    if (!outcome.ok) return this.update({ tip: handed });
    const tips = outcome.value.employeeTips ?? [];
    this.update({ tip: tips.reduce((sum, t) => sum.add(t.tipAmount ?? BraeDecimal.zero), BraeDecimal.zero) });
  }

  /** The tip that goes with the link, as the amount line shows it. */
  get linkTip(): BraeDecimal {
    const { tip, invoice } = this.getSnapshot();
    return linkTipAmount(tip, invoice);
  }

  /** The amount the link carries: the amount due and the link's tip. */
  get linkAmount(): BraeDecimal {
    const { invoice } = this.getSnapshot();
    return (invoice ? InvoiceFigures.getTotalDueAmount(invoice) : BraeDecimal.zero).add(this.linkTip);
  }

  toggle(channel: "sms" | "email"): void {
    const { isSmsSelected, isEmailSelected } = this.getSnapshot();
    this.update(
      channel === "sms" ? { isSmsSelected: !isSmsSelected } : { isEmailSelected: !isEmailSelected },
    );
  }

  /** A contact was saved: the host route reads its invoice again; the panel draws the changed guest. */
  contactSaved(): void {
    if (this.inputs.invoice) return this.update({ invoice: this.getSnapshot().invoice });
    this.#invoiceRequest = null;
    this.update({ load: "loading" });
    this.loadInvoice();
  }

  /** Sends the link on the ticked channels; a tap while one is being sent sends nothing. */
  async sendPaymentLink(): Promise<void> {
    const { isSmsSelected, isEmailSelected } = this.getSnapshot();
    if (!isSmsSelected && !isEmailSelected)
      return ErrorMessageBox.showMessage(translate("pleaseSelectAOptionText"));
    if (this.#sending) return;
    this.#sending = true;
    const id = this.invoiceId;
    const body = new GeneratePaymentLinkRequest({
      notificationChannel: GeneratePaymentLinkRequest.channelOf(isSmsSelected, isEmailSelected),
      tipAmount: this.linkTip,
    });
    void LoadingScreen.showLoadingDialog();
    // After a sign-out the answer is the gone session's: no overlay taken down, no message, no
    // event, and the host hears of no closing.
    const signedOut = ModalStack.watchSignOut();
    const outcome = id ? await PaymentLinkRepository.generatePaymentLink(id, body).finally(signedOut) : null;
    this.#sending = false;
    if (signedOut()) return;
    await HeadUpLoading.hide();
    if (!outcome?.ok || outcome.value.error) {
      const refusal = outcome?.ok ? outcome.value.error?.message : null;
      ErrorMessageBox.showMessage(refusal || translate("unabletoSendPaymentLinkText"));
      this.linkSent(id, false);
      return;
    }
    HalvexEventTrackerManager.shared.trackPaymentLinkEvent(
      paymentLinkEventName(this.inputs.isFromHost, this.inputs.isFromAppointment),
      this.inputs.invoice ? "" : this.#readGuestId,
    );
    CustomToast.showMessage(translate("paymentLinkSuccessText"), "toastSuccess");
    this.linkSent(id, true);
    this.#sending = true;
    this.later(LINK_TIMERS.afterSend, () => this.closeScreen());
  }

  /**
   * The sale's payment-link flag is that of its open invoice: a link for another invoice (sent from
   * the book or the host) leaves it as it is.
   */
  private linkSent(invoiceId: string, sent: boolean): void {
    if (invoiceId && SaleStore.shared.getSnapshot().invoice?.id === invoiceId)
      SaleStore.shared.paymentLinkSent(sent);
  }

  /** Takes the screen away at once; the host hears of it a moment later when it opened the screen. */
  closeScreen(): void {
    if (this.#closed) return;
    this.#closed = true;
    if (this.inputs.isFromHost)
      Clock.current.setTimeout(
        () => WispNativeCallBackHandler.closeSendPaymentLinkScreen(),
        LINK_TIMERS.hostClose,
      );
    this.inputs.close();
  }

  /** The screen has gone: the book forgets the group it was opened for. */
  dispose(): void {
    BryntumManager.shared.appointmentGroupId = null;
  }

  /** Whether the settings offer the row of a channel. */
  static offers(channel: "sms" | "email"): boolean {
    const general = AppSettings.getSharedInstance().orgSettings?.general;
    return channel === "sms"
      ? general?.smsPaymentLinkForGuestTemplate === true
      : general?.emailPaymentLinkForGuestTemplate === true;
  }
}
