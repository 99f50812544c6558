// The two-column tables of the salon summary: the register closures with the tips by tender, and
// the center's statistics. Both share one row record and one row view.
import { BraeDecimal } from "@halvex/models_repository_component/records";
import type { BusinessSummary, PaymentType } from "./ReportDetails/SalonSummaryDetails";
import type { TextKey } from "../../../platform/localization/AppLocalizations";
import {
  currency,
  currencyOrZero,
  digits,
  displayOrZero,
  minutesOfDay,
  wholeOrZero,
  zeroText,
  type ReportLabels,
} from "./reportTexts";

/**
 * A row of either table, with its texts already formatted; registerClosureCells turns it into the
 * two cells.
 */
export interface RegisterClosureReportItem {
  readonly title?: string | undefined;
  readonly amount?: string | undefined;
  readonly isHeader?: boolean;
  /** A total or a sub-header, filled as a total row. */
  readonly isTotal?: boolean;
  /** Drawn at 60 % opacity. */
  readonly isDimmed?: boolean;
}

export function registerClosureHeader({ t }: ReportLabels): RegisterClosureReportItem {
  return {
    title: t("registerClosureTitle").toUpperCase(),
    amount: t("amountTitle").toUpperCase(),
    isHeader: true,
  };
}

/**
 * Ignores case but needs the whole word: "CASH" matches, "gift card" does not. A tender without a
 * type matches neither and so counts among the others.
 */
const isCashOrCard = (tender: PaymentType): boolean => {
  const type = tender.type?.toLowerCase();
  return type === "cash" || type === "card";
};

/** The register's figures of the day, then the tips: cash and card tenders, the others, the total. */
export function registerClosureRows(
  summary: BusinessSummary | null,
  { t, tipsLabel }: ReportLabels,
): RegisterClosureReportItem[] {
  // Closures and tips are read independently, so either can be missing while the rows of the other
  // keep their figures.
  const closure = summary?.salon?.closures?.total ?? null;
  const tips = summary?.salon?.tips ?? null;
  const tenders = tips?.paymentTypes ?? [];
  // Text key, value and an optional dimming mark, in display order. The list is fixed, so a day
  // without a closure still shows all eight rows, with zero amounts.
  const register: [TextKey, BraeDecimal | null | undefined, boolean?][] = [
    ["openingBalanceText", closure?.openingBalance],
    ["cashTitle", closure?.cash],
    ["cashAdjustmentsText", closure?.cashAdjustment, true],
    ["cardText", closure?.card],
    ["chequeTitle", closure?.check],
    ["customTitle", closure?.custom],
    ["cashDepositText", closure?.cashDeposit],
    ["closingBalanceText", closure?.closingBalance],
  ];
  // Sums every tender that isCashOrCard rejects, skipping missing amounts. With cash 10, voucher 5
  // and an untyped 2.50 the result is 7.50; with no such tender it stays zero. The filter must
  // remain the exact opposite of the one below, or a tender would be counted twice or not at all.
  const others = tenders
    .filter((tender) => !isCashOrCard(tender))
    .reduce((total, tender) => (tender.amount ? total.add(tender.amount) : total), BraeDecimal.zero);
  // Cash and card get a row per tender sent, in the answer's order, while the others row is there
  // even when nothing falls under it. An empty summary therefore gives 11 rows: eight for the
  // register, the tips sub-header, others and total. The tips total is the server's, not the sum
  // of the rows.
  return [
    ...register.map(([key, value, dimmed]) => ({
      title: t(key),
      amount: currencyOrZero(value),
      ...(dimmed ? { isDimmed: true } : {}),
    })),
    {
      title: `${tipsLabel} ${t("collectedTitle")}`.toUpperCase(),
      amount: t("amountTitle").toUpperCase(),
      isTotal: true,
    },
    ...tenders
      .filter(isCashOrCard)
      .map((tender) => ({ title: tender.type ?? undefined, amount: currency(tender.amount) })),
    { title: t("othersTxt"), amount: others.toCurrencyString() },
    { title: t("totalTitle"), amount: currency(tips?.total?.amount), isTotal: true },
  ];
}

