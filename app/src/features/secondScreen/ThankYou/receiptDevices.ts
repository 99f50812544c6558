// The point of sale's devices and receipt reads the thank-you step borrows, lent once when the
// features are installed: the location permission, the Bluetooth status, the printer, and the
// receipt's invoice with its GST payment segments.
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component/records";
import type { GSTPaymentDetail } from "../../../shared/Models/GstInvoiceTaxDetailsResponse";

export type LocationAnswer = "granted" | "denied" | "limited";

export interface ReceiptDevices {
  checkLocation(): Promise<LocationAnswer>;
  requestLocation(): Promise<LocationAnswer>;
  /**
   * Hears the host's Bluetooth reports and asks for the status; the returned stop removes this
   * listener only.
   */
  listenBluetooth(delegate: (error: string, bluetoothOn: boolean) => void): () => void;
  /** Whether a printer answers connected. */
  printerConnected(): Promise<boolean>;
  /** The receipt's invoice, or its group's; null when the read failed or was refused. */
  readReceipt(id: string): Promise<{ invoice: Invoice | null; groupInvoice: GroupInvoice | null } | null>;
  /** The receipt's GST payment segments; empty when GST is off or the read failed. */
  gstDetails(id: string, isGroup: boolean): Promise<readonly GSTPaymentDetail[]>;
  printInvoice(invoice: Invoice, details: readonly GSTPaymentDetail[]): Promise<boolean>;
  printgrpInvoice(group: GroupInvoice, details: readonly GSTPaymentDetail[]): Promise<boolean>;
}

let devices: ReceiptDevices | null = null;

export function lendReceiptDevices(next: ReceiptDevices | null): void {
  devices = next;
}

export function receiptDevices(): ReceiptDevices {
  if (devices === null) throw new Error("The thank-you step's devices are not installed.");
  return devices;
}
