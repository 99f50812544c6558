// What a bubble and its caption line say and how the bubble looks: its side, its colour by sender
// and channel, the call texts and the times.
import type { DateTime } from "@halvex/models_repository_component/records";
import { AppTranslations } from "../../../localization/AppTranslations";
import { FIXED_TEXTS } from "../../../localization/fixedTexts";
import type { MessageDetail } from "../../../model/UserConversation";
import { messageTimeFormatter } from "./timeFormat";

const t = AppTranslations.text;

export const GUEST = 1;
export const CALL_CHANNEL = 9;
export const MARKETING_CHANNEL = 96;
const MISSED = 2;
const OUTGOING = 1;
const INCOMING = 0;

/** A guest's message stands on the left; everything else on the right. */
export const isFromGuest = (message: MessageDetail): boolean => message.sender === GUEST;

/** The bubble's background, by sender, channel and call type (first matching row). */
export function bubbleColour(message: MessageDetail): string {
  const call = message.channelMedium === CALL_CHANNEL;
  if (isFromGuest(message)) {
    if (call) return message.callType === MISSED ? "#FFEDEE" : "#CEEFED";
    return "#FFFFFF";
  }
  if (call) return "#CEEFED";
  if (message.channelMedium === MARKETING_CHANNEL) return "#A8D9FF";
  return "#E6F2FB";
}

/** The bubble's widest share of the screen: 0.7 on a phone, 0.4 otherwise. */
export const bubbleWidthShare = (phone: boolean): number => (phone ? 0.7 : 0.4);

const two = (n: number) => String(n).padStart(2, "0");

/** A call's length: "01h 02m 05s", each part that reads 00 left out; 0 gives "". */
export function formatTime(seconds: number): string {
  const parts: [number, string][] = [
    [Math.floor(seconds / 3600), "h "],
    [Math.floor((seconds % 3600) / 60), "m "],
    [seconds % 60, "s"],
  ];
  return parts
    .filter(([value]) => value !== 0)
    .map(([value, unit]) => two(value) + unit)
    .join("");
}

/** The bubble's text: a call's kind and length for a call entry, else the message text. */
export function bubbleText(message: MessageDetail): string {
  if (message.channelMedium !== CALL_CHANNEL) return message.messageText ?? "";
  const duration = formatTime(message.callDuration ?? 0);
  switch (message.callType) {
    case MISSED:
      return t("missed_call");
    case OUTGOING:
      return `${t("outgoing_call")} - ${duration}`;
    case INCOMING:
      return `${t("incoming_call")} - ${duration}`;
    default:
      return "";
  }
}

/** The caption's sender: "Received At " for a guest; the sender's name, marked for marketing. */
export function senderLabel(message: MessageDetail): string {
  if (isFromGuest(message)) return t("received_at");
  const name = message.lastRepliedBy ?? "";
  return message.channelMedium === MARKETING_CHANNEL ? FIXED_TEXTS.marketingMessage + name : name;
}

/** The message's time, " h:mm a" in small letters, by the formatter of the culture that stands now. */
export const getRepliedTime = (date: DateTime): string => messageTimeFormatter()(date);

/** The message's time text. */
export const timeTextOf = (message: MessageDetail): string => messageTimeFormatter()(message.sendDate!);

/** A note's author: "You" for the signed-in user's own notes. */
export const noteAuthor = (message: MessageDetail, userName: string | null): string =>
  userName !== null && message.lastRepliedBy === userName ? t("you") : (message.lastRepliedBy ?? "");
