// The bar between the header and the messages: the bot hand-over notice, or the notice that the
// list is filtered with its link back to all messages and a cross that hides it for the run.
import { useSyncExternalStore } from "react";
import { AppTranslations } from "../../../localization/AppTranslations";
import { Providers } from "../../../provider/Providers";
import { conversationFilter } from "../../../view_model/conversationFilter";
import { HeaderValues, runStore } from "../../../view_model/HeaderValues";
import { bannerText } from "./conversationHeaderRules";
import styles from "./ConversationHeader.module.css";

const t = AppTranslations.textOf;

/**
 * Subscribes to both the filter and the header values, so a change in either decides anew whether
 * the bar shows. bannerText makes that choice, and its `filter` flag adds the link and the cross,
 * which the other notice goes without.
 */
export function NotificationBannerWidget({ channel, unread }: { channel: number; unread: number }) {
  const filter = useSyncExternalStore(conversationFilter.subscribe, conversationFilter.getSnapshot);
  const header = useSyncExternalStore(HeaderValues.subscribe, HeaderValues.getSnapshot);
  const banner = bannerText(channel, unread, filter, header.showViewAllMessagesBanner);
  if (!banner) return null;
  const text = t(banner.key, banner.defaultText);
  const viewAll = () => {
    // The three flags change together, so no single-kind filter stays on beside the full view.
    // This comes before the two posts, so whoever reacts to them already finds the new filter.
    conversationFilter.update({
      viewAllMessages: true,
      showBotMessagesOnly: false,
      showMarketingMessagesOnly: false,
    });
    Providers.stream("sendMsgToUserConvo").add(0);
    Providers.stream("refreshConvoHeader").add(0);
  };
  // Hides the notice only; the list stays filtered as it was.
  const close = () => {
    HeaderValues.update({ showViewAllMessagesBanner: false });
    // The store gets the text "false", which is truthy, so a reader has to compare the string. The
    // update before it is what removes the bar at once.
    runStore.set("showViewAllMessagesBanner", "false");
  };
  return (
    <div className={styles.banner} role="status" aria-label={t("conversation_banner", "Notice")}>
      <span className={styles.bannerText}>{text}</span>
      {banner.filter && (
        <>
          <button type="button" className={styles.bannerLink} onClick={viewAll}>
            {t("view_all_messages", "View all messages")}
          </button>
          <button
            type="button"
            className={styles.bannerClose}
            aria-label={t("close_banner", "Close notice")}
            onClick={close}
          >
            {"\u00d7"}
          </button>
        </>
      )}
    </div>
  );
}
