/*
 * Checks the kiosk list over HTTP against a sandbox: which entries today's open invoices yield,
 * and that one paid and closed drops out. Entries are read through one helper, while the refusal
 * is asked with a bare fetch, which sends no token.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();
const { call } = sandbox;

type Entry = { invoiceId: string | null; groupInvoiceId: string | null; label: string };
const listed = async () => ((await call("GET", "__pages/kiosk/invoices")).json.invoices as Entry[]) ?? [];

describe("the kiosk page's list", () => {
  test("today's open invoices, the group G1 once, each with what its button names", async () => {
    const entries = await listed();
    expect(entries).toContainEqual({ invoiceId: null, groupInvoiceId: "grp-kiosk-1", label: "group G1" });
    expect(entries).toContainEqual({
      invoiceId: "inv-kiosk-4",
      groupInvoiceId: null,
      label: "visit 1004, Kiosk Guest",
    });
    expect(entries.filter((e) => e.groupInvoiceId === "grp-kiosk-1")).toHaveLength(1);
    // Members of a group must not show up singly as well. A group's entry has a null invoiceId, so
    // the optional call gives undefined and counts as no match.
    expect(entries.some((e) => e.invoiceId?.startsWith("inv-kiosk-g1"))).toBe(false);
    // Labels tell the buttons apart.
    expect(new Set(entries.map((e) => e.label)).size).toBe(entries.length);
  });

  test("a paid and closed invoice leaves the list; without a session the list is refused", async () => {
    await call("POST", "api/Invoices/inv-kiosk-4/AddCashPayment", { Amount: 40, TipAmount: 0 });
    expect((await call("POST", "api/Invoices/Close", { InvoiceId: "inv-kiosk-4" })).json).toMatchObject({
      IsInvoiceClosed: true,
    });
    expect((await listed()).map((e) => e.invoiceId)).not.toContain("inv-kiosk-4");
    expect((await fetch(`${sandbox.platform.url}/__pages/kiosk/invoices`)).status).toBe(401);
  });
});
