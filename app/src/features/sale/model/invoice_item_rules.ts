import type { Guest } from "@halvex/models_repository_component";
import {
  AlertBox,
  BraeDecimal,
  DateExtensions,
  type DateTime,
  type Employee,
  type GroupInvoice,
  GuestMethods,
  Invoice,
  type InvoiceProducts,
  type InvoiceServices,
  ModelRepositoryConstants,
  type PaletteColorName,
  TimeManager,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import {
  autoPaymentStatusCodes,
  type AutoPaymentStatusApptDetails,
  AutoPaymentStatusApptDetailsExtension,
} from "../../../shared/ModelEnums/AutoPaymentStatus";
import {
  InvoiceSettings,
  type InvoiceSettingsFacts,
  orZero,
} from "../../../platform/Utilities/InvoiceSettings";
import { InvoiceFigures } from "./invoice_figures";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";

/** The autopay banner's text of a state (the invoice's and the appointment details' banners). */
export function autopayBannerText(state: AutoPaymentStatusApptDetails): string {
  if (state === "enabled") return sprintf(t("autopayEnabledText"), ModelRepositoryConstants.getGuestLabel());
  const key = AutoPaymentStatusApptDetailsExtension.getMessageKey(state);
  return key == null ? "" : t(key);
}

type Settings = InvoiceSettingsFacts;
const settingsNow = (): Settings => InvoiceSettings.current();
const t = (key: TextKey): string => translate(key);
const count = (list: readonly unknown[] | null | undefined): number => list?.length ?? 0;

/** Invoice source of the e-commerce shop. */
const ECOMMERCE_SOURCE = 18;
/** Transaction status of an autopay capture that went through. */
const CAPTURED = 2;

/** The autopay banner: its text, palette colours and icon. */
export interface AutopayBanner {
  readonly message: string;
  readonly textColor: PaletteColorName;
  readonly backgroundColor: PaletteColorName;
  readonly icon: string;
  readonly width: number;
}

const fullName = (guest: Guest | null | undefined): string | undefined =>
  guest == null ? undefined : GuestMethods.getFullName(guest);

function time(text: string | null | undefined): DateTime {
  return (text == null ? undefined : DateExtensions.from(text)) ?? TimeManager.shared.getCurrentTime();
}

/** Whether a later service replaces the candidate for the recent provider. */
function replacesCandidate(candidate: InvoiceServices, service: InvoiceServices): boolean {
  const a = candidate.appointmentService;
  const b = service.appointmentService;
  if (a?.startTime == null || a.endTime == null || b?.startTime == null || b.endTime == null) return true;
  if (b.requestedTherapist?.isVirtualEmployee === true) return true;
  const [aStart, aEnd, bStart, bEnd] = [
    time(a.startTime),
    time(a.endTime),
    time(b.startTime),
    time(b.endTime),
  ];
  if (bEnd.isAfter(aEnd) || bStart.isAfter(aStart)) return true;
  return bEnd.isAtSameMomentAs(aEnd) && bStart.isAtSameMomentAs(aStart);
}

/** Edit and delete rights share every step but the linked-invoice one. */
function mayChangeItem(
  invoice: Invoice,
  itemId: string | null | undefined,
  editing: boolean,
  settings: Settings,
): boolean {
  if (itemId == null) return false;
  if (editing && invoice.linkedInvoiceId != null) return false;
  if (invoice.invoiceSource === ECOMMERCE_SOURCE || invoice.refunded === true) return false;
  if (settings.canDoCheckout || settings.canTakePayment) return true;
  const seller = InvoiceItemRules.getSaleByForItem(invoice, itemId)?.id;
  return seller != null && seller === ModelRepositoryConstants.getLoggedEmpId();
}

function autopayState(invoice: Invoice): AutoPaymentStatusApptDetails | undefined {
  return autoPaymentStatusCodes.of(invoice.invoiceAuthorizationStatus);
}

/** Rules and facts of one invoice's items. */
export const InvoiceItemRules = {
  /** No items of any kind, classes included. */
  isInvoiceEmpty: (invoice: Invoice): boolean =>
    InvoiceItemRules.totalInvoiceItems(invoice) + count(invoice.invoiceClasses) === 0,

  /** Entries of every list but classes. */
  totalInvoiceItems: (invoice: Invoice): number =>
    count(invoice.invoiceServices) +
    count(invoice.invoiceProducts) +
    count(invoice.invoiceDayPackages) +
    count(invoice.invoiceSeriesPackages) +
    count(invoice.invoiceGiftCards) +
    count(invoice.invoicePrepaidCards) +
    count(invoice.invoiceMemberships),

  getSaleByForItem(invoice: Invoice, itemId: string): Employee | undefined {
    const find = <T>(list: readonly T[] | null, id: (entry: T) => string | null | undefined) =>
      (list ?? []).find((entry) => id(entry) === itemId);
    return (
      find(invoice.invoiceServices, (e) => e.appointmentService?.invoiceItemId)?.appointmentService?.saleBy ??
      find(invoice.invoiceProducts, (e) => e.appointmentProduct?.invoiceItemId)?.appointmentProduct
        ?.employee ??
      find(invoice.invoiceSeriesPackages, (e) => e.appointmentSeriesPackage?.invoiceItemId)
        ?.appointmentSeriesPackage?.employee ??
      find(invoice.invoiceGiftCards, (e) => e.appointmentGiftCard?.invoiceItemId)?.appointmentGiftCard
        ?.employee ??
      find(invoice.invoicePrepaidCards, (e) => e.appointmentPrepaidCard?.invoiceItemId)
        ?.appointmentPrepaidCard?.employee ??
      find(invoice.invoiceMemberships, (e) => e.appointmentMembership?.invoiceItemId)?.appointmentMembership
        ?.employee ??
      undefined
    );
  },

  canEditItem: (
    invoice: Invoice,
    itemId: string | null | undefined,
    settings: Settings = settingsNow(),
  ): boolean => mayChangeItem(invoice, itemId, true, settings),

  canDeleteItem: (
    invoice: Invoice,
    itemId: string | null | undefined,
    settings: Settings = settingsNow(),
  ): boolean => mayChangeItem(invoice, itemId, false, settings),

  isShopifyInvoice: (invoice: Invoice): boolean => invoice.invoiceSource === ECOMMERCE_SOURCE,

  isExistsAnyRecurringMembershipInInvoice: (invoice: Invoice): boolean =>
    (invoice.invoiceMemberships ?? []).some(
      (m) => m.appointmentMembership?.membership?.isRecurrringMembership === true,
    ),

  canAddItemsToRecurringInvoice: (_invoice: Invoice): boolean => true,

  /** The provider of the latest service: the latest end, else the latest start; virtual providers always win. */
  getRecentTherapist(invoice: Invoice): Employee | undefined {
    const services = (invoice.invoiceServices ?? []).filter((s): s is InvoiceServices => s != null);
    let candidate = services[0];
    if (candidate == null) return undefined;
    for (const service of services.slice(1)) if (replacesCandidate(candidate, service)) candidate = service;
    return candidate.appointmentService?.requestedTherapist ?? undefined;
  },

  /**
   * Runs `onProceed` when nothing was paid or redeemed; otherwise warns. The paid amount counts
   * tips and donations, so a tip-only payment also protects the last item.
   */
  checkAndShowWarningForItemDeletion(invoice: Invoice, onProceed: () => void): void {
    const redeemed = orZero(InvoiceFigures.getTotalRedemption(invoice));
    const paid = InvoiceFigures.getTotalPaidAmountIncludingTip(invoice);
    const items = InvoiceItemRules.totalInvoiceItems(invoice);
    const close = () => undefined;
    if (!redeemed.add(paid).gt(BraeDecimal.zero)) return onProceed();
    const warn = (message: TextKey, ok: () => void, cancel?: () => void) =>
      void AlertBox.showAlert(t(message), ok, t("warningTitle"), { cancelAction: cancel });
    if (redeemed.gt(BraeDecimal.zero)) return warn("redemptionsWarningTitle", close);
    if (items >= 2) return warn("paymentsAddedWarning", onProceed, close);
    if (items === 1) return warn("paymentsAddedBlockWarning", close);
    onProceed();
  },

  canShowAutoPayBanner(invoice: Invoice, settings: Settings = settingsNow()): boolean {
    const state = autopayState(invoice);
    return (
      count(invoice.invoiceServices) + count(invoice.invoiceDayPackages) > 0 &&
      state != null &&
      invoice.guest?.guestIndicatorValue?.autoPayEnabled === true &&
      settings.autoPayEnabled &&
      invoice.groupInvoiceId == null &&
      state !== "disabled" &&
      state !== "voided"
    );
  },

  /** The autopay banner of the invoice, or nothing when it shows none. */
  getAutopayBannerView(
    invoice: Invoice,
    width: number,
    settings: Settings = settingsNow(),
  ): AutopayBanner | undefined {
    let state = autopayState(invoice);
    if (state == null || !InvoiceItemRules.canShowAutoPayBanner(invoice, settings)) return undefined;
    if (invoice.invTransactionStatusForAutoPay === CAPTURED && state === "partialPayment")
      state = "captureSucceeded";
    const ext = AutoPaymentStatusApptDetailsExtension;
    return {
      message: autopayBannerText(state),
      textColor: ext.getTextColor(state),
      backgroundColor: ext.getBgColor(state),
      icon: ext.isFailure(state) ? "assets/images/alert.png" : "assets/images/Alert_blue.png",
      width,
    };
  },
};

/** The same rules on an invoice that may be absent. */
export const InvoiceOptionalExtension = {
  isInvoiceEmpty: (invoice: Invoice | null | undefined): boolean =>
    invoice == null || InvoiceItemRules.isInvoiceEmpty(invoice),

  /**
   * A shallow copy carrying every field of the receiver (offline editing stores these copies),
   * with the given values in place of its own.
   */
  copyWith(
    invoice: Invoice | null | undefined,
    changes: {
      appointmentGroupId?: string | null;
      guest?: Guest | null;
      invoiceProducts?: InvoiceProducts[] | null;
      invoiceServices?: InvoiceServices[] | null;
    } = {},
  ): Invoice {
    const copy = new Invoice({});
    if (invoice != null) Object.assign(copy, invoice);
    for (const [key, value] of Object.entries(changes))
      if (value != null) Object.assign(copy, { [key]: value });
    copy.canStartMembership ??= false;
    return copy;
  },
};

/** Facts of a group invoice and its members. */
export const GroupInvoiceRules = {
  isInvoiceEmpty: (group: GroupInvoice): boolean => count(group.invoices) === 0,

  /** The members' invoice numbers, absent and empty ones left out, joined by ",". */
  getCombinedInvoiceNumber: (group: GroupInvoice): string =>
    (group.invoices ?? [])
      .map((m) => m?.invoiceNumber)
      .filter((n): n is string => n != null && n !== "")
      .join(","),

  getGuestName(group: GroupInvoice, guestId: string | null | undefined): string | undefined {
    if (guestId == null) return undefined;
    const member = (group.invoices ?? []).find(
      (m) => (m?.guest?.id ?? "").toLowerCase() === guestId.toLowerCase(),
    );
    return fullName(member?.guest);
  },

  /** The group's name, else "hostGroupTitle" with the host guest's name (the first member's without a host id). */
  getGroupName(group: GroupInvoice): string {
    if (group.name != null) return group.name;
    const members = group.invoices ?? [];
    const host = group.hostId == null ? members[0] : members.find((m) => m?.guest?.id === group.hostId);
    return sprintf(t("hostGroupTitle"), fullName(host?.guest) ?? "");
  },
};

export const GrpOptionalExtension = {
  isInvoiceEmpty: (group: GroupInvoice | null | undefined): boolean =>
    group == null || GroupInvoiceRules.isInvoiceEmpty(group),
};
