// The card choice of the card tender: the guest's saved cards with brand, masked number, expiry
// and (under the Adyen-US workflow) the zip-code badge, then the new card. The tender's state holds
// the cards; the list asks it to read them as it shows and again for another guest, center or due
// (the tender reads them again itself after a payment or a save), never per drawing; while they are
// read again the list stays as it was. The default choice is reported 500 ms after the list first
// shows.
import {
  type CardsOnFile,
  ComponentLoadingWidget,
  FilterDropDown,
  type GetUserPaymentAccountsResponse,
  type Invoice,
  useManagerValue,
} from "@halvex/models_repository_component";
import { useEffect, useLayoutEffect, useRef } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { SaleStore } from "../../state/SaleStore";
import type { SavedCards } from "../CCPaymentScreen/CCPaymentState";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { AvsStatusCheck } from "../../../../platform/Utilities/avs_status_check";
import { BoundTimers } from "../../../../platform/Utilities/BoundTimers";
import { isNewCard } from "../CCPaymentScreen/ccCardRules";
import {
  cardEntries,
  defaultCard,
  entryCardText,
  expiryOf,
  faceCardText,
  zipBadge,
} from "./cardDropdownRules";
import styles from "./CardDropdownWidget.module.css";

/** How long after the list shows the default choice is reported. */
export const DEFAULT_REPORT_MS = 500;

export interface CardDropdownWidgetProps {
  /** The invoice whose guest's cards are listed; the sale's guest when none. */
  readonly invoice: Invoice | null;
  readonly onCardSelected: (card: CardsOnFile) => void;
  readonly isDisabled: boolean;
  readonly selectedCard: CardsOnFile | null;
  /** A saved card to choose once the list is there (a scheduled collection's account). */
  readonly selectedCardId: string | null;
  /** The guest's saved cards as the tender last read them. */
  readonly cards: SavedCards;
  /** Asks the tender to read the cards again. */
  readonly readCards: () => void;
  /** What is due: a new value reads the cards again. */
  readonly dueKey: string;
}

/** One card: the same record, the same saved card, or both the new card. */
const sameCard = (a: CardsOnFile, b: CardsOnFile | null): boolean =>
  a === b || (b !== null && (isNewCard(a) ? isNewCard(b) : a.id !== null && a.id === b.id));

/** The cards are read as the list shows, and again for another guest, center or due. */
function useCardReads(invoice: Invoice | null, read: () => void, dueKey: string): void {
  const saleGuestId = useManagerValue(SaleStore.shared, (sale) => sale.guest?.id ?? null);
  const guestId = saleGuestId ?? invoice?.guestId ?? invoice?.guest?.id ?? "";
  const centerId = AppSettings.getSharedInstance().centerId ?? "";
  useEffect(() => read(), [read, guestId, centerId, dueKey]);
}

function CardLine({ card, showProcessor }: { card: CardsOnFile; showProcessor: boolean }) {
  if (isNewCard(card)) return <span>{translate("useANewCardTitle")}</span>;
  const expiry = expiryOf(card);
  const badge = AvsStatusCheck.isAvsDowngradeWorkFlowEnableForAdyenUS() ? zipBadge(card) : null;
  return (
    <span className={styles.entry}>
      <span>
        {entryCardText(card)}
        {expiry ? ` ${translate("expiryText").toUpperCase()} ${expiry}` : ""}
      </span>
      {showProcessor ? <span className={styles.processor}>{card.processorName ?? ""}</span> : null}
      {badge ? (
        <span className={badge.good ? styles.badgeGood : styles.badgeBad}>{translate(badge.key)}</span>
      ) : null}
    </span>
  );
}

function faceText(loaded: { answer: GetUserPaymentAccountsResponse }, card: CardsOnFile | null): string {
  if (isNewCard(card)) return translate("useANewCardTitle");
  if ((loaded.answer.paymentAccounts ?? []).length === 0) return translate("noCardsAvaliableTitle");
  if (card === null) return translate("selectCardTitle");
  return faceCardText(card);
}

export function CardDropdownWidget(props: CardDropdownWidgetProps) {
  useCardReads(props.invoice, props.readCards, props.dueKey);
  const loaded = props.cards;
  const processorId = AppSettings.getSharedInstance().centerInvoiceSettings?.paymentGateway?.processorId;
  const entries = loaded && loaded !== "failed" ? cardEntries(loaded.answer, processorId) : null;
  const choice = entries ? defaultCard(entries, props.selectedCard, props.selectedCardId) : null;

  // The default (or the collection's card) is reported 500 ms after the list shows it, unless the
  // tender holds it already.
  const report = useRef(props.onCardSelected);
  useLayoutEffect(() => {
    report.current = props.onCardSelected;
  });
  useEffect(() => {
    if (choice === null || sameCard(choice, props.selectedCard)) return;
    const timers = new BoundTimers();
    timers.later(DEFAULT_REPORT_MS, () => report.current(choice));
    return () => timers.clear();
  }, [choice, props.selectedCard]);

  if (loaded === null) return <ComponentLoadingWidget />;
  if (loaded === "failed")
    return (
      <p role="alert" className={styles.failed}>
        {translate("unableLoadDataTitle")}
      </p>
    );
  const shown = props.selectedCard ?? choice;
  const showProcessor = loaded.answer.showProcessorName === true;
  return (
    <FilterDropDown<CardsOnFile | null>
      borderColor="borderColor"
      width={340}
      labelText={translate("selectACardTitle")}
      isMandatory
      isEnabled={!props.isDisabled}
      hint={
        props.isDisabled
          ? translate("selectGuestText", [AppSettings.getSharedInstance().getGuestLabel()])
          : faceText(loaded, shown)
      }
      items={(entries ?? []).map((card) => ({
        value: card,
        child: <CardLine card={card} showProcessor={showProcessor} />,
      }))}
      value={null}
      itemHeight={AvsStatusCheck.isAvsDowngradeWorkFlowEnableForAdyenUS() ? 64 : undefined}
      onChanged={(card) => {
        if (card) props.onCardSelected(card);
      }}
    />
  );
}
