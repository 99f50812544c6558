/*
 * Checks how the answers about the cash register, tips and employee metrics are decoded and how
 * the register's request bodies are written. Fixtures and small literal maps go in through
 * `fromMap`, `fromJson` or the functions that take body text, and most results are judged by the
 * map they write back. Input of the wrong shape must fail as a whole.
 */
import { BraeDecimal, DecodingError, ObjectInfo } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import ledger from "../../../test/fixtures/book_records/ledger.json";
import tips from "../../../test/fixtures/book_records/tips_summary.json";
import { EmployeeMetrics } from "./EmpMetricTokenModelResponse";
import {
  DeleteInvoiceModel,
  deleteInvoiceModelFromMap,
  DeleteInvoiceRequestModel,
  RegisterCashModel,
  registerCashModelFromMap,
  TransferCashRequestModel,
  transferCashResponseModelFromMap,
  VoidInvoiceRequestModel,
} from "./RegisterCashModel";
import { TipsSummaryResponseModel, tipsSummaryResponseModelFromMap } from "./TipsSummaryResponseModel";

describe("cash-register ledger", () => {
  test("reads a register's entries; amounts go out as numbers", () => {
    const model = registerCashModelFromMap(JSON.stringify(ledger));
    expect(model.ledger?.map((entry) => entry.toMap()["amount"])).toEqual([200, 35.5, 100]);
    // The trip through JSON text compares one written form with the next, so a key written under
    // another name than it is read from shows up as a lost value.
    const written = JSON.parse(JSON.stringify(model)) as unknown;
    expect(JSON.parse(JSON.stringify(RegisterCashModel.fromMap(written)))).toEqual(written);
  });

  test("an answer without a ledger reads as an empty one and writes a list", () => {
    expect(RegisterCashModel.fromMap({}).toMap()).toEqual({ ledger: [], Error: null });
    const cleared = RegisterCashModel.fromMap(ledger);
    // Set after reading, null gets past the default, so here the list comes from the writer's
    // `model.ledger ?? []`; `fromMap({})` above rests on the default instead.
    cleared.ledger = null;
    expect(cleared.toMap()).toEqual({ ledger: [], Error: null });
    expect(JSON.parse(JSON.stringify(cleared))).toEqual({ ledger: [], Error: null });
  });

  test.each([
    [{ type: "0" }, "ledger[0].type"],
    [{ id: 7 }, "ledger[0].id"],
    [{ amount: "lots" }, "ledger[0].amount"],
  ])("%j makes the answer unreadable", (entry, path) => {
    // Nothing is converted: the text "0" is no int and 7 is no text. One bad entry fails the whole
    // ledger, and `{ id: 7 }` is reported as "RegisterCashModel.ledger[0].id".
    expect(() => RegisterCashModel.fromMap({ ledger: [entry] })).toThrow(`RegisterCashModel.${path}`);
  });

  test.each(["", "[]", "null"])("a body %j fails", (text) => {
    // The empty text is no JSON at all, while "[]" and "null" parse but hold no object. An empty
    // body therefore cannot pass for an answer without an error.
    expect(() => registerCashModelFromMap(text)).toThrow(DecodingError);
    expect(() => deleteInvoiceModelFromMap(text)).toThrow(DecodingError);
  });

  test("requests: a payout sends empty texts, not null; delete and void name their reasons apart", () => {
    const payout = new TransferCashRequestModel({
      type: 1,
      date: "2024-03-05T17:00:00",
      amount: BraeDecimal.parse("35.50"),
      fromRegisterId: "reg-1",
      toEmployeeId: "emp-jonas",
      doneBy: ObjectInfo.of("emp-mira", ""),
    });
    // `toRegisterId` and `canDelete` were not given and come from their defaults, while `comments`
    // has none and goes out as null. The amount parsed from "35.50" is written as 35.5.
    expect(payout.toMap()).toEqual({
      type: 1,
      date: "2024-03-05T17:00:00",
      amount: 35.5,
      comments: null,
      from_register_id: "reg-1",
      to_register_id: "",
      to_employee_id: "emp-jonas",
      done_by: { id: "emp-mira", name: "" },
      can_delete: true,
    });
    expect(new DeleteInvoiceRequestModel({ comments: "Duplicate", reasonId: 2 }).toMap()).toEqual({
      done_by_id: null,
      comments: "Duplicate",
      reason_id: 2,
    });
    expect(new VoidInvoiceRequestModel({ doneById: "e", comment: "Wrong guest" }).toMap()).toEqual({
      done_by_id: "e",
      comment: "Wrong guest",
    });
  });

  test("answers are judged by their error alone", () => {
    expect(transferCashResponseModelFromMap('{"ledger_id":"led-9"}').error).toBeNull();
    // This answer's key is lower-case "error", whereas the transfer answer reads "Error".
    expect(DeleteInvoiceModel.fromMap({ error: { StatusCode: 403, Message: "No" } }).error?.message).toBe(
      "No",
    );
  });
});

describe("tips summary", () => {
  test('reads each employee\'s tips; "10.00" and 10 read alike', () => {
    const summary = tipsSummaryResponseModelFromMap(JSON.stringify(tips)).tipsSummary!;
    const [first, second] = summary[0]!.tipsDetails!;
    expect(first!.tips!.compareTo(BraeDecimal.parse("12.5"))).toBe(0);
    expect(second!.tips!.compareTo(summary[0]!.paid!)).toBe(0);
    expect(summary[1]!.toMap()["tips_details"]).toEqual([]);
  });

  test("an answer without a summary reads as empty and writes a list", () => {
    expect(TipsSummaryResponseModel.fromMap({}).toMap()).toEqual({ tips_summary: [], Error: null });
  });

  // The second entry carries an employee code, so it gets past that requirement and fails on its
  // amount, with "format" instead of "required".
  test.each([
    [{ employee_id: "e" }, "tips_summary[0].employee_code", "required"],
    [{ employee_code: "E", paid: "n/a" }, "tips_summary[0].paid", "format"],
  ])("%j makes the answer unreadable", (entry, path, failure) => {
    expect(() => TipsSummaryResponseModel.fromMap({ tips_summary: [entry] })).toThrow(
      expect.objectContaining({ failure, message: expect.stringContaining(path) }),
    );
  });
});

describe("employee metrics", () => {
  test("reads the figures and keeps any error value unchanged", () => {
    const metrics = {
      items: [{ metricCode: "QWAIT", value: 4, rank: 2, isCumulative: false }],
      success: true,
      error: "late",
    };
    expect(EmployeeMetrics.fromJson(metrics).toJson()).toMatchObject(metrics);
    expect(EmployeeMetrics.fromJson({ error: { code: 1 } }).toJson()["error"]).toEqual({ code: 1 });
  });

  // The value 4 was accepted above but 4.5 is not: the figure must be a whole number.
  test.each([[{ items: [{ value: 4.5 }] }], [{ success: "true" }]])("%j fails", (map) => {
    expect(() => EmployeeMetrics.fromJson(map)).toThrow(DecodingError);
  });
});
