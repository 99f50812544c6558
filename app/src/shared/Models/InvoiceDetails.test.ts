/*
 * Reads refund answers into the invoice records, writes them back and compares the result with
 * what the server sent. The main test runs a full fixture through `RefundInvoiceResponse`, with
 * `writtenForm` building the expected map from the same fixture. The smaller tests feed hand-made
 * maps to one record at a time and cover absent keys, decimals, dates and values of the wrong
 * kind. They share one piece of mutable state, the currency separator function on
 * `ModelRepositoryConstants`, which is put back after each test.
 */
import { BraeDecimal, DateTime, ModelRepositoryConstants } from "@halvex/models_repository_component/records";
import { afterEach, describe, expect, test } from "vitest";
import answers from "../../../test/fixtures/payment_records/refunds.json";
import {
  InvoiceDetails,
  Itemdetail,
  RefundInvoiceItemAditionalDetails,
  Transactiondetail,
} from "./InvoiceDetails";
import { RefundInvoiceResponse } from "./invoice_refund_response";

/**
 * Keeps the original function, taken before a test can replace it. The comma test assigns its own
 * version to the shared class, and without the reset the tests after it would read amounts with a
 * comma as the decimal mark.
 */
const separator = ModelRepositoryConstants.getCurrencySeperator;
afterEach(() => {
  ModelRepositoryConstants.getCurrencySeperator = separator;
});

type Json = Record<string, unknown>;
/**
 * Passes a map through JSON text, so decimals become the plain numbers a receiver would see. Null
 * values survive the trip, while undefined ones would vanish, so key counts taken afterwards prove
 * that a key was really written.
 */
const written = (map: Json) => JSON.parse(JSON.stringify(map)) as Json;

// The amounts of each record as the server's tables list them: written as JSON numbers.
const detailAmounts = [
  "TipAmount",
  "SSGAmount",
  "FeeAmount",
  "SSGBalance",
  "FeeBalance",
  "RefundableTipAmount",
  "RefundableSSGAmount",
  "RefundableFeeAmount",
  "GCRedemption",
  "LPRedemption",
  "CampaignMinInvoiceAmtRestriction",
  "membershipRedemption",
  "packageredemption",
  "CashbackRedemption",
  "serviceRedemption",
  "MinPackagePartialAmount",
  "DonationAmount",
];
/**
 * These lists have to keep pace with the amount fields of the records. An amount that the fixture
 * holds as text but no list names would stay "30.00" in the expected map, while the record writes
 * 30, and the comparison would fail.
 */
const transactionAmounts = ["Amount", "TipAmount", "SSGAmount", "FeeAmount"];
const itemAmounts = ["Balance", "RefundedAmount", "FinalPrice", "tax"];
const extraAmounts = [
  "price",
  "discount",
  "tax",
  "final_price1",
  "final_price",
  "gc_value",
  "rounding_adjustment",
  "membership_balance_per_cycle",
];

/**
 * Null is kept apart because `Number(null)` is 0, which would turn an absent amount into a real
 * zero. Overwriting a key after the spread leaves it at its old position. A listed key that the
 * map lacks would be added as NaN, so list only keys the fixture has.
 */
const asNumbers = (map: Json, keys: string[]): Json => ({
  ...map,
  ...Object.fromEntries(keys.map((key) => [key, map[key] === null ? null : Number(map[key])])),
});

/** The fixture as the records write it back: amounts as numbers, ids as texts, the item's last two keys swapped. */
function writtenForm(details: typeof answers.refund_details.InvoiceDetails): Json {
  // The later entries replace those of the first spread without moving them. The date is spelled
  // out because a local time is written with three millisecond digits: 10:42:17 becomes
  // 10:42:17.000.
  return {
    ...asNumbers(details, detailAmounts),
    Transactiondetails: details.Transactiondetails.map((t) => asNumbers(t, transactionAmounts)),
    Itemdetails: details.Itemdetails.map((item) => {
      // Taking both keys out and adding them again at the end is what swaps them. `toEqual`
      // ignores key order, so the swap matters only to a reader of this form; the test pins the
      // order by comparing key lists.
      const { membership_status, package_refund_status, ...leading } = asNumbers(item, itemAmounts);
      return { ...leading, package_refund_status, membership_status };
    }),
    AditionalDetails: details.AditionalDetails.map((extra) => ({
      ...asNumbers(extra, extraAmounts),
      item_id: String(extra.item_id),
    })),
    InvoiceDate: "2024-03-05T10:42:17.000",
  };
}

