// What a conversation card shows, as plain values: avatar colours, the replied date, the shown
// name, the keyword highlight, the unread and expiring marks, the channel, the empty-list texts,
// the card menu's entries and where the menu stands.
import type { DateTime } from "@halvex/models_repository_component/records";
import type { GuestDetail } from "../../../model/GuestDetail";
import { getDisplayNameOrNumber, getRepliedDateWithFormat } from "../../../util/common_functions";
import { keywordPattern } from "../../../util/conversation_util";
import { ActionCode } from "../../common/ActionMenuModel";

/** Background and text colours of the avatar, by the card's index modulo 5 (CSS #RRGGBBAA). */
export const PALETTE: readonly { background: string; text: string }[] = [
  { background: "#CEEFED", text: "#346F6C" },
  { background: "#D4E8F6", text: "#206193" },
  { background: "#FFEFDD", text: "#8E5A1E" },
  { background: "#FFEDEE", text: "#A83E49" },
  { background: "#BAA6A54D", text: "#564847" },
];

export const paletteOf = (index: number) => PALETTE[((index % 5) + 5) % 5]!;

/** The channels the center has connected. */
export interface ChannelCapabilities {
  readonly whatsapp: boolean;
  readonly messenger: boolean;
  readonly instagram: boolean;
}

const closing = (minutes: number | null) => minutes !== null && minutes >= 1 && minutes <= 59;

/** A reply window on a connected channel closes within the hour. */
export const isExpiring = (card: GuestDetail, caps: ChannelCapabilities): boolean =>
  (caps.whatsapp && closing(card.whatsAppLastMsgMinFromNow)) ||
  (caps.messenger && closing(card.facebookLastMsgMinFromNow)) ||
  (caps.instagram && closing(card.instagramLastMsgMinFromNow));

export const isUnread = (card: GuestDetail): boolean =>
  (card.unReadMsgs ?? 0) !== 0 || card.markedasUnread === true;

/** The badge: none, or its text ("" for a plain dot) and whether it is amber. */
export function badgeOf(
  card: GuestDetail,
  caps: ChannelCapabilities,
): { text: string; amber: boolean } | null {
  const expiring = isExpiring(card, caps);
  if (!expiring && !isUnread(card)) return null;
  const unread = card.unReadMsgs ?? 0;
  const text = unread !== 0 ? (card.markedasUnread ? "" : String(unread)) : expiring ? "!" : "";
  return { text, amber: expiring };
}

/**
 * `minutes` (one by default) off every running reply window, none below 0; the card back when any
 * value changed, else null.
 */
export function tickMinutes(card: GuestDetail, minutes = 1): GuestDetail | null {
  const keys = [
    "whatsAppLastMsgMinFromNow",
    "facebookLastMsgMinFromNow",
    "instagramLastMsgMinFromNow",
  ] as const;
  if (!keys.some((key) => (card[key] ?? 0) > 0)) return null;
  const next = card.clone();
  for (const key of keys) if ((next[key] ?? 0) > 0) next[key] = Math.max(0, next[key]! - minutes);
  return next;
}

/** The replied date against today: the time today, "Yesterday" within a month, else the date. */
export function getRepliedDate(date: DateTime, today: DateTime): string {
  if (date.year === today.year && date.month === today.month) {
    if (date.day === today.day) return getRepliedDateWithFormat(date, "h:mm a");
    if (today.day === date.day + 1) return "Yesterday";
  }
  return getRepliedDateWithFormat(date, date.year === today.year ? "MMM d" : "dd-MMM-yyyy");
}

const PHONE_CHANNELS = new Set([0, 5, 7, 99]);

/** The shown name or number, on one line: blanks as no-break spaces, hyphens non-breaking. */
export function displayNameOf(card: GuestDetail): string {
  const withCode = !card.userId && PHONE_CHANNELS.has(card.channelMedium ?? 0);
  const shown = getDisplayNameOrNumber(
    card.userId,
    card.name || card.mobilePhone || "",
    card.phoneCode === null ? null : String(card.phoneCode),
    withCode,
  );
  return shown.replaceAll(" ", "\u00A0").replaceAll("-", "\u2011");
}

/** The keywords, longest first, in lower case. */
const byLength = (keywords: readonly string[]) =>
  keywords
    .filter((k) => k !== "")
    .map((k) => k.toLowerCase())
    .sort((a, b) => b.length - a.length);

export const hasKeyword = (text: string | null, keywords: readonly string[]): boolean =>
  !!text && byLength(keywords).some((k) => text.toLowerCase().includes(k));

