// Phone numbers as the guest forms show them, over libphonenumber-js's region metadata, and the
// test of a number masked for users who must not see contact details.
import {
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from "libphonenumber-js";

export enum PhoneNumberFormatType {
  international,
  local,
  nationalNumber,
}

const REGIONS = new Set<string>(getCountries());

export class PhoneHelper {
  static #instance: PhoneHelper | undefined;

  static get i(): PhoneHelper {
    return (PhoneHelper.#instance ??= new PhoneHelper());
  }

  /**
   * `number` in `form` for the region `regionCode` (two upper-case letters): unchanged for a code
   * the metadata does not know, empty when it holds no national number.
   */
  getFormatedPhoneNumber(
    regionCode: string,
    number: string,
    form: PhoneNumberFormatType = PhoneNumberFormatType.international,
  ): string {
    if (!REGIONS.has(regionCode)) return number;
    const region = regionCode as CountryCode;
    const parsed = parsePhoneNumberFromString(number, region);
    const national = parsed?.nationalNumber ?? number.replace(/\D/g, "");
    if (national === "") return "";
    const callingCode = parsed?.countryCallingCode ?? getCountryCallingCode(region);
    if (form === PhoneNumberFormatType.international) return `+${callingCode}${national}`;
    if (form === PhoneNumberFormatType.local) return parsed ? parsed.formatNational() : national;
    return national;
  }

  /** A number is masked when it holds an "x" in either case. */
  isMaskedNumber(text: string): boolean {
    return /[xX]/.test(text);
  }
}
