/*
 * Pins how raw column values become the fields of one joined invoice row. An empty row shows the
 * full key list, and rows with a single column drive the lenient readers for counts, the waiver
 * and the flags. Text columns are strict instead: a number there throws.
 */
import { describe, expect, test } from "vitest";
import { OfflineInvoiceListModel } from "./OfflineInvoiceListModel";

describe("a row of the joined invoice read", () => {
  test("gives back its 102 keys in order, first letter of each field in lower case", () => {
    const keys = Object.keys(OfflineInvoiceListModel.fromJson({}).toJson());
    expect([keys.length, keys[0], keys[2], keys.at(-2), keys.at(-1)]).toEqual([
      102,
      "Id",
      "appointmentGroupId",
      "LastSyncedDateTime",
      "tipsEnabled",
    ]);
    // This column has no whole-number fallback, so a negative status comes through unchanged.
    expect(OfflineInvoiceListModel.fromJson({ InvoiceUpdateStaus: -3 }).invoiceUpdateStaus).toBe(-3);
  });

  test.each([
    // Counts: none when absent, 0 when present but no whole number.
    ["UserGender", "userGender", 2, 2],
    ["Quantity", "quantity", "3", 3],
    ["Quantity", "quantity", "", 0],
    ["ServiceDuration", "serviceDuration", 1.5, 0],
    ["InvoiceSource", "invoiceSource", undefined, null],
    // The waiver: a whole number read from its text.
    ["is_waived", "is_waived", "1", 1],
    ["is_waived", "is_waived", undefined, null],
    // Flags: the number 1, and the text "true".
    ["IsOfflineRecord", "isOfflineRecord", 1, true],
    ["IsOfflineRecord", "isOfflineRecord", "1", false],
    ["tipsEnabled", "tipsEnabled", "true", true],
    ["tipsEnabled", "tipsEnabled", true, false],
  ])("reads %s into %s: %j as %j", (key, field, value, expected) => {
    const record = OfflineInvoiceListModel.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    // Pairing the value with its field name makes a failed comparison show which column it was. A
    // misspelt field would give undefined, which does not equal null.
    expect([field, record[field]]).toEqual([field, expected]);
  });

  test("fails on a text column that holds no text", () => {
    expect(() => OfflineInvoiceListModel.fromJson({ ItemTax: 5 })).toThrow();
  });
});
