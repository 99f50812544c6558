// The link view for a Messenger or Instagram sender without a guest record: the sender as the
// conversation knows them, a guest search that starts with the sender's name, the guests found
// with a Merge button each, and, for users who may, "Create Guest" from the sender's profile.
import { fillPlaceholders } from "../../../../util/placeholders";
import { useEffect, useState, useSyncExternalStore } from "react";
import { ModalStack, useManager } from "@halvex/models_repository_component";
import crossIcon from "../../../../assets/icons/cross_icon.svg";
import arrowLeft from "../../../../assets/icons/arrow_left.svg";
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { GuestLinkFilterModel } from "../../../../model/GuestLinkFilterModel";
import type { SearchGuest } from "../../../../model/SearchGuest";
import { Providers } from "../../../../provider/Providers";
import { check_dimensions } from "../../../../util/check_dimensions";
import { triggerGainSightEvent } from "../../../../util/gainsight_utility";
import { hasPermission } from "../../../../util/permissions";
import { textStyles } from "../../../../util/TextStyleConfig";
import { viewportStore } from "../../../../util/viewport";
import { DashedLineSeperator } from "../../../common/DashedLineSeperator";
import { SelectableTextWidget } from "../../../common/SelectableTextWidget";
import { showOkCancelCommonDialog } from "../../../modals/common_dialog";
import { showConfirmtionModal } from "../../../modals/confirmation_modal";
import { ProfilePicture } from "../ProfilePicture";
import { createGuestPopUpFlag } from "../../user_conversation/create_guest/CreateGuestPopUpState";
import { inboxQuery } from "../../inboxQuery";
import { LinkGuestListView } from "../../search/LinkGuestListView";
import { maskEmail, maskPhone } from "../user_profile_card_widget/cardTexts";
import { UserSearchWidget } from "../user_search_widget/UserSearchWidget";
import {
  channelWord,
  initialsOf,
  profileName,
  SocialLinkManager,
  type LinkDialogs,
} from "./SocialLinkManager";
import panel from "../UserProfile.module.css";
import styles from "./SocialProfileLinkWidget.module.css";

const t = AppTranslations.text;
const textOf = AppTranslations.textOf;

/** The component's loader and error dialogs, on the modal stack rather than on the view. */
export const linkDialogs: LinkDialogs = {
  // Pushes the loader and hands back a close bound to its id, so closing takes away this entry and
  // not whatever else lies on the stack. Escape is switched off because the merge goes on
  // regardless; the manager's TimedLoader decides when the loader goes.
  showLoader(text) {
    const { id } = ModalStack.push({
      kind: "dialog",
      label: text,
      transition: "fade",
      transitionMs: 100,
      barrier: "rgb(0 0 0 / 54%)",
      closeOnEscape: false,
      content: (
        <div className={styles.centre}>
          <div className={styles.loader} role="status">
            <span className={styles.spinner} aria-hidden="true" />
            <p className={textStyles.body2}>{text}</p>
          </div>
        </div>
      ),
    });
    return () => void ModalStack.close(id);
  },
  // A click outside does not close the error, so the user has to answer it with the Ok button.
  showError(title, message) {
    showOkCancelCommonDialog(title, (dialog) => dialog.close(), t("ok_button_text", "Ok"), message, {
      closeOnOutsideClick: false,
    });
  },
};

/** The search field of the link view, starting with the last search text. */
export function SocialProfileSyncWidget({
  onSearch,
  text,
}: {
  /**
   * May report the same text more than once; the manager sends no second request for a repeated
   * text.
   */
  onSearch: (text: string) => void;
  text: string;
}) {
  return <UserSearchWidget onSearch={onSearch} initialText={text} />;
}

export interface SocialProfileLinkWidgetProps {
  /**
   * The manager is built from the profile of the first render and keeps it. Another sender
   * therefore needs a newly mounted view; a changed prop alone would alter the name shown but not
   * the search or the merge.
   */
  readonly profile: GuestLinkFilterModel;
  /** Told false when the view's cross closes the panel. */
  readonly onVisibilityChange: (visible: boolean) => void;
  /** On a phone the page's back arrow, which closes the page. */
  readonly onBack?: () => void;
}

/**
 * Text from the search field goes to the manager, whose state comes back as the loading bar, the
 * empty notice or the list of guests. A guest picked there passes through selected(), which asks
 * for confirmation and then has the manager merge. From then on the loader and errors are the
 * manager's affair, on the modal stack, so they do not depend on this view staying mounted.
 */
