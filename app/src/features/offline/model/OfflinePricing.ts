// The pricing of an invoice on the device: item taxes from the center's tax groups, the service
// charge (SSG), the environmental fee, discounts and the two rounding rules, summed into the
// invoice's price block. Pure figures: every setting comes in through `PricingSettings`, nothing is
// read from a singleton, and no input is changed (an invoice is priced on its clone).
import {
  BasePriceFlag,
  BraeDecimal,
  type Component,
  type EnvironmentFeeSetup,
  type Invoice,
  isJsonObject,
  ItemTaxGroupsRequest,
  type ObjectSlab,
  Price,
  TaxCalculationFlag,
  type TaxGroup,
} from "@halvex/models_repository_component/records";
import { readDecimal } from "../../../platform/repository/offlineAmounts";

/** The settings one pricing reads. */
export interface PricingSettings {
  /** The organization's "enable_rounding". */
  readonly rounding: boolean;
  /** "price_rounding_range": the mode of `roundBanker` and the decimals of `roundPrecise`. */
  readonly roundingRange: number;
  /** "Enable_TaxInclusive_Pricing". */
  readonly taxInclusive: boolean;
  /** The center's "EnableSSG", "SSGValue" and "ConsiderDiscountedPriceForSSG". */
  readonly ssgEnabled: boolean;
  readonly ssgValue: BraeDecimal | null;
  readonly ssgOnDiscountedPrice: boolean;
  /** Whether the environmental fee is charged at all (the organization's switch and the setup's). */
  readonly feeEnabled: boolean;
  readonly feeSetup: EnvironmentFeeSetup | null;
  readonly taxGroups: readonly TaxGroup[];
  /** The center's rounding digits (display rounding). */
  readonly displayDigits: number;
  /** A new time-based id for each tax entry. */
  readonly newId: () => string;
}

/** Data the pricing cannot compute with; `field` names what was wrong. */
export class PricingError extends Error {
  constructor(
    readonly field: string,
    detail: string,
  ) {
    super(`Offline pricing: ${field} ${detail}`);
    this.name = "PricingError";
  }
}

export interface RepricingOptions {
  /** The SSG is to be recomputed from the items (an item was added, or a discount applied). */
  readonly itemAdd?: boolean;
  readonly discountApplied?: boolean;
  /** The item whose quantity or presence changed, and the SSG it had before (none for an item just added). */
  readonly invoiceItemId?: string;
  readonly ssgBefore?: BraeDecimal | null;
}

const ZERO = BraeDecimal.zero;
const HUNDRED = BraeDecimal.fromInt(100);
const CENT = BraeDecimal.parse("0.01");
/** 10^n, for the few n the rounding settings use. */
const TENS = Array.from({ length: 12 }, (_, n) => BraeDecimal.fromInt(10).pow(n));
const tenPow = (n: number): BraeDecimal => TENS[n] ?? BraeDecimal.fromInt(10).pow(n);
const TWO = BraeDecimal.fromInt(2);
const HALF = BraeDecimal.parse("0.5");
const FIVE = BraeDecimal.fromInt(5);
const SERVICE_BIT = 1;
const PRODUCT_BIT = 4;

const orZero = (value: BraeDecimal | null | undefined): BraeDecimal => value ?? ZERO;

/** Rounded half away from zero to the center's rounding digits, as display text and back gives. */
export function displayRounded(a: BraeDecimal, s: Pick<PricingSettings, "displayDigits">): BraeDecimal {
  const scale = tenPow(s.displayDigits);
  return a.multiply(scale).round().divide(scale);
}

/** Whole currency units under the organization's rounding: mode 2 half to even, 0 down, other up. */
export function roundBanker(
  a: BraeDecimal,
  s: Pick<PricingSettings, "rounding" | "roundingRange">,
): BraeDecimal {
  if (!s.rounding) return a;
  const floor = a.floor();
  if (floor.equals(a)) return a;
  const ceil = floor.add(BraeDecimal.one);
  if (s.roundingRange === 0) return floor;
  if (s.roundingRange !== 2) return ceil;
  // ceil − 2a + floor = 1 − 2 × (a − floor): the fraction against one half; a half goes to even.
  const side = a.subtract(floor).compareTo(HALF);
  if (side !== 0) return side < 0 ? floor : ceil;
  return floor.remainder(TWO).equals(ZERO) ? floor : ceil;
}

