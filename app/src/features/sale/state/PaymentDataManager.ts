// The payment data of the invoice being paid, shared by the payment screen, its tabs, its entries
// panel and every tender: what must survive a change of tender tab, the flags between a running
// payment and the invoice hub, and the look-ups of the tenders with their caches. The look-ups,
// the refresh after a payment and the card-reader answers live in the sibling modules of
// `payment/`, which take this instance; the ones that need the invoice-editing manager load with
// the payment screen's chunk.
import {
  type GroupInvoice,
  type Invoice,
  NotificationCenter,
  Store,
} from "@halvex/models_repository_component";
import { BraeDecimal } from "@halvex/models_repository_component/records";
import type { CardReader } from "../../../shared/Models/CardReader";
import type { CustomPaymentDataResponseModel } from "../../../shared/Models/AddCashPaymentRequestModel";
import type { InvoiceHubNotificationModel } from "../../../shared/Models/InvoiceHubNotificationModel";
import { PaymentTypeCode, type PaymentTypeItem } from "../../../shared/Models/PaymentTypeItem";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { UpsellManager } from "./UpsellManager";
import { SaleStore, saleNow } from "./SaleStore";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import { InvoiceOptionalExtension } from "../model/invoice_item_rules";
import { cardReaders } from "./payment/cardReaders";
import { getFilteredSplitCommissionData } from "./payment/splitCommissionLines";
import type { PaymentDataHolder, PaymentLookupCaches } from "./payment/PaymentDataHolder";
import { BoundTimers } from "../../../platform/Utilities/BoundTimers";
import { registerTestReset } from "../../../platform/Utilities/testResets";

/** What the payment screen's views follow. */
export interface PaymentDataState {
  /** The invoice the payment body shows (absent for a group paid as a whole). */
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  /** The tip of the payment being entered; none until a tender or the tips row sets one. */
  readonly currentTip: BraeDecimal | null;
  /** A tender or card flow is posting a payment. */
  readonly isPaymentInProgress: boolean;
  /** The loyalty points typed for the points tender. */
  readonly lpController: string;
  /** The one-time code typed for the membership tender. */
  readonly membershipOtpController: string;
  /** The payment screen's item list is expanded. */
  readonly isItemsExpanded: boolean;
}

/** How long after a payment ends a notice held during it is posted again. */
export const HELD_NOTICE_REPLAY_MS = 400;

const INITIAL: PaymentDataState = {
  invoice: null,
  groupInvoice: null,
  currentTip: null,
  isPaymentInProgress: false,
  lpController: "",
  membershipOtpController: "",
  isItemsExpanded: false,
};

const sum = (values: readonly (BraeDecimal | null | undefined)[]): BraeDecimal =>
  values.reduce<BraeDecimal>((total, value) => total.add(value ?? BraeDecimal.zero), BraeDecimal.zero);

/** The sibling modules that load with the payment screen's chunk. */
const lookups = () => import("./payment/paymentLookups");
const refresh = () => import("./payment/invoiceRefresh");
const alerts = () => import("./payment/paymentAlerts");

export class PaymentDataManager extends Store<PaymentDataState> implements PaymentDataHolder {
  static #instance: PaymentDataManager | undefined;

