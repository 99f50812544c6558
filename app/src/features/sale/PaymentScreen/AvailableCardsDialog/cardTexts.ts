// How a card of the available cards dialog writes its expiry, and its read-more state.
import { DateFormatExtension, type DateTime } from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";

/** The far-future date that stands for a card that never expires (local time: a zoned one is a date like any other). */
const NEVER_EXPIRES = "2200-12-31 00:00:00.000";

/** "Never expires" for no date or the far-future one; otherwise the date in the employee's culture. */
export function expiryText(expiration: DateTime | null | undefined): string {
  if (!expiration || expiration.toString() === NEVER_EXPIRES) return translate("neverExpiresTitle");
  return DateFormatExtension.now("yMMMd").format(expiration);
}

/** Opens or closes a card's notes: the flag is the card record's, kept while the look-up keeps the card. */
export function flipNotesExpanded(card: { isNotesExpanded: boolean | null }): void {
  card.isNotesExpanded = card.isNotesExpanded !== true;
}
