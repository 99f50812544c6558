// The component-wide values the header fills first and other screens read: the employee's
// notification settings, the new-message dialog's default, the notification-messages preference,
// the view-all banner flag and the center's SMS number. They live for the process.
import { SharedRecord } from "../model/SharedRecord";
import type { NotificationModel } from "../model/NotificationSettings";

export interface HeaderValuesState {
  notificationSettingsGlobal: NotificationModel | null;
  newMsgCheckboxDefault: boolean;
  viewNotificationMessages: boolean;
  showViewAllMessagesBanner: boolean;
  smsPhoneNumberGlobal: string | null;
}

export const HeaderValues = new SharedRecord<HeaderValuesState>(() => ({
  notificationSettingsGlobal: null,
  newMsgCheckboxDefault: false,
  viewNotificationMessages: true,
  showViewAllMessagesBanner: true,
  smsPhoneNumberGlobal: null,
}));

/** The run's temporary store: lives as long as the process, never persisted. */
export const runStore = new Map<string, string>();
