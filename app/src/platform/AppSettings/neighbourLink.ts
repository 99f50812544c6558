// What the settings code calls of neighbouring parts of the application that are built elsewhere
// (the appointment-book pages, guest mode, the currency table): each entry is replaced by its owner
// at start; the defaults do nothing and answer the documented fallbacks.
import {
  OtherMobileSettingsPermissionBit,
  SecurityRoleManager,
} from "@halvex/models_repository_component/records";
import { CurrencyManager } from "../Utilities/CurrencyManager";

/** Permission checks of the role manager that the settings rules ask by name. */
export type PermissionCheck =
  | "canAccessAppointmentBook"
  | "canAllowOutsideGeofenceRegion"
  | "hasPermissionsForCheckout"
  | "canDoCheckout"
  | "canAddOrEditOrDeleteEnvironmentalFee"
  | "canSendPaymentLink"
  | "canSellGiftCards"
  | "canSellPrepaidCards"
  | "canViewWaitingRooms"
  | "canEditWaitingRooms"
  | "canAddAppointment"
  | "canEditAppointment"
  | "canAccessConnect"
  | "canViewContextMenuSalesToday"
  | "canViewContextMenuCollectionsToday";

/** Checks the role manager answers through its sell right rather than by a method of that name. */
const SELL_RIGHTS: Partial<Record<PermissionCheck, OtherMobileSettingsPermissionBit>> = {
  canSellGiftCards: OtherMobileSettingsPermissionBit.permissionBit_sellGiftCards,
  canSellPrepaidCards: OtherMobileSettingsPermissionBit.permissionBit_sellPrepaidCards,
};

const defaults = {
  /** Shows a message with the red error toast (the kit's error box, set by the application's entry). */
  showErrorMessage: (_message: string): void => undefined,
  /** Prepares the appointment-book page; returns at once. */
  loadApptScheduler: (): void => undefined,
  /** Prepares the queue page. */
  loadQueueView: (): void => undefined,
  /** The appointment book shows waiting rooms for the center. */
  waitingRoomsEnabled: (): boolean => false,
  /** Guest mode's feedback-settings loader (stores `feedbackSettings`). */
  loadFeedbackSettings: (): Promise<unknown> => Promise.resolve(),
  /** Writes the current settings into the local database. */
  updateSettingsInOfflineDB: (): Promise<void> => Promise.resolve(),
  /** The currency symbol for screens, or for receipts. */
  currencySymbol: (isReceipt: boolean): string =>
    CurrencyManager.getSharedInstance().getCurrecySymbol(isReceipt),
  /** The ISO code of a currency id written as decimal text; absent when unknown. */
  currencyCode: (idText: string): string | undefined =>
    CurrencyManager.getSharedInstance().getCurrencyCountryCodeFrom(idText),
  /** Decimal separator of the current currency and culture. */
  currencySeparator: (): string => CurrencyManager.getSharedInstance().currencySeperator(),
  /** The currency symbol stands on the right of amounts. */
  currencyOnRight: (): boolean => CurrencyManager.getSharedInstance().isRsl(),
  /**
   * A permission check by name. The role manager gains its checks as the permission rules land;
   * a check it does not have yet denies.
   */
  permission: (check: PermissionCheck): boolean => {
    const roles = SecurityRoleManager.getSharedInstance();
    const sellRight = SELL_RIGHTS[check];
    if (sellRight !== undefined) {
      try {
        return roles.canSell(sellRight);
      } catch {
        return false;
      }
    }
    const manager = roles as unknown as Partial<Record<PermissionCheck, () => boolean>>;
    const run = manager[check];
    return typeof run === "function" ? run.call(manager) === true : false;
  },
};

type NeighbourLink = { -readonly [K in keyof typeof defaults]: (typeof defaults)[K] } & {
  resetForTests(): void;
};

export const neighbourLink: NeighbourLink = {
  ...defaults,
  resetForTests(): void {
    Object.assign(neighbourLink, defaults);
  },
};
