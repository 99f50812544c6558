// The body of the settings save (also the screens' working copy), the values the general settings
// screen shows besides it, the auto-responder status answer and the opt-in request.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

/** What the settings save sends; every field starts unset and is written as null. */
export class GeneralSettingsPutModel extends defineRecord("GeneralSettingsPutModel", {
  isAutoResponderEnable: f.bool("is_auto_responder_enable"),
  connectAutoResponseText: f.text("connect_auto_response_text"),
  // The server's key is spelled so; an unset list is written as an empty one.
  confirmAppintmentKeywords: f
    .list("confirm_appintment_keywords", k.text)
    .writeWith((put: { confirmAppintmentKeywords: readonly string[] | null }) => [
      ...(put.confirmAppintmentKeywords ?? []),
    ]),
  unsubscribeKeyword: f.text("unsubscribe_keyword"),
  cancellationKeyword: f.text("cancellation_keyword"),
  isBotAutoResponderEnable: f.bool("is_bot_auto_responder_enable"),
  connectBotAutoResponseText: f.text("connect_bot_auto_response_text"),
  isMarketingEnabled: f.bool("is_marketing_enabled"),
  grDateRange: f.int("gr_date_range"),
}) {}

/** The screen's values of one read besides the working copy. */
export interface GeneralSettingsViewModel {
  readonly smsPhoneNumber: string;
  readonly confirmationKeywords: readonly string[];
  /** Zero or one keyword. */
  readonly optOutKeywords: readonly string[];
  /** Zero or one keyword. */
  readonly cancellationKeywords: readonly string[];
  readonly whatsAppPhoneNumber: string;
}

/** The auto-responder status answer; "active" means it is answering. */
export class AutoTemplateResponder extends defineRecord("AutoTemplateResponder", {
  autoResponderStatus: f.text("auto_responder_status").required(),
  error: f.json("error"),
}) {}

/** Reads the status answer's JSON text, which must be an object. */
export const autoTemplateResponderFromJson = (text: string): AutoTemplateResponder =>
  AutoTemplateResponder.fromJson(text);

/** The opt-in request of one channel: SMS or WhatsApp, never email or marketing. */
export class OptInNotificationModel extends defineRecord("OptInNotificationModel", {
  isTransactionalSmsOptin: f.bool("is_transactional_sms_optin").withDefault(false),
  isTransactionalEmailOptin: f.bool("is_transactional_email_optin").withDefault(false),
  isMarketingSmsOptin: f.bool("is_marketing_sms_optin").withDefault(false),
  isMarketingEmailOptin: f.bool("is_marketing_email_optin").withDefault(false),
  isTransactionalWhatsappOptin: f.bool("is_transactional_whatsapp_optin").withDefault(false),
}) {
  static forChannel(channel: "sms" | "whatsapp"): OptInNotificationModel {
    return new OptInNotificationModel({
      isTransactionalSmsOptin: channel === "sms",
      isTransactionalWhatsappOptin: channel === "whatsapp",
    });
  }
}
