// The kiosk's card choice: the saved cards of the guest (or of every guest of a group), then the
// kiosk's card reader or card entry by hand. Picking a saved card only reports it; the other two
// options take the payment here and report when it was taken.
import type { BraeDecimal, CardsOnFile } from "@halvex/models_repository_component";
import { ComponentLoadingWidget, type GroupInvoice, type Invoice } from "@halvex/models_repository_component";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { CardReader } from "../../../shared/Models/CardReader";
import {
  defaultPayerInvoice,
  manualCardReader,
  savesCards,
  type KioskInvoices,
  type StampedCard,
} from "./model/kioskCardRules";
import { kioskChargeAmounts } from "./model/savedCardCharge";
import { addCardByHand, loadKioskCards, payOnReader, type KioskPayment } from "./state/kioskCardRoads";
import { runDonationStep } from "./state/kioskDonationStep";
import { kioskLog, trackKioskEvent } from "./state/kioskTrail";
import { SavedCardBox } from "./SavedCardBox";
import styles from "./KioskCards.module.css";

export interface MMCardSelectionScreenProps {
  invoice: Invoice | null;
  groupInvoice: GroupInvoice | null;
  /** (true, card) when the guest picks a saved card; (false, null) when the guest turns elsewhere. */
  onCardSelected: (picked: boolean, card: StampedCard | null) => void;
  /** A reader, cloud-terminal or hand-entered payment was taken. */
  onPaymentCompleted: () => void;
  /** The invoices were read again after a donation was recorded here: every later charge pays them. */
  onInvoicesRead?: (read: KioskInvoices) => void;
  tipAmount: BraeDecimal;
  cardReader: CardReader | null;
  /**
   * A payment of this checkout was taken and its invoice is not closed yet: the options then
   * charge nothing and only hand on `onPaymentCompleted` again, so that the close is tried again.
   */
  paymentTaken?: () => boolean;
  /** The saved card chosen on an earlier visit to this step, which the kiosk keeps chosen. */
  selectedCard?: CardsOnFile | null;
  /**
   * Runs an option's road as the kiosk's one payment at a time: nothing runs while the kiosk's own
   * Continue is charging or opening a reader, and Continue does nothing while the road runs.
   */
  exclusive?: (road: () => Promise<void>) => Promise<void>;
}

