// A card transaction's receipt as the processor laid it out, with its seller and customer copies
// (or one duplicate), and its print button. Inside a reader's screen it stands alone; as a popup
// it sits in a card with a close control.
import {
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useMemo, useRef, useState } from "react";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { InvoiceAuditActions, InvoiceTracker } from "../../state/InvoiceTracker";
import { PrintManager } from "../../PrintSupport/PrintManager";
import type { CcReceipt } from "../../../../shared/Models/GetReceiptResponseModel";
import { capturePng } from "../../PrintSupport/receiptImage";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { CCReceiptListWidget } from "./CCReceiptListWidget";
import { generateData } from "./receiptRows";
import styles from "./CCReceiptScreen.module.css";

export interface CCReceiptScreenProps {
  readonly receipt: CcReceipt | null;
  readonly invoiceId?: string | null;
  readonly transactionId?: string | null;
  /** Shown inside a reader's screen: no card frame and no close control. */
  readonly isEmbedded?: boolean;
  /** The close control's action; by default the popup closes itself. */
  readonly onClose?: () => void;
  /** How the browser build reads the invoice before it asks the printer (the invoice-editing road). */
  readonly fetchInvoice?: (invoiceId: string) => Promise<{ ok: boolean; value?: { error?: unknown } }>;
}

/** The browser build has no receipt picture: it reads the invoice, then asks the printer. */
export async function webTransReceipt(
  invoiceId: string | null | undefined,
  fetchInvoice: NonNullable<CCReceiptScreenProps["fetchInvoice"]>,
): Promise<void> {
  if (!invoiceId) return;
  await LoadingScreen.showLoadingDialog();
  const outcome = await fetchInvoice(invoiceId);
  await HeadUpLoading.hide();
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(translate("fetchingInvoiceFailure"));
    return;
  }
  if (!outcome.value?.error) await PrintManager.getSharedInstance().printImage("");
}

const defaultFetchInvoice: NonNullable<CCReceiptScreenProps["fetchInvoice"]> = async (invoiceId) => {
  const { InvoiceEditingRepository } = await import("../../data/InvoiceEditingRepository");
  return InvoiceEditingRepository.fetchInvoice(invoiceId);
};

/** Waits until every image in the part has decoded (a signature drawn late would print blank). */
async function imagesDecoded(part: HTMLElement): Promise<void> {
  await Promise.all(
    [...part.querySelectorAll("img")].map((image) =>
      typeof image.decode === "function" ? image.decode().catch(() => undefined) : undefined,
    ),
  );
}

export function CCReceiptScreen({
  receipt,
  invoiceId,
  isEmbedded = false,
  onClose,
  fetchInvoice = defaultFetchInvoice,
}: CCReceiptScreenProps) {
  const { close } = useModalLayer();
  const content = useRef<HTMLDivElement>(null);
  const printing = useRef(false);
  const [busy, setBusy] = useState(false);
  const rows = useMemo(() => generateData(receipt), [receipt]);

  const print = async () => {
    // A second tap while the first print runs does nothing.
    if (printing.current) return;
    printing.current = true;
    setBusy(true);
    try {
      if (PlatformInfo.isWeb) {
        await webTransReceipt(invoiceId, fetchInvoice);
        return;
      }
      if (!(await PrintManager.getSharedInstance().getConnectionStatus())) {
        ErrorMessageBox.showMessage(translate("unableToPrintText"));
        return;
      }
      const part = content.current;
      if (!part) return;
      await imagesDecoded(part);
      const png = await capturePng(part).catch(() => null);
      if (!png) return;
      void InvoiceTracker.trackInvoiceLog(InvoiceAuditActions.PrintTransactionDetails, invoiceId);
      await PrintManager.getSharedInstance().printImage(png);
    } finally {
      printing.current = false;
      setBusy(false);
    }
  };

  const column = (
    <section className={styles.screen} aria-label={translate("cardReceiptTitle")}>
      <header className={styles.header}>
        <h2 className={styles.title}>{translate("receiptSummaryTitle")}</h2>
        <button
          type="button"
          className={styles.printButton}
          aria-label={translate("print")}
          onClick={() => void print()}
          disabled={busy}
        >
          <span className={styles.printIcon} aria-hidden="true" />
        </button>
      </header>
      {/* A receipt taller than the card scrolls: the keyboard reaches it too. */}
      <div className={styles.scroll} tabIndex={0} role="region" aria-label={translate("receiptSummaryTitle")}>
        <div ref={content} className={styles.paper} data-testid="card-receipt-paper">
          <CCReceiptListWidget rows={rows} />
        </div>
      </div>
    </section>
  );
  if (isEmbedded) return column;
  return (
    <div className={styles.popup}>
      <div className={styles.card}>{column}</div>
      <button
        type="button"
        className={styles.close}
        aria-label={translate("closeTitle")}
        onClick={() => (onClose ? onClose() : close())}
      />
    </div>
  );
}
