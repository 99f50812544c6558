// The center's approved WhatsApp templates: one template, and the list answer that holds them.
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The channel every template goes out on. */
export const TEMPLATE_CHANNEL = 5;

/** One template; its id goes with the message as "TemplateId". The channel is always WhatsApp. */
export class WPTemplate extends defineRecord(
  "WPTemplate",
  {
    id: f.int("id"),
    name: f.text("name"),
    text: f.text("text"),
    channelMedium: f.int("channel_medium").readWith(() => TEMPLATE_CHANNEL),
  },
  { jsonIsMap: true },
) {}

/** The templates answer; an absent or null "templates" reads as an empty list. */
export class WhatsAppTemplateModel extends defineRecord(
  "WhatsAppTemplateModel",
  {
    templates: f.list("templates", WPTemplate).withDefault([]),
    error: f.json("error"),
  },
  { jsonIsMap: true },
) {}
