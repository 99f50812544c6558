/*
 * Reads the closed demo invoices and re-opens them over HTTP, as a whole group or as a single
 * member. Each re-open is judged by reading the invoices again, so the stored state counts and not
 * the re-open's own answer. In these expectations Status 4 is closed and 0 is open. The last test
 * expects a member closed that the test before it opened, so every test needs fresh demo data.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();
const { call } = sandbox;

const read = async (id: string) => (await call("GET", `api/v2.0/Invoices/${id}`)).json;
/**
 * The given body is spread last, so its InvoiceId replaces the null.
 */
const reOpen = (body: Row) =>
  call("POST", "api/Invoices/ReOpen", { InvoiceId: null, Comments: "why", ...body });

describe("the closed demo invoices", () => {
  test("the closed group reads whole by its id or a member's, with each member's payments", async () => {
    // A member's id must return the whole group, not the member alone.
    for (const id of ["dginv-closed", "dinv-404"]) {
      const group = (await read(id)).GroupInvoice as Row;
      expect((group.Invoices as Row[]).map((i) => [i.Id, i.Status])).toEqual([
        ["dinv-403", 4],
        ["dinv-404", 4],
      ]);
      expect(group.name).toBe("Adler family");
      expect((group.Payments as Row[]).map((p) => p.TransactionId)).toEqual(["t-403-card", "t-404-cash"]);
    }
  });
});

describe("a re-open on the store", () => {
  test("the group's id opens every member again, each staying in the group", async () => {
    await reOpen({ InvoiceId: "dginv-closed", reopen_and_remove: false });
    const group = (await read("dginv-closed")).GroupInvoice as Row;
    expect((group.Invoices as Row[]).map((i) => [i.Id, i.Status, i.GroupInvoiceId])).toEqual([
      ["dinv-403", 0, "dginv-closed"],
      ["dinv-404", 0, "dginv-closed"],
    ]);
  });

  test("a member with the remove flag opens alone and leaves its group", async () => {
    await reOpen({ InvoiceId: "dinv-403", reopen_and_remove: true });
    const alone = await read("dinv-403");
    // Before the removal this same id would have answered with the group.
    expect(alone.IsGroupInvoice).toBe(false);
    expect((alone.Invoice as Row).Status).toBe(0);
    const rest = (await read("dginv-closed")).GroupInvoice as Row;
    // The member left behind stays closed.
    expect((rest.Invoices as Row[]).map((i) => [i.Id, i.Status])).toEqual([["dinv-404", 4]]);
    // An invoice outside the group keeps its status.
    expect((await read("inv-108")).Invoice).toMatchObject({ Status: 4 });
  });
});
