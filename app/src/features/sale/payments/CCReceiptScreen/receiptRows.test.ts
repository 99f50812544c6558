/*
 * Checks how a receipt's fields become an ordered list of rows, from whole copies down to the test
 * that decides whether a signature is a PNG. Receipts are built from raw field maps, so the field
 * mapping is exercised together with generateData. Where only the body matters, the rows are cut
 * at the first spacer, which works because the body closes with one and holds none before it.
 */
import { describe, expect, test } from "vitest";
import { CcReceipt } from "../../../../shared/Models/GetReceiptResponseModel";
import {
  CUSTOMER_COPY,
  DUPLICATE_COPY,
  generateData,
  MANUAL_SIGNATURE_LINE,
  pngBase64,
  SELLER_COPY,
  type ReceiptDataSource,
} from "./receiptRows";

// A one-pixel PNG, and texts that must never become an image.
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";
/**
 * Well-formed base64, so it gets past the length and alphabet checks and is turned down only by
 * its first bytes.
 */
const GIF = "R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

const receipt = (fields: Record<string, unknown>) => CcReceipt.fromMap(fields);
const marker = (rows: ReceiptDataSource[]) =>
  rows.filter((row) => row.isCentered && /\*{6}/.test(row.text ?? "")).map((row) => row.text);
/**
 * Counts the unbroken run of spacers after a marker, skipping the marker and its footer (at + 2).
 * The text must be among the rows. The run ends at the next text row or the end of the list.
 */
const spacersAfter = (rows: ReceiptDataSource[], text: string) => {
  const at = rows.findIndex((row) => row.text === text);
  let count = 0;
  for (let i = at + 2; rows[i]?.isSpace; i++) count++;
  return count;
};

describe("the copies", () => {
  // The flag must be exactly true for a duplicate, so undefined gives both copies. The address
  // line matters to the counts: without it the customer body would be a lone spacer, and the
  // seller's 3 would run on through it and the next one to 5.
  test.each([
    ["a duplicate", true, [DUPLICATE_COPY], { [DUPLICATE_COPY]: 4 }],
    ["not a duplicate", false, [SELLER_COPY, CUSTOMER_COPY], { [SELLER_COPY]: 3, [CUSTOMER_COPY]: 4 }],
    ["no duplicate flag", undefined, [SELLER_COPY, CUSTOMER_COPY], { [SELLER_COPY]: 3, [CUSTOMER_COPY]: 4 }],
  ])("%s: its markers, each with the footer and its spacers", (_name, duplicate, markers, spacers) => {
    const rows = generateData(
      receipt({ Center_Adress_C: ["Lumen"], IsDuplicatePrint: duplicate, FooterMsg: "Thank you" }),
    );
    expect(marker(rows)).toEqual(markers);
    for (const [text, count] of Object.entries(spacers)) {
      const at = rows.findIndex((row) => row.text === text);
      expect(rows[at + 1]).toEqual({ text: "Thank you", isCentered: true });
      expect(spacersAfter(rows, text)).toBe(count);
    }
  });

  test("no receipt: the markers, empty footers and spacers only", () => {
    const rows = generateData(null);
    // What this filter removes is the spacers and the two empty footers, leaving the markers.
    expect(rows.filter((row) => !row.isSpace && row.text !== "").map((row) => row.text)).toEqual([
      SELLER_COPY,
      CUSTOMER_COPY,
    ]);
    expect(rows.some((row) => row.leftText !== undefined)).toBe(false);
  });
});

describe("the body", () => {
  // Of the first map only A survives: B, D and E are not strings, one entry has no label and C has
  // no value. The empty address line is dropped as well.
  test("lines in order; only text values with a label and a value make rows", () => {
    const rows = generateData(
      receipt({
        Center_Adress_C: ["Lumen", ""],
        Date_Time_C: ["27 Dec"],
        INCLUDE_EMVHEAD_C: ["SALE"],
        Transaction_Details: { A: "1", B: 2, "": "x", C: "", D: true, E: null },
        Transaction_Details1: { F: "6" },
        INCLUDE1_C: ["APPROVED"],
        Transaction_Details2: { G: "7" },
        INCLUDE2: ["agree"],
        INCLUDE3: ["keep"],
        IsDuplicatePrint: true,
      }),
    );
    const body = rows.slice(
      0,
      rows.findIndex((row) => row.isSpace),
    );
    // Label and value rows have no text, so they fall through to the "A=1" form and one list can
    // check the order of both kinds.
    expect(body.map((row) => row.text ?? `${row.leftText}=${row.rightText}`)).toEqual([
      "Lumen",
      "27 Dec",
      "SALE",
      "A=1",
      "F=6",
      "APPROVED",
      "G=7",
      "agree",
      "keep",
    ]);
  });

  // An empty signature still gives a centered row, while an absent one gives none, so the body is
  // then empty.
  test.each([
    ["Manual Signature", [{ leftText: MANUAL_SIGNATURE_LINE, rightText: "" }]],
    ["PIN VERIFIED", [{ text: "PIN VERIFIED", isCentered: true }]],
    ["SIGNATURE NOT REQUIRED", [{ text: "SIGNATURE NOT REQUIRED", isCentered: true }]],
    ["", [{ text: "", isCentered: true }]],
    [undefined, []],
    [PNG, [{ text: PNG, isSignature: true, isCentered: true }]],
    [`data:image/png;base64,${PNG}`, [{ text: PNG, isSignature: true, isCentered: true }]],
    // Never an image: another picture, a link, markup, text that is not base64.
    [GIF, [{ text: null, isSignature: true, isCentered: true }]],
    ["https://example.com/sign.png", [{ text: null, isSignature: true, isCentered: true }]],
    ['"><img src=x onerror=alert(1)>', [{ text: null, isSignature: true, isCentered: true }]],
  ])("SignatureData %j", (signature, expected) => {
    const rows = generateData(receipt({ SignatureData: signature, IsDuplicatePrint: true }));
    const body = rows.slice(
      0,
      rows.findIndex((row) => row.isSpace),
    );
    expect(body).toEqual(expected);
  });

  // The 11-character text is below the 12 needed: 12 characters decode to 9 bytes, enough to
  // compare the 8 signature bytes. A GIF prefix is not stripped, and its punctuation is not
  // base64.
  test.each([
    [PNG, PNG],
    [`data:image/png;base64,${PNG}`, PNG],
    [GIF, null],
    [`data:image/gif;base64,${GIF}`, null],
    ["iVBORw0KGgo", null],
    [null, null],
  ])("pngBase64(%j)", (text, expected) => {
    expect(pngBase64(text)).toBe(expected);
  });
});
