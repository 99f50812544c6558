// The binding of the host's values and the center's messaging settings into the logged-user
// values, and the credits check.
import { DateTime } from "@halvex/models_repository_component/records";
import type { RequestFailure } from "@halvex/network_component";
import type { AdditionalSettings, GeneralSettingsGetModel } from "../model/GeneralSettingsGetModel";
import { shared_component_data } from "../common/shared_component_data";
import { logged_user, type LoggedUserValues } from "../model/logged_user";
import { MessagingRepository } from "../service/MessagingRepository";
import { HeaderValues } from "../view_model/HeaderValues";
import { HubClients } from "./hubClients";

/** The values the host hands over when it opens the component. */
export interface EntryValues {
  readonly apiBaseUrl: string;
  readonly apiToken: string | null;
  readonly centerId: string | null;
  readonly tokenServiceUrl: string | null;
  readonly hubToken: string | null;
  readonly hubUrl: string;
}

/** Why a step of the start-up stopped. */
export interface StepFailure {
  readonly step: "settings" | "credits" | "roles";
  readonly message: string;
}

export type BindOutcome = { ok: true } | { ok: false; failure: StepFailure };

const failed = (step: StepFailure["step"], failure: RequestFailure | string): BindOutcome => ({
  ok: false,
  failure: { step, message: typeof failure === "string" ? failure : failure.message },
});

/**
 * The signed minutes of a zone text "(UTC+05:30) Chennai": the hours at characters 5-6 and the
 * minutes at 8-9; negative unless a "+" stands at position 1 or later. Digits that do not parse
 * (a short or empty text, "(UTC) …") give 0.
 */
export function getTimeZoneMinutes(text: string): number {
  const hours = text.slice(5, 7);
  const minutes = text.slice(8, 10);
  if (!/^\d\d$/.test(hours) || !/^\d\d$/.test(minutes)) return 0;
  const total = Number(hours) * 60 + Number(minutes);
  return text.indexOf("+", 1) >= 1 ? total : -total;
}

/** The logged-user values the settings answer gives; without additional settings, each is absent. */
export function settingsValues(answer: GeneralSettingsGetModel, centerId: string): Partial<LoggedUserValues> {
  const a: AdditionalSettings | null = answer.additionalSettings;
  const employee = a?.connectEmployeeData ?? null;
  const holderId = a?.holderId ?? null;
  // The page tokens are secrets: the session keeps only whether each page is configured.
  const fbToken = a?.fbToken ?? null;
  const instaToken = a?.instaToken ?? "";
  const dateText = a?.currentCenterDatetime ?? null;
  return {
    orgId: a?.organizationId ?? null,
    userId: employee?.userId ?? null,
    userName: employee?.userName ?? null,
    userBaseRole: employee?.userBaseRole ?? null,
    centerDateTime: dateText === null ? null : DateTime.tryParse(dateText),
    smsCapability: a?.smsCapability ?? null,
    whatsappCapability: a?.whatsappCapability ?? null,
    whatsappMediumCapability: a?.whatsappMediumCapability ?? null,
    smsCreditsAvailable: a?.smsCredits === "True",
    whatsappCreditsAvailable: a?.whatsappCredits === "True",
    centerCountryCode: a?.centerCountryCode ?? null,
    centerTimeZoneMinutes: getTimeZoneMinutes(a?.centerTimeZoneOffset ?? ""),
    holderId,
    isCenterLevelConnect: holderId !== null && holderId === centerId,
    allowSendWhatsAppTemplates: true,
    gainsightKey: a?.gainsightKey ?? null,
    isMasked: a?.isMasked ?? null,
    userIdToOpen: "",
    guestLabel: a?.guestLabel ?? null,
    enableSmsMms: a?.enableSmsMms ?? null,
    enableWhatsappMms: a?.enableWhatsappMms ?? null,
    isFbActive: a?.isFbActive ?? null,
    isFbConnected: fbToken !== null && fbToken !== "",
    fbPageId: a?.fbPageId ?? null,
    podName: a?.podName ?? null,
    accountName: a?.accountName ?? null,
    enableInternationalSms: a?.enableInternationalSms ?? null,
    enableBotAutoresponder: a?.enableBotAutoresponder ?? null,
    isInstaActive: a?.isInstaActive ?? false,
    isInstaConnected: instaToken !== "",
    instaPageId: a?.instaPageId ?? "",
    instaBusinessId: a?.instaBusinessId ?? "",
    isMarketingEnabled: answer.settings?.isMarketingEnabled ?? null,
    marketingNumber: a?.marketingNumber ?? "",
    transactionalNumber: a?.transactionalNumber ?? "",
    languagePreferences: a?.languagePreferences ?? null,
    telemetryUrl: a?.telemetryUrl ?? "",
  };
}

/**
 * The credit flags after the credits answer: SMS when bit 1 is set, WhatsApp when every bit of the
 * medium mask is; a flag whose capability is off keeps what the settings said.
 */
export function creditFlags(
  success: number,
  user: Pick<
    LoggedUserValues,
    | "smsCapability"
    | "whatsappCapability"
    | "whatsappMediumCapability"
    | "smsCreditsAvailable"
    | "whatsappCreditsAvailable"
  >,
): { smsCreditsAvailable: boolean; whatsappCreditsAvailable: boolean } {
  const mask = user.whatsappMediumCapability ?? 0;
  return {
    smsCreditsAvailable: user.smsCapability === true ? (success & 1) === 1 : user.smsCreditsAvailable,
    whatsappCreditsAvailable:
      user.whatsappCapability === true ? (success & mask) === mask : user.whatsappCreditsAvailable,
  };
}

/** Binds the entry values and the center's settings, then checks the credits. */
export async function bindMainMob(entry: EntryValues): Promise<BindOutcome> {
  const centerId = entry.centerId ?? "";
  logged_user.update({
    apiBaseURL: entry.apiBaseUrl,
    apiToken: entry.apiToken,
    hubToken: entry.hubToken,
    hubUrl: entry.hubUrl,
    tokenServiceUrl: entry.tokenServiceUrl,
    centerId,
  });

  const settings = await MessagingRepository.getAdditionalConfigurations(centerId);
  if (!settings.ok) return failed("settings", settings.failure);
  logged_user.update(settingsValues(settings.value, centerId));
  // The component's subscription is not restricted: every feature is shown.
  shared_component_data.update({ isRestrictedSubscription: false });
  // The calling number is the center's whether or not it is open now.
  HeaderValues.update({ smsPhoneNumberGlobal: settings.value.settings?.smsPhoneNumber ?? "" });
  if (settings.value.additionalSettings === null)
    return failed("settings", "The settings answer has no additional settings.");

  const user = logged_user.value;
  if (user.smsCapability === null || user.whatsappCapability === null)
    return failed("credits", "The settings answer lacks a channel capability.");
  if (user.whatsappCapability && user.whatsappMediumCapability === null)
    return failed("credits", "The settings answer lacks the WhatsApp medium capability.");
  const credits = await MessagingRepository.checkCreditsAvailabilityForConnect(
    centerId,
    user.whatsappCapability,
  );
  if (!credits.ok) return failed("credits", credits.failure);
  logged_user.update(creditFlags(credits.value.success!, logged_user.value));
  const { holderId, hubToken, hubUrl } = logged_user.value;
  HubClients.startBound(holderId ?? "", hubToken ?? "", hubUrl);
  return { ok: true };
}
