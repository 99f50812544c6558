// How a typed refund amount reads: plain digits with at most one decimal mark and no more decimals
// than the center's. The decimal mark is the center's, and the other decimal key reads as it, as in
// the price fields; empty text counts as zero. Anything else is refused with its reason.
import { BraeDecimal } from "@halvex/models_repository_component";

export type AmountRefusal = "belowZero" | "notAnAmount" | "tooManyDecimals";

export type TypedAmount =
  | { readonly ok: true; readonly amount: BraeDecimal }
  | { readonly ok: false; readonly refusal: AmountRefusal };

/** The text with its decimal mark written as ".". */
function withPoint(text: string, separator: string): string {
  if (separator === "," || separator === ".") return text.replaceAll(",", ".");
  return text.replaceAll(separator, ".");
}

export function readTypedAmount(text: string, separator: string, digits: number): TypedAmount {
  const plain = withPoint(text.trim(), separator);
  if (plain.includes("-")) return { ok: false, refusal: "belowZero" };
  const parts = /^(\d*)(?:\.(\d*))?$/.exec(plain);
  if (!parts) return { ok: false, refusal: "notAnAmount" };
  const [, whole = "", fraction = ""] = parts;
  if (fraction.length > digits) return { ok: false, refusal: "tooManyDecimals" };
  return { ok: true, amount: BraeDecimal.parse(`${whole || "0"}.${fraction || "0"}`) };
}
