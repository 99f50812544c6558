/*
 * Checks the two ways an invoice list row comes about: from a decoded search entry through
 * `getModel`, and from an `Invoice` record through `getModelForOffline`. The search side starts
 * from a shared fixture, which is decoded, written back and turned into rows. The two paths differ
 * on purpose in the expectations, notably for receipt 0 and an empty group id, so a change to one
 * must not be copied blindly to the other. Status and source codes are checked on their own, with
 * their fallbacks.
 */
import { BraeDecimal, DecodingError, Guest, Invoice } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { invoiceAnswers, serverInvoice } from "../../../../test/invoiceAnswers";
import {
  GetInvoicesResponse,
  InvoiceSearchModel,
  InvoiceSearchModelGeneration,
  invoiceSourceOf,
  invoiceStatusOf,
} from "./InvoiceSearchModel";

const search = invoiceAnswers("search");
/**
 * Decodes the fixture again on each call, so no test sees a record another one has changed.
 */
const entries = () => GetInvoicesResponse.fromJson(search).invoices!;

describe("search entries", () => {
  test("an entry reads and writes back its keys in order, dates in ISO form", () => {
    const [first] = search["invoices"] as unknown as Record<string, unknown>[];
    const written = InvoiceSearchModel.fromJson(first!).toJson() as Record<string, unknown>;
    // Comparing arrays makes the order count: a key moved, added or dropped by `toJson` fails
    // here.
    expect(Object.keys(written)).toEqual(Object.keys(first!));
    expect(written["sale_date"]).toBe("2024-05-01T09:15:00.000");
    expect(written["amount"]).toBe(120.5);
  });

  test("an entry without item lines reads and writes an empty list", () => {
    const second = entries()[1]!;
    expect(second.itemDetails).toEqual([]);
    expect((second.toJson() as Record<string, unknown>)["item_details"]).toEqual([]);
    expect(second.saleDate?.isUtc).toBe(true);
  });

  // Decoding is strict about types: a quantity sent as the text "1" is refused, and the path names
  // the index of the line it stood in.
  test.each([
    [{ sale_date: "yesterday" }, "sale_date"],
    [{ amount: true }, "amount"],
    [{ item_details: [{ quantity: "1" }] }, "item_details[0].quantity"],
  ])("%o fails the read at its key", (map, path) => {
    expect(() => InvoiceSearchModel.fromJson(map)).toThrow(DecodingError);
    // A string given to `toThrow` is looked for within the message, so this second call checks
    // that the error names the failing key.
    expect(() => InvoiceSearchModel.fromJson(map)).toThrow(path);
  });
});

describe("codes", () => {
  // Codes 7 and null both give "open": a code without a status of its own must not break the list.
  test.each([
    [-2, "cancelled"],
    [-1, "noShow"],
    [4, "closed"],
    [99, "voided"],
    [7, "open"],
    [null, "open"],
  ] as const)("status %s is %s", (code, status) => {
    expect(invoiceStatusOf(code)).toBe(status);
  });

  test.each([
    [0, "halvex"],
    [14, "halvex_mobile"],
    [47, "offline_android"],
    [48, "offline_ios"],
    [2, "web"],
    [null, "web"],
  ] as const)("source %s is %s", (code, source) => {
    expect(invoiceSourceOf(code)).toBe(source);
  });
});

describe("list rows", () => {
  // In a search row, the group id decides by being present, not by being filled: "" still makes
  // `isGroupInvoice` true. The offline test below expects the opposite.
  test("a search row blanks receipt 0, counts an empty group id as a group and a negative tip as refunded", () => {
    const row = InvoiceSearchModelGeneration.getModel(entries()[0]!);
    expect(row).toMatchObject({
      receiptNumber: "",
      isGroupInvoice: true,
      groupInvoiceId: "",
      isRefunded: true,
      status: "closed",
      source: "web",
      guestPhone: "5550100",
      guestEmail: "nadia@example.com",
      isOfflineRecord: false,
      hasServices: false,
    });
    expect(row.itemDetails?.[0]?.therapist?.firstName).toBe("Iris");
  });

  // One amount below zero is enough: 0 with an other fee of -1 is refunded, while zero and null
  // amounts are not. The text "-0.01" counts as a number here.
  test.each([
    ["every amount zero or absent", { amount: 0, ssg_amount: null }, false],
    ["only the other fee negative", { amount: 0, other_fee_amount: -1 }, true],
    ["a negative amount", { amount: "-0.01" }, true],
  ])("refunded with %s: %s", (_name, amounts, refunded) => {
    expect(InvoiceSearchModelGeneration.isRefunded(InvoiceSearchModel.fromJson(amounts))).toBe(refunded);
  });

  // The empty `GroupInvoiceId` is spread in after the server invoice and so replaces whatever that
  // holds.
  test("an offline row keeps receipt 0, an empty group id is none, and the lines come kind by kind", () => {
    const invoice = Invoice.fromMap({ ...serverInvoice(), GroupInvoiceId: "" });
    const row = InvoiceSearchModelGeneration.getModelForOffline(invoice, false);
    expect(row).toMatchObject({
      receiptNumber: "0",
      isGroupInvoice: false,
      groupInvoiceId: null,
      source: "pos",
      status: "open",
      isOfflineRecord: true,
      hasServices: true,
      syncError: "Center is closed",
      avoidActions: ["refund", "3"],
    });
    // Amounts are decimal objects, so they are compared by value through `equals`; `toBe` would
    // compare identity.
    expect(row.tipAmount?.equals(BraeDecimal.parse("5.5"))).toBe(true);
    expect(row.otherFeeAmount?.equals(BraeDecimal.zero)).toBe(true);
    expect(row.saleDate).not.toBeNull();
    // Each line is cut down to four fields, and a missing therapist becomes null, so undefined and
    // null pass alike. The order of the lines is part of the expectation.
    expect(
      row.itemDetails?.map((line) => [line.id, line.name, line.quantity, line.therapist?.id ?? null]),
    ).toEqual([
      // no quantity and no requested therapist: 0 and the selling employee
      ["ii-950", "Hot stone massage", 0, "e-3"],
      ["ii-951", "Spa club", 1, null],
      ["ii-952", "Five facials", 1, null],
      ["ii-953", "Morning yoga", 1, null],
    ]);
  });

  // The name falls back to "" while phone and email stay null, so code reading the row can join
  // the name without a check but must test the contacts.
  test("an offline invoice without a guest has an empty guest name and no contacts", () => {
    const row = InvoiceSearchModelGeneration.getModelForOffline(new Invoice({ id: "inv-1" }), false);
    expect(row).toMatchObject({
      guestName: "",
      guestPhone: null,
      guestEmail: null,
      itemDetails: [],
      saleDate: null,
    });
  });

  // The last name is added only when it is asked for and not empty; the exact match on "Ann" also
  // rules out a trailing space.
  test.each([
    ["shown", "Lee", true, "Ann Lee"],
    ["hidden", "Lee", false, "Ann"],
    ["shown but absent", null, true, "Ann"],
    ["shown but empty", "", true, "Ann"],
  ])("an offline row's guest name with its last name %s", (_name, lastName, showLastName, guestName) => {
    const invoice = new Invoice({ id: "inv-1", guest: new Guest({ firstName: "Ann", lastName }) });
    expect(InvoiceSearchModelGeneration.getModelForOffline(invoice, showLastName).guestName).toBe(guestName);
  });
});
