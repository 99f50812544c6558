/*
 * Covers the records used around closing an invoice: its log, the receipt mail, the reminder and
 * the notes. Answers are read from the shared "close" set or from small maps and checked through
 * toMap or a getter. Requests go the other way, built from fields and compared with the exact body
 * they send.
 */
import { describe, expect, test } from "vitest";
import { expectWritesBack, invoiceAnswers } from "../../../test/invoiceAnswers";
import type { AnswerRecord } from "../../../test/invoiceAnswers";
import { AptSendRemainderReq, SendReminderResponse } from "./AptSendRemainderReq";
import { GetInvoiceLogRequest, GetInvoiceLogResponse } from "./GetInvoiceLogResponse";
import { SendReceiptMailResponse } from "./SendReceiptMailResponse";
import {
  SetAppointmentNotesRequest,
  SetAppointmentNotesResponse,
  SetVirtualNotesRequest,
} from "./SetAppointmentNotesRequest";

const answers = invoiceAnswers("close");

describe("answers", () => {
  test.each([
    ["invoiceLog", GetInvoiceLogResponse],
    ["notesSaved", SetAppointmentNotesResponse],
    ["notesRefused", SetAppointmentNotesResponse],
    ["receiptMailSent", SendReceiptMailResponse],
    ["reminderSent", SendReminderResponse],
  ] as const)("%s reads and writes back its keys in order", (name, Record: AnswerRecord) => {
    expectWritesBack(Record, answers[name]!);
  });

  test("a log row keeps its change and its UTC time", () => {
    const log = GetInvoiceLogResponse.fromMap(answers["invoiceLog"]!);
    expect(log.logs?.[0]?.toMap()).toEqual({
      action: "Added",
      applied_on: "Blow-dry",
      old_value: null,
      new_value: "45.00",
      applied_date: "2026-12-27T09:15:00.000Z",
      applied_by: "Mia Park",
      source: "POS",
    });
    // An empty answer holds null logs, so a reader of the list has to allow for null as well as
    // for no rows.
    expect(GetInvoiceLogResponse.fromMap({}).logs).toBeNull();
  });

  test.each([
    ["a numeric date", { logs: [{ applied_date: 20260504 }] }, "applied_date"],
    ["a numeric action", { logs: [{ action: 3 }] }, "action"],
  ])("a log with %s fails at its key", (_name, map, key) => {
    expect(() => GetInvoiceLogResponse.fromMap(map)).toThrow(key);
  });

  test("a date the app cannot read is kept as sent, for the log to show", () => {
    // Only the type is checked on reading: the text "yesterday" passes, while the number 20260504
    // above fails.
    expect(
      GetInvoiceLogResponse.fromMap({ logs: [{ applied_date: "yesterday" }] }).logs?.[0]?.appliedDate,
    ).toBe("yesterday");
  });

  test.each([
    [true, "true"],
    [false, "false"],
    [null, null],
  ])("the notes and reminder answers write success %s as the text %s", (success, written) => {
    // The null row matters because flagAsText writes with String(value), which would turn null
    // into the text "null"; a null flag has to stay null and never reach that write.
    expect(SetAppointmentNotesResponse.fromMap({ success }).toMap()["success"]).toBe(written);
    expect(SendReminderResponse.fromMap({ success }).toMap()["success"]).toBe(written);
  });

  test.each([
    ["sent", { Error: null, IsReceiptMailSent: true }, true],
    ["not sent", { Error: null, IsReceiptMailSent: false }, false],
    ["sent with an error", { Error: { Message: "Mailbox full" }, IsReceiptMailSent: true }, false],
  ])("a receipt mail answer %s counts as mailed: %s", (_name, map, sent) => {
    // The third row is the telling one: isSent needs a null error as well as a true flag, so an
    // error outweighs the server's yes.
    expect(SendReceiptMailResponse.fromMap(map).isSent).toBe(sent);
  });

  test("a refused mail is built from the failure body", () => {
    // The one message fills both "Message" and "InternalMessage". The flag stays null rather than
    // false, and isSent is still false because it compares with true.
    expect(SendReceiptMailResponse.fromFailure(400, "No e-mail").toMap()).toEqual({
      Error: { StatusCode: 400, Message: "No e-mail", InternalMessage: "No e-mail" },
      IsReceiptMailSent: null,
    });
  });
});

describe("requests", () => {
  test.each([
    [
      "a log query: the center and six nulls",
      new GetInvoiceLogRequest({ centerId: "2001" }),
      {
        invoice_id: null,
        start_date: null,
        end_date: null,
        center_id: "2001",
        page: null,
        records: null,
        action: null,
      },
    ],
    [
      "a reminder: the id and three fixed texts",
      new AptSendRemainderReq({ referenceId: "inv-107" }),
      { reference_id: "inv-107", type: "9", medium: "-1", source: "1" },
    ],
    ["virtual notes without texts", new SetVirtualNotesRequest(), { sms: null, email: null }],
    [
      "notes as the sender encoded them",
      new SetAppointmentNotesRequest({ invoiceId: "inv-1", notes: "a%20b" }),
      { InvoiceId: "inv-1", Notes: "a%20b" },
    ],
  ])("%s", (_name, request, expected) => {
    // Compared as JSON text because toEqual ignores key order and keys set to undefined, while
    // this fails on either. It also shows the notes pass through untouched: "a%20b" is not encoded
    // again to "a%2520b".
    expect(JSON.stringify(request.toMap())).toBe(JSON.stringify(expected));
  });
});
