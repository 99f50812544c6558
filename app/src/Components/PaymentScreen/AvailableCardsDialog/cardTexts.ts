// How a card of the available cards dialog writes its expiry and its notes.
import { DateFormatExtension, DateTime, StringExtensions } from "@halvex/models_repository_component";
import { translate } from "../../../localization/AppLocalizations";

/** The far-future date written on cards that never expire (local time, no zone). */
const NEVER_EXPIRES = /^2200-12-31[ T]00:00:00(\.0+)?$/;

/** "Never expires" for no date or the far-future one; otherwise the date in the employee's culture. */
export function expiryText(expiration: string | null | undefined): string {
  if (!expiration || NEVER_EXPIRES.test(expiration)) return translate("neverExpiresTitle");
  const date = DateTime.tryParse(expiration);
  return date ? new DateFormatExtension("yMMMd").format(date) : expiration;
}

/** The notes with their percent escapes decoded; the notes as they stand when an escape is broken. */
export function decodedNotes(notes: string | null | undefined): string {
  return StringExtensions.percentDecoded(notes ?? "");
}
