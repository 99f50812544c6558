/*
 * Works out the money figures of a single invoice and of a group invoice: paid and due amounts,
 * tips, fees, redemptions, donations, the base for tips, and sums per GST group. Most figures
 * start from invoice price fields or payment sums, with orZero and the sum helpers absorbing
 * missing values, and due amounts are built by calling the matching paid figure. Group figures
 * either sum the group's own payments or run the single-invoice function over its members. Nothing
 * is stored; settings may be passed in, and otherwise the current ones are read for that call.
 */
import {
  BraeDecimal,
  type Employee,
  type GroupInvoice,
  type GstIndiaProperties,
  type Invoice,
  type InvoiceServices,
  type PaymentMode,
  type Price,
} from "@halvex/models_repository_component";
import { type APIRedemptionMode, redemptionModeCodes } from "../../../shared/ModelEnums/CommonEnums";
import {
  InvoiceSettings,
  type InvoiceSettingsFacts,
  orZero,
} from "../../../platform/Utilities/InvoiceSettings";
import { totalForPaymentMode, totalRedemption } from "./group_invoice_methods";
import { PAID, PAID_INCLUDING_TIP, sumOf, sumPayments } from "./paymentSums";

type Settings = InvoiceSettingsFacts;
/**
 * Used as a default parameter value, so it runs at each call that omits the settings, not once at
 * load. Functions that call others hand their settings on, which keeps one calculation on one set.
 */
const settingsNow = (): Settings => InvoiceSettings.current();

/** The service lines that count for tips: those without "disable_tip". */
function tippableLines(invoice: Invoice): InvoiceServices[] {
  // A line is dropped when the flag is exactly true; a missing flag or a missing service record
  // keeps the line in.
  return (invoice.invoiceServices ?? []).filter((line) => line.appointmentService?.disableTips !== true);
}

/** A line's tip base: its sale value, raised to the catalog list price times quantity under member pricing. */
function tipBaseOfLine(line: InvoiceServices, settings: Settings): BraeDecimal {
  const service = line.appointmentService;
  const sale = orZero(service?.price?.sales);
  // Stays zero without member pricing or without a catalog entry, so the sale value is then
  // returned unless it is negative.
  let list = BraeDecimal.zero;
  if (settings.allowMemberPricing) {
    const serviceId = service?.service?.id;
    const entry = settings.servicePrices.find((p) => p.id === serviceId);
    // The list price is per unit and has to be multiplied before the comparison; a missing
    // quantity counts as 1, but 0 stays 0.
    if (entry != null) list = orZero(entry.price).multiply(BraeDecimal.fromInt(service?.quantity ?? 1));
  }
  // The larger amount wins. A list price of 50 with quantity 2 gives 100: a sale of 80 is raised
  // to 100, while a sale of 120 stays 120.
  return sale.lt(list) ? list : sale;
}

/** The inner record of an invoice line: its price and GST properties, whatever its kind names them. */
interface InnerRecord {
  readonly price: Price | null;
  readonly gstProperities?: GstIndiaProperties | null;
  readonly gstIndiaProperties?: GstIndiaProperties | null;
}

/**
 * Records spell the property in two ways; the first spelling is used if present, and null means
 * the item has no GST data.
 */
const gstOf = (record: InnerRecord | null | undefined): GstIndiaProperties | null =>
  record?.gstProperities ?? record?.gstIndiaProperties ?? null;

/** The inner records of each item list, in the order the GST sums add them. */
function itemKinds(invoice: Invoice): (readonly (InnerRecord | null)[])[] {
  const inner = <T>(list: readonly T[] | null, read: (item: T) => InnerRecord | null) =>
    (list ?? []).map(read);
  // getSequenceNumber unpacks these lists by position, so adding or moving one here means changing
  // it there too.
  return [
    inner(invoice.invoiceServices, (l) => l.appointmentService),
    inner(invoice.invoiceProducts, (l) => l.appointmentProduct),
    inner(invoice.invoiceSeriesPackages, (l) => l.appointmentSeriesPackage),
    inner(invoice.invoiceDayPackages, (l) => l.appointmentDayPackage),
    inner(invoice.invoiceGiftCards, (l) => l.appointmentGiftCard),
    inner(invoice.invoicePrepaidCards, (l) => l.appointmentPrepaidCard),
    inner(invoice.invoiceMemberships, (l) => l.appointmentMembership),
  ];
}

