// The plain tables of the salon summary as their views draw them: the header's cells, each row's
// cells and kind, the column proportions and the least height, in the order of the screen.
import type { BusinessSummary } from "./ReportDetails/SalonSummaryDetails";
import { catalogCells, catalogGroups, catalogHeader, catalogTotal, type CatalogSection } from "./catalogRows";
import {
  registerClosureCells,
  registerClosureHeader,
  registerClosureRows,
  statisticHeader,
  statisticRows,
  type RegisterClosureReportItem,
} from "./closureRows";
import { discountCells, discountHeader, discountRows } from "./discountRows";
import { guestCells, guestHeader, guestRows, type GuestSection } from "./guestRows";
import type { ReportLabels } from "./reportTexts";
import {
  salesCells,
  salesHeader,
  salesRows,
  transactionCells,
  transactionHeader,
  transactionRows,
} from "./salesRows";

/**
 * Turns the salon summary into plain cell tables that a view can draw without knowing the item
 * types behind them. Apart from the catalog sections, each table goes through one generic builder,
 * which takes a header item, row items, a function that turns an item into cells, column
 * proportions and a least height. Services and products take a separate path, because their rows
 * are grouped under headings and end in a total. Nothing is kept between calls: the tables depend
 * only on the summary and labels passed in.
 */
export type RowKind = "header" | "total" | "plain";

export interface TableRow {
  readonly cells: readonly string[];
  readonly kind: RowKind;
  readonly dimmed?: boolean;
}

export interface ReportTable {
  readonly header: readonly string[];
  readonly rows: readonly TableRow[];
  readonly widths: readonly number[];
  readonly minHeight: number;
}

/** The sections the screen captures and prints, each under a key of its own. */
export const CAPTURED_SECTIONS = [
  "sales",
  "transactions",
  "closures",
  "statistics",
  "guestVisit",
  "guestGender",
  "guestRequestType",
  "services",
  "products",
  "discounts",
] as const;
export type CapturedSection = (typeof CAPTURED_SECTIONS)[number];

/**
 * The header flag is tested first, so an item with both flags set becomes "header", not "total";
 * with neither set it is "plain".
 */
const kindOf = (item: { isHeader?: boolean; isTotal?: boolean }): RowKind =>
  item.isHeader ? "header" : item.isTotal ? "total" : "plain";

function table<T extends { isHeader?: boolean; isTotal?: boolean; isDimmed?: boolean }>(
  header: T,
  rows: readonly T[],
  cells: (item: T) => readonly string[],
  widths: readonly number[],
  minHeight: number,
): ReportTable {
  // Header and rows pass through the same cells function, which keeps their columns aligned.
  // Nothing checks that widths has one entry per cell, so a column added to a cells function needs
  // a proportion here too. A row that is not dimmed has no dimmed key at all, rather than false.
  return {
    header: cells(header),
    rows: rows.map((item) => ({
      cells: cells(item),
      kind: kindOf(item),
      ...(item.isDimmed ? { dimmed: true } : {}),
    })),
    widths,
    minHeight,
  };
}

const closureTable = (
  header: RegisterClosureReportItem,
  rows: readonly RegisterClosureReportItem[],
): ReportTable => table(header, rows, registerClosureCells, [1, 1], 300);

/**
 * As a Record over GuestSection, this fails to compile when a section is added without a height.
 */
const GUEST_HEIGHTS: Record<GuestSection, number> = { visit: 50, gender: 300, requestType: 300 };
const guestTable = (section: GuestSection, summary: BusinessSummary | null, labels: ReportLabels) =>
  table(
    guestHeader(section, labels),
    guestRows(section, summary, labels),
    guestCells,
    [2, 2, 1, 2, 2],
    GUEST_HEIGHTS[section],
  );

/** The plain tables of every captured section but the catalog ones, by section. */
export function salonSummaryTables(
  summary: BusinessSummary | null,
  labels: ReportLabels,
): Record<Exclude<CapturedSection, CatalogSection>, ReportTable> {
  // The header functions take only the labels, so each table has its header even when summary is
  // null. The return type demands a key for every captured section outside the catalog.
  return {
    sales: table(salesHeader(labels), salesRows(summary, labels), salesCells, [2, 1, 2, 3], 300),
    transactions: table(
      transactionHeader(labels),
      transactionRows(summary, labels),
      transactionCells,
      [2, 1, 2],
      300,
    ),
    closures: closureTable(registerClosureHeader(labels), registerClosureRows(summary, labels)),
    statistics: closureTable(statisticHeader(labels), statisticRows(summary, labels)),
    guestVisit: guestTable("visit", summary, labels),
    guestGender: guestTable("gender", summary, labels),
    guestRequestType: guestTable("requestType", summary, labels),
    discounts: table(
      discountHeader(labels),
      discountRows(summary, labels),
      discountCells,
      [1, 1, 1, 1, 1, 1],
      5,
    ),
  };
}

export interface CatalogTable {
  readonly header: readonly string[];
  readonly groups: readonly {
    readonly heading: readonly string[];
    readonly members: readonly (readonly string[])[];
  }[];
  readonly total: readonly string[];
  readonly widths: readonly number[];
}

/** The services or products table: its header, its category groups and its total. */
export function catalogTable(
  section: CatalogSection,
  summary: BusinessSummary | null,
  labels: ReportLabels,
): CatalogTable {
  // Services get five proportions and products four, matching the cells drawn for each. Because
  // map also passes the index, an optional second parameter added to catalogCells would receive it
  // for members but not for headings.
  return {
    header: catalogCells(catalogHeader(section, labels)),
    groups: catalogGroups(section, summary).map((group) => ({
      heading: catalogCells(group.heading),
      members: group.members.map(catalogCells),
    })),
    total: catalogCells(catalogTotal(section, summary, labels)),
    widths: section === "services" ? [2, 2, 1, 2, 2] : [2, 2, 2, 2],
  };
}