/**
 * The first keyword occurrence (the longest where several start together), or null. It is found
 * in the text as written: a lower-cased copy is not always as long ("İ" lowers to two characters).
 */
export function highlightOf(
  text: string,
  keywords: readonly string[],
): { start: number; end: number } | null {
  const found = keywordPattern(keywords)?.exec(text);
  return found ? { start: found.index, end: found.index + found[0].length } : null;
}

/** The channel's icon name for a "ChannelMedium" value; none for a private note. */
export function channelOf(medium: number | null): { icon: string; label: string } | null {
  switch (medium) {
    case 5:
      return { icon: "whatsapp", label: "WhatsApp" };
    case 6:
      return { icon: "messenger", label: "Messenger" };
    case 7:
      return { icon: "bot", label: "Bot" };
    case 8:
      return { icon: "instagram", label: "Instagram" };
    case 9:
      return { icon: "call", label: "Voice call" };
    case 98:
      return { icon: "broadcast", label: "Group message" };
    case 99:
      return null;
    default:
      return { icon: "sms", label: "SMS" };
  }
}

export interface NoData {
  readonly icon: "unread" | "bot" | "broadcast" | "guest";
  readonly key: string;
  readonly defaultText: string;
}

const NO_DATA: Readonly<Record<number, readonly [string, string]>> = {
  1: ["no_read_msg", ""],
  2: ["no_unread_msg", ""],
  3: ["no_whatsapp_alert_msg", ""],
  4: ["no_blocked_alert_msg", "There are no blocked conversations"],
  5: ["no_messenger_alert_msg", "There are no expiring messenger conversations"],
  6: ["no_messenger_sync_alert_msg", "There are no unmerged messenger conversations"],
  7: ["no_bot_conversation_messages", "There are no bot conversation messages"],
  8: ["no_instagram_alert_msg", "There are no expiring instagram conversations"],
  97: ["no_bot_unread_conversation_messages", "There are no unread bot conversation messages"],
  98: ["no_broadcast_messages", "There are no group messages"],
  99: ["no_mentioned_msg", "There are no mentioned conversations"],
  100: ["no_available_conversation", "No conversations are tagged"],
};

/** The empty list's icon and message for a filter; a tag filter always says none are tagged. */
export function noDataOf(filter: number, tagged: boolean): NoData {
  const icon = [1, 2, 3, 4, 5, 6, 8, 99].includes(filter)
    ? "unread"
    : filter === 7 || filter === 97
      ? "bot"
      : filter === 98
        ? "broadcast"
        : "guest";
  const [key, defaultText] = tagged ? NO_DATA[100]! : (NO_DATA[filter] ?? ["no_guest_msg", ""]);
  return { icon, key, defaultText };
}

export interface CardMenuEntry {
  readonly actionCode: ActionCode;
  readonly textKey: string;
  readonly defaultText: string;
}

/** Mark unread unless the card is marked already, then block or unblock. */
export function getActionModelList(card: GuestDetail): CardMenuEntry[] {
  const entries: CardMenuEntry[] = [];
  if (card.markedasUnread !== true)
    entries.push({ actionCode: ActionCode.markUnread, textKey: "mark_unread", defaultText: "" });
  entries.push(
    card.isBlocked === true
      ? { actionCode: ActionCode.unblock, textKey: "unblock", defaultText: "Unblock" }
      : { actionCode: ActionCode.block, textKey: "block", defaultText: "Block" },
  );
  return entries;
}

/**
 * Where the card menu stands for an icon at (x, y) of height h: downwards from the icon's middle,
 * or upwards, ending at the icon's top, when it would reach the screen's bottom.
 */
export function menuPlacement(
  anchor: { x: number; y: number; h: number },
  entries: number,
  iconSize: number,
  screen: { width: number; height: number },
): { left: number; top: number; width: number; height: number } {
  const height = 40 + iconSize * entries;
  const up = anchor.y + height + 48 >= screen.height;
  return {
    left: anchor.x,
    top: up ? anchor.y + anchor.h - 48 - height : anchor.y + anchor.h - 24,
    width: Math.max(190, screen.width * 0.1419),
    height,
  };
}

/**
 * Whether the last row in view is the list's end: the last card that takes space, since a group's
 * card takes none and never comes into view (a page that ends with groups still pages on).
 */
export function reachesListEnd(
  lastInView: number,
  rows: readonly { readonly card: Pick<GuestDetail, "groupId"> }[],
): boolean {
  let end = rows.length - 1;
  while (end > 0 && rows[end]!.card.groupId) end--;
  return rows.length > 0 && lastInView >= end;
}
