// What a package summary shows: its sections (services, products, bundled products, discounts),
// each table's header and rows, and the tab that follows the scroll position.
import { sprintf } from "sprintf-js";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import type {
  GetPackageSummaryResponse,
  GetPackagesDiscounts,
} from "../../../../shared/Models/GetPackagesResponseModel";

/** The four texts of one header or row, in column order. */
export type PackageSummaryStringList = readonly [string, string, string, string];

export type SummarySection =
  | { readonly index: number; readonly tab: TextKey; readonly rows: readonly PackageSummaryStringList[] }
  | { readonly index: 3; readonly tab: TextKey; readonly discounts: readonly GetPackagesDiscounts[] };

const SECTION_WORD_CUT = 7;
const whole = (value: number | null | undefined) => (value == null ? "" : String(value));

/** The type of an element: a category or tag of the section's kind, else the server's name. */
export function getTypeName(typeName: string | null | undefined, sectionWord: string): string {
  if (typeName == null) return "";
  if (typeName === "Category")
    return sprintf(translate("specificCategoryTitle"), sectionWord.slice(0, SECTION_WORD_CUT));
  if (typeName === "Tag") return sprintf(translate("specificTagTitle"), sectionWord);
  return typeName;
}

/** The sections the summary has, in their tab order; an offer package's services drop the quantity. */
export function summarySections(summary: GetPackageSummaryResponse, isOffer: boolean): SummarySection[] {
  const benefits = summary.benefits;
  const services = benefits?.services?.free ?? [];
  const products = benefits?.products?.free ?? [];
  const bundles = benefits?.products?.bundles ?? [];
  const discounts = benefits?.discounts ?? [];
  const serviceWord = translate("serviceTitle");
  const productWord = translate("productTitle");
  const sections: SummarySection[] = [];
  if (services.length > 0) {
    const ordered = services.some((s) => s.orderNo !== -1);
    const order = (value: number | null) => (value == null || value === -1 ? "" : String(value));
    const header = ordered ? translate("redemptionOrderTitle") : "";
    const row = (
      type: string,
      name: string,
      quantity: string,
      redemption: string,
    ): PackageSummaryStringList =>
      isOffer ? [type, name, redemption, ""] : [type, name, quantity, redemption];
    sections.push({
      index: 0,
      tab: "serviceTitle",
      rows: [
        row(translate("typeTitle"), translate("nameTitle"), translate("quantityTitle"), header),
        ...services.map((s) =>
          row(
            getTypeName(s.itemTypeName, serviceWord),
            s.serviceName ?? "",
            whole(s.quantity),
            order(s.orderNo),
          ),
        ),
      ],
    });
  }
  if (products.length > 0)
    sections.push({
      index: 1,
      tab: "productTitle",
      rows: [
        [translate("typeTitle"), translate("nameTitle"), translate("quantityTitle"), ""],
        ...products.map((p): PackageSummaryStringList => [
          getTypeName(p.itemTypeName, productWord),
          p.productName ?? "",
          whole(p.quantity),
          "",
        ]),
      ],
    });
  if (bundles.length > 0)
    sections.push({
      index: 2,
      tab: "bundledProductsTitle",
      rows: [
        [
          translate("typeTitle"),
          translate("nameTitle"),
          translate("quantityTitle"),
          translate("priceIncludedInPackageTitle"),
        ],
        ...bundles.map((b): PackageSummaryStringList => [
          getTypeName(b.itemTypeName, productWord),
          b.productName ?? "",
          whole(b.quantity),
          translate(b.includeBundleProductPrice === true ? "yesTitle" : "noTitle"),
        ]),
      ],
    });
  if (discounts.length > 0) sections.push({ index: 3, tab: "serviceDiscountsTitle", discounts });
  return sections;
}

/**
 * The section at the top of the list: of the sections reaching below the list's top (trailing
 * edge above 0), the one whose trailing edge is nearest; 0 when none is reported.
 */
export function topSection(trailingEdges: ReadonlyMap<number, number>): number {
  let top: [number, number] | null = null;
  for (const [index, trailing] of trailingEdges)
    if (trailing > 0 && (top == null || trailing < top[1])) top = [index, trailing];
  return top?.[0] ?? 0;
}
