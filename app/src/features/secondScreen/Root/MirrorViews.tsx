// The display's screens that the root draws from its state: the connection status, the idle page,
// the live summary and the connection-lost screen.
import { BraeDecimal, type GroupInvoice, type Invoice } from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import { mirrorPorts } from "../state/MirrorMode/mirrorPorts";
import styles from "./MirrorModeScreen.module.css";

export function MirrorStatusScreen({ status }: { status: string }) {
  return (
    <div className={styles.centered} role="status">
      {status}
    </div>
  );
}

/** The idle page: an empty frame with the staff's close. */
export function MirrorIdlePage({ onStaffClose }: { onStaffClose: () => void }) {
  return (
    <main className={styles.idle}>
      <button type="button" className={styles.staffClose} onClick={onStaffClose}>
        {translate("mirrorStaffCloseTitle")}
      </button>
    </main>
  );
}

const sum = (values: (BraeDecimal | null | undefined)[]) =>
  values.reduce<BraeDecimal>((total, value) => total.add(value ?? BraeDecimal.zero), BraeDecimal.zero);

/** The live summary: the invoice's number, its total and its balance due. */
export function MirrorSummary({
  invoice,
  groupInvoice,
}: {
  invoice: Invoice | null;
  groupInvoice: GroupInvoice | null;
}) {
  const figures = mirrorPorts().figures;
  const number = invoice
    ? (invoice.invoiceNumber ?? "")
    : groupInvoice
      ? figures.groupNumber(groupInvoice)
      : "";
  const total = invoice
    ? sum([invoice.price?.priceFinal])
    : sum((groupInvoice?.invoices ?? []).map((i) => i.price?.priceFinal));
  const due = invoice
    ? figures.invoiceDue(invoice)
    : groupInvoice
      ? figures.groupDue(groupInvoice)
      : BraeDecimal.zero;
  return (
    <main className={styles.summary}>
      <h1>{translate("mirrorInvoiceNumberTitle", [number])}</h1>
      <dl className={styles.figures}>
        <dt>{translate("totalAmountTitle")}</dt>
        <dd>{total.toCurrencyString()}</dd>
        <dt>{translate("mirrorBalanceDueTitle")}</dt>
        <dd>{due.toCurrencyString()}</dd>
      </dl>
    </main>
  );
}

const WARNING_SIGN = "\u26a0";

export function SignalRErrorScreen({ onLoginAgain }: { onLoginAgain: () => void }) {
  return (
    <main className={styles.lostBackground}>
      <section className={styles.lostPanel} aria-labelledby="mirror-lost-title">
        <span className={styles.warning} aria-hidden="true">
          {WARNING_SIGN}
        </span>
        <h1 id="mirror-lost-title">{translate("connectionLostTitle")}</h1>
        <p>{translate("pleaseAskTheStafftoReconnectTitle")}</p>
        <button type="button" className={styles.loginAgain} onClick={onLoginAgain}>
          {translate("loginAgainTitle")}
        </button>
      </section>
    </main>
  );
}
