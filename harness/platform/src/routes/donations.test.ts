/*
 * Drives the donation routes over HTTP and checks each write through a later read, since the list,
 * the invoice's total and the default cause are all kept by the server between calls. The invoice
 * cases replace and then empty one invoice's list; the cause cases cover paging and the switch for
 * the default.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const { call } = sandboxUnderTest();

describe("donations", () => {
  test("a replaced list is what the next read gives, and it counts toward the invoice's donation", async () => {
    const donation = {
      id: 1,
      donation: { id: "don-1", name: "Children's hospital" },
      employee: null,
      amount: 5,
    };
    await call("PUT", "v1/invoices/inv-920/donations", { invoice_donations: [donation] });
    expect((await call("GET", "v1/invoices/inv-920/donations")).json.invoice_donations).toEqual([donation]);
    // The total is summed again from the replaced list, so a single donation of 5 gives 5.
    expect(((await call("GET", "api/v2.0/Invoices/inv-920")).json.Invoice as Row).donation_amount).toBe(5);
    await call("DELETE", "v1/invoices/inv-920/donations");
    expect((await call("GET", "v1/invoices/inv-920/donations")).json.invoice_donations).toEqual([]);
  });

  test("the causes come a page at a time with the default named", async () => {
    const answer = (await call("GET", "v1/donations?page=2&size=2")).json;
    // Page 2 of size 2 takes positions 2 and 3 of three causes, leaving only don-3. The default is
    // still named although it is on page 1.
    expect([(answer.donations as Row[]).map((d) => d.id), answer.default_doantion_id]).toEqual([
      ["don-3"],
      "don-1",
    ]);
  });

  test("the search may name a retired default its list does not hold, until it is named again", async () => {
    // A size of 40 exceeds the three causes, so false means the default is missing from the whole
    // list.
    const defaultOf = async () => {
      const answer = (await call("GET", "v1/donations?page=1&size=40")).json;
      const id = answer.default_doantion_id;
      return [id, (answer.donations as Row[]).some((d) => d.id === id)];
    };
    expect((await call("POST", "__sandbox/donations/default", { listed: false })).json).toEqual({
      listed: false,
    });
    expect(await defaultOf()).toEqual(["don-retired", false]);
    await call("POST", "__sandbox/donations/default", { listed: true });
    expect(await defaultOf()).toEqual(["don-1", true]);
    expect((await call("POST", "__sandbox/donations/default", { listed: "no" })).status).toBe(400);
  });
});
