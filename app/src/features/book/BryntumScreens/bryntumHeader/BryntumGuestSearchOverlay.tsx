// The guest-search list shown in a balloon over a screen's own search field: it searches the
// guests that match the field's text as the book's search does, and a tapped guest is posted
// to whoever listens ("SEARCH_OVERLAY_GUEST_SELECTED" with the guest).
import {
  Guest,
  NotificationCenter,
  Phone1,
  TooltipDirection,
  useManager,
} from "@halvex/models_repository_component";
import { CustomTooltip, GuestSearchBarManager, type NewGuest } from "@halvex/search_component";
import { type ReactElement, useEffect, useMemo } from "react";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { guestSearchSource } from "./guestSearchSource";
import styles from "./BryntumGuestSearchOverlay.module.css";

/** The found guest as the shared guest record. */
export const guestOf = (found: NewGuest): Guest =>
  new Guest({
    id: found.id,
    firstName: found.firstName,
    lastName: found.lastName,
    email: found.email,
    mobilePhoneModel: found.mobilePhone
      ? new Phone1({ number: found.mobilePhone, displayNumber: found.mobilePhone })
      : null,
  });

export function BryntumGuestSearchOverlay({ text }: { text: string }): ReactElement {
  const manager = useMemo(() => new GuestSearchBarManager(guestSearchSource), []);
  const state = useManager(manager);
  useEffect(() => {
    manager.typed(text);
    return () => manager.stop();
  }, [manager, text]);
  const pick = (found: NewGuest) => {
    NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN");
    NotificationCenter.instance.post("SEARCH_OVERLAY_GUEST_SELECTED", guestOf(found));
  };
  const label = translate("searchGuestsTitle", [translate("GuestTitle")]);
  return (
    <div className={styles.overlay}>
      {state.searching || !state.open ? null : (
        <ul className={styles.results} aria-label={label}>
          {state.guests.length === 0 ? <li className={styles.empty}>{translate("noGuestsTitle")}</li> : null}
          {state.guests.map((found) => (
            <li key={found.id ?? ""}>
              <button type="button" className={styles.guest} onClick={() => pick(found)}>
                <span className={styles.name}>
                  {`${found.firstName ?? ""} ${found.lastName ?? ""}`.trim()}
                </span>
                <span className={styles.contact}>{found.mobilePhone || found.email || ""}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * A closed balloon holding the guest list for `text`, its pointer in `direction`; the caller
 * shows it over its search field and closes it.
 */
export function setGuestSearchToolTip(
  onClose: () => void,
  text: string,
  direction: TooltipDirection = TooltipDirection.right,
): CustomTooltip {
  return new CustomTooltip({
    content: <BryntumGuestSearchOverlay text={text} />,
    direction,
    onClose,
    minWidth: 320,
    minHeight: 60,
    verticalOffset: 0,
    contentGap: 8,
  });
}
