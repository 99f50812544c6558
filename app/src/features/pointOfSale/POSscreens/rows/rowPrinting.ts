// Printing a closed invoice's receipt from its row: Bluetooth first (Android and iOS), the choice
// between the invoice and its group, then the receipt fetched, the GST details added where the
// center keeps GST receipts, the print recorded in the invoice's log, and the receipt printed.
import { AlertBox, ErrorMessageBox, HeadUpLoading, LoadingScreen } from "@halvex/models_repository_component";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { InvoiceAuditActions, InvoiceTracker } from "../../../sale";
import { BluetoothCheck } from "../../../sale";
import { PrintManager } from "../../../sale";
import type { PosScreenListData } from "../../../sale";

/** The receipt's fetch and GST details load with the invoice screens' chunk. */
const receiptRoads = async () => {
  const [{ InvoiceEditingRepository }, { getGstPaymentSegmentDetails, receiptInvoiceOf }] = await Promise.all(
    [
      import("../../../sale/data/InvoiceEditingRepository"),
      import("../../../sale/UpsellScreens/upsellAfterClose"),
    ],
  );
  return { InvoiceEditingRepository, getGstPaymentSegmentDetails, receiptInvoiceOf };
};

/** Fetches the invoice (or group) in its receipt form and prints it; nothing without an id. */
export async function continuePrint(id: string | null | undefined, isGroup: boolean): Promise<void> {
  if (!id) return;
  void LoadingScreen.showLoadingDialog();
  const signIn = LoginDataManager.signInMark;
  // Code that cannot load (the connection dropped) fails as the fetch would: the overlay goes.
  const roads = await receiptRoads().catch(() => null);
  const outcome = roads ? await roads.InvoiceEditingRepository.fetchReceiptInvoice(id) : null;
  void HeadUpLoading.hide();
  // Answered after its sign-in ended or left its center: the next session is asked, shown and
  // printed nothing of it (its receipt would carry the next center's name and logo).
  if (!LoginDataManager.isSignInOf(signIn)) return;
  if (!roads || !outcome?.ok || outcome.value.error) {
    const refused = outcome?.ok ? outcome.value.error?.message : null;
    ErrorMessageBox.showMessage(refused || translate("fetchingInvoiceFailure"));
    return;
  }
  const answer = outcome.value;
  const details = await roads.getGstPaymentSegmentDetails(id, isGroup);
  const printer = PrintManager.getSharedInstance();
  if (isGroup) {
    if (answer.groupInvoice) await printer.printgrpInvoice(answer.groupInvoice, details);
    else ErrorMessageBox.showMessage(translate("unableToFetchGrpInvoice"));
    return;
  }
  const invoice = roads.receiptInvoiceOf(answer, id);
  if (!invoice) return;
  // The log is written beside the print; the receipt does not wait for it.
  void InvoiceTracker.trackInvoiceLog(InvoiceAuditActions.PrintReceipt, id);
  await printer.printInvoice(invoice, details);
}

/** The invoice alone, or (for a member of a group) the choice of the invoice or the whole group. */
export function proceedPrint(row: PosScreenListData): void {
  if (row.isGroupInvoice !== true) {
    void continuePrint(row.invoiceId, false);
    return;
  }
  void AlertBox.showAlert(
    translate("selectAnOptionToPrintTitle"),
    () => void continuePrint(row.invoiceId, false),
    null,
    {
      okTitle: translate("printInvoiceTitle"),
      customAction1Title: translate("printGrpInvTitle"),
      customAction1: () => void continuePrint(row.groupInvoiceId, true),
      cancelTitle: translate("cancelTitle"),
      cancelAction: () => undefined,
    },
  );
}

/** "Print" on the row: the receipt of this row's own invoice, once Bluetooth is on. */
export function printRow(row: PosScreenListData): void {
  BluetoothCheck.request(row.invoiceId ?? "", () => proceedPrint(row));
}
