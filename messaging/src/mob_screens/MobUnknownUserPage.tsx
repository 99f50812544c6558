// The phone's page for a conversation without a guest: the profile panel in its link form, taking
// the conversation's details from the page's holder. The header's link control posts the sender's
// profile; on a phone that sets the holder and opens this page until it closes.
import { AppTranslations } from "../localization/AppTranslations";
import { UserProfileWidget } from "../widget/chat/user_profile/user_profile_widget/UserProfileWidget";
import styles from "../widget/chat/user_profile/UserProfile.module.css";
import { usePhonePage } from "./MobUserProfilePage";

const t = AppTranslations.text;

export function MobUnknownUserPage({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.phonePage} role="dialog" aria-modal="true" aria-label={t("guest_profile_panel")}>
      <UserProfileWidget menuName="socialLinkMenu" onHidden={onClose} />
    </div>
  );
}

/** On a phone: a sender's link profile sets the holder and opens the page until it closes. */
export const usePhoneUnknownUserPage = (phone: boolean) =>
  usePhonePage(phone, "openSocialLinkProfile", "unknownUser");
