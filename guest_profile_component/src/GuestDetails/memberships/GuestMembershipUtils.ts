// The rules of the membership actions: which apply to a membership, from its detail record, the
// employee's rights and the current center, and the collect-payment and continue flows. "Now" is
// the center clock, for moments and calendar-day checks alike.
import {
  BraeDecimal,
  DateExtensions,
  DateFormatExtension,
  DateTime,
  GetCenterSettingsResponse,
  MembershipPermissionBit,
  ModalStack,
  membershipStatusCodes,
  recurringPaymentStatusCodes,
  SecurityRoleManager,
  TimeManager,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { ServiceBalance } from "../../GuestModels/MembershipDetail/MembershipBenefits";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { PaymentHistory } from "../../GuestModels/MembershipDetail/MembershipRecurrence";
import type { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { GuestMembershipManager, MembershipRequestError } from "./GuestMembershipManager";
import type { MembershipNavigation } from "./membershipScreenProps";
import { membershipText } from "./membershipTexts";
import { membershipUi, plainErrorToast } from "./membershipUi";

type Detail = GuestRecurrenceMembershipDetails;
const bit = MembershipPermissionBit;

const roles = () => SecurityRoleManager.getSharedInstance();
const has = (permission: MembershipPermissionBit) => roles().canAccessMembershipsBit(permission);

const statusOf = (detail: Detail) => membershipStatusCodes.of(detail.status);
const paymentStatusOf = (detail: Detail) =>
  recurringPaymentStatusCodes.of(detail.recurringDetails?.recurringPaymentDetails?.status);
const typeOf = (detail: Detail) => detail.membership?.type ?? -1;

/** The center's calendar day, as days since the epoch (a tablet may be set to another zone). */
const centerDay = () => dayNumber(TimeManager.shared.getCurrentTime());
const dayNumber = (date: DateTime) =>
  Math.floor(DateTime.utc(date.year, date.month, date.day).millisecondsSinceEpoch / 86_400_000);

/** Whether a date text lies after the center's current time; false when missing, empty or unreadable. */
function isFuture(text: string | null | undefined): boolean {
  if (!text) return false;
  const date = DateTime.tryParse(text);
  return date !== null && date.isAfter(TimeManager.shared.getCurrentTime());
}

/** The membership's invoice: the group membership id, else the invoice's id, else empty. */
export const membershipInvoiceId = (detail: Detail): string =>
  detail.groupUserMembershipId || detail.invoice?.id || "";

const latestDueFirst = (a: PaymentHistory, b: PaymentHistory) => {
  const da = a.dueDate ? DateTime.tryParse(a.dueDate) : null;
  const db = b.dueDate ? DateTime.tryParse(b.dueDate) : null;
  // Entries without a readable due date go last, in their order.
  if (!da || !db) return da ? -1 : db ? 1 : 0;
  return db.compareTo(da);
};

export class GuestMembershipUtils {
  static #instance: GuestMembershipUtils | undefined;

  static getSharedInstance(): GuestMembershipUtils {
    return (GuestMembershipUtils.#instance ??= new GuestMembershipUtils());
  }

  isRecurringMembership(detail: Detail): boolean {
    return typeOf(detail) === 1;
  }

  isAnnualMembership(detail: Detail): boolean {
    return typeOf(detail) === 3;
  }

  isCurrentCenter(centerId: string | null | undefined): boolean {
    return (host.getCenterId() ?? null) === (centerId ?? null);
  }

  isAllowActions(detail: Detail, { ignoreRecurrenceStatus = false } = {}): boolean {
    if (
      detail.invoice?.allowOtherCentersForActionOnInvoices !== true &&
      !this.isCurrentCenter(detail.center?.id)
    )
      return false;
    return ignoreRecurrenceStatus || this.isRecurringMembership(detail);
  }

  /** The latest pending (1) or failed (6) collection. Sorts the history in place, latest due date first. */
  getPendingOrFailedInvoice(detail: Detail): PaymentHistory | null {
    const history = detail.paymentHistory as PaymentHistory[] | null;
    if (!history) return null;
    history.sort(latestDueFirst);
    return history.find((entry) => entry.collectionStatus === 1 || entry.collectionStatus === 6) ?? null;
  }

  checkWhetherTheMembershipfirstInvoiceIsClosedOrNot(detail: Detail): boolean {
    const id = detail.groupUserMembershipId;
    return (detail.paymentHistory ?? []).some((e) => e.invoice?.id === id && e.collectionStatus === 2);
  }

  canShowContinue(detail: Detail): boolean {
    const status = paymentStatusOf(detail);
    if (status === "OnHold" && this.isAllowActions(detail)) return true;
    if (status === "DunningOnFailure") return true;
    return status === "Expired" && statusOf(detail) === "Suspended";
  }

  /** The next fee's collection date is tomorrow or later, by calendar day. */
  checkSchedulePaymentDate(detail: Detail): boolean {
    const next = detail.recurringDetails?.recurringPaymentDetails?.membershipFeeNextCollectionDate;
    return next != null && dayNumber(next) - centerDay() >= 1;
  }

  canShowCollectPayment(detail: Detail): boolean {
    if (statusOf(detail) !== "InActive") {
      const status = statusOf(detail);
      if (status === "Expired" || status === "Cancelled" || detail.recurrenceStatus !== 1) return false;
      const payment = paymentStatusOf(detail);
      if (payment === "Paused" || payment === "DoNotCollect") return false;
      if (!this.isAllowActions(detail)) return false;
      if (detail.recurringDetails?.enableRecurringFeeFixedBillingMasterLevel === true) return false;
    }
    return this.checkSchedulePaymentDate(detail) && this.isCurrentCenter(detail.center?.id);
  }

  canShowWaiveCollections(detail: Detail): boolean {
    return detail.recurrenceStatus === 1 && has(bit.permissionBit_Waive) && this.isAllowActions(detail);
  }

  canShowRefundInvoice(detail: Detail): boolean {
    const type = typeOf(detail);
    const status = statusOf(detail);
    return (
      detail.userMembershipId != null &&
      type !== 3 &&
      type !== 2 &&
      type !== -1 &&
      this.isAllowActions(detail, { ignoreRecurrenceStatus: true }) &&
      roles().canDoCheckout() &&
      has(bit.permissionBit_Refund) &&
      ![
        "InActive",
        "Expired",
        "Suspended",
        "Closed",
        "Suspended_PendingTries",
        "Refund",
        "DoNothing",
      ].includes(status)
    );
  }

  canShowTransferMembership(detail: Detail): boolean {
    const payment = detail.recurringDetails?.recurringPaymentDetails;
    return (
      this.getPendingOrFailedInvoice(detail) === null &&
      statusOf(detail) === "Active" &&
      detail.recurrenceStatus === 1 &&
      this.isAllowActions(detail, { ignoreRecurrenceStatus: true }) &&
      detail.canTransfer === 1 &&
      !isFuture(payment?.doNotCollectFrom) &&
      !isFuture(payment?.pausedDate) &&
      !isFuture(payment?.cancelledDate)
    );
  }

  /** A membership can be frozen once it has a next fee date and its purchase is not in the future. */
  isValidMembershipForFreeze(detail: Detail): boolean {
    if (detail.recurringDetails?.recurringPaymentDetails?.membershipFeeNextCollectionDate == null)
      return false;
    const purchase = detail.purchase?.date;
    if (!purchase) return true;
    const date = DateTime.tryParse(purchase);
    return date === null || !date.isAfter(TimeManager.shared.getCurrentTime());
  }

  canShowFreeze(detail: Detail, validForFreeze = this.isValidMembershipForFreeze(detail)): boolean {
    if (paymentStatusOf(detail) !== "Active" || !has(bit.permissionBit_Freeze)) return false;
    if (statusOf(detail) === "NotStarted" || !this.isAllowActions(detail)) return false;
    const start = detail.recurringDetails?.startDate;
    if (start == null || dayNumber(start) > centerDay()) return false;
    return validForFreeze;
  }

  canShowUnFreeze(detail: Detail): boolean {
    const payment = paymentStatusOf(detail);
    return (
      (payment === "Paused" || payment === "DoNotCollect") &&
      has(bit.permissionBit_Freeze) &&
      this.isAllowActions(detail)
    );
  }

  canShowReInstate(detail: Detail): boolean {
    return (
      detail.recurrenceStatus === 4 &&
      has(bit.permissionBit_Reinstate) &&
      this.isAllowActions(detail) &&
      this.checkWhetherTheMembershipfirstInvoiceIsClosedOrNot(detail)
    );
  }

  canShowCancelMembership(detail: Detail): boolean {
    const base =
      [1, 3, 6, 8, 11].includes(detail.recurrenceStatus ?? -1) && has(bit.permissionBit_Cancel)
        ? this.isAllowActions(detail)
        : false;
    const lockCycles = detail.membership?.lockCycles;
    if (lockCycles == null || lockCycles < 1) return base;
    return base && has(bit.permissionBit_SkipLockInPeriodCheck);
  }

  /** Whether the freeze may go ahead without an override: the center's (else the organization's) freeze setting. */
  freezeAllowedBySettings(detail: Detail): boolean {
    let setting: unknown = getCenterSettingResp()?.settings?.enableFreezeOverrideSetting;
    if (setting == null) {
      const memberships = host.getOrgResp()?.["memberships"] as Record<string, unknown> | null | undefined;
      setting = memberships?.["control_freeze_increments"];
    }
    if (setting == null) return true;
    return setting === true ? detail.recurringDetails?.freezeAllowed === true : true;
  }

  // ---- editability of the detail's fields ----

  /** Whether the detail offers the start-date edit. */
  canMakeTheStartDateEditable(listRecord: GuestMembershipDetails, detail: Detail): boolean {
    const listType = listRecord.membership?.type;
    if (listType == null || listType === 3) return false;
    if (detail.recurrenceStatus === 16) return false;
    if (!has(bit.permissionBit_Edit) || !has(bit.permissionBit_Extend)) return false;
    const allowed = this.isAllowActions(detail, { ignoreRecurrenceStatus: true });
    if (typeOf(detail) === 2 && allowed) return true;
    const invoiceStatus = listRecord.invoice?.status;
    if (invoiceStatus === 0 || invoiceStatus === 99) return false;
    const fee = detail.recurringDetails?.recurringPaymentDetails?.membershipFeeAmount ?? BraeDecimal.zero;
    if (fee.isNegative()) return false;
    if (!allowed) return false;
    const recurring = detail.recurringDetails;
    return !(
      recurring?.enableRecurringFeeFixedBillingMasterLevel === true ||
      recurring?.enableAnnualFeeFixedBillingMasterLevel === true
    );
  }

  /** Whether the expiry-date edit is offered; without a detail it never is (the price reads as -1). */
  canMakeTheExpiryDateEditable(listRecord: GuestMembershipDetails, detail: Detail | null): boolean {
    const shown = detail ?? GuestRecurrenceMembershipDetails.fromMap({});
    if (shown.recurrenceStatus === 16) return false;
    const rights = has(bit.permissionBit_Edit) && has(bit.permissionBit_Extend);
    const allowed = this.isAllowActions(shown, { ignoreRecurrenceStatus: true });
    const invoiceStatus = shown.invoice?.status;
    const invoiceOpenOrVoid = invoiceStatus === 0 || invoiceStatus === 99;
    if (typeOf(shown) === 2 && rights && allowed && !invoiceOpenOrVoid) return true;
    if (!rights) return false;
    if (listRecord.membership?.type === 3) return false;
    if (invoiceOpenOrVoid || !allowed) return false;
    if (listRecord.status === 2) return false;
    const price = shown.purchase?.price?.priceFinal ?? BraeDecimal.fromInt(-1);
    return price.gte(BraeDecimal.zero);
  }

  /** Whether the balance edit is offered. */
  canMakeTheBalanceFieldEditable(listRecord: GuestMembershipDetails, detail: Detail): boolean {
    if (detail.recurrenceStatus === 16) return false;
    const listType = listRecord.membership?.type;
    if (listType == null || listType === 3 || listType === 2) return false;
    if (!this.isAllowActions(detail, { ignoreRecurrenceStatus: true })) return false;
    if (!has(bit.permissionBit_UpdateCreditValue)) return false;
    const invoiceStatus = listRecord.invoice?.status;
    if (listRecord.status === 2 || invoiceStatus === 99) return false;
    return !(
      listRecord.status === 4 &&
      invoiceStatus === 0 &&
      listRecord.userMembershipId === detail.groupUserMembershipId
    );
  }

  // ---- dates and refreshes of the detail screen ----

  /** A date text of the detail's fields in "yMMMd": "-" when missing or empty, "" when unreadable. */
  static formatDateString(text: string | null | undefined): string {
    if (!text) return "-";
    const date = DateExtensions.from(text);
    return date ? DateFormatExtension.now("yMMMd").format(date) : "";
  }

  /** A date in "yMMMd"; the empty mark 0001-01-01 00:00 reads "N/A" (while the host's view is up, else "-"). */
  static formatDate(date: DateTime): string {
    if (date.year === 1 && date.month === 1 && date.day === 1 && date.hour === 0 && date.minute === 0)
      return host.getMaterialKeyLoader()?.mounted === true ? membershipText("naText") : membershipText("-");
    return DateFormatExtension.now("yMMMd").format(date);
  }

  /** Makes the detail screen load `listRecord`'s detail again. */
  static fireGuestRefreshMembershipDetailsEvent(
    navigation: MembershipNavigation,
    listRecord: GuestMembershipDetails,
  ): void {
    navigation.add({ kind: "GuestRefreshMembershipDetailsEvent", membership: listRecord });
  }

  /**
   * The days a frozen membership may be unfrozen on, read behind the loading overlay: none after a
   * refusal (its message shows), those read so far after a failed call or an unreadable day.
   */
  static async fetchUnFreezeConfiguration(
    freezeStart: string | null | undefined,
    groupUserMembershipId: string | null | undefined,
    guestId: string,
    userMembershipId: string | null | undefined,
  ): Promise<DateTime[]> {
    const ui = membershipUi.current;
    const days: DateTime[] = [];
    ui.showLoading();
    const signedOutMeanwhile = ModalStack.watchSignOut();
    try {
      const result = await GuestMembershipManager.instance.getUnFreezeConfigurations(
        freezeStart ?? "",
        groupUserMembershipId ?? "",
        guestId,
        userMembershipId ?? "",
      );
      // An answer after a sign-out is the gone session's: the next one is shown nothing of it.
      if (signedOutMeanwhile.seen) return days;
      if (!result.status) {
        ui.errorToast(result.message ?? "");
        return days;
      }
      for (const text of result.data?.unfreezeDate ?? []) {
        const day = DateTime.tryParse(text);
        if (!day) throw new Error(`An unreadable unfreeze day: ${text}`);
        days.push(day);
      }
    } catch {
      ui.errorToast(membershipText("somethingWentWrongTitle"));
    } finally {
      if (!signedOutMeanwhile()) ui.hideLoading();
    }
    return days;
  }

  // ---- collect payment and continue ----

  /**
   * Collects the next fee: asks whether it is to be waived, opens the payment of an invoice that
   * already waits, or confirms the amount and asks the server to collect.
   */
  async handleCollectPayment(
    detail: Detail,
    guestId: string,
    listRecord: GuestMembershipDetails,
    completion: () => void,
  ): Promise<void> {
    const ui = membershipUi.current;
    const manager = GuestMembershipManager.instance;
    ui.showLoading();
    const signedOutMeanwhile = ModalStack.watchSignOut();
    let waived = false;
    try {
      const collections = await manager.getGuestWaiveMembershipCollections(
        detail.userMembershipId ?? "",
        1,
        -1,
        guestId,
      );
      waived = (collections.pendingWaives?.regularCount ?? 0) >= 1;
    } catch (error) {
      // A failed lookup counts as not waived, whatever an earlier lookup stored.
      if (!signedOutMeanwhile.seen)
        plainErrorToast(
          error instanceof MembershipRequestError ? error.message : membershipText("somethingWentWrongTitle"),
        );
    }
    // A lookup answered after a sign-out offers the next session no collection of this guest's fee.
    if (signedOutMeanwhile()) return;
    ui.hideLoading();
    const collect = () => void this.#collect(detail, guestId, listRecord, completion);
    if (waived) {
      ui.alert({
        title: membershipText("alertTitle"),
        message: membershipText("nextPaymentWillBeWaivedAlert"),
        okTitle: membershipText("okTitle"),
        cancelTitle: membershipText("cancelTitle"),
        onOk: collect,
      });
      return;
    }
    const waiting = this.getPendingOrFailedInvoice(detail);
    if (waiting) {
      manager.launchPaymentScreen(waiting.invoice?.id ?? null);
      return;
    }
    const price = detail.purchase?.price?.priceFinal;
    ui.alert({
      title: membershipText("alertTitle"),
      message: sprintf(
        membershipText("collectMembershipPaymentConfirmation"),
        price ? price.toCurrencyString() : "",
        environmentalFeeName(),
      ),
      okTitle: membershipText("okTitle"),
      cancelTitle: membershipText("cancelTitle"),
      onOk: collect,
    });
  }

  #collecting = false;

  async #collect(
    detail: Detail,
    guestId: string,
    listRecord: GuestMembershipDetails,
    completion: () => void,
  ) {
    if (this.#collecting) return;
    this.#collecting = true;
    const manager = GuestMembershipManager.instance;
    const ui = membershipUi.current;
    try {
      await manager.collectPaymentRecurringMembership(
        listRecord.userMembershipId ?? "",
        guestId,
        (open, message, response) => {
          const newInvoice = response?.collections?.invoiceId ?? null;
          if (!message) {
            if (open) manager.launchPaymentScreen(newInvoice);
            else completion();
            return;
          }
          ui.alert({
            title: membershipText("alertTitle"),
            message,
            okTitle: membershipText("okTitle"),
            cancelTitle: membershipText("cancelTitle"),
            onOk: () => {
              if (!open) return;
              const pending = (detail.paymentHistory ?? []).find((e) => e.collectionStatus === 1);
              manager.launchPaymentScreen(pending?.invoice?.id || newInvoice);
            },
          });
        },
      );
    } finally {
      this.#collecting = false;
    }
  }

  /** Resumes a membership on hold after a confirmation naming the guest and the pending collections. */
  handleContinue(guestId: string, membershipId: string, detail: Detail, completion: () => void): void {
    const ui = membershipUi.current;
    const count = detail.pendingCollectionCount ?? 0;
    const name = GuestDetailsManager.shared.guestDetails?.getGuestName() ?? "";
    const message = membershipText(
      count <= 3 ? "continueMembershipAlertTitleLessThan3" : "continueMembershipAlertTitleGreaterThan3",
    );
    let continuing = false;
    ui.alert({
      title: membershipText("pendingCollectionAmount"),
      message: sprintf(message, name, String(count)),
      okTitle: membershipText("okTitle"),
      cancelTitle: membershipText("cancelTitle"),
      onOk: () => {
        if (continuing) return;
        continuing = true;
        ui.showLoading();
        const signedOutMeanwhile = ModalStack.watchSignOut();
        void GuestMembershipManager.instance.continueMembership(guestId, membershipId).then((result) => {
          // An answer after a sign-out is the gone session's: the next one is shown nothing of it.
          if (signedOutMeanwhile()) return;
          ui.hideLoading();
          if (result.status) completion();
          else ui.errorToast(result.message || membershipText("somethingWentWrongTitle"));
        });
      },
    });
  }

  /** Whether a benefit's expiry may be moved: it has one and its key, something is left, and actions are allowed here. */
  canMakeBenefitExpiryDateEditable(
    detail: Detail,
    benefit: ServiceBalance | null,
    available: number,
  ): boolean {
    return (
      !!benefit?.expiryDate &&
      available > 0 &&
      benefit.userMembershipBenefitPk != null &&
      this.isAllowActions(detail, { ignoreRecurrenceStatus: true })
    );
  }
}

/** The center's settings as the host holds them, read anew at every call; none before the host has them. */
export function getCenterSettingResp(): GetCenterSettingsResponse | null {
  const map = host.getCenterSettingsRespMap();
  return map ? GetCenterSettingsResponse.fromMap(map) : null;
}

/** The center's environmental fee name, else the "other fee" text. */
function environmentalFeeName(): string {
  return getCenterSettingResp()?.settings?.environmentalFee?.name || membershipText("otherFeeTitle");
}
