// The sales and transactions tables of the salon summary: their row records, built from the
// report, and the texts their row views show.
import { BraeDecimal } from "@halvex/models_repository_component/records";
import type { CollectionType, PaymentsTotal } from "../../../shared/Models/Performance";
import type { BusinessSummary, CategoryElement } from "./ReportDetails/SalonSummaryDetails";
import { currency, digits, display, zeroText, type ReportLabels } from "./reportTexts";

/**
 * An undefined figure and an empty one differ: salesCells turns undefined into the zero text but
 * leaves "" blank. The tax rows rely on this to keep their gross and share empty.
 */
export interface SalesReportItem {
  readonly title?: string | undefined;
  readonly count?: string | undefined;
  readonly gross?: string | undefined;
  readonly net?: string | undefined;
  readonly percentage?: string | undefined;
  readonly isHeader?: boolean;
  readonly isTotal?: boolean;
}

export interface TransactionReportItem {
  readonly title?: string | undefined;
  readonly count?: string | undefined;
  readonly amount?: string | undefined;
  readonly percentage?: string | undefined;
  readonly isHeader?: boolean;
  readonly isTotal?: boolean;
}

/**
 * The codes are held in lower case because isRevenue lowers the category's code before the lookup;
 * an entry with a capital letter would never match.
 */
const REVENUE_CODES = new Set(["service_revenue", "product_revenue"]);
/**
 * A category without a code is looked up as "", which is not in the set, so it is listed with the
 * other categories.
 */
const isRevenue = (category: CategoryElement): boolean =>
  REVENUE_CODES.has((category.category?.code ?? "").toLowerCase());

const categoryRow = (category: CategoryElement): SalesReportItem => ({
  title: category.category?.name ?? undefined,
  count: digits(category.quantity),
  gross: currency(category.gross),
  net: currency(category.net),
  percentage: display(category.netPercentage),
});

/**
 * Skips null values and starts from zero, so an empty list gives a real zero amount rather than an
 * absent one.
 */
const sum = (values: readonly (BraeDecimal | null)[]): BraeDecimal =>
  values.reduce<BraeDecimal>((total, value) => (value ? total.add(value) : total), BraeDecimal.zero);

/**
 * The share here is never shown, since salesCells returns the header's cells before it reads the
 * percentage.
 */
export function salesHeader({ t }: ReportLabels): SalesReportItem {
  const [title, count, gross, net] = (["salesTitle", "countText", "grossTitle", "netTitle"] as const).map(
    (key) => t(key).toUpperCase(),
  );
  return { title, count, gross, net, percentage: "0.0", isHeader: true };
}

/** The revenue categories and their total, the other categories, then the sales and tax totals. */
export function salesRows(summary: BusinessSummary | null, { t }: ReportLabels): SalesReportItem[] {
  const sales = summary?.salon?.sales ?? null;
  const categories = sales?.categories ?? [];
  // This filter and its negation below split the categories, so each one appears exactly once, and
  // each part keeps the order of the answer.
  const revenue = categories.filter(isRevenue);
  // A revenue category without a count counts as one.
  const revenueCount = revenue.reduce((total, category) => total + (category.quantity ?? 1), 0);
  const total = sales?.total ?? null;
  // The revenue total is added up here from the filtered categories, while the sales total is
  // taken as sent. With no data the first therefore reads as zero currency, and the second stays
  // undefined until salesCells gives it the plain zero text. A category whose count is absent adds
  // one to the revenue count but shows no count in its own row: counts of 4 and none total 5.
  return [
    ...revenue.map(categoryRow),
    {
      title: t("totalRevenueText"),
      count: String(revenueCount),
      gross: sum(revenue.map((c) => c.gross)).toCurrencyString(),
      net: sum(revenue.map((c) => c.net)).toCurrencyString(),
      percentage: sum(revenue.map((c) => c.netPercentage)).toDisplayString(),
      isTotal: true,
    },
    ...categories.filter((category) => !isRevenue(category)).map(categoryRow),
    {
      title: t("totalSalesTitle"),
      count: digits(total?.quantity),
      gross: currency(total?.gross),
      net: currency(total?.net),
      percentage: display(total?.netPercentage),
      isTotal: true,
    },
    { title: t("tax"), count: "", gross: "", net: currency(sales?.tax), percentage: "" },
    {
      title: t("salesTaxInc"),
      count: "",
      gross: "",
      net: currency(sales?.salesIncTax),
      percentage: "",
      isTotal: true,
    },
  ];
}

/** The four cells of a sales row: title, count, gross and net (with its share). */
export function salesCells(item: SalesReportItem): [string, string, string, string] {
  // An absent count stays blank, unlike an absent gross or net, which read as zero.
  const title = item.title ?? "";
  const count = item.count ?? "";
  if (item.isHeader) return [title, count, item.gross ?? "", item.net ?? ""];
  const percentage = item.percentage ?? zeroText();
  // An empty percentage drops the brackets, but the space before them remains, so a tax of 12.5
  // gives "$12.50 ". An undefined percentage was already replaced by zero and keeps its brackets.
  const share = percentage === "" ? "" : `(${percentage} %)`;
  return [title, count, item.gross ?? zeroText(), `${item.net ?? zeroText()} ${share}`];
}

export function transactionHeader({ t }: ReportLabels): TransactionReportItem {
  const [title, count, amount] = (["transactionTitle", "countText", "amountTitleWithPercent"] as const).map(
    (key) => t(key).toUpperCase(),
  );
  return { title, count, amount, percentage: "0.0", isHeader: true };
}

const typeRow = (type: CollectionType): TransactionReportItem => ({
  title: type.type ?? undefined,
  count: digits(type.invoiceCount),
  amount: currency(type.amount),
  percentage: display(type.amountPercentage),
});

/**
 * The count is blank on purpose of the row's shape: these totals carry only an amount and a share.
 * A null total still gives a row, with both figures undefined.
 */
const totalRow = (title: string, total: PaymentsTotal | null | undefined): TransactionReportItem => ({
  title,
  count: "",
  amount: currency(total?.amount),
  percentage: display(total?.amountPercentage),
  isTotal: true,
});

/** The payment types and their total, then the redemption types and theirs. */
export function transactionRows(
  summary: BusinessSummary | null,
  { t }: ReportLabels,
): TransactionReportItem[] {
  const collections = summary?.salon?.collections ?? null;
  // Both total rows are built even when the collections are absent, so the table has at least two
  // rows. The totals come from the record and are not added up from the types above them.
  return [
    ...(collections?.payments?.paymentTypes ?? []).map(typeRow),
    totalRow(t("transactionAllPayments"), collections?.payments?.total),
    ...(collections?.redemptions?.redemptionTypes ?? []).map(typeRow),
    totalRow(t("transactionAllRedemptions"), collections?.redemptions?.total),
  ];
}

/** The three cells of a transactions row: title, count and amount with its share. */
export function transactionCells(item: TransactionReportItem): [string, string, string] {
  const title = item.title ?? "";
  const count = item.count ?? "";
  // The header's amount title is returned bare; the line below would append its "0.0" percentage
  // to it.
  if (item.isHeader) return [title, count, item.amount ?? ""];
  return [title, count, `${item.amount ?? zeroText()}(${item.percentage ?? zeroText()} %)`];
}
