// The item step's rules, with no session and no request: how a closed invoice's lines become refund
// rows, which rows may be chosen and for how much, how a row's report changes the chosen entries and
// the four totals, and what the item step hands on. The session's rights, settings, labels and
// clock come in as one value (`RefundFacts`).
import {
  BraeDecimal,
  type DateTime,
  Price,
  type Invoice,
  type Payment,
} from "@halvex/models_repository_component";
import { RefundItemType } from "../../../../shared/ModelEnums/CommonEnums";
import type {
  Itemdetail,
  InvoiceDetails,
  RefundInvoiceItemAditionalDetails,
} from "../../../../shared/Models/InvoiceDetails";
import type { ItemsRefundInfo } from "../../../../shared/Models/invoice_refund_response";
import {
  AmountToRefund,
  InvoiceRefundItemDisplayModel,
  type RefundPaymentsMainModel,
} from "../../../../shared/Models/RefundPaymentsMainModel";
import type { TextKey } from "../../../../platform/localization/AppLocalizations";

export interface RefundRights {
  readonly canRefundService: boolean;
  /** "Memberships" bit 4. */
  readonly canRefundMembership: boolean;
  readonly canRefundExcessMembership: boolean;
  readonly canRefundPackage: boolean;
  readonly canRefundExcessSeriesPackage: boolean;
  readonly canRefundPrepaidCardsPurchased: boolean;
  readonly canRefundGiftcards: boolean;
  readonly canRefundSsg: boolean;
  readonly canRefundTips: boolean;
  readonly canRefundOtherFee: boolean;
  readonly canRefundByPrepaidCard: boolean;
}

export interface RefundFacts {
  readonly rights: RefundRights;
  readonly allowRefundsOnServices: boolean;
  readonly allowMultiplePackageRefunds: boolean;
  readonly enableGcRefunds: boolean;
  readonly blockCrossCenterRefundsForGc: boolean;
  readonly ssgEnabled: boolean;
  readonly tipsEnabled: boolean;
  readonly environmentalFeeEnabled: boolean;
  /** The signed-in center. */
  readonly centerId: string;
  /** 23:59:59 of today on the center clock: a gift card expiring before it counts as expired. */
  readonly endOfToday: DateTime;
  /** Reads a gift card's expiry text; absent when it cannot be read. */
  readonly readDate: (text: string) => DateTime | undefined;
  readonly labels: { readonly ssg: string; readonly tips: string; readonly environmentalFee: string };
  readonly text: (key: TextKey) => string;
}

const zero = BraeDecimal.zero;
const isPositive = (value: BraeDecimal | null | undefined) => value != null && value.gt(zero);

/** The discount of a line: its discount, else its membership's, else its package's, else 0. */
export function updateDiscount(line: {
  appliedDiscount?: { discountAmount: BraeDecimal | null } | null;
  appliedMembership?: { discountAmount: BraeDecimal | null } | null;
  appliedPackage?: { discountAmount: BraeDecimal | null } | null;
}): BraeDecimal {
  if (line.appliedDiscount) return line.appliedDiscount.discountAmount ?? zero;
  if (line.appliedMembership) return line.appliedMembership.discountAmount ?? zero;
  if (line.appliedPackage) return line.appliedPackage.discountAmount ?? zero;
  return zero;
}

const detailOf = (details: InvoiceDetails | null, invoiceItemId: string): Itemdetail | undefined =>
  details?.itemdetails?.find((entry) => entry.invoiceItemId === invoiceItemId);

/** The "AditionalDetails" entry of a line, or null. */
export const getInvoiceItemAdditionDetails = (
  details: InvoiceDetails | null,
  invoiceItemId: string,
): RefundInvoiceItemAditionalDetails | null =>
  details?.aditionalDetails?.find((entry) => entry.invoiceItemId === invoiceItemId) ?? null;

/** The row of an invoice-wide amount, priced at that amount. */
function amountRow(
  itemType: RefundItemType,
  itemName: string,
  amount: BraeDecimal,
  balance: BraeDecimal | null,
) {
  return new InvoiceRefundItemDisplayModel(itemType, {
    itemName,
    quantity: 0,
    price: Price.fromMap({ Final: amount.toJson() }),
    availableBalance: balance ?? zero,
  });
}

