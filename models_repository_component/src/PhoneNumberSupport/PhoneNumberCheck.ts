// The full check of a typed phone number: the complete metadata knows each region's number
// patterns (the small set only knows their lengths), and the check answers at once, so the
// latest keystroke's answer is always the one shown.
import { getCountryCallingCode, parsePhoneNumberWithError, type CountryCode } from "libphonenumber-js/max";
import type { HostCountry } from "../ModelRepositoryConstants";
import { PhoneNumberValidationModel } from "./PhoneNumberValidationModel";

/**
 * The number in the national format of the country's region (no region: the number must carry
 * its own "+" code). Throws when the number is not a valid number there, also when it is another
 * country's number dialled through the region's exit code ("00 44 …" for Germany, "011 44 …" for
 * the United States): it would be stored under the wrong country.
 */
export function checkPhoneNumber(
  country: HostCountry | null | undefined,
  number: string,
): PhoneNumberValidationModel {
  const region = (country?.code || undefined) as CountryCode | undefined;
  // The whole text is the number: a number inside other words ("Tel: …") is not taken.
  const parsed = parsePhoneNumberWithError(number, { defaultCountry: region, extract: false });
  if (!parsed.isValid()) throw new Error("not a valid phone number");
  if (region && parsed.countryCallingCode !== getCountryCallingCode(region))
    throw new Error("a number of another country");
  return new PhoneNumberValidationModel(parsed.formatNational());
}
