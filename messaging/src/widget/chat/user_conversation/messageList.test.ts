/*
 * Checks the rules behind the conversation's message list: which messages open a new day, how
 * bubbles and their captions read, how the messages are ordered and where the list first scrolls.
 * Most cases are table rows of input and expected result, passed straight to the functions without
 * rendering a component. Messages are built with `MessageDetail.fromMap`, so the map keys and the
 * parsing of the dates are exercised as well. Dates and the current day are fixed values, which
 * keeps the day labels independent of when the tests run.
 */
import "../../../resetForTests";
import { describe, expect, test } from "vitest";
import { DateTime } from "@halvex/models_repository_component/records";
import { MessageDetail, UserConversationModel } from "../../../model/UserConversation";
import { sortedBySendDate } from "../../../service/user_convo_service";
import { dateAddedFlags, getRepliedDate } from "./dayLabels";
import {
  bubbleColour,
  bubbleText,
  formatTime,
  getRepliedTime,
  noteAuthor,
  senderLabel,
} from "./messageTexts";
import { viewedTooltip } from "./deliveryStatus";
import { initialScrollTarget } from "./UserConversationChatWidget";

const at = (date: string) => MessageDetail.fromMap({ SendDate: date });
/**
 * The values are spread last, so a case may replace the default send date as well as add fields.
 */
const entry = (values: Record<string, unknown>) =>
  MessageDetail.fromMap({ SendDate: "2026-05-14T09:30:00", ...values });

describe("day separators", () => {
  // A flag of true means the day already has its separator, so false is where one is drawn. The A,
  // B, A row shows that the whole list before a message counts, not just its neighbour: the third
  // message is flagged although the second is of another day. Midnight already belongs to the new
  // day.
  test.each([
    ["one message gets one", ["2026-05-01T10:00:00"], [false]],
    [
      "days A, B, A: none on the third",
      ["2026-05-01T10:00:00", "2026-05-02T10:00:00", "2026-05-01T11:00:00"],
      [false, false, true],
    ],
    [
      "the same day twice",
      ["2026-05-01T08:00:00", "2026-05-01T23:59:00", "2026-05-02T00:00:00"],
      [false, true, false],
    ],
  ])("%s", (_name, dates, added) => {
    expect(dateAddedFlags(dates.map(at))).toEqual(added);
  });

  const today = DateTime.local(2026, 6, 1, 9, 0);
  // "Yesterday" is given only within one month: 1 June seen from 2 June gets the word, while 31
  // May seen from 1 June gets its date. Without a center date there is nothing to compare with, so
  // the date is written out.
  test.each([
    ["the same day", DateTime.local(2026, 6, 1, 0, 5), today, "TODAY"],
    [
      "the day before in the month",
      DateTime.local(2026, 5, 31, 23, 0),
      DateTime.local(2026, 6, 2),
      "31-May-2026",
    ],
    ["yesterday", DateTime.local(2026, 6, 1, 8), DateTime.local(2026, 6, 2), "Yesterday"],
    ["the last day of the previous month", DateTime.local(2026, 5, 31, 23, 0), today, "31-May-2026"],
    ["the same day of another month", DateTime.local(2026, 5, 1), today, "01-May-2026"],
    ["no center date", DateTime.local(2026, 6, 1), null, "01-Jun-2026"],
  ])("%s", (_name, date, now, label) => {
    expect(getRepliedDate(date, now)).toBe(label);
  });
});

