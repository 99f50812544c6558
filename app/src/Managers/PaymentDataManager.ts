import { type GroupInvoice, type Invoice, Store } from "@halvex/models_repository_component";
import { BraeDecimal } from "@halvex/models_repository_component/records";
import { AppSettings } from "../AppSettings";
import type { CardReader } from "../Models/CardReader";
import type { CustomPaymentDataResponseModel } from "../Models/AddCashPaymentRequestModel";
import { ResetRegistry } from "../Utilities/ResetRegistry";
import { getFilteredSplitCommissionData } from "./payment/splitCommissionLines";
import type { UpsellManager } from "./UpsellManager";

interface PaymentDataState {
  /** The tip typed on the payment screen. */
  tipAmount: BraeDecimal | null;
  /** The payment screen's item list is expanded. */
  isItemsExpanded: boolean;
}

/** The payment screen's data: what the shared controls read of it. */
export class PaymentDataManager extends Store<PaymentDataState> {
  static #instance: PaymentDataManager | undefined;

  static get shared(): PaymentDataManager {
    return (PaymentDataManager.#instance ??= new PaymentDataManager());
  }

  /** Drops the shared instance; the next use makes a new one. */
  static drop(): void {
    PaymentDataManager.#instance = undefined;
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    PaymentDataManager.drop();
  }

  private constructor() {
    super({ tipAmount: null, isItemsExpanded: false });
  }

  /** The center's custom payment types, kept after the first answer. */
  #customPaymentList: CustomPaymentDataResponseModel | null = null;
  /** The gift-card and prepaid-card look-ups the tenders keep; cleared so the next one reads balances again. */
  giftCardResponse: unknown = null;
  prepaidCardResponse: unknown = null;

  /**
   * The center's custom payment types: none offline; the kept answer once there is one; else
   * GET "api/Centers/CustomPaymentData" (a failure gives none and keeps nothing).
   */
  async getCustomPaymentList(isOffline: boolean): Promise<CustomPaymentDataResponseModel | null> {
    if (isOffline) return null;
    if (this.#customPaymentList) return this.#customPaymentList;
    // The repository loads with the payment screens, not with the first screen.
    const { RefundRepository } = await import("./RefundRepository");
    const outcome = await RefundRepository.getCustomPaymentList();
    if (!outcome.ok) return null;
    this.#customPaymentList = outcome.value;
    return outcome.value;
  }

  clearGiftCardResponse(): void {
    this.giftCardResponse = null;
    this.prepaidCardResponse = null;
  }

  /**
   * Reads the invoice (the group when a group id is given) into the open-invoice manager, which
   * hands it on to the discount manager. Answers the group when the answer is one, else the
   * invoice; none when the read failed or found nothing. The sale is handed in, so the open-invoice
   * manager stays in its screen's chunk.
   */
  async getInvoiceData(
    upsell: Pick<UpsellManager, "getInvoiceData" | "invoice" | "groupInvoice">,
    invoiceId: string | null | undefined,
    groupInvoiceId: string | null | undefined,
  ): Promise<Invoice | GroupInvoice | null> {
    if (!invoiceId && !groupInvoiceId) return null;
    const invoice = await upsell.getInvoiceData(invoiceId, groupInvoiceId);
    return upsell.groupInvoice ?? invoice;
  }

  /** The first save-card reader of manual entry ("ReaderSource" 1), or none. */
  getManualCardReader(): CardReader | null {
    const readers = AppSettings.getSharedInstance().saveCardReaders?.cardReaders ?? [];
    return readers.find((reader) => reader.readerSource === 1) ?? null;
  }

  /** Whether the reader is one of the organization's save-card readers (by "CardReaderPK"). */
  isCanSaveCard(reader: CardReader): boolean {
    const readers = AppSettings.getSharedInstance().saveCardReaders?.cardReaders ?? [];
    return readers.some((known) => known.cardReaderPK === reader.cardReaderPK);
  }

  /** Back to no tip and a collapsed item list, as a new invoice visit starts. */
  reset(): void {
    this.#customPaymentList = null;
    this.clearGiftCardResponse();
    this.setState({ tipAmount: null, isItemsExpanded: false });
  }

  /** The lines of `invoice` (the open one) whose commission may still be split before its close. */
  getFilteredSplitCommissionData = (invoice: Invoice | null) => getFilteredSplitCommissionData(invoice);

  /**
   * The tip still to be split: the tips paid on the open invoice (else on its group's invoices)
   * less the tips already assigned to employees, never below zero. The sale is handed in, so the
   * open-invoice manager stays in its screen's chunk.
   */
  updateTipAmt(upsell: Pick<UpsellManager, "invoice" | "groupInvoice" | "employeeTipsMap">): void {
    const invoices: (Invoice | null)[] = upsell.invoice
      ? [upsell.invoice]
      : (upsell.groupInvoice?.invoices ?? []);
    const sum = (values: (BraeDecimal | null | undefined)[]) =>
      values.reduce<BraeDecimal>((total, value) => total.add(value ?? BraeDecimal.zero), BraeDecimal.zero);
    const paid = sum(
      invoices.flatMap((invoice) => (invoice?.payments ?? []).map((payment) => payment?.tipAmount)),
    );
    const assigned = sum(
      invoices.flatMap((invoice) =>
        (upsell.employeeTipsMap.get(invoice?.id ?? "")?.employeeTips ?? []).map((tip) => tip.tipAmount),
      ),
    );
    const pending = paid.subtract(assigned);
    this.setState({
      ...this.getSnapshot(),
      tipAmount: pending.gt(BraeDecimal.zero) ? pending : BraeDecimal.zero,
    });
  }

  setItemsExpanded(on: boolean): void {
    this.setState({ ...this.getSnapshot(), isItemsExpanded: on });
  }
}

ResetRegistry.register("PaymentDataManager.reset", () => PaymentDataManager.shared.reset());
ResetRegistry.register("PaymentDataManager.drop", () => PaymentDataManager.drop());
