// The text forms of the report's figures and the session facts its rows need. Rows are built from
// these alone, so a test gives its own labels and translation.
import { BraeDecimal } from "@halvex/models_repository_component/records";
import type { TextKey } from "../../../platform/localization/AppLocalizations";

type Amount = BraeDecimal | null | undefined;

/** The texts the rows read beside the record: translated keys and the center's custom words. */
export interface ReportLabels {
  readonly t: (key: TextKey, args?: readonly (string | number)[]) => string;
  /** The center's word for tips. */
  readonly tipsLabel: string;
  /** The center's word for guest. */
  readonly guestLabel: string;
  /** The organization's word for the other gender. */
  readonly otherGenderLabel: string;
}

const zero = BraeDecimal.zero;

/** The currency text; an absent value gives an absent text. */
export const currency = (value: Amount): string | undefined => value?.toCurrencyString();
/** The display text (center's rounding digits and separator); absent gives absent. */
export const display = (value: Amount): string | undefined => value?.toDisplayString();
/** The exact text with the center's separator, without rounding or added zeros; absent gives absent. */
export const plain = (value: Amount): string | undefined => value?.toString();
/** The whole-number text (halves away from zero); absent gives absent. */
export const whole = (value: Amount): string | undefined => value?.toStringAsFixed(0);
/** The decimal digits of an integer; absent gives absent. */
export const digits = (value: number | null | undefined): string | undefined =>
  value == null ? undefined : String(value);

export const currencyOrZero = (value: Amount): string => (value ?? zero).toCurrencyString();
export const displayOrZero = (value: Amount): string => (value ?? zero).toDisplayString();
export const wholeOrZero = (value: Amount): string => (value ?? zero).toStringAsFixed(0);
/** The display text of zero, which the row views show for an absent amount. */
export const zeroText = (): string => zero.toDisplayString();

const two = (n: number): string => String(n).padStart(2, "0");

/**
 * The time of day lying the whole minutes of `minutes` after midnight, as "HH:mm"; a day or more
 * wraps around (1500 minutes read 01:00).
 */
export function minutesOfDay(minutes: BraeDecimal | number | null | undefined): string {
  const count = minutes == null ? 0 : typeof minutes === "number" ? Math.trunc(minutes) : minutes.toInt();
  const inDay = ((count % 1440) + 1440) % 1440;
  return `${two(Math.floor(inDay / 60))}:${two(inDay % 60)}`;
}

/** The "value(share %)" cell of the tables; absent parts read as the zero text. */
export const withShare = (value: string | undefined, share: string | undefined): string =>
  `${value ?? zeroText()}(${share ?? zeroText()} %)`;
