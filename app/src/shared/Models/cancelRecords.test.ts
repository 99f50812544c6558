/*
 * Checks that the cancel and no-show records write their keys in a fixed order and read incomplete
 * replies. Requests are built here and compared as JSON text; answers go through the shared
 * writtenBack helper and are compared with the map they were read from.
 */
import { describe, expect, test } from "vitest";
import { writtenBack } from "../../../test/invoiceAnswers";
import type { AnswerRecord } from "../../../test/invoiceAnswers";
import {
  AppointmentGroupCancelChecksResponse,
  CancelAndNoShowAppointmentRequest,
  CancelAppointmentResponse,
  NoShowAppointmentResponse,
} from "./cancelRecords";

describe("cancel and no-show records", () => {
  test.each([
    [
      "a no-show",
      null,
      '{"AppointmentGroupId":"ag-1","validate_rule":null,"ReasonId":null,"Comments":"left"}',
    ],
    ["a cancel", 4, '{"AppointmentGroupId":"ag-1","validate_rule":null,"ReasonId":4,"Comments":"left"}'],
    [
      "a cancel with a text reason id",
      "r-4",
      '{"AppointmentGroupId":"ag-1","validate_rule":null,"ReasonId":"r-4","Comments":"left"}',
    ],
  ])("%s request", (_name, reasonId, body) => {
    const request = new CancelAndNoShowAppointmentRequest({
      appointmentGroupId: "ag-1",
      reasonId,
      comments: "left",
    });
    // Comparing text rather than objects pins the key order and the type of the reason id: 4 stays
    // a number and "r-4" a text. The test never sets validate_rule, which is written as a constant
    // null.
    expect(JSON.stringify(request.toMap())).toBe(body);
  });

  test.each([
    [
      NoShowAppointmentResponse,
      {
        IsAppointmentStatusSet: false,
        Error: { StatusCode: 400, Message: "Paid", InternalMessage: null },
        Status: 1,
        IsNoShowChargeApplied: null,
        IsNoShowChargeToBeApplied: true,
      },
    ],
    [
      CancelAppointmentResponse,
      {
        IsAppointmentStatusSet: false,
        Status: 1,
        IsCancelChargeApplied: null,
        IsCancellationChargeToBeApplied: null,
        Error: { StatusCode: 400, Message: "Paid", InternalMessage: null },
      },
    ],
  ] as const)("%o writes back its keys in order", (Record: AnswerRecord, map) => {
    // Both sides become text so that order counts: Error is the second key of the no-show answer
    // but the last of the cancel answer.
    expect(JSON.stringify(writtenBack(Record, map).written)).toBe(JSON.stringify(map));
  });

  test("a checks reply without the fee flag reads it as null", () => {
    // A missing flag stays distinct from false, so a caller can tell "not stated" from "no fee
    // allowed".
    expect(
      AppointmentGroupCancelChecksResponse.fromMap({ has_payments_or_redemptions: true })
        .canApplyCancellationFee,
    ).toBeNull();
  });
});
