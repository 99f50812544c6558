/*
 * Checks the functions behind a guest's card without drawing anything: which appointments count
 * and in what order, which one the card acts on, its links, the name, initials and contact line,
 * and the marking of the searched text. Guests and appointments are built from maps with the
 * server's keys, so reading those keys is exercised as well. Rights and masking are read from the
 * component's stored values at the moment of each call, so a test must store them first.
 */
import { DateTime } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { SearchComponentConstants } from "../../SearchComponentConstants";
import { Appointment } from "../../Models/GetAppointmentsResponse";
import { NewGuest } from "../../Models/SearchGuestsResponse";
import {
  cardLinks,
  chosenAppointment,
  contactLine,
  guestAppointments,
  markedPieces,
  SearchGuestMethods,
  servicesText,
} from "./searchGuestCard";

/**
 * Noon UTC on 5 March 2024; months count from 0 here. It is used as the start of appointments that
 * have none.
 */
const NOW = Date.UTC(2024, 2, 5, 12);
/** A book appointment of guest g-1 at the hour given. */
const appt = (id: string, hour: number | null, more: Record<string, unknown> = {}) =>
  Appointment.fromMap({
    appointment_id: id,
    guest: { id: "g-1" },
    start_time: hour === null ? null : `2024-03-05 ${String(hour).padStart(2, "0")}:00:00.000Z`,
    ...more,
  });
const ids = (list: readonly Appointment[]) => list.map((a) => a.appointmentId);

describe("a found guest's appointments of the day", () => {
  test("cancelled, deleted, add-on and other guests' appointments are left out; the rest go by start", () => {
    // Deliberately out of order. "untimed" takes noon as its start and so lands between 9 and 15
    // o'clock; "other", at 8, would come first if it were not left out.
    const list = [
      appt("late", 15, { status: 0 }),
      appt("gone", 9, { status: -1 }),
      appt("deleted", 9, { status: -221 }),
      appt("addon", 10, { service: { is_addon: true } }),
      appt("other", 8, { guest: { id: "g-2" } }),
      appt("early", 9, { status: 2 }),
      appt("untimed", null),
    ];
    expect(ids(guestAppointments(list, "g-1", NOW))).toEqual(["early", "untimed", "late"]);
  });

  test("on the night the device's clocks go forward, the guest's 01:45 service is the one the card acts on, not the 02:15 one", () => {
    // A tablet on New York's clock (02:00 on 8 March 2026 becomes 03:00) showing a center whose
    // clocks stay: both times are real there.
    DateTime.useLocalZone((utcMs) => (utcMs < Date.UTC(2026, 2, 8, 7) ? -300 : -240));
    try {
      // The times carry no zone. Turned into instants, 02:15 at the offset of -240 would be 06:15
      // UTC, ahead of 01:45 at -300, which is 06:45 UTC; comparing clock faces keeps 01:45 first.
      const at = (id: string, time: string) =>
        Appointment.fromMap({
          appointment_id: id,
          guest: { id: "g-1" },
          start_time: `2026-03-08T${time}:00`,
        });
      const own = guestAppointments([at("later", "02:15"), at("earlier", "01:45")], "g-1", NOW);
      expect(ids(own)).toEqual(["earlier", "later"]);
      // Neither is closed or in a group, so the choice falls to the first in the list and depends
      // on the sorting alone.
      expect(chosenAppointment(own)?.appointmentId).toBe("earlier");
    } finally {
      // Runs even when an expectation fails, so the changed zone does not reach later tests.
      DateTime.useLocalZone(null);
    }
  });

  // Rows give id, status and group: status 1 is closed, and an empty group means none. In the
  // first case C wins although B is open and stands earlier, because being open and in a group
  // outranks position.
  test.each([
    [
      "an open one of a group before any other",
      [
        ["A", 1, ""],
        ["B", 0, ""],
        ["C", 0, "gi-1"],
      ],
      "C",
    ],
    [
      "an open one before a closed one of a group",
      [
        ["A", 1, "gi-1"],
        ["B", 0, ""],
      ],
      "B",
    ],
    [
      "a closed one of a group before the first",
      [
        ["A", 1, ""],
        ["B", 1, "gi-1"],
      ],
      "B",
    ],
    [
      "the first when all are closed",
      [
        ["A", 1, ""],
        ["B", 1, ""],
      ],
      "A",
    ],
  ] as const)("the card acts on %s", (_, rows, chosen) => {
    // Starts run from 9 o'clock in row order, matching the sorted list the function expects.
    const list = rows.map(([id, status, group], i) => appt(id, 9 + i, { status, group_invoice_id: group }));
    expect(chosenAppointment(list)?.appointmentId).toBe(chosen);
  });

  test.each([
    [1, "1 service"],
    [2, "2 services"],
  ])("%i appointments read %s", (count, text) => {
    expect(servicesText(count)).toBe(text);
  });
});

