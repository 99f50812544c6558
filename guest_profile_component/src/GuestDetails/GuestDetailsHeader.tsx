// The strip above the profile: the back arrow and the guest's name on the left; for an existing
// guest who is not a virtual user, the new and more-options menus on the right.
import { NotificationCenter } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import { toLocalized } from "../GuestHelpingMethods";
import type { GuestDetailsManager } from "./GuestDetailsManager";
import styles from "./GuestDetailsHeader.module.css";

export interface GuestDetailsHeaderProps {
  readonly guestId: string | null;
  /** The open profile's manager, holding the loaded guest. */
  readonly manager: GuestDetailsManager;
  readonly isVirtualUser: boolean;
  /** Set only while a drill-down is shown: back to its tab. */
  readonly backAction?: () => void;
  /** Leaves the profile. */
  readonly onLeave: () => void;
}

export function GuestDetailsHeader({ guestId, manager, backAction, onLeave }: GuestDetailsHeaderProps) {
  const loadedName = () => manager.guestDetails?.getGuestName() ?? null;
  const [guestName, setGuestName] = useState(loadedName);
  useEffect(() => {
    const observer = {};
    NotificationCenter.instance.subscribe("UPDATE_GUEST_NAME_INFO", observer, () =>
      setGuestName(manager.guestDetails?.getGuestName() ?? null),
    );
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, [manager]);
  const title = guestId
    ? (guestName ?? "")
    : sprintf(toLocalized("newAppointment"), GuestProfileComponentConstants.getGuestLabel());
  return (
    <header
      className={styles.header}
      style={{ height: GuestProfileComponentConstants.getBryntumHeaderHeight() }}
    >
      <div className={styles.left}>
        <button
          type="button"
          className={styles.back}
          aria-label={toLocalized("backTitle")}
          onClick={() => (backAction ? backAction() : onLeave())}
        >
          <span aria-hidden="true">{"←"}</span>
        </button>
        <h1 className={styles.title}>{title}</h1>
      </div>
    </header>
  );
}
