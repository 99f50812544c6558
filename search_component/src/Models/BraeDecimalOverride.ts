// The guest search's reading of amounts: "." is the decimal point whatever the center's
// separator is.
import { BraeDecimal, FormatException } from "@halvex/models_repository_component/records";

const POINT_DECIMAL = /^[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

export const BraeDecimalOverride = {
  /** The amount the text spells with a "." point; any other text fails with a format error. */
  fromJson(text: string): BraeDecimal {
    if (!POINT_DECIMAL.test(text)) throw new FormatException(`${text} is not a valid format`);
    return BraeDecimal.parse(text);
  },
};
