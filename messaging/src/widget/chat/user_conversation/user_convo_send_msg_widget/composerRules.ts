// Whether the composer's box may be written in, the hint it shows and the banner requests above
// it, for the open tab and channel, the conversation and the center's channels. A pure function
// of its input: the composer runs it once per render and posts the banner requests that changed.
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { GetUserSummaryResponseModel } from "../../../../model/UserConversation";

export const SMS = 0;
export const WHATSAPP = 5;
export const MESSENGER = 6;
export const INSTAGRAM = 8;
export const MARKETING = 96;
export const NOTE = 99;
export const NO_CHANNEL = -1;

export enum TabSection {
  reply = 0,
  note = 1,
}

/** The center's channels and what it may send, as the component holds them. */
export interface CenterChannels {
  readonly sms: boolean;
  readonly whatsApp: boolean;
  readonly messenger: boolean;
  readonly instagram: boolean;
  readonly smsCredits: boolean;
  readonly whatsAppCredits: boolean;
  readonly internationalSms: boolean;
  readonly facebookPageId: string | null;
  readonly instagramPageId: string | null;
  readonly marketingNumber: string;
  readonly transactionalNumber: string;
}

export type RuleSummary = Pick<
  GetUserSummaryResponseModel,
  | "isBlocked"
  | "mobilePhone"
  | "reasonCode"
  | "name"
  | "cansendsms"
  | "cansendwhatsapp"
  | "whatsAppLastMsgMinFromNow"
  | "anyWhatsAppMsgReceived"
  | "fbLastMsgMinFromNow"
  | "anyFBMsgReceived"
  | "fbPageID"
  | "igLastMsgMinFromNow"
  | "anyIGMsgReceived"
  | "igPageID"
>;

export interface ComposerRuleInput {
  readonly tab: TabSection;
  readonly channel: number;
  readonly isGroup: boolean;
  readonly templateSelected: boolean;
  /** The Reply text: the hint while a template fills the box. */
  readonly text: string;
  readonly hasMessages: boolean;
  readonly lastMessage: {
    readonly channelMedium?: number | null;
    readonly groupStatus?: number | null;
  } | null;
  /** The group's number of guests; null when the group's record did not load. */
  readonly groupGuests: number | null;
  readonly summary: RuleSummary | null;
  readonly maySend: boolean;
  readonly center: CenterChannels;
}

/** One request to the banner above the composer. */
export interface BannerRequest {
  readonly message: string;
  readonly show: boolean;
  readonly medium: number;
}

export interface ComposerRules {
  /** The hint's text key; null for the note tab and for a template's text. */
  readonly hintKey: string | null;
  readonly hintText: string;
  readonly isEnable: boolean;
  /** Posted in order, now. */
  readonly banners: readonly BannerRequest[];
  /** The first-message notice, posted a moment after the others. */
  readonly delayedBanner: BannerRequest | null;
}

const DEFAULTS: Record<string, string> = {
  guest_blocked: "Messages cannot be sent to blocked guest",
  blocked_guest: "Guest is blocked",
  group_deleted: "Group deleted. You cannot send messages",
  marketing_warning_txt:
    "Please Note: You are responding to the guest from the Transactional phone number in convora",
  fb_banner_only_incoming: "Facebook Messages can be sent only in response to an incoming message.",
  fb_banner_config:
    "Facebook page configured for this center does not correspond to this Facebook conversation",
  fb_banner_restricted: "Replying is restricted by Facebook",
  insta_banner_only_incoming: "Instagram Messages can be sent only in response to an incoming message.",
  insta_banner_config:
    "Instagram page configured for this center does not correspond to this Instagram conversation",
  insta_banner_restricted: "Replying is restricted by Instagram",
  respond_on_whatsapp: "You can respond to the customer on the WhatsApp channel",
};

const text = (key: string) => AppTranslations.textOf(key, DEFAULTS[key]);

/** What a branch decides: the hint key, the state and its banner steps (null: hide). */
interface Decision {
  readonly hint: string | null;
  readonly enable: boolean;
  /** Each step: a text key to show, "" for the bare banner, null to hide. */
  readonly banners: readonly (string | null)[];
  readonly delayed?: string | null;
}

const decide = (hint: string | null, enable: boolean, ...banners: (string | null)[]): Decision => ({
  hint,
  enable,
  banners,
});

/** Whether a template may fill the box: it needs the right to send, WhatsApp and its credits. */
export const templateAllowed = (input: Pick<ComposerRuleInput, "maySend" | "center">): boolean =>
  input.maySend && input.center.whatsApp && input.center.whatsAppCredits;

/** Page ids are compared as texts; two absent ids are equal. */
const samePage = (a: string | null | undefined, b: string | null | undefined) => (a ?? "") === (b ?? "");

