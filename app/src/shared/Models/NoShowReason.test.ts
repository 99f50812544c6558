/*
 * Sends a cancel or no-show reason through the JSON text kept in an invoice's notes and back, and
 * checks that notes holding anything other than a JSON object give null.
 */
import { describe, expect, test } from "vitest";
import { NoShowReason } from "./NoShowReason";

describe("the reason of a cancel or no-show", () => {
  test.each([
    [
      "every member",
      { comments: "Called in sick", reason_code: 4, invoice_notes: "Prefers the window seat" },
      { comments: "Called in sick", reason_code: 4, invoice_notes: "Prefers the window seat" },
    ],
    [
      "no reason chosen",
      { comments: "", reason_code: -1 },
      { comments: "", reason_code: -1, invoice_notes: null },
    ],
    ["nothing", {}, { comments: null, reason_code: null, invoice_notes: null }],
  ])("%s goes through the notes text and back, keys in order", (_name, map, expected) => {
    const notes = JSON.stringify(NoShowReason.fromMap(map).toMap());
    // Key order needs its own check, because toEqual ignores the order of keys.
    expect(Object.keys(JSON.parse(notes) as object)).toEqual(["comments", "reason_code", "invoice_notes"]);
    expect(NoShowReason.fromNotes(notes)?.toMap()).toEqual(expected);
  });

  // Plain words make JSON.parse throw, while "[1]" and "null" parse but fail the object test.
  test.each([["plain notes"], [""], [null], ["[1]"], ["null"]])("notes %j hold no reason", (notes) => {
    expect(NoShowReason.fromNotes(notes)).toBeNull();
  });
});