/** The rows of the invoice, in the screen's order, with their balances and refundability. */
export function createRefundItemsData(
  invoice: Invoice,
  details: InvoiceDetails | null,
  facts: RefundFacts,
): InvoiceRefundItemDisplayModel[] {
  const rows: InvoiceRefundItemDisplayModel[] = [];
  const row = (type: RefundItemType, values: Partial<InvoiceRefundItemDisplayModel>) =>
    rows.push(new InvoiceRefundItemDisplayModel(type, values));

  for (const entry of invoice.invoiceServices ?? []) {
    const line = entry.appointmentService;
    row(RefundItemType.Service, {
      invoiceItemId: line?.invoiceItemId ?? "",
      itemId: line?.service?.id ?? "",
      itemName: line?.service?.name ?? "",
      quantity: line?.quantity ?? 1,
      price: line?.price ?? null,
      discount: updateDiscount(entry),
    });
  }
  for (const entry of invoice.invoiceProducts ?? []) {
    const line = entry.appointmentProduct;
    row(RefundItemType.Product, {
      invoiceItemId: line?.invoiceItemId ?? "",
      itemId: line?.product?.id ?? "",
      itemName: line?.product?.name ?? "",
      quantity: line?.quantity ?? 1,
      price: line?.price ?? null,
      discount: updateDiscount(entry),
    });
  }
  for (const entry of invoice.invoiceDayPackages ?? []) {
    const line = entry.appointmentDayPackage;
    row(RefundItemType.DayPackage, {
      invoiceItemId: line?.invoiceItemId ?? "",
      itemId: line?.package?.id ?? "",
      itemName: line?.package?.name ?? "",
      quantity: line?.quantity ?? 1,
      price: line?.price ?? null,
      discount: entry.appliedDiscount?.discountAmount ?? zero,
    });
  }
  for (const entry of invoice.invoiceSeriesPackages ?? []) {
    const line = entry.appointmentSeriesPackage;
    const invoiceItemId = line?.invoiceItemId ?? "";
    row(RefundItemType.SeriesPackage, {
      invoiceItemId,
      itemId: line?.package?.id ?? "",
      itemName: line?.package?.name ?? "",
      quantity: line?.quantity ?? 1,
      price: line?.price ?? null,
      mustClosePackage: detailOf(details, invoiceItemId)?.packageRefundStatus === 1,
      discount: updateDiscount(entry),
    });
    // The products the package includes follow it; they are shown, never refunded on their own.
    for (const item of line?.packagesProductTypeItem ?? [])
      row(RefundItemType.Product, {
        invoiceItemId: item.invoiceItemId ?? "",
        itemId: item.packagesProduct?.id ?? "",
        itemName: item.packagesProduct?.name ?? "",
        quantity: item.quantity ?? 1,
      });
  }
  for (const entry of invoice.invoiceMemberships ?? []) {
    const line = entry.appointmentMembership;
    const invoiceItemId = line?.invoiceItemId ?? "";
    row(RefundItemType.Membership, {
      invoiceItemId,
      itemId: line?.membership?.id ?? "",
      itemName: line?.membership?.name ?? "",
      quantity: line?.quantity ?? 1,
      price: line?.price ?? null,
      isRecurringMembership: line?.membership?.isRecurrringMembership === true,
      isMembershipClosed: detailOf(details, invoiceItemId)?.membershipStatus === 6,
      discount: updateDiscount(entry),
    });
  }
  for (const entry of invoice.invoiceGiftCards ?? []) {
    const line = entry.appointmentGiftCard;
    row(RefundItemType.GiftCard, {
      invoiceItemId: line?.invoiceItemId ?? "",
      itemId: line?.giftCard?.id ?? "",
      itemName: line?.giftCard?.gcName ?? "",
      quantity: line?.quantity ?? 1,
      price: line?.price ?? null,
      isBonusGiftCard: line?.isBonusGiftCard === true,
      discount: updateDiscount(entry),
    });
  }
  for (const entry of invoice.invoicePrepaidCards ?? []) {
    const line = entry.appointmentPrepaidCard;
    row(RefundItemType.PrepaidCard, {
      invoiceItemId: line?.invoiceItemId ?? "",
      itemId: line?.prepaidCard?.id ?? "",
      itemName: `${facts.text("prepaidCardsTitle").trim()}:${line?.prepaidCard?.code ?? ""}`,
      quantity: line?.quantity ?? 1,
      price: line?.price ?? null,
      discount: updateDiscount(entry),
    });
  }

  const price = invoice.price;
  const ssg = price?.ssg;
  if (facts.ssgEnabled && ssg != null && isPositive(ssg)) {
    const balance = details?.refundableSSGAmount ?? zero;
    const ssgRow = amountRow(RefundItemType.Ssg, facts.labels.ssg, ssg, balance);
    ssgRow.isRefundable = facts.rights.canRefundSsg && !balance.equals(zero);
    rows.push(ssgRow);
  }
  const tip = price?.tip;
  if (facts.tipsEnabled && tip != null && isPositive(tip)) {
    const balance = details?.refundableTipAmount ?? zero;
    const tipRow = amountRow(RefundItemType.Tips, facts.labels.tips, tip, balance);
    tipRow.isRefundable = facts.rights.canRefundTips && !balance.equals(zero);
    rows.push(tipRow);
  }
  const fee = price?.environmentalFee;
  if (facts.environmentalFeeEnabled && fee != null && isPositive(fee)) {
    const balance = details?.refundableFeeAmount ?? zero;
    const feeRow = amountRow(RefundItemType.EnvironFee, facts.labels.environmentalFee, fee, balance);
    feeRow.isRefundable = facts.rights.canRefundOtherFee && !balance.equals(zero);
    rows.push(feeRow);
  }
  updateBalanceAndRefundDetails(rows, invoice, details, facts);
  return rows;
}

