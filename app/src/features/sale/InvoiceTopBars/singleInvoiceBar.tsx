// The parts of the invoice top bar while one guest's invoice is open, and the helpers both forms
// of the bar share (back, guest profile, contact line, overlay hiding).
import { useEffect, type ReactNode } from "react";
import {
  Clock,
  ErrorMessageBox,
  GuestMethods,
  NotificationCenter,
  NotificationChannels,
  SecurityRoleManager,
  type Guest,
  type Invoice,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { UpsellManager } from "../state/UpsellManager";
import {
  hasRecurringMembership,
  isInvoiceEmpty,
  ScheduleUtils,
} from "../../../platform/Utilities/ScheduleUtils";
import { topBarNavigationPort } from "../../../shared/Components/topBarNavigationPort";
import type { BarSubject, OpenInvoice } from "./barSubject";
import { BarPicture } from "./TopBarOverlay";
import styles from "./InvoiceTopBars.module.css";
import { InvoiceItemRules } from "../model/invoice_item_rules";
import { SaleStore } from "../state/SaleStore";

/**
 * What the page tells the bar. The origin flags steer the way back: a membership collection
 * overrides the screen type, and on leaving invoice editing the guest profile is tried before the
 * point of sale, with the appointment book as the fallback.
 */
export interface InvoiceTopBarProps {
  title: string;
  guest: Guest | null;
  screenType: UpsellScreenType;
  isFromPos: boolean;
  isReopened: boolean;
  /**
   * Left out, it is passed on as false when the back arrow returns from payments to invoice
   * editing.
   */
  isFromBridge?: boolean;
  isOffline: boolean;
  isFromMembershipCollectpayment: boolean;
  onSchedulePayments: () => void;
  isFromGuestProfile: boolean;
  mirroringView: ReactNode;
}

/**
 * Takes the channel by its key, so a misspelt channel name fails to compile.
 */
const post = (channel: keyof typeof NotificationChannels, payload?: unknown) =>
  NotificationCenter.instance.post(NotificationChannels[channel], payload);

/** Closes the details overlay whenever "HIDE_UPSELL_APP_BAR_OVERLAY" is posted. */
export function useOverlayHiding(close: () => void): void {
  // The subscription is renewed whenever the callback's identity changes, so a caller passing a
  // new function on each render subscribes anew each time.
  useEffect(() => {
    // An empty object serves as the identity under which this subscription is later removed; each
    // mounted bar has its own, so one unmounting leaves the others subscribed.
    const observer = {};
    NotificationCenter.instance.subscribe(NotificationChannels.HIDE_UPSELL_APP_BAR_OVERLAY, observer, close);
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, [close]);
}

/** The back arrow of the invoice bars, by the screen type (a membership collection counts as invoice editing). */
export function goBack(
  props: Omit<InvoiceTopBarProps, "title" | "guest" | "mirroringView" | "onSchedulePayments">,
): void {
  const nav = topBarNavigationPort.get();
  const upsell = UpsellManager.getSharedInstance();
  const type = props.isFromMembershipCollectpayment ? UpsellScreenType.upsell : props.screenType;
  if (type === UpsellScreenType.upsell) {
    // Runs in addition to the exit chosen below, not instead of it: offline and from the book, the
    // calls are toPos, the reset, then toAppointmentBook.
    if (props.isOffline) nav.toPos();
    nav.resetUpsellScreensContent();
    // The order matters when both flags are set: the guest profile wins over the point of sale.
    if (props.isFromGuestProfile) nav.closeCurrentPage();
    else if (props.isFromPos) nav.toPos();
    else nav.toAppointmentBook(false);
    return;
  }
  // From here on only the payments screen is handled; on other types, such as discounts, the arrow
  // does nothing.
  if (type !== UpsellScreenType.payments) return;
  const { invoice, groupInvoice } = upsell;
  // Either one is enough to go on: an invoice with a non-empty id, or a group invoice. An invoice
  // without an id does not count by itself.
  if (!invoice?.id && !groupInvoice) return;
  // The open invoices go to the store before the navigation below, which carries only their ids.
  SaleStore.shared.discountChosen({ invoice, groupInvoice });
  PaymentDataManager.shared.setItemsExpanded(false);
  nav.toUpsell({
    invoiceId: invoice?.id ?? null,
    groupInvoiceId: groupInvoice?.id ?? null,
    isFromPos: props.isFromPos,
    isFromBridge: props.isFromBridge ?? false,
    isFromGuestProfile: props.isFromGuestProfile,
    isReopened: props.isReopened,
    isOffline: props.isOffline,
  });
}

/** The guest's phone, then the e-mail, a divider between them only when both are there. */
export function PhoneAndEmail({ guest }: { guest: Guest | null }) {
  // A null guest gives two empty strings, so the component renders nothing at all, not an empty
  // span.
  const phone = guest ? GuestMethods.getMaskedPhoneNumber(guest) : "";
  const email = guest ? GuestMethods.getMaskedEmail(guest) : "";
  if (!phone && !email) return null;
  return (
    <span className={styles.contact}>
      {phone && <span>{phone}</span>}
      {phone && email && <span className={styles.divider} aria-hidden="true" />}
      {email && <span>{email}</span>}
    </span>
  );
}

/**
 * The guest-profile link of the invoice bars: refused outside the center's geofence; from the guest's
 * own profile it closes the page and asks the profile to refresh 1 s later.
 */
export function openGuestProfile({
  guest,
  invoice,
  isFromGuestProfile,
  close,
  launch,
}: {
  guest: Guest | null;
  invoice: Invoice | null;
  isFromGuestProfile: boolean;
  close: () => void;
  /** Opens the profile its own way (the guest's id and virtual-guest flag); else the bars' road. */
  launch?: (guestId: string, isVirtualGuest: boolean) => void;
}): void {
  // Compared with true on purpose of strictness: a region state that is not yet known refuses as
  // well. Returning here, before the close, keeps an open details overlay on screen.
  if (AppSettings.getSharedInstance().enteredGeofenceRegion !== true)
    return ErrorMessageBox.showMessage(translate("geofenceOutsideAlertMessage"));
  close();
  const nav = topBarNavigationPort.get();
  if (isFromGuestProfile) {
    nav.closeCurrentPage();
    // Not awaited and not cancelled, so the notice is posted even if the bar has been unmounted by
    // the time the second is over.
    void Clock.delay(1000).then(() => post("UPDATE_GUEST_DETAILS_SCREEN", guest?.id ?? null));
    return;
  }
  // An empty guest id on the invoice also falls through to the sale's guest, which a nullish check
  // would not do. With neither, the id is an empty string.
  const guestId = invoice?.guestId || UpsellManager.getSharedInstance().guest?.id || "";
  const isVirtualGuest = guest?.isVirtualGuest ?? false;
  // A caller's own launcher gets no previous invoice id; only the bars' road passes it on.
  if (launch) launch(guestId, isVirtualGuest);
  else nav.launchGuestDetails({ guestId, isVirtualGuest, previousInvoiceId: invoice?.id ?? null });
}

/** The bar's subject while one invoice is open: its guest, then schedule, guest display and payment link. */
export function singleSubject(props: InvoiceTopBarProps, upsell: OpenInvoice, close: () => void): BarSubject {
  const { invoice, isPaymentLinkSent } = upsell;
  const guest = props.guest;
  // Worked out before the payment link, which gives way to it: an online invoice with a schedule
  // entry never shows both.
  const scheduleShown = !props.isOffline && ScheduleUtils.canShowScheduleEntry({ invObj: invoice });
  // Only disables the schedule button; whether the button is shown does not depend on this right.
  const canCheckout = SecurityRoleManager.getSharedInstance().canDoCheckout();
  // Every condition must hold. The banner rule is asked only when there is an invoice, since it
  // takes one as its argument.
  const linkShown =
    !props.isOffline &&
    !isInvoiceEmpty(invoice) &&
    !hasRecurringMembership(invoice) &&
    !scheduleShown &&
    AppSettings.getSharedInstance().canShowPaymentLink() &&
    !(invoice && InvoiceItemRules.canShowAutoPayBanner(invoice));
  // Shared by the first send and by "Send again", so both post the item update before opening the
  // payment link.
  const sendLink = () => {
    post("UPDATE_INVOICE_ITEM_DETAILS");
    topBarNavigationPort.get().showPaymentLink(invoice);
  };
  // Also labels the details overlay, so hiding the last name in the bar hides it there too;
  // without a guest it is empty.
  const name = guest ? GuestMethods.getFullName(guest) : "";
  return {
    name,
    picture: <BarPicture guest={guest} isOffline={props.isOffline} />,
    openProfile: props.isOffline
      ? null
      : () => openGuestProfile({ guest, invoice, isFromGuestProfile: props.isFromGuestProfile, close }),
    contact: guest,
    indicators: guest,
    indicatorLabels: true,
    // The overlay is closed first and in every case, even where going back then does nothing, as
    // on discounts.
    back: () => {
      close();
      goBack(props);
    },
    trailing: (
      <>
        {scheduleShown && (
          <button
            type="button"
            className={styles.schedule}
            disabled={!canCheckout}
            onClick={() => {
              // Posted ahead of the callback, in the same order as for the payment link.
              post("UPDATE_INVOICE_ITEM_DETAILS");
              props.onSchedulePayments();
            }}
          >
            {translate("schedulePayments")}
          </button>
        )}
        {!props.isOffline && props.mirroringView}
        {linkShown &&
          (isPaymentLinkSent ? (
            <span className={styles.linkSent}>
              {translate("paymentLinkSent")}
              <button type="button" className={styles.link} onClick={sendLink}>
                {translate("sendAgain")}
              </button>
            </span>
          ) : (
            <button type="button" className={styles.schedule} onClick={sendLink}>
              {translate("sendPaymentLinktext")}
            </button>
          ))}
      </>
    ),
    overlayLabel: name,
  };
}
