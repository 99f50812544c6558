// One provider's card: the picture or initials, the name, the provider's services and tip, and
// whether the tip is chosen. Keeps no state; a tap anywhere reports the provider.
import { BraeDecimal, DefaultProfilePicture, type Employee } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { MirrorModeManager } from "../state/MirrorMode/MirrorModeManager";
import { mirrorPorts } from "../state/MirrorMode/mirrorPorts";
import type { InvoiceTip } from "./model/tipRecords";
import styles from "./MirrorTherapistView.module.css";

export interface MTherapistCardProps {
  employee: Employee | null;
  selectedEmployeeId: string | null;
  tipAmount: BraeDecimal | null;
  serviceAmount: BraeDecimal;
  isDone: boolean;
  onTap: (employee: Employee | null) => void;
}

/** The done or pending badge of a card. */
export function StatusBadge({ isDone, className }: { isDone: boolean; className: string | undefined }) {
  return (
    <span className={className}>
      <svg width={16} height={12} viewBox="0 0 16 12" aria-hidden="true">
        {isDone ? (
          <path d="M1 6l5 5L15 1" fill="none" stroke="#fff" strokeWidth="2" />
        ) : (
          <circle cx="8" cy="6" r="5" fill="none" stroke="#fff" strokeWidth="2" />
        )}
      </svg>
      {translate(isDone ? "doneTitle" : "autoPayPendingTitle")}
    </span>
  );
}

export function MTherapistCard({
  employee,
  selectedEmployeeId,
  tipAmount,
  serviceAmount,
  isDone,
  onTap,
}: MTherapistCardProps) {
  const settings = AppSettings.getSharedInstance();
  const id = employee?.id ?? null;
  const isCurrent = id !== null && id === selectedEmployeeId;
  const name = employee?.getEmployeeName() ?? "";
  const classes = [styles.card, isCurrent ? styles.current : "", isDone ? styles.done : ""].join(" ");
  return (
    <button type="button" className={classes} aria-pressed={isCurrent} onClick={() => onTap(employee)}>
      <span className={styles.watermark} aria-hidden="true">
        {settings.getTherapistLabel()}
      </span>
      <StatusBadge isDone={isDone} className={styles.badge} />
      <DefaultProfilePicture
        name={name}
        diameter={70}
        fontSize={18}
        pictureUrl={id === null ? null : (MirrorModeManager.shared.employeeImageUrls.get(id) ?? null)}
        initialsColor="buttonEnableBlueColor"
        backgroundColor="lightBlueGrdColor2"
      />
      <span className={styles.name}>{name}</span>
      <hr className={styles.divider} />
      <span className={styles.figures}>
        <span>
          <span className={styles.caption}>{translate("serviceTotalTitle")}</span>
          <span>{serviceAmount.toCurrencyString()}</span>
        </span>
        <span className={styles.bar} />
        <span>
          <span className={styles.caption}>{settings.tipsLabel}</span>
          <span>{(tipAmount ?? BraeDecimal.zero).toCurrencyString()}</span>
        </span>
      </span>
    </button>
  );
}

/**
 * One list item per provider of `entry`, in provider order; `selectedOf` gives the id a card is
 * drawn current against. A tap on the card of a line without a provider does nothing.
 */
export function providerCardItems(
  entry: InvoiceTip | undefined,
  selectedOf: (id: string | null) => string | null,
  onEmployeeSelected: (employeeId: string) => void,
) {
  const invoice = entry?.invoice;
  return (entry?.employeeTips ?? []).map((tip, at) => {
    const id = tip.employee?.id ?? null;
    return (
      <li key={id ?? `at-${at}`}>
        <MTherapistCard
          employee={tip.employee}
          selectedEmployeeId={selectedOf(id)}
          tipAmount={tip.tipAmount}
          isDone={entry?.tipFilledByEmployee.get(id ?? undefined) === true}
          serviceAmount={
            invoice ? mirrorPorts().figures.serviceValueForTherapist(invoice, id) : BraeDecimal.zero
          }
          onTap={() => id && onEmployeeSelected(id)}
        />
      </li>
    );
  });
}
