import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";

// Every text key of the forms screens; the application's English resource holds each.
export const FORMS_TEXT_KEYS = [
  "alertTitle",
  "annotationSaveFailedMessage",
  "annotationSaveSuccessMessage",
  "backTitle",
  "cancelTitle",
  "clickHere",
  "confirmTitle",
  "formSaveSuccessMessage",
  "formSubmitFailedMessage",
  "formSubmitSuccessMessage",
  "formUnlockSuccess",
  "forms",
  "guestDataSubmitSuccess",
  "guestFormVersionAlert",
  "guestInfoText",
  "guestModeUnlockedMsg",
  "lockGuestModeTitle",
  "newVersionTitle",
  "noTitle",
  "nodataTitle",
  "okTitle",
  "override",
  "reloadTitle",
  "refreshTitle",
  "saveTitle",
  "serviceForm",
  "somethingWentWrongTitle",
  "submitAndCloseTitle",
  "submitAndFillNext",
  "tabChangeAlert",
  "unableToLoadForm",
  "unLockForm",
  "unlockGuestModeTitle",
  "yesTitle",
] as const;

export type FormsTextKey = (typeof FORMS_TEXT_KEYS)[number];

declare module "../GuestProfileComponentConstants" {
  interface GuestProfileTextKeys {
    forms: FormsTextKey;
  }
}

/** The localized text of a key of the forms screens, filled printf-style with `args`. */
export function formsText(key: FormsTextKey, ...args: string[]): string {
  const text = GuestProfileComponentConstants.translate(key);
  return args.length ? sprintf(text, ...args) : text;
}
