// The settings object's feature switches: each combines the organization's and the center's
// settings, the platform and the employee's permissions into one answer, read afresh at each call.
// The group also holds the register-closure check, the employee metrics and the time slots.
import {
  ModelRepositoryConstants,
  SecurityRoleManager,
  type CountryModel,
} from "@halvex/models_repository_component/records";
import { bookPagesPort } from "./AppSettings/bookPages";
import { permission, type PermissionCheck } from "./AppSettings/permissions";
import { api, fetchAndStore, generationOf } from "./AppSettings/settingsRequest";
import { settingsSession } from "./AppSettings/settingsSession";
import { employeeMetrics } from "./AppSettings/EmployeeMetrics";
import { registerClosure } from "./AppSettings/RegisterClosure";
import { timeSlots } from "./AppSettings/TimeSlots";
import { hasCommissionBit, type MultiEmployeeCommission } from "./AppSettingsHandler";
import { CardReadersResponse } from "../shared/Models/CardReadersResponse";
import type { AppSettingsBase } from "./AppSettings/AppSettingsBase";
import type { SettingsFetchers } from "./AppSettings/SettingsFetchers";

/**
 * Looks the permission up on each call; no answer is kept here, so a change of role shows at the
 * next question.
 */
const can = (check: PermissionCheck): boolean => permission(check);

/** What these operations run on. */
type Self = AppSettingsBase;

/** How the appointment book treats resizing a service's block. */
export const EditServiceDuration = { block: 0, allow: 1, warn: 2 } as const;
/**
 * The type shares the constant's name but covers its keys, so callers receive "block", "allow" or
 * "warn" and not the numbers.
 */
export type EditServiceDuration = keyof typeof EditServiceDuration;

/**
 * The reverse of `EditServiceDuration`; a change to one must be made in the other. The type
 * promises a value for any number, yet 3 gives undefined at run time, which
 * `canEditAppointmentDuration` has to catch.
 */
const RESIZING: Readonly<Record<number, EditServiceDuration>> = { 0: "block", 1: "allow", 2: "warn" };
/** The source code the cheque card readers are asked for. */
const CHEQUE_SOURCE = 2;

/**
 * These methods need the settings object as `this`. One that calls another must pass it on with
 * `.call(this)`, as `isOTPRequired` does, or the callee would look for settings on this literal.
 * Flags are mostly compared with `=== true`, so an answer that has not been loaded counts as off.
 */
