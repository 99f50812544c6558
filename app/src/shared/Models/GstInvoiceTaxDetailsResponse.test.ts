import { describe, expect, test } from "vitest";
import { expectWritesBack, invoiceAnswers } from "../../../test/invoiceAnswers";
import type { AnswerRecord } from "../../../test/invoiceAnswers";
import { ApplyOtherFeeResponse, WaiveEnvironmentalFeeResponse } from "./ApplyOtherFeeResponse";
import {
  GSTPaymentDetail,
  GstInvoiceTaxDetailsRequest,
  GstInvoiceTaxDetailsResponse,
} from "./GstInvoiceTaxDetailsResponse";

const answers = invoiceAnswers("close");

describe("GST and fee answers", () => {
  test.each([
    ["gstDetails", GstInvoiceTaxDetailsResponse],
    ["feeApplied", ApplyOtherFeeResponse],
    ["feeWaived", WaiveEnvironmentalFeeResponse],
  ] as const)("%s reads and writes back its keys in order", (name, Record: AnswerRecord) => {
    expectWritesBack(Record, answers[name]!);
  });

  test("a payment writes back all thirteen keys, its tax line and its UTC time", () => {
    const answer = (answers["gstDetails"]!["payment_details"] as Record<string, unknown>[])[0]!;
    expect(JSON.parse(JSON.stringify(GSTPaymentDetail.fromMap(answer).toMap()))).toEqual(answer);
    expect(Object.keys(new GSTPaymentDetail().toMap())).toHaveLength(13);
  });

  test.each([
    ["tax properties under another key", { gst_receipt_properties: { india: {} } }, null],
    ["no payment time", {}, null],
  ])("%s leave the field null", (_name, map, expected) => {
    const detail = GSTPaymentDetail.fromMap(map);
    expect(detail.gstReceiptProperities).toBe(expected);
    expect(detail.paidOn).toBeNull();
  });

  test("a payment time that is no ISO date fails", () => {
    expect(() => GSTPaymentDetail.fromMap({ paid_on: "27/12/2026" })).toThrow("paid_on");
  });

  test("the request is the one group flag", () => {
    expect(new GstInvoiceTaxDetailsRequest({ isGroupInvoice: false }).toMap()).toEqual({
      is_group_invoice: false,
    });
  });
});
