/*
 * Decodes plain answer objects into the nested report records, writes them back to maps, and
 * checks the body of a one-day request. The decoding cases hand either a whole answer or one
 * center's wrapped fields to SalonSummaryReport.fromMap, then compare the members they read from
 * it. Malformed values must throw there instead of turning into null. The currency separator is
 * state shared by the cases: one of them replaces it and the afterEach hook puts it back.
 */
import { BraeDecimal, DateTime, ModelRepositoryConstants } from "@halvex/models_repository_component/records";
import { afterEach, describe, expect, test } from "vitest";
import { BusinessSummary, Employee, SalonSummaryReport, TipsTotal } from "./SalonSummaryDetails";
import { SalonSummaryRequest } from "./SalonSummaryRequest";

/**
 * The function itself, not the result of a call, so that the hook can assign the same one again.
 */
const separator = ModelRepositoryConstants.getCurrencySeperator;
// Also runs after a failed case; otherwise the comma set by the separator case would still apply
// to the cases after it.
afterEach(() => {
  ModelRepositoryConstants.getCurrencySeperator = separator;
});

const center = (fields: Record<string, unknown>) => ({
  business_summary: { salon: { kpis: { center: fields } } },
});
/**
 * A missing level gives null or undefined here, while a throw from fromMap passes through to the
 * test.
 */
const centerOf = (answer: unknown) => SalonSummaryReport.fromMap(answer).businessSummary?.salon?.kpis?.center;

describe("the salon summary answer", () => {
  test.each([
    [
      "an empty answer: no summary, no error",
      {},
      (r: SalonSummaryReport) => [r.businessSummary, r.error],
      [null, null],
    ],
    [
      "an empty summary: no salon",
      { business_summary: {} },
      (r: SalonSummaryReport) => [r.businessSummary instanceof BusinessSummary, r.businessSummary?.salon],
      [true, null],
    ],
    [
      "a null and a missing list both read as empty",
      { business_summary: { salon: { discounts: { discount_list: null }, tips: {} } } },
      (r: SalonSummaryReport) => [
        r.businessSummary?.salon?.discounts?.discountList,
        r.businessSummary?.salon?.tips?.paymentTypes,
      ],
      [[], []],
    ],
    [
      "the error member as it came",
      { error: { code: 7 } },
      (r: SalonSummaryReport) => [r.error],
      [{ code: 7 }],
    ],
  ])("%s", (_name, answer, read, expected) => {
    // Each reader returns an array, so one comparison covers several members; toEqual tells null
    // from undefined inside it.
    expect(read(SalonSummaryReport.fromMap(answer))).toEqual(expected);
  });

  test.each([
    ["a decimal sent as text", { avg_invoice_value: "12.50" }, "avgInvoiceValue", "12.50"],
    ["an invoice count is a decimal", { refund_invoice_count: 2.5 }, "refundInvoiceCount", "2.50"],
  ])("%s reads exactly", (_name, fields, field, shown) => {
    // The cast only satisfies the compiler, as the field name comes from the table; both named
    // fields are decimals.
    const value = centerOf(center(fields))![field as "avgInvoiceValue"] as BraeDecimal;
    expect(value.toDisplayString()).toBe(shown);
  });

  test.each([
    ["a guest count with a fraction", { total_guest_count: 12.5 }],
    ["a guest count sent as text", { total_guest_count: "12" }],
    ["a decimal text that is no number", { avg_invoice_value: "twelve" }],
    [
      "a list element that is no object",
      { business_summary: { salon: { discounts: { discount_list: [null] } } } },
    ],
  ])("%s fails the whole decoding", (_name, fields) => {
    // The last row brings a whole answer, known by its top key; the others are center fields that
    // still need wrapping.
    const answer = "business_summary" in fields ? fields : center(fields);
    expect(() => SalonSummaryReport.fromMap(answer)).toThrow();
  });

  test("a center whose separator is the comma reads 12,50 as 12.5", () => {
    ModelRepositoryConstants.getCurrencySeperator = () => ",";
    expect(
      centerOf(center({ avg_invoice_value: "12,50" }))!.avgInvoiceValue!.compareTo(BraeDecimal.parse("12.5")),
    ).toBe(0);
  });

  test.each([
    [{ last_name: "Lee" }, " Lee"],
    [{ first_name: "Ana" }, "Ana"],
    [{ first_name: "Maya", last_name: "Lopez", nick_name: "M" }, "Maya Lopez"],
  ])("the employee %j is named %j", (fields, name) => {
    expect(Employee.fromMap(fields).getEmployeeName()).toBe(name);
  });

  test("every key is written, an absent value as null", () => {
    expect(TipsTotal.fromMap({}).toMap()).toEqual({ amount: null });
    // The trip through JSON text drops any key left undefined, which would then fail against the
    // expected null.
    expect(
      JSON.parse(
        JSON.stringify(SalonSummaryReport.fromMap({ business_summary: { salon: { tips: {} } } }).toMap()),
      ),
    ).toEqual({
      business_summary: {
        salon: {
          sales: null,
          collections: null,
          tips: { payment_types: [], total: null },
          closures: null,
          kpis: null,
          discounts: null,
          performance: null,
        },
      },
      error: null,
    });
  });

  test("the request for c1 on 5 March 2024 covers that whole day of that center alone", () => {
    // The 14:30 passed in must leave no trace in either bound.
    const body = SalonSummaryRequest.ofDay("c1", DateTime.local(2024, 3, 5, 14, 30)).toMap();
    expect(body).toEqual({
      centers: { ids: ["c1"], is_all: false },
      start_date: "2024-03-05T00:00:00",
      end_date: "2024-03-05T23:59:59",
    });
  });
});