/**
 * Cut to n = "price_rounding_range" decimals when the digit after them is 0 or 5 (towards minus
 * infinity, so −1.235 gives −1.24); any other amount is given back unchanged.
 */
export function roundPrecise(a: BraeDecimal, s: Pick<PricingSettings, "roundingRange">): BraeDecimal {
  const scale = tenPow(s.roundingRange);
  const next = a.multiply(tenPow(s.roundingRange + 1)).floor();
  if (!next.remainder(FIVE).equals(ZERO)) return a;
  return a.multiply(scale).floor().divide(scale);
}

function decimalField(text: string | null | undefined, field: string): BraeDecimal {
  const value = text == null ? null : readDecimal(text);
  if (value === null) throw new PricingError(field, `is not a decimal: ${JSON.stringify(text ?? null)}`);
  return value;
}

interface TaxStep {
  readonly component: Component;
  readonly percentage: BraeDecimal;
  readonly share: BraeDecimal;
  readonly tax: BraeDecimal;
  /** The tax of this component and those before it. */
  readonly cumulative: BraeDecimal;
}

/** The taxes of one unit priced P with unit discount D under `group`, component by component. */
function taxSteps(P: BraeDecimal, D: BraeDecimal, includesTax: boolean, group: TaxGroup): TaxStep[] {
  const components = (group.components ?? []).map((c) => {
    if (c.percentage == null) throw new PricingError("percentage", "is missing on a tax component");
    if (c.basePriceFlag == null) throw new PricingError("base_price_flag", "is missing on a tax component");
    if (c.taxCalculationFlag == null)
      throw new PricingError("tax_calculation_flag", "is missing on a tax component");
    const share = decimalField((c.itemPercentage ?? "").split("%")[0], "item_percentage");
    return { component: c, percentage: c.percentage, share };
  });
  let base = P;
  let discounted = P.subtract(D);
  if (includesTax) {
    const sum = components.reduce((total, { percentage }) => total.add(percentage), ZERO);
    base = P.multiply(HUNDRED).divide(HUNDRED.add(sum));
    discounted = base.subtract(D);
  }
  let cumulative = ZERO;
  return components.map(({ component: c, percentage, share }) => {
    const basis = c.basePriceFlag === BasePriceFlag.BASE_PRICE ? base : discounted;
    const taxable =
      c.taxCalculationFlag === TaxCalculationFlag.SIMPLE
        ? basis.multiply(share).multiply(CENT)
        : c.taxCalculationFlag === TaxCalculationFlag.COMPUND
          ? basis.multiply(share).multiply(CENT).add(cumulative)
          : cumulative.multiply(share).multiply(CENT);
    const tax = taxable.multiply(percentage).multiply(CENT);
    cumulative = cumulative.add(tax);
    return { component: c, percentage, share, tax, cumulative };
  });
}

const groupOf = (s: Pick<PricingSettings, "taxGroups">, centerTaxId: string): TaxGroup | undefined =>
  s.taxGroups.find((g) => g.centerTaxId === centerTaxId);

/**
 * The tax entries of one unit priced P with unit discount D, one per component of the item's tax
 * group in the group's order; each entry's "total_tax" is the tax so far times Q. Empty when no
 * group has that center tax id. No step rounds.
 */
export function computeItemTax(
  P: BraeDecimal,
  D: BraeDecimal,
  Q: BraeDecimal,
  includesTax: boolean,
  centerTaxId: string,
  s: Pick<PricingSettings, "taxGroups" | "newId">,
): ItemTaxGroupsRequest[] {
  const group = groupOf(s, centerTaxId);
  if (!group) return [];
  return taxSteps(P, D, includesTax, group).map(
    ({ component: c, percentage, share, tax, cumulative }) =>
      new ItemTaxGroupsRequest({
        invoiceItemTaxId: s.newId(),
        taxTypeId: c.taxTypeDetailId,
        taxGroupId: group.id,
        taxPercentage: percentage,
        basePriceFlag: c.basePriceFlag,
        taxCalculationFlag: c.taxCalculationFlag,
        itemPercentage: share,
        taxAmount: tax,
        orderOfApplication: c.orderOfApplication,
        taxTypeName: c.name,
        taxTypeCategory: c.taxTypeCategory,
        destinationCode: "0",
        totalTax: cumulative.multiply(Q),
      }),
  );
}

