// The forms of one summary item, opened from its forms view: a series package's on the package
// forms screen, any other item's on the item forms list.
import { FormsListModel, type Invoice, PasswordVerifier } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { UpsellManager } from "../state/UpsellManager";
import type { PackageFormArgs } from "../../../shared/Models/PackageFormArgs";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import type { InvoiceDataModel } from "../model/invoice_data_model";

/** What the package forms screen gets: the employee's name and a check of their password, never the password. */
export function packageFormArgs(
  item: InvoiceDataModel,
  itemId: string,
  formId: string | null,
  invoice: Invoice | null,
): PackageFormArgs {
  const manager = UpsellManager.getSharedInstance();
  const session = LoginDataManager.shared;
  return {
    formsListModel: new FormsListModel({
      invoiceItemId: itemId,
      itemName: item.itemName ?? "",
      guestId: invoice?.guest?.id ?? null,
      formId,
      loadForms: true,
    }),
    invoiceStatus: "open",
    invoiceId: manager.invoice?.id ?? "",
    guestId: invoice?.guest?.id ?? "",
    packageId: "",
    userName: session.userName ?? "",
    passwordVerifier: PasswordVerifier.of(session.password),
    onFormAdded: (forms, isUpdate) => manager.addPackageForm(forms, isUpdate),
    onFormUpdated: (invoiceItemId) => void manager.updatePackageForm(invoiceItemId),
    onGuestModeChanged: (on) => void AppSettings.getSharedInstance().setGuestMode(on),
  };
}

/** Opens the tapped form (or the terms, `isTerms`) of an item. */
export function openItemForm(
  item: InvoiceDataModel,
  itemId: string,
  formId: string | null,
  isTerms: boolean,
  invoice: Invoice | null,
): void {
  if (item.itemType === "seriesPackage") {
    void ScreenRegistry.open("PackageFormListScreen", packageFormArgs(item, itemId, formId, invoice));
    return;
  }
  void ScreenRegistry.open(
    "FormsListScreen",
    new FormsListModel({
      invoiceItemId: item.invoiceItemId ?? null,
      itemName: item.itemName ?? null,
      termsAndConditions: item.termsAndConditions ?? null,
      agreeButtonTitle: item.termsAcceptanceText ?? null,
      guestId: item.guestId ?? null,
      formId,
      signature: item.signature ?? null,
      loadForms: item.hasForms,
      openTermsTab: isTerms,
    }),
  );
}
