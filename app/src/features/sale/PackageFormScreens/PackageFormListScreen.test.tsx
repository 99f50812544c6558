import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { AuthorizationDialog, Invoice, PasswordVerifier } from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { openItemForm } from "../InvoiceSummaryScreen/openItemForms";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import type { PackageFormArgs } from "../../../shared/Models/PackageFormArgs";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { InvoiceItemsDataModel } from "../model/invoice_data_model";
import { PackageFormListScreen } from "./PackageFormListScreen";
import { SaleStore } from "../state/SaleStore";

const invoice = Invoice.fromMap({
  Id: "inv-941",
  Guest: { Id: "7003", FirstName: "Maria" },
  InvoiceSeriesPackages: [
    { AppointmentSeriesPackage: { InvoiceItemId: "ii-941a", Package: { Name: "Six blow-dries" } } },
  ],
  InvoiceMemberships: [
    {
      AppointmentMembership: {
        InvoiceItemId: "ii-m",
        HasMembershipDigitalForm: true,
        Membership: { Name: "Gold", TermsandConditions: "<p>Terms</p>" },
      },
    },
  ],
});
const packageForms = {
  package_forms: [
    { id: 1, form_id: "pf-1", name: "Consent", status: 0, form_url: "https://forms.example/pf-1" },
    { id: 2, form_id: "pf-2", name: "Aftercare", date: "2026-05-04", form_url: "https://forms.example/pf-2" },
  ],
  meta_data: { package_name: "Six blow-dries", invoice_item_id: "ii-941a" },
};

/** What the opener is handed, captured instead of opening a route. */
function opened() {
  const calls: [string, unknown][] = [];
  vi.spyOn(ScreenRegistry, "open").mockImplementation((name, args) => {
    calls.push([name, args]);
    return Promise.resolve(undefined);
  });
  return calls;
}

describe("opening an item's forms", () => {
  test("a series package opens the package forms with the employee's name and a check of the password, never the password", async () => {
    const session = LoginDataManager.shared;
    session.userName = "ana";
    session.password = "Tr0ub4dor&3";
    SaleStore.shared.saleHeld({ invoice });
    const calls = opened();
    const row = InvoiceItemsDataModel.getPackages(invoice)[0]!;
    openItemForm(row, "ii-941a", "pf-2", false, invoice);
    const [name, args] = calls[0] as [string, PackageFormArgs];
    expect([name, args.invoiceId, args.userName, args.invoiceStatus]).toEqual([
      "PackageFormListScreen",
      "inv-941",
      "ana",
      "open",
    ]);
    expect(args.formsListModel).toMatchObject({
      invoiceItemId: "ii-941a",
      itemName: "Six blow-dries",
      guestId: "7003",
      formId: "pf-2",
      termsAndConditions: null,
      signature: null,
      loadForms: true,
    });
    expect(JSON.stringify(args)).not.toContain("Tr0ub4dor");
    await expect(args.passwordVerifier.matches("Tr0ub4dor&3")).resolves.toBe(true);
  });

  test("a membership opens its forms list on the terms when the terms row was tapped", () => {
    const calls = opened();
    const row = InvoiceItemsDataModel.getMemberships(invoice)[0]!;
    openItemForm(row, "ii-m", null, true, invoice);
    expect(calls[0]![0]).toBe("FormsListScreen");
    expect(calls[0]![1]).toMatchObject({
      invoiceItemId: "ii-m",
      itemName: "Gold",
      termsAndConditions: "<p>Terms</p>",
      guestId: "7003",
      loadForms: true,
      openTermsTab: true,
    });
  });
});

describe("the package forms screen", () => {
  const draw = () => {
    const args: PackageFormArgs = {
      formsListModel: { invoiceItemId: "ii-941a", itemName: "Six blow-dries", formId: "pf-2" } as never,
      invoiceStatus: "open",
      invoiceId: "inv-941",
      userName: "ana",
      passwordVerifier: PasswordVerifier.of("secret"),
      onFormAdded: vi.fn(),
      onFormUpdated: vi.fn(),
      onGuestModeChanged: vi.fn(),
    };
    const onPop = vi.fn();
    render(<PackageFormListScreen args={args} onPop={onPop} />);
    return { args, onPop };
  };

  test("opens in guest mode on the tapped form; closing takes the employee's check, then reports and ends guest mode", async () => {
    const fakes = serve({ fetchPackageForms: () => reply(200, packageForms) });
    const { args, onPop } = draw();
    expect(args.onGuestModeChanged).toHaveBeenCalledWith(true);
    const tabs = await screen.findAllByRole("tab");
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute("aria-selected")])).toEqual([
      ["ConsentNot filled", "false"],
      ["AftercareFilled", "true"],
    ]);
    expect(screen.getByRole("tabpanel", { name: "Aftercare" })).toBeTruthy();
    expect(fakes.fetchPackageForms).toHaveBeenLastCalledWith(
      expect.anything(),
      "-1",
      "inv-941",
      "ii-941a",
      expect.anything(),
    );
    expect(args.onFormAdded).toHaveBeenCalledTimes(1);

    const check = vi.spyOn(AuthorizationDialog, "checkAndAuthorise").mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onPop).not.toHaveBeenCalled();
    const [onSuccess, verifier, userName] = check.mock.calls[0]!;
    expect([verifier, userName]).toEqual([args.passwordVerifier, "ana"]);
    onSuccess();
    expect(args.onGuestModeChanged).toHaveBeenLastCalledWith(false);
    expect(args.onFormUpdated).toHaveBeenCalledWith("ii-941a");
    expect(onPop).toHaveBeenCalledTimes(1);
  });

  test("a refused read shows the failure and reports nothing", async () => {
    serve({
      fetchPackageForms: () => reply(404, { error: { code: 4040, message: "No such invoice item." } }),
    });
    const { args } = draw();
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(args.onFormAdded).not.toHaveBeenCalled();
  });
});
