// A new invoice from the point-of-sale home: a search box dropped over the top of the screen in
// which the user finds a guest, or adds one, and then invoice editing opens for that guest, as
// the platform holds it.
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
import {
  FloatingGuestSearchBar,
  type GuestSearchAction,
  type GuestSearchTextKey,
  type NewGuest,
} from "@halvex/search_component";
import { GuestDetailsRepository } from "@halvex/guest_profile_component";
import { useEffect, useMemo } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { guestSearchSource, launchGuestDetailsScreen, openNewGuestProfile } from "../../book";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { openClosedInvoiceLater } from "../../../platform/appNavigation/openClosedInvoice";
import { offlineGuestFormPort } from "../state/offlineGuestFormPort";
import styles from "./NewInvoiceScreen.module.css";

export interface NewInvoiceOptions {
  readonly isOffline: boolean;
  readonly offlineCenterId: string | null;
}

const settings = (): AppSettings => AppSettings.getSharedInstance();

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

/** The shared guest of a found one, from what the search gives of the guest. */
function guestOf(found: NewGuest): Guest {
  return Guest.fromMap({
    Id: found.id,
    FirstName: found.firstName,
    LastName: found.lastName,
    Email: found.email,
    MobilePhoneModel: found.mobilePhone
      ? { Number: found.mobilePhone, DisplayNumber: found.mobilePhone }
      : null,
  });
}

/** A pick whose guest is being read: another pick meanwhile starts nothing. */
let picking = false;

/**
 * The guest as invoice editing takes it: online read again from the platform (the search's hit
 * holds only the name and contacts); offline the hit itself, since the local data keep no guests.
 * None when the read fails or gives no guest.
 */
async function pickedGuest(found: NewGuest, isOffline: boolean): Promise<Guest | null> {
  if (isOffline) return guestOf(found);
  await HeadUpLoading.show();
  try {
    return (await GuestDetailsRepository.getSaleGuest(found.id ?? ""))?.convertToGuestObj() ?? null;
  } catch {
    // A record without personal data makes no guest.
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
  found: NewGuest,
  isOffline: boolean,
  closeScreen: () => void,
): Promise<void> {
  if (picking) return;
  picking = true;
  try {
    const guest = await pickedGuest(found, isOffline);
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

/** Opens invoice editing for a guest announced on "GUEST_CREATED"; returns the undoing. */
function listenForNewGuest(closeScreen: () => void): () => void {
  const observer = {};
  const center = NotificationCenter.instance;
  center.subscribe("GUEST_CREATED", observer, (guest) => {
    if (!(guest instanceof Guest)) return;
    center.unsubscribe(observer);
    closeScreen();
    openInvoiceFor(guest, false);
  });
  return () => center.unsubscribe(observer);
}

function searchText(key: GuestSearchTextKey): string {
  const guestLabel = settings().getGuestLabel();
  if (key === "searchGuestsTitle") return translate(key, [guestLabel]);
  if (key === "CreateInvoice") return translate("newInvoiceTitle");
  return translate(key);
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
  // Today's guests in the signed-in center (or the offline data's center).
  const source = useMemo(
    () => () => guestSearchSource({ centerId: offlineCenterId, day: null, onCleared: () => undefined }),
    [offlineCenterId],
  );
  const actions = (): GuestSearchAction[] => [
    ...(roles.hasPermissionForUpsell() ? (["CreateInvoice"] as const) : []),
    "viewProfile",
  ];
  const act = (action: GuestSearchAction, found: NewGuest): void => {
    if (action === "viewProfile") {
      if (!settings().enteredGeofenceRegion) {
        ErrorMessageBox.showMessage(translate("geofenceOutsideAlertMessage"));
        return;
      }
      closeScreen();
      void launchGuestDetailsScreen(found.id ?? "", false, LoginDataManager.shared.currentContext);
      return;
    }
    void openInvoiceForFound(found, isOffline, closeScreen);
  };
  const addGuest = (): void => {
    if (isOffline) {
      offlineGuestFormPort.get()((guest) => {
        closeScreen();
        openInvoiceFor(guest, true);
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
  const mayAdd = roles.canAddGuest() || isOffline;
  return (
    <div className={styles.layer} onClick={closeScreen}>
      <div
        className={styles.box}
        role="search"
        aria-label={translate("newInvoiceTitle")}
        onClick={(event) => event.stopPropagation()}
      >
        <div className={styles.bar}>
          <FloatingGuestSearchBar source={source} translate={searchText} actions={actions} onAction={act} />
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
