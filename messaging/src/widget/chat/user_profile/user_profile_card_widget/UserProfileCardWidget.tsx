// The contact card of the guest profile panel: who the guest is (picture or initials, name,
// e-mail, mobile number), the state of each messaging channel and the files exchanged. The files
// section opens in its place. A new card is made at every data arrival, so it starts at its card
// view each time.
import { useEffect, useState, useSyncExternalStore } from "react";
import crossIcon from "../../../../assets/icons/cross_icon.svg";
import arrowLeft from "../../../../assets/icons/arrow_left.svg";
import blockedAvatar from "../../../../assets/icons/block_user_avatar.svg";
import editIcon from "../../../../assets/icons/edit.svg";
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { Countries } from "../../../../model/Countries";
import type { Guest } from "../../../../model/guest";
import { Providers } from "../../../../provider/Providers";
import { check_dimensions } from "../../../../util/check_dimensions";
import { inboxQuery } from "../../inboxQuery";
import { hasPermission } from "../../../../util/permissions";
import { viewportStore } from "../../../../util/viewport";
import type { UserProfileViewModel } from "../../../../view_model/UserProfileViewModel";
import { showOkCancelCommonDialog } from "../../../modals/common_dialog";
import { suppressWindowContextMenu } from "../files_widget/contextMenuSuppression";
import { FilesWidget } from "../files_widget/FilesWidget";
import { ChannelsWidget } from "../channels_widget/ChannelsWidget";
import { AppointmentsWidget } from "../appointments_widget/AppointmentsWidget";
import { MemberShipsWidget } from "../membership_widget/MemberShipsWidget";
import { NotesWidget } from "../notes_widget/NotesWidget";
import {
  EDIT_PERMISSION,
  filesCardEnabled,
  getClientName,
  getEmail,
  getGuestMobileNumber,
  getUserInitials,
  withSavedDetails,
} from "./cardTexts";
import { ChannelsBlock, FilesBlock } from "./CardBlocks";
import { loadGeneralSettings, loadSharedCountries } from "./sharedLists";
import { DialogTitle } from "../ProfileSection";
import { openEditGuestDialog } from "../edit_guest_profile_widget/EditGuestProfileCardWidget";
import { openMobileEditProfilePage } from "../../../../mob_screens/MobileEditProfilePage";
import { ProfilePicture } from "../ProfilePicture";
import styles from "../UserProfile.module.css";

const t = AppTranslations.text;

/**
 * Values of sectionIndex; CARD_VIEW means that no section is open. Inside the card only the
 * channels and files sections are opened by a press. Appointments, memberships and notes are
 * reached through initialSectionIndex.
 */
export const CARD_VIEW = 0;
export const CHANNELS_SECTION = 1;
export const APPOINTMENTS_SECTION = 2;
export const MEMBERSHIPS_SECTION = 3;
export const FILES_SECTION = 4;
export const NOTES_SECTION = 5;

export interface UserProfileCardWidgetProps {
  readonly viewModel: UserProfileViewModel;
  readonly onClose: (options: { isVisible: boolean }) => void;
  readonly isBlocked: boolean;
  /** The view the card starts at (the harness gallery opens a section directly). */
  readonly initialSectionIndex?: number;
}

/** The card's size: 360 by the screen less 80 (at least 400) on a tablet; the screen on a phone. */
export function cardSize(width: number, height: number, phone: boolean): { width: number; height: number } {
  // The floor of 400 applies before the 80 is taken off, so the lowest tablet card is 320: a
  // height of 800 gives 720, and one of 300 gives 320.
  return phone ? { width, height } : { width: 360, height: Math.max(height, 400) - 80 };
}

/**
 * Opens the dialog for a profile that cannot be shown and returns a function that closes it. That
 * function does not call onClose, so taking the card down closes the dialog without asking the
 * panel to hide.
 */
