/*
 * Checks the pure rules behind the add-on panel, without rendering or server calls. The first
 * group feeds booked entries and a wanted total to the change rule, and typed texts to the
 * quantity parser. The second builds appointments from maps and checks which main services a row
 * yields, and which add-ons land under each.
 */
import { Appointment } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { type AddonModel, addonChangeFor, addonDetailsOfRow, parseQuantity } from "./addonModels";

/**
 * The number goes into both ids, so an expected result shows which entry was picked.
 */
const entry = (quantity: number, n: number): AddonModel => ({
  addonAppointmentId: `ad-${n}`,
  serviceId: "oil",
  quantity,
  invoiceItemId: `item-${n}`,
});
const one = [entry(2, 1)];
/**
 * Five in total, two of them on the first entry. A total of 6 makes the first 2 + (6 − 5) = 3; a
 * total of 3 makes it 0, so it is removed and the second entry's 3 remain.
 */
const two = [entry(2, 1), entry(3, 2)];

describe("add-on quantities", () => {
  test.each([
    ["not booked: add one", [], 1, { kind: "add", quantity: 1 }],
    ["one entry, plus", one, 3, { kind: "update", invoiceItemId: "item-1", quantity: 3 }],
    ["one entry, minus", one, 1, { kind: "update", invoiceItemId: "item-1", quantity: 1 }],
    ["one entry, minus to 0 removes", [entry(1, 1)], 0, { kind: "remove", addonAppointmentId: "ad-1" }],
    ["one entry, typed total unchanged", one, 2, { kind: "none" }],
    [
      "two entries, plus changes the first by one",
      two,
      6,
      { kind: "update", invoiceItemId: "item-1", quantity: 3 },
    ],
    ["two entries, minus", two, 4, { kind: "update", invoiceItemId: "item-1", quantity: 1 }],
    ["two entries, typed 3 removes the first", two, 3, { kind: "remove", addonAppointmentId: "ad-1" }],
    ["two entries, typed 0 removes the first", two, 0, { kind: "remove", addonAppointmentId: "ad-1" }],
    ["two entries, typed 9", two, 9, { kind: "update", invoiceItemId: "item-1", quantity: 6 }],
  ])("%s", (_name, booked, total, expected) => {
    expect(addonChangeFor(booked, total)).toEqual(expected);
  });

  // The last two rows sit on either side of the limit: 2^53 − 1 is read exactly, and one more is
  // rejected instead of rounded.
  test.each([
    ["007", 7],
    ["0", 0],
    ["", null],
    ["1.5", null],
    ["9007199254740991", 9007199254740991],
    ["9007199254740992", null],
  ])("typed %j reads %s", (text, expected) => {
    expect(parseQuantity(text)).toBe(expected);
  });
});

describe("the add-on details of one service row", () => {
  const appt = (id: string, service: string, extra: Record<string, unknown> = {}) =>
    Appointment.fromMap({ appointment_id: id, service: { id: service, name: service }, ...extra });
  // The extra map is spread last, so its service, which carries the parent's id, replaces the
  // plain one.
  const oilOn = (parent: string, id: string) =>
    appt(id, "oil", { service: { id: "oil", name: "oil", parent_appointment_id: parent } });
  const addons = [oilOn("cut-1", "ad-1"), oilOn("colour-1", "ad-2"), oilOn("seg-a", "ad-3")];
  const cut = appt("cut-1", "cut");
  const colour = appt("colour-1", "colour");
  // Both segments share one appointment id, so using each of them would list "ad-3" twice.
  const segments = [
    appt("seg-a", "massage", { appointment_segment_id: "s-1" }),
    appt("seg-a", "massage", { appointment_segment_id: "s-2" }),
  ];

  test.each([
    ["a plain row: its own service only", [colour], [["colour-1", ["ad-2"]]]],
    [
      "a row of two services: both, in order",
      [cut, colour],
      [
        ["cut-1", ["ad-1"]],
        ["colour-1", ["ad-2"]],
      ],
    ],
    ["a segmented row: its first segment only", segments, [["seg-a", ["ad-3"]]]],
    ["no appointments", [], []],
  ])("%s", (_name, group, expected) => {
    const details = addonDetailsOfRow(group, addons);
    // Compares ids in order, which also pins the order of the services within the row.
    expect(details.map((d) => [d.appointmentId, d.addons.map((a) => a.addonAppointmentId)])).toEqual(
      expected,
    );
  });
});
