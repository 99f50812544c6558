// The two messaging entries of the book header's quick menu: an icon with the unread count as a
// badge, then the label. The menu places them and handles the taps.
import { ImageAsset } from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useReducer } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import "./leftPanelAssets";
import styles from "./BryntumLeftPanel.module.css";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import { observeNotice } from "../BryntumManager/bookNotices";

interface Twin {
  icon: string;
  count: (settings: AppSettings) => number;
  badgeClass: string;
  /** The badge's part outside the icon's box is cut off. */
  clipped: boolean;
  label: TextKey;
}

function MessagingButton({ icon, count, badgeClass, clipped, label }: Twin): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => observeNotice("UPDATED_CONNECT_COLLABORATE_COUNT", redraw), []);
  const unread = count(AppSettings.getSharedInstance());
  return (
    <span className={styles.messaging}>
      <span className={clipped ? `${styles.messagingIcon} ${styles.clipped}` : styles.messagingIcon}>
        <ImageAsset name={icon} width={20} height={20} />
        {unread > 0 ? (
          <span className={`${styles.badge} ${badgeClass}`} aria-label={`${unread} unread`}>
            {unread}
          </span>
        ) : null}
      </span>
      <span>{translate(label)}</span>
    </span>
  );
}

export const CollaborateButton = (): ReactElement => (
  <MessagingButton
    icon="assets/images/collaborate.png"
    count={(s) => s.collaborateUnreadMessages}
    badgeClass={styles.collaborateBadge!}
    clipped
    label="collaborate"
  />
);

export const MivloButton = (): ReactElement => (
  <MessagingButton
    icon="assets/images/mivlo.png"
    count={(s) => s.connectUnreadMessages}
    badgeClass={styles.mivloBadge!}
    clipped={false}
    label="connectTitle"
  />
);
