// The gift-card and prepaid-card page of the book's quick menu: a side panel that looks a card up
// by its number and shows its face, band, notes, included services and packages (with booking),
// and its redemption history, with the card's log, balance and expiry editors.
import {
  BraeRaisedButton,
  ComponentLoadingWidget,
  ImageAsset,
  PopupLayoutWidget,
  SecurityRoleManager,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import {
  GuestDetailsCardsExpiryUpdateScreen,
  GuestDetailsCardUpdateBalanceScreen,
  GuestDetailsLogHistoryScreen,
} from "@halvex/guest_profile_component";
import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { Giftcard } from "../../../../shared/Models/ResponseGiftCard";
import { launchGuestDetailsScreen } from "../../../book";
import "./cardPageAssets";
import {
  balanceOf,
  getExpiryText,
  getNotesString,
  getTestGuestGCCardDetail,
  getTestGuestPrepaidCard,
  plainDecimal,
  purchaserIdOf,
  quantityText,
  recipientIdOf,
  serviceRowsOf,
  showBookButton,
  totalRedeemedOf,
} from "./cardValues";
import { PpcOrGcCardDetailState } from "./PpcOrGcCardDetailState";
import styles from "./PpcOrGcCardDetailPage.module.css";

/**
 * The sign-in context is read when the button is pressed, not when the card is drawn, so a profile
 * opened late gets the context current at that moment. The returned promise is dropped on purpose;
 * nothing on the page waits for the profile screen.
 */
const openProfile = (guestId: string) =>
  void launchGuestDetailsScreen(guestId, false, LoginDataManager.shared.currentContext, null);

/**
 * The explicit "button" type matters: the log button sits inside the search form, where a button
 * without a type submits, so pressing it would clear the card and start a new look-up.
 */
function PictureButton({
  name,
  size,
  label,
  onPress,
}: {
  /**
   * A key of the image registry. The keys used here end in .png, yet cardPageAssets maps them to
   * SVG files, which is why the page imports that module for its effect alone.
   */
  name: string;
  size: number;
  /**
   * Becomes the button's accessible name, since the button holds a picture and no text.
   */
  label: string;
  onPress: () => void;
}) {
  return (
    <button type="button" className={styles.picture} aria-label={label} onClick={onPress}>
      <ImageAsset name={name} width={size} height={size} />
    </button>
  );
}

/**
 * Draws the card's face for both kinds of card. The gift flag picks the colours, the background,
 * the recipient row and the record handed to the editors; the balance, sale center and expiry band
 * are common to both.
 */
function CardFace({ card, state }: { card: Giftcard; state: PpcOrGcCardDetailState }): ReactElement {
  // May be missing. The reads below go through optional chaining, so a card without details still
  // draws, with blanks where the names would stand.
  const details = card.additionalDetails;
  // Only an explicit true makes a gift card; a null or missing flag falls to the prepaid face, the
  // prepaid editor record and no recipient row.
  const gift = card.isGiftCard === true;
  // Worked out anew on each render against the center's clock, so a card left open turns to
  // expired only when something redraws the page.
  const expiry = getExpiryText(card);
  // Passed to the editors as their callback. It goes through state.refresh and not searchCard,
  // because searchCard would blank the card first and would look up whatever is now typed in the
  // field instead of this card.
  const refresh = () => void state.refresh(card.code ?? "");
  // The editors get the purchaser as the guest, even for a gift card with another recipient. A
  // gift card goes in the first argument and a prepaid card in the third, the unused one being
  // null.
  const purchaser = purchaserIdOf(card);
  // The page reads the card again after a change; the value the editor reports is not used.
  const editor = (
    open: typeof GuestDetailsCardUpdateBalanceScreen.show | typeof GuestDetailsCardsExpiryUpdateScreen.show,
  ) =>
    gift
      ? open(getTestGuestGCCardDetail(card), purchaser, null, refresh)
      : open(null, purchaser, getTestGuestPrepaidCard(card), refresh);
  // Only the "date" kind carries a text of its own, so the other two kinds must be sorted out
  // first and worded here. A card expiring in the year 2200 reads as never, one whose time has
  // passed as expired.
  const expiryText =
    expiry.kind === "never"
      ? translate("neverTitle")
      : expiry.kind === "expired"
        ? translate("expiredText")
        : expiry.text;
  // Two conditions guard the editors: the balance pencil needs the role's right to change the
  // value, while the expiry pencil appears only for the "date" kind. A card that never expires or
  // has already expired therefore offers no expiry edit.
  return (
    <div
      className={gift ? styles.giftFace : styles.prepaidFace}
      role="group"
      aria-label={translate(gift ? "gcTitle" : "prepaidCardTitle")}
    >
      <ImageAsset
        name={gift ? "assets/images/bg_gc_view.png" : "assets/images/bg_ppc_view.png"}
        width={400}
        height={260}
      />
      <div className={styles.upper}>
        <div className={styles.titleRow}>
          <span className={styles.kind}>
            {translate(gift ? "gcTitle" : "prepaidCardTitle").toUpperCase()}
          </span>
          <span className={styles.code}>{card.code}</span>
        </div>
        <div className={styles.person}>
          <span>{translate("boughtByTitle")}</span>
          <strong>{details?.purchasedBy?.name}</strong>
          <PictureButton
            name="assets/images/open-in-new-tab.png"
            size={16}
            label={translate("viewProfile")}
            onPress={() => openProfile(purchaser)}
          />
        </div>
        {gift ? (
          <div className={styles.person}>
            <span>{translate("toTitle")}</span>
            <strong>{details?.recipient?.name}</strong>
            <PictureButton
              name="assets/images/open-in-new-tab.png"
              size={16}
              label={translate("viewProfile")}
              onPress={() => openProfile(recipientIdOf(card))}
            />
          </div>
        ) : null}
        <div className={styles.amounts}>
          <div>
            <div className={styles.caps}>{translate("balanceText").toUpperCase()}</div>
            <strong className={styles.balance}>{plainDecimal(balanceOf(card))}</strong>
            {SecurityRoleManager.getSharedInstance().canModifyGiftCardValue() ? (
              <PictureButton
                name="assets/images/edit_gc_amount.png"
                size={16}
                label={translate("editBalanceTitle")}
                onPress={() => editor(GuestDetailsCardUpdateBalanceScreen.show)}
              />
            ) : null}
          </div>
          <div className={styles.end}>
            <div className={styles.caps}>{translate("saleCenterText").toUpperCase()}</div>
            <strong>{details?.sale?.center?.name}</strong>
          </div>
        </div>
      </div>
      <div className={styles.band}>
        <div>
          <div>
            {translate("statusText")} <strong>{translate("availableTitle")}</strong>
          </div>
          {details?.occasion ? (
            <div>
              {translate("occasionTitleWithColon")}
              <strong>{details.occasion}</strong>
            </div>
          ) : null}
        </div>
        <div className={styles.end}>
          <div>
            {translate("expiryTextWithColon")}
            <strong>{expiryText}</strong>
            {expiry.kind === "date" ? (
              <PictureButton
                name="assets/images/edit_gc_amount.png"
                size={15}
                label={translate("editExpiryTitle")}
                onPress={() => editor(GuestDetailsCardsExpiryUpdateScreen.show)}
              />
            ) : null}
          </div>
          {card.isOnetimeuse ? <div>{translate("expiresAfterSingleUse")}</div> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Gives plain divs the table role, so the children must bring their own row and cell roles for the
 * structure to be announced properly. Column widths come from the classes on the cells, not from
 * the table.
 */
function Table({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="table" aria-label={label} className={styles.table}>
      {children}
    </div>
  );
}

/**
 * Lists what the card includes, with a booking button on each row when the card may be booked at
 * the signed-in center.
 */
function ServicesAndPackages({ card, state }: { card: Giftcard; state: PpcOrGcCardDetailState }) {
  const rows = serviceRowsOf(card);
  // Leaves out the heading too, so a card that holds only money shows no empty section.
  if (rows.length === 0) return null;
  // Asked once for the whole list, because the answer depends on the card and the center and not
  // on the row. Whether the center really offers a row's service is checked later, in state.book.
  const bookable = showBookButton(card, LoginDataManager.shared.centerId ?? "");
  // Rows have no id of their own, so the index serves as key; they hold no local state that could
  // end up on the wrong row. Odd indexes are tinted, which means the second and fourth rows. A
  // quantity of 2.7 shows as 2.
  return (
    <section className={styles.section}>
      <h3 className={styles.heading}>{translate("servicesPackagesIncluded")}</h3>
      <Table label={translate("servicesPackagesIncluded")}>
        {rows.map((row, index) => (
          <div role="row" key={index} className={index % 2 === 1 ? styles.tinted : styles.row}>
            <span role="cell" className={styles.w50}>
              {row.name}
            </span>
            <span
              role="cell"
              className={styles.w25}
            >{`${translate("qtyTextWithColon")}${quantityText(row.quantity)}`}</span>
            <span role="cell" className={styles.w25}>
              {bookable ? (
                <button type="button" className={styles.book} onClick={() => void state.book(row)}>
                  {translate("bookAppointment")}
                </button>
              ) : null}
            </span>
          </div>
        ))}
      </Table>
    </section>
  );
}

/**
 * Class names by column position, their numbers adding up to 100. The total row relies on the same
 * split: w38 spans the first two columns (12 + 26) and w62 the last three (30 + 12 + 20), so the
 * total starts under the amounts. Change these together.
 */
const HISTORY_COLUMNS = ["w12", "w26", "w30", "w12", "w20"] as const;

/**
 * Unlike the services, this section is drawn even when empty: a card never redeemed shows the
 * headings and a total of 0.0.
 */
function RedemptionHistory({ card }: { card: Giftcard }) {
  const currency = AppSettings.getSharedInstance().getCurrencySymbol();
  // Builds header and body rows alike, so both share the column classes. The position in the list
  // picks the class, so callers pass five values in column order; a missing value becomes an empty
  // cell and keeps the later ones in place.
  const cells = (values: readonly (string | null | undefined)[], role: "cell" | "columnheader") =>
    values.map((value, i) => (
      <span role={role} key={i} className={styles[HISTORY_COLUMNS[i]!]}>
        {value ?? ""}
      </span>
    ));
  // Row amounts carry the currency symbol and the total does not. A redemption without an amount
  // shows as 0.0 after the symbol and adds nothing to the total.
  return (
    <section className={styles.section}>
      <h3 className={styles.heading}>{translate("redemptionHistoryText")}</h3>
      <Table label={translate("redemptionHistoryText")}>
        <div role="row" className={styles.row}>
          {cells(
            (["dateTitle", "centerNameTitle", "redeemAmount", "invoiceTitle", "redeemBy"] as const).map((k) =>
              translate(k).toUpperCase(),
            ),
            "columnheader",
          )}
        </div>
        {(card.additionalDetails?.redemptionDetails ?? []).map((r, index) => (
          <div role="row" key={index} className={index % 2 === 1 ? styles.tinted : styles.row}>
            {cells(
              [
                r.date,
                r.center?.name,
                `${currency}${plainDecimal(r.amount)}`,
                r.invoice?.no,
                r.redeemedBy?.name,
              ],
              "cell",
            )}
          </div>
        ))}
        <div role="row" className={styles.total}>
          <strong role="cell" className={styles.w38}>
            {translate("totalRedeemed")}
          </strong>
          <strong role="cell" className={styles.w62}>
            {plainDecimal(totalRedeemedOf(card))}
          </strong>
        </div>
      </Table>
    </section>
  );
}

/**
 * Stacks the parts of a found card. The notes paragraph is skipped for null or empty notes, which
 * would otherwise leave the bare "Notes:" label.
 */
function CardDetails({ card, state }: { card: Giftcard; state: PpcOrGcCardDetailState }) {
  return (
    <div className={styles.details}>
      <CardFace card={card} state={state} />
      {card.notes ? <p className={styles.notes}>{getNotesString(card)}</p> : null}
      <ServicesAndPackages card={card} state={state} />
      <RedemptionHistory card={card} />
    </div>
  );
}

export function PpcOrGcCardDetailPageView({ onDismiss }: { onDismiss: () => void }): ReactElement {
  const layer = useModalLayer();
  // The initializer function runs once per mounted view, so the typed text and the running look-up
  // survive redraws; a state built directly in the body would be a new one on each render.
  const [state] = useState(() => new PpcOrGcCardDetailState());
  const { text, cardDetail, isLoading } = useManager(state);
  // Cleanup runs when the view goes away, but also when onDismiss changes identity, so callers
  // must pass a stable function or it fires early. The element built in show keeps the one it was
  // given.
  useEffect(() => {
    // Undoes an earlier dispose. React's strict mode mounts, cleans up and mounts again with the
    // same state; without this call the state would stay disposed and drop each answer.
    state.attach();
    return () => {
      state.dispose();
      onDismiss();
    };
  }, [state, onDismiss]);
  const card = cardDetail;
  // The card is tested before the loading flag. A refresh after an edit therefore keeps the old
  // card in view, while a new search, which clears the card first, shows the progress indicator.
  // With neither, the body stays empty.
  return (
    <section className={styles.page} aria-label={translate("prepaidCardAndGiftCardTitle")}>
      <header className={styles.header}>
        <h2 className={styles.title}>{translate("prepaidCardAndGiftCardTitle")}</h2>
        <BraeRaisedButton onPressed={() => layer.close()}>{translate("closeTitle")}</BraeRaisedButton>
      </header>
      <form
        role="search"
        className={styles.search}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Takes the focus off the field, which also puts away an on-screen keyboard that would
          // cover the result.
          (document.activeElement as HTMLElement | null)?.blur();
          // Takes no argument: typed has stored each change of the field, and searchCard reads the
          // number from there. Enter and the search button both arrive here.
          state.searchCard();
        }}
      >
        <ImageAsset name="assets/images/searchIcon.png" width={24} height={24} />
        <input
          className={styles.field}
          type="search"
          enterKeyHint="search"
          aria-label={translate("enterGiftCardNumber")}
          placeholder={translate("enterGiftCardNumber")}
          value={text}
          onChange={(event) => state.typed(event.target.value)}
        />
        <button type="submit" className={styles.searchButton}>
          {translate("searchTitle")}
        </button>
        {card?.isGiftCard ? (
          <PictureButton
            name="assets/images/invoice_log_modified.png"
            size={28}
            label={translate("logText")}
            onPress={() =>
              GuestDetailsLogHistoryScreen.show(
                purchaserIdOf(card),
                card.additionalDetails?.userGiftCardId ?? "",
                "giftCardLogs",
              )
            }
          />
        ) : null}
      </form>
      <div className={styles.body}>
        {card ? (
          <CardDetails card={card} state={state} />
        ) : isLoading ? (
          <div
            role="progressbar"
            aria-label={translate("prepaidCardAndGiftCardTitle")}
            className={styles.loading}
          >
            <ComponentLoadingWidget />
          </div>
        ) : null}
      </div>
    </section>
  );
}

/**
 * Lets callers open the panel without rendering anything themselves. Nothing is returned, so
 * onDismiss is how a caller learns that the panel has gone.
 */
export const PpcOrGcCardDetailPage = {
  /** The panel at the right edge, 0.55 of the screen; a tap beside it only drops the focus. */
  show(onDismiss: () => void = () => undefined): void {
    PopupLayoutWidget.show(<PpcOrGcCardDetailPageView onDismiss={onDismiss} />, 0.55, {
      shouldCloseWhenClickOnGreySpace: false,
      settings: { name: translate("prepaidCardAndGiftCardTitle") },
    });
  },
};
