/*
 * Pins the plain rules behind a conversation card by feeding them small cards and comparing the
 * values they return. Most groups are tables whose rows sit on both sides of a boundary, such as
 * 59 and 60 minutes or a menu one pixel clear of the bottom. The cards are built from wire-style
 * maps through GuestDetail.fromMap, so the reading of absent fields is tested along with the
 * rules. Today's date, the screen and the connected channels are passed in as arguments, so no
 * test here needs a faked clock or a page. The tests share only constants and can run in any
 * order.
 */
import { describe, expect, test } from "vitest";
import { DateTime } from "@halvex/models_repository_component/records";
import { GuestDetail } from "../../../model/GuestDetail";
import { TagModel } from "../../../model/TagModel";
import { ActionCode } from "../../common/ActionMenuModel";
import { tagChipLook } from "../../tags/UserConversationTagViewModel";
import {
  badgeOf,
  channelOf,
  displayNameOf,
  getActionModelList,
  getRepliedDate,
  highlightOf,
  isExpiring,
  menuPlacement,
  noDataOf,
  paletteOf,
  reachesListEnd,
  tickMinutes,
} from "./cardRules";

/**
 * LastRepliedAt is filled in for every card because fromMap refuses a card without it; the values
 * given come last and win over it.
 */
const card = (values: Record<string, unknown> = {}) =>
  GuestDetail.fromMap({ LastRepliedAt: "2026-03-01T09:05:00Z", ...values });
const all = { whatsapp: true, messenger: true, instagram: true };
const none = { whatsapp: false, messenger: false, instagram: false };

describe("the replied date", () => {
  // The first of a month, so that the day before lies in another month: 28 February differs in
  // month and comes out as "Feb 28", not "Yesterday".
  const today = DateTime.local(2026, 3, 1, 15, 0);
  test.each([
    ["today shows the time", DateTime.local(2026, 3, 1, 9, 5), "9:05 AM"],
    ["the day before within the month", DateTime.local(2026, 3, 15, 9, 5), "Mar 15"],
    ["a month end is not yesterday", DateTime.local(2026, 2, 28, 22, 0), "Feb 28"],
    ["an earlier year", DateTime.local(2023, 11, 5, 8, 0), "05-Nov-2023"],
  ])("%s", (_name, date, shown) => {
    expect(getRepliedDate(date, today)).toBe(shown);
  });

  test("yesterday inside one month", () => {
    // The two times are two minutes apart, yet the answer is "Yesterday": the rule compares
    // calendar days (15 = 14 + 1), not elapsed hours.
    expect(getRepliedDate(DateTime.local(2026, 3, 14, 23, 59), DateTime.local(2026, 3, 15, 0, 1))).toBe(
      "Yesterday",
    );
  });
});

describe("the shown name", () => {
  test.each([
    [
      "a guest's name keeps its blanks unbreakable",
      { UserId: "u1", Name: "Ana  Lee-Park" },
      "Ana\u00A0Lee\u2011Park",
    ],
    [
      "a number without a guest on SMS leads with its code",
      { Name: "212-555 0101", PhoneCode: 1 },
      "+1\u00A0212\u2011555\u00A00101",
    ],
    ["a Messenger sender has no code", { Name: "Sender", PhoneCode: 1, ChannelMedium: 6 }, "Sender"],
    [
      "a card without a name shows its number",
      { MobilePhone: "5550101", PhoneCode: 44, ChannelMedium: 5 },
      "+44\u00A05550101",
    ],
  ])("%s", (_name, values, shown) => {
    // A code is asked for only without a UserId and on channel 0, 5, 7 or 99; an absent
    // ChannelMedium counts as 0, which is why the SMS row gets "+1". The two blanks in the first
    // name come out as one although displayNameOf swaps blanks one for one, so they are joined
    // before that swap.
    expect(displayNameOf(card(values))).toBe(shown);
  });
});

describe("the keyword highlight", () => {
  // Cuts the found range out of the original text, so a wrong start or end shows up as wrong
  // letters; null passes through when nothing was found.
  const shown = (text: string, keywords: string[]) => {
    const found = highlightOf(text, keywords);
    return found && text.slice(found.start, found.end);
  };
  test.each([
    ["longest first at the earliest place", "Booking confirmed, book again", ["book", "booking"], "Booking"],
    ["the earliest place wins over a longer later keyword", "spa day and massage", ["massage", "spa"], "spa"],
    ["case is ignored, the text's own case kept", "CALL me", ["call"], "CALL"],
    ["a parenthesis and a question mark match as written", "price (today)? yes", ["(today)?"], "(today)?"],
    ["no keyword", "hello", ["book"], null],
    ["an empty keyword never matches", "hello", [""], null],
    // "İ" lowers to two characters: the place is found in the text as written.
    ["after a letter whose lower case is longer", "İyi günler, booking at 5", ["booking"], "booking"],
    ["a keyword holding such a letter", "İptal lütfen", ["İptal"], "İptal"],
  ])("%s", (_name, text, keywords, expected) => {
    // In "İyi günler, booking at 5" the keyword stands at 12 to 19. A place taken from a
    // lower-cased copy would be 13 to 20 and cut out "ooking " instead.
    expect(shown(text, keywords)).toBe(expected);
  });
});