describe("the card's links", () => {
  const open = appt("A", 9, { status: 0 });
  const closed = appt("B", 9, { status: 1 });
  // Each row gives the book flag, the chosen appointment, the connection, the rights and the
  // expected links. In the book every link needs a connection, so offline leaves none; outside it,
  // neither the appointment nor the rights matter.
  test.each([
    [
      "book, online, an open appointment",
      true,
      open,
      true,
      { edit: true, add: true },
      ["modifyAppointment", "viewProfile"],
    ],
    [
      "book, online, only closed ones",
      true,
      closed,
      true,
      { edit: true, add: true },
      ["bookAppointmet", "viewProfile"],
    ],
    [
      "book, online, no appointment",
      true,
      null,
      true,
      { edit: true, add: true },
      ["bookAppointmet", "viewProfile"],
    ],
    ["book, online, without rights", true, open, true, { edit: false, add: false }, ["viewProfile"]],
    ["book, offline", true, open, false, { edit: true, add: true }, []],
    ["outside the book", false, open, true, { edit: true, add: true }, ["createInvoice", "viewProfile"]],
  ] as const)("%s", (_, book, chosen, online, rights, links) => {
    SearchComponentConstants.store({ canEditAppointment: rights.edit, canAddAppointment: rights.add });
    expect(cardLinks(book, chosen, online)).toEqual(links);
  });
});

describe("the guest's name, initials and contact line", () => {
  // The given map is spread last, so a row can replace a default name, even with null.
  const guest = (map: Record<string, unknown>) =>
    NewGuest.fromMap({ first_name: "Anna", last_name: "Lee", ...map });

  // With last names hidden, both initials come from the first name: "Anna" gives "AN". A name of
  // one character adds no first letter, so "Anna L" gives just "A", and "A" alone gives nothing.
  test.each([
    [{}, true, "Anna Lee", "AL"],
    [{}, false, "Anna", "AN"],
    [{ last_name: "L" }, true, "Anna L", "A"],
    [{ first_name: "A" }, false, "A", ""],
    [{ first_name: null, last_name: null }, true, "", ""],
  ])("%j with last names shown %s: %s, %s", (map, showLast, name, initials) => {
    SearchComponentConstants.store({ canShowGuestLastName: showLast });
    const g = guest(map);
    expect([SearchGuestMethods.getFullName(g), SearchGuestMethods.getProfileName(g)]).toEqual([
      name,
      initials,
    ]);
  });

  // All three phones and the code are filled in, so the match context alone decides what appears.
  const contact = {
    mobile_phone: "5551234567",
    home_phone: "5550001111",
    work_phone: "5552223333",
    email: "anna.lee@example.com",
    code: "G-77",
  };
  // Context 7 swaps in the home phone, 8 the work phone, and 5 keeps the mobile and appends the
  // code; 99 adds nothing. Masking writes six x's whatever the length hidden: the four letters of
  // "anna" become "xxxxxx".
  test.each([
    ["the mobile phone and the e-mail", { match_context: 1 }, false, "5551234567 | anna.lee@example.com"],
    ["the home phone when it matched", { match_context: 7 }, false, "5550001111 | anna.lee@example.com"],
    ["the work phone when it matched", { match_context: 8 }, false, "5552223333 | anna.lee@example.com"],
    [
      "the code after the rest when it matched",
      { match_context: 5 },
      false,
      "5551234567 | anna.lee@example.com | G-77",
    ],
    ["masked", { match_context: 1 }, true, "xxxxxx4567 | xxxxxx.lee@example.com"],
    ["a short phone masked whole", { mobile_phone: "123", email: null }, true, "xxxxxx123"],
    ["the e-mail alone", { mobile_phone: null, match_context: 99 }, false, "anna.lee@example.com"],
  ])("%s", (_, map, masked, line) => {
    SearchComponentConstants.store({ canMaskGuestEmail: masked, canMaskGuestPhoneNumber: masked });
    expect(contactLine(guest({ ...contact, ...map }))).toBe(line);
  });
});

// Pieces keep the text's own letter case: "OL" in "Lola Olsen" marks "ol" and then "Ol". In the
// last row the brackets must be taken literally; read as a pattern group, "(ab)" would mark only
// "ab".
test.each([
  [
    "Olivia Chen",
    "oli",
    [
      ["Oli", true],
      ["via Chen", false],
    ],
  ],
  [
    "Lola Olsen",
    "OL",
    [
      ["L", false],
      ["ol", true],
      ["a ", false],
      ["Ol", true],
      ["sen", false],
    ],
  ],
  ["Ann", "", [["Ann", false]]],
  ["Ann", "x", [["Ann", false]]],
  // "İ" lowers to two letters: the marks stay where the term stands in the name as written.
  [
    "İpek Yılmaz",
    "yıl",
    [
      ["İpek ", false],
      ["Yıl", true],
      ["maz", false],
    ],
  ],
  [
    "a.b (ab)",
    "(ab)",
    [
      ["a.b ", false],
      ["(ab)", true],
    ],
  ],
])("%s marks every %s, whatever the case", (text, term, pieces) => {
  expect(markedPieces(text, term).map((p) => [p.text, p.marked])).toEqual(pieces);
});
