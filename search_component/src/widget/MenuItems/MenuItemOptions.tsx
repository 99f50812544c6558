/*
 * Draws the menu's entries as buttons from the list of actions that the appointment and the stored
 * rights allow. Each action is turned into a translated title and, where it has one, an icon
 * painted through a CSS variable. A click first closes the menu and then hands the action to the
 * owner, which does the real work.
 */
import { useState, type CSSProperties, type ReactElement } from "react";
import type { Appointment } from "../../Models/GetAppointmentsResponse";
import { MENU_ICON_URLS } from "../../searchAssets";
import {
  existingAppointmentIcons,
  getIcon,
  getTitle,
  type BryntumSearchGuestPanelIcons,
} from "./BryntumSearchGuestPanelIcons";
import styles from "./MenuItems.module.css";

export interface MenuItemOptionsProps {
  appointment: Appointment | null;
  translate: (key: string) => string;
  /**
   * Passed in by the owner, not worked out here; false leaves out the locate entry.
   */
  hasDuration: boolean;
  /** Runs a chosen action (the search closes its balloon and calls the host). */
  onAction: (action: BryntumSearchGuestPanelIcons) => void;
  closeMenu: () => void;
}

/** The "more" menu of a found guest's appointment: locate, check in or undo, take payment. */
export function MenuItemOptions({
  appointment,
  translate,
  hasDuration,
  onAction,
  closeMenu,
}: MenuItemOptionsProps): ReactElement {
  // Holds the title of the entry last hovered or focused. Pointer and keyboard share it, so they
  // cannot mark two different entries, and the mark stays when the pointer leaves.
  const [highlighted, setHighlighted] = useState<string | null>(null);
  return (
    <div className={styles.menu} role="menu">
      {existingAppointmentIcons(appointment, hasDuration).map((action) => {
        const title = getTitle(action, translate);
        const icon = getIcon(action);
        return (
          <button
            key={action}
            type="button"
            role="menuitem"
            className={styles.entry}
            data-highlighted={highlighted === title || undefined}
            onMouseEnter={() => setHighlighted(title)}
            onFocus={() => setHighlighted(title)}
            onClick={() => {
              // Closing comes first, so the menu is already gone when the action's handler runs.
              closeMenu();
              onAction(action);
            }}
          >
            {icon ? (
              <span
                className={styles.icon}
                aria-hidden="true"
                style={
                  { "--icon": `url("${MENU_ICON_URLS[icon.name]}")`, height: icon.height } as CSSProperties
                }
              />
            ) : null}
            <span className={styles.title}>{title}</span>
          </button>
        );
      })}
    </div>
  );
}
