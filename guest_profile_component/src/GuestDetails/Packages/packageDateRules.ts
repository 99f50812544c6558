// The rules of a package's date edit: the date it starts from, the range the picker offers, and
// whether a new date needs a confirmation against the package's scheduled payments.
import { DateTime, type Collection } from "@halvex/models_repository_component";
import type { DateType } from "../../GuestModels/PackageActions";

/** 1 January 2100, 00:00: the date sent for a package that never expires. */
export const FAR_DATE = DateTime.local(2100, 1, 1);

export interface PackageDates {
  readonly start: string | null;
  readonly end: string | null;
  readonly endWithGrace: string | null;
  readonly purchase: string | null;
}

const read = (text: string | null | undefined): DateTime | null =>
  text == null || text === "" ? null : DateTime.tryParse(text);

/** The date of the type, as the package holds it. */
export const currentDate = (type: DateType, dates: PackageDates): string | null =>
  type === "end" ? dates.end : type === "start" ? dates.start : dates.endWithGrace;

/** The panel's first state: a never-expiring end starts ticked and without a date. */
export function initialSelection(
  type: DateType,
  dates: PackageDates,
  neverExpires: boolean,
): { date: DateTime | null; neverExpires: boolean } {
  if (type !== "start" && neverExpires) return { date: null, neverExpires: true };
  return { date: read(currentDate(type, dates)), neverExpires: false };
}

/** The picker's initial date and its first and last selectable dates. */
export function pickerRange(type: DateType, dates: PackageDates, now: DateTime) {
  const initial = read(currentDate(type, dates)) ?? now;
  const firstText =
    type === "end"
      ? (dates.start ?? dates.purchase)
      : type === "start"
        ? dates.purchase
        : (dates.end ?? dates.start ?? dates.purchase);
  const first = read(firstText) ?? DateTime.local(initial.year, initial.month, 1);
  return { initial, first, last: DateTime.local(initial.year + 100, 1, 1) };
}

/** The earliest and the latest date among the collections that have one. */
export function scheduleBounds(collections: readonly Collection[]): {
  min: DateTime | null;
  max: DateTime | null;
} {
  const dates = collections.flatMap((c) => (c.date ? [c.date] : []));
  if (dates.length === 0) return { min: null, max: null };
  const sorted = [...dates].sort((a, b) => a.compareTo(b));
  return { min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

/** The question a new date needs before it is sent, or none. */
export function dateQuestion(
  type: DateType,
  selected: DateTime | null,
  bounds: { min: DateTime | null; max: DateTime | null },
): "pkgStartDateValidateText" | "pkgEndDateValidateText" | null {
  if (!selected) return null;
  if (type === "start" && bounds.min && selected.isAfter(bounds.min)) return "pkgStartDateValidateText";
  if (type === "end" && bounds.max && selected.isBefore(bounds.max)) return "pkgEndDateValidateText";
  return null;
}
