// A card transaction's receipt as the processor laid it out: the center's address, the date, the
// transaction's labelled values and the printed lines, with a print button and a close control.
import { ErrorMessageBox, useModalLayer } from "@halvex/models_repository_component";
import { useRef, useState } from "react";
import { translate } from "../../../localization/AppLocalizations";
import { PrintManager } from "../../../Managers/devicePlugins";
import type { CcReceipt } from "../../../Models/GetReceiptResponseModel";
import { capturePng } from "../../../PrintSupport/receiptImage";
import styles from "./CCReceiptScreen.module.css";

/**
 * The receipt may be null; the screen then still shows its bar and an empty page instead of
 * failing.
 */
export interface CCReceiptScreenProps {
  readonly receipt: CcReceipt | null;
  readonly invoiceId?: string | null;
  readonly transactionId?: string | null;
  /** Shown inside another screen: no close control of its own. */
  readonly isEmbedded?: boolean;
}

/**
 * Turns a map of unknown shape into label and text pairs. A missing map or a plain string gives no
 * pairs. Only null and undefined become empty text, so a label without a value keeps its row and a
 * zero still prints: { Tip: null, Total: 0 } gives ["Tip", ""] and ["Total", "0"].
 */
const pairs = (map: unknown): [string, string][] =>
  Object.entries(typeof map === "object" && map !== null ? (map as Record<string, unknown>) : {}).map(
    ([label, value]) => [label, value == null ? "" : String(value)],
  );

/** The printed lines of the receipt, in the processor's order. */
export function receiptLines(receipt: CcReceipt | null): { lines: string[]; values: [string, string][] } {
  // Empty lists rather than null, so the component can map over both without a check of its own.
  if (!receipt) return { lines: [], values: [] };
  // An absent list counts as empty, and the filter drops entries that aren't strings. Blank
  // strings in the lists stay as blank lines, while an empty footer is left out. The three value
  // maps are joined, not merged, so a label found in two of them shows twice.
  return {
    lines: [
      ...(receipt.centerAddressC ?? []),
      ...(receipt.dateTimeC ?? []),
      ...(receipt.include1C ?? []),
      ...(receipt.includeEmvHeadC ?? []),
      ...(receipt.include2 ?? []),
      ...(receipt.include3 ?? []),
      ...(receipt.footerMsg ? [receipt.footerMsg] : []),
    ].filter((line): line is string => typeof line === "string"),
    values: [
      ...pairs(receipt.transactionDetails),
      ...pairs(receipt.transactionDetails1),
      ...pairs(receipt.transactionDetails2),
    ],
  };
}

export function CCReceiptScreen({ receipt, isEmbedded = false }: CCReceiptScreenProps) {
  const { close } = useModalLayer();
  // Points at the receipt page alone. The bar with the print and close buttons lies outside that
  // element and so isn't part of what is handed to capturePng.
  const page = useRef<HTMLDivElement>(null);
  const [printing, setPrinting] = useState(false);
  const { lines, values } = receiptLines(receipt);
  const print = async () => {
    if (printing) return;
    setPrinting(true);
    try {
      // The printer is asked first, so no image is made when it isn't connected. The return still
      // passes through the finally block.
      if (!(await PrintManager.getConnectionStatus())) {
        ErrorMessageBox.showMessage(translate("unableToPrintText"));
        return;
      }
      // A page that isn't mounted gives null, which ends in the same message as a refused print.
      const png = page.current ? await capturePng(page.current) : null;
      if (!png || !(await PrintManager.printImage(png)))
        ErrorMessageBox.showMessage(translate("unableToPrintText"));
    } finally {
      // Runs after success, the early return and a thrown error alike; without it one failed print
      // would leave the button disabled.
      setPrinting(false);
    }
  };
  return (
    <section className={styles.screen} aria-label={translate("cardReceiptTitle")}>
      <div className={styles.bar}>
        <button type="button" className={styles.button} onClick={() => void print()} disabled={printing}>
          {translate("print")}
        </button>
        {isEmbedded ? null : (
          <button type="button" className={styles.button} onClick={() => close()}>
            {translate("closeTitle")}
          </button>
        )}
      </div>
      <div ref={page} className={styles.page}>
        {lines.map((line, i) => (
          <p key={`l${i}`} className={styles.line}>
            {line}
          </p>
        ))}
        <dl className={styles.values}>
          {values.map(([label, value], i) => (
            <div key={`v${i}`} className={styles.value}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </section>
  );
}
