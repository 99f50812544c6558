// The chooser of whom to tip per provider: the group's guests while no invoice is chosen, or the
// providers of the chosen invoice once none is left to tip.
import { GuestMethods } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { GuestInitials, GuestPicture } from "./GuestPicture";
import { providerCardItems, StatusBadge } from "./MTherapistCard";
import type { InvoiceTip } from "./model/tipRecords";
import { isEntryComplete, providerCount, sumOfTips } from "./model/tipSession";
import styles from "./MirrorTherapistView.module.css";

export interface MirrorTipsInvoiceSelectionScreenProps {
  invoiceTips: readonly InvoiceTip[];
  currentInvoiceId?: string | null;
  onInvoiceSelected: (invoiceId: string) => void;
  onEmployeeSelected: (employeeId: string) => void;
}

function GuestCard({ entry, onSelected }: { entry: InvoiceTip; onSelected: (id: string) => void }) {
  const settings = AppSettings.getSharedInstance();
  const guest = entry.invoice?.guest ?? null;
  const done = isEntryComplete(entry);
  const count = providerCount(entry);
  const select = () => entry.invoiceId && onSelected(entry.invoiceId);
  return (
    <li className={styles.guestItem}>
      <button
        type="button"
        className={done ? `${styles.guestCard} ${styles.done}` : styles.guestCard}
        onClick={select}
      >
        <span className={styles.guestBody}>
          <span className={styles.watermark} aria-hidden="true">
            {settings.getGuestLabel()}
          </span>
          <span className={styles.guestName}>{guest ? GuestMethods.getFullName(guest) : ""}</span>
          <span>{`${count} ${settings.getTherapistLabel()}${count === 1 ? "" : "s"}`}</span>
          <hr className={styles.divider} />
          <span className={styles.caption}>{settings.tipsLabel}</span>
          <span>{sumOfTips(entry.employeeTips).toCurrencyString()}</span>
          <StatusBadge isDone={done} className={styles.guestBadge} />
        </span>
      </button>
      {/* The picture is a control of its own, so it stands beside the card; a tap on it opens the guest too.
          The picture is kept per invoice, so a guest whose invoice has no id shows the initials. */}
      <div className={styles.guestPicture} onClick={select}>
        {entry.invoice?.id ? <GuestPicture guest={guest} /> : <GuestInitials guest={guest} />}
      </div>
    </li>
  );
}

export function MirrorTipsInvoiceSelectionScreen({
  invoiceTips,
  currentInvoiceId = null,
  onInvoiceSelected,
  onEmployeeSelected,
}: MirrorTipsInvoiceSelectionScreenProps) {
  if (currentInvoiceId === null)
    return (
      <ul className={styles.picker} aria-label={translate("tipGuestsTitle")}>
        {invoiceTips.map((entry, at) => (
          <GuestCard key={entry.invoiceId ?? `at-${at}`} entry={entry} onSelected={onInvoiceSelected} />
        ))}
      </ul>
    );
  const entry = invoiceTips.find((e) => e.invoiceId === currentInvoiceId);
  return (
    <ul className={styles.picker} aria-label={translate("providerCardsTitle")}>
      {providerCardItems(entry, (id) => id, onEmployeeSelected)}
    </ul>
  );
}
