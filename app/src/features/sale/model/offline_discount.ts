// A flat amount over the whole bill, shared out over an offline invoice's services and products in
// proportion to what each line costs. Pure: the tax rule comes in as a parameter.
import {
  AppliedDiscount,
  BraeDecimal,
  type Invoice,
  type Price,
} from "@halvex/models_repository_component/records";
import { weightedShares } from "../../../platform/Utilities/weightedShares";

interface DiscountableLine {
  readonly invoiceItemId: string | null;
  price: Price | null;
  readonly quantity: number | null;
  readonly includesTax: boolean;
  appliedDiscount: AppliedDiscount | null;
}

interface PricedLine {
  readonly invoiceItemId: string | null;
  price: Price | null;
  readonly quantity: number | null;
}

/** One invoice entry's line as the discount sees it: the price on the line, the discount on the entry. */
function discountable(
  entry: { appliedDiscount: AppliedDiscount | null },
  line: PricedLine,
  includesTax: boolean,
): DiscountableLine {
  return {
    invoiceItemId: line.invoiceItemId,
    get price() {
      return line.price;
    },
    set price(price: Price | null) {
      line.price = price;
    },
    quantity: line.quantity,
    includesTax,
    get appliedDiscount() {
      return entry.appliedDiscount;
    },
    set appliedDiscount(discount: AppliedDiscount | null) {
      entry.appliedDiscount = discount;
    },
  };
}

/** The service and product lines of an invoice, as the discount reads and writes them. */
function discountableLines(invoice: Invoice): DiscountableLine[] {
  const services = (invoice.invoiceServices ?? []).flatMap((entry) => {
    const line = entry.appointmentService;
    return line ? [discountable(entry, line, line.service?.includesTax === true)] : [];
  });
  const products = (invoice.invoiceProducts ?? []).flatMap((entry) => {
    const line = entry.appointmentProduct;
    return line ? [discountable(entry, line, line.product?.includesTax === true)] : [];
  });
  return [...products, ...services];
}

/** What one line costs: its unit amount (tax included where the line or the organization says so) times its quantity. */
function lineAmount(line: DiscountableLine, taxInclusive: boolean): BraeDecimal {
  const unit = taxInclusive || line.includesTax ? line.price?.final1 : line.price?.sales;
  return (unit ?? BraeDecimal.zero).multiply(BraeDecimal.fromInt(line.quantity ?? 1));
}

export const OfflineDiscount = {
  /** The sum of every service and product line's amount, unrounded. */
  discountableBase(invoice: Invoice | null | undefined, taxInclusive: boolean): BraeDecimal {
    if (!invoice) return BraeDecimal.zero;
    return discountableLines(invoice).reduce(
      (sum, line) => sum.add(lineAmount(line, taxInclusive)),
      BraeDecimal.zero,
    );
  },

  /**
   * Writes each non-zero line's share of `total` into its price's "Discount" and a new applied
   * discount of `campaignId`. Shares are rounded to the center's digits; the last non-zero line
   * takes what rounding left over, so the shares always add up to the total and none is below 0
   * (`weightedShares`). A total finer than the center's digits (a percentage of the bill) is
   * rounded first, or that last share would carry the extra digits (a fraction of a cent, or of a
   * yen).
   */
  shareOut(invoice: Invoice, campaignId: string | null, amount: BraeDecimal, taxInclusive: boolean): void {
    const total = amount.roundToCenterSpecific();
    const lines = discountableLines(invoice);
    const base = OfflineDiscount.discountableBase(invoice, taxInclusive);
    const charged = lines.filter((line) => !lineAmount(line, taxInclusive).equals(BraeDecimal.zero));
    const shares = weightedShares(
      total,
      base,
      charged.map((line) => lineAmount(line, taxInclusive)),
    );
    charged.forEach((line, index) => {
      const share = shares[index]!;
      const price = line.price?.clone();
      if (price) {
        price.discount = share;
        line.price = price;
      }
      line.appliedDiscount = new AppliedDiscount({
        discountId: campaignId,
        campaignId,
        discountAmount: share,
        invoiceItemId: line.invoiceItemId,
      });
    });
  },

  /**
   * Sets each entry's amount (rounded to the center's digits) as the "Discount" of the line of
   * that invoice item id, with an applied discount "Discount" of the same amount.
   */
  setItemDiscounts(invoice: Invoice, entries: ReadonlyMap<string, BraeDecimal>): void {
    for (const line of discountableLines(invoice)) {
      const amount = line.invoiceItemId === null ? undefined : entries.get(line.invoiceItemId);
      if (amount === undefined) continue;
      const share = amount.roundToCenterSpecific();
      const price = line.price?.clone() ?? null;
      if (price) price.discount = share;
      line.price = price;
      line.appliedDiscount = new AppliedDiscount({
        action: "Discount",
        discountAmount: share,
        invoiceItemId: line.invoiceItemId,
      });
    }
  },
};
