// The foot of the summary's left panel: the billing lines with the tip the guest entered added,
// the total, the payments per tender and the balance due. The tip line flashes when its amount
// changes, the SSG line after an SSG change that changed it.
import {
  BraeDecimal,
  PaymentModeValue,
  type GroupInvoice,
  type Invoice,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { AppSettings } from "../../../platform/AppSettings";
import type { BillingType } from "../../../shared/ModelEnums/CommonEnums";
import type { MirrorBillingLine, PaymentDataSource } from "../model/summaryRecords";
import { mirrorPorts } from "../state/MirrorMode/mirrorPorts";
import { paymentRecords } from "./summaryRules";
import { useFlash } from "./useFlash";
import styles from "./MirrorSummary.module.css";

/**
 * What the latest update changed. The panel below compares it with "ssg" and "tips"; the matching
 * line type is "tip", in the singular.
 */
export type RequiredAnimationType = "paymentAdded" | "ssg" | "tips";

const zero = BraeDecimal.zero;

/**
 * One billing line that compares its amount between revisions. A tip line may flash on any change
 * of amount, other lines only when the caller sets flashes for that update.
 */
export function MirrorBillingItemCell({
  title,
  amount,
  type,
  flashes,
  revision,
}: {
  title: string;
  amount: BraeDecimal;
  type: BillingType;
  flashes: boolean;
  revision: unknown;
}) {
  const shown = useRef(amount);
  // The amount is stored even when the answer is no. If SSG goes from 2 to 3 unflagged and then
  // stays at 3 in a flagged update, nothing flashes, because 3 is already the remembered amount.
  const run = useFlash(revision, () => {
    const changed = !shown.current.equals(amount);
    shown.current = amount;
    return changed && (flashes || type === "tip");
  });
  return (
    <div
      key={run}
      className={run > 0 ? `${styles.billingLine} ${styles.lineFlash}` : styles.billingLine}
      data-flash={run > 0 || undefined}
    >
      <span>{title}</span>
      <span className={styles.dots} aria-hidden="true" />
      <span>{amount.toCurrencyString()}</span>
    </div>
  );
}

/** The payment records of the latest build; an earlier computation that ends later is dropped. */
function usePaymentRecords(invoice: Invoice | null, group: GroupInvoice | null): PaymentDataSource[] | null {
  // Null until the first computation ends. Afterwards the former records stay on show while the
  // next ones are computed.
  const [records, setRecords] = useState<PaymentDataSource[] | null>(null);
  // Runs again when either object is replaced, compared by identity. An invoice changed in place
  // would not start a new computation.
  useEffect(() => {
    let latest = true;
    const ports = mirrorPorts();
    void paymentRecords({ invoice, groupInvoice: group }, ports.summary, ports.figures.isInvoiceEmpty).then(
      (next) => latest && setRecords(next),
    );
    // React calls this before the next run and on unmount, so a late answer finds its own flag
    // false and leaves the state alone.
    return () => {
      latest = false;
    };
  }, [invoice, group]);
  return records;
}

export function MMInvoiceSummaryBillingItems({
  isGuestMode,
  amountDue,
  invoice,
  groupInvoice,
  lines,
  animationType,
  isGroup,
  enteredTips,
  revision,
}: {
  isGuestMode: boolean;
  amountDue: BraeDecimal;
  invoice: Invoice | null;
  groupInvoice: GroupInvoice | null;
  lines: readonly MirrorBillingLine[];
  animationType: RequiredAnimationType | null;
  isGroup: boolean;
  enteredTips: BraeDecimal;
  revision: unknown;
}) {
  const records = usePaymentRecords(invoice, groupInvoice);
  // Tenders whose sum is zero or negative get no line, and with none left the whole paid block is
  // omitted.
  const paid = (records ?? []).filter((r) => r.amount.gt(zero));
  // The entered tip is the part not yet in the amount due. With 100 due, 5 entered and no
  // donations left, the balance is 105.
  const due = amountDue.add(enteredTips).add(mirrorPorts().summary.remainingDonations(invoice, groupInvoice));
  // The tip and the total both grow by the entered tip, so they stay in step: with 5 entered, a
  // tip of 10 shows 15 and a total of 110 shows 115. A missing amount counts as zero.
  const withTips = (line: MirrorBillingLine) =>
    line.type === "tip" || line.type === "total"
      ? (line.amount ?? zero).add(enteredTips)
      : (line.amount ?? zero);
  // The total is taken out here because it is drawn after the other lines in its own style,
  // wherever it stands in the list. A discount needs an amount above zero to show.
  const shown = lines.filter(
    (line) => line.type !== "total" && !(line.type === "discount" && !(line.amount ?? zero).gt(zero)),
  );
  // The zero style of the balance needs exactly zero, so an overpaid invoice at -5 keeps the
  // ordinary style. Paid lines are keyed by payment mode, which relies on one record per mode.
  return (
    <section
      className={styles.billing}
      aria-label={translate(isGroup ? "billSummaryTitle" : "invoiceSummaryTitle")}
    >
      <h3>{translate(isGroup ? "billSummaryTitle" : "invoiceSummaryTitle")}</h3>
      {shown.map((line, i) => (
        <MirrorBillingItemCell
          key={i}
          title={line.title}
          amount={withTips(line)}
          type={line.type}
          flashes={
            (line.type === "ssg" && animationType === "ssg") ||
            (line.type === "tip" && animationType === "tips")
          }
          revision={revision}
        />
      ))}
      {lines
        .filter((line) => line.type === "total")
        .map((line, i) => (
          <div key={i} className={styles.totalLine}>
            <span>{line.title}</span>
            <span className={styles.bold}>{withTips(line).toCurrencyString()}</span>
          </div>
        ))}
      {paid.length > 0 && (
        <div className={styles.paid}>
          <h4>{translate("paidTitle")}</h4>
          {paid.map((record) => (
            <div key={record.paymentMode} className={styles.billingLine}>
              <span>{tenderTitle(record)}</span>
              <span className={styles.dots} aria-hidden="true" />
              <span>{record.amount.toCurrencyString()}</span>
            </div>
          ))}
        </div>
      )}
      <div className={due.equals(zero) ? styles.dueLineZero : styles.dueLine}>
        <span>{translate("balanceDueText")}</span>
        <span className={styles.bold}>{due.toCurrencyString()}</span>
      </div>
      {isGuestMode && <div className={styles.guestModeSpace} />}
    </section>
  );
}

/** A tender's title; a Zip payment by its custom type's name. */
function tenderTitle(record: PaymentDataSource): string {
  // The order matters: a custom payment's own name wins over its mode, then cheques take the label
  // from the app settings, and the rest use the general name, or blank when there is none.
  if (record.customPayment?.name) return record.customPayment.name;
  if (record.paymentMode === "cheque") return AppSettings.getSharedInstance().getChequePaymentLabel();
  return PaymentModeValue.getPaymentName(record.paymentMode) ?? "";
}