/** The two cells of a two-column row; an absent amount reads as the zero text. */
export function registerClosureCells(item: RegisterClosureReportItem): [string, string] {
  return [item.title ?? "", item.amount ?? zeroText()];
}

/**
 * The "#(%)" heading matches the count and bracketed share that mixRow writes.
 */
export function statisticHeader({ t }: ReportLabels): RegisterClosureReportItem {
  return { title: t("statisticsClosure").toUpperCase(), amount: "#(%)", isHeader: true };
}

/** The center's indicators: the invoice mix with its shares, then the averages and counts. */
export function statisticRows(
  summary: BusinessSummary | null,
  { t, guestLabel }: ReportLabels,
): RegisterClosureReportItem[] {
  const center = summary?.salon?.kpis?.center ?? null;
  const zero = BraeDecimal.zero;
  // Missing counts become zero so that they can be added up. The order matters, as the rows below
  // pick them by index.
  const mix = [
    center?.serviceOnlyInvoiceCount ?? zero,
    center?.productOnlyInvoiceCount ?? zero,
    center?.serviceAndProductInvoiceCount ?? zero,
  ] as const;
  // Only these three counts form the base of the shares; refunded and voided invoices have rows of
  // their own and are not added.
  const all = mix[0].add(mix[1]).add(mix[2]);
  // With counts 3, 1 and 0 the base is 4, and the first share is 3 / 4 * 100 = 75. A zero count
  // skips the division. The test on the base prevents dividing by zero when counts of opposite
  // sign cancel out.
  const share = (count: BraeDecimal): string =>
    count.compareTo(zero) === 0 || all.compareTo(zero) === 0
      ? zero.toDisplayString()
      : count.divide(all).multiply(BraeDecimal.fromInt(100)).toDisplayString();
  const mixRow = (key: TextKey, count: BraeDecimal) => ({
    title: t(key),
    amount: `${wholeOrZero(count)} (${share(count)}%)`,
  });
  const row = (title: string, amount: string) => ({ title, amount });
  // The 100 % of the total row is written, not computed, so it also stands beside a zero count.
  // The integer counts default to 0 before digits is called, which is what the non-null marks rely
  // on.
  return [
    mixRow("serviceOnlyInvCountText", mix[0]),
    mixRow("productOnlyInvCountText", mix[1]),
    mixRow("serviceProductOnlyInvCountText", mix[2]),
    {
      title: t("totalTitle"),
      amount: `${wholeOrZero(all)} (${BraeDecimal.fromInt(100).toDisplayString()}%)`,
      isTotal: true,
    },
    row(t("avgLabelCountText"), displayOrZero(center?.avgInvoiceValue)),
    row(`${t("totalTitle")} ${guestLabel} ${t("count")}`, digits(center?.totalGuestCount ?? 0)!),
    row(t("productionHrText"), wholeOrZero(center?.productionPerHour)),
    row(`${t("products")}/${guestLabel}`, displayOrZero(center?.productsPerGuest)),
    row(t("refundsText"), wholeOrZero(center?.refundInvoiceCount)),
    row(t("avgWaitTimetext"), minutesOfDay(center?.avgWaitTimeInMins)),
    row(t("salesHrtext"), displayOrZero(center?.salesPerHour)),
    row(t("noshowTitle"), digits(center?.noShowAppGroupCount ?? 0)!),
    row(t("voidstext"), digits(center?.voidedInvoiceCount ?? 0)!),
    row(t("serviceSalesText"), displayOrZero(center?.serviceSalesPerHour)),
    row(t("productSalesText"), displayOrZero(center?.productSalesPerHour)),
    row(t("netServicePerInvoiceText"), displayOrZero(center?.serviceSalesPerInvoice)),
    row(t("netProductPerInvoiceText"), displayOrZero(center?.productSalesPerInvoice)),
  ];
}
