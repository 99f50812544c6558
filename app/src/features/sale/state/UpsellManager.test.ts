/*
 * Drives the shared `UpsellManager` through form fetches, resets, flushes and totals, and checks
 * both what it answers and what it leaves behind. Network calls land in handlers given to `serve`,
 * while the open invoice, group and guest are put into `SaleStore.shared`, from which the manager
 * reads them. Manager, store and settings are shared between tests, so each test fills in what it
 * needs and the manager is dropped after each one.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  CenterTaxGroupWithComponentsResponse,
  ErrorMessageBox,
  GetProductsResponse,
  GetServicesResponse,
  GroupInvoice,
  Invoice,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import "../../../shell/resetForTests";
import { translate } from "../../../platform/localization/AppLocalizations";
import { TaxGroupResponse } from "../../../shared/Models/TaxGroupResponse";
import { UpsellManager } from "./UpsellManager";
import { reply, serve } from "../../../../test/fakeNetwork";
import { SaleStore } from "./SaleStore";

/**
 * Looked up on each call instead of kept in a constant, because a flush drops the instance and a
 * stored reference would then point at the ended sale.
 */
const manager = () => UpsellManager.getSharedInstance();

afterEach(() => {
  UpsellManager.resetForTests();
  ModelRepositoryConstants.resetForTests();
  vi.restoreAllMocks();
});

describe("package forms", () => {
  test("asks with the center and lists each item's forms once", async () => {
    // The center id and the authorization must be set before the fetch, since both reappear in the
    // arguments asserted below.
    ModelRepositoryConstants.getCenterId = () => "2001";
    AppSettings.getSharedInstance().authorization = "bearer t";
    const fakes = serve({
      fetchPackageForms: () =>
        reply(200, { package_forms: [{ form_id: "pf-1" }], meta_data: { invoice_item_id: "ii-7" } }),
    });
    const forms = await manager().fetchPackageForms(-1, "inv-1", "ii-7");
    // The first fetch has already settled here, so this is no shared read in flight, and the list
    // must still hold one entry for the item.
    await manager().fetchPackageForms(-1, "inv-1", "ii-7");
    expect(forms?.packageForms?.[0]?.formId).toBe("pf-1");
    expect(manager().packageFormsList.value).toHaveLength(1);
    expect(fakes.fetchPackageForms).toHaveBeenCalledWith("bearer t", "-1", "inv-1", "ii-7", {
      center_id: "2001",
      expand: "meta_data",
      filter: 3,
    });
  });

  // Both rows are answers with an error status, the kind of failure `fetchPackageForms` shows: a
  // body with an error message shows that message, the bare text "oops" falls back to the
  // translated title.
  test.each([
    [
      "the server's message",
      404,
      { error: { code: 4040, message: "No such invoice item." } },
      "No such invoice item.",
    ],
    ["the generic text", 500, "oops", translate("somethingWentWrongTitle")],
  ])("an error answer shows %s", async (_name, status, body, message) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    serve({ fetchPackageForms: () => reply(status, body) });
    await expect(manager().fetchPackageForms(-1, "inv-1", "x")).resolves.toBeUndefined();
    expect(shown).toHaveBeenCalledWith(message);
  });

  test("a dropped connection gives nothing and shows nothing", async () => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    // A rejected request has no status answer, so the manager skips `showFailure` and still
    // resolves to undefined instead of rejecting.
    serve({ fetchPackageForms: () => Promise.reject(new Error("socket")) });
    await expect(manager().fetchPackageForms(-1, "inv-1", "x")).resolves.toBeUndefined();
    expect(shown).not.toHaveBeenCalled();
  });
});

describe("membership forms", () => {
  test("asked once per item; failures are not kept", async () => {
    ModelRepositoryConstants.getOrganizationId = () => "1001";
    // The handler reads this variable at each request, so one fake can fail first and succeed
    // later.
    let status = 500;
    const fakes = serve({
      getMembershipForms: () => reply(status, { error: null, formsList: [{ FormId: "mf-1" }] }),
    });
    await expect(manager().getItemFormsList("ii-6")).resolves.toBeUndefined();
    status = 200;
    expect((await manager().getItemFormsList("ii-6"))?.formsList?.[0]?.formId).toBe("mf-1");
    await manager().getItemFormsList("ii-6");
    // Three calls make two requests: the 500 returns before anything is stored, the 200 fills
    // `itemFormsMap`, and the third call is answered from that map.
    expect(fakes.getMembershipForms).toHaveBeenCalledTimes(2);
    expect(fakes.getMembershipForms).toHaveBeenLastCalledWith("", {
      OrganizationId: "1001",
      InvoiceItemId: "ii-6",
    });
  });
});