const featureSwitches = {
  isOTPEnabledInOrg(this: Self): boolean {
    const invoice = this.orgSettings?.invoice;
    return invoice?.enableSmsOtp === true || invoice?.enableEmailOtp === true;
  },

  // The organization must offer a channel and the center must ask for codes. With e-mail on but no
  // `enableOTP` from the center, the answer is false.
  isOTPRequired(this: Self): boolean {
    return (
      featureSwitches.isOTPEnabledInOrg.call(this) && this.centerInvoiceSettings?.settings?.enableOTP === true
    );
  },

  // One register with its own flag on is enough, and it need not be the selected one. A missing
  // register list counts as empty and gives false.
  canShowMirroring(this: Self): boolean {
    const block = this.centerInvoiceSettings?.settings;
    return (
      block?.enableDisplayTerminal === true &&
      can("canDoCheckout") &&
      (block.cashRegisters ?? []).some((register) => register.isDisplayTerminalEnabled === true)
    );
  },

  // Here the selected register counts, unlike in `canShowMirroring`. No selection and an empty id
  // are treated alike.
  isMirroringBroadcastEnabled(this: Self): boolean {
    return (
      (ModelRepositoryConstants.isiOS() || ModelRepositoryConstants.isAndroid()) &&
      this.orgSettings?.invoice?.enableMultipleCashRegisters === true &&
      (this.selectedCashRegister?.id ?? "") !== ""
    );
  },

  // Either template will do, SMS or e-mail; the permission and the center's flag must both hold
  // besides.
  canShowPaymentLink(this: Self): boolean {
    const general = this.orgSettings?.general;
    return (
      can("canSendPaymentLink") &&
      (general?.smsPaymentLinkForGuestTemplate === true ||
        general?.emailPaymentLinkForGuestTemplate === true) &&
      this.centerInvoiceSettings?.isProcSupForPaViaLink === true
    );
  },

  isGSTEnabled(this: Self): boolean {
    const invoice = this.orgSettings?.invoice;
    // Once `enableGst === true` has passed, `invoice` is known to exist, so the next operand reads
    // it without `?.`.
    return (
      invoice?.enableGst === true &&
      invoice.enableGstSequences === true &&
      this.centerInvoiceSettings?.settings?.gstIndiaReceipt === true
    );
  },

  // Compared with 0 directly and without a default: unloaded settings give undefined, which is not
  // 0, so the answer stays false until the basis is known.
  canShowLoyaltyPointsRedemptions(this: Self): boolean {
    return (
      this.orgSettings?.loyaltyPoints?.loyaltyPointsAccrualBasedOn === 0 ||
      this.orgSettings?.invoice?.allowLpRedemptionWithPostAccrual === true
    );
  },

  // Only the value 1 makes the card mandatory; an absent setting is read as 0 and answers false.
  isCardOnFileMandatory(this: Self): boolean {
    return (this.orgSettings?.packages?.schedulingPayments ?? 0) === 1;
  },

  // Organization, center and employee must all agree; `isPrepaidCardSaleEnabled` applies the same
  // rule to its own fields.
  isGiftCardSaleEnabled(this: Self): boolean {
    return (
      this.orgSettings?.general?.enableGiftCard === true &&
      this.centerInvoiceSettings?.settings?.giftCardSettings?.allowGiftCardSaleInPOS === true &&
      can("canSellGiftCards")
    );
  },

  isPrepaidCardSaleEnabled(this: Self): boolean {
    return (
      this.orgSettings?.general?.enablePrepaidCard === true &&
      this.centerInvoiceSettings?.settings?.prepaidCardSettings?.allowPrepaidCardSaleInPOS === true &&
      can("canSellPrepaidCards")
    );
  },

  isOfflineCCPaymentEnabled(this: Self): boolean {
    return (
      this.centerInvoiceSettings?.settings?.isOfflineActive === true &&
      (this.orgSettings?.payment?.orgPaymentOptions ?? []).some(
        (option) => option.paymentType === "CC" && option.paymentOptionAssigned === 1,
      )
    );
  },

  /** True while no cheque card reader is known. */
  isOfflineChequePaymentEnabled(this: Self): boolean {
    // An absent list and an empty one count alike, so the answer is true before the first fetch
    // and again after an empty list is stored.
    return (this.chequeCardReaders?.cardReaders ?? []).length === 0;
  },

  // Viewing or editing rights suffice; the book pages are asked only once one of them is present.
  canShowWaitingRoom(this: Self): boolean {
    return (
      (can("canViewWaitingRooms") || can("canEditWaitingRooms")) && bookPagesPort.get().waitingRoomsEnabled()
    );
  },

  canEditAppointmentDuration(this: Self): EditServiceDuration {
    const value = this.orgSettings?.appointmentBook?.allowResizingOfApptBlocks;
    // The null test lets 0 through to its "block" entry, where a truthiness test would have lost
    // it. A value without an entry, such as 3, ends at "allow".
    return (value != null ? RESIZING[value] : undefined) ?? "allow";
  },

  /** Read as the settings object's property `isAvsWorkFlowEnabled`. */
  avsWorkFlowEnabled(this: Self): boolean {
    return (
      this.orgSettings?.general?.enableAvsDowngradeWorkflow === true &&
      (can("canAddAppointment") || can("canEditAppointment") || can("canSendPaymentLink"))
    );
  },

  // The permission decides first, and the tab settings matter only without it. A missing entry or
  // an unset `isHidden` still shows the button; only an entry marked hidden removes it.
  canShowViewProfileButton(this: Self): boolean {
    if (SecurityRoleManager.getSharedInstance().getPermission("CanViewGuestHistory")) return true;
    const tabs = this.orgSettings?.guest?.profileTabVisibilitySettings ?? [];
    return tabs.find((tab) => tab.tabIdentifier === "Appointments")?.isHidden !== true;
  },

  canShowUniversity(this: Self): boolean {
    const portal = this.trainingPortalSettings;
    return (
      (portal?.credentials?.universityUrl ?? "") !== "" && portal?.active === true && portal.enrolled === true
    );
  },

  connectEnabled(this: Self): boolean {
    const center = this.centerSettings?.settings;
    return center?.enableTwoWaySMS === true && can("canAccessConnect") && center.enableReceiving === true;
  },

  // Either organization flag rules the new reports out whatever the employee may do. Unloaded
  // settings rule nothing out, so the permissions alone then decide.
  showNewReports(this: Self): boolean {
    const general = this.orgSettings?.general;
    if (general?.showOldReports === true || general?.enableClasses === true) return false;
    return can("canViewContextMenuSalesToday") || can("canViewContextMenuCollectionsToday");
  },

  allowMemberPricing(this: Self): boolean {
    return (
      this.orgSettings?.memberships?.enableMemberPricing === true &&
      this.centerInvoiceSettings?.settings?.collectTipOnServiceListPrice === true
    );
  },

  // For a mask of 5, services (bit 0) and memberships (bit 2) answer true and products (bit 1)
  // false. An absent mask is read as 0 and answers false for every kind.
  canShowSplitCommissionPrompt(this: Self, kind: MultiEmployeeCommission): boolean {
    return hasCommissionBit(this.orgSettings?.invoice?.showSplitCommissionPromptFor, kind);
  },

  // Inside the geofence no setting is consulted. Outside, the switch must be explicitly false and
  // the role must allow it too; an absent switch therefore blocks check-in, unlike the usual
  // reading of absent as off.
  isEmployeeCheckinSettingEnabled(this: Self): boolean {
    if (this.enteredGeofenceRegion) return true;
    return (
      this.orgSettings?.mobile?.disableEmployeeCheckinOutsideGeofence === false &&
      SecurityRoleManager.getSharedInstance().canAllowOutsideGeofenceRegion()
    );
  },

  /** The cheque card readers; a failure keeps the previous list. */
  getCardReadersForChequePayment(this: Self): Promise<boolean> {
    const query = {
      EmployeeId: settingsSession.get().employeeId(),
      Source: CHEQUE_SOURCE,
      Action: 1,
      CenterId: settingsSession.get().centerId(),
    };
    // The generation is taken before the request goes out, as `askClock` does, so it belongs to
    // the settings that asked. `void` keeps the storing callback from returning the assigned
    // value.
    return fetchAndStore(
      generationOf(this),
      () => api().getCardreaders(this.authorization, query),
      CardReadersResponse,
      (value) => void (this.chequeCardReaders = value),
    );
  },

  /** The countries, fetched first when none are loaded. */
  async getOrFetchCountriesList(
    this: Self & Pick<SettingsFetchers, "getCountriesList">,
  ): Promise<CountryModel[]> {
    // The list is read again after the wait, because the fetch fills it on the settings object.
    // The fetch's own result is not looked at: if nothing arrived, the caller gets an empty list
    // and the next call fetches again.
    if (this.countries.length === 0) await this.getCountriesList();
    return this.countries;
  },
};

/** The group as installed on `AppSettings`. */
export const AppSettingsOTP = { ...featureSwitches, ...registerClosure, ...employeeMetrics, ...timeSlots };

export type AppSettingsOTPMethods = typeof AppSettingsOTP;
