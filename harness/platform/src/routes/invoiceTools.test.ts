/*
 * Calls the invoice tool routes of a sandbox and checks their changes by reading the invoice, the
 * shares or the log back, not by looking into the store. Most tests use the demo invoice inv-960,
 * which comes with applied benefits, seeded shares and log entries; inv-920 serves for an item
 * without a seeded split. Several tests change the same items of inv-960 and still expect the
 * seeded state at their start, so they depend on the sandbox being put back between tests. Within
 * one test the calls build on each other, so their order matters.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();
const { call } = sandbox;

const invoiceOf = async (id: string) => (await call("GET", `api/v2.0/Invoices/${id}`)).json.Invoice as Row;
const serviceEntry = async (id: string, itemId: string) =>
  ((await invoiceOf(id)).InvoiceServices as Row[]).find(
    (entry) => (entry.AppointmentService as Row).InvoiceItemId === itemId,
  )!;

describe("an item's discount and redemptions", () => {
  // A row holds the title, the DELETE path, the exact answer expected and a reader of what the
  // entry still carries. The refused row reads the campaign id inside the discount, so it would
  // throw if the discount were already gone.
  test.each<[string, string, Row, (entry: Row) => unknown]>([
    [
      "the discount of its own campaign goes",
      "v1/invoices/inv-960/invoice_items/ii-960a/discount?campaign_id=camp-9&coupon_number=-1",
      { error: null },
      (entry) => entry.AppliedDiscount,
    ],
    [
      "another campaign is refused and the discount stays",
      "v1/invoices/inv-960/invoice_items/ii-960a/discount?campaign_id=camp-1&coupon_number=-1",
      { error: { code: 400, message: "This campaign is not applied to the item." } },
      (entry) => (entry.AppliedDiscount as Row).CampaignId,
    ],
    [
      "the package redemption goes",
      "v1/Invoices/Package/ii-960a",
      { error: null, return_val: 1 },
      (e) => e.AppliedPackage,
    ],
  ])("%s", async (_name, path, answer, left) => {
    const before = await serviceEntry("inv-960", "ii-960a");
    expect((await call("DELETE", path)).json).toEqual(answer);
    const after = await serviceEntry("inv-960", "ii-960a");
    // A granted removal must leave nothing, and the "?? null" turns the undefined of a deleted key
    // into the null compared here. A refused one must leave what was read before the call: camp-9
    // both times when camp-1 is asked for.
    expect(left(after) ?? null).toEqual(answer.error ? left(before) : null);
  });

  test.each<[string, string, boolean]>([
    ["the redeemed membership comes off", "mu-960", true],
    ["another membership is not unapplied", "mu-1", false],
  ])("%s", async (_name, membershipUserId, unapplied) => {
    const { json } = await call("POST", "api/Invoices/Item/UnapplyMembership", {
      InvoiceId: "inv-960",
      InvoiceItemId: "ii-960c",
      MembershipUserId: membershipUserId,
    });
    expect(json.IsMembershipUnapplied).toBe(unapplied);
    // The answer's flag and the stored entry have to agree: the redemption is gone exactly when
    // the answer says it was unapplied.
    expect((await serviceEntry("inv-960", "ii-960c")).AppliedMembership == null).toBe(unapplied);
  });

  test("an update of the lines keeps what was applied to the lines it still holds", async () => {
    const invoice = await invoiceOf("inv-960");
    // The client's copy claims there is no discount, yet the stored one must survive the update,
    // while the emptied product list is taken as sent.
    const services = (invoice.InvoiceServices as Row[]).map((entry) => ({ ...entry, AppliedDiscount: null }));
    await call("POST", "api/v2.0/Invoices/Update", {
      Invoices: [{ ...invoice, InvoiceServices: services, InvoiceProducts: [] }],
    });
    const after = await invoiceOf("inv-960");
    expect(after.InvoiceProducts).toEqual([]);
    expect(after.invoice_classes).toHaveLength(1);
    expect(((await serviceEntry("inv-960", "ii-960a")).AppliedDiscount as Row).CampaignId).toBe("camp-9");
  });
});

describe("split commissions", () => {
  const path = "v1/invoices/inv-960/invoice_item/ii-960a/split_commission";
  const shares = async () =>
    ((await call("GET", `${path}s`)).json.split_commissions as Row[]).map((s) => [
      (s.employee as Row).id,
      s.commission,
    ]);

  test("a share is added, changed and removed; a negative or missing share is refused", async () => {
    expect(await shares()).toEqual([["3001", 60]]);
    const jonas = { id: "3002", name: "Jonas Berg" };
    const put = (commission: unknown) =>
      call("PUT", path, { split_commission: { commission, appointment_id: "a-960", employee: jonas } });
    // Zero is a valid share. The 40 that follows has the same employee and appointment, so it
    // replaces the 0 instead of adding a third entry.
    expect((await put(0)).json).toEqual({ success: true, error: null });
    expect((await put(40)).json.success).toBe(true);
    expect(await shares()).toEqual([
      ["3001", 60],
      ["3002", 40],
    ]);
    // None of these is a finite number of 0 or more, so each is refused and the 40 stays until the
    // delete below.
    for (const bad of [-5, "forty", null]) expect((await put(bad)).json.success).toBe(false);
    expect((await call("DELETE", path, { split_commission: { employee: jonas } })).json.success).toBe(true);
    expect(await shares()).toEqual([["3001", 60]]);
    // The second delete finds no entry of that employee and reports failure, so a repeated removal
    // is not silently accepted.
    expect((await call("DELETE", path, { split_commission: { employee: jonas } })).json.success).toBe(false);
  });
});

describe("the log and the notes", () => {
  test("the log holds the demo's entries, then the posted ones; without a center it is refused", async () => {
    await call("POST", "v1/invoices/inv-960/logs", { action: 43 });
    const { json } = await call("GET", "v1/invoices/inv-960/logs?center_id=2001");
    // Order matters here: seeded entries first, the posted action last. The text with markup is
    // expected exactly as the demo data holds it, with no escaping in the answer.
    expect((json.logs as Row[]).map((l) => l.action)).toEqual([
      "Discount applied",
      "<img src=x onerror=alert(1)>Item added",
      43,
    ]);
    expect((await call("GET", "v1/invoices/inv-960/logs")).json.error).toMatchObject({
      message: "Inavlid centerId passed",
    });
  });

  test("notes are stored on the invoice as sent; text that is no encoding is refused", async () => {
    const save = (notes: string) =>
      call("POST", "api/Appointments/AddNotes", { InvoiceId: "inv-960", Notes: notes });
    expect((await save("a%20b%0A%26c")).json.Error).toBeNull();
    expect((await invoiceOf("inv-960")).Notes).toBe("a%20b%0A%26c");
    // A percent sign without two hex digits after it cannot be decoded. The refusal must also
    // leave the earlier notes in place, still in their encoded form.
    expect((await save("100%")).json.Error).not.toBeNull();
    expect((await invoiceOf("inv-960")).Notes).toBe("a%20b%0A%26c");
  });
});

describe("split commissions of an item nobody split", () => {
  const path = "v1/invoices/inv-920/invoice_item/ii-920/split_commission";
  const shares = async () =>
    (await call("GET", `${path}s`)).json.split_commissions as { employee: { id: string } }[];

  test("it is all its seller's; a share added and removed shows in the next read", async () => {
    // With nothing stored for the item, the read makes up a single entry for the seller.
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
    // The seller's made-up entry has to be stored together with the first added share; otherwise
    // the next read would show 3002 alone.
    expect((await shares()).map((s) => s.employee.id)).toEqual(["3001", "3002"]);
    await call("DELETE", path, { split_commission: share });
    expect((await shares()).map((s) => s.employee.id)).toEqual(["3001"]);
  });

  test("an unknown item is not found", async () => {
    expect((await call("GET", "v1/invoices/inv-920/invoice_item/nope/split_commissions")).status).toBe(404);
  });
});