/** The SSG of a line: unit base B, line discount D, percentage R (the center's when absent), Q units. */
export function computeSsg(
  B: BraeDecimal,
  D: BraeDecimal,
  R: BraeDecimal | null | undefined,
  Q: BraeDecimal,
  s: Pick<PricingSettings, "ssgEnabled" | "ssgValue" | "ssgOnDiscountedPrice" | "displayDigits">,
): BraeDecimal {
  if (!s.ssgEnabled) return ZERO;
  const percent = R ?? orZero(s.ssgValue);
  const line = s.ssgOnDiscountedPrice
    ? displayRounded(B, s).multiply(Q).subtract(D)
    : displayRounded(B.multiply(Q), s);
  return line.multiply(percent).divide(HUNDRED);
}

/** The slab in use: the first with an id. */
export function activeSlab(setup: EnvironmentFeeSetup | null): ObjectSlab | null {
  return setup?.slabs?.objectSlabs?.find((slab) => slab.id != null) ?? null;
}

/** The slab an item or invoice is charged by: none while the fee is switched off. */
const chargedSlab = (s: Pick<PricingSettings, "feeEnabled" | "feeSetup">): ObjectSlab | null =>
  s.feeEnabled ? activeSlab(s.feeSetup) : null;

const chargesKind = (types: number | null | undefined, bit: number): boolean => !types || (types & bit) !== 0;

/** The environmental fee of a line priced from unit block P (tax-inclusive I), Q units, kind 1 or 4. */
export function EnvironmentalFee(
  P: Price,
  I: boolean,
  Q: BraeDecimal,
  K: number,
  s: Pick<PricingSettings, "feeEnabled" | "feeSetup">,
): BraeDecimal {
  if (!s.feeEnabled) return ZERO;
  const setup = s.feeSetup;
  const types = setup?.itemTypes ?? 0;
  if (types !== 0 && !((K === 1 && (types & 1) !== 0) || (K === 4 && (types & 4) !== 0))) return ZERO;
  const unit = orZero(P.sales).subtract(I ? orZero(P.tax) : ZERO);
  const perUnit = setup?.discountType === 0;
  const base = perUnit ? unit : unit.multiply(Q).subtract(orZero(P.discount));
  const slab = activeSlab(setup);
  const value = orZero(slab?.value);
  let fee: BraeDecimal;
  if (slab?.upperAmount) {
    const lower = decimalField(slab.lowerAmount ?? "0", "lower_amount");
    const upper = decimalField(slab.upperAmount, "upper_amount");
    if (!lower.lt(base)) fee = ZERO;
    else if (slab.isPercentage !== true) return value;
    else fee = value.multiply((base.gt(upper) ? upper : base).subtract(lower)).divide(HUNDRED);
  } else {
    fee = slab?.isPercentage === true ? value.multiply(base).divide(HUNDRED) : value;
  }
  return perUnit ? fee.multiply(Q) : fee;
}

const lastTotal = (entries: readonly ItemTaxGroupsRequest[]): BraeDecimal => orZero(entries.at(-1)?.totalTax);

/**
 * The price block of one item priced from its unit block P, Q units. A product is always taxed as
 * a tax-exclusive price. `ssgPercent` is the item's SSG percentage (the center's when absent).
 */
export function calucalteItemPrice(
  I: boolean,
  isService: boolean,
  P: Price,
  Q: BraeDecimal,
  centerTaxId: string,
  s: PricingSettings,
  ssgPercent: BraeDecimal | null = null,
): Price {
  if (Q.equals(ZERO)) throw new PricingError("Quantity", "is 0: the unit discount cannot be worked out");
  const inclusive = s.taxInclusive;
  const itemIncludes = isService && I;
  const sales = orZero(P.sales);
  const discount = orZero(P.discount);
  let taxBefore: BraeDecimal;
  let taxAfter: BraeDecimal;
  let groups: ItemTaxGroupsRequest[] = [];
  // An item with a center tax id is taxed by that group alone: a group that is not held, or has no
  // components, gives no tax. Only an item without one keeps the tax of the block it is priced from.
  if (centerTaxId) {
    groups = computeItemTax(sales, ZERO, BraeDecimal.one, itemIncludes, centerTaxId, s);
    taxBefore = lastTotal(groups);
    taxAfter = lastTotal(
      computeItemTax(sales, discount.divide(Q), BraeDecimal.one, itemIncludes, centerTaxId, s),
    );
  } else {
    taxBefore = taxAfter = orZero(P.tax);
  }
  let f = inclusive ? orZero(P.final1) : sales;
  let final1 = f;
  if (itemIncludes && !inclusive) {
    final1 = f.subtract(taxBefore);
    f = final1;
  }
  let ssg = ZERO;
  if (isService) {
    const base = inclusive ? f.subtract(taxBefore) : I ? f : sales;
    ssg = computeSsg(base, discount, ssgPercent, Q, s);
  }
  const slab = chargedSlab(s);
  const bit = isService ? SERVICE_BIT : PRODUCT_BIT;
  const fee =
    slab?.isPercentage === true
      ? EnvironmentalFee(P, itemIncludes, Q, isService ? 1 : 4, s)
      : chargesKind(s.feeSetup?.itemTypes, bit)
        ? orZero(slab?.value)
        : ZERO;
  const tax = !inclusive && itemIncludes ? ZERO : taxAfter;
  return new Price({
    sales,
    tax: taxAfter,
    taxWithoutDiscount: taxBefore,
    itemTaxGroups: groups,
    ssg,
    environmentalFee: fee,
    discount: displayRounded(roundBanker(discount, s), s),
    final1,
    priceFinal: sales.subtract(discount).add(tax).add(ssg).add(fee),
    roundingCorrection: ZERO,
  });
}

