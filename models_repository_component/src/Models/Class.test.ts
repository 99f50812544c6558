/*
 * Checks the class lines of an invoice, where the keys read and the keys written differ in places.
 * A line from the shared invoice fixture is read, written and read again, and small hand-made maps
 * cover ignored keys, text kept as sent and error paths through nested records.
 */
import { describe, expect, test } from "vitest";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { compareMoneyByValue, fixture, wire } from "../../test/helpers/records";
import { AppointmentClass, Class, InvoiceClasses } from "./Class";

compareMoneyByValue();

const sentLine = (
  fixture("invoices/get_invoice.json").Invoice as { invoice_classes: Record<string, unknown>[] }
).invoice_classes[0]!;

describe("class lines", () => {
  test("a class is read from the server's keys and written with the capitalised name and price", () => {
    // The sent "name" and "price" are the fallback spellings; the written map must carry only the
    // capitalised ones.
    const read = Class.fromMap({ id: "c1", name: "Yoga", price: { Sales: 20 }, description: "Flow" });
    expect(wire(read.toMap())).toEqual({
      id: "c1",
      Name: "Yoga",
      Price: expect.objectContaining({ Sales: 20 }) as unknown,
      description: "Flow",
    });
  });

  test("a written class line reads back whole", () => {
    const line = InvoiceClasses.fromMap(sentLine);
    // The second read meets "Name" and "Price" where the first met the server's spelling, so
    // losing either spelling would break this test.
    const again = InvoiceClasses.fromMap(wire(line.toMap()));
    expect(again).toEqual(line);
    expect(again.appointmentClass?.classInfo?.name).toBe("Morning yoga");
    expect(again.appointmentClass?.classInfo?.price?.sales).toEqual(BraeDecimal.fromInt(20));
  });

  test.each([
    [
      "the entry's PascalCase keys are not read",
      () => InvoiceClasses.fromMap({ AppointmentClass: {}, AppliedDiscount: {} }).toMap(),
      { applied_membership: null, applied_package: null, applied_discount: null, appointment_class: null },
    ],
    [
      "the added time is kept as text",
      () =>
        AppointmentClass.fromMap({ invoice_item_added_time: "2024-05-01T08:30:00" }).toMap()
          .invoice_item_added_time,
      "2024-05-01T08:30:00",
    ],
    ["an empty line writes its 11 keys", () => Object.keys(AppointmentClass.fromMap({}).toMap()).length, 11],
  ])("%s", (_, get, expected) => {
    // Each case passes a function, so a read that throws fails its own test and not the building
    // of the table.
    expect(get()).toEqual(expected);
  });

  test.each([
    ["appointment_class.invoice_item_added_time", { appointment_class: { invoice_item_added_time: 5 } }],
    ["appointment_class.class", { appointment_class: { class: "Yoga" } }],
    ["appointment_class.is_package_applied", { appointment_class: { is_package_applied: "no" } }],
  ])("a wrong kind under %s fails the read", (path, map) => {
    // Paths use the wire key, so the member `classInfo` shows up as `class`.
    expect(() => InvoiceClasses.fromMap(map)).toThrow(`InvoiceClasses.${path}:`);
  });
});
