// The organization's notification templates, as the templates read answers them. Only a template's
// name and the active status of its text channels decide anything; the rest is carried.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

/**
 * The active status is a text and is_enabled a separate boolean, so the two can disagree; code
 * that decides on the status must not read the flag in its place.
 */
export class Sms extends defineRecord("Sms", {
  forwardTo: f.json("forward_to"),
  ccModes: f.int("cc_modes"),
  isPlainTextEnabled: f.bool("is_plain_text_enabled"),
  isCcActive: f.bool("is_cc_active"),
  isShowEnabled: f.bool("is_show_enabled"),
  activeStatus: f.text("active_status"),
  text: f.text("text"),
  isEnabled: f.bool("is_enabled"),
}) {}

/**
 * The HTML and plain bodies are separate fields, and nothing here derives one from the other, so a
 * change to one leaves the other as it was.
 */
export class Email extends defineRecord("Email", {
  cc: f.json("cc"),
  htmlText: f.text("html_text"),
  ccModes: f.int("cc_modes"),
  isPlainTextEnabled: f.bool("is_plain_text_enabled"),
  isCcActive: f.bool("is_cc_active"),
  isShowEnabled: f.bool("is_show_enabled"),
  activeStatus: f.text("active_status"),
  text: f.text("text"),
  isEnabled: f.bool("is_enabled"),
}) {}

export class Whatsapp extends defineRecord("Whatsapp", {
  isShowEnabled: f.bool("is_show_enabled"),
  activeStatus: f.text("active_status"),
  text: f.text("text"),
  isEnabled: f.bool("is_enabled"),
}) {}

export class PushNotification extends defineRecord("PushNotification", {
  activeStatus: f.text("active_status"),
  text: f.text("text"),
  isEnabled: f.bool("is_enabled"),
}) {}

/**
 * Each channel is its own record and may be null, so check it before reading its status or text. A
 * null channel is left out of the written map rather than written as null.
 */
export class Templates extends defineRecord("Templates", {
  group: f.text("group"),
  availableMacros: f.list("available_macros", k.text).omitWhenNull(),
  name: f.text("name"),
  description: f.text("description"),
  subject: f.text("subject"),
  email: f.record("email", Email).omitWhenNull(),
  sms: f.record("sms", Sms).omitWhenNull(),
  whatsapp: f.record("whatsapp", Whatsapp).omitWhenNull(),
  pushNotification: f.record("push_notification", PushNotification).omitWhenNull(),
  languagePk: f.json("language_pk"),
  canUseLanguageTemplate: f.json("can_use_language_template"),
}) {}

export class NotificationTemplateModel extends defineRecord("NotificationTemplateModel", {
  templates: f.list("templates", k.record(Templates)).withDefault([]),
  error: f.json("error"),
}) {
  /**
   * Gives callers something to iterate even when templates is null. The readonly type only
   * restrains the compiler; no copy is made here.
   */
  get list(): readonly Templates[] {
    return this.templates ?? [];
  }
}
