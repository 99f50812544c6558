// Checks of a card's expiry typed as month and year ("MM/YY", "M/YY", "MM/YYYY"), against the
// device's local date: a card is good through the last day of its month.
import { Clock, DateTime } from "@halvex/models_repository_component/records";
import { translate } from "../localization/AppLocalizations";

/** The message keys of an expiry that is refused. */
export type CardDateProblem = "requiredField" | "monthInvalid" | "yearInvalid" | "cardExpired";

/** The device's local year and month (1 to 12). */
interface YearMonth {
  readonly year: number;
  readonly month: number;
}

const today = (): YearMonth => {
  const now = DateTime.fromMillisecondsSinceEpoch(Clock.now());
  return { year: now.year, month: now.month };
};

/** Decimal digits as an integer; anything else reads as NaN, which no range check lets through. */
const integer = (text: string | undefined): number =>
  text !== undefined && /^\d+$/.test(text) ? Number(text) : NaN;

export const CardUtils = {
  /**
   * A year of one or two digits in the current century (5 → 2005 in the 2000s); any other year as
   * it is.
   */
  convertYearTo4Digits(year: number, now: YearMonth = today()): number {
    if (year < 0 || year > 99) return year;
    const century = String(now.year).slice(0, -2);
    return Number(`${century}${String(year).padStart(2, "0")}`);
  },

  hasYearPassed(year: number, now: YearMonth = today()): boolean {
    return CardUtils.convertYearTo4Digits(year, now) < now.year;
  },

  hasMonthPassed(year: number, month: number, now: YearMonth = today()): boolean {
    if (CardUtils.hasYearPassed(year, now)) return true;
    if (CardUtils.convertYearTo4Digits(year, now) !== now.year) return false;
    return month < now.month;
  },

  /** The card's month of the current year is still good. */
  isNotExpired(year: number, month: number, now: YearMonth = today()): boolean {
    return !CardUtils.hasYearPassed(year, now) && !CardUtils.hasMonthPassed(year, month, now);
  },

  /**
   * The message key of a refused expiry, or null when it is good. Text without "/" is a month
   * alone, which has no year.
   */
  expiryProblem(expiry: string, now: YearMonth = today()): CardDateProblem | null {
    if (expiry === "") return "requiredField";
    const parts = expiry.split("/");
    const month = integer(parts[0]);
    const year = parts.length > 1 ? integer(parts[1]) : -1;
    if (!(month >= 1 && month <= 12)) return "monthInvalid";
    const fullYear = CardUtils.convertYearTo4Digits(year, now);
    if (!(fullYear >= 1 && fullYear <= 2099)) return "yearInvalid";
    return CardUtils.isNotExpired(year, month, now) ? null : "cardExpired";
  },

  /** The text of a refused expiry's message, or null when the expiry is good. */
  validateDate(expiry: string): string | null {
    const problem = CardUtils.expiryProblem(expiry);
    return problem === null ? null : translate(problem);
  },
};
