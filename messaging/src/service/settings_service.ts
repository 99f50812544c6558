// The center's messaging settings: the read, the save, and the working copy the general settings
// screen edits between them.
import { endpointGroup, get, put, DEFAULT_FAILURE_TEXT } from "@halvex/network_component";
import { plainAnswer, requestRecord } from "@halvex/models_repository_component/records";
import { GeneralSettingsGetModel } from "../model/GeneralSettingsGetModel";
import { GeneralSettingsPutModel, type GeneralSettingsViewModel } from "../model/general_settings_put";
import { logged_user } from "../model/logged_user";
import { messagingLog } from "../util/log";
import { boundOperations } from "./MessagingRoad";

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

/** Reads the settings, copies them into the working copy and gives the screen's values. */
export async function getGeneralSettingsDetails(): Promise<GeneralSettingsViewModel> {
  const settings = (await getGeneralSettingsDetailsData()).settings!;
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
  return {
    smsPhoneNumber: settings.smsPhoneNumber ?? "",
    confirmationKeywords: settings.confirmAppointmentKeywords ?? [],
    optOutKeywords: oneOrNone(settings.unsubscribeKeyword ?? ""),
    cancellationKeywords: oneOrNone(settings.cancellationKeyword ?? ""),
    whatsAppPhoneNumber: settings.whatsAppPhoneNumber ?? "",
  };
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
