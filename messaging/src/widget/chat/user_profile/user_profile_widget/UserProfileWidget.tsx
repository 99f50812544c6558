// The guest profile panel beside a conversation: the skeleton while a guest's summary is read,
// then the contact card, or a group's sheet. On a phone it is the body of a pushed page and takes
// its guest from the page's holder.
import { useEffect, useState, useSyncExternalStore } from "react";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { GuestLinkFilterModel } from "../../../../model/GuestLinkFilterModel";
import { logged_user } from "../../../../model/logged_user";
import { useStateHolders } from "../../../../provider/HoldersContext";
import { check_dimensions } from "../../../../util/check_dimensions";
import { viewportStore } from "../../../../util/viewport";
import { ProfileType, type UserProfileAPIRequestModel } from "../../../../view_model/UserProfileViewModel";
import { GroupProfileSheet } from "../../../bulk_sms/group_profile_sheet/GroupProfileSheet";
import { SocialProfileLinkWidget } from "../social_profile_link_widget/SocialProfileLinkWidget";
import { UserProfileCardWidget } from "../user_profile_card_widget/UserProfileCardWidget";
import { UserProfileManager } from "./UserProfileManager";
import styles from "../UserProfile.module.css";

const t = AppTranslations.text;

export type ProfileMenuName = "viewProfileMenu" | "socialLinkMenu";

export interface UserProfileWidgetProps {
  /** Absent beside the conversation; the phone page's menu otherwise. */
  readonly menuName?: ProfileMenuName;
  /** Told when the panel hides (the phone page closes then). */
  readonly onHidden?: () => void;
}

export function ProfileSkeleton() {
  return (
    <div className={styles.skeleton} role="progressbar" aria-label={t("profile_loading")}>
      <span className={`${styles.circle} ${styles.shimmer}`} />
      <span className={styles.bars}>
        {[70, 130, 70].map((width, i) => (
          <span key={i} className={`${styles.bar} ${styles.shimmer}`} style={{ width }} />
        ))}
      </span>
    </div>
  );
}

/**
 * A phone page's guest or link filter, from the page's holder, read when it changes: a page left
 * open through a turn of the layout reads nothing again.
 */
function usePhoneInput(manager: UserProfileManager, menuName: ProfileMenuName | undefined) {
  const holders = useStateHolders();
  const holder = menuName === "socialLinkMenu" ? holders.unknownUser : holders.userProfile;
  const input = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
  useEffect(() => {
    if (!menuName || !input) return;
    if (menuName === "viewProfileMenu") manager.loadGuestProfileData(input as UserProfileAPIRequestModel);
    else manager.showSocialLink(input as GuestLinkFilterModel);
  }, [manager, menuName, input]);
}

export function UserProfileWidget({ menuName, onHidden }: UserProfileWidgetProps) {
  const [manager] = useState(() => new UserProfileManager());
  const viewport = useSyncExternalStore(viewportStore.subscribe, viewportStore.getSnapshot);
  const phone = check_dimensions.isMobile(viewport);
  useEffect(() => manager.start({ fromStream: menuName === undefined }), [manager, menuName]);
  usePhoneInput(manager, menuName);
  const state = useManager(manager);
  useEffect(() => {
    if (!state.isVisible) onHidden?.();
  }, [state.isVisible, onHidden]);

  if (!state.isVisible) return null;
  const showsGuest =
    phone && menuName ? menuName === "viewProfileMenu" : state.profileType === ProfileType.guest;
  let content = null;
  if (showsGuest && state.requestModel)
    content =
      state.isLoading || !state.viewModel ? (
        <ProfileSkeleton />
      ) : (
        <UserProfileCardWidget
          key={state.cardRevision}
          viewModel={state.viewModel}
          isBlocked={state.isBlocked}
          onClose={manager.updateUserProfileVisibilityState}
        />
      );
  else if (state.profileType === ProfileType.social && state.socialLinkFilter)
    content = (
      <SocialProfileLinkWidget
        key={state.socialLinkFilter.facebookId || state.socialLinkFilter.instagramId}
        profile={state.socialLinkFilter}
        onVisibilityChange={(visible) => manager.updateUserProfileVisibilityState({ isVisible: visible })}
        onBack={onHidden}
      />
    );
  else if (!menuName && state.profileType === ProfileType.group && state.groupId)
    content = (
      <GroupProfileSheet
        key={state.groupId}
        groupId={state.groupId}
        centerId={logged_user.value.centerId}
        onClose={manager.closeGroup}
      />
    );
  if (!content) return null;
  return (
    <aside
      className={styles.panel}
      aria-label={t("guest_profile_panel")}
      aria-busy={state.isLoading || state.sectionsLoading}
    >
      {content}
    </aside>
  );
}