function mainDecision(input: ComposerRuleInput): Decision {
  const { summary, center, channel } = input;
  if (input.tab === TabSection.note) return decide(null, true);
  if (!input.isGroup && summary?.isBlocked === true) return decide("guest_blocked", false, "blocked_guest");
  // A group conversation has no template mode: its box follows the group's rules.
  if (input.templateSelected && !input.isGroup && templateAllowed(input)) return decide(null, true);
  if (!input.maySend) return decide("no_send_message_permission", false, null);
  if (input.isGroup) {
    if (input.hasMessages && input.lastMessage?.groupStatus === 0) return decide("group_deleted", false);
    if ((input.groupGuests ?? -1) > 0) return smsCases(input);
    return decide("empty_group_msg", false);
  }
  if (channel === MESSENGER || channel === INSTAGRAM) return socialCases(input, socialOf(input, channel));
  if (!summary?.mobilePhone) return decide("guest_has_no_number", false, null);
  if (summary.reasonCode === 2 && channel === SMS && !center.internationalSms)
    return decide("guest_changed_number", false, null);
  if (channel === WHATSAPP) return whatsAppCases(input);
  return smsCases(input);
}

function smsCases(input: ComposerRuleInput): Decision {
  const { center, summary } = input;
  if (!center.sms)
    return input.isGroup
      ? decide("no_send_message_permission", false)
      : decide("no_send_message_permission", false, null);
  if (input.isGroup)
    return center.smsCredits ? decide("send_msg_hint", true) : decide("no_sms_balance_contact_halvex", false);
  if (summary?.cansendsms !== true) return decide("guest_opted_out_trans_msg_sms", false, null);
  if (!center.smsCredits) return decide("no_sms_balance_contact_halvex", false, null);
  const banners: (string | null)[] = [null];
  if (center.transactionalNumber !== center.marketingNumber && input.lastMessage?.channelMedium === MARKETING)
    banners.push("marketing_warning_txt");
  return {
    hint: "send_msg_hint",
    enable: true,
    banners,
    delayed: input.hasMessages ? null : "first_time_msg_send_msg",
  };
}

function whatsAppCases({ center, summary }: ComposerRuleInput): Decision {
  const elseHint = center.sms ? "respond_on_sms" : "send_msg_hint";
  if (!center.whatsApp) return decide("no_send_message_permission", false, null);
  if (summary?.cansendwhatsapp !== true) return decide("guest_opted_out_trans_msg_wp", false, null);
  if (center.whatsAppCredits && (summary.whatsAppLastMsgMinFromNow ?? 0) < 1)
    return decide(
      elseHint,
      false,
      null,
      summary.anyWhatsAppMsgReceived === true
        ? "replying_restricted_by_wp"
        : "wp_msg_only_in_reponse_incomming_msg",
    );
  if (center.whatsAppCredits) return decide("send_msg_hint", true, null, "");
  return decide(elseHint, false, "no_wp_balance_contact_halvex");
}

interface SocialChannel {
  readonly enabled: boolean;
  readonly received: boolean | null | undefined;
  readonly pageId: string | null | undefined;
  readonly centerPageId: string | null;
  readonly minutes: number | null | undefined;
  readonly banner: "fb_banner" | "insta_banner";
}

/** Messenger's or Instagram's values of the summary and the center. */
function socialOf({ summary, center }: ComposerRuleInput, channel: number): SocialChannel {
  return channel === MESSENGER
    ? {
        enabled: center.messenger,
        received: summary?.anyFBMsgReceived,
        pageId: summary?.fbPageID,
        centerPageId: center.facebookPageId,
        minutes: summary?.fbLastMsgMinFromNow,
        banner: "fb_banner",
      }
    : {
        enabled: center.instagram,
        received: summary?.anyIGMsgReceived,
        pageId: summary?.igPageID,
        centerPageId: center.instagramPageId,
        minutes: summary?.igLastMsgMinFromNow,
        banner: "insta_banner",
      };
}

function socialCases({ center, summary }: ComposerRuleInput, social: SocialChannel): Decision {
  if (!social.enabled) return decide("no_send_message_permission", false, null);
  if (social.received !== true)
    return decide("no_send_message_permission", false, null, `${social.banner}_only_incoming`);
  if (!samePage(social.pageId, social.centerPageId))
    return decide("send_msg_hint", false, null, `${social.banner}_config`);
  const minutes = social.minutes ?? 0;
  if (minutes >= 1 && minutes <= 60) return decide("send_msg_hint", true, null, "");
  if (minutes > 60) return decide("send_msg_hint", true, null);
  const hint = !summary?.mobilePhone
    ? "send_msg_hint"
    : center.sms
      ? "respond_on_sms"
      : center.whatsApp
        ? "respond_on_whatsapp"
        : "send_msg_hint";
  return decide(hint, false, null, `${social.banner}_restricted`);
}

const request = (key: string | null, medium: number): BannerRequest =>
  key === null
    ? { message: "", show: false, medium }
    : { message: key === "" ? "" : text(key), show: true, medium };

/** The first-message notice: every "[NAME]" becomes the guest's name in straight double quotes. */
export const firstMessageNotice = (name: string): string =>
  text("first_time_msg_send_msg").split("[NAME]").join(`"${name}"`);

export function composerRules(input: ComposerRuleInput): ComposerRules {
  const decision = mainDecision(input);
  const medium = input.channel;
  const templateHint = decision.hint === null && input.tab === TabSection.reply;
  return {
    hintKey: decision.hint,
    hintText: decision.hint !== null ? text(decision.hint) : templateHint ? input.text : "",
    isEnable: decision.enable,
    banners: decision.banners.map((key) => request(key, medium)),
    delayedBanner: decision.delayed
      ? { message: firstMessageNotice(input.summary?.name ?? ""), show: true, medium }
      : null,
  };
}
