// Opening a guest's profile: the module's own "/guestDetails" when the center and the device have
// turned the new guest profile on, else the host's guest screen over the book.
import { callHost, deviceChannel, PlatformException } from "@halvex/plugins";
import { Clock, ErrorMessageBox, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../AppSettings";
import { translate } from "../../localization/AppLocalizations";
import { LoginDataManager } from "../../LoginDataManager";
import type { Navigator } from "../../Navigation/Navigator";
import { BryntumManager } from "./BryntumManager/BryntumManager";
import { StorageManager } from "../../Utilities/StorageManager";
import { NOT_PLATFORM } from "../../WispNativeCallBackHandler";

export type GuestDetailsLaunchType =
  | "default"
  | "Search"
  | "ContextMenu"
  | "BookingWizard"
  | "AppointmentBook"
  | "PosOpenInvoice"
  | "PosClosedInvoice"
  | "VisitHistory";

/**
 * The Record type makes the compiler demand an event name for each launch type, so a new type
 * cannot be added without one.
 */
const LAUNCH_EVENTS: Readonly<Record<GuestDetailsLaunchType, string>> = {
  default: "open-guest-profile-v2",
  Search: "open-guest-profile-v2-search",
  ContextMenu: "open-guest-profile-v2-context-menu",
  BookingWizard: "open-guest-profile-v2-booking-wizard",
  AppointmentBook: "open-guest-profile-v2-appointment-book",
  PosOpenInvoice: "open-guest-profile-v2-pos-open-invoice",
  PosClosedInvoice: "open-guest-profile-v2-pos-closed-invoice",
  VisitHistory: "open-guest-profile-v2-visits-history",
};

/** What "/guestDetails" is given. */
export interface GuestDetailsParams {
  /** None for a new guest. */
  readonly guestId: string | null;
  readonly initialTab: string | null;
  readonly isVirtualUser: boolean;
  readonly previousInvoiceId: string | null;
}

/** The host's guest screen. */
export const hostGuestScreen = {
  launch: (args: Parameters<typeof callHost<typeof deviceChannel.methods, "launchGuestScreen">>[2]) =>
    callHost(deviceChannel, "launchGuestScreen", args),
};

/** The module's own guest profile is on for this center and device. */
function usesOwnGuestProfile(): boolean {
  // The center's guest profile setting must be exactly true, so settings that are not loaded lead
  // to the host's screen. A module that was not launched from the host may go without the center's
  // appointment setting, but not without the guest profile one.
  const s = AppSettings.getSharedInstance();
  const center = s.centerSettings?.settings;
  return (
    s.isApptV2Enabled &&
    (center?.enableHalvexMobileV2Appointment === true || !s.isLaunchedFromHost) &&
    StorageManager.shared.getGuestProfileV2Version() &&
    center?.enableHalvexMobileV2GuestProfile === true
  );
}

/**
 * Ends in one of three ways: a message when the right is missing, a push of the module's own
 * route, or a call to the host. The tracked event belongs to the route only, while the host
 * receives the launch type itself.
 */
export async function launchGuestDetailsScreen(
  guestId: string,
  isVirtualUser: boolean,
  context: Navigator | null,
  initialTab: string | null = null,
  {
    launchType = "default",
    previousInvoiceId = null,
  }: { launchType?: GuestDetailsLaunchType; previousInvoiceId?: string | null } = {},
): Promise<void> {
  if (!AppSettings.getSharedInstance().canShowViewProfileButton()) {
    ErrorMessageBox.showMessage(translate("employeeDontHavePermission"));
    return;
  }
  if (usesOwnGuestProfile()) {
    const params: GuestDetailsParams = { guestId, initialTab, isVirtualUser, previousInvoiceId };
    // The shared navigator goes first and the caller's is the fallback; with neither, nothing is
    // pushed but the event is still tracked.
    void (LoginDataManager.shared.currentContext ?? context)?.push("/guestDetails", params);
    HalvexEventTrackerManager.shared.trackEventName(LAUNCH_EVENTS[launchType]);
    return;
  }
  await Clock.delay(1);
  const book = BryntumManager.shared;
  // Set before the call so that the book counts as covered while the host is opening its screen.
  // It stays set after a successful launch.
  book.isNativeScreenOpen = true;
  try {
    await hostGuestScreen.launch({
      guestId,
      isVirtualUser,
      launchType,
      ...(initialTab ? { initialTab } : {}),
    });
  } catch (error) {
    // Only a platform error outside the NOT_PLATFORM codes becomes a message. Others, such as
    // "notImplemented", go on to the caller.
    if (!(error instanceof PlatformException) || NOT_PLATFORM.has(error.code)) throw error;
    // The host's screen did not open, so the book is no longer marked as covered.
    book.isNativeScreenOpen = false;
    ErrorMessageBox.showMessage(error.message);
  }
}
