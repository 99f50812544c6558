// A new invoice from the point-of-sale home: a search box dropped over the top of the screen in
// which the user finds a guest, or adds one, and then invoice editing opens for that guest, as
// the platform holds it (or, offline, the local store).
import {
  Clock,
  ErrorMessageBox,
  Guest,
  HeadUpLoading,
  NotificationCenter,
  PopupPresentation,
  SecurityRoleManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import type { SearchGuestCallbacks } from "@halvex/search_component";
import { GuestDetailsRepository } from "@halvex/guest_profile_component";
import { useEffect, useMemo } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { launchGuestDetailsScreen, openNewGuestProfile } from "../../book";
import { getSearchBar } from "../../guestSearch";
import { OfflineDBGuest } from "../../../platform/repository/OfflineDBGuest";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { openClosedInvoiceLater } from "../../../platform/appNavigation/openClosedInvoice";
import { offlineGuestFormPort } from "../state/offlineGuestFormPort";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import styles from "./NewInvoiceScreen.module.css";

export interface NewInvoiceOptions {
  readonly isOffline: boolean;
  readonly offlineCenterId: string | null;
}

const settings = (): AppSettings => AppSettings.getSharedInstance();

/** The balloon of found guests stands under the search box, which is centred and 600 wide. */
const balloonLeft = (): number => Math.max(8, window.innerWidth / 2 - 300);

/** Invoice editing of a new invoice for the guest. */
function openInvoiceFor(guest: Guest, isOffline: boolean): void {
  POSBloc.shared.navigate({
    kind: "upsell",
    guestDetails: guest,
    isFromPos: true,
    isOffline,
    onInvoiceClosed: openClosedInvoiceLater,
  });
}

/** A pick whose guest is being read: another pick meanwhile starts nothing. */
let picking = false;

/**
 * The guest as invoice editing takes it, read by its id: offline from the local store, online
 * from the platform (the search's hit holds only the name and contacts). None when the read
 * fails or gives no guest.
 */
async function pickedGuest(guestId: string, isOffline: boolean): Promise<Guest | null> {
  await HeadUpLoading.show();
  try {
    if (isOffline) return await OfflineDBGuest.GetGuestById(guestId);
    return (await GuestDetailsRepository.getSaleGuest(guestId))?.convertToGuestObj() ?? null;
  } catch {
    // A record without personal data makes no guest; a failed local read finds none.
    return null;
  } finally {
    await HeadUpLoading.hide();
  }
}

/**
 * A new invoice for a guest found in the search: the guest is read first; a failed read says so
 * and leaves the search open.
 */
export async function openInvoiceForFound(
  guestId: string,
  isOffline: boolean,
  closeScreen: () => void,
): Promise<void> {
  if (picking || !guestId) return;
  picking = true;
  const signIn = LoginDataManager.signInMark;
  try {
    const guest = await pickedGuest(guestId, isOffline);
    // Read after its sign-in ended or left its center: the next session is shown neither a sale
    // for the guest nor a failure.
    if (!LoginDataManager.isSignInOf(signIn)) return;
    if (!guest) {
      ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      return;
    }
    settings().resetUpsellScreensContent();
    closeScreen();
    openInvoiceFor(guest, isOffline);
  } finally {
    picking = false;
  }
}

/**
 * Opens invoice editing for a guest announced on "GUEST_CREATED"; returns the undoing. The guest is
 * kept; a sale for them takes the right to sell, as a picked guest's does.
 */
function listenForNewGuest(closeScreen: () => void): () => void {
  const observer = {};
  const center = NotificationCenter.instance;
  center.subscribe("GUEST_CREATED", observer, (guest) => {
    if (!(guest instanceof Guest)) return;
    center.unsubscribe(observer);
    closeScreen();
    if (SecurityRoleManager.getSharedInstance().hasPermissionForUpsell()) openInvoiceFor(guest, false);
  });
  return () => center.unsubscribe(observer);
}

function NewInvoiceLayer({ isOffline, offlineCenterId }: NewInvoiceOptions) {
  const { close } = useModalLayer();
  const closeScreen = useMemo(
    () => () => {
      close();
      LoginDataManager.shared.currentContext?.popUntil("/main");
    },
    [close],
  );
  // A guest saved elsewhere while this search is open starts its invoice; one saved after it
  // closed starts nothing.
  useEffect(() => listenForNewGuest(closeScreen), [closeScreen]);

  const roles = SecurityRoleManager.getSharedInstance();
  const nothing = (): void => undefined;
  // The search's card offers a new invoice (the employee must be allowed to sell) and, online, the
  // guest's profile; the book's other actions have no place here.
  const callbacks: SearchGuestCallbacks = {
    onBookAppointment: (guestId) => {
      if (roles.hasPermissionForUpsell()) void openInvoiceForFound(guestId, isOffline, closeScreen);
    },
    onViewProfile: (guestId) => {
      if (!settings().enteredGeofenceRegion) {
        ErrorMessageBox.showMessage(translate("geofenceOutsideAlertMessage"));
        return;
      }
      closeScreen();
      void launchGuestDetailsScreen(guestId, false, LoginDataManager.shared.currentContext);
    },
    onCheckIn: nothing,
    onLocate: nothing,
    onModifyAppointment: nothing,
    onTakePayment: nothing,
  };
  const addGuest = (): void => {
    // The form is shared: a referrer or a name another screen left in it would go with the new guest.
    ResetRegistry.runStep("NewGuestManager.resetData");
    if (isOffline) {
      offlineGuestFormPort.get()((guest) => {
        closeScreen();
        // The guest is kept; a sale for them takes the right to sell, as a picked guest's does.
        if (roles.hasPermissionForUpsell()) openInvoiceFor(guest, true);
      });
      return;
    }
    // The guest form is a route, which shows above the shell's routes but under this search:
    // the search steps aside, and its listening lasts as long as the form.
    close();
    const stop = listenForNewGuest(closeScreen);
    const form = openNewGuestProfile();
    // The form announces its guest as it closes: that delivery is the turn after its close.
    void (form ?? Promise.resolve()).then(() => Clock.nextTurn(stop));
  };
  const mayAdd = roles.canAddGuest();
  return (
    <div className={styles.layer} onClick={closeScreen}>
      <div
        className={styles.box}
        role="search"
        aria-label={translate("newInvoiceTitle")}
        onClick={(event) => event.stopPropagation()}
      >
        <div className={styles.bar}>
          {getSearchBar({
            canLocate: false,
            isAppointmentBook: false,
            balloonLeft: balloonLeft(),
            offlineCenterId,
            ...callbacks,
          })}
        </div>
        {mayAdd ? (
          <button type="button" className={styles.addGuest} onClick={addGuest}>
            <span className={styles.addText}>{translate("addGuest", [settings().getGuestLabel()])}</span>
            <span aria-hidden="true">{"+"}</span>
          </button>
        ) : null}
      </div>
    </div>
  );
}

export const NewInvoiceScreen = {
  show(options: NewInvoiceOptions): void {
    void PopupPresentation.showPopupWithPositions(
      { left: 0, top: 0, right: 0, bottom: 0 },
      <NewInvoiceLayer {...options} />,
      {
        bgColor: "transparent",
        animationDuration: 350,
        transitionAnimation: "fade",
        settings: { name: translate("newInvoiceTitle") },
      },
    );
  },
};
