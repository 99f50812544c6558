// What the refund item rows do with a tap, a stepper or a typed amount. Each row's own state (its
// quantities, its last accepted amount and its three texts) is kept here by the row's model,
// outside the views, so a row scrolled out of the list and back finds it unchanged, and two lines
// without an invoice item id of their own never share one state. The rows change their shared
// display model in place and report every change to the footer.
import { BraeDecimal, Store } from "@halvex/models_repository_component";
import type { TextKey } from "../../../../platform/localization/AppLocalizations";
import { RefundItemType } from "../../../../shared/ModelEnums/CommonEnums";
import { ItemsRefundInfo } from "../../../../shared/Models/invoice_refund_response";
import type { InvoiceRefundItemDisplayModel } from "../../../../shared/Models/RefundPaymentsMainModel";
import { productRefundAmount, type RefundAmountUpdate } from "../InvoiceRefundScreen/refundRules";

export interface RefundRowState {
  readonly quantity: number;
  readonly restock: number;
  /** The last typed amount that passed the balance check. */
  readonly lastAccepted: BraeDecimal;
  readonly quantityText: string;
  readonly restockText: string;
  readonly amountText: string;
  /** The last typed amount was refused for being above the balance. */
  readonly overBalance: boolean;
}

export interface MembershipDialogRequest {
  readonly isClosed: boolean;
  readonly isRecurring: boolean;
  readonly closePreset: boolean;
  readonly stopPreset: boolean;
  readonly comments: string;
  readonly onSave: (closeMembership: boolean, stopRecurring: boolean, comments: string) => void;
}

export interface PackageDialogRequest {
  readonly mustClose: boolean;
  readonly closePreset: boolean;
  readonly comments: string;
  readonly onSave: (closePackage: boolean, comments: string) => void;
}

/** What the rows call out to. */
export interface RefundRowsPorts {
  readonly report: (update: RefundAmountUpdate) => void;
  readonly toast: (key: TextKey) => void;
  readonly openMembershipDialog: (request: MembershipDialogRequest) => void;
  readonly openPackageDialog: (request: PackageDialogRequest) => void;
  readonly canRefundExcessMembership: () => boolean;
  readonly canRefundExcessSeriesPackage: () => boolean;
  /** A typed amount in the center's format; null when it does not read as a number. */
  readonly parseAmount: (text: string) => BraeDecimal | null;
  /** An amount as the field writes it (the center's separator). */
  readonly amountText: (amount: BraeDecimal) => string;
}

export type QuantityKind = "Quantity" | "RestockQuantity";

const zero = BraeDecimal.zero;
/** A typed whole number; empty counts as 0; null when it is not one. */
const wholeNumber = (text: string): number | null => {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
};
const balanceOf = (model: InvoiceRefundItemDisplayModel) => model.availableBalance ?? zero;

class RowStore extends Store<RefundRowState> {
  change(changes: Partial<RefundRowState>): void {
    this.update(changes);
  }
}

export class RefundRowsController {
  readonly #rows = new WeakMap<InvoiceRefundItemDisplayModel, RowStore>();

  constructor(private readonly ports: RefundRowsPorts) {}

  /** The row's state, made when the row is first shown: its earlier choice when it is chosen, its amount. */
  row(model: InvoiceRefundItemDisplayModel): RowStore {
    let store = this.#rows.get(model);
    if (!store) {
      const chosen = model.isSelected;
      const quantity = chosen ? Math.trunc(model.refundQty || 0) : 0;
      const restock = chosen ? Math.trunc(model.restockQty || 0) : 0;
      const amount = model.refundAmount;
      store = new RowStore({
        quantity,
        restock,
        // The row's amount is the one it holds, also on a row cleared earlier (a tick refunds it):
        // its field shows it, and a refused edit puts it back.
        lastAccepted: amount ?? zero,
        quantityText: String(quantity),
        restockText: String(restock),
        amountText: amount && (chosen || amount.gt(zero)) ? this.ports.amountText(amount) : "",
        overBalance: false,
      });
      this.#rows.set(model, store);
    }
    return store;
  }

  canRefund(model: InvoiceRefundItemDisplayModel): boolean {
    if (!model.isRefundable) return false;
    if (model.itemType === RefundItemType.Membership && model.isMembershipClosed) return false;
    if (model.itemType === RefundItemType.GiftCard && model.isBonusGiftCard) return false;
    return true;
  }