export function MMCardSelectionScreen(props: MMCardSelectionScreenProps) {
  const { tipAmount, cardReader } = props;
  const settings = AppSettings.getSharedInstance();
  const [open, setOpen] = useState<KioskInvoices>({
    invoice: props.invoice,
    groupInvoice: props.groupInvoice,
  });
  const [cards, setCards] = useState<readonly StampedCard[] | null>(null);
  const [selected, setSelected] = useState<StampedCard | null>(null);
  const manual = useMemo(() => manualCardReader(settings.cardReaders?.cardReaders), [settings]);
  const canSaveCard = savesCards(manual);
  const showsSavedCards =
    settings.appointmentSettings?.queueSettings?.enableCcOnfileSelfCheckoutCenter === true;
  const started = useRef(false);
  // The kept card is drawn as chosen once it is listed again; when the cards read now do not hold
  // it, the choice is given up, so Continue never charges a card the page does not show.
  const kept = useRef(props.selectedCard ?? null);
  // From an option's tap until its payment screen is up (or the road ended without one): a
  // second tap meanwhile, before the screen can take it, opens no second payment.
  const starting = useRef(false);

  const { onCardSelected } = props;
  const turnElsewhere = useCallback(() => {
    kept.current = null;
    setSelected(null);
    onCardSelected(false, null);
  }, [onCardSelected]);

  useEffect(() => {
    // Once per showing: StrictMode's second mount keeps the requests already in flight.
    if (started.current) return;
    started.current = true;
    const listed = (shown: readonly StampedCard[]) => {
      setCards(shown);
      const keptId = kept.current?.id;
      const again = keptId ? shown.find((stamped) => stamped.card.id === keptId) : undefined;
      if (!again) return;
      kept.current = null;
      setSelected(again);
    };
    void loadKioskCards(open, listed).then(() => {
      setCards((shown) => shown ?? []);
      if (kept.current) turnElsewhere();
    });
  }, [open, turnElsewhere]);

  // The reader and hand entry charge what the saved card does: the due, the tip and the donation
  // still to collect, so that the invoice closes after the payment.
  const payment = (paying: KioskInvoices): KioskPayment => ({
    open: paying,
    payer: defaultPayerInvoice(paying),
    tip: tipAmount,
    amounts: kioskChargeAmounts(paying, tipAmount),
    reader: cardReader,
    canSaveCard,
    onPaid: props.onPaymentCompleted,
  });

  const pickCard = (card: StampedCard) => {
    kept.current = null;
    setSelected(card);
    onCardSelected(true, card);
    void kioskLog("Saved card selected", open);
    trackKioskEvent("Kiosk-guest-picks-saved-card-payment-option", cardReader);
  };

  /** Runs an option's road unless one is starting; once paid, only the close is tried again. */
  const startRoad = async (road: () => Promise<void>) => {
    if (starting.current) return;
    if (props.paymentTaken?.()) return props.onPaymentCompleted();
    starting.current = true;
    try {
      await (props.exclusive ? props.exclusive(road) : road());
    } finally {
      starting.current = false;
    }
  };

  const payByReader = () =>
    startRoad(async () => {
      turnElsewhere();
      const paying = await runDonationStep({ open, onlyForAdyen: true, sumGroup: false });
      setOpen(paying);
      if (paying !== open) props.onInvoicesRead?.(paying);
      const road = payOnReader(payment(paying));
      void kioskLog("card reader selected", paying);
      trackKioskEvent("Kiosk-guest-picks-card-reader-payment-option", cardReader);
      // Nothing to charge, or an earlier charge whose answer never came was booked: no card is
      // charged, the close follows.
      if (await road) props.onPaymentCompleted();
    });

  const addCard = () =>
    startRoad(async () => {
      turnElsewhere();
      const road = manual ? addCardByHand(payment(open), manual) : null;
      void kioskLog("Add card flow", open);
      trackKioskEvent("Kiosk-guest-picks-add-card-payment-option", cardReader);
      if (await road) props.onPaymentCompleted();
    });

  return (
    <section className={styles.page} aria-labelledby="kiosk-card-choice">
      <h2 id="kiosk-card-choice" className={styles.heading}>
        {translate("choosePaymentTitle")}
      </h2>
      {showsSavedCards && (
        <>
          <p className={styles.rule}>{translate("savedCardsTitle")}</p>
          {cards === null ? (
            <ComponentLoadingWidget />
          ) : cards.length === 0 ? (
            <p>{translate("noSavedCardsTitle")}</p>
          ) : (
            <ul className={styles.cards} aria-label={translate("savedCardsTitle")}>
              {cards.map((stamped, index) => (
                <li key={`${stamped.guestId}/${stamped.card.id ?? index}`}>
                  <SavedCardBox
                    stamped={stamped}
                    isSelected={selected === stamped}
                    onTap={() => pickCard(stamped)}
                  />
                </li>
              ))}
            </ul>
          )}
          <p className={styles.rule}>{translate("orTitle")}</p>
        </>
      )}
      <div className={styles.options}>
        <button type="button" className={styles.option} onClick={() => void payByReader()}>
          <span className={`${styles.optionIcon} ${styles.readerIcon}`} aria-hidden="true" />
          {translate("useCardTitle")}
        </button>
        {manual && (
          <button type="button" className={styles.option} onClick={() => void addCard()}>
            <span className={`${styles.optionIcon} ${styles.addIcon}`} aria-hidden="true" />
            {translate(canSaveCard ? "addCardTitle" : "payTitle")}
          </button>
        )}
      </div>
    </section>
  );
}
