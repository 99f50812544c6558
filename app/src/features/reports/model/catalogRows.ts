// The services and products tables of the salon summary: one collapsible group per category (its
// total as the heading, its items most sold first), then the section's total.
import { BraeDecimal } from "@halvex/models_repository_component/records";
import type { ServiceElement } from "../../../shared/Models/Performance";
import type { BusinessSummary, ProductElement } from "./ReportDetails/SalonSummaryDetails";
import {
  currency,
  currencyOrZero,
  display,
  displayOrZero,
  minutesOfDay,
  whole,
  wholeOrZero,
  withShare,
  type ReportLabels,
} from "./reportTexts";

/**
 * One table row as finished texts, used alike for the header, a category heading, an item and the
 * section total. A category heading carries neither flag: it is an ordinary row filled from the
 * category's total.
 */
export interface ServiceProductReportItem {
  readonly title?: string | undefined;
  /** The average service time; absent on every products row, which then has no such column. */
  readonly avgTime?: string | undefined;
  readonly quantity?: string | undefined;
  /**
   * Kept apart from the quantity until catalogCells joins the two.
   */
  readonly quantityPercentage?: string | undefined;
  readonly sales?: string | undefined;
  readonly salesPercentage?: string | undefined;
  readonly discount?: string | undefined;
  readonly isHeader?: boolean;
  readonly isTotal?: boolean;
}

export interface CatalogGroup {
  readonly heading: ServiceProductReportItem;
  readonly members: readonly ServiceProductReportItem[];
}

export type CatalogSection = "services" | "products";
type Element = ServiceElement | ProductElement;

/**
 * Looks for the member, not its value, so a service element whose avgTime is null still counts as
 * a service. ProductElement declares no such member.
 */
const isService = (element: Element): element is ServiceElement => "avgTime" in element;

/**
 * Serves headings and items alike. A missing element still gives a full row, so a category without
 * a total keeps its heading, with zero texts. The services flag, not the element, decides whether
 * avgTime is present, which keeps the column in place for such a row too.
 */
function elementRow(
  title: string | null | undefined,
  element: Element | null | undefined,
  services: boolean,
) {
  return {
    title: title ?? "",
    quantity: wholeOrZero(element?.quantity),
    quantityPercentage: displayOrZero(element?.quantityPercentage),
    sales: currencyOrZero(element?.sales),
    salesPercentage: displayOrZero(element?.salesPercentage),
    discount: currencyOrZero(element?.discount),
    ...(services ? { avgTime: minutesOfDay(element && isService(element) ? element.avgTime : null) } : {}),
  };
}

/**
 * An item without a quantity ranks as zero.
 */
const quantityOf = (element: Element): BraeDecimal => element.quantity ?? BraeDecimal.zero;
/**
 * Sorts a copy, because sort works in place and would reorder the list inside the decoded record.
 * Comparing b with a puts the largest first: quantities 2, none, 5 come out as 5, 2, none, and
 * equal ones keep the answer's order.
 */
const mostSoldFirst = <E extends Element>(elements: readonly E[]): E[] =>
  [...elements].sort((a, b) => quantityOf(b).compareTo(quantityOf(a)));

export function catalogHeader(section: CatalogSection, { t }: ReportLabels): ServiceProductReportItem {
  const up = (key: Parameters<ReportLabels["t"]>[0]) => t(key).toUpperCase();
  // For products the avgTime key is left out altogether, so catalogCells gives four header cells,
  // against five for services.
  return {
    title: up(section === "services" ? "serviceDetailsTitle" : "productDetailsTitle"),
    quantity: up("qtyWithPercentage"),
    ...(section === "services" ? { avgTime: up("avgTime") } : {}),
    sales: up("salesWithPercentage"),
    discount: up("discount"),
    quantityPercentage: "0.0",
    salesPercentage: "0.0",
    isHeader: true,
  };
}

/**
 * Brings both sections to one shape, named groups with a total and sorted items, so that the
 * callers need not know the differing member names. A null summary, or one without kpis, gives no
 * groups and a null total.
 */
function blockOf(section: CatalogSection, summary: BusinessSummary | null) {
  const kpis = summary?.salon?.kpis ?? null;
  if (section === "services") {
    const service = kpis?.service;
    return {
      groups: (service?.categories ?? []).map((category) => ({
        name: category.category?.name,
        total: category.total,
        items: mostSoldFirst(category.services ?? []).map((s) => ({ name: s.service?.name, element: s })),
      })),
      total: service?.total ?? null,
    };
  }
  const product = kpis?.product;
  return {
    groups: (product?.categories ?? []).map((category) => ({
      name: category.category?.name,
      total: category.total,
      items: mostSoldFirst(category.products ?? []).map((p) => ({ name: p.product?.name, element: p })),
    })),
    total: product?.total ?? null,
  };
}

/** One group per category, in the answer's order. */
export function catalogGroups(section: CatalogSection, summary: BusinessSummary | null): CatalogGroup[] {
  const services = section === "services";
  return blockOf(section, summary).groups.map((group) => ({
    heading: elementRow(group.name, group.total, services),
    members: group.items.map((item) => elementRow(item.name, item.element, services)),
  }));
}

/** The section's total row. */
export function catalogTotal(
  section: CatalogSection,
  summary: BusinessSummary | null,
  { t }: ReportLabels,
): ServiceProductReportItem {
  // The server's own total, not a sum of the rows above it; null when the section is missing.
  const total = blockOf(section, summary).total;
  return {
    title: t("totalTitle"),
    quantity: whole(total?.quantity) ?? "0",
    quantityPercentage: display(total?.quantityPercentage),
    sales: currency(total?.sales),
    salesPercentage: display(total?.salesPercentage),
    discount: currencyOrZero(total?.discount),
    ...(section === "services"
      ? { avgTime: minutesOfDay(total && isService(total) ? total.avgTime : null) }
      : {}),
    isTotal: true,
  };
}

/** The cells of a row: title, quantity with share, the average time (services only), sales with share, discount. */
export function catalogCells(item: ServiceProductReportItem): string[] {
  // Only undefined removes the cell; an empty text would still take up the column.
  const time = item.avgTime === undefined ? [] : [item.avgTime];
  // Header rows leave before withShare, so their "0.0" shares never reach the screen.
  if (item.isHeader)
    return [item.title ?? "", item.quantity ?? "", ...time, item.sales ?? "", item.discount ?? ""];
  return [
    item.title ?? "",
    withShare(item.quantity, item.quantityPercentage),
    ...time,
    withShare(item.sales, item.salesPercentage),
    item.discount ?? "",
  ];
}
