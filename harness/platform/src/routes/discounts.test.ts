/*
 * Exercises the discount operations through the sandbox's HTTP calls, from the listing of a
 * guest's packages and memberships to campaigns and packages applied to a stored invoice. Most
 * price checks fetch the invoice again after a change, so they prove what was stored and not just
 * what the change answered. The figures start from an undiscounted invoice of 80, so a discount
 * must not carry over from one test to the next.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const { call } = sandboxUnderTest();
const price = async (id: string) =>
  ((await call("GET", `api/v2.0/Invoices/${id}`)).json.Invoice as Row).Price as Row;
/**
 * The body is spread last, so a case can replace the default invoice with its own, as the locked
 * one does.
 */
const apply = (body: Row) => call("POST", "api/Invoices/ApplyDiscount", { InvoiceId: "inv-1700", ...body });

describe("campaigns on a stored invoice", () => {
  test("a percentage campaign prices Final as Sales less Discount and names itself on each line", async () => {
    const answer = (await apply({ DiscountId: "camp-welcome", ForceApply: false })).json;
    expect(answer).toMatchObject({ Error: null, IsDiscountApplied: true });
    expect(await price("inv-1700")).toMatchObject({ Sales: 80, Discount: 8, Final: 72 });
    // The invoice's discount of 8 is split by line: this first service costs 40, so its 10 % share
    // is 4.
    const line = ((answer.Invoice as Row).InvoiceServices as Row[])[0]!;
    expect(line.AppliedDiscount).toMatchObject({
      Action: "Welcome 10%",
      CampaignId: "camp-welcome",
      DiscountAmount: 4,
    });
  });

  test("a second campaign asks with 431 unless forced; removing one reprices with the other", async () => {
    await apply({ DiscountId: "camp-welcome" });
    const second = await apply({ DiscountId: "camp-novoucher" });
    // The refusal travels in the body: the HTTP status stays 200 while the error carries 431.
    expect([second.status, (second.json.Error as Row).StatusCode, second.json.IsDiscountApplied]).toEqual([
      200,
      431,
      false,
    ]);
    expect((await apply({ DiscountId: "camp-novoucher", ForceApply: true })).json.IsDiscountApplied).toBe(
      true,
    );
    // Both percentages are taken from the full 80 and not from each other's result: 8 and 4 come
    // off, leaving 68. Compounding would give 68.4.
    expect((await price("inv-1700")).Final).toBe(68);
    const removed = await call("POST", "api/Invoices/UnapplyCampaign", {
      InvoiceId: "inv-1700",
      CampaignId: "camp-welcome",
      VocherId: null,
      FromWebStore: false,
    });
    expect(removed.json.IsCampaignUnapplied).toBe(true);
    // Only the second campaign's 4 remains, so 80 becomes 76.
    expect((await price("inv-1700")).Final).toBe(76);
  });

  test.each([
    ["a coupon campaign without its code", { DiscountId: "camp-coupon" }, "The coupon code is not valid."],
    ["below the minimum", { DiscountId: "camp-big" }, "The invoice is below the campaign's minimum."],
    ["above the maximum", { DiscountId: "camp-small" }, "The invoice is above the campaign's maximum."],
    ["a locked invoice", { DiscountId: "camp-welcome", InvoiceId: "inv-1701" }, "The invoice is locked."],
  ])("%s is refused", async (_name, body, message) => {
    // Each refusal comes with HTTP-independent proof in the body: its own message and a false
    // flag.
    expect((await apply(body)).json).toMatchObject({ Error: { Message: message }, IsDiscountApplied: false });
  });

  test("the coupon's code applies it", async () => {
    expect((await apply({ DiscountId: "camp-coupon", voucher_code: "SAVE10" })).json.IsDiscountApplied).toBe(
      true,
    );
  });
});

describe("what the guest can redeem", () => {
  test("the packages answer on the path the endpoint table declares; a doubled slash is refused, never collapsed", async () => {
    const packages = await call("GET", "api/Guests/7001/Packages?CenterId=2001&InvoiceId=inv-1700");
    expect((packages.json.UserPackages as Row[]).length).toBe(7);
    expect((await call("GET", "api/Guests/7001//Packages?CenterId=2001&InvoiceId=inv-1700")).status).toBe(
      404,
    );
    expect((await call("GET", "api//Discounts?CenterId=2001")).status).toBe(404);
  });

  test("memberships carry their id, one of them without a validity date", async () => {
    const list = (await call("GET", "api/Guests/7001/Memberships?CenterId=2001&InvoiceId=inv-1700")).json
      .UserMemberships as Row[];
    // A missing date and a null one both read as null here, so either form passes.
    expect(list.map((m) => [m.Id, m.ValidityDate ?? null])).toEqual([
      ["um-7001-1", null],
      ["um-7001-2", "2027-06-30T00:00:00"],
    ]);
  });

  test("a package redeemed on a stored invoice covers a service and comes off again", async () => {
    const body = { InvoiceId: "inv-1700", PackageUserId: "pu-7001-1" };
    expect((await call("POST", "api/Invoices/ApplyPackage", body)).json.IsPackageApplied).toBe(true);
    // The package covers the first free service in full, so its 40 becomes the discount and the
    // other 40 stays due.
    expect(await price("inv-1700")).toMatchObject({ Discount: 40, Final: 40 });
    expect((await call("POST", "api/Invoices/UnapplyPackage", body)).json.IsPackageUnapplied).toBe(true);
    expect((await price("inv-1700")).Final).toBe(80);
  });
});
