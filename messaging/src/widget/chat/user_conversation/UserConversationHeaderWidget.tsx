// The conversation's top bar: who it is with (the name opens the profile), the create-guest and
// link icons of a sender without a guest record, the call control, the tags, the opt-in icons and
// the action menu. It keeps its copy of the summary's unread and blocked state in step with the
// same actions taken from the inbox.
import { useEffect, useMemo, useState } from "react";
import { shared_component_data } from "../../../common/shared_component_data";
import { AppTranslations } from "../../../localization/AppTranslations";
import { logged_user } from "../../../model/logged_user";
import type { MessagingGuest } from "../../../model/MessagingGuest";
import { TagModel } from "../../../model/TagModel";
import {
  isGroupConversation,
  type UserConversationViewModel,
  type UserConvoAPIRequestModel,
} from "../../../model/UserConversation";
import { Providers } from "../../../provider/Providers";
import { fetchGuest } from "../../../service/guest_service";
import {
  triggerGainSightEvent,
  triggerGainSightEventForViewGuestProfile,
} from "../../../util/gainsight_utility";
import { ToolTipWidget } from "../../common/ToolTipWidget";
import { UserConversationTagViewModel } from "../../tags/UserConversationTagViewModel";
import { TagsDropdownWidget } from "../../tags/TagsDropdownWidget";
import { CONVERSATION_HEADER_PLACEMENT, OutgoingCallSection } from "../../../voice/OutgoingCallSection";
import { CardIcon } from "../guest_user_cards/cardIcons";
import { conversationIdOf } from "./conversationActions";
import {
  canViewProfile,
  headerName,
  MARKED_UNREAD,
  optInLooks,
  type OptInLook,
  showCreateGuestIcon,
  showSocialGuestSyncIcon,
  showUserCardAction,
} from "./conversationHeaderRules";
import { preloadReferenceLists } from "./referenceLists";
import { socialProfileOf } from "../user_profile/social_profile_link_widget/SocialLinkManager";
import { UserCardActionWidget } from "./UserCardActionWidget";
import { useCreateGuestPopUp } from "./create_guest/useCreateGuestPopUp";
import styles from "./ConversationHeader.module.css";

const t = AppTranslations.textOf;

interface HeaderProps {
  readonly viewModel: UserConversationViewModel;
  readonly request: UserConvoAPIRequestModel;
}

/** Subscribes the header to the inbox's and the menu's announcements of unread and blocked. */
function useSummaryInStep({ viewModel, request }: HeaderProps, rebuild: () => void) {
  useEffect(() => {
    // A function and not a captured value, so each event works on the summary the view model holds
    // at that moment.
    const summary = () => viewModel.summary;
    const subscriptions = [
      Providers.stream("guestToConvoMarkAsUnread").listen((mobile) => {
        const held = summary();
        // Events for other numbers pass by, as does one that comes while there is no summary to
        // mark.
        if (!held || mobile !== request.mobile) return;
        // The summary is changed in place, which React cannot notice; the rebuild call is what
        // draws the new state.
        held.unReadMsgs = MARKED_UNREAD;
        rebuild();
      }),
      Providers.stream("refreshConvoHeader").listen(rebuild),
      Providers.stream("guestToConvoBlockUnblockUser").listen((model) => {
        const held = summary();
        if (!held || model.key !== request.mobile) return;
        held.isBlocked = model.isBlocked;
        // Passed on after the header's own copy is updated, so the profile's stream carries the
        // same model this header has just applied.
        Providers.stream("convoToProfileBlockUnblockUser").add(model);
        rebuild();
      }),
      Providers.stream("blockUnblockSelectedCard").listen((model) => {
        const held = summary();
        // Same steps as the listener above, but this stream's key is compared with the
        // conversation id and not with the mobile number.
        if (!held || model.key !== conversationIdOf(request)) return;
        held.isBlocked = model.isBlocked;
        Providers.stream("convoToProfileBlockUnblockUser").add(model);
        rebuild();
      }),
      // By conversation id: an answer that came after another conversation was opened marks its own.
      Providers.stream("markSelectedCardAsUnread").listen((id) => {
        const held = summary();
        // Writes the mark without a rebuild; whatever reads the summary sees it at the next
        // render.
        if (held && id === conversationIdOf(request)) held.unReadMsgs = MARKED_UNREAD;
      }),
    ];
    // A new view model, request or rebuild function cancels these and subscribes again, so a
    // listener does not go on writing to the conversation it was made for.
    return () => subscriptions.forEach((subscription) => subscription.cancel());
  }, [viewModel, request, rebuild]);
}

/**
 * One text serves as both tooltip and accessible name. The tab index lets the keyboard reach the
 * icon, which is not a button.
 */
function OptInIcon({ look, icon, size }: { look: OptInLook; icon: "sms" | "whatsapp"; size: number }) {
  const text = t(look.key, look.defaultText);
  return (
    <ToolTipWidget message={text} preferredDirection="down" isCustom>
      <span className={styles.optIn} data-state={look.state} role="img" aria-label={text} tabIndex={0}>
        <CardIcon name={icon} size={size} />
      </span>
    </ToolTipWidget>
  );
}

function OptInIcons({ guest }: { guest: MessagingGuest | null }) {
  // Covers the time before the guest has been fetched as well as a guest without preferences.
  if (!guest?.preferences) return null;
  const looks = optInLooks(guest.preferences);
  // The signed-in user's capabilities decide which icons appear, the guest's preferences how they
  // look. With neither capability the wrapper is drawn empty.
  const user = logged_user.value;
  return (
    <div className={styles.optIns}>
      {user.smsCapability && <OptInIcon look={looks.sms} icon="sms" size={32} />}
      {user.whatsappCapability && <OptInIcon look={looks.whatsapp} icon="whatsapp" size={30} />}
    </div>
  );
}