/** Sets each line row's balance and whether it may be chosen, from its refund details. */
export function updateBalanceAndRefundDetails(
  rows: readonly InvoiceRefundItemDisplayModel[],
  invoice: Invoice,
  details: InvoiceDetails | null,
  facts: RefundFacts,
): void {
  const { rights } = facts;
  for (const row of rows) {
    if (row.invoiceItemId === "") continue;
    const entry = detailOf(details, row.invoiceItemId);
    if (!entry) continue;
    const refunded = entry.isRefunded === true;
    const refundedQuantity = entry.refundedQuantity ?? 0;
    const balance = entry.balance ?? zero;
    switch (row.itemType) {
      case RefundItemType.Service:
        row.isRefundable = facts.allowRefundsOnServices && rights.canRefundService && !refunded;
        if (row.isRefundable) row.availableBalance = row.price?.priceFinal ?? zero;
        break;
      case RefundItemType.Product:
        if (refundedQuantity === row.quantity) row.isRefundable = false;
        else {
          row.isRefundable = true;
          row.refundedAmount = entry.refundedAmount ?? null;
          if (refundedQuantity < row.quantity)
            row.availableBalance = BraeDecimal.fromInt(row.quantity - refundedQuantity);
        }
        break;
      case RefundItemType.Membership: {
        const allowed = refunded ? rights.canRefundExcessMembership : rights.canRefundMembership;
        row.isRefundable = allowed;
        if (allowed) row.availableBalance = balance;
        const line = (invoice.invoiceMemberships ?? []).find(
          (m) => m.appointmentMembership?.invoiceItemId === row.invoiceItemId,
        );
        // A freeze fee is never refunded here.
        if (line?.appointmentMembership?.itemType === 13) row.isRefundable = false;
        break;
      }
      case RefundItemType.SeriesPackage: {
        const extra = getInvoiceItemAdditionDetails(details, row.invoiceItemId);
        const allowed = refunded ? facts.allowMultiplePackageRefunds : rights.canRefundPackage;
        row.isRefundable = extra?.cannotRefund !== true && allowed;
        if (allowed) row.availableBalance = balance;
        break;
      }
      case RefundItemType.DayPackage:
        row.isRefundable = rights.canRefundPackage && !refunded;
        row.availableBalance = balance;
        break;
      case RefundItemType.PrepaidCard:
        if (refundedQuantity === row.quantity && balance.equals(zero)) row.isRefundable = false;
        else {
          row.availableBalance = balance;
          row.isRefundable = rights.canRefundPrepaidCardsPurchased;
        }
        break;
      case RefundItemType.GiftCard: {
        const extra = getInvoiceItemAdditionDetails(details, row.invoiceItemId);
        row.refusal = isGCRefundable(entry, extra, facts);
        row.isRefundable = facts.enableGcRefunds && rights.canRefundGiftcards && row.refusal === null;
        if (row.isRefundable) row.availableBalance = extra?.finalPrice ?? zero;
        break;
      }
      default:
        break;
    }
  }
}

