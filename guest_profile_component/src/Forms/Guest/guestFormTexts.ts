import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";

// Every text key of the guest forms screens beyond the forms' own; the application's English
// resource holds each.
export const GUEST_FORMS_TEXT_KEYS = [
  "alertTitle",
  "backTitle",
  "cancelTitle",
  "clickHere",
  "closeTitle",
  "dateTimeText",
  "emailTitle",
  "formFilled",
  "formHistoryText",
  "forms",
  "formSaveSuccessMessage",
  "formSubmitSuccessMessage",
  "formSubmittedByTitle",
  "guestDataSavedSuccess",
  "guestForm",
  "guestFormsGalleryTitle",
  "guestFormVersionAlert",
  "guestModeUnlockedMsg",
  "historyText",
  "lockGuestModeTitle",
  "logsTitle",
  "newVersionTitle",
  "noTitle",
  "okTitle",
  "onTitle",
  "openVersionTitle",
  "profileTitle",
  "reloadTitle",
  "saveTitle",
  "showFormsTitle",
  "showImagesTitle",
  "somethingWentWrongTitle",
  "statusTitle",
  "submitTitle",
  "tabChangeAlert",
  "unlockGuestModeTitle",
  "unsupportedForm",
  "viewTitle",
  "yesTitle",
] as const;

export type GuestFormsTextKey = (typeof GUEST_FORMS_TEXT_KEYS)[number];

declare module "../../GuestProfileComponentConstants" {
  interface GuestProfileTextKeys {
    guestForms: GuestFormsTextKey;
  }
}

/** The localized text of a key of the guest forms screens, filled printf-style with `args`. */
export function guestFormsText(key: GuestFormsTextKey, ...args: string[]): string {
  const text = GuestProfileComponentConstants.translate(key);
  return args.length ? sprintf(text, ...args) : text;
}
