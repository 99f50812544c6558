// The texts a permission row shows when the string table lacks its key.
const DEFAULT_TEXTS: Readonly<Record<string, string>> = {
  convora_reports_enable_text: "View",
  convora_voice_enable_outgoing_calls_text: "Make outgoing call",
  convora_voice_enable_incoming_calls_text: "Make incoming call",
  messages_mask_links_text: "Mask Links",
  messages_new_conversation_text: "New Conversation",
  "convora_tags_create_&_edit_tags_text": "Create & Edit Tags",
  convora_tags_add_tags_to_conversation_text: "Add tags to conversation",
};

/**
 * Each key here is a key of the first table with `_sub_text` in place of the final `_text`, so a
 * permission added to one table needs its partner in the other.
 */
const DEFAULT_SUB_TEXTS: Readonly<Record<string, string>> = {
  convora_reports_enable_sub_text: "Enable to allow users to view analytics",
  convora_voice_enable_outgoing_calls_sub_text: "Enable to allow users to make a outgoing call",
  convora_voice_enable_incoming_calls_sub_text: "Enable to allow users to receive incoming call",
  messages_mask_links_sub_text: "Enable to mask links",
  messages_new_conversation_sub_text: "Enable to initiate new conversation",
  "convora_tags_create_&_edit_tags_sub_text": "Enable to allow users to manage Tags",
  convora_tags_add_tags_to_conversation_sub_text: "Enable to allow users to add tags to conversation",
};

/**
 * The own-property check keeps an inherited name such as "toString" from returning a function of
 * Object.prototype, and makes the `!` sound. An unknown key gives "", so callers never receive
 * undefined.
 */
const lookUp = (table: Readonly<Record<string, string>>, key: string): string =>
  Object.hasOwn(table, key) ? table[key]! : "";

export const getDefaulTextString = (key: string): string => lookUp(DEFAULT_TEXTS, key);
/**
 * Takes the `_sub_text` key itself: "messages_mask_links_text" gives "" here,
 * "messages_mask_links_sub_text" gives "Enable to mask links".
 */
export const getDefaulSubTextString = (key: string): string => lookUp(DEFAULT_SUB_TEXTS, key);