/** Null when the gift card may be refunded, else why not (localized). */
export function isGCRefundable(
  itemDetail: Itemdetail,
  extra: RefundInvoiceItemAditionalDetails | null,
  facts: RefundFacts,
): string | null {
  const reasonKey = ((): TextKey | null => {
    if (!extra) return "UnknownGCRefundNotAllowedMsg";
    if (
      facts.blockCrossCenterRefundsForGc &&
      (extra.centerId ?? "").toLowerCase() !== facts.centerId.toLowerCase()
    )
      return "CrossCenterGCRefundNotAllowedMsg";
    const expiry = extra.gcExpDate ? facts.readDate(extra.gcExpDate) : undefined;
    if (expiry && expiry.isBefore(facts.endOfToday)) return "ExpiredGCRefundNotAllowedMsg";
    if (extra.isGcRedeemed === true) return "RedeeemedGCRefundNotAllowedMsg";
    if (extra.isBonusGiftCard === true) return "BonusGCRefundNotAllowedMsg";
    if (extra.isGcRefunded === true) return "RefundedGCRefundNotAllowedMsg";
    if (extra.isBonusGcUsed === true && (extra.bonusGcNum ?? "") !== "")
      return "RedeemedBonusGCRefundNotAllowedMsg";
    return null;
  })();
  let reason = reasonKey === null ? null : facts.text(reasonKey);
  if (extra?.isOneTimeUse === true && (itemDetail.balance ?? zero).lte(zero)) {
    const oneTime = facts.text("OneTimeBonusGCRefundNotAllowedMsg");
    reason = reason === null ? oneTime : `${reason} ${oneTime}`;
  }
  return reason;
}

/**
 * A product row's refund for `quantity` units: the line's final price over the units bought, times
 * the units, rounded to the center's digits. The same unit price holds after earlier refunds, so
 * the units left are never worth more than they cost. All the units left take what earlier refunds
 * left of the line, when the refund details say what they took, so no cent that rounding kept from
 * them is lost.
 */
export function productRefundAmount(row: InvoiceRefundItemDisplayModel, quantity: number): BraeDecimal {
  if (row.quantity <= 0) return zero;
  const final = row.price?.priceFinal ?? zero;
  const isAllLeft = quantity > 0 && row.availableBalance.equals(BraeDecimal.fromInt(quantity));
  if (isAllLeft && row.refundedAmount != null) {
    const left = final.subtract(row.refundedAmount).roundToCenterSpecific();
    return left.gt(zero) ? left : zero;
  }
  const unit = final.divide(BraeDecimal.fromInt(row.quantity));
  return unit.multiply(BraeDecimal.fromInt(quantity)).roundToCenterSpecific();
}

/** A row's report: chosen or dropped, its kind and its entry. */
export interface RefundAmountUpdate {
  readonly isSelected: boolean;
  readonly itemType: RefundItemType;
  readonly refundInfo: ItemsRefundInfo | null;
}

/** What the item step keeps of the reports: the chosen entries and the four totals. */
export interface RefundChoice {
  readonly refundInfoList: readonly ItemsRefundInfo[];
  readonly totals: AmountToRefund;
  readonly isPrepaidCardItemSelected: boolean;
}

const INVOICE_WIDE: ReadonlySet<RefundItemType> = new Set([
  RefundItemType.Ssg,
  RefundItemType.Tips,
  RefundItemType.EnvironFee,
]);

const sumOf = (infos: readonly ItemsRefundInfo[]) =>
  infos.reduce((sum, info) => sum.add(info.amount ?? zero), zero);

