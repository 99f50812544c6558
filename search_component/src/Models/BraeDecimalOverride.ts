// The guest search's reading and showing of amounts: "." is the decimal point whatever the
// center's separator is, and amounts show with the symbol and digits the search bar was given.
import { BraeDecimal, FormatException } from "@halvex/models_repository_component/records";
import { SearchComponentConstants } from "../SearchComponentConstants";

const POINT_DECIMAL = /^[+-]?\d+(?:\.\d+)?(?:[eE]([+-]?\d+))?$/;
/** Beyond this, expanding the power of ten would take seconds and megabytes. */
const MAX_EXPONENT = 400;

/** The component's amount: an exact decimal. */
export type BraeDecimalOverride = BraeDecimal;

export const BraeDecimalOverride = {
  /** The amount the text spells with a "." point; any other text fails with a format error. */
  fromJson(text: string): BraeDecimal {
    const match = POINT_DECIMAL.exec(text);
    if (!match || Math.abs(Number(match[1] ?? 0)) > MAX_EXPONENT) {
      throw new FormatException(`${text} is not a valid format`);
    }
    return BraeDecimal.parse(text);
  },

  /** The symbol, then the amount with the stored digits, half away from zero ("$-2.35"). */
  toCurrencyString(value: BraeDecimal): string {
    const { currencySymbol, roundingDigits } = SearchComponentConstants.values;
    return `${currencySymbol}${value.toStringAsFixed(roundingDigits)}`;
  },
};
