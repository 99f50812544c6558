// The details footer: the status control with its actions menu on the left; on the right the
// payment buttons, or the autopay buttons under the autopay banner.
import { openPaymentLinkScreen } from "./detailsRoutes";
import {
  AlertBox,
  AlertBoxWithCustomActions,
  colorVar,
  ComponentLoadingWidget,
  KitIcon,
} from "@halvex/models_repository_component";
import { type ReactElement, useState } from "react";
import { AutoPaymentStatusApptDetailsExtension } from "../../../../shared/ModelEnums/AutoPaymentStatus";
import { autopayBannerText } from "../../../sale";
import { autopayRuleOf, autopayStateOf, showsAutopayBanner } from "./AppointmentDetailsFooterRules";
import { can } from "./AppointmentDetailsSupport";
import {
  type AppointmentMenuItem,
  appointmentStatusOf,
  getStatusName,
  menuEntries,
  menuEntryText,
} from "./AppointmentDetailsMenu";
import type { AppointmentDetailsState, AppointmentDetailsView } from "./AppointmentDetailsState";
import { customLabels } from "./AppointmentDetailsText";
import { ReOpenInvoiceDialog } from "./ReOpenInvoiceDialog";
import styles from "./AppointmentDetailsScreen.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { customLabel } from "../BryntumManager/bookLabels";

/** The re-open flow: the group question when the setting asks it, then the comment dialog. */
export function checkAndReopenInvoice(state: AppointmentDetailsState): void {
  // No plan means there is nothing to re-open here, and the flow ends without a dialog.
  const plan = state.reOpen.plan();
  if (!plan) return;
  // Read once at the start, so the dialogs that follow keep acting on this invoice even if the
  // snapshot changes while they are open.
  const invoiceId = state.getSnapshot().first?.invoiceId ?? "";
  // Opens the comment dialog and hands its comment, `fail` and `close` on to the request. Mind the
  // order of the flags: `ask` takes `reopenAndRemove` first, while `reOpenInvoice` takes
  // `isGroupReopen` first.
  const ask = (reopenAndRemove: boolean, isGroupReopen: boolean) =>
    ReOpenInvoiceDialog.show(
      (comment, fail, close) =>
        void state.reOpen.reOpenInvoice(invoiceId, comment, isGroupReopen, reopenAndRemove, fail, close),
    );
  if (!plan.ask) {
    ask(plan.reopenAndRemove, false);
    return;
  }
  // The two answers set opposite flags: re-opening passes `isGroupReopen` alone, detaching passes
  // `reopenAndRemove` alone. Neither sends a request yet, as each leads to the comment dialog.
  AlertBoxWithCustomActions.show(
    [
      { title: translate("reOpenTitle"), action: () => ask(false, true), isHighlighted: false },
      { title: translate("detachAndReopenTitle"), action: () => ask(true, false), isHighlighted: true },
    ],
    translate("groupInvoiceReopenTitle"),
  );
}

/** The screen's state for its actions, and the snapshot drawn. */
interface Parts {
  /**
   * Event handlers act through `state`, while everything drawn is read from `view`, so one render
   * shows one consistent snapshot.
   */
  state: AppointmentDetailsState;
  view: AppointmentDetailsView;
}

