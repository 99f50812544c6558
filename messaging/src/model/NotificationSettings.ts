// The employee's notification settings and the answer that carries them.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

/** "keywords" must be a list; the other switches may be absent. */
export class NotificationSettings extends defineRecord("NotificationSettings", {
  isSoundNotification: f.bool("is_sound_notification"),
  isBrowserNotification: f.bool("is_browser_notification"),
  isBrowserWithKeywords: f.bool("is_browser_with_keywords"),
  isSoundWithKeywords: f.bool("is_sound_with_keywords"),
  keywords: f.list("keywords", k.json).required(),
  version: f.text("version").withDefault("V1"),
  isSmsNotification: f.bool("sms_notification").withDefault(false),
  isNewMsgCheckbox: f.bool("new_msg_checkbox").withDefault(false),
}) {}

export class NotificationModel extends defineRecord("NotificationModel", {
  settings: f.record("settings", NotificationSettings).required(),
  error: f.json("error"),
}) {}