  shouldEnableAmountField(model: InvoiceRefundItemDisplayModel): boolean {
    return (
      model.itemType !== RefundItemType.Product &&
      model.itemType !== RefundItemType.GiftCard &&
      this.canRefund(model)
    );
  }

  #info(model: InvoiceRefundItemDisplayModel, qty: number, amount: BraeDecimal): ItemsRefundInfo {
    return new ItemsRefundInfo({
      invoiceItemId: model.invoiceItemId,
      itemId: model.itemId,
      qty,
      amount,
      comments: model.comments ?? "",
      restockQty: this.row(model).getSnapshot().restock,
      action: model.action,
    });
  }

  #report(model: InvoiceRefundItemDisplayModel, qty: number, amount: BraeDecimal): void {
    this.ports.report({
      isSelected: model.isSelected,
      itemType: model.itemType,
      refundInfo: this.#info(model, qty, amount),
    });
  }

  /** The checkbox (and every stepper use, with true). */
  handleCheckboxClick(model: InvoiceRefundItemDisplayModel, selected: boolean): void {
    if (!this.canRefund(model)) return;
    if (selected && model.itemType === RefundItemType.Membership) {
      this.ports.openMembershipDialog({
        isClosed: model.isMembershipClosed,
        isRecurring: model.isRecurringMembership,
        closePreset: model.action === 1 || model.action === 3,
        stopPreset: model.action === 2 || model.action === 3,
        comments: model.comments,
        onSave: (close, stop, comments) => this.updateMembershipDetails(model, close, stop, comments),
      });
      return;
    }
    if (selected && model.itemType === RefundItemType.SeriesPackage) {
      this.ports.openPackageDialog({
        mustClose: model.mustClosePackage,
        closePreset: model.action === 4,
        comments: model.comments,
        onSave: (close, comments) => this.updatePackageDetails(model, close, comments),
      });
      return;
    }
    model.isSelected = selected;
    if (model.itemType === RefundItemType.GiftCard) model.refundAmount = selected ? balanceOf(model) : zero;
    // A product refunds what the quantity it shows is worth: a row shown again after the payment
    // step starts at 0 units, whatever an earlier choice of it left in its amount.
    else if (selected && model.itemType === RefundItemType.Product)
      model.refundAmount = productRefundAmount(model, this.row(model).getSnapshot().quantity);
    else if (selected && this.shouldEnableAmountField(model) && !(model.refundAmount ?? zero).gt(zero)) {
      // A row chosen before an amount was typed refunds its whole balance, shown in its field.
      const balance = balanceOf(model);
      model.refundAmount = balance;
      this.row(model).change({ amountText: this.ports.amountText(balance), lastAccepted: balance });
    }
    this.#touch(model);
    this.#report(model, this.row(model).getSnapshot().quantity, model.refundAmount ?? zero);
  }

  /** The row is drawn again after a change of its model alone. */
  #touch(model: InvoiceRefundItemDisplayModel): void {
    const store = this.row(model);
    store.change({ ...store.getSnapshot() });
  }

  /** The choosing report: the row is chosen with one unit and its amount. */
  #choose(model: InvoiceRefundItemDisplayModel): void {
    model.isSelected = true;
    this.#touch(model);
    this.#report(model, 1, model.refundAmount ?? zero);
  }

  updatePackageDetails(model: InvoiceRefundItemDisplayModel, closePackage: boolean, comments: string): void {
    model.comments = comments;
    model.action = closePackage ? 4 : 0;
    this.#choose(model);
  }

  updateMembershipDetails(
    model: InvoiceRefundItemDisplayModel,
    closeMembership: boolean,
    stopRecurring: boolean,
    comments: string,
  ): void {
    model.comments = comments;
    model.action = closeMembership && stopRecurring ? 3 : closeMembership ? 1 : stopRecurring ? 2 : 0;
    this.#choose(model);
  }

  /** Every edit of the amount field. */
  updateRefundAmount(model: InvoiceRefundItemDisplayModel, text: string): void {
    if (!this.shouldEnableAmountField(model)) return;
    const store = this.row(model);
    const amount = text.trim() === "" ? zero : this.ports.parseAmount(text);
    if (amount === null) return;
    const mayExceed =
      (model.itemType === RefundItemType.Membership && this.ports.canRefundExcessMembership()) ||
      (model.itemType === RefundItemType.SeriesPackage && this.ports.canRefundExcessSeriesPackage());
    if (mayExceed) {
      model.refundAmount = amount;
      store.change({ amountText: text, lastAccepted: amount, overBalance: false });
      this.#choose(model);
      return;
    }
    if (amount.gt(balanceOf(model))) {
      const last = store.getSnapshot().lastAccepted;
      store.change({ amountText: this.ports.amountText(last), overBalance: true });
      this.ports.toast("refundAmountCannotExceedTheBalanceTitle");
      return;
    }
    model.refundAmount = amount;
    store.change({ amountText: text, lastAccepted: amount, overBalance: false });
    if (model.itemType !== RefundItemType.SeriesPackage) this.#choose(model);
    else if (model.isSelected) this.#report(model, 1, amount);
  }

  /** The product report: the row is chosen for its quantity at the line's unit price. */
  #productReport(model: InvoiceRefundItemDisplayModel): void {
    const quantity = this.row(model).getSnapshot().quantity;
    model.isSelected = true;
    model.refundAmount = productRefundAmount(model, quantity);
    this.#report(model, quantity, model.refundAmount);
  }

  #setQuantity(model: InvoiceRefundItemDisplayModel, quantity: number): void {
    const store = this.row(model);
    const restock = Math.min(store.getSnapshot().restock, quantity);
    store.change({ quantity, quantityText: String(quantity), restock, restockText: String(restock) });
  }

  increment(model: InvoiceRefundItemDisplayModel, kind: QuantityKind): void {
    if (!this.canRefund(model)) return;
    const store = this.row(model);
    const s = store.getSnapshot();
    if (kind === "Quantity") {
      if ((wholeNumber(s.quantityText) ?? s.quantity) < balanceOf(model).toInt()) {
        this.#setQuantity(model, s.quantity + 1);
        this.#productReport(model);
      } else this.ports.toast("cannotExceedBalance");
    } else if ((wholeNumber(s.restockText) ?? s.restock) < (wholeNumber(s.quantityText) ?? s.quantity)) {
      store.change({ restock: s.restock + 1, restockText: String(s.restock + 1) });
    } else this.ports.toast("cannotExceedBalance");
    this.handleCheckboxClick(model, true);
  }

  decrement(model: InvoiceRefundItemDisplayModel, kind: QuantityKind): void {
    if (!this.canRefund(model)) return;
    const store = this.row(model);
    const s = store.getSnapshot();
    if (kind === "Quantity") {
      if ((wholeNumber(s.quantityText) ?? s.quantity) > 0) {
        this.#setQuantity(model, s.quantity - 1);
        this.#productReport(model);
      } else this.ports.toast("quantity_error_message");
    } else if ((wholeNumber(s.restockText) ?? s.restock) > 0) {
      store.change({ restock: s.restock - 1, restockText: String(s.restock - 1) });
    } else this.ports.toast("quantity_error_message");
    this.handleCheckboxClick(model, true);
  }

  /** A typed quantity or restock quantity; a text that is not a whole number changes nothing. */
  productQuantityValidation(model: InvoiceRefundItemDisplayModel, text: string, kind: QuantityKind): void {
    if (!this.canRefund(model)) return;
    const value = wholeNumber(text);
    if (value === null) return;
    const store = this.row(model);
    if (kind === "Quantity") {
      const available = balanceOf(model).toInt();
      if (value > available) {
        this.#setQuantity(model, available);
        this.ports.toast("cannotExceedBalance");
      } else this.#setQuantity(model, value);
      if (value === 0 && text.trim() === "") store.change({ quantityText: "" });
      this.#productReport(model);
    } else {
      const quantity = store.getSnapshot().quantity;
      if (value > quantity) {
        store.change({ restock: quantity, restockText: String(quantity) });
        this.ports.toast("cannotExceedBalance");
      } else store.change({ restock: value, restockText: text.trim() === "" ? "" : String(value) });
    }
    this.handleCheckboxClick(model, true);
  }
}