/** The choice after one report; entries are one per invoice line, the latest report winning. */
export function applyRefundUpdate(
  choice: RefundChoice,
  update: RefundAmountUpdate,
  rows: readonly InvoiceRefundItemDisplayModel[],
): RefundChoice {
  const info = update.refundInfo;
  let list = choice.refundInfoList;
  if (!INVOICE_WIDE.has(update.itemType) && info) {
    const others = list.filter((entry) => entry.invoiceItemId !== info.invoiceItemId);
    list = update.isSelected ? [...others, info] : others;
  }
  const prepaidIds = new Set(
    rows.filter((row) => row.itemType === RefundItemType.PrepaidCard).map((row) => row.invoiceItemId),
  );
  const isPrepaidCardItemSelected = list.some((entry) => prepaidIds.has(entry.invoiceItemId ?? ""));
  const value = update.isSelected ? (info?.amount ?? zero) : zero;
  const t = choice.totals;
  const totals =
    update.itemType === RefundItemType.Ssg
      ? new AmountToRefund(t.itemsAmount, t.tipsAmount, value, t.environmentalFeeAmount)
      : update.itemType === RefundItemType.Tips
        ? new AmountToRefund(t.itemsAmount, value, t.ssgAmount, t.environmentalFeeAmount)
        : update.itemType === RefundItemType.EnvironFee
          ? new AmountToRefund(t.itemsAmount, t.tipsAmount, t.ssgAmount, value)
          : new AmountToRefund(sumOf(list), t.tipsAmount, t.ssgAmount, t.environmentalFeeAmount);
  return { refundInfoList: list, totals, isPrepaidCardItemSelected };
}

/** "Next" is enabled by an item amount, or by an invoice-wide amount beside at least one chosen item. */
export function canEnableProceed(choice: RefundChoice): boolean {
  const t = choice.totals;
  if (
    [t.ssgAmount, t.tipsAmount, t.environmentalFeeAmount].some(isPositive) &&
    choice.refundInfoList.length > 0
  )
    return true;
  return isPositive(t.itemsAmount);
}

/** The prepaid card is offered as a refund method only when nothing on the invoice involves one. */
export function canRefundByPrepaidCard(
  facts: RefundFacts,
  payments: readonly Payment[] | null,
  isPrepaidCardItemSelected: boolean,
): boolean {
  return (
    facts.rights.canRefundByPrepaidCard && !hasPrepaidCardInPayments(payments) && !isPrepaidCardItemSelected
  );
}

export const hasPrepaidCardInPayments = (payments: readonly Payment[] | null): boolean =>
  (payments ?? []).some((payment) => payment.paymentOption?.paymentMode === 9);

/** Copies each chosen entry's quantities into the row of its own invoice line. */
export function fillQuantityRestockQuantity(
  rows: readonly InvoiceRefundItemDisplayModel[],
  infos: readonly ItemsRefundInfo[],
): void {
  for (const row of rows)
    for (const info of infos)
      if (row.invoiceItemId !== "" && info.invoiceItemId === row.invoiceItemId) {
        row.refundQty = info.qty ?? 0;
        row.restockQty = info.restockQty ?? 0;
      }
}

/** The footer's first report when the step opens again with earlier choices. */
export function initialRefundUpdate(model: RefundPaymentsMainModel | null): RefundAmountUpdate | null {
  if (!model) return { isSelected: false, itemType: RefundItemType.Service, refundInfo: null };
  const first = model.itemsRefundInfo[0];
  if (!first) return null;
  const row = model.refundItems.find(
    (r) => r.invoiceItemId !== "" && r.invoiceItemId === first.invoiceItemId,
  );
  return {
    isSelected: row !== undefined,
    itemType: row?.itemType ?? RefundItemType.Service,
    refundInfo: first,
  };
}

/** The choice the step opens with: none, or the one the payment step handed back. */
export function initialRefundChoice(model: RefundPaymentsMainModel | null): RefundChoice {
  const list = model?.itemsRefundInfo ?? [];
  const prepaidIds = new Set(
    (model?.refundItems ?? [])
      .filter((row) => row.itemType === RefundItemType.PrepaidCard)
      .map((row) => row.invoiceItemId),
  );
  return {
    refundInfoList: list,
    totals: model?.amountToRefund ?? new AmountToRefund(),
    isPrepaidCardItemSelected: list.some((entry) => prepaidIds.has(entry.invoiceItemId ?? "")),
  };
}