/** The status control: the status text, and the menu of what the status allows. */
function StatusControl({ state, view }: Parts): ReactElement {
  const [open, setOpen] = useState(false);
  const status = appointmentStatusOf(view.first?.status);
  const rights = {
    canViewContextMenu: can("canViewContextMenu"),
    canReopen: can("canReopen"),
    canAddAppointment: can("canAddAppointment"),
    canRebookAppointments: can("canRebookAppointments"),
  };
  // The entries are worked out only while the menu is open. A missing guest counts as not virtual.
  const entries = open ? menuEntries(status, rights, view.first?.guest?.isVirtualUser === true) : [];
  const labels = customLabels(customLabel);
  // Closes the menu first, then acts. Re-opening is handled here because it has to ask through
  // dialogs; the other items go to the status part of the state.
  const choose = (item: AppointmentMenuItem): void => {
    setOpen(false);
    if (item === "reOpen") checkAndReopenInvoice(state);
    else state.status.handleMenuItem(item);
  };
  return (
    <div className={styles.barArea} style={{ opacity: view.actionOpacity }}>
      <button
        type="button"
        className={styles.statusControl}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`${translate("statusTitle")}: ${getStatusName(status)}`}
        disabled={view.isOutsideGeofence}
        onClick={() => setOpen(!open)}
      >
        {getStatusName(status)}
        <KitIcon name="arrowDropDown" />
      </button>
      {open ? (
        <ul className={styles.menu} role="menu" aria-label={translate("statusTitle")}>
          {entries.map((item) => (
            <li key={item} role="none">
              <button type="button" role="menuitem" onClick={() => choose(item)}>
                {menuEntryText(item, labels)}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/**
 * Offers manual payment to whoever may take one, and beside it the autopay button if the state's
 * rule allows. In the state `captureFailed`, for example, the rule withholds autopay and only the
 * manual button remains.
 */
function AutopayButtons({ state, view }: Parts): ReactElement | null {
  const first = view.first;
  if (first?.status === 1) return null;
  const mayPay = can("canDoCheckout") || can("canTakePayment");
  // An absent or unknown code falls back to the rule for no state, which does offer the button.
  const offersAutopay = autopayRuleOf(autopayStateOf(first?.autoPayAuthorizeStatus)).autopayButton;
  const inert = view.isOutsideGeofence;
  // The timing is asked at the click, not at render. "now" captures at once, "future" only shows a
  // message and captures nothing, and any other answer captures after the user chooses to
  // continue.
  const capture = (): void => {
    const appointmentLabel = customLabels(customLabel).appointment;
    const timing = state.payment.autopayTiming();
    if (timing === "now") void state.payment.captureAutoPayment();
    else if (timing === "future")
      void AlertBox.showAlert(
        translate("autoPayAlertMsg1", [appointmentLabel]),
        () => undefined,
        translate("autoPayTitle"),
      );
    else
      void AlertBox.showAlertWithFuture(
        translate("autoPayAlertMsg2", [appointmentLabel]),
        () => void state.payment.captureAutoPayment(),
        translate("autoPayTitle"),
        { okTitle: translate("continueTitle"), cancelAction: () => undefined },
      );
  };
  return (
    <>
      {mayPay ? (
        <button
          type="button"
          className={styles.outlined}
          disabled={inert}
          onClick={() => state.payment.takePayment(true)}
        >
          {translate("takePaymentManuallyTitle")}
        </button>
      ) : null}
      {mayPay && offersAutopay ? (
        <button type="button" className={styles.primary} disabled={inert} onClick={capture}>
          {translate("autoPayTitle")}
        </button>
      ) : null}
    </>
  );
}

/**
 * The payment link depends on `offersPaymentLink` alone, not on the checkout rights, so it can
 * appear without the payment button. Its invoice is fetched from the state at the click.
 */
function PaymentButtons({ state, view }: Parts): ReactElement | null {
  if (view.isInvoiceClosed) return null;
  const mayPay = can("canDoCheckout") || can("canTakePayment");
  return (
    <>
      {state.payment.offersPaymentLink() ? (
        <button
          type="button"
          className={styles.outlined}
          disabled={view.isOutsideGeofence}
          onClick={() => openPaymentLinkScreen(state.payment.paymentLinkInvoice())}
        >
          {translate("sendPaymentLinktext")}
        </button>
      ) : null}
      {mayPay ? (
        <button
          type="button"
          className={styles.primary}
          disabled={view.isOutsideGeofence}
          onClick={() => state.payment.takePayment(false)}
        >
          {translate(view.isGroup ? "takeGroupPaymentTitle" : "takePaymentTitle")}
        </button>
      ) : null}
    </>
  );
}

/**
 * Without a first appointment the code is undefined, so `showsAutopayBanner` answers false and
 * nothing is drawn.
 */
function Banner({ view }: Pick<Parts, "view">): ReactElement | null {
  const first = view.first;
  const shows = showsAutopayBanner({
    autoPayCode: first?.autoPayAuthorizeStatus,
    status: appointmentStatusOf(first?.status),
    isGroup: view.isGroup,
    isAutoPayEnabled: view.isAutoPayEnabled,
    isReadOnly: can("isReadOnly"),
  });
  const autopay = autopayStateOf(first?.autoPayAuthorizeStatus);
  // A banner that shows already implies a known state, since the rule for no state has no banner;
  // the second check narrows the type for the color and text calls below.
  if (!shows || !autopay) return null;
  const text = colorVar(AutoPaymentStatusApptDetailsExtension.getTextColor(autopay));
  // Any icon other than "check" is drawn as the error icon, so `partialPayment`, whose rule says
  // "warning", gets that one.
  const rule = autopayRuleOf(autopay);
  return (
    <div
      role="status"
      className={styles.banner}
      style={{ color: text, background: colorVar(AutoPaymentStatusApptDetailsExtension.getBgColor(autopay)) }}
    >
      <KitIcon name={rule.icon === "check" ? "success" : "error"} />
      {autopayBannerText(autopay)}
    </div>
  );
}

export function AppointmentDetailsFooter({ state, view }: Parts): ReactElement {
  const closed = view.isInvoiceClosed;
  // While the guest's autopay answer is pending, the choice between the two sets of buttons is not
  // settled, so an open invoice shows only the loader. A closed one skips the wait because it
  // draws neither the banner nor payment buttons.
  if (!closed && view.guestAutoPay === null)
    return (
      <div className={styles.bar}>
        <div className={styles.spacer} />
        <ComponentLoadingWidget />
        <div className={styles.spacer} />
      </div>
    );
  // For a closed invoice this is false whatever the autopay answer; `PaymentButtons` then returns
  // null, leaving at most the status control in the bar.
  const autopay = !closed && view.isAutoPayEnabled;
  return (
    <footer className={styles.footer}>
      {closed ? null : <Banner view={view} />}
      <div className={styles.bar}>
        {can("isReadOnly") ? null : <StatusControl state={state} view={view} />}
        <div className={styles.spacer} />
        {autopay ? (
          <AutopayButtons state={state} view={view} />
        ) : (
          <PaymentButtons state={state} view={view} />
        )}
      </div>
    </footer>
  );
}
