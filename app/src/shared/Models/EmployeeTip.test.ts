/*
 * Runs the tip and donation records over fixture maps and checks both directions: what a read
 * yields and what `toMap` writes back. Tests that need comma amounts switch a shared static
 * separator function first, and a hook puts it back after each test. Written maps pass through
 * JSON before comparison, so expectations can be plain numbers and texts. The last group covers
 * refusal: a value of the wrong kind must throw an error that names the path of the offending key.
 */
import { BraeDecimal, Employee, ModelRepositoryConstants } from "@halvex/models_repository_component/records";
import { afterEach, describe, expect, test } from "vitest";
import answers from "../../../test/fixtures/payment_records/donations_tips.json";
import {
  Donation,
  DonationsSearchResponseModel,
  donationsSearchResponseModelFromMap,
  EmployeeTip,
  InvoiceDonation,
} from "./EmployeeTip";

/**
 * Holds the function itself, not its result, because the tests replace the function on the shared
 * constants object.
 */
const separator = ModelRepositoryConstants.getCurrencySeperator;
// Without this reset, a test that switched to the comma would change how later tests in this file
// read amounts, making them depend on run order.
afterEach(() => {
  ModelRepositoryConstants.getCurrencySeperator = separator;
});
/**
 * Must run before the read under test, since the separator matters while an amount text is being
 * parsed.
 */
const commaCenter = () => {
  ModelRepositoryConstants.getCurrencySeperator = () => ",";
};

/**
 * The JSON round trip turns decimal objects into plain values, so a tip amount can be compared
 * with 10. It also drops undefined keys, which is why key presence is checked on `toMap()`
 * directly.
 */
const written = (record: { toMap(): object }) => JSON.parse(JSON.stringify(record.toMap())) as unknown;
/**
 * Gives the employee part as `Employee` itself writes it, so these tests don't depend on which
 * keys that record has.
 */
const employeeMap = (map: Record<string, unknown>) => Employee.fromMap(map).toMap();
/**
 * Taken from a donation built without values, so it holds the full key list in written order.
 */
const donationKeys = Object.keys(new Donation().toMap());

describe("employee tips", () => {
  test.each([
    ["a tip", answers.tip, { Employee: employeeMap(answers.tip.Employee), TipAmount: 10 }],
    [
      "a tip without its amount",
      answers.tip_without_amount,
      { Employee: employeeMap(answers.tip_without_amount.Employee), TipAmount: null },
    ],
    ["a tip with a null amount", { TipAmount: null }, { Employee: null, TipAmount: null }],
    ["a tip in the center's comma form", answers.tip_comma_text, { Employee: null, TipAmount: 12.5 }],
  ])("%s writes both keys back", (_case, map, expected) => {
    // Set for the whole table, though just the last case needs it; `answers.tip` reads as 10 here
    // and also in the copy test, which leaves the separator alone.
    commaCenter();
    const tip = EmployeeTip.fromMap(map);
    expect(written(tip)).toEqual(expected);
    // Compares order as well as presence: "Employee" comes before "TipAmount" even when both are
    // null.
    expect(Object.keys(tip.toMap())).toEqual(["Employee", "TipAmount"]);
  });

  test("a copy for another employee leaves the amount empty and the original alone", () => {
    const tip = EmployeeTip.fromMap(answers.tip);
    const other = Employee.fromMap({ Id: "emp-2", FirstName: "Noah" });
    const copy = tip.copyWith(other);
    // The expected tip is built from the employee alone, so a copy that carried over the amount 10
    // would fail here.
    expect(copy).toEqual(new EmployeeTip({ employee: other }));
    expect(tip.tipAmount?.toString()).toBe("10");
    expect(tip.employee?.id).toBe("emp-1");
  });

  test("offline rows read the employee from their own columns and the tip from CashTip", () => {
    commaCenter();
    // The whole row goes to the employee reader, while the amount comes from "CashTip" instead of
    // the "TipAmount" key that `fromMap` uses.
    const [paid, empty] = answers.offline_rows.map((row) => EmployeeTip.fromOfflineMap(row));
    expect(paid).toEqual(
      new EmployeeTip({
        employee: new Employee({
          id: "emp-1",
          firstName: "Mia",
          lastName: "Park",
          email: "mia@example.com",
          gender: 2,
        }),
        tipAmount: BraeDecimal.parse("4.25"),
      }),
    );
    // A row without a tip still gives an `EmployeeTip`, with its amount empty rather than 0.
    expect(empty).toEqual(new EmployeeTip({ employee: new Employee({ id: "emp-3", firstName: "Ava" }) }));
  });
});

