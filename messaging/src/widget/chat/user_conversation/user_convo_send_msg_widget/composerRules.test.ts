/*
 * Checks composerRules case by case, along with the choice of the first channel and the place of
 * the channel list. Each rule case names only what differs from a baseline in which sending is
 * allowed; input() fills in the rest, and the result is reduced to the hint's key, the enabled
 * flag and a readable list of banners. Since mainDecision returns at the first rule that matches,
 * many cases set two conditions at once to pin which one wins. Nothing is mocked or shared between
 * cases, so their order does not matter.
 */
import "../../../../resetForTests";
import { describe, expect, test } from "vitest";
import { AppTranslations } from "../../../../localization/AppTranslations";
import { listPlace } from "../whatsapp_sms_dropdown_widget/WhatsAppSMSDDWidget";
import {
  composerRules,
  TabSection,
  type CenterChannels,
  type ComposerRuleInput,
  type RuleSummary,
} from "./composerRules";
import { firstChannel } from "./UserConvoSendMsgState";

/**
 * Everything is on except international SMS, which the changed-number case needs off. The two
 * phone numbers are equal, so the marketing warning can't appear unless a case makes them differ.
 */
const CENTER: CenterChannels = {
  sms: true,
  whatsApp: true,
  messenger: true,
  instagram: true,
  smsCredits: true,
  whatsAppCredits: true,
  internationalSms: false,
  facebookPageId: "fb-page-1",
  instagramPageId: "ig-page-1",
  marketingNumber: "+12125550101",
  transactionalNumber: "+12125550101",
};

/**
 * A guest who passes every check on all four channels. The 45 and 60 minutes both fall in the
 * range that shows the bare banner; for Messenger and Instagram 60 is its upper edge, so 61 is the
 * first value without it. The page ids match those of CENTER.
 */
const SUMMARY: RuleSummary = {
  isBlocked: false,
  mobilePhone: "+12125551019",
  reasonCode: 0,
  name: "Ana",
  cansendsms: true,
  cansendwhatsapp: true,
  whatsAppLastMsgMinFromNow: 45,
  anyWhatsAppMsgReceived: true,
  fbLastMsgMinFromNow: 60,
  anyFBMsgReceived: true,
  fbPageID: "fb-page-1",
  igLastMsgMinFromNow: 60,
  anyIGMsgReceived: true,
  igPageID: "ig-page-1",
};

interface Case {
  /**
   * 0 is SMS, 5 WhatsApp, 6 Messenger, 8 Instagram and -1 no channel; SMS when left out.
   */
  readonly channel?: number;
  readonly tab?: TabSection;
  readonly isGroup?: boolean;
  readonly templateSelected?: boolean;
  readonly hasMessages?: boolean;
  /**
   * Matters to the rules only as 96, a marketing message, and then only when the box is open on
   * SMS.
   */
  readonly lastChannel?: number;
  /**
   * 0 marks a deleted group; 1 when left out.
   */
  readonly groupStatus?: number;
  /**
   * Null stands for a group record that did not load, which the rules treat like an empty group.
   */
  readonly groupGuests?: number | null;
  readonly maySend?: boolean;
  readonly summary?: Partial<RuleSummary>;
  readonly center?: Partial<CenterChannels>;
}

/**
 * summary and center are merged field by field, so a case that overrides one value keeps the
 * others of the baseline. An explicit null in them replaces the baseline value, as the case with
 * both page ids absent needs. Without messages there is no last message either.
 */
const input = (c: Case): ComposerRuleInput => ({
  tab: c.tab ?? TabSection.reply,
  channel: c.channel ?? 0,
  isGroup: c.isGroup ?? false,
  templateSelected: c.templateSelected ?? false,
  text: "Template text",
  hasMessages: c.hasMessages ?? true,
  lastMessage:
    (c.hasMessages ?? true) ? { channelMedium: c.lastChannel ?? 0, groupStatus: c.groupStatus ?? 1 } : null,
  groupGuests: c.groupGuests === undefined ? null : c.groupGuests,
  summary: { ...SUMMARY, ...c.summary },
  maySend: c.maySend ?? true,
  center: { ...CENTER, ...c.center },
});

/** A banner request read back: hidden, the bare banner, or its text's key. */
const KEYS = [
  "blocked_guest",
  "marketing_warning_txt",
  "wp_msg_only_in_reponse_incomming_msg",
  "replying_restricted_by_wp",
  "no_wp_balance_contact_halvex",
  "fb_banner_only_incoming",
  "fb_banner_config",
  "fb_banner_restricted",
  "insta_banner_restricted",
];
/**
 * A text that matches none of the keys comes back as it is, so an unexpected banner appears in
 * words in the failed comparison.
 */
const banner = ({ show, message }: { show: boolean; message: string }) =>
  !show
    ? "hide"
    : message === ""
      ? "bare"
      : (KEYS.find((key) => AppTranslations.textOf(key) === message) ?? message);

