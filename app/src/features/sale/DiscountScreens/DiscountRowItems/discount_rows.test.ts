import { afterEach, describe, expect, test, vi } from "vitest";
import { Invoice, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { ChopperNetworkManager, RestResponse } from "@halvex/network_component";
import { DiscountRowItemString } from "../../state/DiscountManager";
import { UpsellManager } from "../../state/UpsellManager";
import { DiscountManager } from "../../state/DiscountManager";
import { DiscountRows } from "./discount_rows";
import { SaleStore } from "../../state/SaleStore";

// The managers are shared instances, so an invoice left by one test would otherwise be the
// starting state of the next.
afterEach(() => {
  DiscountManager.resetForTests();
  UpsellManager.resetForTests();
  ModelRepositoryConstants.resetForTests();
  vi.restoreAllMocks();
});

describe("discount rows", () => {
  // m1 stands on two lines to show that repeats collapse, and p9 stands only on a prepaid card, a
  // kind of line the walk leaves out. The tests share this invoice, which works because the rules
  // only read it.
  const invoice = Invoice.fromMap({
    InvoiceServices: [
      { AppliedMembership: { MembershipId: "m1" } },
      { AppliedMembership: { MembershipId: "m1" }, AppliedPackage: { PackageId: "p1" } },
    ],
    InvoiceMemberships: [{ AppliedMembership: { MembershipId: "m2" } }],
    InvoicePrepaidCards: [{ AppliedPackage: { PackageId: "p9" } }],
  });

  // The key order matters: m1 comes from the services, which are walked before the memberships
  // that hold m2. p1 has the value "0" because no package id was held before it. A kind without
  // any id stays undefined, so an invoice without items gives a bare object.
  test("the applied-benefit record holds each id once; prepaid cards are not walked", () => {
    const selected = DiscountRows.getSelectedDiscounts(invoice);
    expect(Object.keys(selected.Membership!)).toEqual(["m1", "m2"]);
    expect(selected.Package).toEqual({ p1: "0" });
    expect(selected.Others).toBeUndefined();
    expect(DiscountRows.getSelectedDiscounts(new Invoice({}))).toEqual({});
  });

  // The columns are the invoice, the adjustments setting, the invoice-discount setting and the
  // expected answer. The second row has adjustments on, yet the empty invoice passes the decision
  // to the other setting, which is off. The third passes undefined, which counts as empty, and is
  // allowed by that other setting.
  test.each<[string, Invoice | undefined, boolean, boolean, boolean]>([
    ["adjustments on a non-empty invoice", invoice, true, false, true],
    ["adjustments on an empty invoice, no invoice discounts", new Invoice({}), true, false, false],
    ["adjustments on an empty invoice, invoice discounts on", undefined, true, true, true],
    ["neither", invoice, false, false, false],
  ])("other discounts: %s", (_name, inv, adjust, enable, allowed) => {
    expect(
      DiscountRows.otherDiscountsAllowed(inv, {
        allowAdjustmentsToDiscounts: adjust,
        enableDiscountOnInvoice: enable,
      }),
    ).toBe(allowed);
  });

  // After the invoice map come inside the geofence, group invoice, refunded and the expected text
  // key. The second row shows the e-commerce check barring discounts even inside the geofence; the
  // fourth differs from the third only in being a group, which is enough to lift the cover.
  test.each<[string, object, boolean, boolean, boolean, string | undefined]>([
    ["an open invoice inside the geofence", {}, true, false, false, undefined],
    ["an e-commerce invoice inside the geofence", { InvoiceSource: 18 }, true, false, false, "shopifyError"],
    ["a refunded invoice", {}, true, false, true, "refundInvoiceMessageTitle"],
    ["a refunded group", {}, true, true, true, undefined],
    ["outside the geofence", {}, false, false, false, "geofenceOutsideAlertMessage"],
  ])("cover: %s", (_name, map, insideGeofence, isGroupInvoice, refunded, message) => {
    expect(
      DiscountRows.blockingMessage(Invoice.fromMap(map), { insideGeofence, isGroupInvoice, refunded }),
    ).toBe(message);
  });
});

describe("benefit calls", () => {
  // Every benefit operation gives the same `body`. The returned list fills as calls are made, so
  // it can be compared after the action.
  const serve = (body: unknown) => {
    const calls: [string, unknown[]][] = [];
    const op =
      (name: string) =>
      (...args: unknown[]) => {
        // Recorded before the answer is built, with the operation's name, so a call to the wrong
        // endpoint shows up as well as wrong arguments.
        calls.push([name, args]);
        return Promise.resolve(RestResponse.decode(200, new Headers(), JSON.stringify(body)));
      };
    vi.spyOn(ChopperNetworkManager, "getInstance").mockReturnValue({
      applyMembership: op("applyMembership"),
      unapplyMembership: op("unapplyMembership"),
      applyPackage: op("applyPackage"),
      unapplyPackage: op("unapplyPackage"),
      // Not recorded, so the expected list holds the benefit request alone. Its "after" note marks
      // an invoice that can only have come from this second read.
      fetchInvoice: () =>
        Promise.resolve(
          RestResponse.decode(
            200,
            new Headers(),
            JSON.stringify({ IsGroupInvoice: false, Invoice: { Id: "inv-1", Notes: "after" } }),
          ),
        ),
    } as unknown as ChopperNetworkManager);
    return calls;
  };

  // The id fields differ by kind and direction, and the null ones are part of the expectation:
  // toEqual treats a missing field as undefined, which is not null. `as const` keeps the kinds as
  // literal types, as the calls need.
  test.each([
    [
      "membership",
      "apply",
      "applyMembership",
      { MembershipUserId: "mu-1", InvoiceItemId: null, Amount: null, EquivalenceQty: null },
      "IsMembershipApplied",
    ],
    [
      "membership",
      "unapply",
      "unapplyMembership",
      { MembershipUserId: "mu-1", ApplyCredits: null },
      "IsMembershipUnapplied",
    ],
    ["packages", "apply", "applyPackage", { PackageUserId: "mu-1" }, "IsPackageApplied"],
    ["packages", "unapply", "unapplyPackage", { PackageUserId: "mu-1" }, "IsPackageUnapplied"],
  ] as const)("%s %s", async (kind, way, operation, ids, flag) => {
    // A plain assignment and not a spy, so restoreAllMocks doesn't undo it.
    ModelRepositoryConstants.getAuthorizationToken = () => "bearer t";
    // The InvoiceId expected in the request comes from this invoice; the call itself is given only
    // the kind and the benefit's id.
    SaleStore.shared.discountChosen({ invoice: new Invoice({ id: "inv-1" }) });
    // The answer's invoice is not kept: the invoice is read again after the change.
    const calls = serve({ Error: null, Invoice: { Id: "inv-1", Notes: "answered" }, [flag]: true });
    const call =
      way === "apply" ? DiscountRowItemString.applyDiscountCall : DiscountRowItemString.unapplyDiscountCall;
    const answer = await call(kind, "mu-1");
    expect(calls).toEqual([[operation, ["bearer t", { InvoiceId: "inv-1", ...ids }]]]);
    // Three notes tell the sources apart: the caller gets the change's own answer ("answered"),
    // while both managers end with the invoice read afterwards ("after").
    expect(answer?.invoice?.notes).toBe("answered");
    expect(DiscountManager.getSharedInstance().invoice?.notes).toBe("after");
    expect(UpsellManager.getSharedInstance().invoice?.notes).toBe("after");
  });

  test("a refused call keeps the invoice; other kinds call nothing", async () => {
    SaleStore.shared.discountChosen({ invoice: new Invoice({ id: "inv-1", notes: "before" }) });
    // The refusal comes with status 200 and is told only by the error in the body.
    const calls = serve({
      Error: { Message: "Not applied." },
      Invoice: { Id: "inv-1" },
      IsPackageUnapplied: false,
    });
    await DiscountRowItemString.unapplyDiscountCall("packages", "p1");
    // Had the invoice been read again, the note would be "after"; "before" shows that a refusal
    // skips that read.
    expect(DiscountManager.getSharedInstance().invoice?.notes).toBe("before");
    // A campaign isn't handled by these calls: the promise gives undefined, and the one recorded
    // request is still the refused package.
    await expect(DiscountRowItemString.applyDiscountCall("campaign", "c1")).resolves.toBeUndefined();
    expect(calls).toHaveLength(1);
  });
});
