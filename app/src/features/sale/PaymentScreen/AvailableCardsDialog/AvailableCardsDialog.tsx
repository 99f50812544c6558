// The guest's gift cards and prepaid cards, one tab each, with a Use button on every card: the
// chosen card goes back to the gift-card tender and the dialog closes. It only reads the cards.
import { BraeDecimal, ComponentLoadingWidget, useModalLayer } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { TabRow } from "../../../../shared/Components/TabRow/TabRow";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { DisplayUtil } from "../../model/display_util";
import { masksGiftCardNumbers } from "../../InvoiceSummaryScreen/ViewModels/PaymentSummaryFacts";
import { type Cards, getGiftCardsList, getPrepaidCardsList } from "../../state/payment/paymentLookups";
import type { GuestGiftCard, GuestPrepaidCard } from "@halvex/guest_profile_component/payments";
import { expiryText, flipNotesExpanded } from "./cardTexts";
import styles from "./AvailableCardsDialog.module.css";

export interface AvailableCardsDialogProps {
  /**
   * Null is passed on to the look-ups as it is. A changed id makes the open tab read its cards
   * again.
   */
  readonly guestId: string | null;
  readonly onGiftCardSelected: (card: GuestGiftCard) => void;
  readonly onPrepaidCardSelected: (card: GuestPrepaidCard) => void;
}

/**
 * 1 is the gift-card tab and 2 the prepaid one. Each look-up entry also carries a kind, and 1
 * there marks a gift card too, so the two numberings must stay in step.
 */
type Kind = 1 | 2;
const KINDS: readonly Kind[] = [1, 2];

/** The cards of one tab: null while loading, "failed" when the look-up failed. */
function useCards(kind: Kind, guestId: string | null): Cards[] | null | "failed" {
  // The answer is stored with the kind it was read for, so that the cards of one kind can't be
  // shown as the other's.
  const [answer, setAnswer] = useState<{ kind: Kind; cards: Cards[] | "failed" } | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. Once the cleanup has cleared it, a late answer of
    // that run is dropped, so a slow read for an earlier guest can't overwrite the newer one.
    let live = true;
    const read = kind === 1 ? getGiftCardsList : getPrepaidCardsList;
    read(PaymentDataManager.shared, guestId).then(
      (cards) => live && setAnswer({ kind, cards }),
      () => live && setAnswer({ kind, cards: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [kind, guestId]);
  // An answer of another kind counts as still loading, which shows the loading widget and not the
  // wrong cards.
  return answer?.kind === kind ? answer.cards : null;
}

const dash = "–";

/**
 * The caption is put in capitals after translation, so the text table keeps its normal spelling.
 */
function Column({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <div className={styles.column}>
      <span className={styles.caption}>{caption.toUpperCase()}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/** A gift card's number as the lists and the card number field show it. */
export const shownGiftCardNumber = (number: string | null): string | null =>
  number && masksGiftCardNumbers() ? DisplayUtil.getMaskCardNumber(number) : number;

/**
 * One card. Its read-more state is the card record's own flag, so it lasts while the look-up keeps
 * the card (across tab switches and reopenings).
 */
function CardRow({ entry, onUse }: { entry: Cards; onUse: () => void }) {
  // The read-more flag is changed on the card record itself, which React doesn't notice. Raising
  // this unused count is what makes the row draw again.
  const [, redraw] = useState(0);
  const { card } = entry;
  // Exactly one of gift and prepaid is set, depending on the entry's kind. The non-null marks on
  // prepaid below rely on that: they are reached only when gift is null.
  const gift = entry.kind === 1 ? (card as GuestGiftCard) : null;
  const prepaid = entry.kind === 1 ? null : (card as GuestPrepaidCard);
  // A gift card's number shows as the invoice's payments show it; the Use button hands on the card.
  const number = gift ? shownGiftCardNumber(gift.number) : prepaid!.prepaidCardNumber;
  const center = gift ? gift.saleCenterName : (prepaid!.center?.name ?? null);
  const notes = card.notesText;
  // The flag can be null on a card nobody has opened yet, and that counts as closed.
  const expanded = card.isNotesExpanded === true;
  // The record has to change before the redraw, since the new drawing reads the flag from it.
  const flip = () => {
    flipNotesExpanded(card);
    redraw((n) => n + 1);
  };
  return (
    <li className={styles.card} aria-label={number ?? dash}>
      <div className={styles.row}>
        <Column caption={translate("cardNumberTitle")}>{number ?? dash}</Column>
        <Column caption={translate("centerNameTitle")}>{center ?? dash}</Column>
        <Column caption={translate("balanceTitle")}>
          <b>{card.balance ? BraeDecimal.parse(card.balance.toString()).toCurrencyString() : dash}</b>
        </Column>
        <Column caption={translate("expiryText")}>{expiryText(card.expirationDate)}</Column>
        <div className={styles.use}>
          <button type="button" className={styles.useButton} onClick={onUse}>
            {translate("useTitle")}
          </button>
        </div>
      </div>
      {notes.length >= 2 ? (
        <div className={styles.notes}>
          <p className={expanded ? styles.notesOpen : styles.notesShut}>{notes}</p>
          <button type="button" className={styles.readMore} onClick={flip}>
            {translate(expanded ? "readLessText" : "readMoreText")}
          </button>
        </div>
      ) : null}
    </li>
  );
}

function CardsPage({
  kind,
  props,
  close,
}: {
  kind: Kind;
  props: AvailableCardsDialogProps;
  close: () => void;
}) {
  const cards = useCards(kind, props.guestId);
  // Null and "failed" must be ruled out before the length is read: "failed" is a string with a
  // length of its own and would pass for a filled list.
  if (cards === null) return <ComponentLoadingWidget />;
  if (cards === "failed")
    return (
      <p className={styles.failed}>
        {translate("unableLoadCardsTitle", [AppSettings.getSharedInstance().getGuestLabel()])}
      </p>
    );
  if (cards.length === 0) return <p className={styles.empty}>{translate("noGiftCardsAvailable")}</p>;
  // Builds the click handler of one entry. The entry's own kind, not the open tab, picks the
  // callback, and the callback gets the card record rather than the shown number.
  const use = (entry: Cards) => () => {
    if (entry.kind === 1) props.onGiftCardSelected(entry.card as GuestGiftCard);
    else props.onPrepaidCardSelected(entry.card as GuestPrepaidCard);
    // The choice is reported first and the dialog closes afterwards.
    close();
  };
  return (
    <ul className={styles.list}>
      {cards.map((entry, at) => (
        <CardRow key={at} entry={entry} onUse={use(entry)} />
      ))}
    </ul>
  );
}

/**
 * Holds the open tab, starting with gift cards, and takes the closing function from the modal
 * layer it is shown in. The page is keyed by the tab, so a switch mounts a new page that starts at
 * loading and asks the look-up again.
 */
export function AvailableCardsDialog(props: AvailableCardsDialogProps) {
  const { close } = useModalLayer();
  const [kind, setKind] = useState<Kind>(1);
  return (
    <div className={styles.page}>
      <h2 className={styles.title}>{translate("availableCardsTitle")}</h2>
      <TabRow
        look="dialog"
        tabs={KINDS}
        selected={kind}
        label={(value) => translate(value === 1 ? "giftCardsTitle" : "prepaidCardsTitle")}
        onSelect={setKind}
      />
      <div role="tabpanel" className={styles.body}>
        <CardsPage key={kind} kind={kind} props={props} close={close} />
      </div>
    </div>
  );
}
