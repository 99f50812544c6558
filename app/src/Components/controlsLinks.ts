// What the shared controls take from neighbours that are built beside them (offline mode, the
// offline settings copy, the hub of the second screen). Each entry is replaced once at start by
// the side that owns it; the defaults stand for "online, nothing connected".
import type { Invoice, ReasonsModel } from "@halvex/models_repository_component/records";
import { PaymentDataManager } from "../Managers/PaymentDataManager";
import { ScreenRegistry } from "../Navigation/ScreenRegistry";

/** Where the invoice top bars' arrows and links lead: the shell's navigation and the host. */
export interface TopBarNavigation {
  /** The point-of-sale body of the main screen. */
  toPos(): void;
  /** The invoice-editing body, for the open invoice or group. */
  toUpsell(args: {
    invoiceId: string | null;
    groupInvoiceId: string | null;
    isFromPos: boolean;
    isFromBridge: boolean;
    isFromGuestProfile: boolean;
    isReopened: boolean;
    isOffline: boolean;
  }): void;
  /** Back to the appointment book. */
  toAppointmentBook(isFromGuestProfile: boolean): void;
  /** Closes the current page (back to the guest profile that opened the invoice). */
  closeCurrentPage(): void;
  /** The host's guest profile. */
  launchGuestDetails(args: {
    guestId: string;
    isVirtualGuest: boolean;
    previousInvoiceId: string | null;
  }): void;
  /** Clears the invoice screens' content (ids, managers, schedules). */
  resetUpsellScreensContent(): void;
  /** The payment-link screen for the open invoice. */
  showPaymentLink(invoice: Invoice | null): void;
}

const noNavigation: TopBarNavigation = {
  toPos: () => undefined,
  toUpsell: () => undefined,
  toAppointmentBook: () => undefined,
  closeCurrentPage: () => undefined,
  launchGuestDetails: () => undefined,
  resetUpsellScreensContent: () => undefined,
  showPaymentLink: (invoice) =>
    void ScreenRegistry.open("PaymentLinkScreen", {
      invoice,
      tipAmount: PaymentDataManager.shared.getSnapshot().tipAmount,
      isFromBook: false,
    }),
};

/** The mirror hub as the point of sale uses it: connected or not, and one hub method call. */
export interface MirrorHubPort {
  /** The hub connection's id, or null while there is no connection. */
  connectionId(): string | null;
  invoke(method: string, args: Record<string, unknown>): Promise<void>;
}

const defaults = {
  /** Whether offline mode is set up for the app (the settings object keeps the answer). */
  isOfflineModeEnabledForApp: (): Promise<boolean> => Promise.resolve(false),
  /** The no-show reasons of the offline settings copy ("noShowReasons"), or none. */
  offlineNoShowReasons: (): ReasonsModel | null => null,
  /** The current center's id. */
  centerId: (): string => "",
  /** The stored tablet-mirroring preference ("MIRRORING_BROADCAST_SWITCH_VALUE"), or null. */
  mirroringPreference: (): string | null => null,
  navigation: (): TopBarNavigation => noNavigation,
  /** The organization mirrors invoices on a guest display. */
  isMirroringBroadcastEnabled: (): boolean => false,
  /** Payment links may be sent. */
  canShowPaymentLink: (): boolean => false,
  /** The invoice's autopay banner is shown. */
  canShowAutoPayBanner: (_invoice: Invoice): boolean => false,
  /** Records a usage event by name. */
  trackEvent: (_name: string): void => undefined,
  /** The second screen's hub ("pOSDisplayTerminalHub"). */
  mirrorHub: (): MirrorHubPort => ({ connectionId: () => null, invoke: () => Promise.resolve() }),
  /** The settings wait of screens that need the center's settings; the settings object's own unless set. */
  waitForSettings: null as (() => Promise<unknown>) | null,
};

export const controlsLinks = {
  ...defaults,
  /** Back to the defaults (tests). */
  reset(): void {
    Object.assign(controlsLinks, defaults);
  },
};
