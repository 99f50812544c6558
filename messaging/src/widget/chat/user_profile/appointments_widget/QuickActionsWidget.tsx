// An appointment row's more-options control: a menu whose one action opens the booking panel,
// "Reschedule" on an upcoming row and "Re-Book" on a past one.
import { useEffect, useRef, useState } from "react";
import { ModalStack } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { CenterTherapist } from "../../../../model/center_therapists";
import { AppointmentBookWidget } from "../appointments/quick_actions/AppointmentBook/AppointmentBookWidget";
import type { AppointmentServiceModel } from "./AppointmentServiceModel";
import styles from "../UserProfile.module.css";

const t = AppTranslations.text;

function MoreIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={5} cy={12} r={2} fill="currentColor" />
      <circle cx={12} cy={12} r={2} fill="currentColor" />
      <circle cx={19} cy={12} r={2} fill="currentColor" />
    </svg>
  );
}

export interface QuickActionsWidgetProps {
  readonly row: AppointmentServiceModel;
  readonly onRefresh: () => void;
  readonly guestId: string;
  readonly centerProviders: readonly CenterTherapist[];
}

/** Opens the booking panel over the component; it closes by its own handle (a tap outside too). */
function openBookingPanel({ row, onRefresh, guestId, centerProviders }: QuickActionsWidgetProps): void {
  // The click handlers below close over the id that this very call returns. That works because
  // they run on a later click, when the id is assigned; reading it while the content is still
  // being built would throw.
  const { id } = ModalStack.push({
    kind: "dialog",
    label: t(row.isPast ? "appointment_quick_book" : "appointment_reschedule"),
    transition: "fade",
    transitionMs: 100,
    barrier: "rgb(0 0 0 / 54%)",
    closeOnEscape: true,
    content: (
      <div
        className={styles.bookDialog}
        onClick={(event) => event.target === event.currentTarget && void ModalStack.close(id)}
      >
        <AppointmentBookWidget
          entry={row}
          isPast={row.isPast}
          guestId={guestId}
          centerProviders={centerProviders}
          refresh={onRefresh}
          onClose={() => void ModalStack.close(id)}
        />
      </div>
    ),
  });
}

/**
 * Keeps the open flag for one row's menu. The menu item hands the whole props to openBookingPanel,
 * so row.isPast picks both the item's text here and the panel's label there.
 */
export function QuickActionsWidget(props: QuickActionsWidgetProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLSpanElement>(null);
  // The document listener exists while the menu is open: the cleanup removes it on closing and on
  // unmount, so a closed row adds no work to a press elsewhere.
  useEffect(() => {
    if (!open) return;
    // Presses inside the box are left alone because the box also holds the toggle button. Were its
    // pointerdown to close the menu, the click that follows would flip the flag back and reopen
    // it.
    const away = (event: PointerEvent) => {
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", away);
    return () => document.removeEventListener("pointerdown", away);
  }, [open]);
  return (
    <span ref={box} className={styles.quickActions}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t("more_options")}
        aria-haspopup="menu"
        aria-expanded={open}
        data-row={props.row.key}
        onClick={() => setOpen((was) => !was)}
      >
        <MoreIcon />
      </button>
      {open && (
        <span role="menu" className={styles.quickMenu}>
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              // The menu closes first, so it isn't still open behind the panel or after the panel
              // is closed.
              setOpen(false);
              openBookingPanel(props);
            }}
          >
            {t(props.row.isPast ? "re_book" : "reschedule")}
          </button>
        </span>
      )}
    </span>
  );
}
