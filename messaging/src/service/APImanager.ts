// The header's server operations: the employee's notification settings (read and saved), the
// center's hours of today, its temporary auto-responder and its general settings.
import { requestRecord } from "@halvex/models_repository_component/records";
import { GeneralSettingsGetModel } from "../model/GeneralSettingsGetModel";
import { AutoResponderStatus, GetCenterOpenClosetime } from "../model/GetCenterOpenClosetime";
import { logged_user } from "../model/logged_user";
import { NotificationModel, NotificationSettings } from "../model/NotificationSettings";
import { triggerGainSightEventForUserSetting } from "../util/settingEvents";
import { messagingLog } from "../util/log";
import { HeaderValues } from "../view_model/HeaderValues";
import { messagingOperations as api } from "./MessagingRoad";

const UNABLE = "Unable to fetch the notification";

const orNull = (value: string | null): string => value ?? "null";

export const APImanager = {
  /** The employee's settings, kept as the component's copy; fails with "Unable to fetch the notification". */
  async fetchNotification(): Promise<NotificationModel> {
    const outcome = await requestRecord(
      () => api().fetchNotification(orNull(logged_user.value.userId)),
      NotificationModel,
      { keepsErrorBlock: true },
    );
    if (!outcome.ok) throw new Error(UNABLE);
    HeaderValues.update({ notificationSettingsGlobal: outcome.value });
    return outcome.value;
  },

  async getCenterOpenClosetime(): Promise<GetCenterOpenClosetime> {
    const outcome = await requestRecord(
      () => api().getCenterOpenClosetime(logged_user.value.centerId),
      GetCenterOpenClosetime,
      { keepsErrorBlock: true },
    );
    if (!outcome.ok) throw new Error(UNABLE);
    return outcome.value;
  },

  /** Whether the temporary auto-responder is "active"; false on any failure. */
  async getTempAutoResponder(): Promise<boolean> {
    const outcome = await requestRecord(
      () => api().getTempAutoResponder(logged_user.value.centerId),
      AutoResponderStatus,
      { keepsErrorBlock: true },
    );
    return outcome.ok && outcome.value.autoResponderStatus === "active";
  },

  /** The center's messaging general settings; null when the read fails. */
  async getGeneralSettingsDetailsData(): Promise<GeneralSettingsGetModel | null> {
    const outcome = await requestRecord(
      () => api().getGeneralSettingsDetailsData(logged_user.value.centerId),
      GeneralSettingsGetModel,
      { keepsErrorBlock: true },
    );
    if (!outcome.ok) messagingLog.warning(`Faild getGeneralSettingsDetailsData: ${outcome.failure.message}`);
    return outcome.ok ? outcome.value : null;
  },

  /**
   * Saves the settings and returns the answer's status. Only a 200 puts the new settings in the
   * component's copy and records the usage events: a refused save leaves the copy as the server
   * holds it. A save without any answer throws.
   */
  async updateNotification(settings: NotificationSettings): Promise<number> {
    const held = HeaderValues.value.notificationSettingsGlobal;
    const previous = held?.settings ? NotificationSettings.fromMap(held.settings.toMap()) : null;
    let status: number | null = null;
    try {
      const response = await api().updateNotification(orNull(logged_user.value.userId), settings.toMap());
      status = response.statusCode;
      if (status !== 200) return status;
      const copy = NotificationSettings.fromMap(settings.toMap());
      HeaderValues.update({
        notificationSettingsGlobal: new NotificationModel({ settings: copy, error: held?.error ?? null }),
      });
      triggerGainSightEventForUserSetting(previous, settings);
      return status;
    } catch (error) {
      messagingLog.failure("Error in updateNotification ", error);
      if (status !== null) return status;
      throw error;
    }
  },
};
