/*
 * Times the decoding of two guest replies, gift card history and class schedule, against a plain
 * `JSON.parse` of the same text. The replies are built from JSON fixtures, enlarged, and handed to
 * `row`, which turns each into text once, checks that the codec's output survives a second read
 * and only then gives both sides to `compare`. Measuring starts when the exported function is
 * called.
 */
import { readFileSync } from "node:fs";
import {
  ClassScheduleResponse,
  ListGuestGiftCardsHistoryResponse,
} from "@halvex/guest_profile_component/records";
import { compare, ResultHash, sized } from "../support/compare";

const fixtures = new URL("../../guest_profile_component/test/fixtures/guest7001/", import.meta.url);

type Json = Record<string, unknown>;
const read = (name: string) => JSON.parse(readFileSync(new URL(`${name}.json`, fixtures), "utf8")) as Json;

/** A page of 30 of the demo guest's cards, each with two services and a package. */
function giftCardPage(): Json {
  const cards = read("giftCards").gift_cards as Json[];
  const benefits = {
    services: [
      { id: "5001", name: "Swedish massage", quantity: 1, price: 80, tax: 6.4 },
      { id: "5003", name: "Facial", quantity: 2, price: "65.00", tax: 5.2 },
    ],
    packages: [{ id: "pk-1", name: "Spa day", quantity: 1, price: 150, tax: 12 }],
  };
  // `benefits` comes after the spread, so it replaces whatever the fixture card carried. The cards
  // share one object, which is fine because the page is only turned into text.
  return {
    gift_cards: cards.slice(0, 30).map((card) => ({ ...card, benefits })),
    page_info: { total: 33, page: 1, size: 30 },
  };
}

/** The demo guest's schedule with its sessions repeated to 300. */
function classesReply(): Json {
  const reply = read("classes");
  const sessions = reply.sessions as Json[];
  // The modulo cycles through the fixture's sessions: with 7 of them, index 7 takes session 0
  // again. The ids follow the spread so that repeated sessions still differ.
  reply.sessions = Array.from({ length: 300 }, (_, i) => ({
    ...sessions[i % sessions.length]!,
    id: 1000 + i,
    session_guid: `sg-${i}`,
  }));
  return reply;
}

type Reader = { fromJson(text: string): { toMap(): unknown } };

function row(
  title: string,
  what: string,
  group: string,
  reply: Json,
  record: Reader,
  [jsonKey, field]: [string, string],
  /** Answers per measured run, so that one run takes long enough to time. */
  batch: number,
): void {
  const text = JSON.stringify(reply);
  // The check compares the codec's first output with its second, not with `text`, because decoding
  // may already change the layout of the server's reply.
  const once = JSON.stringify(record.fromJson(text).toMap());
  if (JSON.stringify(record.fromJson(once).toMap()) !== once)
    throw new Error(`${title}: the codec's output does not read back the same`);
  const hashAll = (each: () => string) => {
    // Both sides add one string per answer, "true" for a non-null field, so equal work ends in
    // equal hashes.
    const hash = new ResultHash();
    for (let i = 0; i < batch; i++) hash.add(each());
    return hash.value;
  };
  const parse = `JSON.parse (${group})`;
  const decode = `JSON.parse + ${title} decode`;
  compare(
    `${title}: ${what}, ${(text.length / 1024).toFixed(0)} KiB of JSON, ${batch} per run`,
    [
      { name: parse, group, run: () => hashAll(() => String((JSON.parse(text) as Json)[jsonKey] !== null)) },
      {
        name: decode,
        group,
        run: () => hashAll(() => String((record.fromJson(text) as unknown as Json)[field] !== null)),
      },
    ],
    { ratios: [{ label: `${group} decode / JSON.parse`, slow: decode, fast: parse, target: { max: 3 } }] },
  );
}

export function runGuestCardsBench(): void {
  row(
    "ListGuestGiftCardsHistoryResponse",
    "a page of 30 gift cards with benefits",
    "gift cards",
    giftCardPage(),
    ListGuestGiftCardsHistoryResponse,
    ["gift_cards", "giftCards"],
    sized(200, 2),
  );
  row(
    "ClassScheduleResponse",
    "a classes reply of 300 sessions",
    "classes",
    classesReply(),
    ClassScheduleResponse,
    ["sessions", "sessions"],
    sized(20, 1),
  );
}
