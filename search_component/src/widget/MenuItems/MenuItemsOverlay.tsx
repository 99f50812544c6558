/*
 * Shows the "more" button, or an empty placeholder when the menu could offer nothing. A click
 * builds a tooltip around the menu's entries and keeps it in a ref; a further click, a chosen
 * entry and the unmount all close it through one function. The menu takes its appointment and
 * callbacks from the render in which the button was clicked.
 */
import { useEffect, useRef, type ReactElement } from "react";
import { ImageAsset, TooltipDirection } from "@halvex/models_repository_component";
import { CustomTooltip } from "../../CustomTooltip";
import type { Appointment } from "../../Models/GetAppointmentsResponse";
import {
  hasDuration,
  showsMoreButton,
  type BryntumSearchGuestPanelIcons,
} from "./BryntumSearchGuestPanelIcons";
import { MenuItemOptions } from "./MenuItemOptions";
import styles from "./MenuItems.module.css";

export interface MenuItemsOverlayProps {
  appointment: Appointment | null;
  /** The button's accessible name. */
  label: string;
  translate: (key: string) => string;
  onAction: (action: BryntumSearchGuestPanelIcons) => void;
}

/** The "more" button of a found guest's card; it opens the appointment's menu under itself. */
export function MenuItemsOverlay({
  appointment,
  label,
  translate,
  onAction,
}: MenuItemsOverlayProps): ReactElement {
  // A ref and not state, because the menu is not part of this component's own output and opening
  // it needs no new render.
  const menu = useRef<CustomTooltip | null>(null);
  // May be called repeatedly: once the ref is null it does nothing. The effect below keeps the
  // first render's copy, which still closes later menus because it reads only the ref.
  const closeToolTip = () => {
    if (menu.current?.isOpen) menu.current.close();
    menu.current = null;
  };
  // The menu goes with the button (the search balloon closed).
  useEffect(() => closeToolTip, []);
  // This return has to stay below the hooks, so that they run in the same order whether or not the
  // button shows.
  if (!showsMoreButton(appointment)) return <span className={styles.noMore} />;

  const showDropDown = (anchor: Element) => {
    // The ref holds one tooltip, so the earlier one is closed before it is replaced; otherwise
    // nothing here could close it.
    closeToolTip();
    const tooltip = new CustomTooltip({
      content: (
        <MenuItemOptions
          appointment={appointment}
          translate={translate}
          hasDuration={hasDuration(appointment)}
          onAction={onAction}
          closeMenu={closeToolTip}
        />
      ),
      direction: TooltipDirection.down,
      minWidth: 100,
      minHeight: 10,
      verticalOffset: 30,
      contentGap: 2,
    });
    menu.current = tooltip;
    tooltip.show(anchor);
  };
  return (
    <button
      type="button"
      className={styles.more}
      aria-label={label}
      aria-haspopup="menu"
      onClick={(event) => showDropDown(event.currentTarget)}
    >
      <ImageAsset name="images/more.png" width={20} height={20} />
    </button>
  );
}