function showErrorDialog(onClose: UserProfileCardWidgetProps["onClose"]): () => void {
  const dialog = showOkCancelCommonDialog(
    t("profile_error_title"),
    (handle) => {
      onClose({ isVisible: false });
      handle.close();
    },
    t("ok_button_text"),
    t("profile_error_message"),
    {
      closeOnOutsideClick: false,
      // Hides the panel just as Ok does, and an outside click is switched off, so a user cannot
      // dismiss the message and be left with the empty card. The dialog constant is assigned by
      // the time a click can run this.
      closeIconClick: () => {
        onClose({ isVisible: false });
        dialog.close();
      },
    },
  );
  return () => dialog.close();
}

/**
 * Keeps its own copy of the guest and the blocked flag, seeded from the props once at mount;
 * afterwards they change through the two streams and the channels section. A later prop with a
 * different guest does not replace the copy, so showing another profile needs a new mount. The
 * open section is drawn after the blocks inside the same article, and the blocks stay mounted
 * beneath it.
 */
export function UserProfileCardWidget({
  viewModel,
  onClose,
  isBlocked: blockedAtStart,
  initialSectionIndex = CARD_VIEW,
}: UserProfileCardWidgetProps) {
  const viewport = useSyncExternalStore(viewportStore.subscribe, viewportStore.getSnapshot);
  const phone = check_dimensions.isMobile(viewport);
  const [sectionIndex, setSectionIndex] = useState(initialSectionIndex);
  const [isBlocked, setBlocked] = useState(blockedAtStart);
  // The one guest that name, contact lines and channel icons are drawn from. The channels block
  // and section get it laid over the view model, so a save or a fresh read shows there too; the
  // other sections receive the view model as it came.
  const [guest, setGuest] = useState<Guest | null>(viewModel.guest);
  // Empty until the shared list arrives, and meanwhile a number with a country shows empty
  // brackets, as in "() 555 123 4567".
  const [countries, setCountries] = useState<readonly Countries[]>([]);
  // The selected conversation's photo, which the inbox keeps.
  const photo = useSyncExternalStore(inboxQuery.subscribe, () => inboxQuery.value.selectedProfileImageUrl);
  const info = guest?.personalInfo ?? null;

  // Runs again for a new view model or a new onClose, and the clean-up comes first: an open error
  // dialog is closed and, if the guest still lacks personal details, opened anew. A caller that
  // keeps onClose stable avoids that.
  useEffect(() => {
    // A function of this card's own, kept in a constant because removal needs the same reference.
    // Registering the shared handler directly would make two cards count as one listener, and the
    // first to leave would remove it for both.
    const listener = (event: Event) => suppressWindowContextMenu.onWindowContextMenu(event);
    window.addEventListener("contextmenu", listener);
    void loadGeneralSettings();
    // The shared list may be answered after the card has gone or the effect has been run again;
    // the flag stops that answer from setting state.
    let live = true;
    // A guest without personal details gets the dialog and no countries request, as there is no
    // phone number to write.
    const closeDialog = viewModel.guest?.personalInfo ? null : showErrorDialog(onClose);
    if (!closeDialog) void loadSharedCountries().then((list) => live && setCountries(list));
    return () => {
      live = false;
      window.removeEventListener("contextmenu", listener);
      closeDialog?.();
    };
  }, [viewModel, onClose]);
  // Listens as long as the card lives: a profile handed anew (a save taken in) drops no event meanwhile.
  useEffect(() => {
    // The handlers use only state setters, so the empty dependency list does not leave them with
    // stale values. The guest is updated from the one held at delivery, which withSavedDetails
    // needs to compare ids and to keep everything but the personal details.
    const subscriptions = [
      Providers.stream("convoToProfileBlockUnblockUser").listen((model) =>
        setBlocked(model.isBlocked ?? false),
      ),
      Providers.stream("onUpdateGuestProfile").listen((saved) =>
        setGuest((held) => withSavedDetails(held, saved)),
      ),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, []);

  // An unmeasured viewport counts as 0 by 0, which on the wide layout still gives a card of 360 by
  // 320.
  const size = cardSize(viewport.width ?? 0, viewport.height ?? 0, phone);
  // Comes after all the hooks, since React needs the same hooks in the same order on each render.
  // The empty box keeps the card's size while the error dialog stands over the panel, and it has
  // no close button of its own.
  if (!info) return <div className={styles.card} style={size} role="presentation" />;
  const canEdit = hasPermission(EDIT_PERMISSION);
  // A missing or empty e-mail gives null and so the spacer. One made of spaces passes this test
  // and is trimmed by getEmail, which leaves an empty line.
  const email = info.email != null && info.email !== "" ? getEmail(info) : null;
  return (
    <article
      className={styles.card}
      style={size}
      aria-label={getClientName(info) || t("guest_profile_panel")}
    >
      <div className={styles.header}>
        {phone && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("profile_back")}
            onClick={() => onClose({ isVisible: false })}
          >
            <img src={arrowLeft} width={30} height={30} alt="" aria-hidden="true" />
          </button>
        )}
        {isBlocked ? (
          <span className={`${styles.picture} ${styles.blocked}`}>
            <img src={blockedAvatar} alt="" aria-hidden="true" />
          </span>
        ) : (
          <ProfilePicture className={styles.picture} photo={photo} initials={getUserInitials(info)} />
        )}
        <div className={styles.identity}>
          <h2 className={styles.name}>{getClientName(info)}</h2>
          {email === null ? <div className={styles.gap} /> : <p className={styles.line}>{email}</p>}
          <p className={styles.line}>{getGuestMobileNumber(info, countries)}</p>
        </div>
        {canEdit && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("edit")}
            onClick={() => {
              // Personal details were found above, so a guest is held whenever this button shows;
              // the check narrows the type for the calls below.
              if (!guest) return;
              // The phone layout edits on a page of its own, the wide one in a dialog. Both get
              // the countries held at the press, which may still be the empty list.
              if (phone) openMobileEditProfilePage(guest, countries);
              else
                openEditGuestDialog(
                  guest,
                  countries,
                  (close) => <DialogTitle title={t("edit_profile_details")} onClose={close} />,
                  styles.editDialog ?? "",
                );
            }}
          >
            <img src={editIcon} width={24} height={24} alt="" aria-hidden="true" />
          </button>
        )}
        {!phone && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("profile_close")}
            onClick={() => onClose({ isVisible: false })}
          >
            <img src={crossIcon} width={16} height={16} alt="" aria-hidden="true" />
          </button>
        )}
      </div>
      <ChannelsBlock
        viewModel={{ ...viewModel, guest }}
        canEdit={canEdit}
        onManage={() => setSectionIndex(CHANNELS_SECTION)}
      />
      {filesCardEnabled() && (
        <FilesBlock viewModel={viewModel} onSeeMore={() => setSectionIndex(FILES_SECTION)} />
      )}
      {sectionIndex === CHANNELS_SECTION && (
        <ChannelsWidget
          width={size.width}
          viewModel={{ ...viewModel, guest }}
          onClose={(read) => {
            // The section may hand back a guest it has read. Taking it in refreshes the icons on
            // the card, and closing without one keeps the guest already held.
            if (read) setGuest(read);
            setSectionIndex(CARD_VIEW);
          }}
        />
      )}
      {sectionIndex === APPOINTMENTS_SECTION && (
        <AppointmentsWidget
          width={size.width}
          viewModel={viewModel}
          onClose={() => setSectionIndex(CARD_VIEW)}
        />
      )}
      {sectionIndex === MEMBERSHIPS_SECTION && (
        <MemberShipsWidget
          width={size.width}
          viewModel={viewModel}
          onClose={() => setSectionIndex(CARD_VIEW)}
        />
      )}
      {sectionIndex === NOTES_SECTION && (
        <NotesWidget width={size.width} viewModel={viewModel} onClose={() => setSectionIndex(CARD_VIEW)} />
      )}
      {sectionIndex === FILES_SECTION && (
        <FilesWidget
          width={size.width}
          mediaList={viewModel.files ?? []}
          onClose={() => setSectionIndex(CARD_VIEW)}
        />
      )}
    </article>
  );
}
