// Opening a guest's profile: the module's own "/guestDetails" when the center and the device have
// turned the new guest profile on, else the host's guest screen over the book.
import { callHost, deviceChannel, PlatformException } from "@halvex/plugins";
import { Clock, ErrorMessageBox, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import type { Navigator } from "../../../platform/Navigation/Navigator";
import {
  SCREENS,
  ScreenRegistry,
  type GuestDetailsParams,
} from "../../../platform/Navigation/ScreenRegistry";
import { BryntumManager } from "./BryntumManager/BryntumManager";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { NOT_PLATFORM } from "../../../platform/WispNativeCallBackHandler";

export type GuestDetailsLaunchType =
  | "default"
  | "Search"
  | "ContextMenu"
  | "BookingWizard"
  | "AppointmentBook"
  | "PosOpenInvoice"
  | "PosClosedInvoice"
  | "VisitHistory";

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

/** The host's guest screen. */
export const hostGuestScreen = {
  launch: (args: Parameters<typeof callHost<typeof deviceChannel.methods, "launchGuestScreen">>[2]) =>
    callHost(deviceChannel, "launchGuestScreen", args),
};

/** The module's own guest profile is on for this center and device. */
export function usesOwnGuestProfile(): boolean {
  const s = AppSettings.getSharedInstance();
  const center = s.centerSettings?.settings;
  return (
    s.isApptV2Enabled &&
    (center?.enableHalvexMobileV2Appointment === true || !s.isLaunchedFromHost) &&
    StorageManager.shared.getGuestProfileV2Version() &&
    center?.enableHalvexMobileV2GuestProfile === true
  );
}

/** What a road into the profile may add to the guest and the tab. */
export interface GuestDetailsLaunchOptions {
  launchType?: GuestDetailsLaunchType;
  previousInvoiceId?: string | null;
  /** From the photo buttons: the forms tab, which is told so. */
  isFromPhotoManagement?: boolean;
}

/** A host launch of the guest screen is under way: a second tap meanwhile opens nothing. */
let hostLaunching = false;

/** The profile is the top screen already: a second tap of the same road pushes nothing. */
const profileOnTop = (navigator: Navigator | null | undefined) =>
  navigator?.top?.route === SCREENS.GuestDetails.route;

/**
 * The profile in create mode, on its general tab: what it pops with once closed, or none when it
 * is on top already (a second tap) or there is no navigator. The form is shared: it opens emptied
 * of what the last profile or another screen left in it (a guest's names, code and tags).
 */
export function openNewGuestProfile(
  context: Navigator | null = LoginDataManager.shared.currentContext,
): Promise<unknown> | null {
  if (!context || profileOnTop(context)) return null;
  ResetRegistry.runStep("NewGuestManager.resetData");
  const params: GuestDetailsParams = {
    guestId: null,
    initialTab: null,
    isVirtualUser: false,
    previousInvoiceId: null,
  };
  return ScreenRegistry.openOn(context, "GuestDetails", params);
}

/**
 * The one road into a guest's profile. No guest is create mode: the module's own profile on its
 * general tab, without the right check, the host's screen or the launch event.
 */
export async function launchGuestDetailsScreen(
  guestId: string | null,
  isVirtualUser: boolean,
  context: Navigator | null,
  initialTab: string | null = null,
  {
    launchType = "default",
    previousInvoiceId = null,
    isFromPhotoManagement = false,
  }: GuestDetailsLaunchOptions = {},
): Promise<void> {
  const navigator = LoginDataManager.shared.currentContext ?? context;
  if (!guestId) {
    void openNewGuestProfile(navigator);
    return;
  }
  if (!AppSettings.getSharedInstance().canShowViewProfileButton()) {
    ErrorMessageBox.showMessage(translate("employeeDontHavePermission"));
    return;
  }
  if (usesOwnGuestProfile()) {
    if (profileOnTop(navigator)) return;
    const params: GuestDetailsParams = {
      guestId,
      initialTab,
      isVirtualUser,
      previousInvoiceId,
      ...(isFromPhotoManagement ? { isFromPhotoManagement } : {}),
    };
    void ScreenRegistry.openOn(navigator, "GuestDetails", params);
    HalvexEventTrackerManager.shared.trackEventName(LAUNCH_EVENTS[launchType]);
    return;
  }
  if (hostLaunching) return;
  hostLaunching = true;
  const book = BryntumManager.shared;
  try {
    await Clock.delay(1);
    book.isNativeScreenOpen = true;
    await hostGuestScreen.launch({
      guestId,
      isVirtualUser,
      launchType,
      ...(initialTab ? { initialTab } : {}),
    });
  } catch (error) {
    if (!(error instanceof PlatformException) || NOT_PLATFORM.has(error.code)) throw error;
    book.isNativeScreenOpen = false;
    ErrorMessageBox.showMessage(error.message);
  } finally {
    hostLaunching = false;
  }
}

const FLAGS: Readonly<Record<string, boolean>> = { true: true, "1": true, false: false, "0": false };

/**
 * The host's "/guestDetails" push as one launch: its query's five names, no "guestId" being
 * create mode. A flag that is neither true nor false is refused: null.
 */
export function guestDetailsLaunchOfQuery(query: URLSearchParams): {
  guestId: string | null;
  isVirtualUser: boolean;
  initialTab: string | null;
  options: GuestDetailsLaunchOptions;
} | null {
  const flag = (name: string): boolean | null => {
    const value = query.get(name);
    if (value === null || value === "") return false;
    return FLAGS[value.toLowerCase()] ?? null;
  };
  const isVirtualUser = flag("isVirtualUser");
  const isFromPhotoManagement = flag("isFromPhotoManagement");
  if (isVirtualUser === null || isFromPhotoManagement === null) return null;
  const text = (name: string) => query.get(name) || null;
  return {
    guestId: text("guestId"),
    isVirtualUser,
    initialTab: text("initialTab"),
    options: { previousInvoiceId: text("previousInvoiceId"), isFromPhotoManagement },
  };
}
