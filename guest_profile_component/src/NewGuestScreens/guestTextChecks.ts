// The guest form's checks of single texts, shared by its fields and its save.
import isEmail from "validator/lib/isEmail";
import { newGuestText } from "./NewGuestTextKeys";

const MASK = "xxxxxx";

/** None for an empty or valid address, else the text that says it is not one. */
export function validateEmail(value: string | null | undefined): string | null {
  if (!value) return null;
  return value.length <= 254 && isEmail(value) ? null : newGuestText("enterValidEmailText");
}

/** Whether a shown e-mail or number is the masked form of the stored one. */
export function isMasked(value: string | null | undefined): boolean {
  return !!value && value.startsWith(MASK);
}

/** The number without the blanks between and around its digits. */
export function getNumber(value: string | null | undefined): string {
  return (value ?? "").replace(/\s+\b|\b\s/g, "");
}

/** The formatted number, less a trunk digit the formatter put before what was typed. */
export function getParsedString(formatted: string, typed: string): string {
  const first = typed.charAt(0);
  const index = formatted.search(/[0-9]/);
  if (first === "" || index < 0) return formatted;
  return formatted.charAt(index) === first
    ? formatted
    : formatted.slice(0, index) + formatted.slice(index + 1);
}