test("avatar colours repeat every five cards", () => {
  expect(paletteOf(5)).toEqual(paletteOf(0));
  expect(paletteOf(4).background).toBe("#BAA6A54D");
  // Five different backgrounds, so no two neighbouring cards share one; this would fail if a
  // colour were entered twice.
  expect(new Set([0, 1, 2, 3, 4].map((i) => paletteOf(i).background)).size).toBe(5);
});

describe("expiring and unread marks", () => {
  test.each([
    [
      "WhatsApp 45 minutes, capability on",
      { WhatsAppLastMsgMinFromNow: 45 },
      all,
      { text: "!", amber: true },
    ],
    ["WhatsApp 45 minutes, capability off", { WhatsAppLastMsgMinFromNow: 45 }, none, null],
    ["60 minutes is not yet expiring", { WhatsAppLastMsgMinFromNow: 60 }, all, null],
    ["Messenger 1 minute", { FacebookLastMsgMinFromNow: 1 }, all, { text: "!", amber: true }],
    [
      "Instagram 59 minutes, only Instagram on",
      { InstagramLastMsgMinFromNow: 59 },
      { ...none, instagram: true },
      { text: "!", amber: true },
    ],
    ["3 unread", { UnReadMsgs: 3 }, all, { text: "3", amber: false }],
    [
      "3 unread and marked: no number, amber when expiring",
      { UnReadMsgs: 3, MarkedasUnread: true, WhatsAppLastMsgMinFromNow: 10 },
      all,
      { text: "", amber: true },
    ],
    ["marked unread alone: a plain dot", { MarkedasUnread: true }, all, { text: "", amber: false }],
    ["read and not expiring", {}, all, null],
  ])("%s", (_name, values, caps, badge) => {
    // Amber follows the reply window alone, while the text follows the unread count first: a
    // number, nothing when the card is also marked unread, and "!" only when nothing is unread by
    // count and a window is closing.
    expect(badgeOf(card(values), caps)).toEqual(badge);
  });

  test("the countdown takes a minute off each running window and ends the mark", () => {
    let current = card({
      WhatsAppLastMsgMinFromNow: 60,
      FacebookLastMsgMinFromNow: 0,
      InstagramLastMsgMinFromNow: 2,
    });
    expect(isExpiring(current, { ...none, whatsapp: true })).toBe(false);
    // 60 becomes 59 and enters the closing range of 1 to 59, 2 becomes 1, and 0 stays 0 instead of
    // going negative.
    current = tickMinutes(current)!;
    expect([
      current.whatsAppLastMsgMinFromNow,
      current.facebookLastMsgMinFromNow,
      current.instagramLastMsgMinFromNow,
    ]).toEqual([59, 0, 1]);
    expect(isExpiring(current, { ...none, whatsapp: true })).toBe(true);
    // WhatsApp goes from 59 to 0 in exactly 59 ticks. It is above 0 before each of them, so
    // tickMinutes gives a card back every time and the fallback only satisfies the type.
    for (let i = 0; i < 59; i++) current = tickMinutes(current) ?? current;
    expect(current.whatsAppLastMsgMinFromNow).toBe(0);
    expect(badgeOf(current, all)).toBeNull();
    // With all three windows at 0 there is nothing left to count, and null tells the caller that
    // no card changed.
    expect(tickMinutes(current)).toBeNull();
  });
});

test.each([
  [5, "whatsapp"],
  [6, "messenger"],
  [7, "bot"],
  [8, "instagram"],
  [9, "call"],
  [98, "broadcast"],
  [0, "sms"],
  [42, "sms"],
  [100, "sms"],
])("channel %i shows %s", (medium, icon) => {
  // 0, 42 and 100 have no case of their own and fall to SMS. A null result would read as undefined
  // here and fail the comparison.
  expect(channelOf(medium)?.icon).toBe(icon);
});
test("a private note shows no channel", () => expect(channelOf(99)).toBeNull());