/** The manual SSG of an invoice: "ssg" of its SSG balance record; 0 when there is none. */
export function manualSsg(balance: string | null | undefined): BraeDecimal {
  if (!balance) return ZERO;
  let json: unknown;
  try {
    json = JSON.parse(balance);
  } catch {
    throw new PricingError("UpdatedSSGBalance", "is not JSON");
  }
  if (!isJsonObject(json)) return ZERO;
  const ssg = json.ssg;
  if (typeof ssg === "number") return Number.isFinite(ssg) ? BraeDecimal.fromJson(ssg) : ZERO;
  return typeof ssg === "string" ? (readDecimal(ssg) ?? ZERO) : ZERO;
}

interface Line {
  readonly price: Price;
  readonly quantity: BraeDecimal;
  readonly includesTax: boolean;
  readonly catalogueFinal1: BraeDecimal;
  readonly invoiceItemId: string | null;
  readonly discountAmount: { discountAmount: BraeDecimal | null } | null;
}

/** A service or product item as pricing reads it, and its catalogue entry. */
interface PricedItem {
  price: Price | null;
  readonly quantity: number | null;
  readonly invoiceItemId: string | null;
}
interface CatalogueItem {
  readonly price: Price | null;
  readonly includesTax: boolean | null;
  readonly centerTaxId: string | null;
}

/**
 * Prices the item again from its own block (its catalogue price when it has none), with the
 * item's own discount; a service's SSG percentage is its catalogue price's "SSG" when it has one.
 */
function repricedLine(
  item: PricedItem,
  catalogue: CatalogueItem | null,
  isService: boolean,
  applied: { discountAmount: BraeDecimal | null } | null,
  s: PricingSettings,
): Line {
  const from = item.price?.clone() ?? catalogue?.price?.clone() ?? new Price({});
  from.discount = item.price?.discount ?? null;
  item.price = calucalteItemPrice(
    catalogue?.includesTax ?? false,
    isService,
    from,
    BraeDecimal.fromInt(item.quantity ?? 1),
    catalogue?.centerTaxId ?? "",
    s,
    isService ? (catalogue?.price?.ssg ?? null) : null,
  );
  return {
    price: item.price,
    quantity: BraeDecimal.fromInt(item.quantity ?? 0),
    includesTax: catalogue?.includesTax === true,
    catalogueFinal1: orZero(catalogue?.price?.final1),
    invoiceItemId: item.invoiceItemId,
    discountAmount: applied,
  };
}

/**
 * Prices a clone of the invoice: every service and product item is priced again and summed into a
 * new invoice block, which the returned clone carries as its "Price". Items of other kinds are
 * neither priced nor summed.
 */
