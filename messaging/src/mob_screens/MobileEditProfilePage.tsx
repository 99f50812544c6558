// The phone's edit-guest page: a full-screen page over the profile with a back arrow, the title
// and the phone card. It opens on the component's modal stack as the tablet's dialog does, so the
// save's loader and alerts outlive the page, and it closes by its own handle.
import arrowLeft from "../assets/icons/arrow_left.svg";
import { AppTranslations } from "../localization/AppTranslations";
import type { Countries } from "../model/Countries";
import type { Guest } from "../model/guest";
import { openEditLayer } from "../widget/chat/user_profile/edit_guest_profile_widget/EditGuestProfileCardWidget";
import { MobEditGuestProfileCardWidget } from "./MobEditGuestProfileCardWidget";
import styles from "../widget/chat/user_profile/UserProfile.module.css";

const t = AppTranslations.text;

export interface MobileEditProfilePageProps {
  readonly guest: Guest;
  readonly countries: readonly Countries[];
  readonly onClose: () => void;
}

export function MobileEditProfilePage({ guest, countries, onClose }: MobileEditProfilePageProps) {
  return (
    <div className={styles.phoneEditPage}>
      <div className={styles.titleRow}>
        <button type="button" className={styles.iconButton} aria-label={t("profile_back")} onClick={onClose}>
          <img src={arrowLeft} width={30} height={30} alt="" aria-hidden="true" />
        </button>
        <h2 className={styles.name}>{t("edit_profile_details")}</h2>
      </div>
      <MobEditGuestProfileCardWidget guest={guest} countries={countries} onClose={onClose} />
    </div>
  );
}

/** Pushes the edit page for the guest over the phone's profile page. */
export function openMobileEditProfilePage(guest: Guest, countries: readonly Countries[]): void {
  openEditLayer((close) => <MobileEditProfilePage guest={guest} countries={countries} onClose={close} />);
}
