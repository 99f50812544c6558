// The day separators of the message list: each message's day text, worked out once per message,
// and in one pass the messages that open a day not seen above them.
import type { DateTime } from "@halvex/models_repository_component/records";
import { FIXED_TEXTS } from "../../../localization/fixedTexts";
import type { MessageDetail } from "../../../model/UserConversation";
import { getRepliedDateWithFormat } from "../../../util/common_functions";

/** The separator's date pattern. */
export const DAY_PATTERN = "dd-MMM-yyyy";
const dayTexts = new WeakMap<MessageDetail, string>();

/** The message's day, "dd-MMM-yyyy"; kept per message, so a rebuild formats nothing again. */
export function dayTextOf(message: MessageDetail): string {
  let text = dayTexts.get(message);
  if (text === undefined) {
    text = getRepliedDateWithFormat(message.sendDate!, DAY_PATTERN);
    dayTexts.set(message, text);
  }
  return text;
}

/** The message's calendar day as a number (yyyymmdd): one to one with its day text, and cheap. */
export const dayKeyOf = (message: MessageDetail): number => {
  const { year, month, day } = message.sendDate!;
  return year * 10_000 + month * 100 + day;
};

/**
 * Per message, whether it needs no separator: some message above it has its day. A day that comes
 * back after another (days A, B, A) gets no second separator; one message alone gets one.
 */
export function dateAddedFlags(messages: readonly MessageDetail[]): boolean[] {
  const seen = new Set<number>();
  return messages.map((message) => {
    const key = dayKeyOf(message);
    const added = seen.has(key);
    seen.add(key);
    return added;
  });
}

/**
 * The separator's label against the center's date: "TODAY", "Yesterday" within one month (the
 * last day of a month is dated on the first of the next), else the date. No center date: the date.
 */
export function getRepliedDate(
  date: DateTime,
  today: DateTime | null,
  dayText = () => getRepliedDateWithFormat(date, DAY_PATTERN),
): string {
  const sameMonth = !!today && today.year === date.year && today.month === date.month;
  if (sameMonth && today.day === date.day) return FIXED_TEXTS.today;
  if (sameMonth && today.day === date.day + 1) return FIXED_TEXTS.yesterday;
  return dayText();
}

/** The separator's label above a message, its date text taken from the message's memo. */
export const separatorLabel = (message: MessageDetail, today: DateTime | null): string =>
  getRepliedDate(message.sendDate!, today, () => dayTextOf(message));