describe("the composer's rules", () => {
  // Each row holds the name, the input, the hint's key, whether the box is open, and the banner
  // steps in order. A leading "hide" clears the banner above before a new one is asked for. For
  // example, "WhatsApp closed, SMS on" has 0 minutes, which is below 1, so whatsAppCases closes
  // the box, hints "respond_on_sms" because the center has SMS, and asks for a hide and then
  // "replying_restricted_by_wp". An empty list means that no request is posted at all, as for
  // groups and the note tab.
  test.each<[string, Case, string | null, boolean, string[]]>([
    ["the note tab is always open", { tab: TabSection.note, summary: { isBlocked: true } }, null, true, []],
    [
      "a blocked guest, even with a template",
      { templateSelected: true, summary: { isBlocked: true } },
      "guest_blocked",
      false,
      ["blocked_guest"],
    ],
    [
      "a blocked guest's group is not asked",
      { isGroup: true, groupGuests: 3, summary: { isBlocked: true } },
      "send_msg_hint",
      true,
      [],
    ],
    [
      "a template with the right, WhatsApp and credit",
      { templateSelected: true, channel: 5 },
      null,
      true,
      [],
    ],
    [
      "a template without the right to send",
      { templateSelected: true, maySend: false },
      "no_send_message_permission",
      false,
      ["hide"],
    ],
    [
      "a template without WhatsApp credit",
      { templateSelected: true, channel: 5, center: { whatsAppCredits: false } },
      "respond_on_sms",
      false,
      ["no_wp_balance_contact_halvex"],
    ],
    [
      "no right to send on WhatsApp",
      { channel: 5, maySend: false },
      "no_send_message_permission",
      false,
      ["hide"],
    ],
    [
      "a template in a deleted group",
      { isGroup: true, groupGuests: 3, groupStatus: 0, templateSelected: true, channel: 5 },
      "group_deleted",
      false,
      [],
    ],
    ["a deleted group", { isGroup: true, groupGuests: 3, groupStatus: 0 }, "group_deleted", false, []],
    ["a group with guests sends on SMS", { isGroup: true, groupGuests: 3 }, "send_msg_hint", true, []],
    [
      "a group without credit",
      { isGroup: true, groupGuests: 3, center: { smsCredits: false } },
      "no_sms_balance_contact_halvex",
      false,
      [],
    ],
    ["an empty group", { isGroup: true, groupGuests: 0 }, "empty_group_msg", false, []],
    ["a group whose record did not load", { isGroup: true, groupGuests: null }, "empty_group_msg", false, []],
    ["no number", { summary: { mobilePhone: "" } }, "guest_has_no_number", false, ["hide"]],
    ["a changed number on SMS", { summary: { reasonCode: 2 } }, "guest_changed_number", false, ["hide"]],
    [
      "a changed number with international SMS",
      { summary: { reasonCode: 2 }, center: { internationalSms: true } },
      "send_msg_hint",
      true,
      ["hide"],
    ],
    [
      "a changed number on WhatsApp",
      { channel: 5, summary: { reasonCode: 2 } },
      "send_msg_hint",
      true,
      ["hide", "bare"],
    ],
    ["SMS opted out", { summary: { cansendsms: false } }, "guest_opted_out_trans_msg_sms", false, ["hide"]],
    ["no SMS credit", { center: { smsCredits: false } }, "no_sms_balance_contact_halvex", false, ["hide"]],
    [
      "no channel at all",
      { channel: -1, center: { sms: false } },
      "no_send_message_permission",
      false,
      ["hide"],
    ],
    [
      "a marketing message last, two numbers",
      { lastChannel: 96, center: { marketingNumber: "+1999" } },
      "send_msg_hint",
      true,
      ["hide", "marketing_warning_txt"],
    ],
    ["a marketing message last, one number", { lastChannel: 96 }, "send_msg_hint", true, ["hide"]],
    ["WhatsApp with 45 minutes left", { channel: 5 }, "send_msg_hint", true, ["hide", "bare"]],
    [
      "WhatsApp with 1 minute left",
      { channel: 5, summary: { whatsAppLastMsgMinFromNow: 1 } },
      "send_msg_hint",
      true,
      ["hide", "bare"],
    ],
    [
      "WhatsApp closed, SMS on",
      { channel: 5, summary: { whatsAppLastMsgMinFromNow: 0 } },
      "respond_on_sms",
      false,
      ["hide", "replying_restricted_by_wp"],
    ],
    [
      "WhatsApp closed, never written",
      { channel: 5, summary: { whatsAppLastMsgMinFromNow: 0, anyWhatsAppMsgReceived: false } },
      "respond_on_sms",
      false,
      ["hide", "wp_msg_only_in_reponse_incomming_msg"],
    ],
    [
      "WhatsApp without credit, SMS off",
      { channel: 5, center: { whatsAppCredits: false, sms: false } },
      "send_msg_hint",
      false,
      ["no_wp_balance_contact_halvex"],
    ],
    [
      "WhatsApp opted out",
      { channel: 5, summary: { cansendwhatsapp: false } },
      "guest_opted_out_trans_msg_wp",
      false,
      ["hide"],
    ],
    ["Messenger with 60 minutes left", { channel: 6 }, "send_msg_hint", true, ["hide", "bare"]],
    [
      "Messenger with 61 minutes left",
      { channel: 6, summary: { fbLastMsgMinFromNow: 61 } },
      "send_msg_hint",
      true,
      ["hide"],
    ],
    [
      "Messenger closed",
      { channel: 6, summary: { fbLastMsgMinFromNow: 0 } },
      "respond_on_sms",
      false,
      ["hide", "fb_banner_restricted"],
    ],
    [
      "Messenger closed, no number, SMS off",
      { channel: 6, summary: { fbLastMsgMinFromNow: 0, mobilePhone: "" }, center: { sms: false } },
      "send_msg_hint",
      false,
      ["hide", "fb_banner_restricted"],
    ],
    [
      "Messenger closed, SMS off",
      { channel: 6, summary: { fbLastMsgMinFromNow: 0 }, center: { sms: false } },
      "respond_on_whatsapp",
      false,
      ["hide", "fb_banner_restricted"],
    ],
    [
      "Messenger of another page",
      { channel: 6, summary: { fbPageID: "fb-page-2" } },
      "send_msg_hint",
      false,
      ["hide", "fb_banner_config"],
    ],
    [
      "Messenger, both page ids absent",
      { channel: 6, summary: { fbPageID: null }, center: { facebookPageId: null } },
      "send_msg_hint",
      true,
      ["hide", "bare"],
    ],
    [
      "Messenger never written",
      { channel: 6, summary: { anyFBMsgReceived: false } },
      "no_send_message_permission",
      false,
      ["hide", "fb_banner_only_incoming"],
    ],
    [
      "Instagram closed",
      { channel: 8, summary: { igLastMsgMinFromNow: -3 } },
      "respond_on_sms",
      false,
      ["hide", "insta_banner_restricted"],
    ],
  ])("%s", (_name, c, hintKey, isEnable, banners) => {
    // The three parts are compared as one object, so a failure shows the whole outcome of the
    // case, and the banner order counts too.
    const rules = composerRules(input(c));
    expect({ hintKey: rules.hintKey, isEnable: rules.isEnable, banners: rules.banners.map(banner) }).toEqual({
      hintKey,
      isEnable,
      banners,
    });
  });

  // The table above compares keys only; here the shown words are checked, and that the request
  // carries the open channel, 5, as its medium.
  test("a blocked guest's box and banner say so in words", () => {
    const rules = composerRules(input({ channel: 5, summary: { isBlocked: true } }));
    expect(rules.hintText).toBe("Messages cannot be sent to blocked guest");
    expect(rules.banners).toEqual([{ message: "Guest is blocked", show: true, medium: 5 }]);
  });

  test("a template's text is the hint", () => {
    // A chosen template leaves hintKey null, and on the Reply tab a null key makes the box's own
    // text the hint.
    expect(composerRules(input({ templateSelected: true })).hintText).toBe("Template text");
  });

  test("an empty conversation asks for the first-message notice, the name in straight quotes", () => {
    // Only the open SMS case asks for this notice, and input() defaults to SMS. The quotes inside
    // the name are kept unescaped, so the result has quotes within quotes.
    const rules = composerRules(input({ hasMessages: false, summary: { name: 'Ana "Jo" Lee' } }));
    expect(rules.delayedBanner?.message).toContain('"Ana "Jo" Lee"');
    expect(rules.delayedBanner?.message).not.toContain("[NAME]");
    // The same input with messages must ask for no notice, which shows that the empty conversation
    // is what triggers it.
    expect(composerRules(input({})).delayedBanner).toBeNull();
  });
});

describe("the first channel", () => {
  // The last message's channel is kept if the center has it; otherwise the first one the center
  // has is taken, SMS before WhatsApp, and -1 if it has none. A note's 99 is not a channel to send
  // on, so with SMS off it leads to 5.
  test.each([
    ["the last message's channel when the center has it", 5, {}, 5],
    ["a channel the center lacks: the first it has", 6, { messenger: false }, 0],
    ["a note last: the first the center has", 99, { sms: false }, 5],
    ["no message", null, {}, 0],
    ["no channel at all", 0, { sms: false, whatsApp: false, messenger: false, instagram: false }, -1],
  ])("%s", (_name, last, center, expected) => {
    expect(firstChannel(last, { ...CENTER, ...center })).toBe(expected);
  });
});

// Both rows fit 40 for each row plus 40 more: 2 rows give 120 and 4 give 200. The list's top
// therefore rises as rows are added.
test.each([
  [2, 120],
  [4, 200],
])("the channel list of %i rows opens %i above the button", (rows, above) => {
  // Only top depends on the row count; left stays 130 below the first argument, 300 - 130 = 170,
  // for both lengths.
  expect(listPlace(300, 500, rows)).toEqual({ left: 170, top: 500 - above });
});
