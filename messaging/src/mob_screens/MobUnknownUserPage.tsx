// The phone's page for a conversation without a guest: the profile panel in its link form, taking
// the conversation's details from the page's holder.
import { AppTranslations } from "../localization/AppTranslations";
import { UserProfileWidget } from "../widget/chat/user_profile/user_profile_widget/UserProfileWidget";
import styles from "../widget/chat/user_profile/UserProfile.module.css";

const t = AppTranslations.text;

export function MobUnknownUserPage({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.phonePage} role="dialog" aria-modal="true" aria-label={t("guest_profile_panel")}>
      <UserProfileWidget menuName="socialLinkMenu" onHidden={onClose} />
    </div>
  );
}
