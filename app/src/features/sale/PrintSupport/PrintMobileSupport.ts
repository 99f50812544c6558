// What the module makes of the printer plug-in's answers: connected or not, which printer, and the
// text print job. A failed check is false; a failed print is a message, never a half receipt.
import { ErrorMessageBox, type GroupInvoice, type Invoice } from "@halvex/models_repository_component";
import { Halvexprinter } from "@halvex/plugins";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { GSTPaymentDetail, ReceiptEntry } from "../../../shared/Models/ReceiptEntry";
import { registerTestReset } from "../../../platform/Utilities/testResets";

/** Asks the host; false for null, for nothing and for a failure. */
async function yes(call: () => Promise<boolean | null | undefined>): Promise<boolean> {
  try {
    return (await call()) === true;
  } catch {
    return false;
  }
}

/** The receipt operations and their line builders, loaded with the first print. */
async function receiptOperations() {
  const [{ InvoiceReceiptMethods }, { ReceiptLineBuilders }] = await Promise.all([
    import("../model/invoice_receipt_items"),
    import("./ReceiptLineBuilders"),
  ]);
  return { receipts: InvoiceReceiptMethods, builders: ReceiptLineBuilders };
}

/** The process-wide printing support; `instance` makes the mobile one on first use. */
export abstract class PrintSupportManager {
  static #instance: PrintSupportManager | undefined;

  static get instance(): PrintSupportManager {
    return (PrintSupportManager.#instance ??= PrintMobileSupport.getManager());
  }

  static resetForTests(): void {
    PrintSupportManager.#instance = undefined;
  }

  abstract getConnectionStatus(): Promise<boolean>;
  abstract isUsbPrinter(): Promise<boolean>;
  abstract printImage(image: string): Promise<boolean>;
  abstract printInvoice(invoice: Invoice, details: readonly GSTPaymentDetail[]): Promise<boolean>;
  abstract printgrpInvoice(
    group: GroupInvoice | null | undefined,
    details: readonly GSTPaymentDetail[],
  ): Promise<boolean>;
}

export class PrintMobileSupport extends PrintSupportManager {
  /** The width the last print job chose. */
  lineWidth = 41;

  constructor(readonly printer: Halvexprinter | null = new Halvexprinter()) {
    super();
  }

  static getManager(): PrintMobileSupport {
    return new PrintMobileSupport();
  }

  getConnectionStatus(): Promise<boolean> {
    const printer = this.printer;
    return printer ? yes(() => printer.getConnectionStatus()) : Promise.resolve(false);
  }

  async isUsbPrinter(): Promise<boolean> {
    if (!this.printer) return false;
    try {
      return (await this.printer.getConnectedReadwerDetails()).isSerialEpsonConnected;
    } catch {
      return false;
    }
  }

  /**
   * Sends the PNG (base64) when a printer is connected, without waiting for the host's answer;
   * otherwise shows "unableToPrintText". True when it was sent.
   */
  async printImage(image: string): Promise<boolean> {
    const printer = this.printer;
    if (!printer) return false;
    const connected = await printer.getConnectedReadwerDetails().then(
      (details) => details.anyConnected,
      () => false,
    );
    if (!connected) {
      ErrorMessageBox.showMessage(translate("unableToPrintText"));
      return false;
    }
    // Its answer changes nothing here.
    printer.printImage(image).catch(() => undefined);
    return true;
  }

  async printInvoice(invoice: Invoice, details: readonly GSTPaymentDetail[]): Promise<boolean> {
    const loaded = await receiptOperations().catch(() => null);
    if (!loaded) return this.#unprinted();
    const { receipts, builders } = loaded;
    return this._print(() => receipts.getInvoiceReceiptItems(invoice, builders, details)).catch(() =>
      this.#unprinted(),
    );
  }

  async printgrpInvoice(
    group: GroupInvoice | null | undefined,
    details: readonly GSTPaymentDetail[],
  ): Promise<boolean> {
    if (group == null) {
      ErrorMessageBox.showMessage(translate("unableToFetchGrpInvoice"));
      return false;
    }
    const loaded = await receiptOperations().catch(() => null);
    if (!loaded) return this.#unprinted();
    const { receipts, builders } = loaded;
    return this._print(() => receipts.getGroupInvoiceReceiptItems(group, builders, details)).catch(() =>
      this.#unprinted(),
    );
  }

  /**
   * The print job: the printer's width, the lines as its text, "print" under the logo, then one
   * message. True once the printer printed it. It loads with the first print.
   */
  async _print(lines: () => readonly ReceiptEntry[]): Promise<boolean> {
    const { runReceiptJob } = await import("./receiptJob");
    return runReceiptJob(this, lines);
  }

  /** A part of the job that failed to load: one message, no receipt. */
  #unprinted(): false {
    ErrorMessageBox.showMessage(translate("unableToPrintText"));
    return false;
  }
}

/** The process-wide drawer support; `instance` makes the mobile one on first use. */
export abstract class DrawerSupportManager {
  static #instance: DrawerSupportManager | undefined;

  static get instance(): DrawerSupportManager {
    return (DrawerSupportManager.#instance ??= DrawerMobileSupport.getManager());
  }

  static resetForTests(): void {
    DrawerSupportManager.#instance = undefined;
  }

  abstract openDrawer(reason: string): Promise<void>;
  abstract getConnectionStatus(): Promise<boolean>;
}

export class DrawerMobileSupport extends DrawerSupportManager {
  constructor(readonly printer: Halvexprinter | null = new Halvexprinter()) {
    super();
  }

  static getManager(): DrawerMobileSupport {
    return new DrawerMobileSupport();
  }

  /** Asks the host to open the drawer; its answer and any failure are left unsaid. */
  async openDrawer(reason: string): Promise<void> {
    await this.printer?.openDrawer(reason).catch(() => undefined);
  }

  getConnectionStatus(): Promise<boolean> {
    const printer = this.printer;
    return printer ? yes(() => printer.getDrawerConnectionStatus()) : Promise.resolve(false);
  }
}

registerTestReset("PrintSupportManager", () => PrintSupportManager.resetForTests());
registerTestReset("DrawerSupportManager", () => DrawerSupportManager.resetForTests());