describe("the card menu", () => {
  test.each([
    ["a read, unblocked card", {}, [ActionCode.markUnread, ActionCode.block]],
    ["a blocked card", { IsBlocked: true }, [ActionCode.markUnread, ActionCode.unblock]],
    ["a card marked unread", { MarkedasUnread: true }, [ActionCode.block]],
  ])("%s", (_name, values, codes) => {
    // The order is checked as well as the content: mark unread comes first when offered, and block
    // or unblock is last on every card.
    expect(getActionModelList(card(values)).map((e) => e.actionCode)).toEqual(codes);
  });

  const screen = { width: 1280, height: 800 };
  test.each([
    ["top of the screen, 2 entries: downwards from the icon's middle", 100, 2, 24, 124, 88],
    ["near the bottom: upwards, ending at the icon's top", 700, 2, 24, 700 + 48 - 48 - 88, 88],
    ["one entry, just clear of the bottom", 800 - 64 - 48 - 1, 1, 24, 800 - 64 - 48 - 1 + 24, 64],
    ["one entry, reaching the bottom exactly", 800 - 64 - 48, 1, 24, 800 - 64 - 48 - 64, 64],
    ["three entries at icon size 20", 300, 3, 20, 324, 100],
  ])("%s", (_name, y, entries, iconSize, top, height) => {
    // Height is 40 plus the icon size per entry, so 2 entries at 24 give 88. The menu flips when y
    // + height + 48 reaches 800: at y 687 one entry gives 799 and still opens down, at 688 it
    // gives 800 and opens up with its top at 624.
    const place = menuPlacement({ x: 40, y, h: 48 }, entries, iconSize, screen);
    expect(place).toMatchObject({ left: 40, top, height });
  });
  test("the menu is 14.19 % of the screen wide, at least 190", () => {
    // 14.19 % of 1000 is 141.9, below the floor, so 190 is used; 2000 gives 283.8, compared
    // loosely because of floating-point rounding.
    expect(menuPlacement({ x: 0, y: 0, h: 48 }, 1, 24, { width: 1000, height: 800 }).width).toBe(190);
    expect(menuPlacement({ x: 0, y: 0, h: 48 }, 1, 24, { width: 2000, height: 800 }).width).toBeCloseTo(
      283.8,
    );
  });
});

describe("the empty list", () => {
  test.each([
    [97, false, "bot", "no_bot_unread_conversation_messages"],
    [4, true, "unread", "no_available_conversation"],
    [98, false, "broadcast", "no_broadcast_messages"],
    [0, false, "guest", "no_guest_msg"],
    [100, false, "guest", "no_available_conversation"],
    [55, false, "guest", "no_guest_msg"],
  ])("filter %i, tagged %s", (filter, tagged, icon, key) => {
    // The icon follows the filter even when tags are chosen, while the text does not: filter 4
    // with tags keeps "unread" but takes the tagged message. Filters 0 and 55 have no entry and
    // fall back to the guest text.
    expect(noDataOf(filter, tagged)).toMatchObject({ icon, key });
  });
});

describe("tags", () => {
  test.each([
    [0, "#FF9AA5", true],
    [null, "#FF9AA5", true],
    [2, "#E3EC5D", true],
    [3, "#C2DFB9", false],
    [5, "#C2DFB9", true],
  ])("view mode %s", (mode, background, removable) => {
    // Modes 3 and 5 share a background and differ only in whether the chip can be removed; null
    // looks the same as 0.
    expect(tagChipLook(mode)).toEqual({ background, removable });
  });

  test("a tag without name or view mode reads as an empty, pink, removable tag; ids make equality", () => {
    const tag = TagModel.fromMap({ id: "t1" });
    expect([tag.name, tag.viewMode, tag.isActive]).toEqual(["", 0, false]);
    expect(tag.equals(TagModel.fromMap({ id: "t1", name: "other" }))).toBe(true);
    // The id is the one field that may not be absent, since equality rests on it.
    expect(() => TagModel.fromMap({ name: "no id" })).toThrow();
  });
});

describe("the end of the list", () => {
  // True makes a group's card, which has a GroupId and no UserId; false makes a guest's card.
  const rows = (...groups: boolean[]) =>
    groups.map((group, i) => ({ card: card(group ? { GroupId: `group-${i}` } : { UserId: `guest-${i}` }) }));
  test.each([
    ["the last card in view", rows(false, false, false), 2, true],
    ["a card short of the last", rows(false, false, false), 1, false],
    // Group cards take no space, so the last card that does is the end.
    ["the last card before trailing groups", rows(false, false, true, true), 1, true],
    ["a card short of it", rows(false, false, true, true), 0, false],
    ["a group inside the page changes nothing", rows(false, true, false), 1, false],
    ["an empty list", rows(), 0, false],
  ])("%s", (_name, list, lastInView, end) => {
    // With two trailing groups in four rows the end moves back from index 3 to 1. A group in the
    // middle leaves it at 2, because the walk stops at the first card that is not a group's. An
    // empty list needs its own check: its end would be -1, and 0 lies beyond that.
    expect(reachesListEnd(lastInView, list)).toBe(end);
  });
});
