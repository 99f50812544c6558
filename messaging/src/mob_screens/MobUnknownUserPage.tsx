// The phone's page for a conversation without a guest: the profile panel in its link form, taking
// the conversation's details from the page's holder. The header's link control posts the sender's
// profile; on a phone that sets the holder and opens this page until it closes.
import { useRef } from "react";
import { isTabKey, keepTabWithin, useFocusTaken } from "@halvex/models_repository_component";
import { AppTranslations } from "../localization/AppTranslations";
import { UserProfileWidget } from "../widget/chat/user_profile/user_profile_widget/UserProfileWidget";
import styles from "../widget/chat/user_profile/UserProfile.module.css";
import { usePhonePage } from "./MobUserProfilePage";

const t = AppTranslations.text;

export function MobUnknownUserPage({ onClose }: { onClose: () => void }) {
  const page = useRef<HTMLDivElement>(null);
  useFocusTaken(page);
  return (
    <div
      ref={page}
      className={styles.phonePage}
      role="dialog"
      aria-modal="true"
      aria-label={t("guest_profile_panel")}
      tabIndex={-1}
      onKeyDown={(event) => {
        // A full-screen page: Tab goes round its own controls, never to the inbox beneath.
        if (!event.defaultPrevented && isTabKey(event)) keepTabWithin(event.nativeEvent, event.currentTarget);
      }}
    >
      <UserProfileWidget menuName="socialLinkMenu" onHidden={onClose} />
    </div>
  );
}

/** On a phone: a sender's link profile sets the holder and opens the page until it closes. */
export const usePhoneUnknownUserPage = (phone: boolean) =>
  usePhonePage(phone, "openSocialLinkProfile", "unknownUser");