describe("the sale's lifecycle", () => {
  test("a reset empties the sale but keeps the guest, the swap lists, the offline lists and a failed save", () => {
    const m = manager();
    SaleStore.shared.saleHeld({
      invoice: Invoice.fromMap({ Id: "inv-1" }),
      groupInvoice: GroupInvoice.fromMap({ Id: "grp-1" }),
    });
    SaleStore.shared.guestChosen(Invoice.fromMap({ Guest: { Id: "g-1" } }).guest);
    SaleStore.shared.modeEntered({ screenType: "upsell" });
    // Each value differs from the field's initial one, so the checks after the reset can tell a
    // restored field from one never touched.
    Object.assign(m, {
      selectedTab: "products",
      invoiceClosed: true,
      showBonusGiftCardBanner: false,
    });
    m.swapServicesMap.set("e-1", []);
    m.offlineProducts = new GetProductsResponse();
    m.invoiceSaveSucceeded = false;
    SaleStore.shared.paymentLinkSent(true);
    // Taken before the reset, which raises the generation by one; work that remembered this number
    // then no longer counts as current, although the manager instance stays the same.
    const generation = m.generation;
    m.reset();
    expect([
      m.invoice,
      m.groupInvoice,
      m.screenType,
      m.selectedTab,
      m.invoiceClosed,
      m.paymentLinkSent,
    ]).toEqual([null, null, null, null, false, false]);
    // `reset` does not assign the swap map, the offline lists or `invoiceSaveSucceeded`, and
    // clearing the store's sale leaves its guest in place.
    expect([m.guest?.id, m.swapServicesMap.size, m.offlineProducts, m.invoiceSaveSucceeded]).toEqual([
      "g-1",
      1,
      new GetProductsResponse(),
      false,
    ]);
    expect([m.showBonusGiftCardBanner, m.isCurrent(generation)]).toEqual([true, false]);
  });

  test("flushing drops the instance with its offline lists; with none made it makes none", () => {
    const first = manager();
    expect(manager()).toBe(first);
    first.offlineServices = new GetServicesResponse();
    first.invoiceSaveSucceeded = false;
    UpsellManager.flushManager();
    // The flush empties the old instance before dropping it, so code still holding that reference
    // finds no offline list either.
    expect(first.offlineServices).toBeNull();
    const next = manager();
    expect(next).not.toBe(first);
    // These are the field initialisers of a new instance; unlike a reset, a flush therefore also
    // forgets the failed save.
    expect([next.offlineServices, next.invoiceSaveSucceeded, next.showBonusGiftCardBanner]).toEqual([
      null,
      true,
      true,
    ]);
    UpsellManager.flushManager();
    // The first flush has removed the instance, so this one returns early and must not create a
    // manager merely to end its sale.
    UpsellManager.flushManager();
    expect(manager()).not.toBe(next);
  });
});

describe("totals of the held sale", () => {
  test("follow the invoice and group the manager holds at the call", () => {
    const group = GroupInvoice.fromMap({
      Price: { Final: 300, Sales: 250 },
      Invoices: [{ InvoiceProducts: [{}] }, { InvoiceProducts: [{}] }],
    });
    // With a group but no invoice held, the group supplies the totals: its final price of 300, not
    // the sales price of 250, and one product from each of two invoices.
    SaleStore.shared.groupChanged(group);
    expect([manager().getTotalInvoiceAmount().toString(), manager().getInvoiceTotalItems()]).toEqual([
      "300",
      "(2 Products)",
    ]);
    // Once an invoice is held, its own figures replace the group's. The same manager answers 40
    // without being told, because the totals read the store at each call.
    SaleStore.shared.linesChanged(
      Invoice.fromMap({
        Price: { Final: 40, Sales: 50, Discount: 10 },
        InvoiceServices: [{}],
      }),
    );
    expect([
      manager().getTotalInvoiceAmount().toString(),
      manager().getTotalDiscountedAmount().toString(),
      manager().getInvoiceTotalItems(),
    ]).toEqual(["40", "40", "(1 Services)"]);
  });

  test("tax groups join the settings' center and organization lists", () => {
    const settings = AppSettings.getSharedInstance();
    settings.taxGroupsWithComponents = CenterTaxGroupWithComponentsResponse.fromMap({
      tax_groups: [{ id: "tg-1" }],
    });
    settings.taxGroups = TaxGroupResponse.fromMap({ TaxGroups: [{ Id: "tg-1", CenterTaxId: "ct-9" }] });
    // The center's group and the organization's group match on the id "tg-1", and the joined group
    // takes its center tax id "ct-9" from the organization's entry.
    expect(manager().taxGroups.map((group) => group.centerTaxId)).toEqual(["ct-9"]);
  });
});
