// The dial-code picker's countries: every country the phone-number library knows, with its
// calling code and its flag drawn from regional-indicator letters, named in English.
import { getCountries, getCountryCallingCode, type CountryCode } from "libphonenumber-js/max";

export interface DialCountry {
  readonly iso: CountryCode;
  readonly dialCode: string;
  readonly flag: string;
  readonly name: string;
}

const REGIONAL_A = 0x1f1e6;
/** The flag of a two-letter country code: its letters as regional indicators. */
export const flagOf = (iso: string): string =>
  String.fromCodePoint(...[...iso.toUpperCase()].map((letter) => REGIONAL_A + letter.charCodeAt(0) - 65));

let countries: readonly DialCountry[] | null = null;

export function dialCountries(): readonly DialCountry[] {
  if (countries) return countries;
  const names = new Intl.DisplayNames(["en"], { type: "region" });
  countries = getCountries()
    .map((iso) => ({
      iso,
      dialCode: `+${getCountryCallingCode(iso)}`,
      flag: flagOf(iso),
      name: names.of(iso) ?? iso,
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return countries;
}

/** The usual country of a dial code that several countries share. */
const MAIN_COUNTRY: Readonly<Record<string, string>> = {
  "1": "US",
  "7": "RU",
  "39": "IT",
  "44": "GB",
  "61": "AU",
};

/**
 * The country the picker starts on: the center's two-letter code, or for a dial code ("1",
 * "+44") the usual country of that code; the United States when neither is known.
 */
export function initialCountry(centerCountryCode: string | null): DialCountry {
  const all = dialCountries();
  const code = (centerCountryCode ?? "").trim().toUpperCase();
  const dial = `+${code.replaceAll("+", "")}`;
  const iso = MAIN_COUNTRY[dial.slice(1)] ?? code;
  return (
    all.find((country) => country.iso === iso) ??
    all.find((country) => country.dialCode === dial) ??
    all.find((country) => country.iso === "US")!
  );
}