  static get shared(): PaymentDataManager {
    return (PaymentDataManager.#instance ??= new PaymentDataManager());
  }

  /** Drops the shared instance, and the sale's tender with it; the next use makes a new one. */
  static drop(): void {
    PaymentDataManager.resetForTests();
    SaleStore.shared.tenderEnded();
    SaleStore.shared.tenderChosen(null);
  }

  /** Drops the shared instance (tests only; the sale store has its own reset). */
  static resetForTests(): void {
    const instance = PaymentDataManager.#instance;
    if (instance) instance.#dropTimers();
    PaymentDataManager.#instance = undefined;
  }

  private constructor() {
    super(INITIAL);
  }

  // --- caches of the look-ups, each answering only for the guest it was filled for ---

  readonly caches: PaymentLookupCaches = {
    customPaymentList: null,
    guestPoints: null,
    giftCardResponse: null,
    prepaidCardResponse: null,
  };

  /** An invoice-opened notice that arrived while a payment was being posted. */
  heldInvoiceOpenNotice: InvoiceHubNotificationModel | null = null;
  /** The refresh after a payment asked the footer to close the invoice. */
  autoCloseRequested = false;
  /** Raised at each `getInvoiceData`: only the latest read writes the managers. */
  invoiceReads = 0;
  /** Raised whenever kept balances are dropped: a look-up begun before keeps nothing. */
  keptDrops = 0;
  readonly #timers = new BoundTimers();

  #dropTimers(): void {
    this.#timers.clear();
  }

  // --- the shared values ---

  get currentTip(): BraeDecimal | null {
    return this.getSnapshot().currentTip;
  }

  /** The tender's payment type, amount and donation are the sale's (`SaleStore`'s `tender`). */
  get selectedPaymentType(): PaymentTypeItem | null {
    return saleNow().tender.type;
  }

  get amount(): BraeDecimal | null {
    return saleNow().tender.amount;
  }

  get donationAmount(): BraeDecimal | null {
    return saleNow().tender.donation;
  }

  get isPaymentInProgress(): boolean {
    return this.getSnapshot().isPaymentInProgress;
  }

  setCurrentTip(tip: BraeDecimal | null): void {
    this.update({ currentTip: tip });
  }

  /**
   * The tender's amount is above zero. Each tender draws its own button from its amount, so the
   * value is kept beside the state: a change redraws no view.
   */
  get hasAmount(): boolean {
    return this.#hasAmount;
  }

  #hasAmount = false;

  setHasAmount(hasAmount: boolean): void {
    this.#hasAmount = hasAmount;
  }

  setLpController(text: string): void {
    this.update({ lpController: text });
  }

  /** The invoice the membership code was typed for. */
  #membershipOtpInvoiceId: string | null = null;

  setMembershipOtpController(text: string, invoiceId: string | null = null): void {
    this.#membershipOtpInvoiceId = invoiceId;
    this.update({ membershipOtpController: text });
  }

  /**
   * The membership code to send with a payment of `invoiceId`: the code typed for that invoice, and
   * none when it was typed for another (a group's other member shown meanwhile).
   */
  membershipOtpFor(invoiceId: string | null): string {
    return this.#membershipOtpInvoiceId === invoiceId ? this.getSnapshot().membershipOtpController : "";
  }

  /** The invoice and group the payment body shows now. */
  setShownInvoice(invoice: Invoice | null, groupInvoice: GroupInvoice | null): void {
    const now = this.getSnapshot();
    if (now.invoice !== invoice || now.groupInvoice !== groupInvoice) this.update({ invoice, groupInvoice });
  }

  setItemsExpanded(on: boolean): void {
    this.update({ isItemsExpanded: on });
  }

  // --- a payment under way ---

  /** A tender or card flow starts posting its payment. */
  startPaymentProcess(): void {
    this.update({ isPaymentInProgress: true });
  }

