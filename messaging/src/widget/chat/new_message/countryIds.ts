// The country id a new conversation's number is sent with: the platform's country list matched by
// dial code, where a dial code that several countries share has one fixed id.
import type { Countries } from "../../../model/Countries";

/** The id of a dial code shared by several countries, whatever the list holds for them. */
export const SHARED_DIAL_CODE_IDS: Readonly<Record<string, number>> = {
  "1": 225,
  "7": 174,
  "39": 102,
  "44": 224,
  "61": 13,
  "212": 142,
  "381": 188,
  "672": 8,
  "970": 238,
};

/**
 * The id for `code`, a country code (`isCountryCode`) or a dial code, or `current` when the list
 * has no country for it. Among the countries of one dial code the last one listed wins.
 */
export function mobileCountryIdFor(
  countries: readonly Countries[],
  code: string,
  isCountryCode: boolean,
  current: number | null,
): number | null {
  const dialCode = isCountryCode
    ? countries.find((country) => country.countryCode === code)?.phoneCode
    : code;
  if (dialCode === undefined || dialCode === null) return current;
  const dial = dialCode.replaceAll("+", "");
  let id = current;
  for (const country of countries)
    if (country.phoneCode === dial) id = SHARED_DIAL_CODE_IDS[dial] ?? country.id ?? id;
  return id;
}
