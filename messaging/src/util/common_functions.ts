// The name and date functions the messaging screens share.
import {
  charactersOf,
  DateFormatExtension,
  type DateTime,
} from "@halvex/models_repository_component/records";

/**
 * The initials of a name: a name of at most one character as it is; one part gives its first two
 * letters, more parts the first letters of the first and the last; "XX" when no two letters come.
 */
export function getInitialsFromName(name: string): string {
  if (charactersOf(name).length <= 1) return name;
  const parts = name.trim().split(" ").map(charactersOf);
  const initials = parts.length === 1 ? parts[0]!.slice(0, 2) : [parts[0]![0]!, parts.at(-1)![0]!];
  return initials.length === 2 ? initials.join("").toUpperCase() : "XX";
}

/** Runs of blanks reduced to one, and none at either end. */
export function getFormattedName(name: string): string {
  return name
    .split(" ")
    .filter((part) => part !== "")
    .join(" ");
}

/**
 * The shown name or number: a phone-channel number without a guest record (no user id) and with a
 * country code other than "0" is written "+<code> <number>".
 */
export function getDisplayNameOrNumber(
  userId: string | null,
  nameOrNumber: string,
  countryCode: string | null,
  isPhoneChannel: boolean,
): string {
  const formatted = getFormattedName(nameOrNumber);
  const withCode = isPhoneChannel && !!countryCode && countryCode !== "0" && !userId;
  return withCode ? `+${countryCode} ${formatted}` : formatted;
}

/** The date in a pattern ("MMM dd, yyyy", "dd-MM") of the default locale. */
export function getRepliedDateWithFormat(date: DateTime, pattern: string): string {
  return DateFormatExtension.now(pattern).format(date);
}

export const StringUtils = {
  /** True when the text is empty once trimmed. */
  isBlank: (text: string): boolean => text.trim() === "",
};
