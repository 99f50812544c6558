import { useEffect, useState, type ReactElement, type UIEvent } from "react";
import { ComponentLoadingWidget } from "../../ComponentLoadingWidget";
import { CustomHorizontalCheckBox } from "../../CustomHorizontalCheckBox";
import type { TextController } from "../../kit/TextController";
import { useManager } from "../../kit/useManager";
import type { Guest } from "../../Models/guest";
import { GuestMethods } from "../../Models/GuestMethods";
import { GuestSearchOverlayManager, type GuestSearchSource } from "./GuestSearchOverlayManager";
import styles from "./BryntumGuestSearchOverlay.module.css";

/** The texts a picker shows, read when drawn. */
export interface GuestSearchTexts {
  searchAcross(): string;
  /** The card shown when nothing was found. */
  noGuests(): string;
}

/** The masked phone, " | " when there is an e-mail too, then the masked e-mail. */
export function contactLine(guest: Guest): string {
  const phone = GuestMethods.getMaskedPhoneNumber(guest);
  const email = GuestMethods.getMaskedEmail(guest);
  return phone !== "" && email !== "" ? `${phone} | ${email}` : phone + email;
}

function GuestRow({ guest, onPick }: { guest: Guest; onPick: (guest: Guest) => void }) {
  const name = GuestMethods.getFullName(guest);
  const contact = contactLine(guest);
  return (
    <li>
      <button type="button" className={styles.row} onClick={() => onPick(guest)}>
        <span className={styles.initials} aria-hidden="true">
          {GuestMethods.getProfileName(guest)}
        </span>
        <span className={styles.text}>
          <span className={styles.name}>{name}</span>
          {/* The blank keeps the name and the contact apart in the row's accessible name. */}
          {contact === "" ? null : (
            <>
              {" "}
              <span className={styles.contact}>{contact}</span>
            </>
          )}
        </span>
      </button>
    </li>
  );
}

/** The list reached its end when its scroll position is at or beyond the greatest. */
const atEnd = (list: HTMLElement) => list.scrollTop + list.clientHeight >= list.scrollHeight - 1;

/**
 * The guests matching a field's text, listed in a balloon beside the field; a tap on one posts it
 * on "SEARCH_OVERLAY_GUEST_SELECTED". It follows the field while it is shown.
 */
export function BryntumGuestSearchOverlay({
  controller,
  source,
  texts,
}: {
  controller: TextController;
  source: GuestSearchSource;
  texts: GuestSearchTexts;
}): ReactElement {
  const [manager] = useState(() => new GuestSearchOverlayManager(controller, source));
  useEffect(() => {
    manager.start();
    return () => manager.stop();
  }, [manager]);
  const state = useManager(manager);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    if (atEnd(event.currentTarget)) manager.reachedEnd();
  };
  return (
    <div className={styles.panel} data-testid="guest-picker">
      {!state.loaded ? (
        <div className={styles.loading}>
          <ComponentLoadingWidget />
        </div>
      ) : (
        <>
          {state.acrossCentersRowShown ? (
            <div className={styles.across}>
              <CustomHorizontalCheckBox
                name={texts.searchAcross()}
                value={state.acrossCenters}
                onChanged={(on) => manager.setAcrossCenters(on)}
              />
            </div>
          ) : null}
          <ul key={state.listId} className={styles.list} onScroll={onScroll}>
            {state.hits.length === 0 ? (
              <li className={styles.empty}>{texts.noGuests()}</li>
            ) : (
              state.hits.map((guest, index) => (
                <GuestRow key={`${guest.id ?? ""}-${index}`} guest={guest} onPick={(g) => manager.pick(g)} />
              ))
            )}
          </ul>
        </>
      )}
    </div>
  );
}
