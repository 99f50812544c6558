// The figures of the points tab, free of views: the points text, the tier card's layout, bar and
// upgrade hint, the period of the amount spent, a history row's values, the drill-down's cells and
// the lines the balance details keep.
import { BraeDecimal, DateFormatExtension, DateTime } from "@halvex/models_repository_component";
import type { Tier } from "../../GuestModels/GuestLoyaltyTiers";
import type { GuestPointsDetail } from "../../GuestModels/GuestPointsModel";

/** A number as its shortest round-trip text, whole values with ".0" (150 reads "150.0"). */
export function formatDouble(value: number): string {
  if (Number.isNaN(value)) return "NaN";
  if (!Number.isFinite(value)) return value > 0 ? "Infinity" : "-Infinity";
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** An amount read as a number for the tier arithmetic; 0 when absent. */
const asNumber = (amount: BraeDecimal | null | undefined): number => (amount ? amount.toJson() : 0);

/** A server date text read as a date, or none when it is absent, empty or unreadable. */
export function readDate(text: string | null | undefined): DateTime | null {
  if (!text) return null;
  return DateTime.tryParse(text);
}

/** A server date text in the employee's "yMd" form; empty when it cannot be read. */
export function yMdText(text: string | null | undefined): string {
  const date = readDate(text);
  if (!date) return "";
  try {
    return DateFormatExtension.now("yMd").format(date);
  } catch {
    return "";
  }
}

export type TierLayout = "first" | "middle" | "last";

/** The tier card's arithmetic for the guest's tier among the organization's tiers. */
export interface TierFigures {
  /** The position of the guest's tier (0 when none matches). */
  readonly index: number;
  readonly layout: TierLayout;
  /** The bar on a range 0 to 100, clamped. */
  readonly bar: number;
  /** The three tiers shown, left to right; none where a position has no tier. */
  readonly shown: readonly (Tier | null)[];
  /** What is left to spend to reach the next tier; 0 for the last. */
  readonly toNextTier: BraeDecimal;
  readonly nextTier: Tier | null;
}

const clamp = (value: number) => (Number.isNaN(value) ? 0 : Math.min(100, Math.max(0, value)));

/**
 * The layout, the bar and the hint's amount for `tierName` among `tiers` (as the server sorted
 * them) with `spent` spent. Two tiers of one minimum make no division by zero: the bar is full.
 */
export function tierFigures(
  tiers: readonly Tier[],
  tierName: string | null | undefined,
  spentAmount: BraeDecimal | null | undefined,
): TierFigures {
  const n = tiers.length;
  const lower = (text: string | null | undefined) => (text ?? "").toLowerCase();
  const found = tiers.findIndex((t) => lower(t.name) === lower(tierName));
  const index = found < 0 ? 0 : found;
  const isLast = index === n - 1;
  const tierAt = (k: number): Tier | null => (k >= 0 && k < n ? tiers[k]! : null);
  const min = (k: number) => asNumber(tierAt(k)?.minimumSpent);
  const s = asNumber(spentAmount);
  const layout: TierLayout = isLast ? "last" : (tierName ?? "") === tierAt(0)?.name ? "first" : "middle";
  const fraction = (from: number, to: number) => {
    const span = min(to) - min(from);
    return span === 0 ? (s >= min(to) ? 1 : 0) : (s - min(from)) / span;
  };
  let bar: number;
  if (layout === "last") bar = 100;
  else if (layout === "middle") bar = clamp((0.5 + fraction(index, index + 1) * 0.5) * 100);
  // The current tier stands at the left end and the next one in the middle of the bar.
  else bar = clamp(fraction(index, index + 1) * 50);
  const positions =
    layout === "last"
      ? [index - 2, index - 1, index]
      : layout === "first"
        ? [index, index + 1, index + 2]
        : [index - 1, index, index + 1];
  const nextTier = isLast ? null : tierAt(index + 1);
  const toNextTier = isLast
    ? BraeDecimal.zero
    : BraeDecimal.parseIfPossible(formatDouble(min(index + 1))).subtract(spentAmount ?? BraeDecimal.zero);
  return { index, layout, bar, shown: positions.map(tierAt), toNextTier, nextTier };
}

/** The period since `since` on the center clock `now`: years, else months, else days; empty when unreadable. */
export function periodText(
  since: string | null | undefined,
  now: DateTime,
  text: (key: "yearText" | "monthText" | "daysText") => string,
): string {
  const from = readDate(since);
  if (!from) return "";
  const days = Math.trunc(now.difference(from) / 86_400_000_000);
  const months = Math.trunc(days / 30);
  const years = Math.trunc(months / 12);
  if (years > 0) return `${years} ${text("yearText")}`;
  if (months > 0) return `${months} ${text("monthText")} `;
  return `${days} ${text("daysText")}`;
}

/** The earned-or-redeemed figure of a line: "+e" in green, a redemption or a negative in red. */
export function pointsFigure(line: GuestPointsDetail): { readonly text: string; readonly positive: boolean } {
  const earned = line.pointsEarned ?? BraeDecimal.zero;
  if (earned.equals(BraeDecimal.zero))
    return { text: (line.pointsRedeemed ?? BraeDecimal.zero).toString(), positive: false };
  if (earned.gt(BraeDecimal.zero)) return { text: `+${earned.toString()}`, positive: true };
  return { text: earned.toString(), positive: false };
}

/** A history row's cells as the list shows them. */
export function historyRow(line: GuestPointsDetail) {
  const redeemed = line.pointsRedeemed ?? BraeDecimal.zero;
  return {
    invoice: line.invoiceNo ? line.invoiceNo : "-",
    earnedOn: yMdText(line.earnedOn),
    program: line.program ?? "",
    points: pointsFigure(line),
    balance: redeemed.equals(BraeDecimal.zero) ? (line.balance ?? BraeDecimal.zero).toString() : "",
    expiry: yMdText(line.redemptionEnd),
    /** A readable end date: the expiry cell answers a tap. */
    hasExpiry: readDate(line.redemptionEnd) !== null,
  };
}

export interface DrillDownCell {
  readonly title: DrillDownTitle;
  readonly value: string;
  readonly isPoints: boolean;
}
export type DrillDownTitle =
  | "earnedOnTitle"
  | "programTitle"
  | "earnedredeemedTitle"
  | "balanceTitle"
  | "redemptionStartTitle"
  | "redemptionEndTitle"
  | "centerText";

/** The drill-down's cells, in their order; the third is the points cell. */
export function drillDownCells(line: GuestPointsDetail): DrillDownCell[] {
  const orDash = (text: string) => (text === "" ? "-" : text);
  const earned = line.pointsEarned ?? BraeDecimal.zero;
  const points = earned.equals(BraeDecimal.zero) ? line.pointsRedeemed : line.pointsEarned;
  const cell = (title: DrillDownTitle, value: string, isPoints = false) => ({ title, value, isPoints });
  return [
    cell("earnedOnTitle", orDash(yMdText(line.earnedOn))),
    cell("programTitle", line.program ?? "-"),
    cell("earnedredeemedTitle", (points ?? BraeDecimal.zero).toString(), true),
    cell("balanceTitle", (line.balance ?? BraeDecimal.zero).toString()),
    cell("redemptionStartTitle", orDash(yMdText(line.redemptionStart))),
    cell("redemptionEndTitle", orDash(yMdText(line.redemptionEnd))),
    cell("centerText", line.center ?? "-"),
  ];
}

/** The lines whose points can still be redeemed after today (the center clock's `now`). */
export function redeemableLines(lines: readonly GuestPointsDetail[], now: DateTime): GuestPointsDetail[] {
  const endOfToday = DateTime.local(now.year, now.month, now.day, 23, 59, 59);
  return lines.filter((line) => {
    const end = readDate(line.redemptionEnd);
    if (!end) return false;
    return DateTime.local(end.year, end.month, end.day).isAfter(endOfToday);
  });
}
