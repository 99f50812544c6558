// The center's messaging settings: the read, the save, and the working copy the general settings
// screen edits between them; and the employee's own notification settings the user tab edits.
import { endpointGroup, get, put, DEFAULT_FAILURE_TEXT } from "@halvex/network_component";
import { plainAnswer, requestRecord } from "@halvex/models_repository_component/records";
import { GeneralSettingsGetModel } from "../model/GeneralSettingsGetModel";
import { GeneralSettingsPutModel, type GeneralSettingsViewModel } from "../model/general_settings_put";
import { logged_user } from "../model/logged_user";
import { messagingLog } from "../util/log";
import { boundOperations } from "./MessagingRoad";
import { APImanager } from "./APImanager";
import { AppTranslations } from "../localization/AppTranslations";
import { NotificationSettings } from "../model/NotificationSettings";
import { Providers } from "../provider/Providers";
import { HeaderValues } from "../view_model/HeaderValues";

const settingsEndpoints = endpointGroup({
  // The read goes to "Centers", the save to "centers", as the platform serves them.
  getGeneralSettingsDetailsData: get("/v1/mivlo/Centers/{centerId}/settings", ["centerId"], { auth: "none" }),
  saveGeneralSettingsDetails: put("/v1/mivlo/centers/{centerId}/settings", ["centerId", "body"], {
    auth: "none",
  }),
});

const api = () => boundOperations(settingsEndpoints);

/** The process-wide working copy: filled by a read, edited by the screen, sent by a save. */
export const generalSettingsGlobal = {
  value: new GeneralSettingsPutModel(),
  resetForTests(): void {
    this.value = new GeneralSettingsPutModel();
  },
};

/**
 * The center's settings, without the additional ones. An answer of any status that carries
 * "settings" is read like a good one; a lost connection or an unreadable answer rejects.
 */
export async function getGeneralSettingsDetailsData(): Promise<GeneralSettingsGetModel> {
  const outcome = await requestRecord(
    () => api().getGeneralSettingsDetailsData(logged_user.value.centerId),
    GeneralSettingsGetModel,
    { keepsErrorBlock: true },
  );
  if (outcome.ok) {
    if (outcome.value.error !== null) messagingLog.warning("Faild getGeneralSettingsDetailsData");
    return outcome.value;
  }
  const failure = outcome.failure;
  if (failure.kind !== "status" || !failure.readable) throw new Error(failure.message);
  messagingLog.warning("Faild getGeneralSettingsDetailsData");
  return GeneralSettingsGetModel.fromJson(failure.body);
}

const oneOrNone = (keyword: string): string[] => (keyword ? [keyword] : []);

let latestRead = 0;

/**
 * Reads the settings, copies them into the working copy and gives the screen's values. Only the
 * latest read writes the working copy: an earlier one answered late (another center's, before a
 * switch) would put its values under the next save.
 */
export async function getGeneralSettingsDetails(): Promise<GeneralSettingsViewModel> {
  const mine = ++latestRead;
  const settings = (await getGeneralSettingsDetailsData()).settings!;
  const view = {
    smsPhoneNumber: settings.smsPhoneNumber ?? "",
    confirmationKeywords: settings.confirmAppointmentKeywords ?? [],
    optOutKeywords: oneOrNone(settings.unsubscribeKeyword ?? ""),
    cancellationKeywords: oneOrNone(settings.cancellationKeyword ?? ""),
    whatsAppPhoneNumber: settings.whatsAppPhoneNumber ?? "",
  };
  if (mine !== latestRead) return view;
  const working = generalSettingsGlobal.value;
  working.confirmAppintmentKeywords = [...(settings.confirmAppointmentKeywords ?? [])];
  working.connectAutoResponseText = settings.connectAutoResponseText;
  working.unsubscribeKeyword = settings.unsubscribeKeyword;
  working.isAutoResponderEnable = settings.isAutoResponderEnable;
  working.cancellationKeyword = settings.cancellationKeyword;
  working.isBotAutoResponderEnable = settings.isBotAutoResponderEnable;
  working.connectBotAutoResponseText = settings.connectBotAutoResponseText;
  working.isMarketingEnabled = settings.isMarketingEnabled;
  working.grDateRange = settings.grDateRange;
  return view;
}

/** A save's result: saved, or refused with the text to show. */
export type SaveOutcome = { readonly saved: true } | { readonly saved: false; readonly message: string };

/**
 * Sends the settings. Saved means a 2xx answer without an error block; a refusal gives the
 * server's message (or the generic text). A lost connection is a refusal too.
 */
export async function saveGeneralSettingsDetails(model: GeneralSettingsPutModel): Promise<SaveOutcome> {
  const outcome = await requestRecord(
    () => api().saveGeneralSettingsDetails(logged_user.value.centerId, model.toMap()),
    plainAnswer,
  );
  if (outcome.ok) return { saved: true };
  return { saved: false, message: outcome.failure.message || DEFAULT_FAILURE_TEXT };
}

/** The edited values of the employee's notification settings. */
export interface UserSettingsValues {
  readonly isSoundNotification: boolean;
  readonly isBrowserNotification: boolean;
  readonly isSmsNotification: boolean;
  readonly isSoundWithKeywords: boolean;
  readonly isBrowserWithKeywords: boolean;
  readonly keywords: readonly string[];
}

/** A copy of the cached notification settings for the user tab; fails when none is cached. */
export async function getUserSettingsDetails(): Promise<NotificationSettings> {
  await Promise.resolve();
  const held = HeaderValues.value.notificationSettingsGlobal?.settings;
  if (!held) throw new Error("No notification settings are held.");
  return new NotificationSettings({
    keywords: [...(held.keywords ?? [])],
    isBrowserNotification: held.isBrowserNotification,
    isSoundNotification: held.isSoundNotification,
    isSoundWithKeywords: held.isSoundWithKeywords,
    isBrowserWithKeywords: held.isBrowserWithKeywords,
    isSmsNotification: held.isSmsNotification,
  });
}

/** The record a save sends: the cached version, and no new-message flag (sent as null). */
export function userSettingsRecord(values: UserSettingsValues): NotificationSettings {
  const record = new NotificationSettings({
    ...values,
    keywords: [...values.keywords],
    version: HeaderValues.value.notificationSettingsGlobal?.settings?.version ?? null,
  });
  record.isNewMsgCheckbox = null;
  return record;
}

/**
 * Saves the employee's settings. Only a 200 changes what the component holds: the cache (through
 * `updateNotification`), the inbox's keyword list and the header. A refusal or a lost answer
 * leaves all three as they were.
 */
export async function saveUserSettings(values: UserSettingsValues): Promise<SaveOutcome> {
  const record = userSettingsRecord(values);
  let status: number;
  try {
    status = await APImanager.updateNotification(record);
  } catch {
    status = 0;
  }
  if (status !== 200) return { saved: false, message: AppTranslations.text("notification_settings_failed") };
  logged_user.update({ lstKeywordsGlobal: [...values.keywords] });
  Providers.stream("updateUserSettingInHeader").add(
    HeaderValues.value.notificationSettingsGlobal?.settings ?? null,
  );
  return { saved: true };
}
