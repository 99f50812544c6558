// The inbox page: the inbox panel, then the conversation pane and the guest profile panel, placed
// by the screen width. On a phone the inbox stands alone and a conversation opens as its own page.
import { Activity, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { Providers } from "../provider/Providers";
import { check_dimensions } from "../util/check_dimensions";
import { viewportStore } from "../util/viewport";
import { noteConversationRequest } from "../view_model/ConversationPaneState";
import { GuestUserWidget } from "../widget/chat/GuestUserWidget";
import type { ConversationRequest } from "../widget/chat/inboxStreams";
import { UserConversationWidget, UserProfileWidget } from "../widget/chat/PanePlaceholders";
import { MobChatPage } from "../mob_screens/MobChatPage";
import { MobUserProfilePage, usePhoneProfilePage } from "../mob_screens/MobUserProfilePage";
import { MobUnknownUserPage, usePhoneUnknownUserPage } from "../mob_screens/MobUnknownUserPage";
import { AppTranslations } from "../localization/AppTranslations";
import type { NotificationEntity } from "../model/NotificationEntity";
import styles from "../widget/chat/ChatPage.module.css";

const t = AppTranslations.text;

/** The inbox panel's width: the screen on a phone; else 316 up to 820, 360 from 1080, a line between. */
export function inboxPanelWidth(width: number, phone: boolean): number {
  if (phone) return width;
  if (width <= 820) return 316;
  if (width >= 1080) return 360;
  return 316 + ((width - 820) / 260) * 44;
}

/** What the phone's conversation page opens: a conversation, at a note when a notification named one. */
interface PhoneConversation {
  readonly request: ConversationRequest;
  readonly note: NotificationEntity | null;
}

export function ChatPage() {
  const viewport = useSyncExternalStore(viewportStore.subscribe, viewportStore.getSnapshot);
  const phone = check_dimensions.isMobile(viewport);
  const [pushed, setPushed] = useState<PhoneConversation | null>(null);
  const profilePage = usePhoneProfilePage(phone);
  const unknownUserPage = usePhoneUnknownUserPage(phone);
  useEffect(() => {
    if (!phone) return;
    const subscriptions = [
      Providers.stream("guestToUserConvoStream").listen((request) => setPushed({ request, note: null })),
      // A tapped note's conversation opens on a page of its own too, at the note.
      Providers.stream("notificationToConvoPanelStream").listen((note) =>
        setPushed({ request: noteConversationRequest(note), note }),
      ),
    ];
    return () => subscriptions.forEach((subscription) => subscription.cancel());
  }, [phone]);

  const closePhonePage = (result?: number) => {
    setPushed(null);
    if (result === 1) Providers.stream("updatePageRoutFromChatToSavedResponses").add(1);
  };
  const page = useRef<HTMLDivElement>(null);
  const inbox = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    // The hidden pane keeps no focus, as a browser takes it from what it stops showing.
    const focused = document.activeElement;
    if (!phone || !(focused instanceof HTMLElement) || inbox.current?.contains(focused)) return;
    if (page.current?.contains(focused)) focused.blur();
  }, [phone]);
  const width = viewport.width ?? 0;
  const overlaid = !phone && width <= 1080;

  return (
    <div
      ref={page}
      className={styles.chatPage}
      data-layout={phone ? "phone" : overlaid ? "overlay" : "columns"}
    >
      <section
        ref={inbox}
        className={styles.inboxPanel}
        style={{ width: inboxPanelWidth(width, phone) }}
        aria-label={t("inbox")}
      >
        <GuestUserWidget />
      </section>
      {/* The pane and the profile outlive a turn to the phone layout: hidden, they keep their
          conversation and the reply being typed, and listen to nothing the phone's pages open. */}
      <Activity mode={phone ? "hidden" : "visible"}>
        <div className={styles.paneArea}>
          <UserConversationWidget />
          <div className={overlaid ? styles.profileOver : styles.profileColumn}>
            <UserProfileWidget />
          </div>
        </div>
      </Activity>
      {/* Opened on the phone, the conversation's page stays until it is closed, in either layout. */}
      {pushed && <MobChatPage request={pushed.request} note={pushed.note} onClose={closePhonePage} />}
      {profilePage.open && <MobUserProfilePage onClose={profilePage.close} />}
      {unknownUserPage.open && <MobUnknownUserPage onClose={unknownUserPage.close} />}
    </div>
  );
}
