// Opening an invoice from the autopay list of the point-of-sale home: the cash register first,
// then invoice editing or the payment screen by the employee's rights; an invoice the opened
// screen finds closed opens as a closed invoice.
import { Clock, ErrorMessageBox, SecurityRoleManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import type { InvoiceClosedAction } from "../../../platform/appNavigation/AppNavigationState";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { posHome } from "./posHome";

const REGISTER_PICKED_WAIT_MS = 500;

/** The closed-invoice route of an invoice the opened screen found closed. */
export const openClosedInvoice: InvoiceClosedAction = (invoiceId, groupInvoiceId) =>
  void POSBloc.shared.add({
    kind: "closedInvoice",
    invoiceId,
    groupInvoiceId,
    context: LoginDataManager.shared.currentContext,
  });

export async function launchUpsellOrDiscountScreen(invoiceId: string, isPayment: boolean): Promise<void> {
  const settings = AppSettings.getSharedInstance();
  if (settings.selectedCashRegister === null && settings.hasCashRegisters()) {
    if (!(await posHome.manager.checkAndSelectCashRegister(false))) return;
    await Clock.delay(REGISTER_PICKED_WAIT_MS);
  }
  const roles = SecurityRoleManager.getSharedInstance();
  const values = { invoiceId, isFromPos: true, onInvoiceClosed: openClosedInvoice };
  if (!isPayment && roles.hasPermissionForUpsell()) {
    POSBloc.shared.navigate({ kind: "upsell", ...values });
  } else if (!roles.hasPermissionsForCheckout()) {
    ErrorMessageBox.showMessage(translate("employeeDontHavePermission"));
  } else {
    POSBloc.shared.navigate({ kind: "payment", ...values });
  }
}