export function getUpdatedInvoicePrice(
  invoice: Invoice,
  s: PricingSettings,
  { itemAdd = true, discountApplied = false, invoiceItemId = "", ssgBefore = null }: RepricingOptions = {},
): Invoice {
  const V = invoice.clone();
  const current = V.price;
  const inclusive = s.taxInclusive;
  const services: Line[] = [];
  const products: Line[] = [];

  for (const entry of V.invoiceServices ?? []) {
    const item = entry.appointmentService;
    if (item) services.push(repricedLine(item, item.service, true, entry.appliedDiscount, s));
  }
  for (const entry of V.invoiceProducts ?? []) {
    const item = entry.appointmentProduct;
    if (item) products.push(repricedLine(item, item.product, false, entry.appliedDiscount, s));
  }

  const N = new Price({});
  const slab = chargedSlab(s);
  const disp = (a: BraeDecimal) => displayRounded(a, s);
  const sum = (line: Line, isService: boolean) => {
    const { price: Pi, quantity: Q } = line;
    if (current?.isWaived === true) N.environmentalFee = ZERO;
    else if (slab?.isPercentage === true)
      N.environmentalFee = orZero(N.environmentalFee).add(orZero(Pi.environmentalFee));
    else if (chargesKind(s.feeSetup?.itemTypes, isService ? SERVICE_BIT : PRODUCT_BIT))
      N.environmentalFee = orZero(slab?.value);
    let unit = orZero(Pi.sales);
    N.sales = orZero(N.sales).add(unit.multiply(Q));
    const banked = roundBanker(orZero(Pi.tax).multiply(Q), s);
    const taxLine = isService ? banked : roundPrecise(banked, s);
    N.tax = orZero(N.tax).add(disp(taxLine));
    const taxBefore = roundBanker(orZero(Pi.taxWithoutDiscount), s);
    const disc = disp(roundPrecise(orZero(Pi.discount), s));
    const applied = line.discountAmount;
    if (applied?.discountAmount != null) applied.discountAmount = disp(applied.discountAmount);
    N.discount = orZero(N.discount).add(disc);
    // A price with its tax in it: the line is its base without the tax, which the total adds back.
    // Under tax-inclusive pricing no tax is added, so the line keeps it.
    if (line.includesTax && !inclusive) {
      const less = line.catalogueFinal1.subtract(taxBefore);
      unit = isService ? disp(roundBanker(less, s)) : less;
    }
    const amount = isService ? disp(unit.multiply(Q)) : disp(roundBanker(unit.multiply(Q), s));
    N.final1 = orZero(N.final1).add(amount).subtract(disc);
    N.final2 = orZero(N.final2).add(amount);
    // Under tax-inclusive pricing the line's "Final1" is the unit price the next pricing starts
    // from: rounded, every later change of the invoice would move its SSG (10.40 priced as 10).
    if (!inclusive) Pi.final1 = roundBanker(orZero(Pi.final1), s);
    Pi.final2 = amount.subtract(disc);
    Pi.priceFinal = amount.add(inclusive ? ZERO : disp(taxLine)).subtract(disc);
    Pi.itemTaxGroups = (Pi.itemTaxGroups ?? []).map((entry) => {
      const scaled = entry.clone();
      scaled.taxAmount = orZero(entry.taxAmount).multiply(Q);
      return scaled;
    });
  };
  for (const line of products) sum(line, false);
  for (const line of services) sum(line, true);

  if (services.length > 0) {
    if (itemAdd || discountApplied) {
      const manual = manualSsg(current?.updatedSSGBalance);
      if (manual.gt(ZERO)) {
        const changed = invoiceItemId
          ? services.find((line) => line.invoiceItemId === invoiceItemId)
          : undefined;
        // The line moves the SSG by what its own SSG moved: all of it for a line just added, the
        // difference for a line of a new quantity (its SSG before is already in the invoice's).
        const change = changed ? orZero(changed.price.ssg).subtract(orZero(ssgBefore)) : ZERO;
        N.ssg = orZero(current?.ssg).add(change);
      } else {
        N.ssg = services.reduce((total, line) => total.add(orZero(line.price.ssg)), ZERO);
      }
    } else {
      N.ssg = orZero(current?.ssg);
    }
  }

  N.final1 = disp(orZero(N.final1));
  N.discount = disp(orZero(N.discount));
  N.tax = disp(orZero(N.tax));
  N.ssg = disp(roundPrecise(orZero(N.ssg), s));
  N.environmentalFee = disp(roundPrecise(orZero(N.environmentalFee), s));
  const beforeRounding = N.final1.add(inclusive ? ZERO : N.tax);
  const exact = beforeRounding.add(N.ssg).add(N.environmentalFee);
  N.priceFinal = roundBanker(beforeRounding, s).add(N.ssg).add(N.environmentalFee);
  N.roundingCorrection = N.priceFinal.subtract(exact);
  N.tip = current?.tip ?? null;
  N.updatedSSGBalance = current?.updatedSSGBalance ?? null;
  N.isWaived = current?.isWaived ?? null;
  V.price = N;
  return V;
}
