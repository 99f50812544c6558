/*
 * Checks the search, the choice of sections and the total of the tips report on small summaries
 * built from raw maps. The search cases share one list whose invoice numbers differ in case, which
 * separates the name rule from the invoice rule.
 */
import { describe, expect, test } from "vitest";
import { TipsSummary } from "../../../shared/Models/TipsSummaryResponseModel";
import { searchTips, tippedEmployees, tipsTotal } from "./tipsReportRows";

/**
 * An undefined name or tip leaves its key out of the map, so the model sees a missing field; tips
 * pair with invoices by position.
 */
const summary = (name: string | undefined, invoices: string[], tips: (number | undefined)[] = []) =>
  TipsSummary.fromMap({
    employee_code: "E1",
    ...(name === undefined ? {} : { employee_name: name }),
    tips_details: invoices.map((invoice_number, at) => ({
      invoice_number,
      ...(tips[at] === undefined ? {} : { tips: tips[at] }),
    })),
  });

const maya = summary("Maya Okafor", ["INV-1"]);
const jonas = summary("Jonas Berg", ["inv-22"]);
const nameless = summary(undefined, ["Inv-3"]);
const list = [maya, jonas, nameless];

describe("the tips report's rows", () => {
  test.each([
    ["an empty search keeps all", "", [maya, jonas, nameless]],
    ["a name in another case", "MAYA", [maya]],
    ["an invoice number as typed", "inv-2", [jonas]],
    ["an invoice number in capitals only where typed so", "INV", [maya]],
    ["nothing that matches", "zz", []],
  ])("%s", (_case, text, kept) => {
    expect(searchTips(list, text)).toEqual(kept);
  });

  test("no answer searches as an empty list", () => {
    expect(searchTips(null, "a")).toEqual([]);
  });

  test("sections only for employees with tips, and a missing tip counts as zero in the total", () => {
    const empty = summary("Priya", []);
    expect(tippedEmployees([maya, empty])).toEqual([maya]);
    // 5 + 0 + 2.5 gives 7.5.
    expect(tipsTotal(summary("Maya", ["a", "b", "c"], [5, undefined, 2.5])).toString()).toBe("7.5");
  });
});