describe("refund details of an invoice", () => {
  test("thirty items, their refund details and three payments write back in the server's order", () => {
    const read = RefundInvoiceResponse.fromJson(answers.refund_details);
    const details = read.invoiceDetails!;
    // Checks the list lengths first, so a fixture cut down to a few rows cannot quietly weaken the
    // comparisons below.
    expect([
      details.itemdetails?.length,
      details.aditionalDetails?.length,
      details.transactiondetails?.length,
    ]).toEqual([30, 30, 3]);
    const map = written(details.toJson());
    expect(map).toEqual(writtenForm(answers.refund_details.InvoiceDetails));
    // Comparing the keys as arrays makes their order count, which the map comparison above does
    // not. It covers the top level only; the next check covers the end of the first item.
    expect(Object.keys(map)).toEqual(Object.keys(answers.refund_details.InvoiceDetails));
    expect(Object.keys((map["Itemdetails"] as Json[])[0]!).slice(-3)).toEqual([
      "CanRefund",
      "package_refund_status",
      "membership_status",
    ]);
    // Here the map goes back in without passing through JSON, so the amounts arrive as
    // `BraeDecimal` objects instead of numbers or text. Reading has to accept its own output in
    // that form too and give the same result.
    expect(written(InvoiceDetails.fromJson(details.toJson()).toJson())).toEqual(map);
  });

  // Looks at the map before it is turned into JSON text, since afterwards an amount is a plain
  // number whichever way the field was declared. One amount comes in as text and one as a number;
  // both must be held as decimals, at the top level and inside a list.
  test("amounts stay decimals in the written map", () => {
    const details = InvoiceDetails.fromJson({ TipAmount: "30.00", Itemdetails: [{ FinalPrice: 55 }] });
    const map = details.toJson();
    expect(map["TipAmount"]).toBeInstanceOf(BraeDecimal);
    expect((map["Itemdetails"] as Json[])[0]!["FinalPrice"]).toBeInstanceOf(BraeDecimal);
  });

  // An absent list reads as null, not as an empty list, so callers have to tell the two apart. The
  // count matches the fields declared on `InvoiceDetails` and has to change when a field is added
  // or removed.
  test("an empty object has no lists and writes all 48 keys as null", () => {
    const details = InvoiceDetails.fromJson({});
    expect([details.itemdetails, details.aditionalDetails, details.transactiondetails]).toEqual([
      null,
      null,
      null,
    ]);
    const map = details.toJson();
    expect(Object.keys(map)).toHaveLength(48);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

  test.each([
    ["a zero tip", { TipAmount: 0 }, "0"],
    ["a null tip", { TipAmount: null }, null],
  ])("%s", (_case, map, tip) => {
    // A zero tip must stay a decimal that prints "0" and not fall to null as if no tip were given.
    // The `?? null` only turns the undefined left by optional chaining into the null the table
    // expects.
    expect(InvoiceDetails.fromJson(map).tipAmount?.toString() ?? null).toBe(tip);
  });

  test.each([
    ["the number twelve and a half", 12.5],
    ["the comma text", "12,50"],
  ])("at a comma center a final price given as %s reads 12.50", (_case, finalPrice) => {
    // Stays in force until `afterEach` runs, so both the reading and the writing below happen
    // under the comma setting.
    ModelRepositoryConstants.getCurrencySeperator = () => ",";
    const item = Itemdetail.fromJson({ FinalPrice: finalPrice });
    // The separator may affect how text is read but must not shift a number that is already one:
    // 12.5 and "12,50" both have to give twelve and a half. Writing then gives the JSON number
    // 12.5, with no comma.
    expect(item.finalPrice?.equals(BraeDecimal.parse("12.5"))).toBe(true);
    expect(written(item.toJson())["FinalPrice"]).toBe(12.5);
  });

  test.each([
    [
      "a local time without milliseconds",
      "2024-03-05T10:42:17",
      DateTime.local(2024, 3, 5, 10, 42, 17),
      "2024-03-05T10:42:17.000",
    ],
    [
      "a UTC time",
      "2024-03-05T10:42:17.250Z",
      DateTime.utc(2024, 3, 5, 10, 42, 17, 250),
      "2024-03-05T10:42:17.250Z",
    ],
    [
      "a time with microseconds",
      "2024-03-05T10:42:17.250125",
      DateTime.local(2024, 3, 5, 10, 42, 17, 250, 125),
      "2024-03-05T10:42:17.250125",
    ],
  ])("the invoice date given as %s", (_case, text, date, back) => {
    // Writing keeps the kind of time that was read: a UTC time ends in Z and a local one has no
    // suffix. The fraction has three digits, or six when there are microseconds, so .250 with 125
    // microseconds is written as .250125.
    const details = InvoiceDetails.fromJson({ InvoiceDate: text });
    expect(details.invoiceDate).toEqual(date);
    expect(details.toJson()["InvoiceDate"]).toBe(back);
  });

  test("a payment without tender details writes them as null", () => {
    // `toBeNull` rejects undefined, so the key itself must be in the map even though the payment
    // had no nested record to write.
    expect(Transactiondetail.fromJson({ InvoiceTransactionId: "itx-1" }).toJson()["otherInfo"]).toBeNull();
  });

  test.each([
    ["a fractional quantity", { Itemdetails: [{ Quantity: 1.5 }] }, "InvoiceDetails.Itemdetails[0].Quantity"],
    [
      "a refunded flag as text",
      { Itemdetails: [{ isRefunded: "true" }] },
      "InvoiceDetails.Itemdetails[0].isRefunded",
    ],
    ["an amount that is no number", { TipAmount: "ten" }, "InvoiceDetails.TipAmount"],
    ["an invoice date as a number", { InvoiceDate: 20240305 }, "InvoiceDetails.InvoiceDate"],
    ["an invoice date that is no date", { InvoiceDate: "05/03/2024" }, "InvoiceDetails.InvoiceDate"],
    ["an item that is no object", { Itemdetails: ["ii-1001"] }, "InvoiceDetails.Itemdetails[0]"],
    [
      "fractional valid days",
      { AditionalDetails: [{ valid_days: 1.5 }] },
      "InvoiceDetails.AditionalDetails[0].valid_days",
    ],
    [
      "a payment type as text",
      { Transactiondetails: [{ Type: "1" }] },
      "InvoiceDetails.Transactiondetails[0].Type",
    ],
    [
      "a tender detail as a number",
      { Transactiondetails: [{ otherInfo: { LastFour: 4242 } }] },
      "InvoiceDetails.Transactiondetails[0].otherInfo.LastFour",
    ],
  ])("%s fails the whole record at its key", (_case, map, path) => {
    // One bad value rejects the whole invoice; there is no partly filled record to fall back on.
    // `toThrow` with a text looks for it anywhere in the message, so the path must appear but the
    // wording around it is free. List positions count from zero, as in `Itemdetails[0]`.
    expect(() => InvoiceDetails.fromJson(map)).toThrow(path);
    // Read through the outer response, the same failure must carry the outer record's name in
    // front, giving for instance `RefundInvoiceResponse.InvoiceDetails.TipAmount`. This shows that
    // the path grows with the nesting.
    expect(() => RefundInvoiceResponse.fromJson({ InvoiceDetails: map })).toThrow(
      `RefundInvoiceResponse.${path}`,
    );
  });
});

describe("refund details of one item", () => {
  test.each([
    ["a numeric id and a price in text", { item_id: 123, price: "12.50" }],
    ["a text id and a numeric price", { item_id: "123", price: 12.5 }],
  ])("%s read and write back alike", (_case, map) => {
    const extra = RefundInvoiceItemAditionalDetails.fromJson(map);
    expect(extra.itemId).toBe("123");
    const back = written(extra.toJson());
    // Both inputs end in the same form: the id as text and the price as the number 12.5. Although
    // the input has two keys, all 40 declared ones are written, the rest as null.
    expect([back["item_id"], back["price"], Object.keys(back).length]).toEqual(["123", 12.5, 40]);
  });
});
