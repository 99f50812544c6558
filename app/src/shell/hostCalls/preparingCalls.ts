// The host's calls that prepare one of the module's screens, or tell it of a change on the host's
// side: each stores what it is given and names the route the host will show, or none.
import {
  BraeDecimal,
  CashRegister,
  HalvexEventTrackerManager,
  NotificationCenter,
} from "@halvex/models_repository_component";
import type { ArgsOf, bridgeChannel } from "@halvex/plugins";
import { AppSettings } from "../../platform/AppSettings";
import { invoiceEditingPort } from "../../platform/appNavigation/invoiceEditingPort";
import { PaymentDataManager } from "../../features/sale";
import { BryntumManager } from "../../features/book";
import { ConvoraSignalRManager } from "../../platform/signalR/ConvoraSignalRManager";
import { leaveSessionScreens } from "../../platform/session/SessionOperations";
import { ResetRegistry } from "../../platform/Utilities/ResetRegistry";
import { StorageManager } from "../../platform/Utilities/StorageManager";
import type { ScreenNames } from "../../shared/ModelEnums/CommonEnums";

type Methods = typeof bridgeChannel.methods;
export type HostArgs<K extends keyof Methods & string> = NonNullable<ArgsOf<Methods, K>>;

/** What a call did: the route it prepared (undefined: none), and whether it is acknowledged. */
export interface CallOutcome {
  route?: string;
  ack: boolean;
}

const settings = () => AppSettings.getSharedInstance();
export const flag = (value: string | undefined) => value === "1";
const post = (channel: Parameters<NotificationCenter["post"]>[0]) =>
  NotificationCenter.instance.post(channel);
const acked = (route?: string): CallOutcome => (route ? { route, ack: true } : { ack: true });

/** An integer written as text; anything else stops the call (the host hears an error). */
export function integerText(key: string, value: unknown, fallback?: string): number {
  const text = value ?? fallback;
  if (typeof text !== "string" || !/^-?\d+$/.test(text.trim()))
    throw new TypeError(`"${key}" must hold an integer.`);
  return Number.parseInt(text, 10);
}

/** The register the host hands over, stored in the background; one without an id is none. */
export function updateRegister(a: {
  cashRegisterId?: string | null;
  cashRegisterName?: string | null;
  LastClosureDate?: string | null;
  enableInvoiceMirroring?: boolean | null;
}): void {
  if (a.cashRegisterId == null) return;
  const register = new CashRegister({
    id: a.cashRegisterId,
    name: a.cashRegisterName ?? null,
    isDisplayTerminalEnabled: a.enableInvoiceMirroring ?? null,
    lastClosureDate: a.LastClosureDate ?? null,
  });
  void settings().updateCashRegister(register);
}

/** A new invoice visit of the host starts with no invoice open in the module. */
function resetInvoiceManagers(): void {
  // The manager's reset keeps the guest (a screen reopened for the same guest wants it); a visit of
  // the host is a new sale, for the guest the host names or none.
  invoiceEditingPort.ifLoaded((upsell) => {
    upsell.clearGuest();
    upsell.reset();
  });
  ResetRegistry.runStep("DiscountManager.reset");
  PaymentDataManager.shared.reset();
}

const CALLED_FROM: Readonly<Record<number, ScreenNames>> = {
  0: "guestProfile",
  1: "pos",
  2: "appointmentBook",
};

