// The phone's page for a conversation without a guest: the profile panel in its link form, taking
// the conversation's details from the page's holder. The header's link control posts the sender's
// profile; on a phone that sets the holder and opens this page until it closes.
import { ProfilePanelPage, usePhonePage } from "./MobUserProfilePage";

export const MobUnknownUserPage = ({ onClose }: { onClose: () => void }) => (
  <ProfilePanelPage menuName="socialLinkMenu" onClose={onClose} />
);

/** On a phone: a sender's link profile sets the holder and opens the page until it closes. */
export const usePhoneUnknownUserPage = (phone: boolean) =>
  usePhonePage(phone, "openSocialLinkProfile", "unknownUser");
