// The bell: the unread count of the notes in which the employee was mentioned, and their list,
// anchored at the bell. A tap on a tile marks the note read and opens its conversation.
import { useEffect, useRef } from "react";
import { useFocusTaken, useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import { logged_user } from "../../model/logged_user";
import type { NotificationEntity } from "../../model/NotificationEntity";
import { Providers } from "../../provider/Providers";
import { withMentionNames } from "../../util/mentions";
import type { NotificationsViewModel } from "../../view_model/NotificationsViewModel";
import { overlayHost } from "../common/OverlayHost";
import styles from "./Header.module.css";

const t = AppTranslations.text;
/**
 * The bell registers itself under this name and the list measures it by the same name to find its
 * place.
 */
export const NOTIFICATION_ANCHOR = "NOTIFICATION";
/**
 * The overlay's name: showing and removing must use the same one, or the list would stay up.
 */
export const MENU = "MENU";
const MENU_WIDTH = 320;

/**
 * Pads to two digits: 7 becomes "07", 28 stays "28".
 */
const twoDigits = (n: number) => String(n).padStart(2, "0");

function NotificationTile({ entry, onTap }: { entry: NotificationEntity; onTap: () => void }) {
  const { employeesById } = useManager(logged_user).employeesData;
  return (
    <li>
      <button type="button" className={styles.tile} onClick={onTap}>
        <span className={styles.tileTitle}>{`${entry.addedBy} mentioned you`}</span>
        <span className={styles.tileText}>{withMentionNames(entry.message, employeesById)}</span>
        <span className={styles.tileMeta}>
          {`${twoDigits(entry.date.day)}-${twoDigits(entry.date.month)}`}
          <span
            className={`${styles.dot} ${entry.isRead ? "" : styles.unread}`}
            role={entry.isRead ? undefined : "img"}
            aria-label={entry.isRead ? undefined : t("unread_notification")}
          />
        </span>
      </button>
    </li>
  );
}

/** The list takes the focus as it opens and gives it back as it closes; Escape closes it. */
function Menu({
  model,
  onTileTap,
}: {
  model: NotificationsViewModel;
  onTileTap: (e: NotificationEntity) => void;
}) {
  // The list reads the notes from the model itself, so they can change while it is open without
  // the overlay being shown again.
  const { notifications } = useManager(model);
  const box = useRef<HTMLDivElement>(null);
  useFocusTaken(box);
  const bell = overlayHost.measure(NOTIFICATION_ANCHOR);
  // The list's right edge meets the bell's left edge, but the list never starts left of 8: a bell
  // at 900 gives 580, a bell at 200 gives 8 instead of -120. An unmeasured bell gives 8 as well,
  // with top 0.
  const left = Math.max(8, (bell?.left ?? MENU_WIDTH) - MENU_WIDTH);
  const top = bell ? bell.top + bell.height : 0;
  return (
    <div
      ref={box}
      tabIndex={-1}
      className={styles.menu}
      style={{ left, top }}
      role="dialog"
      aria-label={t("notifications_title")}
      onKeyDown={(event) => {
        if (event.key !== "Escape") return;
        event.preventDefault();
        // Closing goes through the model; the effect on `menuOpen` then removes the overlay.
        // Removing the overlay here instead would leave the model saying it is open.
        model.close();
      }}
    >
      {notifications.length === 0 ? (
        <p className={styles.empty}>{t("no_notification")}</p>
      ) : (
        <ul className={styles.tiles}>
          {notifications.map((entry, index) => (
            <NotificationTile key={`${entry.id}-${index}`} entry={entry} onTap={() => onTileTap(entry)} />
          ))}
        </ul>
      )}
    </div>
  );
}

export interface NotificationWidgetProps {
  readonly model: NotificationsViewModel;
  /** The phone layout also opens the conversation's page. */
  readonly onOpenConversation?: (entry: NotificationEntity) => void;
}

/**
 * The model owns the open state. The bell, the barrier, Escape and a tile call its `open` or
 * `close`, and the second effect turns `menuOpen` into an overlay shown or removed.
 */
export function NotificationWidget({ model, onOpenConversation }: NotificationWidgetProps) {
  const { unreadCount, showCount, menuOpen } = useManager(model);

  useEffect(() => {
    model.start();
    // Ending the model does not reach the overlay through the other effect once the bell is
    // unmounted, so the list is removed here too.
    return () => {
      model.end();
      overlayHost.remove(MENU);
    };
  }, [model]);

  // The list is drawn while the model says it is open; a completed fetch closes it.
  useEffect(() => {
    if (!menuOpen) {
      overlayHost.remove(MENU);
      return;
    }
    // The status update is started but not awaited, so the list closes and the conversation opens
    // without waiting for the server. The stream hears of the entry before the optional callback
    // runs.
    const onTileTap = (entry: NotificationEntity) => {
      void model.updateNotificationStatus(entry);
      model.close();
      Providers.stream("notificationEventStream").add(entry);
      onOpenConversation?.(entry);
    };
    // A new `onOpenConversation` while the list is open runs this again, so the tiles get a
    // handler with the current callback.
    overlayHost.show({
      name: MENU,
      onBarrierTap: () => model.close(),
      content: <Menu model={model} onTileTap={onTileTap} />,
    });
  }, [menuOpen, model, onOpenConversation]);

  // One value decides both the badge and the spoken label, so they cannot differ: a count of 0, or
  // one the model hides, is null and leaves the plain "Notifications" label without a badge.
  const count = showCount && unreadCount >= 1 ? unreadCount : null;
  return (
    <button
      type="button"
      ref={overlayHost.anchor(NOTIFICATION_ANCHOR)}
      className={`${styles.bell} ${menuOpen ? styles.bellOpen : ""}`}
      aria-label={count === null ? t("notifications_title") : `${t("notifications_title")}: ${count}`}
      aria-expanded={menuOpen}
      aria-haspopup="dialog"
      onClick={() => model.open()}
    >
      <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z"
        />
      </svg>
      {count !== null && (
        <span className={styles.badge} aria-hidden="true">
          {count}
        </span>
      )}
    </button>
  );
}
