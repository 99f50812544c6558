import { BraeDecimal } from "@halvex/models_repository_component";

const UNITS = ["", "ONE", "TWO", "THREE", "FOUR", "FIVE", "SIX", "SEVEN", "EIGHT", "NINE"];
const TEENS = [
  "TEN",
  "ELEVEN",
  "TWELVE",
  "THIRTEEN",
  "FOURTEEN",
  "FIFTEEN",
  "SIXTEEN",
  "SEVENTEEN",
  "EIGHTEEN",
  "NINETEEN",
];
const TENS = ["", "", "TWENTY", "THIRTY", "FOURTY", "FIFTY", "SIXTY", "SEVENTY", "EIGHTY", "NINETY"];

/** The words of a whole number from 1 to 999 ("HUNDRED" alone for 100); "" for 0 or less. */
export function numberConverter(x: number): string {
  if (!(x > 0)) return "";
  const [a, b, c] = String(Math.trunc(x) % 1000)
    .padStart(3, "0")
    .split("")
    .map(Number) as [number, number, number];
  let words = a === 0 ? "" : a === 1 && b === 0 && c === 0 ? "HUNDRED" : `${UNITS[a]} HUNDRED`;
  const joiner = a !== 0 ? " AND " : "";
  if (b === 1) return words + joiner + TEENS[c];
  if (b >= 2) words += joiner + TENS[b];
  if (c !== 0 && words !== "") words += " ";
  return words + UNITS[c];
}

const CRORE = 10_000_000n;

/** A whole number in Indian grouping: crore, lakh, thousand and the last three digits. */
function wholeWords(n: bigint): string {
  if (n >= 100n * CRORE) {
    // Past 99 crore there is no larger scale word: the crores are counted as a number themselves.
    return [wholeWords(n / CRORE), "CRORE", wholeWords(n % CRORE)].filter(Boolean).join(" ");
  }
  const groups: [bigint, string][] = [
    [n / CRORE, "CRORE"],
    [(n / 100_000n) % 100n, "LAKH"],
    [(n / 1000n) % 100n, "THOUSAND"],
    [n % 1000n, ""],
  ];
  return groups
    .filter(([value]) => value !== 0n)
    .map(([value, scale]) => [numberConverter(Number(value)), scale].filter(Boolean).join(" "))
    .join(" ");
}

export const NumberToText = {
  /**
   * The amount in capital Indian-English words with rupees and paise. The paise come from the
   * amount rounded to two digits; a negative amount is said as "MINUS " and its absolute value.
   * `isDecimal` gives the words of the whole part alone.
   */
  convertToWords(amount: BraeDecimal, { isDecimal = false }: { isDecimal?: boolean } = {}): string {
    const cents = BigInt(amount.abs().multiply(BraeDecimal.fromInt(100)).round().toString());
    const minus = amount.lt(BraeDecimal.zero) && cents !== 0n ? "MINUS " : "";
    const words = wholeWords(cents / 100n);
    if (isDecimal) return minus + words;
    const paise = Number(cents % 100n);
    if (paise !== 0) return `${minus}${words} RUPEES AND ${numberConverter(paise)} PAISE ONLY`;
    return `${minus}${words} RUPEES ONLY`;
  },
};
