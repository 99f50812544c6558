// The three guest tables of the salon summary (visit, gender, request type): one row per group as
// the server sent it, then the server's total. Nothing is counted here.
import type { TextKey } from "../../../platform/localization/AppLocalizations";
import type { BusinessSummary, GenderElement } from "./ReportDetails/SalonSummaryDetails";
import { currency, currencyOrZero, digits, plain, withShare, type ReportLabels } from "./reportTexts";

/**
 * Ready-made texts, with the shares kept apart from the figures they belong to. An undefined field
 * means the record had no value, and guestCells then picks the fallback text; an empty string
 * would be shown as it is.
 */
export interface GuestSummaryItem {
  readonly title?: string | undefined;
  readonly count?: string | undefined;
  readonly countPercentage?: string | undefined;
  readonly invoiceCount?: string | undefined;
  readonly sales?: string | undefined;
  readonly salesPercentage?: string | undefined;
  readonly averageSale?: string | undefined;
  readonly isHeader?: boolean;
  readonly isTotal?: boolean;
}

export type GuestSection = "visit" | "gender" | "requestType";

const TITLES: Record<GuestSection, TextKey> = {
  visit: "guestVisitTypeTitle",
  gender: "guestGenderTypeTitle",
  requestType: "guestRequestTypeTitle",
};

/** The group's label: the visit code, the gender code or the provider-request code. */
function groupTitle(section: GuestSection, group: GenderElement, labels: ReportLabels): string {
  const { t, otherGenderLabel } = labels;
  // Type 0 alone reads as new; every other code, an absent one included, falls to the repeat
  // title.
  if (section === "visit") return t(group.type === 0 ? "newTitle" : "repeatBlockOut");
  if (section === "gender") {
    // The gender codes number the sexes differently from the request codes below (male is 1 in
    // both, but female is 0 here and 2 there), so the two maps can't be merged.
    const byGender: Record<number, string> = {
      0: t("femaleTitle"),
      1: t("maleTitle"),
      3: otherGenderLabel,
    };
    // An absent gender becomes -1, which has no entry, so it reads as not specified, as code 2
    // does. Falling back to 0 would label it female.
    return byGender[group.gender ?? -1] ?? t("notSpecifiedTitle");
  }
  const byRequest: Record<number, string> = {
    1: t("maleTitle"),
    2: t("femaleTitle"),
    3: t("specificTitle"),
    4: otherGenderLabel,
  };
  // Code 0 has no entry, so an absent type and an unlisted code such as 5 or 9 both end as the
  // "any" title.
  return byRequest[group.type ?? 0] ?? t("anyTitle");
}

/**
 * Absent figures stay undefined except the average, which already reads as zero currency here. The
 * shares use the exact text, so a share sent as 12.50 shows as 12.5.
 */
const figures = (group: GenderElement | null | undefined) => ({
  count: digits(group?.guestCount),
  invoiceCount: digits(group?.invoiceCount),
  countPercentage: plain(group?.guestCountPercentage),
  salesPercentage: plain(group?.salesPercentage),
  sales: currency(group?.sales),
  averageSale: currencyOrZero(group?.avgRevenuePerInvoice),
});

export function guestHeader(section: GuestSection, { t, guestLabel }: ReportLabels): GuestSummaryItem {
  return {
    title: t(TITLES[section], [guestLabel]).toUpperCase(),
    count: t("countTextWithPercentage").toUpperCase(),
    invoiceCount: t("invoiceCountTitle").toUpperCase(),
    sales: t("salesWithPercentage").toUpperCase(),
    averageSale: t("avgSalesInvoice").toUpperCase(),
    countPercentage: "",
    salesPercentage: "",
    isHeader: true,
  };
}

/**
 * Each level may be absent, so groups and total can come back undefined; guestRows then still
 * gives its total row, filled by the fallbacks.
 */
function breakdown(section: GuestSection, summary: BusinessSummary | null) {
  const kpis = summary?.salon?.kpis ?? null;
  if (section === "visit") return { groups: kpis?.guestVisit?.visitTypes, total: kpis?.guestVisit?.total };
  if (section === "gender") return { groups: kpis?.guestGender?.genders, total: kpis?.guestGender?.total };
  const preference = kpis?.guestTherapistPreference;
  return { groups: preference?.requestTypes, total: preference?.total };
}

/** The section's groups in the answer's order, then its total row. */
export function guestRows(
  section: GuestSection,
  summary: BusinessSummary | null,
  labels: ReportLabels,
): GuestSummaryItem[] {
  const { groups, total } = breakdown(section, summary);
  return [
    ...(groups ?? []).map((group) => ({ title: groupTitle(section, group, labels), ...figures(group) })),
    { title: labels.t("totalTitle"), ...figures(total), isTotal: true },
  ];
}

/** The five cells of a guest row: title, guests with share, invoices, sales with share, average. */
export function guestCells(item: GuestSummaryItem): string[] {
  // The header leaves before withShare, which would otherwise append "( %)" to its titles because
  // its shares are empty strings, not undefined.
  if (item.isHeader)
    return [
      item.title ?? "",
      item.count ?? "",
      item.invoiceCount ?? "",
      item.sales ?? "",
      item.averageSale ?? "",
    ];
  return [
    item.title ?? "",
    withShare(item.count, item.countPercentage),
    item.invoiceCount ?? "0.0",
    withShare(item.sales, item.salesPercentage),
    item.averageSale ?? "",
  ];
}
