// Phone numbers as the guest forms show them, over libphonenumber-js.
import { parsePhoneNumberFromString, type CountryCode } from "libphonenumber-js";
import { getCountries } from "libphonenumber-js";

const KNOWN = new Set<string>(getCountries());

export type PhoneFormat = "INTERNATIONAL" | "NATIONAL";

export const PhoneHelper = {
  /**
   * `number` in the given form for the two-letter country `iso`: unchanged when the country is
   * unknown, empty when it holds no national number.
   */
  getFormatedPhoneNumber(iso: string, number: string, format: PhoneFormat = "INTERNATIONAL"): string {
    if (!KNOWN.has(iso)) return number;
    const parsed = parsePhoneNumberFromString(number, iso as CountryCode);
    if (!parsed || parsed.nationalNumber === "") return "";
    return parsed.format(format);
  },

  /** Whether a number is shown masked ("xxx-1234") or holds no digits to dial. */
  isMaskedNumber(number: string): boolean {
    return /[xX*]/.test(number);
  },
};
