// The guest profile's Notifications tab: the notifications sent to the guest as a table, 30 a
// page; each row opens the preview of its message.
import {
  ComponentLoadingWidget,
  HalvexEventTrackerManager,
  KitIcon,
  useManager,
  useVisibilityWatch,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { useEffect, useState } from "react";
import type { GuestNotificationModel } from "../../GuestModels/GuestIssuesAndNotes";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { getGuestNotifications } from "../Issues/issueOperations";
import { PagedTabManager } from "../Issues/PagedTabManager";
import type { PagedList } from "../PagedList";
import { dateAndTime } from "../Notes/noteDates";
import { notesText, type NotesTextKey } from "../Notes/notesTexts";
import { GuestDetailsSendGiftCardMessageBody } from "./GuestDetailsSendGiftCardMessageBody";
import styles from "./Notifications.module.css";
import { EmptyHistory } from "../EmptyHistory";

/**
 * The order must match the cells of a notification row, since nothing but position ties a heading
 * to its column. The preview button's column gets a separate blank heading.
 */
const HEADINGS: readonly NotesTextKey[] = [
  "templateTitle",
  "statusTitle",
  "sentOnText",
  "typeTitle",
  "reasonText",
];

export default function GuestDetailsNotificationsScreen({ guestId }: { readonly guestId: string | null }) {
  // The initializer runs once per mount, so the manager and the page list it captures survive
  // re-renders. The load callback likewise keeps the guest id of the first render.
  const [tab] = useState(() => {
    // The pages of the profile this tab is drawn in, taken at its first page: its guest's, also
    // after another guest's profile opened over it closed again.
    let pages: PagedList<GuestNotificationModel> | null = null;
    // The shared manager is read on the first call only; later calls return the same list. With
    // guest 7002 opened over 7001 and closed again, page 2 of 7001 still joins the list that holds
    // its page 1.
    const kept = () => (pages ??= GuestDetailsManager.shared.notificationPages);
    return new PagedTabManager<GuestNotificationModel>({
      load: (page) => getGuestNotifications(guestId ?? "", page, kept()),
      hasMore: () => kept().hasMore,
    });
  });
  const { outcome } = useManager(tab);
  // The manager's identity is stable, so this asks for page 1 on mount and not on later renders;
  // the cleanup stops the manager when the tab goes away.
  useEffect(() => {
    void tab.show(1);
    return () => tab.stop();
  }, [tab]);
  const title = notesText("notificationsTitle");
  // A failed load and an empty result show the same empty text, and the failure is tested first,
  // before the records are read. Row keys combine the queue id with the index, which keeps them
  // distinct when an id is absent or repeated.
  return (
    <section className={styles.tab} aria-label={title}>
      <div className={styles.scroll} data-scroll-root="">
        <h2 className={styles.heading}>{title}</h2>
        {outcome.state === "loading" ? (
          <ComponentLoadingWidget />
        ) : outcome.state === "failed" || outcome.records.length === 0 ? (
          <EmptyHistory text={sprintf(notesText("emptyGuestDetailsMessage"), title)} />
        ) : (
          <div className={styles.table} role="table" aria-label={title}>
            <div className={`${styles.tableRow} ${styles.headRow}`} role="row">
              {HEADINGS.map((key) => (
                <span key={key} role="columnheader">
                  {notesText(key).toUpperCase()}
                </span>
              ))}
              <span role="columnheader" />
            </div>
            {outcome.records.map((notification, index) => (
              <NotificationRow
                key={`${notification.messageQueueTextId ?? "none"}-${index}`}
                notification={notification}
                isLast={index === outcome.records.length - 1}
                loadMore={() => tab.loadMore()}
              />
            ))}
          </div>
        )}
      </div>
    </section>
  );
}

function NotificationRow({
  notification,
  isLast,
  loadMore,
}: {
  notification: GuestNotificationModel;
  /**
   * Moves on as pages are appended: with 30 records the row at index 29 has it, with 35 the row at
   * index 34. Only that row watches for visibility, so earlier rows scrolled back into view
   * request nothing.
   */
  isLast: boolean;
  loadMore: () => void;
}) {
  const watch = useVisibilityWatch<HTMLDivElement>(isLast, loadMore, 0.99);
  const template = notification.template ?? "";
  // Passing null as the message makes the preview fetch the text by queue id. The notification
  // type selects the channel for that request: "SMS Text" in any letter case gives 0, a missing
  // type gives 1.
  const preview = () => {
    HalvexEventTrackerManager.shared.trackEventName("guest-profile-v2-preview-notification");
    GuestDetailsSendGiftCardMessageBody.show(null, notification.messageQueueTextId ?? "", {
      notificationType: notification.type,
    });
  };
  return (
    <div ref={watch} className={styles.tableRow} role="row" aria-label={template}>
      <span role="cell">{template}</span>
      <span role="cell">{notification.status ?? ""}</span>
      <span role="cell">{dateAndTime(notification.sentOn)}</span>
      <span role="cell">{notification.type ?? ""}</span>
      <span role="cell">{notification.reason ?? ""}</span>
      <span role="cell">
        <button
          type="button"
          className={styles.viewButton}
          aria-label={notesText("viewTitle")}
          onClick={preview}
        >
          <KitIcon name="eye" size={20} />
        </button>
      </span>
    </div>
  );
}
