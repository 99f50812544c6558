/*
 * Draws the results balloon: a spinner while a search runs, then an optional across-centers
 * checkbox and a card for each found guest. One manager is made on the first render, started once
 * mounted and stopped on unmount; it owns the results, the selection and the guard that lets one
 * action through. The balloon redraws from three sources: the manager's state, the day's
 * appointments and the field's live text. Cards keep no state of their own; hovers, clicks and
 * link presses go back to the manager. "SEARCH_COMPLETE" is posted after a list is drawn, on hover
 * and on scroll.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactElement } from "react";
import {
  Clock,
  ImageAsset,
  LoadingAnimation,
  NotificationCenter,
  useManager,
  type Readable,
} from "@halvex/models_repository_component";
import { OfflineConstants } from "../../OfflineConstants";
import { SearchComponentConstants } from "../../SearchComponentConstants";
import type { Appointment } from "../../Models/GetAppointmentsResponse";
import type { NewGuest } from "../../Models/SearchGuestsResponse";
import { getTitle, type BryntumSearchGuestPanelIcons } from "../MenuItems/BryntumSearchGuestPanelIcons";
import { MenuItemsOverlay } from "../MenuItems/MenuItemsOverlay";
import {
  cardLinks,
  chosenAppointment,
  contactLine,
  guestAppointments,
  markedPieces,
  marksName,
  MEMBERSHIP,
  SearchGuestMethods,
  servicesText,
} from "./searchGuestCard";
import { SearchItemOverlayManager, type SearchItemOverlayInputs } from "./SearchItemOverlayManager";
import styles from "./SearchItemOverlay.module.css";

/**
 * Extends the manager's inputs so that the same props object can be handed straight to the
 * manager's constructor; the fields added here serve drawing only.
 */
export interface SearchItemOverlayProps extends SearchItemOverlayInputs {
  /** The day's appointments, which a guest's actions are chosen from as they change. */
  appointments: Readable<readonly Appointment[]>;
  translate: (key: string) => string;
  /**
   * Decides the set of links on a card and whether a guest with appointments gets the menu of
   * further actions.
   */
  isAppointmentBook: boolean;
}

const postComplete = () => NotificationCenter.instance.post("SEARCH_COMPLETE");

/** Text with every occurrence of the searched text in bold. */
function Marked({ text, term }: { text: string; term: string }) {
  // Joined together, the pieces give the whole text back: "Olivia Chen" with the term "oli"
  // becomes a bold "Oli" and a plain "via Chen". Indexes will do as keys because pieces hold no
  // state and the same text may occur twice.
  return (
    <>
      {markedPieces(text, term).map((piece, i) =>
        piece.marked ? <b key={i}>{piece.text}</b> : <span key={i}>{piece.text}</span>,
      )}
    </>
  );
}

interface CardProps {
  guest: NewGuest;
  /**
   * The whole day's list for all guests, not this guest's share. Pass the same array to each card:
   * the index by guest is cached per array, so a copy made for each card would be indexed again
   * each time.
   */
  appointments: readonly Appointment[];
  /**
   * The field's text as it stands now, which can be ahead of the text the shown guests were found
   * for.
   */
  term: string;
  selected: boolean;
  props: SearchItemOverlayProps;
  manager: SearchItemOverlayManager;
}

/**
 * Works everything out anew on each render from the guest, the day's list and the component's
 * values, so a changed appointment list alone is enough to change the pill, the links and the
 * menu.
 */
