// The inbox page: the inbox panel, then the conversation pane and the guest profile panel, placed
// by the screen width. On a phone the inbox stands alone and a conversation opens as its own page.
import { useEffect, useState, useSyncExternalStore } from "react";
import { Providers } from "../provider/Providers";
import { check_dimensions } from "../util/check_dimensions";
import { viewportStore } from "../util/viewport";
import { GuestUserWidget } from "../widget/chat/GuestUserWidget";
import type { ConversationRequest } from "../widget/chat/inboxStreams";
import { UserConversationWidget, UserProfileWidget } from "../widget/chat/PanePlaceholders";
import { MobChatPage } from "../mob_screens/MobChatPage";
import { MobUserProfilePage, usePhoneProfilePage } from "../mob_screens/MobUserProfilePage";
import { MobUnknownUserPage, usePhoneUnknownUserPage } from "../mob_screens/MobUnknownUserPage";
import { AppTranslations } from "../localization/AppTranslations";
import styles from "../widget/chat/ChatPage.module.css";

const t = AppTranslations.text;

/** The inbox panel's width: the screen on a phone; else 316 up to 820, 360 from 1080, a line between. */
export function inboxPanelWidth(width: number, phone: boolean): number {
  if (phone) return width;
  if (width <= 820) return 316;
  if (width >= 1080) return 360;
  return 316 + ((width - 820) / 260) * 44;
}

export function ChatPage() {
  const viewport = useSyncExternalStore(viewportStore.subscribe, viewportStore.getSnapshot);
  const phone = check_dimensions.isMobile(viewport);
  const [pushed, setPushed] = useState<ConversationRequest | null>(null);
  const profilePage = usePhoneProfilePage(phone);
  const unknownUserPage = usePhoneUnknownUserPage(phone);
  useEffect(() => {
    if (!phone) return;
    const subscription = Providers.stream("guestToUserConvoStream").listen(setPushed);
    return () => subscription.cancel();
  }, [phone]);

  const closePhonePage = (result?: number) => {
    setPushed(null);
    if (result === 1) Providers.stream("updatePageRoutFromChatToSavedResponses").add(1);
  };
  const width = viewport.width ?? 0;
  const overlaid = !phone && width <= 1080;

  return (
    <div className={styles.chatPage} data-layout={phone ? "phone" : overlaid ? "overlay" : "columns"}>
      <section
        className={styles.inboxPanel}
        style={{ width: inboxPanelWidth(width, phone) }}
        aria-label={t("inbox")}
      >
        <GuestUserWidget />
      </section>
      {!phone && (
        <div className={styles.paneArea}>
          <UserConversationWidget />
          <div className={overlaid ? styles.profileOver : styles.profileColumn}>
            <UserProfileWidget />
          </div>
        </div>
      )}
      {phone && pushed && <MobChatPage request={pushed} onClose={closePhonePage} />}
      {profilePage.open && <MobUserProfilePage onClose={profilePage.close} />}
      {unknownUserPage.open && <MobUnknownUserPage onClose={unknownUserPage.close} />}
    </div>
  );
}
