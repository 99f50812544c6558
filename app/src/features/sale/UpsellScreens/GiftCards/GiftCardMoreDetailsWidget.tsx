// Who a gift card is for and how it goes out: the buyer or another guest (found with the book's
// guest search), the occasion, a message, the e-card, when its e-mail is sent and a copy for the
// buyer. Every choice goes straight into the gift-card sale state, which the add reads.
import type { DateTime } from "@halvex/models_repository_component";
import {
  AlertBox,
  Clock,
  CustomDateToolTipPicker,
  CustomTimeToolTipPicker,
  type Guest,
  GuestMethods,
  NotificationCenter,
  SecurityRoleManager,
  type SuperTooltip,
  TextController,
  TimeManager,
  TooltipDirection,
  formatDate,
  useManager,
} from "@halvex/models_repository_component";
import { useEffect, useId, useRef, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { GiftcardManager } from "../../state/GiftcardManager";
import { UpsellManager } from "../../state/UpsellManager";
import type { GiftCardSendOn } from "../../../../shared/ModelEnums/CommonEnums";
import type { GiftCardOccasionType } from "../../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { GuestEmailPopup } from "./GuestEmailPopup";
import { bookPort } from "../../state/bookPort";
import { setGuestSearchToolTip } from "../../../../shared/Components/GuestSearchOverlay/BryntumGuestSearchOverlay";
import { useGiftTypes } from "../../Upsell/GiftCardExpDropdown";
import { CustomGiftTypeDropdown } from "./CustomGiftTypeDropdown";
import { clockText, displayName, isSendMomentPast, lastCalendarDay, sendMoment } from "./GiftCardFormModel";
import { Labelled } from "../../Upsell/SaleField";
import saleStyles from "../../Upsell/SaleField.module.css";
import styles from "./GiftCards.module.css";

/** The pause between typing and the guest search. */
export const SEARCH_DELAY_MS = 200;

/**
 * Both check-box toggles send this before they look at any e-mail address, so it goes out even
 * when the toggle then changes nothing.
 */
const postItemDetails = () => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
const canShowLastName = () => SecurityRoleManager.getSharedInstance().canShowGuestLastName();
/** A guest's e-mail as the guest's contacts show everywhere: masked where the roles or guest mode ask it. */
const shownEmail = (guest: Guest | null | undefined): string =>
  guest ? GuestMethods.getMaskedEmail(guest) : "";

/** The guest search balloon over the recipient field: opened 200 ms after typing, one at a time. */
function useGuestSearch(anchor: React.RefObject<HTMLElement | null>) {
  // The lazy initializer runs once per mounted widget, so the balloon and the timer live in one
  // closure and the returned object keeps its identity. Effects that depend on it therefore do not
  // run again on each keystroke.
  const [search] = useState(() => {
    let balloon: SuperTooltip | null = null;
    // Opening and closing share this one timer, so whichever is asked for last cancels the other.
    let timer: ReturnType<typeof Clock.current.setTimeout> | undefined;
    const close = () => {
      balloon?.close();
      balloon = null;
    };
    return {
      typed(text: string) {
        // Cancelling comes before the length check: shortening the text to two characters or fewer
        // also drops a search that was still waiting.
        Clock.current.clearTimeout(timer);
        // A search needs at least three characters: "Bo" starts none, "Bob" does.
        if (text.length <= 2) return;
        timer = Clock.current.setTimeout(() => {
          close();
          // The field is read when the timer fires, not when the key was pressed. If the choice
          // went back to the buyer meanwhile, the field is unmounted, the ref is null and no
          // balloon opens.
          const target = anchor.current;
          if (!target) return;
          // The callback does nothing because the picked guest comes back through
          // SEARCH_OVERLAY_GUEST_SELECTED, which the widget listens to. The controller gets the
          // text as it was at the last keystroke.
          balloon = setGuestSearchToolTip(() => undefined, new TextController(text), TooltipDirection.down);
          balloon.show(target);
        }, SEARCH_DELAY_MS);
      },
      // The delay leaves room for more typing. If a hide comes at 0 ms and a third character at
      // 100 ms, the pending close is dropped, and at 300 ms the old balloon is replaced by a new
      // one.
      closeLater() {
        Clock.current.clearTimeout(timer);
        timer = Clock.current.setTimeout(close, SEARCH_DELAY_MS);
      },
      // The timer goes first, since one left running could open a balloon after the widget is
      // gone.
      stop() {
        Clock.current.clearTimeout(timer);
        close();
      },
    };
  });
  useEffect(() => () => search.stop(), [search]);
  return search;
}

/** The occasion: read-only once the card or a pick named a gift type, else the drop-down. */
function Occasion() {
  const giftcards = GiftcardManager.getSharedInstance();
  const { giftTypeId } = useManager(giftcards);
  const types = useGiftTypes();
  // Kept apart from the sale's gift type so that the drop-down has a whole occasion to start from,
  // where the sale holds just its id. A new key from the parent throws this pick away.
  const [occasion, setOccasion] = useState<GiftCardOccasionType | null>(null);
  const label = translate("occasionTitle");
  // A pick made below sets this same id, so choosing an occasion turns the drop-down into plain
  // text on the next render. It comes back once the id is cleared, as the reset does.
  if (giftTypeId) {
    // An id that the loaded types do not contain gives an empty name, as does a list that has not
    // arrived.
    const name = types?.find((type) => type.id === giftTypeId)?.name ?? "";
    return (
      <Labelled label={label}>
        <output className={styles.readOnly} aria-label={label}>
          {types == null ? "" : name}
        </output>
      </Labelled>
    );
  }
  return (
    <Labelled label={label}>
      <CustomGiftTypeDropdown
        label={label}
        initialOccasion={occasion}
        onOccasionSelected={(picked) => {
          setOccasion(picked);
          giftcards.set({ giftTypeId: picked.id });
        }}
      />
    </Labelled>
  );
}

/**
 * Splits its state in two. The gift-card manager holds what the sale needs: recipient, message,
 * flags and one joined send moment. Local state holds what the fields need to draw themselves,
 * such as the typed text and the separate date and time. Handlers that touch both must write both,
 * because neither side is derived from the other.
 */
export function GiftCardMoreDetailsWidget({ guest }: { guest: Guest | null }) {
  const giftcards = GiftcardManager.getSharedInstance();
  const sale = useManager(giftcards);
  const mode = sale.recipientOption;
  const [sendOn, setSendOn] = useState<GiftCardSendOn>("INVOICE_CLOSE");
  const [date, setDate] = useState<DateTime | null>(null);
  const [time, setTime] = useState<{ hour: number; minute: number } | null>(null);
  const [selectedGuest, setSelectedGuest] = useState<Guest | null>(null);
  const [searchText, setSearchText] = useState("");
  // With a selected guest, this decides which button stands beside the field: clear after a click
  // into the field, otherwise the one for adding a guest.
  const [searchTapped, setSearchTapped] = useState(false);
  const [messageText, setMessageText] = useState("");
  // Serves as the key of the occasion field. Raising it remounts that field, which is how a reset
  // reaches state the widget cannot set directly.
  const [resetRound, setResetRound] = useState(0);
  const searchField = useRef<HTMLInputElement>(null);
  const search = useGuestSearch(searchField);
  const ids = { search: useId(), message: useId() };

  // The send moment follows each change of its parts.
  const schedule = (next: {
    /**
     * Callers pass the part they just changed, because the state setters take effect only on the
     * next render and the values in this closure are still the old ones. Picking 9:30 passes just
     * the time, and mode, send option and date come from the current render. For date and time,
     * undefined means unchanged, while null would count as a new, empty value.
     */
    mode?: number;
    sendOn?: GiftCardSendOn;
    date?: DateTime | null;
    time?: typeof time;
  }) =>
    giftcards.set({
      scheduledDate: sendMoment(
        next.mode ?? mode,
        (next.sendOn ?? sendOn) === "SPECIFIC_DATE",
        next.date === undefined ? date : next.date,
        next.time === undefined ? time : next.time,
      ),
    });

  useEffect(() => {
    // A fresh object marks both subscriptions, so the single unsubscribe in the cleanup removes
    // the pair and touches no other listener.
    const owner = {};
    const center = NotificationCenter.instance;
    center.subscribe("SEARCH_OVERLAY_GUEST_SELECTED", owner, (picked) => {
      const chosen = picked as Guest;
      setSelectedGuest(chosen);
      giftcards.set({ recipient: chosen });
      // Setting the text here does not fire the input's change handler, so a pick does not start
      // another search.
      setSearchText(displayName(chosen, canShowLastName()));
    });
    center.subscribe("HIDE_GROUP_INVOICE_DROPDOWN", owner, () => search.closeLater());
    return () => center.unsubscribe(owner);
  }, [giftcards, search]);

  const chooseMode = (value: number) => {
    // Changing sides forgets the chosen guest and unticks the e-card, since both belonged to the
    // previous recipient. Choosing the current option again keeps them.
    if (value !== sale.recipientOption) {
      setSelectedGuest(null);
      giftcards.set({ recipient: null, sendByEmail: false });
    }
    giftcards.set({ recipientOption: value });
    // The new mode has to be handed over, since the one in this closure is still the mode before
    // the click.
    schedule({ mode: value });
  };

  const toggleECard = () => {
    postItemDetails();
    // A sale without a recipient is judged by the buyer's e-mail. The snapshot is read at the
    // click, so the check does not depend on what the last render saw.
    const concerned = giftcards.getSnapshot().recipient ?? UpsellManager.getSharedInstance().guest;
    // With an address the tick flips and the selected guest, or null, is written as recipient in
    // the same update. Without one the popup opens and the tick stays as it was.
    if (concerned?.email)
      giftcards.set({ sendByEmail: !giftcards.getSnapshot().sendByEmail, recipient: selectedGuest });
    else GuestEmailPopup.show(() => undefined);
  };

  const toggleCopy = () => {
    postItemDetails();
    // The box is controlled by the sale state, so for a buyer without an e-mail a click leaves it
    // unchanged.
    if (UpsellManager.getSharedInstance().guest?.email)
      giftcards.set({ copyToBuyer: !giftcards.getSnapshot().copyToBuyer });
  };

  const resetDetails = async () => {
    const go = await AlertBox.showAlertWithFuture(null, () => true, translate("alertMsgForReset"), {
      cancelAction: () => false,
      okTitle: translate("resetTitle"),
    });
    // Nothing is cleared unless the alert answers exactly true. Cancelling gives false and leaves
    // every field as it was.
    if (go !== true) return;
    setSelectedGuest(null);
    setSearchText("");
    setMessageText("");
    // The updater form counts from the latest round, which matters because this runs after an
    // await and the closure may be from an older render.
    setResetRound((round) => round + 1);
    // The emptied field names nobody: the card goes to no guest it no longer shows.
    giftcards.set({ giftTypeId: null, message: "", recipient: null });
  };

  const buyer = displayName(guest, canShowLastName());
  // With another guest chosen but nobody picked yet this is an empty string, and the e-card row
  // then leaves out its address note.
  const eCardAddress = shownEmail(mode === 2 ? selectedGuest : guest);
  // Read once per render, so the first selectable day, the last one and the check for a past
  // moment all work from the same instant.
  const now = TimeManager.shared.getCurrentTime();
  const today = now.dateOnly();
  const sendPast = isSendMomentPast(sale.scheduledDate, now);
  // Built once and placed in one of two spots: alone for the buyer, or between the message and the
  // send options for another guest.
  const eCard = (
    <label className={saleStyles.check}>
      <input type="checkbox" checked={sale.sendByEmail} onChange={toggleECard} />
      {translate("eCardTitle")}
      {eCardAddress ? (
        <span className={styles.note}>{` (${translate("emailWillBeSentTitle", [eCardAddress])})`}</span>
      ) : null}
    </label>
  );
  return (
    <div className={styles.details}>
      <fieldset className={styles.radios}>
        <legend className={styles.note}>{translate("forTitle").toUpperCase()}</legend>
        <label>
          <input type="radio" name="recipient" checked={mode === 1} onChange={() => chooseMode(1)} />
          {translate("selfTitle")}
          <span className={styles.note}>{` (${buyer})`}</span>
        </label>
        <label>
          <input type="radio" name="recipient" checked={mode === 2} onChange={() => chooseMode(2)} />
          {translate("othersTxt")}
        </label>
      </fieldset>
      {mode === 1 ? (
        eCard
      ) : (
        <section className={styles.details} aria-label={translate("moreDetailsTitle")}>
          <div className={styles.row}>
            <h3 className={styles.subtitle}>{translate("moreDetailsTitle")}</h3>
            <button type="button" className={styles.link} onClick={() => void resetDetails()}>
              {translate("resetTitle")}
            </button>
          </div>
          <div className={styles.row}>
            <div className={styles.searchField}>
              <input
                id={ids.search}
                ref={searchField}
                type="search"
                autoComplete="off"
                aria-label={translate("searchGuestToGiftTxt", [
                  AppSettings.getSharedInstance().getGuestLabel(),
                ])}
                placeholder={translate("searchGuestToGiftTxt", [
                  AppSettings.getSharedInstance().getGuestLabel(),
                ])}
                value={searchText}
                onClick={() => setSearchTapped(true)}
                onChange={(event) => {
                  setSearchText(event.target.value);
                  // Only real typing comes through here; each keystroke restarts the search delay.
                  search.typed(event.target.value);
                }}
              />
              {selectedGuest != null && searchTapped ? (
                <button
                  type="button"
                  className={styles.link}
                  aria-label={translate("clearTitle")}
                  onClick={() => {
                    setSearchText("");
                    setSearchTapped(false);
                  }}
                >
                  {"×"}
                </button>
              ) : (
                <button type="button" className={styles.link} onClick={openNewGuest}>
                  {translate("addGuest", [AppSettings.getSharedInstance().getGuestLabel()])}
                </button>
              )}
            </div>
            <Occasion key={resetRound} />
          </div>
          <Labelled label={translate("personalMessageTxt")}>
            <textarea
              id={ids.message}
              className={saleStyles.notes}
              aria-label={translate("personalMessageTxt")}
              placeholder="Type a message"
              rows={4}
              value={messageText}
              onChange={(event) => {
                setMessageText(event.target.value);
                // The message enters the sale with each keystroke, so there is no separate step to
                // confirm it.
                giftcards.set({ message: event.target.value });
              }}
            />
          </Labelled>
          {eCard}
          <div className={styles.sendRow}>
            <Labelled label={translate("sendEmailTitle")} mandatory>
              <select
                className={saleStyles.select}
                aria-label={translate("sendEmailTitle")}
                value={sendOn}
                onChange={(event) => {
                  const next = event.target.value as GiftCardSendOn;
                  setSendOn(next);
                  // Switching back to the invoice option also goes through here, so the send
                  // moment is worked out again without the specific-date flag.
                  schedule({ sendOn: next });
                }}
              >
                <option value="INVOICE_CLOSE">{translate("afterInvoiceClosedTxt")}</option>
                <option value="SPECIFIC_DATE">{translate("onSpecificDateTxt")}</option>
              </select>
            </Labelled>
            {sendOn === "SPECIFIC_DATE" ? (
              <>
                <Labelled label={translate("dateTitle")} mandatory>
                  <CustomDateToolTipPicker
                    firstDate={today}
                    lastDate={lastCalendarDay(now)}
                    initialDate={date ?? now}
                    currentDate={now}
                    toolTipDirection={TooltipDirection.up}
                    onDateChanged={(picked) => {
                      // The date is stored for the picker and for later calls, and passed on
                      // directly because this render still holds the previous one. Once it is set,
                      // the time picker becomes enabled.
                      setDate(picked);
                      schedule({ date: picked });
                    }}
                  >
                    <span className={styles.pickerText} aria-label={translate("dateTitle")}>
                      {date ? formatDate(date, "yMMMd") : translate("selectText")}
                    </span>
                  </CustomDateToolTipPicker>
                  {sendPast && (
                    <p role="alert" className={saleStyles.fieldError}>
                      {translate("sendDateInPast")}
                    </p>
                  )}
                </Labelled>
                <Labelled label={translate("timeTitle")} mandatory>
                  <CustomTimeToolTipPicker
                    isEnabled={date != null}
                    onTimeChanged={(picked) => {
                      // Just the hour and minute are kept; the day comes from the date picker
                      // alone.
                      const next = { hour: picked.hour, minute: picked.minute };
                      setTime(next);
                      schedule({ time: next });
                    }}
                  >
                    <span className={styles.pickerText} aria-label={translate("timeTitle")}>
                      {time ? clockText(time) : translate("selectText")}
                    </span>
                  </CustomTimeToolTipPicker>
                </Labelled>
              </>
            ) : null}
          </div>
          <label className={saleStyles.check}>
            <input type="checkbox" checked={sale.copyToBuyer} onChange={toggleCopy} />
            {`Copy to ${buyer}`}
            {guest?.email ? <span className={styles.note}>{` (${shownEmail(guest)})`}</span> : null}
          </label>
        </section>
      )}
    </div>
  );
}

/** The new-guest form, empty. */
function openNewGuest(): void {
  // The port is fetched at each click, and neither the typed search text nor a guest is passed
  // along.
  bookPort.get().openNewGuestProfile();
}