function gstSum(invoice: Invoice, groupId: string, field: "priceFinal" | "final1" | "discount"): BraeDecimal {
  let sum = BraeDecimal.zero;
  for (const kind of itemKinds(invoice)) {
    for (const record of kind) {
      // An item without GST data has no group id and cannot match a given id. With 100 in group
      // "A", 50 in "B" and 20 in "A", the sum for "A" is 120.
      const value = gstOf(record)?.groupId === groupId ? record?.price?.[field] : null;
      if (value != null) sum = sum.add(value);
    }
  }
  return sum;
}

/** Figures of one invoice. Missing amounts count as zero, missing lists as empty; nothing throws. */
export const InvoiceFigures = {
  getTotalPaidAmount: (invoice: Invoice): BraeDecimal => sumPayments(invoice.payments, PAID),

  // Not cut off at zero: a final price of 100 with 120 paid gives -20. Rounding comes last, after
  // the subtraction.
  getTotalDueAmount: (invoice: Invoice): BraeDecimal =>
    orZero(invoice.price?.priceFinal)
      .subtract(InvoiceFigures.getTotalPaidAmount(invoice))
      .roundToCenterSpecific(),

  getTotalPaidAmountIncludingTip: (invoice: Invoice): BraeDecimal =>
    sumPayments(invoice.payments, PAID_INCLUDING_TIP),

  getTotalOfTotalPaidAmount: (invoice: Invoice): BraeDecimal =>
    sumPayments(invoice.payments, ["totalAmountPaid"]),

  getTotalPaidAmountForOffline: (invoice: Invoice): BraeDecimal =>
    sumPayments(invoice.payments, ["amountPaid"]),

  // Takes the two charges out of the price because the offline paid sum covers amountPaid alone. A
  // price of 110 with ssg 5, environmental fee 2 and 60 paid leaves 43.
  getTotalDueAmountForOffline: (invoice: Invoice): BraeDecimal =>
    orZero(invoice.price?.priceFinal)
      .subtract(orZero(invoice.price?.ssg))
      .subtract(orZero(invoice.price?.environmentalFee))
      .subtract(InvoiceFigures.getTotalPaidAmountForOffline(invoice))
      .roundToCenterSpecific(),

  // Leaves out both charges and adds the donation, without subtracting payments or rounding: 110 -
  // 5 - 2 + 10 = 113.
  getTotalInvoiceAmountForPos: (invoice: Invoice): BraeDecimal =>
    orZero(invoice.price?.priceFinal)
      .subtract(orZero(invoice.price?.ssg))
      .subtract(orZero(invoice.price?.environmentalFee))
      .add(orZero(invoice.donationAmount)),

  // Starts from final 1, unlike the due amounts, which start from the final price; the donation is
  // added on top.
  getTotalInvoiceAmount: (invoice: Invoice): BraeDecimal =>
    orZero(invoice.price?.final1).add(orZero(invoice.donationAmount)),

  getTotalPaidTips: (invoice: Invoice): BraeDecimal => sumPayments(invoice.payments, ["tipAmount"]),

  getTotalTips: (invoice: Invoice): BraeDecimal => orZero(invoice.price?.tip),

  getTotalSSGPaidAmount: (invoice: Invoice): BraeDecimal => sumPayments(invoice.payments, ["ssgAmount"]),

  // Tracks this charge on its own, against the ssgAmount of the payments, and can go below zero
  // when more was paid than charged.
  getTotalSSGDueAmount: (invoice: Invoice): BraeDecimal =>
    orZero(invoice.price?.ssg)
      .subtract(InvoiceFigures.getTotalSSGPaidAmount(invoice))
      .roundToCenterSpecific(),

  getTotalOtherFeePaidAmount: (invoice: Invoice): BraeDecimal => sumPayments(invoice.payments, ["feeAmount"]),

  getTotalEnvFeeDueAmount: (invoice: Invoice): BraeDecimal =>
    orZero(invoice.price?.environmentalFee)
      .subtract(InvoiceFigures.getTotalOtherFeePaidAmount(invoice))
      .roundToCenterSpecific(),

  getSurchargeAmount: (invoice: Invoice): BraeDecimal => sumPayments(invoice.payments, ["surchargeFee"]),

  /** Final 2 under post accrual, else final 1, minus the redemptions. */
  getSubTotal: (invoice: Invoice, settings: Settings = settingsNow()): BraeDecimal =>
    orZero(settings.postAccrual ? invoice.price?.final2 : invoice.price?.final1).subtract(
      orZero(totalRedemption(invoice.redemptions)),
    ),

  getTotalRedemption: (invoice: Invoice): BraeDecimal | undefined => totalRedemption(invoice.redemptions),

  getRedemption: (invoice: Invoice, mode: APIRedemptionMode): BraeDecimal | undefined => {
    // Redemptions without an option are skipped before their mode is read, so they belong to no
    // mode.
    const matching = (invoice.redemptions ?? []).filter(
      (r) => r.option != null && redemptionModeCodes.of(r.option.mode) === mode,
    );
    // Undefined means that no redemption has this mode, which callers can tell apart from matching
    // redemptions that add up to zero.
    return matching.length === 0 ? undefined : sumOf(matching, (r) => r.amount);
  },

  hasRedemptionsInInvoice: (invoice: Invoice): boolean => (invoice.redemptions ?? []).length > 0,

  // Without post accrual the answer is false, whatever redemptions the invoice holds.
  hasLpRedemptionsInInvoice: (invoice: Invoice, settings: Settings = settingsNow()): boolean =>
    settings.postAccrual && (invoice.redemptions ?? []).some((r) => r.option?.mode === 1),

  /** [membership applied, package applied]: the last service line with either decides both. */
  hasPackagesOrMembershipDiscounts: (invoice: Invoice): [boolean, boolean] => {
    let flags: [boolean, boolean] = [false, false];
    const visit = (lines: readonly { appliedMembership: unknown; appliedPackage: unknown }[] | null) => {
      for (const line of lines ?? []) {
        if (line.appliedMembership != null || line.appliedPackage != null) {
          // Both flags are replaced together, not merged: a membership line followed by a package
          // line gives [false, true]. Lines with neither leave the earlier result alone.
          flags = [line.appliedMembership != null, line.appliedPackage != null];
        }
      }
    };
    visit(invoice.invoiceServices);
    // Products are looked at when no service line had either benefit, and among them too the last
    // one with a benefit decides.
    if (!flags[0] && !flags[1]) visit(invoice.invoiceProducts);
    return flags;
  },

  getTotalDonations: (invoice: Invoice): BraeDecimal => orZero(invoice.donationAmount),

  // Not limited to zero, so collecting more than was donated gives a negative remainder.
  getTotalRemainingDonations: (invoice: Invoice): BraeDecimal =>
    orZero(invoice.donationAmount).subtract(orZero(invoice.donationCollected)),

  /** The tip base: every tippable service line, then the day packages' sales. */
  getTotalServicesPrice: (invoice: Invoice, settings: Settings = settingsNow()): BraeDecimal =>
    sumOf(tippableLines(invoice), (line) => tipBaseOfLine(line, settings)).add(
      sumOf(invoice.invoiceDayPackages, (d) => d.appointmentDayPackage?.price?.sales),
    ),

  // Needs no settings: takes final 1 times quantity, so 25 with quantity 3 gives 75. Catalog
  // prices and day packages play no part.
  getTotalServicesPriceForOffline: (invoice: Invoice): BraeDecimal =>
    sumOf(tippableLines(invoice), (line) => {
      const service = line.appointmentService;
      return orZero(service?.price?.final1).multiply(BraeDecimal.fromInt(service?.quantity ?? 1));
    }),

  // Null and undefined ids are made equal, so calling this without an employee id selects the
  // tippable lines that have no therapist id. Day packages are not included.
  getServiceValueForTherapist: (
    invoice: Invoice,
    employeeId: string | null | undefined,
    settings: Settings = settingsNow(),
  ): BraeDecimal =>
    sumOf(
      tippableLines(invoice).filter(
        (line) =>
          (line.appointmentService?.requestedTherapist?.id ?? undefined) === (employeeId ?? undefined),
      ),
      (line) => tipBaseOfLine(line, settings),
    ),

  /** The providers of the tippable lines, each once in line order; a line without one adds one absent entry. */
  getServiceProviders: (invoice: Invoice): (Employee | undefined)[] => {
    const providers: (Employee | undefined)[] = [];
    const seen = new Set<string | undefined>();
    for (const line of tippableLines(invoice)) {
      const employee = line.appointmentService?.requestedTherapist ?? undefined;
      const id = employee?.id ?? undefined;
      // Repeats are recognized by id, and employees without an id count as one. Lines for A, none,
      // B, A, none give A, undefined, B, undefined, since absent entries are not merged.
      if (employee != null && seen.has(id)) continue;
      if (employee != null) seen.add(id);
      providers.push(employee);
    }
    return providers;
  },

  getTotalForPaymentMode: (invoice: Invoice, mode: PaymentMode): BraeDecimal | undefined =>
    totalForPaymentMode(invoice.payments, mode),

  getTotalAmountForSchedules: (invoice: Invoice, settings: Settings = settingsNow()): BraeDecimal => {
    const price = invoice.price;
    let total = orZero(price?.sales);
    // Sales 100, tax 10, environmental fee 2 and discount 15 give 97 here, or 87 when the settings
    // are tax inclusive and the tax is not added.
    if (!settings.taxInclusive) total = total.add(orZero(price?.tax));
    return total.add(orZero(price?.environmentalFee)).subtract(orZero(price?.discount));
  },

  getTotalPaidAmountForSchedules: (invoice: Invoice): BraeDecimal =>
    sumPayments(invoice.payments, ["amountPaid", "feeAmount"]),

  /** Total − paid when the total is greater, else zero. */
  getTotalDueAmountForSchedules: (invoice: Invoice, settings: Settings = settingsNow()): BraeDecimal => {
    const total = InvoiceFigures.getTotalAmountForSchedules(invoice, settings);
    const paid = InvoiceFigures.getTotalPaidAmountForSchedules(invoice);
    // Unlike the other due amounts, this one stops at zero: a total of 97 with 40 paid gives 57,
    // and with 100 paid gives zero.
    return total.gt(paid) ? total.subtract(paid) : BraeDecimal.zero;
  },

  // --- GST invoice groups ---

  getTotalForGstInvoiceGroup: (invoice: Invoice, groupId: string): BraeDecimal =>
    gstSum(invoice, groupId, "priceFinal"),
  getSubtotalForGstInvoiceGroup: (invoice: Invoice, groupId: string): BraeDecimal =>
    gstSum(invoice, groupId, "final1"),
  getDiscountsForGstInvoiceGroup: (invoice: Invoice, groupId: string): BraeDecimal =>
    gstSum(invoice, groupId, "discount"),

  /** The sequence of the first group item of the first kind that has one; day packages are tried last. */
  getSequenceNumber: (invoice: Invoice, groupId: string): string | undefined => {
    // The names follow the order of itemKinds, while the loop below uses its own order so that day
    // packages come last.
    const [services, products, series, dayPackages, giftCards, prepaidCards, memberships] =
      itemKinds(invoice);
    for (const kind of [services, products, series, giftCards, prepaidCards, memberships, dayPackages]) {
      // Looks at the first matching record of a kind; if that one has no sequence, the search
      // moves to the next kind, not to a later record of the same kind.
      const sequence = gstOf(kind!.find((record) => gstOf(record)?.groupId === groupId))?.sequence;
      if (sequence != null) return sequence;
    }
    return undefined;
  },
};

