import { useEffect, useMemo, type ReactElement } from "react";
import { useManager } from "@halvex/models_repository_component";
import type { NewGuest } from "../Models/SearchGuestsResponse";
import { GuestSearchBarManager, type GuestSearchSource } from "./GuestSearchBarManager";
import styles from "./FloatingGuestSearchBar.module.css";

/** The menu entries of a found guest, by the component's own names. */
export type GuestSearchAction =
  | "locateAll"
  | "checkIn"
  | "undoCheckIn"
  | "takePayment"
  | "viewProfile"
  | "bookAppointment"
  | "CreateInvoice"
  | "ModifyAppointment";

/** The keys of the bar's texts, which the host's lookup gives. */
export type GuestSearchTextKey = "searchGuestsTitle" | "noGuestsTitle" | GuestSearchAction;

export interface FloatingGuestSearchBarProps {
  source: () => GuestSearchSource;
  /** The bar's texts by key. */
  translate: (key: GuestSearchTextKey) => string;
  /** The actions offered for a found guest; a press calls `onAction` with the guest. */
  actions: (guest: NewGuest) => readonly GuestSearchAction[];
  onAction: (action: GuestSearchAction, guest: NewGuest) => void;
}

function guestName(guest: NewGuest): string {
  return `${guest.firstName ?? ""} ${guest.lastName ?? ""}`.trim();
}

/** What tells two guests of one name apart: the mobile phone, else another phone, else the e-mail. */
function guestContact(guest: NewGuest): string {
  return [guest.mobilePhone, guest.homePhone, guest.workPhone, guest.email].find((v) => v) ?? "";
}

/** The book header's guest search: a field and, from three characters on, the found guests. */
export function FloatingGuestSearchBar({
  source,
  translate,
  actions,
  onAction,
}: FloatingGuestSearchBarProps): ReactElement {
  const manager = useMemo(() => new GuestSearchBarManager(source), [source]);
  const state = useManager(manager);
  useEffect(() => () => manager.stop(), [manager]);
  return (
    <div className={styles.bar}>
      <input
        type="search"
        className={styles.field}
        aria-label={translate("searchGuestsTitle")}
        placeholder={translate("searchGuestsTitle")}
        value={state.text}
        onChange={(event) => manager.typed(event.target.value)}
      />
      {state.open && !state.searching ? (
        <ul className={styles.results} aria-label={translate("searchGuestsTitle")}>
          {state.guests.length === 0 ? <li className={styles.empty}>{translate("noGuestsTitle")}</li> : null}
          {state.guests.map((guest) => (
            <li key={guest.id ?? guestName(guest)} className={styles.guest}>
              <span className={styles.who}>
                <span className={styles.name}>{guestName(guest)}</span>
                <span className={styles.contact}>{guestContact(guest)}</span>
              </span>
              <span className={styles.actions}>
                {actions(guest).map((action) => (
                  <button
                    key={action}
                    type="button"
                    className={styles.action}
                    onClick={() => {
                      manager.dismiss();
                      onAction(action, guest);
                    }}
                  >
                    {translate(action)}
                  </button>
                ))}
              </span>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
