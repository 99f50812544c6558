// What the guest display's thank-you step borrows of the point of sale: the location permission,
// the Bluetooth status, the printer, and the receipt's invoice with its GST payment segments.
import type { ReceiptDevices } from "../../secondScreen";
import { InvoiceEditingRepository } from "../data/InvoiceEditingRepository";
import { LocationPermission, Wispbluetoothplugin } from "../PrintSupport/devicePlugins";
import { PrintManager } from "../PrintSupport/PrintManager";
import { getGstPaymentSegmentDetails } from "../UpsellScreens/upsellAfterClose";

const printer = () => PrintManager.getSharedInstance();

export const thankYouReceiptDevices: ReceiptDevices = {
  checkLocation: LocationPermission.check,
  requestLocation: LocationPermission.request,
  listenBluetooth: (delegate) => Wispbluetoothplugin.listen(delegate),
  printerConnected: () => printer().getConnectionStatus(),
  async readReceipt(id) {
    const outcome = await InvoiceEditingRepository.fetchReceiptInvoice(id);
    if (!outcome.ok || outcome.value.error) return null;
    return { invoice: outcome.value.invoice ?? null, groupInvoice: outcome.value.groupInvoice ?? null };
  },
  gstDetails: getGstPaymentSegmentDetails,
  printInvoice: (invoice, details) => printer().printInvoice(invoice, details),
  printgrpInvoice: (group, details) => printer().printgrpInvoice(group, details),
};
