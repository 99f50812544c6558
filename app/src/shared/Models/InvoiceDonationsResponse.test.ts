/*
 * Checks the donation records in both directions: answers are read and written back, and requests
 * are built and compared with the body to send. Answers come either as prepared maps from the
 * shared fixtures or as raw text, which the two `FromMap` functions decode before building a
 * record. Requests are built from typed values, so those tests look only at what is written.
 */
import { BraeDecimal } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { expectWritesBack, invoiceAnswers } from "../../../test/invoiceAnswers";
import type { AnswerRecord } from "../../../test/invoiceAnswers";
import { ObjectInfo } from "@halvex/models_repository_component/records";
import { DonationsSearchResponseModel, InvoiceDonation } from "./EmployeeTip";
import {
  DonationsSearchRequestModel,
  InvoiceDonationsResponse,
  invoiceDonationsResponseFromMap,
  SuccessModel,
  successModelFromMap,
  UpdateInvoiceDonationsRequest,
} from "./InvoiceDonationsResponse";

const answers = invoiceAnswers("close");

describe("donation answers", () => {
  test.each([
    ["invoiceDonations", InvoiceDonationsResponse],
    ["donationsSearch", DonationsSearchResponseModel],
    ["donationsSaved", SuccessModel],
  ] as const)("%s reads and writes back its keys in order", (name, Record: AnswerRecord) => {
    expectWritesBack(Record, answers[name]!);
  });

  test.each([
    ["an empty object", "{}", { invoice_donations: null, error: null }],
    [
      "an error beside the donations",
      '{"invoice_donations": [], "error": {"code": 4, "message": "No"}}',
      { invoice_donations: [], error: { code: 4, message: "No" } },
    ],
  ])("the raw body of %s decodes", (_name, text, expected) => {
    // Keys absent from the body come back as null, while an empty donation list stays an empty
    // list. An error does not stop the donations beside it from being read.
    expect(invoiceDonationsResponseFromMap(text).toMap()).toEqual(expected);
  });

  test.each([
    ["a list", "[]"],
    ["a text", '"ok"'],
    ["no JSON", "<html>"],
  ])("a raw body of %s fails", (_name, text) => {
    // The first two bodies are valid JSON, so parsing alone would let them through; they must fail
    // because the top level is not an object. Both decoders have to throw and not return a record
    // full of nulls.
    expect(() => invoiceDonationsResponseFromMap(text)).toThrow();
    expect(() => successModelFromMap(text)).toThrow();
  });
});

describe("donation requests", () => {
  test("a search always carries an empty search text", () => {
    const query = new DonationsSearchRequestModel({ viewId: "2001", invoiceId: "inv-1", page: 1, size: 40 });
    // `search_string` is in the map although the constructor was given no value for it: the field
    // is a constant null.
    expect(query.toMap()).toEqual({
      view_id: "2001",
      invoice_id: "inv-1",
      search_string: null,
      page: 1,
      size: 40,
    });
  });

  test.each([
    ["no donations", [], { invoice_donations: [] }],
    [
      "one donation",
      [
        new InvoiceDonation({
          id: 31,
          donation: ObjectInfo.of("don-1", "Clean Water"),
          amount: BraeDecimal.parse("5.50"),
        }),
      ],
      {
        invoice_donations: [
          { id: 31, donation: { id: "don-1", name: "Clean Water" }, employee: null, amount: 5.5 },
        ],
      },
    ],
  ])("an update with %s", (_name, donations, expected) => {
    const body = new UpdateInvoiceDonationsRequest({ invoiceDonations: donations }).toMap();
    // The trip through JSON turns the decimal 5.50 into the number 5.5, which the plain expected
    // object can match. The employee that was not set is written as null, and an empty update
    // still sends its list as `[]`.
    expect(JSON.parse(JSON.stringify(body))).toEqual(expected);
  });
});