export function SocialProfileLinkWidget({
  profile,
  onVisibilityChange,
  onBack,
}: SocialProfileLinkWidgetProps) {
  // The initializer runs once per mount, so re-renders keep the same manager along with its
  // results and any request still out.
  const [manager] = useState(() => new SocialLinkManager(profile, linkDialogs));
  // Started from an effect because the search updates the store, which must not happen during a
  // render. Should the effect run twice, the second start finds the same text and waits for the
  // first request without sending another.
  useEffect(() => void manager.start(), [manager]);
  const { results, loading, lastSearchText } = useManager(manager);
  const viewport = useSyncExternalStore(viewportStore.subscribe, viewportStore.getSnapshot);
  // The open conversation's photo, which the inbox keeps.
  const photo = useSyncExternalStore(inboxQuery.subscribe, () => inboxQuery.value.selectedProfileImageUrl);
  // Decides more than the width: a phone gets the back arrow in place of the cross, and its page
  // closes before a merge starts.
  const phone = check_dimensions.isMobile(viewport);
  // Applies to the sender's email and mobile number alike; the name is shown in full either way.
  const masked = hasPermission("guest_mask_contact_info");
  const word = channelWord(profile);
  // The same text the manager searches first. Until that search has started lastSearchText is
  // null, and the field shows this name in its place.
  const name = profileName(profile);
  // An empty email leaves its line out, while the line for the mobile number is rendered even when
  // empty.
  const email = profile.email ?? "";
  const mobile = profile.mobilePhone ?? "";

  const selected = (guest: SearchGuest) => {
    // The merge is addressed by the guest's id, so a guest without one is turned away here, before
    // any question is asked. A missing id and an empty one count the same.
    if ((guest.userId ?? "") === "") {
      linkDialogs.showError(
        "Unknown Guest",
        "Conversations with unknow guests cannot be merged. Please register the guest and try again.",
      );
      return;
    }
    const guestName = `${guest.name ?? ""} ${guest.lastName ?? ""}`;
    // The name is filled in after the text has been looked up, so a translation can put
    // #placeholder1# wherever its grammar needs it.
    const message = fillPlaceholders(
      textOf(
        "merge_guest_alert_message",
        `This ${word} conversation will be merged with #placeholder1#. \n\nMerge Conversation?`,
      ),
      guestName,
    );
    // Nothing is merged by picking a guest; link() is called only from the callback given to this
    // modal.
    showConfirmtionModal({ title: t("merge_guest", "Merge Guest"), message, question: "" }, () => {
      // The page is closed before link() opens the loader. The merge carries on after the view is
      // gone because the callback holds the manager itself.
      if (phone) onBack?.();
      void manager.link(guest, textOf);
    });
  };
  const createGuest = () => {
    // The header's pop-up is open already: the action waits for it to close.
    if (!createGuestPopUpFlag.isCreateGuestPopUpClosed) return;
    triggerGainSightEvent("click_create_guest");
    // Sends the profile the manager searches and merges with, so the new guest starts from the
    // same sender data.
    Providers.stream("openCreateGuestPopUpFromProfile").add(manager.profile);
  };

  // On a phone the view takes the window less 30, so 800 gives 770. Elsewhere the window counts as
  // at least 400 before 80 comes off: 800 gives 720, while 300 or an unknown height gives 320.
  const height = phone ? (viewport.height ?? 0) - 30 : Math.max(viewport.height ?? 0, 400) - 80;
  return (
    <section
      className={styles.view}
      style={{ width: phone ? viewport.width : 360, height }}
      aria-label={t("link_social_profile", "Link to a guest")}
    >
      {phone && (
        <button type="button" className={styles.iconButton} aria-label={t("profile_back")} onClick={onBack}>
          <img src={arrowLeft} width={30} height={30} alt="" aria-hidden="true" />
        </button>
      )}
      <div className={styles.profile}>
        <ProfilePicture
          className={panel.picture}
          photo={photo}
          initials={initialsOf(name)}
          fontSize={(viewport.width ?? 0) >= 1280 ? 24 : 20}
        />
        <div className={styles.identity} style={phone ? undefined : { maxWidth: 190 }}>
          <SelectableTextWidget text={name} className={`${styles.name} ${textStyles.subtitle2}`} />
          {email !== "" && (
            <SelectableTextWidget
              text={masked ? maskEmail(email.trim()) : email.trim()}
              className={textStyles.caption}
            />
          )}
          <SelectableTextWidget text={masked ? maskPhone(mobile) : mobile} className={textStyles.caption} />
        </div>
        {!phone && (
          <button
            type="button"
            className={styles.cross}
            aria-label={t("close_profile", "Close")}
            onClick={() => onVisibilityChange(false)}
          >
            <img src={crossIcon} width={16} height={16} alt="" aria-hidden="true" />
          </button>
        )}
      </div>
      <SocialProfileSyncWidget onSearch={(text) => void manager.search(text)} text={lastSearchText ?? name} />
      {!loading && results.length > 0 && (
        <div className={styles.banner}>
          <DashedLineSeperator color="#BBBBBB" />
          <p className={textStyles.caption}>
            {textOf("merge_guest_info", `This guest from ${word} could be`)}
          </p>
          <DashedLineSeperator color="#BBBBBB" />
        </div>
      )}
      <div className={styles.results}>
        {loading ? (
          <span className={styles.shimmer} role="progressbar" aria-label={t("profile_loading")} />
        ) : results.length === 0 ? (
          <p className={`${styles.empty} ${textStyles.caption}`} role="status">
            {t("no_matching_contacts")}
          </p>
        ) : (
          <LinkGuestListView guests={results} onSelected={selected} />
        )}
      </div>
      {hasPermission("create_guest") && (
        <button type="button" className={`${styles.create} ${textStyles.button}`} onClick={createGuest}>
          {t("create_guest_from_profile")}
        </button>
      )}
    </section>
  );
}
