/*
 * Checks the sales report's row functions on small hand-made rows: the sale items text and its
 * cut, the row menu, the status code, the totals and the re-open plans. Most cases sit in tables
 * whose first entry names the case and whose last is the expected result. The functions take their
 * input as arguments and the fixtures are only read, so the cases share no changing state and may
 * run in any order.
 */
import { BraeDecimal } from "@halvex/models_repository_component/records";
import type { InvoiceStatus } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import type { PosScreenListData } from "../../sale";
import {
  reOpenPlans,
  saleItemsCell,
  saleItemsText,
  salesMenuItems,
  salesTotals,
  statusCodeOf,
} from "./salesReportRows";

const item = (name: string | null, quantity: number | null) => ({
  id: null,
  name,
  quantity,
  therapist: null,
});
const money = (text: string) => BraeDecimal.parse(text);

describe("the sales report's rows", () => {
  // The brackets depend on the quantity alone: 0 and null both drop them, while a null name with
  // quantity 3 still leaves "(3)". The name and the comma stay in place either way.
  test.each([
    ["a name with a quantity and one without", [item("A", 1), item("B", 0)], "A(1),B"],
    ["a whole quantity sent as 2.0 and a fraction", [item("Gel", 2.0), item("Oil", 1.5)], "Gel(2),Oil(1.5)"],
    ["an item without a name or quantity", [item(null, 3), item("C", null)], "(3),C"],
    ["no items", null, ""],
  ])("sale items: %s", (_case, items, text) => {
    expect(saleItemsText(items)).toBe(text);
  });

  // The two lengths sit on either side of the limit. Since 37 is still shown whole, a change from
  // "at most" to "less than" in saleItemsCell fails the first case; the cut text is 20 characters
  // plus three dots.
  test.each([
    ["37 characters show whole", "x".repeat(37), { shown: "x".repeat(37), readMore: false }],
    [
      "38 characters show 20, dots and read more",
      "y".repeat(38),
      { shown: `${"y".repeat(20)}...`, readMore: true },
    ],
  ])("%s", (_case, text, cell) => {
    expect(saleItemsCell(text)).toEqual(cell);
  });

  const all = { canReopen: true, canDeleteAppointment: true, canVoidInvoice: true };
  const none = { canReopen: false, canDeleteAppointment: false, canVoidInvoice: false };
  // Full rights show what the status alone rules out, and no rights show that viewing remains. The
  // third row grants voiding only, which proves that the rights are checked separately. toEqual
  // also fixes the order of the entries.
  test.each<[InvoiceStatus | undefined, typeof all, string[]]>([
    ["closed", all, ["ViewInvoice", "ReopenInvoice", "Void"]],
    ["closed", none, ["ViewInvoice"]],
    ["closed", { ...none, canVoidInvoice: true }, ["ViewInvoice", "Void"]],
    ["open", all, ["ViewInvoice", "Delete"]],
    ["open", none, ["ViewInvoice"]],
    // A status code the report does not know reads open.
    [undefined, all, ["ViewInvoice", "Delete"]],
    ["cancelled", all, ["ViewInvoice"]],
    ["noShow", all, ["ViewInvoice"]],
    ["voided", all, ["ViewInvoice"]],
  ])("a %s invoice's menu with rights %j", (status, rights, menu) => {
    expect(salesMenuItems(status, rights)).toEqual(menu);
  });

  test("the status chip takes the server's code; an absent status is open", () => {
    expect([statusCodeOf("closed"), statusCodeOf("voided"), statusCodeOf(undefined)]).toEqual([4, 99, 0]);
  });

  // The amounts give 10.50 - 3.25 = 7.25, so a negative row lowers the total. The empty list is
  // compared by value with equals, as the sums start from zero.
  test("totals add the shown rows, an absent amount as zero", () => {
    const rows: PosScreenListData[] = [
      { amount: money("10.50"), dueAmount: money("2"), tipAmount: null },
      { amount: money("-3.25"), dueAmount: null, tipAmount: money("1.5") },
    ];
    const totals = salesTotals(rows);
    expect([totals.amount, totals.due, totals.tips].map((v) => v.toString())).toEqual(["7.25", "2", "1.5"]);
    expect(salesTotals([]).amount.equals(BraeDecimal.zero)).toBe(true);
  });

  const member: PosScreenListData = { invoiceId: "inv-2", groupInvoiceId: "grp-1" };
  const single: PosScreenListData = { invoiceId: "inv-3", groupInvoiceId: null };
  // With the choice on, the first plan carries the group's id and the second the invoice's own. An
  // empty group id must act like null, or the row would offer a plan with an empty id.
  test.each([
    [
      "a group member, the choice on: the whole group or detached",
      member,
      true,
      [
        { id: "grp-1", reopenAndRemove: false, openAsGroup: true },
        { id: "inv-2", reopenAndRemove: true, openAsGroup: false },
      ],
    ],
    // As the platform keeps it: the member goes alone, detached, and opens as the group.
    [
      "a group member, the choice off",
      member,
      false,
      [{ id: "inv-2", reopenAndRemove: true, openAsGroup: true }],
    ],
    ["an invoice of no group", single, true, [{ id: "inv-3", reopenAndRemove: false, openAsGroup: false }]],
    [
      "an empty group id counts as none",
      { ...single, groupInvoiceId: "" },
      true,
      [{ id: "inv-3", reopenAndRemove: false, openAsGroup: false }],
    ],
  ])("re-open of %s", (_case, row, choice, plans) => {
    expect(reOpenPlans(row, choice)).toEqual(plans);
  });
});
