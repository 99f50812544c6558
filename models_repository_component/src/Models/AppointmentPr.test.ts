/*
 * Checks that product and prepaid-card entries share one body record yet write it under separate
 * keys, and that this record keeps its values through a read and a write. Plain maps go in through
 * `fromMap` and come out through `toMap`. The cases look at key order, null filling, the text form
 * of the added time and the path named by a failed read.
 */
import { describe, expect, test } from "vitest";
import { DecodingError } from "../codec/DecodingError";
import { DateTime } from "../TimeManager/DateTime";
import { wire } from "../../test/helpers/records";
import { AppointmentPr, InvoicePrepaidCards, InvoiceProducts } from "./AppointmentPr";

describe("product and prepaid-card lines", () => {
  test("one body record serves both entries, each written under its own key", () => {
    const product = InvoiceProducts.fromMap({
      AppointmentProduct: { InvoiceItemId: "p", Product: { Id: "p-1" } },
    });
    const prepaid = InvoicePrepaidCards.fromMap({
      AppointmentPrepaidCard: { InvoiceItemId: "c", PrepaidCard: { Id: "pp-1" } },
    });
    expect(product.appointmentProduct).toBeInstanceOf(AppointmentPr);
    expect(prepaid.appointmentPrepaidCard).toBeInstanceOf(AppointmentPr);
    // `Object.keys` follows insertion order, so this fixes the order of the keys as well as their
    // names: the applied benefits first, the line last.
    expect(Object.keys(product.toMap())).toEqual([
      "AppliedMembership",
      "AppliedPackage",
      "AppliedDiscount",
      "AppointmentProduct",
    ]);
    expect(Object.keys(prepaid.toMap())).toEqual([
      "AppliedMembership",
      "AppliedPackage",
      "AppliedDiscount",
      "AppointmentPrepaidCard",
    ]);
    expect(wire(prepaid.toMap())).toMatchObject({
      AppointmentPrepaidCard: { PrepaidCard: { Id: "pp-1" }, Product: null },
    });
  });

  test("a line holding both a product and a card keeps both", () => {
    const line = AppointmentPr.fromMap({ Product: { Id: "p-1" }, PrepaidCard: { Id: "pp-1" } });
    expect([line.product?.id, line.prepaidCard?.id]).toEqual(["p-1", "pp-1"]);
  });

  test.each([
    ["a local time", "2024-05-01T08:30:00", "2024-05-01 08:30:00.000"],
    [
      "its own written form, to the microsecond",
      "2024-05-01 08:30:00.000123Z",
      "2024-05-01 08:30:00.000123Z",
    ],
  ])("the added time: %s", (_, sent, written) => {
    const line = AppointmentPr.fromMap({ InvoiceItemAddedTime: sent });
    expect(line.toMap().InvoiceItemAddedTime).toBe(written);
    // The second read starts from the written form, which has a space instead of "T", and must
    // still give the same time as the sent text.
    expect(AppointmentPr.fromMap(line.toMap()).invoiceItemAddedTime).toEqual(DateTime.parse(sent));
  });

  test.each([
    ["InvoiceItemAddedTime", { InvoiceItemAddedTime: 5 }],
    ["Quantity", { Quantity: "2" }],
    ["Product.Name", { Product: { Name: 7 } }],
  ])("a wrong value under %s fails the read", (path, map) => {
    expect(() => AppointmentPr.fromMap(map)).toThrow(DecodingError);
    // `toThrow` with a string looks for a substring, so the closing colon matters: an error that
    // named only `Product` would not pass for `Product.Name`.
    expect(() => AppointmentPr.fromMap(map)).toThrow(`AppointmentPr.${path}:`);
  });

  test("an empty line writes its 13 keys, all null", () => {
    const written = AppointmentPr.fromMap({}).toMap();
    expect(Object.keys(written)).toHaveLength(13);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });
});
