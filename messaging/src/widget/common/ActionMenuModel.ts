// One entry of the component's drop-downs and action menus.
import type { ReactNode } from "react";
import { AppTranslations } from "../../localization/AppTranslations";

/** What an entry does; entries are compared by member, never by position. */
export enum ActionCode {
  block = "block",
  cancelAppointment = "cancelAppointment",
  downloadInvoice = "downloadInvoice",
  facebook = "facebook",
  hideNotification = "hideNotification",
  markUnread = "markUnread",
  mms = "mms",
  none = "none",
  rebook = "rebook",
  reschedule = "reschedule",
  sendInvoice = "sendInvoice",
  sendReminder = "sendReminder",
  showBotConversation = "showBotConversation",
  showMarketing = "showMarketing",
  showNotification = "showNotification",
  showProfile = "showProfile",
  sms = "sms",
  unblock = "unblock",
  whatsapp = "whatsapp",
}

export interface ActionMenuModel {
  readonly icon?: ReactNode;
  readonly textKey: string;
  /** Shown when the key has no text. */
  readonly defaultText: string;
  readonly actionCode: ActionCode;
  /** A number the owning screen gives meaning to (a channel, a sort order). */
  readonly value?: number;
}

/** The entry's text: its key's text, else its default. */
export const entryText = (entry: ActionMenuModel): string =>
  AppTranslations.textOf(entry.textKey, entry.defaultText);
