// The message list's item texts for 500 and 2,000 loaded messages: the day separators (one pass
// over the days) with their labels, and each item's bubble text, colour, sender and time, beside
// the same items built from day keys, labels and times worked out beforehand. The first build
// takes messages it has not seen (every time and date text formatted); the rebuild takes the
// same messages again, as the list does when it draws again.
//   npx tsx bench/messaging-thread/index.ts [rounds]
// Target: within 1.5× of the precomputed items.
import { register } from "node:module";
import { compare, sized, textSide } from "../support/compare";

register("../support/assetStubs.mjs", import.meta.url);
const { DateTime } = await import("@halvex/models_repository_component/records");
const messaging = await import("@halvex/messaging");
const { MessageDetail, dateAddedFlags, dayTextOf, getRepliedDate, separatorLabel } = messaging;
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
  // A fresh copy of the thread for every round of the built side.
  const copies = Array.from({ length: WARM_UP + ROUNDS }, () => thread(count));
  let next = 0;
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
          label: "first build / precomputed",
          slow: "first build: separators, labels and times",
          fast: "day keys, labels and times precomputed",
          target: { max: 1.5 },
        },
        {
          label: "rebuild / precomputed",
          slow: "rebuild: the same messages again",
          fast: "day keys, labels and times precomputed",
          target: { max: 1.5 },
        },
      ],
    },
  );
}
