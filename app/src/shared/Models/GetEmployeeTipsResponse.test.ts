/*
 * Checks the records for invoice tips and split commissions in both directions. Sample answers are
 * looked up by name from one shared set, read into records and written back; the request cases
 * start from records built by hand and compare the body they produce. Two families of share
 * records exist side by side, one used through `fromMap` and `toMap`, the other through `fromJson`
 * and `toJson`, so several tests run the same input through both.
 */
import { BraeDecimal } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { expectWritesBack, invoiceAnswers } from "../../../test/invoiceAnswers";
import type { AnswerRecord } from "../../../test/invoiceAnswers";
import { EmployeeTip } from "./EmployeeTip";
import { ApplyEmployeeTipsRequest, GetEmployeeTipsResponse } from "./GetEmployeeTipsResponse";
import {
  AddUpdateSplitCommissionRequest,
  AddUpdateSplitCommissionResponse,
  DeleteSplitCommissionRequest,
  GetSplitCommissionResponse,
  SplitCommissions,
  SplitEmployeeModel,
} from "./GetSplitCommissionResponse";
import { Employees, SplitCommission, SplitCommissionResponse } from "./SplitCommissionResponse";

const answers = invoiceAnswers("close");

describe("answers", () => {
  test.each([
    ["employeeTips", GetEmployeeTipsResponse],
    ["itemSplitCommissions", GetSplitCommissionResponse],
    ["splitCommissionChanged", AddUpdateSplitCommissionResponse],
  ] as const)("%s reads and writes back its keys in order", (name, Record: AnswerRecord) => {
    expectWritesBack(Record, answers[name]!);
  });

  test("the prompt's answer reads and writes back through its JSON form", () => {
    const answer = answers["splitCommissionPrompt"]!;
    const written = SplitCommissionResponse.fromJson(answer).toJson();
    // `toEqual` ignores the order of object keys, so this proves equal content only; the order of
    // the keys is covered by a test of its own below.
    expect(written).toEqual(answer);
  });

  test("a kept tips answer copied through its map is equal and independent", () => {
    const kept = GetEmployeeTipsResponse.fromMap(answers["employeeTips"]!);
    const copy = GetEmployeeTipsResponse.fromMap(kept.toMap());
    // Amounts are compared as text because they are decimal objects; "5" and "2.5" show the value
    // without trailing zeros.
    expect(copy.employeeTips?.map((tip) => [tip.employee?.id, tip.tipAmount?.toString()])).toEqual([
      ["emp-1", "5"],
      ["emp-2", "2.5"],
    ]);
    // Removing a tip from the copy must leave the kept answer with its two, which holds only if
    // reading from a map builds a new list.
    copy.employeeTips!.pop();
    expect(kept.employeeTips).toHaveLength(2);
  });

  test.each([
    ["a numeric text", "12.50"],
    ["a number", 12.5],
  ])("a share given as %s reads to the same decimal", (_name, commission) => {
    // `equals` compares by value, so "12.50" and 12.5 both match the decimal 12.5. A change to one
    // share record needs the same change in the other to keep the pair of checks passing.
    expect(SplitCommissions.fromMap({ commission }).commission?.equals(BraeDecimal.parse("12.5"))).toBe(true);
    expect(SplitCommission.fromJson({ commission }).commission?.equals(BraeDecimal.parse("12.5"))).toBe(true);
  });

  test("the two share records write their keys in their own orders", () => {
    // Comparing the key arrays makes order count, and empty records suffice because unset fields
    // still write their keys. The employee comes last here but first in the other record.
    expect(Object.keys(new SplitCommissions().toMap())).toEqual([
      "commission",
      "is_primary_employee",
      "appointment_id",
      "employee",
    ]);
    expect(Object.keys(new SplitCommission().toJson())).toEqual([
      "employee",
      "commission",
      "is_primary_employee",
      "appointment_id",
    ]);
  });

  test("an employee without a name reads with a null name", () => {
    expect(SplitEmployeeModel.fromMap({ id: "e1" }).toMap()).toEqual({ id: "e1", name: null });
    expect(Employees.fromJson({ id: "e1" }).toJson()).toEqual({ id: "e1", name: null });
  });

  // The error has to contain the offending key. In the second case the bad flag sits inside a list
  // entry, so a failure in a nested record must reach the caller and not be dropped.
  test.each([
    ["tips as a text", GetEmployeeTipsResponse, { EmployeeTips: "none" }, "EmployeeTips"],
    [
      "a flag as text",
      GetSplitCommissionResponse,
      { split_commissions: [{ is_primary_employee: "yes" }] },
      "is_primary_employee",
    ],
  ] as const)("%s fails at its key", (_name, Record: AnswerRecord, map, key) => {
    expect(() => Record.fromMap(map)).toThrow(key);
  });
});

describe("requests", () => {
  // The primary flag is left unset on purpose of the case below, which expects it written as null,
  // not as false or left out.
  const share = new SplitCommissions({
    commission: BraeDecimal.parse("40"),
    appointmentId: "appt-1",
    employee: new SplitEmployeeModel({ id: "emp-2", name: "Noah Reed" }),
  });

  test.each([
    [
      "tips for two employees",
      new ApplyEmployeeTipsRequest({
        invoiceId: "inv-1",
        employeeTips: [new EmployeeTip({ tipAmount: BraeDecimal.parse("3.25") })],
      }),
      { InvoiceId: "inv-1", EmployeeTips: [{ Employee: null, TipAmount: 3.25 }] },
    ],
    [
      "a new share",
      new AddUpdateSplitCommissionRequest({ splitCommission: share }),
      {
        split_commission: {
          commission: 40,
          is_primary_employee: null,
          appointment_id: "appt-1",
          employee: { id: "emp-2", name: "Noah Reed" },
        },
      },
    ],
    ["a removal without a share", new DeleteSplitCommissionRequest(), { split_commission: null }],
  ])("%s", (_name, request, expected) => {
    // Going through JSON text compares the body as it would be sent: 3.25 must come out as a plain
    // number, and unset fields must be real nulls, since JSON drops undefined keys.
    expect(JSON.parse(JSON.stringify(request.toMap()))).toEqual(expected);
  });
});
