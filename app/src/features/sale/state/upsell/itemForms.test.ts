/*
 * Checks the forms list and the membership check through the shared manager. The list tests add
 * entries, then read back pairs of item id and first form id in order; the refresh test answers
 * the read from a fake network. The membership tests put an invoice into `SaleStore` and ask the
 * manager for one yes or no.
 */
import { describe, expect, test, vi } from "vitest";
import { Invoice, PackageForms } from "@halvex/models_repository_component";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { UpsellManager } from "../UpsellManager";
import { SaleStore } from "../SaleStore";

const manager = () => UpsellManager.getSharedInstance();
const forms = (itemId: string | null, formId: string) =>
  PackageForms.fromMap({ package_forms: [{ form_id: formId }], meta_data: { invoice_item_id: itemId } });
const listed = () =>
  manager().packageFormsList.value.map((entry) => [
    entry.metaData?.invoiceItemId,
    entry.packageForms?.[0]?.formId,
  ]);

describe("package forms list", () => {
  test("an item's forms are listed once; an update never changes the list", () => {
    manager().addPackageForm(forms("ii-1", "a"));
    manager().addPackageForm(forms("ii-1", "b"));
    manager().addPackageForm(forms("ii-2", "c"), true);
    // An entry without an item id counts as an item of its own, null, and is listed once like the
    // others. Form b is dropped because ii-1 already has an entry, form c because it is an update.
    manager().addPackageForm(forms(null, "d"));
    expect(listed()).toEqual([
      ["ii-1", "a"],
      [null, "d"],
    ]);
  });

  test("removing an item without forms still tells the listeners", () => {
    manager().addPackageForm(forms("ii-1", "a"));
    const told = vi.fn();
    manager().packageFormsList.subscribe(told);
    // No entry matches ii-9, yet a new list is still assigned, so this call accounts for one of
    // the two notifications.
    manager().deletePackageForm("ii-9");
    manager().deletePackageForm("ii-1");
    expect(told).toHaveBeenCalledTimes(2);
    expect(listed()).toEqual([]);
  });

  test.each([
    [
      "new forms replace the old, once, at the end",
      200,
      [
        ["ii-2", "c"],
        ["ii-1", "new"],
      ],
    ],
    [
      "a failed read keeps the old forms",
      500,
      [
        ["ii-1", "a"],
        ["ii-2", "c"],
      ],
    ],
  ])("a refresh: %s", async (_name, status, expected) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    SaleStore.shared.linesChanged(Invoice.fromMap({ Id: "inv-1" }));
    manager().addPackageForm(forms("ii-1", "a"));
    manager().addPackageForm(forms("ii-2", "c"));
    const fakes = serve({
      fetchPackageForms: () =>
        reply(status, { package_forms: [{ form_id: "new" }], meta_data: { invoice_item_id: "ii-1" } }),
    });
    // On success ii-1 is cut from the front and pushed behind ii-2; on a 500 the read gives no
    // forms and the method returns before touching the list.
    await manager().updatePackageForm("ii-1");
    expect(listed()).toEqual(expected);
    expect(fakes.fetchPackageForms).toHaveBeenCalledWith(
      expect.anything(),
      "-1",
      "inv-1",
      "ii-1",
      expect.anything(),
    );
  });
});

describe("membership forms check", () => {
  const withMemberships = (...lines: Record<string, unknown>[]) =>
    Invoice.fromMap({ InvoiceMemberships: lines.map((line) => ({ AppointmentMembership: line })) });
  const terms = { Membership: { TermsandConditions: "<p>Terms</p>" } };

  // An absent invoice counts as one without memberships, so nothing is left to fill. Terms and
  // signature are tested for being non-empty: empty terms need no signature, and an empty
  // signature doesn't count.
  test.each([
    ["no open invoice", null, true],
    ["no memberships", withMemberships(), true],
    [
      "a digital form not filled",
      withMemberships({ HasMembershipDigitalForm: true, HasFilledMembershipForms: false }),
      false,
    ],
    [
      "a filled digital form",
      withMemberships({ HasMembershipDigitalForm: true, HasFilledMembershipForms: true }),
      true,
    ],
    ["terms with an empty signature", withMemberships({ ...terms, Signature: "" }), false],
    ["terms signed", withMemberships({ ...terms, Signature: "data:image/png;base64,AA" }), true],
    ["no terms and no signature", withMemberships({ Membership: { TermsandConditions: "" } }), true],
  ])("%s", (_name, invoice, filled) => {
    SaleStore.shared.linesChanged(invoice);
    expect(manager().isMembershipFormsFilled()).toBe(filled);
  });
});
