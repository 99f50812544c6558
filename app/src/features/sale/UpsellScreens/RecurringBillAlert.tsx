// The membership details of an invoice that is a future recurring bill: the footer shows them
// instead of closing or taking payment. A tap outside does not close it; OK only closes it.
import {
  BraeDecimal,
  DateExtensions,
  DateTime,
  PopupPresentation,
  useModalLayer,
  type Invoice,
} from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./SplitCommissionsDialog.module.css";

const WIDTH = 500;
const HEIGHT = 300;

/** The scheduled bill date in the locale's year-month-day form; the raw text when it does not read. */
export function scheduledBillDate(text: string): string {
  const date = DateTime.tryParse(text);
  return date ? DateExtensions.stringWithFormat(date, "yMd") : text;
}

export function showRecurringAlert(invoice: Invoice): Promise<void> {
  const rows: [string, string][] = [
    [`${translate("typeTitle")}:`, translate("RecurringTitle")],
    [`${translate("schedulePayTitle")}:`, scheduledBillDate(invoice.futureRecurringBillDate ?? "")],
    [
      `${translate("paymentAmountTitle")}:`,
      (invoice.price?.priceFinal ?? BraeDecimal.zero).toCurrencyString(),
    ],
  ];
  return PopupPresentation.showPopupOfSize(WIDTH, HEIGHT, <RecurringBillView rows={rows} />, {
    settings: { name: translate("membershipDetailsTitle") },
  }).then(() => undefined);
}

function RecurringBillView({ rows }: { rows: readonly [string, string][] }) {
  const { close } = useModalLayer();
  return (
    <section className={styles.panel} aria-labelledby="recurring-bill-header">
      <h2 id="recurring-bill-header" className={styles.header}>
        {translate("membershipDetailsTitle")}
      </h2>
      <dl className={styles.body}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <div className={styles.footer}>
        <button type="button" className={styles.filled} onClick={() => close()}>
          {translate("okTitle")}
        </button>
      </div>
    </section>
  );
}
