// The printing façade that screens call: connection checks, image prints and receipts. It stays
// small, for the book loads it; the receipt's builders and formatter load with the first print.
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component";
import { DETAIL_INDENT, type GSTPaymentDetail, TOTALS_INDENT } from "../../../shared/Models/ReceiptEntry";
import { PrintSupportManager } from "./PrintMobileSupport";
import { registerTestReset } from "../../../platform/Utilities/testResets";

export type { GSTPaymentDetail };

export class PrintManager {
  static #instance: PrintManager | undefined;

  static getSharedInstance(): PrintManager {
    return (PrintManager.#instance ??= new PrintManager());
  }

  static resetForTests(): void {
    PrintManager.#instance = undefined;
  }

  readonly totalsIndent = TOTALS_INDENT;
  readonly detailIndent = DETAIL_INDENT;

  /** The printer check under way; askers meanwhile share it, and its answer is not kept. */
  pendingConnectionStatus: Promise<boolean> | null = null;

  /** Whether a printer is connected; false on any failure. */
  getConnectionStatus(): Promise<boolean> {
    if (this.pendingConnectionStatus) return this.pendingConnectionStatus;
    let check: Promise<boolean>;
    try {
      check = PrintSupportManager.instance.getConnectionStatus().catch(() => false);
    } catch {
      check = Promise.resolve(false);
    }
    const pending = check.finally(() => {
      if (this.pendingConnectionStatus === pending) this.pendingConnectionStatus = null;
    });
    this.pendingConnectionStatus = pending;
    return pending;
  }

  /** Whether the connected printer is the serial (USB) Epson; false on any failure. */
  isUsbPrinter(): Promise<boolean> {
    return PrintSupportManager.instance.isUsbPrinter();
  }

  /** Prints a PNG (base64) captured from a screen; true when a connected printer was sent it. */
  printImage(image: string): Promise<boolean> {
    return PrintSupportManager.instance.printImage(image);
  }

  /** Prints the invoice's receipt; true once the printer printed it. */
  printInvoice(invoice: Invoice, gstPaymentDetails: readonly GSTPaymentDetail[] = []): Promise<boolean> {
    return PrintSupportManager.instance.printInvoice(invoice, gstPaymentDetails);
  }

  /** Prints the group's receipt; a missing group says so and prints nothing. */
  printgrpInvoice(
    group: GroupInvoice | null | undefined,
    gstPaymentDetails: readonly GSTPaymentDetail[] = [],
  ): Promise<boolean> {
    return PrintSupportManager.instance.printgrpInvoice(group, gstPaymentDetails);
  }
}

registerTestReset("PrintManager", () => PrintManager.resetForTests());