  /**
   * Every tender calls this after every answer or failure of its payment request: the flag goes,
   * and a notice held during the payment is posted again 400 ms later, unless the invoice is
   * being closed automatically. A payment ended already stays so, with no new state.
   */
  paymentProcessCompleted(): void {
    this.updateChanged({ isPaymentInProgress: false });
    const held = this.heldInvoiceOpenNotice;
    if (held === null || this.autoCloseRequested) return;
    this.#timers.later(HELD_NOTICE_REPLAY_MS, () => {
      if (this.heldInvoiceOpenNotice !== held) return;
      this.heldInvoiceOpenNotice = null;
      NotificationCenter.instance.post("INVOICE_OPENED_NOTIFICATION", held);
    });
  }

  /**
   * A group's payment while some of its guests are not checked in: the alert that all must be
   * checked in first. The payment is not taken.
   */
  async showMandatoryCheckInAlertForGroupInvoice(): Promise<void> {
    (await alerts()).showMandatoryCheckInAlertForGroupInvoice();
  }

  /** Keeps a notice back while a payment is being posted (the last one wins). */
  holdInvoiceOpenNotice(notice: InvoiceHubNotificationModel): void {
    this.heldInvoiceOpenNotice = notice;
  }

  // --- lifecycle ---

  /**
   * The end of one invoice's payment: caches, typed texts, the tip and the payment flags go; the
   * chosen payment type, the has-amount flag, a held notice and the item list's state stay.
   */
  reset(): void {
    this.caches.customPaymentList = null;
    this.caches.guestPoints = null;
    this.clearGiftCardResponse();
    this.autoCloseRequested = false;
    SaleStore.shared.tenderEnded();
    this.update({
      invoice: null,
      groupInvoice: null,
      currentTip: null,
      isPaymentInProgress: false,
      lpController: "",
      membershipOtpController: "",
      isItemsExpanded: false,
    });
  }

  /** Forgets the chosen payment type (unless told otherwise), then recomputes the tip. */
  flushTipandPamentType(
    upsell: Pick<UpsellManager, "invoice" | "groupInvoice" | "employeeTipsMap"> | null,
    { shouldFlushPaymentType = true }: { shouldFlushPaymentType?: boolean } = {},
  ): void {
    if (shouldFlushPaymentType) SaleStore.shared.tenderChosen(null);
    if (upsell) this.updateTipAmt(upsell);
    else this.update({ currentTip: null });
  }

  /** The next gift-card and prepaid-card look-ups read the balances again. */
  clearGiftCardResponse(): void {
    this.keptDrops += 1;
    this.caches.giftCardResponse = null;
    this.caches.prepaidCardResponse = null;
  }

  /** The loyalty tender forgets the points it read, after a payment or a change of invoice. */
  clearGuestPoints(): void {
    this.keptDrops += 1;
    this.caches.guestPoints = null;
  }

  // --- tips ---

  /**
   * The tip still to collect: the tips assigned to employees less the tips already paid, both of
   * the open invoice (else of all its group's invoices). The tips are kept per invoice, a group's
   * for every member at once, so a member open counts only its own entry, never the other
   * guests'. With no employee tips there is none; when nothing is left to collect, the tip stays
   * as it was.
   */
  updateTipAmt(upsell: Pick<UpsellManager, "invoice" | "groupInvoice" | "employeeTipsMap">): void {
    const wholeGroup = InvoiceOptionalExtension.isInvoiceEmpty(upsell.invoice);
    const openTips = wholeGroup ? undefined : upsell.employeeTipsMap.get(upsell.invoice?.id ?? "");
    const kept = wholeGroup ? [...upsell.employeeTipsMap.values()] : openTips ? [openTips] : [];
    if (kept.length === 0) {
      this.update({ currentTip: null });
      return;
    }
    const assigned = sum(kept.flatMap((tips) => (tips.employeeTips ?? []).map((tip) => tip.tipAmount)));
    const invoices: readonly (Invoice | null)[] = wholeGroup
      ? (upsell.groupInvoice?.invoices ?? [])
      : [upsell.invoice];
    const paid = sum(invoices.flatMap((invoice) => (invoice?.payments ?? []).map((p) => p?.tipAmount)));
    const pending = assigned.subtract(paid);
    if (pending.gt(BraeDecimal.zero)) this.update({ currentTip: pending });
  }

  /** The display name of a payment type: the system's word for each code, else the type's own name. */
  paymentName(item: PaymentTypeItem): string {
    switch (item.paymentType) {
      case PaymentTypeCode.loyaltyPoints:
        return translate("pointsTitle");
      case PaymentTypeCode.giftCard:
        return translate("giftCardPrepaidCard");
      case PaymentTypeCode.membership:
        return translate("membershipsTitle");
      case PaymentTypeCode.card:
        return translate("creditDebitText");
      case PaymentTypeCode.check:
        return AppSettings.getSharedInstance().getChequePaymentLabel();
      case PaymentTypeCode.cash:
        return translate("cashTitle");
      case PaymentTypeCode.custom:
        return translate("customTitle");
      default:
        return item.customPaymentName ?? "";
    }
  }

  // --- the look-ups (see `payment/paymentLookups.ts`) ---

  /**
   * The custom payment types as `getCustomPaymentList` would answer them without a request: none
   * offline, the kept list once read; undefined while a read is still to come.
   */
  heldCustomPaymentList(isOffline: boolean): CustomPaymentDataResponseModel | null | undefined {
    if (isOffline) return null;
    return this.caches.customPaymentList ?? undefined;
  }

  /** The center's custom payment types: none offline; the kept answer once there is one. */
  async getCustomPaymentList(isOffline: boolean): Promise<CustomPaymentDataResponseModel | null> {
    return (await lookups()).getCustomPaymentList(this, isOffline);
  }

  // --- the refresh after a payment (see `payment/invoiceRefresh.ts`) ---

  /**
   * Re-reads the invoice after a payment and updates everything that shows it, or asks the
   * footer to close the invoice when nothing is left to pay. Shows its own errors; false when the
   * invoice could not be read.
   */
  async updateInvoice(
    invoiceId: string | null,
    groupInvoiceId: string | null,
    landed?: () => void,
  ): Promise<boolean> {
    return (await refresh()).updateInvoice(this, invoiceId, groupInvoiceId, landed);
  }

  /**
   * Reads the invoice (the group when a group id is given) into the invoice-editing and discount
   * managers; answers the group when the answer is one, else the invoice; none when nothing was
   * found, a later read overtook this one, or the read answered after a sign-out or after the sale
   * was left. A failed request rejects.
   */
  async getInvoiceData(
    invoiceId: string | null | undefined,
    groupInvoiceId: string | null | undefined,
  ): Promise<Invoice | GroupInvoice | null> {
    return (await refresh()).getInvoiceData(this, invoiceId ?? null, groupInvoiceId ?? null);
  }

  // --- card readers (see `payment/cardReaders.ts`) ---

  getCenterReaders = (): CardReader[] => cardReaders.getCenterReaders();
  getCardReadersDropDown = () => cardReaders.getCardReadersDropDown();
  isSupportedReader = (reader: CardReader): boolean => cardReaders.isSupportedReader(reader);
  isStripeBTSupported = (reader: CardReader): boolean => cardReaders.isStripeBTSupported(reader);
  isBBPOS = (reader: CardReader): boolean => cardReaders.isBBPOS(reader);
  isM2 = (reader: CardReader): boolean => cardReaders.isM2(reader);
  getPrefferedReader = (): CardReader | null => cardReaders.getPrefferedReader();
  getManualCardReader = (): CardReader | null => cardReaders.getManualCardReader();
  isCanSaveCard = (reader: CardReader | null | undefined): boolean => cardReaders.isCanSaveCard(reader);
  isPaymentTypeSupported = (reader: CardReader | null | undefined): boolean =>
    cardReaders.isPaymentTypeSupported(reader);

  /** The lines of `invoice` (the open one) whose commission may still be split before its close. */
  getFilteredSplitCommissionData = (invoice: Invoice | null) => getFilteredSplitCommissionData(invoice);
}

ResetRegistry.register("PaymentDataManager.reset", () => PaymentDataManager.shared.reset());
ResetRegistry.register("PaymentDataManager.drop", () => PaymentDataManager.drop());

registerTestReset("PaymentDataManager", () => PaymentDataManager.resetForTests());