describe("invoice donations", () => {
  test("reads both references and the amount in the center's comma form", () => {
    commaCenter();
    expect(written(InvoiceDonation.fromMap(answers.invoice_donation))).toEqual({
      ...answers.invoice_donation,
      amount: 5.5,
    });
  });

  test("a copy through its map is equal and independent", () => {
    commaCenter();
    const donation = InvoiceDonation.fromMap(answers.invoice_donation);
    const copy = InvoiceDonation.fromMap(donation.toMap());
    expect(written(copy)).toEqual(written(donation));
    // Changing a nested field, not a top-level one, shows that the copy holds its own `donation`
    // object.
    copy.donation!.name = "Changed";
    expect(donation.donation?.name).toBe("Clean Water");
  });
});

describe("donation search", () => {
  test("a page of donations writes back every key, dates as the server sent them", () => {
    commaCenter();
    const read = donationsSearchResponseModelFromMap(JSON.stringify(answers.search));
    const [first, second] = answers.search.donations;
    expect(read.defaultDonationId).toBe("don-1");
    // Spreading the fixture requires the date texts to come back unchanged. The suggested amounts
    // are listed separately because they are written as the numbers 5 and 7.5, whatever form the
    // fixture gives them.
    expect(written(read)).toEqual({
      ...answers.search,
      donations: [
        {
          ...first,
          suggested_donations: [
            { amount: 5, order: 1 },
            { amount: 7.5, order: 2 },
          ],
        },
        second,
      ],
    });
    // Fields the server left out must still appear as keys, in declaration order.
    expect(Object.keys(read.donations![0]!.toMap())).toEqual(donationKeys);
  });

  test.each([
    ["a refused search", answers.search_refused, answers.search_refused],
    [
      "the default's key spelled right, which is not read",
      answers.search_spelled_right,
      { donations: [], default_doantion_id: null, page_info: null, error: null },
    ],
    ["an empty body", {}, { donations: null, default_doantion_id: null, page_info: null, error: null }],
  ])("%s", (_case, map, expected) => {
    // An absent list is written as null and an empty one as [], so the two stay distinguishable.
    expect(written(DonationsSearchResponseModel.fromMap(map))).toEqual(expected);
  });

  // "[]" is valid JSON but not an object, so it has to fail just like text that does not parse.
  test.each([
    ["a list", "[]"],
    ["no JSON", "<html>"],
    ["an empty body", ""],
  ])("a body text of %s fails", (_case, text) => {
    // `toThrow` with a text matches part of the message, so this requires the error to name the
    // record being read.
    expect(() => donationsSearchResponseModelFromMap(text)).toThrow("DonationsSearchResponseModel");
  });
});

describe("values of the wrong kind fail the whole record at their key", () => {
  test.each([
    ["a tip amount as a flag", () => EmployeeTip.fromMap({ TipAmount: true }), "EmployeeTip.TipAmount"],
    ["an employee as a text", () => EmployeeTip.fromMap({ Employee: "emp-1" }), "EmployeeTip.Employee"],
    [
      "an offline tip that is no amount",
      () => EmployeeTip.fromOfflineMap({ Id: "emp-1", CashTip: "four" }),
      "EmployeeTip.CashTip",
    ],
    ["a donation line id as text", () => InvoiceDonation.fromMap({ id: "31" }), "InvoiceDonation.id"],
    [
      "a numeric donation id",
      () => InvoiceDonation.fromMap({ donation: { id: 7 } }),
      "InvoiceDonation.donation.id",
    ],
    [
      "an active flag as text",
      () => DonationsSearchResponseModel.fromMap({ donations: [{ is_active: "true" }] }),
      "DonationsSearchResponseModel.donations[0].is_active",
    ],
    [
      "a suggested order with a fraction",
      () => DonationsSearchResponseModel.fromMap({ donations: [{ suggested_donations: [{ order: 1.5 }] }] }),
      "DonationsSearchResponseModel.donations[0].suggested_donations[0].order",
    ],
    [
      "a subscriber level as text",
      () => DonationsSearchResponseModel.fromMap({ donations: [{ subscriber_level: "1" }] }),
      "DonationsSearchResponseModel.donations[0].subscriber_level",
    ],
    [
      "an error code as text",
      () => DonationsSearchResponseModel.fromMap({ error: { code: "403" } }),
      "DonationsSearchResponseModel.error.code",
    ],
  ])("%s", (_case, read, path) => {
    // The path includes list positions, as in `donations[0].suggested_donations[0].order`, so one
    // bad value deep in an answer can be located. Each read is wrapped in a function so that its
    // error is raised inside `expect`.
    expect(read).toThrow(path);
  });
});