export const preparingCalls = {
  connect_collaborate_update(a: HostArgs<"connect_collaborate_update">): CallOutcome {
    settings().connectUnreadMessages = a.connect_unread_messages ?? 0;
    settings().collaborateUnreadMessages = a.collaborate_unread_messages ?? 0;
    post("UPDATED_CONNECT_COLLABORATE_COUNT");
    return acked();
  },
  update_appt_v2_switch(a: HostArgs<"update_appt_v2_switch">): CallOutcome {
    const on = flag(a.is_appt_v2_enabled);
    settings().isApptV2Enabled = on;
    settings().isApptV2Active = on;
    if (!on) {
      // The book leaves with its manager; a later book starts from a fresh one.
      BryntumManager.resetForTests();
      leaveSessionScreens();
    }
    return { ack: on };
  },
  POS(): CallOutcome {
    resetInvoiceManagers();
    settings().isOpenedForUpsell = false;
    return acked("/pos");
  },
  bannerUpdate(): CallOutcome {
    const storage = StorageManager.shared;
    void storage.setApptV2Value(true);
    void storage.setPosV2Value();
    void storage.setGuestProfileV2Version(true);
    return acked();
  },
  Upsell(a: HostArgs<"Upsell">): CallOutcome {
    resetInvoiceManagers();
    settings().invoiceId = a.invoiceId ?? null;
    settings().groupInvoiceId = a.groupInvoiceId ?? null;
    settings().isOpenedForUpsell = true;
    return acked(flag(a.takePayment) ? "/paymentsBridge" : "/upsellBridge");
  },
  GuestProfilePictureDefaults(a: HostArgs<"GuestProfilePictureDefaults">): CallOutcome {
    const s = settings();
    s.guestId = a.guestId ?? null;
    s.guestGender = a.guestGender === undefined ? null : integerText("guestGender", a.guestGender);
    s.assetId = a.assetId ?? null;
    s.profilePictureURL = a.profilePictureURL ?? null;
    s.imageLocalPath = a.imageLocalPath ?? null;
    s.isImageLocalPath = a.isImageLocalPath ?? false;
    const from = a.guestProfilePictureCallFrom;
    if (from === undefined) s.guestProfilePictureCallFrom = "none";
    else if (typeof from === "number" && Object.hasOwn(CALLED_FROM, from))
      s.guestProfilePictureCallFrom = CALLED_FROM[from]!;
    return acked("/editGuestProfilePictureBridge");
  },
  BluetoothConnect: (): CallOutcome => acked("/bluetoothConnectScreen"),
  mirrorDefaults(a: HostArgs<"mirrorDefaults">): CallOutcome {
    const s = settings();
    s.deviceName = a.deviceName ?? null;
    s.adURL = a.adURL ?? null;
    s.thankyouTimeout = integerText("thankyouTimeout", a.thankyouTimeout);
    s.printInvoiceCopy = a.printInvoiceCopy === "true";
    s.showKioskInMirror = a.showKioskInMirror === "true";
    return acked("/mirrorRoute");
  },
  halvexUniversityData(a: HostArgs<"halvexUniversityData">): CallOutcome {
    settings().trainingPortalUrl = a.halvexUniversityUrl ?? null;
    settings().trainingPortalEnvironment = a.environment ?? null;
    return acked("/halvexUniversity");
  },
  refund(a: HostArgs<"refund">): CallOutcome {
    if ("invoiceId" in a) settings().invoiceId = a.invoiceId ?? null;
    return acked("/refund");
  },
  therapistScreenParams(a: HostArgs<"therapistScreenParams">): CallOutcome {
    settings().therapistSignatureUrl = a.therapistSignatureUrl ?? null;
    settings().webBaseUrl = a.WebBaseUrl ?? null;
    settings().hasSignature = flag(a.hasSignature);
    return acked();
  },
  update_settings_screen_closed(): CallOutcome {
    post("SETTINGS_SCREEN_CLOSED");
    return acked();
  },
  launchSendPaymentLinkScreen(a: HostArgs<"launchSendPaymentLinkScreen">): CallOutcome {
    settings().paymentLinkInvoiceId = a.invoice_id ?? null;
    settings().isFromAppt = a.is_from_appt ?? false;
    // Only a finite amount of 0 or more is a tip; anything else counts as none.
    const tip = a.tip_amount;
    settings().paymentLinkTipAmount =
      tip !== undefined && Number.isFinite(tip) && tip >= 0 ? BraeDecimal.fromJson(tip) : null;
    return acked();
  },
  update_guest_profile_v2_switch(a: HostArgs<"update_guest_profile_v2_switch">): CallOutcome {
    const on = a.guest_profile_v2 ?? false;
    void StorageManager.shared.setGuestProfileV2Version(on);
    HalvexEventTrackerManager.shared.trackEventName(
      on ? "guest-profile-v2-switch-on" : "guest-profile-v2-switch-off",
    );
    return acked();
  },
  connect_convora_signalR(): CallOutcome {
    ConvoraSignalRManager.shared.initialiseConnectHub();
    return acked();
  },
};

/** Calls whose only work is their acknowledgement (the host shows the screen's route itself). */
export const ACK_ONLY = [
  "registerPlugins",
  "changePasswordScreen",
  "employeePreferences",
  "updateBanner",
  "settingsLoadScreen",
] as const;

/** The geofence the host reports; an absent value counts as a change and means inside. */
export function messageHandler(a: HostArgs<"messageHandler">): void {
  const value = a.enteredGeofenceRegion;
  if (value === undefined || value !== settings().enteredGeofenceRegion) {
    settings().enteredGeofenceRegion = value ?? true;
    post("GEOFENCE_UPDATED");
  }
}