describe("bubbles", () => {
  // The guest check comes before the channel check, so a guest's message on channel 96 is white
  // and not the marketing blue. The missed-call colour needs both the guest and call type 2; the
  // same call from sender 0 keeps the ordinary call colour.
  test.each([
    [{ Sender: 1, ChannelMedium: 9, CallType: 2 }, "#FFEDEE"],
    [{ Sender: 1, ChannelMedium: 9, CallType: 0 }, "#CEEFED"],
    [{ Sender: 1, ChannelMedium: 96 }, "#FFFFFF"],
    [{ Sender: 0, ChannelMedium: 9, CallType: 2 }, "#CEEFED"],
    [{ Sender: 3, ChannelMedium: 96 }, "#A8D9FF"],
    [{ Sender: 2, ChannelMedium: 7 }, "#E6F2FB"],
    [{ ChannelMedium: 0 }, "#E6F2FB"],
  ])("%o is %s", (values, colour) => {
    expect(bubbleColour(entry(values))).toBe(colour);
  });

  // A missed call drops its duration, 125 seconds split into 2 * 60 + 5, and a zero duration
  // leaves the bare " - ". An unknown call type gives an empty text even when the message has one.
  test.each([
    [{ ChannelMedium: 9, CallType: 2, CallDuration: 30 }, "Missed Call"],
    [{ ChannelMedium: 9, CallType: 1, CallDuration: 125 }, "Outgoing Call - 02m 05s"],
    [{ ChannelMedium: 9, CallType: 0, CallDuration: 0 }, "Incoming Call - "],
    [{ ChannelMedium: 9, CallType: 5, MessageText: "x" }, ""],
    [{ ChannelMedium: 0 }, ""],
    [{ ChannelMedium: 5, MessageText: "<b>hi</b>" }, "<b>hi</b>"],
  ])("%o says %j", (values, text) => {
    expect(bubbleText(entry(values))).toBe(text);
  });

  // 3725 is 1 * 3600 + 2 * 60 + 5. Parts equal to zero are left out, but the space belongs to the
  // unit, so 60 ends in a blank.
  test.each([
    [3725, "01h 02m 05s"],
    [60, "01m "],
    [59, "59s"],
    [3600, "01h "],
    [0, ""],
  ])("a call of %i s lasts %j", (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  test("captions: the guest's label and tooltip, the sender, marketing, the time, notes", () => {
    const guest = entry({ Sender: 1, ViewedBy: "Theo", ViewedDate: "05/14/2026 09:31:00 AM" });
    expect(senderLabel(guest)).toBe("Received At ");
    expect(viewedTooltip(guest)).toBe("First Viewed By: Theo\nFirst Viewed At: May 14, 2026 09:31:00 AM");
    // A viewer without a viewing date gives no tooltip at all, not half of one.
    expect(viewedTooltip(entry({ Sender: 1, ViewedBy: "Theo" }))).toBeNull();
    expect(senderLabel(entry({ Sender: 3, ChannelMedium: 96, LastRepliedBy: "Lena" }))).toBe(
      "Marketing Message - Lena",
    );
    expect(getRepliedTime(DateTime.local(2026, 5, 14, 15, 5))).toBe(" 3:05 pm");
    expect(noteAuthor(entry({ LastRepliedBy: "Maya" }), "Maya")).toBe("You");
    expect(noteAuthor(entry({ LastRepliedBy: "Theo" }), "Maya")).toBe("Theo");
    // With no signed-in name, a missing author must not count as a match and read "You".
    expect(noteAuthor(entry({}), null)).toBe("");
  });
});

describe("the page's order", () => {
  test("oldest first by the instant; the same instant keeps the order received", () => {
    const dates = [
      "2026-05-02T10:00:00",
      "2026-05-01T10:00:00",
      "2026-05-02T10:00:00",
      "2026-05-01T09:00:00Z",
      "2026-05-01T10:00:00",
      "2026-04-30T23:59:59",
    ];
    // Each message's id is its place in `dates`, so the ids checked below show the order received.
    const conversation = UserConversationModel.fromMap({
      MessageDetails: dates.map((SendDate, MessageId) => ({ SendDate, MessageId })),
    });
    // The expected order is computed because the entry ending in "Z" names a UTC instant, whose
    // place among the others can depend on the machine's zone. The copy is taken before
    // `sortedBySendDate` rearranges the conversation's own list, and the built-in sort is stable,
    // so equal instants stay as received.
    const expected = [...conversation.messages].sort(
      (a, b) => a.sendDate!.millisecondsSinceEpoch - b.sendDate!.millisecondsSinceEpoch,
    );
    sortedBySendDate(conversation);
    expect(conversation.messages.map((m) => m.messageId)).toEqual(expected.map((m) => m.messageId));
    // Entries 1 and 4 share one send date, as do 0 and 2 below; a sort that swapped equals would
    // fail here.
    expect(conversation.messages.map((m) => m.messageId).filter((id) => id === 1 || id === 4)).toEqual([
      1, 4,
    ]);
    expect(conversation.messages.map((m) => m.messageId).filter((id) => id === 0 || id === 2)).toEqual([
      0, 2,
    ]);
  });
});

describe("the list's first target", () => {
  // A target outside the list falls back to the last message: 5 of 3 and -1 of 3 both open at
  // index 2. An empty list gives -1, so the caller must not take the result for a valid index
  // unchecked.
  test.each([
    [5, 3, 2],
    [1, 3, 1],
    [-1, 3, 2],
    [0, 0, -1],
  ])("target %i of %i messages opens at %i", (target, count, index) => {
    expect(initialScrollTarget(target, count)).toBe(index);
  });
});
