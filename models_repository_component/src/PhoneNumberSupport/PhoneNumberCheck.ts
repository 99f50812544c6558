// The full check of a typed phone number: the complete metadata knows each region's number
// patterns (the small set only knows their lengths), and the check answers at once, so the
// latest keystroke's answer is always the one shown.
import { parsePhoneNumberWithError, type CountryCode } from "libphonenumber-js/max";
import type { HostCountry } from "../ModelRepositoryConstants";
import { PhoneNumberValidationModel } from "./PhoneNumberValidation";

/**
 * The number in the national format of the country's region (no region: the number must carry
 * its own "+" code). Throws when the number is not a valid number there.
 */
export function checkPhoneNumber(
  country: HostCountry | null | undefined,
  number: string,
): PhoneNumberValidationModel {
  const region = (country?.code || undefined) as CountryCode | undefined;
  const parsed = parsePhoneNumberWithError(number, region);
  if (!parsed.isValid()) throw new Error("not a valid phone number");
  return new PhoneNumberValidationModel(parsed.formatNational());
}
