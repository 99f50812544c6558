// The messaging row of the quick menu: the icon with its unread badge, and the label.
import { type ReactElement, useEffect, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { HeaderIcon } from "./HeaderIcon";
import styles from "./BryntumCalendarHeader.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { observeNotice } from "../BryntumManager/bookNotices";

/**
 * The count lives in the shared settings, and the component holds only a copy, so it is read again
 * at each call.
 */
const unread = (): number => AppSettings.getSharedInstance().convoraUnreadCount;

export function MivloButton(): ReactElement {
  // The function itself is passed, so React calls it for the first draw only.
  const [count, setCount] = useState(unread);
  // The notice serves only as a signal: the handler reads the new count from the settings. The
  // function that observeNotice returns becomes the effect's cleanup, so listening ends when the
  // row unmounts.
  useEffect(() => observeNotice("UPDATED_CONNECT_COLLABORATE_COUNT", () => setCount(unread())), []);
  return (
    <span className={styles.entry}>
      <span className={styles.badged}>
        <HeaderIcon name="mivlo" />
        {count > 0 ? (
          <span className={styles.badge} aria-label={translate("unreadMessages", [count])}>
            {String(count)}
          </span>
        ) : null}
      </span>
      <span>{translate("connectTitle")}</span>
    </span>
  );
}
