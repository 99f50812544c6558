// One provider's card: the picture or initials, the name, the provider's services and tip, and
// whether the tip is chosen. Keeps no state; a tap anywhere reports the provider. A card is drawn
// from plain values and redrawn only when one of them changes: a choice redraws the two cards it
// touches, not the whole strip.
import { BraeDecimal, DefaultProfilePicture, type Employee } from "@halvex/models_repository_component";
import { memo, useCallback, useInsertionEffect, useRef } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { MirrorModeManager } from "../state/MirrorMode/MirrorModeManager";
import { mirrorPorts } from "../state/MirrorMode/mirrorPorts";
import type { InvoiceTip } from "./model/tipRecords";
import styles from "./MirrorTherapistView.module.css";

export interface MTherapistCardProps {
  employee: Employee | null;
  isCurrent: boolean;
  pictureUrl: string | null;
  /** The provider's services and tip, as shown. */
  serviceText: string;
  tipText: string;
  isDone: boolean;
  /** Gets the provider's id; a card without a provider reports nothing. */
  onTap: (employeeId: string) => void;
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

/** The picture or initials, drawn again only for another provider or picture. */
const ProviderPicture = memo(DefaultProfilePicture);

export const MTherapistCard = memo(function MTherapistCard({
  employee,
  isCurrent,
  pictureUrl,
  serviceText,
  tipText,
  isDone,
  onTap,
}: MTherapistCardProps) {
  const settings = AppSettings.getSharedInstance();
  const id = employee?.id ?? null;
  const name = employee?.getEmployeeName() ?? "";
  const classes = [styles.card, isCurrent ? styles.current : "", isDone ? styles.done : ""].join(" ");
  return (
    <button type="button" className={classes} aria-pressed={isCurrent} onClick={() => id && onTap(id)}>
      <span className={styles.watermark} aria-hidden="true">
        {settings.getTherapistLabel()}
      </span>
      <StatusBadge isDone={isDone} className={styles.badge} />
      <ProviderPicture
        name={name}
        diameter={70}
        fontSize={18}
        pictureUrl={pictureUrl}
        initialsColor="buttonEnableBlueColor"
        backgroundColor="lightBlueGrdColor2"
      />
      <span className={styles.name}>{name}</span>
      <hr className={styles.divider} />
      <span className={styles.figures}>
        <span>
          <span className={styles.caption}>{translate("serviceTotalTitle")}</span>
          <span>{serviceText}</span>
        </span>
        <span className={styles.bar} />
        <span>
          <span className={styles.caption}>{settings.tipsLabel}</span>
          <span>{tipText}</span>
        </span>
      </span>
    </button>
  );
});

/** A callback that keeps its identity while always calling the latest `callback` (so memoised cards stay drawn). */
export function useLatestCallback<A extends unknown[], R = void>(
  callback: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(callback);
  useInsertionEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/** What one provider's card is drawn from, as plain values; `key` is the list item's key. */
export interface ProviderCardData extends Omit<MTherapistCardProps, "onTap"> {
  readonly key: string;
}

/**
 * The cards of the providers of `entry`, in provider order; `selectedOf` gives the id a card is
 * drawn current against.
 */
export function providerCards(
  entry: InvoiceTip | undefined,
  selectedOf: (id: string | null) => string | null,
): ProviderCardData[] {
  const invoice = entry?.invoice;
  const pictures = MirrorModeManager.shared.employeeImageUrls;
  return (entry?.employeeTips ?? []).map((tip, at) => {
    const id = tip.employee?.id ?? null;
    const service = invoice ? mirrorPorts().figures.serviceValueForTherapist(invoice, id) : BraeDecimal.zero;
    return {
      key: id ?? `at-${at}`,
      employee: tip.employee,
      isCurrent: id !== null && id === selectedOf(id),
      pictureUrl: id === null ? null : (pictures.get(id) ?? null),
      serviceText: service.toCurrencyString(),
      tipText: (tip.tipAmount ?? BraeDecimal.zero).toCurrencyString(),
      isDone: entry?.tipFilledByEmployee.get(id ?? undefined) === true,
    };
  });
}

const sameCard = (a: ProviderCardData, b: ProviderCardData): boolean =>
  a.key === b.key &&
  a.employee === b.employee &&
  a.isCurrent === b.isCurrent &&
  a.pictureUrl === b.pictureUrl &&
  a.serviceText === b.serviceText &&
  a.tipText === b.tipText &&
  a.isDone === b.isDone;

/** Whether two lists of cards draw the same. */
export const sameCards = (a: readonly ProviderCardData[], b: readonly ProviderCardData[]): boolean =>
  a.length === b.length && a.every((card, at) => sameCard(card, b[at]!));

/** The list items of `cards`; a tap on the card of a line without a provider does nothing. */
export const cardItems = (cards: readonly ProviderCardData[], onTap: (employeeId: string) => void) =>
  cards.map(({ key, ...card }) => (
    <li key={key}>
      <MTherapistCard {...card} onTap={onTap} />
    </li>
  ));

/**
 * One list item per provider of `entry`, in provider order; `selectedOf` gives the id a card is
 * drawn current against. A tap on the card of a line without a provider does nothing.
 */
export function providerCardItems(
  entry: InvoiceTip | undefined,
  selectedOf: (id: string | null) => string | null,
  onEmployeeSelected: (employeeId: string) => void,
) {
  return cardItems(providerCards(entry, selectedOf), onEmployeeSelected);
}
