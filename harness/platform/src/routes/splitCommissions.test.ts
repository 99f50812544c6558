/*
 * Exercises the split commission routes over one invoice item: a read, a PUT and a DELETE, with a
 * fresh read after each write, then a read of an unknown item.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const { call } = sandboxUnderTest();

describe("split commissions", () => {
  const path = "v1/invoices/inv-920/invoice_item/ii-920/split_commission";
  const shares = async () =>
    (await call("GET", `${path}s`)).json.split_commissions as { employee: { id: string } }[];

  test("an item nobody split is all its seller's; a share added and removed shows in the next read", async () => {
    expect(await shares()).toHaveLength(1);
    const share = {
      commission: 40,
      is_primary_employee: false,
      appointment_id: null,
      employee: { id: "3002", name: "Jonas Berg" },
    };
    expect((await call("PUT", path, { split_commission: share })).json).toEqual({
      success: true,
      error: null,
    });
    // The PUT keeps the unsplit seller's entry and appends the new share, so 3001 comes before
    // 3002.
    expect((await shares()).map((s) => s.employee.id)).toEqual(["3001", "3002"]);
    // The delete matches on the employee's id alone; the other fields of the share play no part.
    await call("DELETE", path, { split_commission: share });
    expect((await shares()).map((s) => s.employee.id)).toEqual(["3001"]);
  });

  test("an unknown item is not found", async () => {
    expect((await call("GET", "v1/invoices/inv-920/invoice_item/nope/split_commissions")).status).toBe(404);
  });
});