export function UserConversationHeaderWidget({ viewModel, request }: HeaderProps) {
  // Does two jobs: a new number renders the header again, and as the action menu's key it replaces
  // the menu, which closes a list left open.
  const [build, setBuild] = useState(0);
  // Kept stable, since useSummaryInStep lists it as a dependency and a fresh function on each
  // render would subscribe again each time. The updater form counts two calls in one batch as two:
  // 3 becomes 5.
  const rebuild = useMemo(() => () => setBuild((n) => n + 1), []);
  const [hovered, setHovered] = useState(false);
  const [guest, setGuest] = useState<MessagingGuest | null>(null);
  // Taken once at mount and written back by openProfile, so later changes to the shared colours do
  // not alter what this header hands over.
  const [colours] = useState(() => ({
    background: shared_component_data.value.selectedProfileBackGroundColor,
    text: shared_component_data.value.selectedProfileTextColor,
  }));
  // A group gets no call control, tags or opt-in icons, and its name opens the group profile
  // instead of the guest's.
  const group = isGroupConversation(request);
  useSummaryInStep({ viewModel, request }, rebuild);
  const openCreateGuest = useCreateGuestPopUp(viewModel, request);

  useEffect(() => {
    // Guards against late answers: if the request changes from one guest to another while the
    // first fetch is pending, the cleanup sets this run's flag to false and the first guest's
    // answer is dropped.
    let live = true;
    void fetchGuest(request.userId).then((found) => live && setGuest(found));
    // Started alongside the guest fetch, without waiting for it, whenever the request object
    // changes.
    preloadReferenceLists();
    return () => {
      live = false;
    };
  }, [request]);

  // Remade for another view model or request but not by a rebuild, so marking a conversation
  // unread or blocked leaves the tags dropdown with the same model. Missing tag details give an
  // empty list, and missing ids become empty strings.
  const tags = useMemo(
    () =>
      new UserConversationTagViewModel(
        (viewModel.conversation?.tagDetails ?? []).map((map) => TagModel.fromMap(map)),
        request.centerId ?? "",
        request.mobile ?? "",
        request.userId ?? "",
      ),
    [viewModel, request],
  );

  // Read again on each render, which is how the in-place changes made by the stream listeners
  // reach the screen.
  const summary = viewModel.summary;
  const name = headerName(viewModel, request);
  // Not enough by itself to make the name a button: an unknown guest's name stays plain text even
  // when this is true.
  const opens = canViewProfile(viewModel, request);

  // The order matters: the shared colours are set before the profile stream fires, so a listener
  // that reads them on that event finds this conversation's pair.
  const openProfile = () => {
    Providers.stream("tapOnWidgetStream").add("");
    shared_component_data.update({
      selectedProfileBackGroundColor: colours.background,
      selectedProfileTextColor: colours.text,
    });
    triggerGainSightEventForViewGuestProfile(request.groupId ?? "", request.userId ?? "");
    // The non-null assertion leans on the group check just made. A guest goes out with the blocked
    // state as well, which is false when there is no summary.
    if (group) Providers.stream("groupProfileStream").add(request.groupId!);
    else
      Providers.stream("guestProfileStream").add({
        userId: request.userId ?? "",
        isBlocked: !!summary?.isBlocked,
      });
  };

  return (
    <header
      className={styles.header}
      role="group"
      aria-label={t("conversation_header", "Conversation header")}
      data-build={build}
    >
      <h2
        className={`${styles.name} ${hovered && opens ? styles.hovered : ""} ${summary?.unknownGuest ? styles.unknownName : ""}`}
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => setHovered(false)}
      >
        {opens && !summary?.unknownGuest ? (
          <button type="button" className={styles.nameButton} onClick={openProfile} title={name}>
            {name}
          </button>
        ) : (
          name
        )}
      </h2>
      {showCreateGuestIcon(viewModel) && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("create_guest", "Create guest")}
          onClick={() => {
            // The tap is announced before the pop-up opens, so whatever listeners do about it
            // comes first and not on top of the new pop-up.
            Providers.stream("tapOnWidgetStream").add("create_guest");
            openCreateGuest();
          }}
        >
          <CardIcon name="noGuest" size={32} />
        </button>
      )}
      <OutgoingCallSection
        guestName={name}
        guestId={request.userId ?? ""}
        phoneNumber={summary?.mobilePhone ?? ""}
        phoneCode={summary?.phoneCode == null ? "" : String(summary.phoneCode)}
        countryCode={summary?.mobileCountryFk ?? 0}
        placement={CONVERSATION_HEADER_PLACEMENT}
        shown={!group}
      />
      {showSocialGuestSyncIcon(viewModel) && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("link_guest", "Link to a guest")}
          onClick={() => {
            // Without a summary there is no social profile to build, so neither the usage event
            // nor the link panel's stream is triggered.
            if (!summary) return;
            triggerGainSightEvent("click_unknown_guest");
            Providers.stream("openSocialLinkProfile").add(socialProfileOf(summary));
          }}
        >
          <CardIcon name="unknownUser" size={26} />
        </button>
      )}
      {!group && <TagsDropdownWidget model={tags} />}
      {!summary?.unknownGuest && !group && <OptInIcons guest={guest} />}
      <span className={styles.spacer} />
      {showUserCardAction(viewModel, request) && (
        <UserCardActionWidget key={build} viewModel={viewModel} request={request} onChanged={rebuild} />
      )}
    </header>
  );
}
