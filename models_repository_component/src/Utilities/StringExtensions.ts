import { CultureHolder } from "./CultureHolder";

const MASK = "xxxxxx";

/** The last four characters behind the mask, or the whole text when it is shorter. */
const maskTail = (text: string): string => MASK + (text.length >= 4 ? text.slice(-4) : text);

/** String helpers that need no page; the kit adds the one that measures text. */
export const StringExtensions = {
  isNullOrEmpty(text: string): boolean {
    return text.length === 0;
  },

  /**
   * Percent-encoded text (card notes are kept as the guest typed them, encoded) as plain text. A
   * text that is no valid encoding, such as "50% off", stays as it is.
   */
  percentDecoded(text: string): string {
    try {
      return decodeURIComponent(text);
    } catch (error) {
      if (error instanceof URIError) return text;
      throw error;
    }
  },

  containsIgnoreCase(text: string, other: string): boolean {
    return text.toLowerCase().includes(other.toLowerCase());
  },

  /**
   * Hides contact data: "xxxxxx" and the last four characters of a phone number, or of the part
   * of an address before its "@", followed by "@" and the domain.
   */
  maskString(text: string, isEmail = false): string {
    if (text === "") return text;
    const at = text.indexOf("@");
    // An address without "@" has no domain to show: it is masked like a number.
    if (!isEmail || at < 0) return maskTail(text);
    return `${maskTail(text.slice(0, at))}@${text.slice(text.lastIndexOf("@") + 1)}`;
  },

  /**
   * The text cut to `max` characters; with `allowSinglePeriod` and a point in the text, the limit
   * is the digits before the point, the point and the center's rounding digits.
   */
  restrictedString(text: string, max: number, { allowSinglePeriod = false } = {}): string {
    const point = text.indexOf(".");
    const limit =
      allowSinglePeriod && point >= 0 ? point + 1 + CultureHolder.current.getnumRoundingDigits() : max;
    return text.length < limit ? text : text.slice(0, limit);
  },

  /** That many blanks; empty for a count under 1. */
  sequence(count: number): string {
    return count > 0 ? " ".repeat(count) : "";
  },

  /** Pieces of `size` characters (UTF-16 code units), the last one shorter. */
  chunked(text: string, size: number): string[] {
    if (text === "" || size <= 0) return [];
    const pieces: string[] = [];
    for (let i = 0; i < text.length; i += size) pieces.push(text.slice(i, i + size));
    return pieces;
  },
};
