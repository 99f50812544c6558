// The phone's guest profile: the profile panel on a page of its own, pushed over the
// conversation. The conversation's show-profile action sets the page's holder, then pushes it.
import { useEffect, useRef, useState } from "react";
import { tabStaysWithin, useFocusTaken } from "@halvex/models_repository_component";
import { AppTranslations } from "../localization/AppTranslations";
import { Providers } from "../provider/Providers";
import { useStateHolders } from "../provider/HoldersContext";
import { UserProfileWidget } from "../widget/chat/user_profile/user_profile_widget/UserProfileWidget";
import styles from "../widget/chat/user_profile/UserProfile.module.css";

const t = AppTranslations.text;

/** A phone page of the profile panel, in the form `menuName` names. */
export function ProfilePanelPage({
  menuName,
  onClose,
}: {
  menuName: "viewProfileMenu" | "socialLinkMenu";
  onClose: () => void;
}) {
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
      // A full-screen page: Tab goes round its own controls, never to the inbox beneath.
      onKeyDown={tabStaysWithin}
    >
      <UserProfileWidget menuName={menuName} onHidden={onClose} />
    </div>
  );
}

export const MobUserProfilePage = ({ onClose }: { onClose: () => void }) => (
  <ProfilePanelPage menuName="viewProfileMenu" onClose={onClose} />
);

/**
 * On a phone: each event of the stream sets the page's holder and opens the page until it closes
 * (a guest's show-profile for the profile page, a sender's link profile for the link page).
 */
export function usePhonePage(
  phone: boolean,
  stream: "guestProfileStream" | "openSocialLinkProfile",
  holder: "userProfile" | "unknownUser",
): { readonly open: boolean; readonly close: () => void } {
  const holders = useStateHolders();
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!phone) return;
    const subscription = Providers.stream(stream).listen((value) => {
      holders[holder].set(value);
      setOpen(true);
    });
    return () => subscription.cancel();
  }, [phone, holders, stream, holder]);
  // Opened on the phone, the page stays until it is closed, in either layout.
  return { open, close: () => setOpen(false) };
}

/** On a phone: a guest's show-profile sets the holder and opens the page until it closes. */
export const usePhoneProfilePage = (phone: boolean) =>
  usePhonePage(phone, "guestProfileStream", "userProfile");
