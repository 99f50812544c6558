// The discounts table of the salon summary: one row per discount, most used first, and the total.
import { BraeDecimal } from "@halvex/models_repository_component/records";
import type { BusinessSummary, DiscountList } from "./ReportDetails/SalonSummaryDetails";
import {
  currencyOrZero,
  digits,
  displayOrZero,
  plain,
  withShare,
  zeroText,
  type ReportLabels,
} from "./reportTexts";

/**
 * One table row as texts, with counts and amounts kept apart from their shares until discountCells
 * joins them.
 */
export interface DiscountReportItem {
  readonly title?: string | undefined;
  readonly quantity?: string | undefined;
  readonly amount?: string | undefined;
  readonly amountPercentage?: string | undefined;
  readonly newGuestCount?: string | undefined;
  /**
   * An empty or absent share makes the cell show the count alone, as the total row needs.
   */
  readonly newGuestPercentage?: string | undefined;
  readonly repeatGuestCount?: string | undefined;
  readonly repeatGuestPercentage?: string | undefined;
  readonly discountPerGross?: string | undefined;
  readonly isHeader?: boolean;
  readonly isTotal?: boolean;
}

export function discountHeader({ t }: ReportLabels): DiscountReportItem {
  // The names are bound by position, so the keys must stay in this order; two swapped keys would
  // still compile and put the wrong heading over a column.
  const [title, quantity, amount, newGuestCount, repeatGuestCount, discountPerGross] = (
    [
      "discountDetails",
      "qty",
      "discountAmountWithPercentage",
      "newGuestCountWithPercentage",
      "repeatGuestCountWithPercentage",
      "discountAndGrossAmount",
    ] as const
  ).map((key) => t(key).toUpperCase());
  // The "0.0" shares are not displayed, since discountCells returns a header's titles without
  // joining them.
  return {
    title,
    quantity,
    amount,
    amountPercentage: "0.0",
    newGuestCount,
    newGuestPercentage: "0.0",
    repeatGuestCount,
    repeatGuestPercentage: "0.0",
    discountPerGross,
    isHeader: true,
  };
}

/**
 * A discount without a quantity ranks as zero.
 */
const quantityOf = (discount: DiscountList): BraeDecimal => discount.quantity ?? BraeDecimal.zero;

/** The discounts by quantity, largest first (a stable sort: ties keep the answer's order), then the total. */
export function discountRows(summary: BusinessSummary | null, { t }: ReportLabels): DiscountReportItem[] {
  const discounts = summary?.salon?.discounts ?? null;
  // The spread copies the list first, because sort would otherwise reorder the one in the record.
  // Quantities 1, 4, none come out as 4, 1, none.
  const sorted = [...(discounts?.discountList ?? [])].sort((a, b) => quantityOf(b).compareTo(quantityOf(a)));
  // Taken from the answer, not added up from the rows; without it the total row shows zeros.
  const total = discounts?.total ?? null;
  // The total record has no guest counts, so those texts are empty on its row, not zero. With no
  // discounts at all, the total is the only row.
  return [
    ...sorted.map((discount) => ({
      title: discount.name ?? undefined,
      quantity: plain(discount.quantity),
      amount: currencyOrZero(discount.amount),
      amountPercentage: displayOrZero(discount.amountPercentage),
      newGuestCount: digits(discount.newGuestCount),
      newGuestPercentage: displayOrZero(discount.newGuestCountPercentage),
      repeatGuestCount: digits(discount.repeatGuestCount),
      repeatGuestPercentage: displayOrZero(discount.repeatGuestCountPercentage),
      discountPerGross: currencyOrZero(discount.discountPerGrossAmountPercentage),
    })),
    {
      title: t("totalTitle"),
      quantity: plain(total?.quantity) ?? "0",
      amount: currencyOrZero(total?.amount),
      amountPercentage: displayOrZero(total?.amountPercentage),
      newGuestCount: "",
      newGuestPercentage: "",
      repeatGuestCount: "",
      repeatGuestPercentage: "",
      discountPerGross: "",
      isTotal: true,
    },
  ];
}

/**
 * Only an absent count becomes the zero text; the total row's empty string passes through ??
 * unchanged and stays blank. A count "3" with share "25.00" reads "3(25.00 %)".
 */
const counted = (count: string | undefined, share: string | undefined): string => {
  const shown = count ?? zeroText();
  return share == null || share === "" ? shown : `${shown}(${share} %)`;
};

/** The six cells of a discounts row. */
export function discountCells(item: DiscountReportItem): string[] {
  // Must come before the joins below, which would attach the placeholder shares to the titles.
  if (item.isHeader)
    return [
      item.title ?? "",
      item.quantity ?? "",
      item.amount ?? "",
      item.newGuestCount ?? "",
      item.repeatGuestCount ?? "",
      item.discountPerGross ?? "",
    ];
  // The repeat-guest cell ends with a blank, so on the total row it is a single blank, not an
  // empty text.
  return [
    item.title ?? "",
    item.quantity ?? "",
    withShare(item.amount, item.amountPercentage),
    counted(item.newGuestCount, item.newGuestPercentage),
    `${counted(item.repeatGuestCount, item.repeatGuestPercentage)} `,
    item.discountPerGross ?? "",
  ];
}
