// The message list's item texts for 500 and 2,000 loaded messages (node): the day separators (one
// pass over the days) with their labels, and each item's bubble text, colour, sender and time.
// Rows:
// - first build: messages the list has not seen (a fresh decoded copy each round): `dateAddedFlags`
//   (each message's day key, a set of the days seen), the label of each day's first message
//   (`separatorLabel`: today, yesterday or the day text formatted), and every item's time
//   (`timeTextOf`, the culture's time formatter looked up and the time formatted), as the list builds them;
// - rebuild: the same, over the same messages again (the day texts kept per message);
// - day keys and patterns precomputed (the baseline): a fresh copy each round as the first
//   build gets, its day keys worked out beforehand and the formatters made beforehand (the
//   "dd-MMM-yyyy" `DateFormatExtension` and the culture's " h:mm a" formatter); in the timing,
//   each day's first message still has its label worked out and its date formatted, and every
//   item its time formatted, by those formatters;
// - day keys, labels and times precomputed: the label and time texts themselves worked out
//   beforehand, so only the items are put together (the floor: nothing formatted).
//   npx tsx bench/messaging-thread/index.ts [rounds]
// Target: the first build within 1.5× of the day keys and patterns precomputed; the rebuild within
// 1.5× of the texts precomputed. The first build against the texts precomputed is printed beside,
// without a target.
import { register } from "node:module";
import { compare, sized, textSide } from "../support/compare";

register("../support/assetStubs.mjs", import.meta.url);
const { DateTime } = await import("@halvex/models_repository_component/records");
const messaging = await import("@halvex/messaging");
const { DateFormatExtension } = await import("@halvex/models_repository_component/records");
const {
  DAY_PATTERN,
  MessageDetail,
  dateAddedFlags,
  dayKeyOf,
  dayTextOf,
  getRepliedDate,
  messageTimeFormatter,
  separatorLabel,
} = messaging;
const texts = messaging;

const ROUNDS = Number(process.argv[2] ?? sized(25, 1));
const WARM_UP = sized(5, 0);
const TODAY = DateTime.local(2026, 5, 15, 10, 30);

/** A thread of `count` messages, 40 minutes apart up to today, of every kind. */
function thread(count: number) {
  return Array.from({ length: count }, (_, j) => {
    const at = new Date(Date.UTC(2026, 4, 15, 10, 0) - (count - 1 - j) * 40 * 60_000);
    return MessageDetail.fromMap({
      MessageText: `Message ${j} about the booking on Friday`,
      SendDate: at.toISOString().slice(0, 19),
      Sender: j % 3 === 0 ? 1 : 0,
      LastRepliedBy: "Theo Desk",
      ChannelMedium: j % 7 === 3 ? 9 : j % 13 === 8 ? 96 : 0,
      CallType: j % 3,
      CallDuration: 125,
      MessageId: j,
    });
  });
}

type Message = InstanceType<typeof MessageDetail>;

const item = (m: Message, separator: string, time: string) =>
  `${separator}|${texts.bubbleText(m)}|${texts.bubbleColour(m)}|${texts.senderLabel(m)}|${time}`;

/** The list's items as the list builds them: separators in one pass, texts remembered per message. */
function build(messages: Message[]): string[] {
  const added = dateAddedFlags(messages);
  return messages.map((m, i) => item(m, added[i] ? "" : separatorLabel(m, TODAY), texts.timeTextOf(m)));
}

for (const count of [500, 2_000].map((n) => sized(n, 50))) {
  // A fresh copy of the thread for every round of the first build and of the patterns baseline.
  const copies = Array.from({ length: WARM_UP + ROUNDS }, () => thread(count));
  let next = 0;
  const baseCopies = Array.from({ length: WARM_UP + ROUNDS }, () => {
    const messages = thread(count);
    return { messages, keys: messages.map(dayKeyOf) };
  });
  let nextBase = 0;
  const dayFormat = new DateFormatExtension(DAY_PATTERN);
  const timeFormat = messageTimeFormatter();
  const known = thread(count);
  const days = known.map(dayTextOf);
  const times = known.map((m) => texts.getRepliedTime(m.sendDate!));
  build(known);
  const labels = new Map(known.map((m, i) => [days[i]!, getRepliedDate(m.sendDate!, TODAY)]));
  compare(
    `Message list items of ${count} messages (node)`,
    [
      textSide("items", "first build: separators, labels and times", () =>
        build(copies[next++ % copies.length]!),
      ),
      textSide("items", "rebuild: the same messages again", () => build(known)),
      textSide("items", "day keys and patterns precomputed", () => {
        const { messages, keys } = baseCopies[nextBase++ % baseCopies.length]!;
        const seen = new Set<number>();
        return messages.map((m, i) => {
          const key = keys[i]!;
          const first = !seen.has(key);
          seen.add(key);
          const date = m.sendDate!;
          const label = first ? getRepliedDate(date, TODAY, () => dayFormat.format(date)) : "";
          return item(m, label, timeFormat(date));
        });
      }),
      textSide("items", "day keys, labels and times precomputed", () => {
        const seen = new Set<string>();
        return known.map((m, i) => {
          const day = days[i]!;
          const first = !seen.has(day);
          seen.add(day);
          return item(m, first ? labels.get(day)! : "", times[i]!);
        });
      }),
    ],
    {
      rounds: ROUNDS,
      warmup: WARM_UP,
      ratios: [
        {
          label: "first build / day keys and patterns precomputed",
          slow: "first build: separators, labels and times",
          fast: "day keys and patterns precomputed",
          target: { max: 1.5 },
        },
        {
          label: "first build / texts precomputed (no target)",
          slow: "first build: separators, labels and times",
          fast: "day keys, labels and times precomputed",
        },
        {
          label: "rebuild / texts precomputed",
          slow: "rebuild: the same messages again",
          fast: "day keys, labels and times precomputed",
          target: { max: 1.5 },
        },
      ],
    },
  );
}