function GuestCard({ guest, appointments, term, selected, props, manager }: CardProps) {
  const { translate, isAppointmentBook } = props;
  const values = SearchComponentConstants.values;
  // The current time serves as the start of appointments that have none, which places them in the
  // sorted list.
  const own = guestAppointments(appointments, guest.id, Clock.current.now());
  const chosen = chosenAppointment(own);
  // Read while rendering, with no subscription, so a lost or regained connection shows in the
  // links at the next render.
  const online = !OfflineConstants.isOffline();
  const name = SearchGuestMethods.getFullName(guest);
  const contact = contactLine(guest);
  // A missing status counts as 0, which has no entry in the table, so such a guest gets no
  // membership icon.
  const member = MEMBERSHIP[guest.memberStatus ?? 0];
  // The link buttons and the menu share this path. A button's click also bubbles to the card,
  // whose own select then finds the guest already selected and changes nothing.
  const act = (action: BryntumSearchGuestPanelIcons) => manager.act(action, guest, chosen);
  // The contact line arrives already masked, so only visible characters can be marked: for
  // "xxxxxx4567" the term "4567" turns bold while "555" marks nothing, even if the hidden digits
  // contain it.
  return (
    <li
      className={styles.card}
      data-selected={selected || undefined}
      aria-label={name}
      onMouseEnter={() => {
        manager.select(guest.id);
        postComplete();
      }}
      onClick={() => manager.select(guest.id)}
    >
      <span className={styles.initials} aria-hidden="true">
        {SearchGuestMethods.getProfileName(guest)}
      </span>
      <span className={styles.who}>
        <span className={styles.nameRow}>
          <span className={styles.name}>{marksName(guest) ? <Marked text={name} term={term} /> : name}</span>
          {member ? (
            <span className={styles.mark} title={member.text}>
              <ImageAsset name={member.icon} width={10} height={10} alt={member.text} />
            </span>
          ) : null}
          {guest.centerId !== values.centerId ? (
            <span className={styles.mark} title={guest.centerName ?? ""}>
              <ImageAsset name="images/store.png" width={20} height={20} alt={guest.centerName ?? ""} />
            </span>
          ) : null}
          {own.length > 0 ? <span className={styles.pill}>{servicesText(own.length)}</span> : null}
        </span>
        {contact ? (
          <span className={styles.contact}>
            <Marked text={contact} term={term} />
          </span>
        ) : null}
      </span>
      <span className={styles.links}>
        {cardLinks(isAppointmentBook, own.length > 0 ? chosen : null, online).map((action) => (
          <button key={action} type="button" className={styles.link} onClick={() => act(action)}>
            {getTitle(action, translate)}
          </button>
        ))}
        {isAppointmentBook && own.length > 0 ? (
          <MenuItemsOverlay
            appointment={chosen}
            label={translate("moreText")}
            translate={translate}
            onAction={act}
          />
        ) : (
          <span className={styles.gap} />
        )}
      </span>
    </li>
  );
}

/** The results balloon's content: the across-centers box and one card per found guest. */
export function SearchItemOverlay(props: SearchItemOverlayProps): ReactElement {
  // The empty dependency list keeps one manager for the balloon's life. A new one per render would
  // drop the results, the selection and the once-only guard. It goes on using the inputs of the
  // first render, the date and callbacks included.
  const manager = useMemo(() => new SearchItemOverlayManager(props), []); // eslint-disable-line react-hooks/exhaustive-deps
  const state = useManager(manager);
  const appointments = useManager(props.appointments);
  // Follows each key at once, while the manager waits 500 ms before searching, so the cards of the
  // previous search are re-marked with the new text in between. Both functions are passed bare and
  // must work without `this`.
  const term = useSyncExternalStore(props.controller.subscribe, props.controller.getSnapshot);
  // Id of the animation frame waiting to post, or null when none is; a ref, so changing it causes
  // no render.
  const frame = useRef<number | null>(null);
  // Stopping also makes the manager drop an answer still on its way. Starting again after a stop
  // is allowed and searches afresh.
  useEffect(() => {
    manager.start();
    return () => manager.stop();
  }, [manager]);
  // Each built list tells the screen the balloon's size may have changed.
  useEffect(() => {
    // Effects run after the DOM is updated, so listeners find the new list in place; nothing is
    // posted while the spinner stands there instead.
    if (state.loaded) postComplete();
  }, [state.loaded, state.searchResults]);
  const values = SearchComponentConstants.values;
  // However many scroll events arrive before the next frame, they lead to one post.
  const onScroll = () => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      // Cleared before posting, so that a scroll caused by a listener can book the next frame.
      frame.current = null;
      postComplete();
    });
  };
  // Without this, a frame booked just before unmounting would still post for a balloon that is
  // gone.
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  // Clicks stop at this outer box, after the cards' own handlers have run, so click handlers of
  // components around it don't see them. The null check on the selected id matters for guests
  // without an id: otherwise they would all look selected while nobody is.
  return (
    <div
      className={styles.box}
      role="dialog"
      aria-label={values.searchHintText}
      aria-busy={!state.loaded}
      onClick={(event) => event.stopPropagation()}
    >
      {!state.loaded ? (
        <div className={styles.spinner}>
          <LoadingAnimation width={60} />
        </div>
      ) : (
        <>
          {state.showAcrossSwitch ? (
            <label className={styles.across}>
              <input
                type="checkbox"
                checked={state.acrossCenters}
                onChange={(event) => manager.setAcrossCenters(event.target.checked)}
              />
              {values.searchAcrossText}
            </label>
          ) : null}
          <ul className={styles.list} onScroll={onScroll} aria-label={values.searchHintText}>
            {state.searchResults.length === 0 ? (
              <li className={styles.none}>{values.noGuestsText}</li>
            ) : (
              state.searchResults.map((guest, i) => (
                <GuestCard
                  key={guest.id ?? i}
                  guest={guest}
                  appointments={appointments}
                  term={term}
                  selected={state.selectedGuestId !== null && state.selectedGuestId === guest.id}
                  props={props}
                  manager={manager}
                />
              ))
            )}
          </ul>
        </>
      )}
    </div>
  );
}
