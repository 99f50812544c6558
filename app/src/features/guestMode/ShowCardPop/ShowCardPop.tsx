// The guest's choice of how to pay in guest mode: the card reader, or one of the cards saved on
// the guest's profile. It pays nothing: it closes with the choice.
import { useEffect, useState } from "react";
import type { BraeDecimal } from "@halvex/models_repository_component";
import { GuestMethods, KitIcon, PopupPresentation, useModalLayer } from "@halvex/models_repository_component";
import type { CardsOnFile, GroupInvoice, Invoice } from "@halvex/models_repository_component/records";
import { translate } from "../../../platform/localization/AppLocalizations";
import cardReaderImage from "../assets/cardreader.svg";
import savedCardImage from "../assets/savedCard.svg";
import { guestModeSalePort } from "../state/guestModeSale";
import { cardBrandName, maskedCardNumber } from "./cardLabels";
import styles from "./ShowCardPop.module.css";

/**
 * The invoices to be paid and the extras the guest has already picked; the chooser only reads
 * them.
 */
export interface ShowCardPopProps {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  /**
   * Preferred over the invoice for the saved cards and the guest's name, but not used for the
   * amount due.
   */
  readonly paymentInvoice: Invoice | null;
  readonly tipAmount: BraeDecimal;
  readonly donationAmount: BraeDecimal;
}

/** The choice: a saved card, or the reader (card null). Closed without a choice: undefined. */
export interface CardChoice {
  readonly card: CardsOnFile | null;
}

export const ShowCardPop = {
  /** Shows the chooser centred at 520 × 600; completes with the guest's choice. */
  show(props: ShowCardPopProps): Promise<CardChoice | undefined> {
    // Escape closes the popup with no value, so callers must handle undefined as well as a choice.
    return PopupPresentation.showPopupOfSize<CardChoice>(520, 600, <ShowCardPopView {...props} />, {
      animationDuration: 150,
      closeOnEscape: true,
      settings: { name: translate("selectPaymentOptionTitle") },
    });
  },
};

/**
 * Loads the saved cards once shown and closes its own layer with the option tapped. The reader can
 * be chosen while the cards are still loading, since only the list waits for them.
 */
function ShowCardPopView(props: ShowCardPopProps) {
  const { close } = useModalLayer();
  const { invoice, groupInvoice, paymentInvoice } = props;
  // One request per showing: the cards are read when the popup opens, never on a redraw.
  const [cards, setCards] = useState<readonly CardsOnFile[] | null>(null);
  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after the popup closed, or for an earlier
    // invoice, is dropped.
    let live = true;
    void guestModeSalePort
      .get()
      .savedCards(paymentInvoice ?? invoice)
      .then((answer) => {
        // Null entries are filtered out. An answer without accounts becomes an empty list, which
        // shows the no-cards text, while no answer leaves null and draws neither list nor text.
        if (live && answer)
          setCards((answer.paymentAccounts ?? []).filter((c): c is CardsOnFile => c != null));
      });
    return () => {
      live = false;
    };
  }, [paymentInvoice, invoice]);

  // Falls back to the invoice's guest also when there is a payment invoice that names no guest.
  const guest = paymentInvoice?.guest ?? invoice?.guest ?? null;
  // A group without invoices counts as no group, so the single invoice's due is used.
  const group = (groupInvoice?.invoices ?? []).length > 0 ? groupInvoice : null;
  // Exactly one side is passed on: with two invoices in the group the call is totalDue(null,
  // group), with none it is totalDue(invoice, null).
  const due = guestModeSalePort.get().totalDue(group ? null : invoice, group);
  // The donation and tip are added here for display only, for example 50 + 2 + 5 = 57; the choice
  // returned carries no amount.
  const amount = due.add(props.donationAmount).add(props.tipAmount);
  // Typing the argument keeps every button to the result the caller expects from show.
  const choose = (choice: CardChoice) => close(choice);

  return (
    <section className={styles.popup} aria-label={translate("selectPaymentOptionTitle")}>
      <header className={styles.header}>
        <span>{guest ? GuestMethods.getFullName(guest) : ""}</span>
        <span>{amount.toCurrencyString()}</span>
      </header>
      <h2 className={styles.title}>{translate("selectPaymentOptionTitle")}</h2>
      <button type="button" className={styles.option} onClick={() => choose({ card: null })}>
        <img src={cardReaderImage} alt="" width={32} height={32} />
        <span>{translate("cardReaderTitle")}</span>
        <KitIcon name="chevronRight" size={20} />
      </button>
      <div className={styles.or}>{translate("orTitle")}</div>
      {cards === null ? null : cards.length === 0 ? (
        <p>{translate("noSavedCardsTitle")}</p>
      ) : (
        <ul className={styles.cards}>
          {cards.map((card, i) => (
            <li key={card.id ?? i}>
              <button type="button" className={styles.option} onClick={() => choose({ card })}>
                <img src={savedCardImage} alt="" width={32} height={32} />
                <span>
                  <span>{cardBrandName(card)}</span>
                  <span>{maskedCardNumber(card)}</span>
                </span>
                <KitIcon name="chevronRight" size={20} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
