// An appointment row's "more" icon and its action menu, opened into the component's overlay layer
// against the icon: Reschedule, Send Reminder and Cancel Appointment for an upcoming appointment,
// Re-Book, Send Invoice and Download Invoice for a past one.
import { useEffect, useState, type KeyboardEvent, type PointerEvent } from "react";
import { AppTranslations } from "../../../../../localization/AppTranslations";
import type { CenterTherapist } from "../../../../../model/center_therapists";
import { Providers } from "../../../../../provider/Providers";
import { sizesOf } from "../../../../../util/SizeConfig";
import { ActionCode, entryText } from "../../../../common/ActionMenuModel";
import { keyOpens, touchDownOpens } from "../../../../common/MenuOptions";
import { overlayHost } from "../../../../common/OverlayHost";
import { useOverlayEntry } from "../../../../common/useOverlayEntry";
import type { AppointmentServiceModel } from "../../appointments_widget/AppointmentServiceModel";
import { QuickActionFlows } from "./QuickActionFlows";
import { actionsOf, quickActionsPlace } from "./quickActionsMenu";
import styles from "./QuickActions.module.css";

const t = AppTranslations.text;

/**
 * The paths are drawn as open strokes in a 24 by 24 box, so a new one has to read well without a
 * fill. An action code with no entry here gets an empty path: its row keeps the icon's space but
 * shows nothing in it.
 */
const PATHS: Record<string, string> = {
  [ActionCode.reschedule]: "M12 6v6l4 2M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4",
  [ActionCode.sendReminder]: "M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20h4",
  [ActionCode.cancelAppointment]: "M12 4a8 8 0 1 0 0 16 8 8 0 0 0 0-16zM9 9l6 6M15 9l-6 6",
  [ActionCode.rebook]: "M5 6h14v14H5zM5 10h14M9 4v4M15 4v4M10 15h4M12 13v4",
  [ActionCode.sendInvoice]: "M4 12l16-8-6 16-2-6zM12 14l8-10",
  [ActionCode.downloadInvoice]: "M12 4v11M7 10l5 5 5-5M5 20h14",
};

function ActionIcon({ code }: { code: ActionCode }) {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
    >
      <path d={PATHS[code] ?? ""} />
    </svg>
  );
}

function MoreIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={5} cy={12} r={2} fill="currentColor" />
      <circle cx={12} cy={12} r={2} fill="currentColor" />
      <circle cx={19} cy={12} r={2} fill="currentColor" />
    </svg>
  );
}

export interface QuickActionsWidgetProps {
  /**
   * The entry's key registers the icon as an anchor and looks it up again when the menu opens, so
   * it must be unique among the rows on screen. Its isPast decides which actions are offered.
   */
  readonly entry: AppointmentServiceModel;
  readonly guestId: string;
  readonly centerProviders: readonly CenterTherapist[];
  readonly refresh: () => void;
}

export function QuickActionsWidget({ entry, guestId, centerProviders, refresh }: QuickActionsWidgetProps) {
  const menu = useOverlayEntry("appointment_quick_actions");
  // The initializer function runs on the first render only, so the row keeps one flows object for
  // as long as it is mounted instead of building a new one at each render.
  const [flows] = useState(() => new QuickActionFlows());

  // Escape closes the open menu wherever the focus stands.
  const { open, close } = menu;
  // The effect depends on the two members rather than on the whole menu object, so the listener is
  // not replaced merely because that object is a new one. While the menu is closed no key listener
  // is attached for this row.
  useEffect(() => {
    if (!open) return;
    // The DOM event type is named through globalThis because the imported React type of the same
    // name hides it here.
    const onKey = (event: globalThis.KeyboardEvent) => event.key === "Escape" && close();
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [open, close]);

  const show = () => {
    // The tap is announced before the icon is measured, so listeners hear of it even when no menu
    // opens.
    Providers.stream("tapOnWidgetStream").add("");
    // Without a measured icon there is nothing to place the menu against, and the tap ends here.
    const icon = overlayHost.measure(entry.key);
    if (!icon) return;
    const actions = actionsOf(entry.isPast);
    // The menu stands in this window, so the window is the screen it must fit.
    const screen = { width: window.innerWidth, height: window.innerHeight };
    // The same icon size goes into the placement and into each entry's icon box. Changing only one
    // of them would make the computed card height differ from the drawn one.
    const iconSize = sizesOf(screen.width, screen.height).iconSize;
    // For an icon at x 900, y 700 and 48 high, with three entries, icon size 22 and an 1100 by 800
    // window, the result is left 725, top 594, width 190 and height 106. The height already counts
    // in the upward top, 700 - 106; the style below sets only left, top and width.
    const place = quickActionsPlace(
      { x: icon.left, y: icon.top, h: icon.height },
      actions.length,
      iconSize,
      screen,
    );
    // The content closes over the entry, guest and providers of the render in which it was opened.
    // Its ref callback moves the focus to the first entry once the element stands in the page, so
    // the keyboard can go on from there.
    menu.show(
      <div
        role="menu"
        aria-label={t("appointment_actions", "Appointment actions")}
        className={styles.menu}
        style={{ left: place.left, top: place.top, width: place.width }}
        ref={(element) => element?.querySelector<HTMLElement>("[role=menuitem]")?.focus()}
      >
        {actions.map((action) => (
          <button
            key={action.actionCode}
            type="button"
            role="menuitem"
            className={styles.menuEntry}
            onClick={() => {
              // The menu is closed before the flow starts, so it does not stay open beside
              // whatever the flow shows.
              menu.close();
              flows.run(action.actionCode, { entry, guestId, centerProviders, refresh });
            }}
          >
            <span style={{ display: "inline-flex", width: iconSize, height: iconSize }}>
              <ActionIcon code={action.actionCode} />
            </span>
            <span className={styles.menuText}>{entryText(action)}</span>
          </button>
        ))}
      </div>,
    );
  };

  // Opening hangs on pointer down and key down; there is no click handler, so a bare click event
  // does not open the menu. The ref must use the same key that the opening code measures.
  return (
    <button
      type="button"
      ref={overlayHost.anchor(entry.key)}
      className={styles.more}
      aria-label={t("more_options")}
      aria-haspopup="menu"
      aria-expanded={menu.open}
      onPointerDown={(event: PointerEvent) => touchDownOpens(event, show)}
      onKeyDown={(event: KeyboardEvent) => keyOpens(event, show)}
    >
      <MoreIcon />
    </button>
  );
}
