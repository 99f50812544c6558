// The rules of the guest phone field, without the view: which change of the number text the
// field takes, which country a calling code stands for, and the check of a typed number.
import { checkPhoneNumber, type CountryModel } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";

export const MAX_PHONE_LENGTH = 20;

/** The outcome of one check: the text the field shows and whether the number is invalid. */
export interface PhoneCheck {
  text: string;
  invalid: boolean;
}

/**
 * Checks the typed number for the country's region. A valid number shows in the region's format,
 * without a trunk digit the user did not type first; an invalid one stays as typed.
 */
export function checkGuestPhone(country: CountryModel | null, typed: string): PhoneCheck {
  try {
    const formatted = checkPhoneNumber(country, typed).formattedNumber;
    return { text: AppSettings.getSharedInstance().getParsedString(formatted, typed), invalid: false };
  } catch {
    return { text: typed, invalid: true };
  }
}

const nonDigits = (text: string) => text.replace(/\d/g, "");

/** The number in a text the field shows, without the separators of its format. */
export const digitsOf = (text: string): string => text.replace(/\D/g, "");

/**
 * Whether the field takes a change typed over its text: only digits may be added (a formatted
 * text keeps its own separators), and typing stops at 20 characters.
 */
export function acceptsTyping(before: string, after: string): boolean {
  if (after.length > MAX_PHONE_LENGTH && after.length > before.length) return false;
  const added = [...nonDigits(after)];
  const had = [...nonDigits(before)];
  for (const c of added) {
    const at = had.indexOf(c);
    if (at < 0) return false;
    had.splice(at, 1);
  }
  return true;
}

/** The first country, in the list's order, whose phone code is `code`; none for none. */
export const countryOfCode = (
  countries: readonly CountryModel[],
  code: number | null,
): CountryModel | null => (code === null ? null : (countries.find((c) => c.phoneCode === code) ?? null));

/** The countries by name, in a copy (the settings' list stays as loaded). */
export const countriesByName = (countries: readonly CountryModel[]): CountryModel[] =>
  [...countries].sort((a, b) => (a.name ?? "").localeCompare(b.name ?? ""));

/**
 * The calling code a display number starts with: the digits after "+" of its first word, e.g. 44
 * for "+44 7700 900123"; 1 when there is no display number or its first word is not "+digits".
 */
export function callingCodeOf(displayNumber: string | null | undefined): number {
  const first = (displayNumber ?? "").trim().split(/\s+/)[0] ?? "";
  return /^\+\d+$/.test(first) ? Number(first.slice(1)) : 1;
}