/** Figures of a group invoice that add up its own payments or its member invoices. */
export const GroupInvoiceFigures = {
  // Sums the payments recorded on the group itself; payments held by the member invoices are not
  // read here.
  getTotalPaidAmount: (group: GroupInvoice): BraeDecimal =>
    sumPayments(group.payments, ["amountPaid", "donationAmount", "feeAmount", "ssgAmount"]),
  getTotalPaidAmountIncludingTip: (group: GroupInvoice): BraeDecimal =>
    sumPayments(group.payments, PAID_INCLUDING_TIP),
  getTotalPaidTips: (group: GroupInvoice): BraeDecimal => sumPayments(group.payments, ["tipAmount"]),
  getSurchargeAmount: (group: GroupInvoice): BraeDecimal => sumPayments(group.payments, ["surchargeFee"]),
  // The settings are resolved once and passed to each member, so all invoices of the group are
  // priced under the same rules.
  getTotalServicesPrice: (group: GroupInvoice, settings: Settings = settingsNow()): BraeDecimal =>
    sumOf(group.invoices, (i) => InvoiceFigures.getTotalServicesPrice(i, settings)),
  getSubTotal: (group: GroupInvoice, settings: Settings = settingsNow()): BraeDecimal =>
    sumOf(group.invoices, (i) => InvoiceFigures.getSubTotal(i, settings)),
  // A member's total can be undefined when it has no figure to give, so the summing has to accept
  // that as well as an amount.
  getTotalRedemptions: (group: GroupInvoice): BraeDecimal =>
    sumOf(group.invoices, (i) => InvoiceFigures.getTotalRedemption(i)),
};
