// The payment screen of the open invoice or group: the invoice bar, the payment summary beside
// what is due with the cash tender, a way back to editing, and the footer in payments mode, which
// closes the invoice once nothing is left to pay.
import { useEffect, useState } from "react";
import { BraeDecimal, useManager, type Invoice } from "@halvex/models_repository_component";
import { UpsellAppBar } from "../../Components/UpsellAppBar/UpsellAppBar";
import { useSingleFlight } from "../../Components/useSingleFlight";
import { translate } from "../../localization/AppLocalizations";
import { DiscountManager } from "../../Managers/DiscountManager";
import { UpsellManager } from "../../Managers/UpsellManager";
import { UpsellScreenType } from "../../ModelEnums/CommonEnums";
import { InvoiceOptionalExtension } from "../../SupportingModelExtensions/invoice_item_rules";
import type { Action, InvoiceClosedAction } from "../MainScreen/AppNavigationState";
import { UpsellFooterWidget } from "../UpsellScreens/UpsellFooterWidget";
import { openEditing } from "../UpsellScreens/UpsellFooterState";
import { amountDue, paymentsCanContinue } from "../UpsellScreens/upsellFooterEnabling";
import { upsellLink } from "../UpsellScreens/upsellManagerLink";
import { addCashPayment } from "./cashPayment";
import { PaymentSummarySlot } from "./PaymentSummarySlot";
import styles from "./PaymentScreen.module.css";

/**
 * The same set serves both ways of opening: a handed-over invoice, or just the ids to read it by.
 * The ids may be null, in which case nothing is read and the screen shows whatever the manager
 * holds.
 */
export interface PaymentScreenProps {
  /** The invoice the editing screen hands over; absent when the host opened the screen. */
  readonly invoice: Invoice | null;
  readonly invoiceId: string | null;
  readonly groupInvoiceId: string | null;
  readonly isCancelledOrNoshow: boolean;
  readonly isFromGuestProfile: boolean;
  readonly isFromMembershipCollectpayment: boolean;
  readonly onInvoiceClosed: InvoiceClosedAction | null;
  /**
   * Also decides whether onbackClicked reaches the footer: unless this is true, the footer gets
   * null for it.
   */
  readonly isFromBridge: boolean;
  readonly isFromPos: boolean;
  readonly isOffline: boolean;
  readonly onbackClicked: Action | null;
}

/**
 * Takes the sale over from the editing screen that opened this one, or reads it when the host
 * opened the screen on an invoice or group; true while it is being read.
 */
function usePaymentInvoice(props: PaymentScreenProps): boolean {
  const { invoice, invoiceId, groupInvoiceId, isOffline, isCancelledOrNoshow } = props;
  // Evaluated once, at mount, so the first paint already shows the spinner when a read is coming.
  // It mirrors the branches of the effect below and must change with them. With an invoiceId alone
  // and nothing held it starts true; with an invoice and no group id it starts false; with an
  // invoice and a group id it starts true, because the group still has to be read.
  const [loading, setLoading] = useState(
    () => !upsellLink.holdsInvoice() && !(invoice && !groupInvoiceId) && !!(invoiceId || groupInvoiceId),
  );
  // Three sources are tried in order: the invoice the link already holds, then the one handed
  // over, then a read by id. Only the last is asynchronous and has a loading state to end.
  useEffect(() => {
    const manager = UpsellManager.getSharedInstance();
    const discounts = DiscountManager.getSharedInstance();
    // The shared managers are told about this screen before any invoice is taken over, so the mode
    // and the offline flag are in place by the time a read starts.
    manager.screenType = UpsellScreenType.payments;
    manager.isOffline = isOffline;
    discounts.isCancelledOrNoshow = isCancelledOrNoshow;
    // Turned off by the cleanup, so a read that ends after the screen has gone, or after its
    // inputs changed, doesn't touch the discounts or the loading state.
    let live = true;
    // Copies the sale from the upsell manager to the discount manager, so both work on the same
    // invoice and group. It reads the manager when called, so it must run after the manager has
    // been filled.
    const held = () => {
      discounts.invoice = manager.invoice;
      discounts.groupInvoice = manager.groupInvoice;
    };
    if (upsellLink.holdsInvoice()) held();
    else if (invoice && !groupInvoiceId) {
      // A handed-over invoice is used as it is, without a read. Its guest goes in with the same
      // update; an invoice without one sets the guest to null, so no earlier guest stays behind.
      manager.update({ invoice, guest: invoice.guest ?? null });
      held();
    } else if (invoiceId || groupInvoiceId) {
      void upsellLink.load(invoiceId, groupInvoiceId).then(() => {
        if (!live) return;
        held();
        setLoading(false);
      });
    }
    // Also runs before each repeat of the effect, when an input changes; the repeat then sets the
    // payments type again. After the final cleanup the shared manager is left on the discounts
    // type.
    return () => {
      live = false;
      manager.screenType = UpsellScreenType.discounts;
    };
  }, [invoice, invoiceId, groupInvoiceId, isOffline, isCancelledOrNoshow]);
  return loading;
}

export function PaymentScreen(props: PaymentScreenProps) {
  const loading = usePaymentInvoice(props);
  // Subscribes to the shared manager, so a new invoice, group or guest renders the bar, the due
  // amount and the footer again. This hook and the next stand before the loading return because
  // hooks may not be skipped between renders.
  const { invoice, groupInvoice, guest } = useManager(UpsellManager.getSharedInstance());
  // While a cash payment runs, pending keeps the cash button disabled. The button is also disabled
  // when nothing is due: a due of 25.00 enables it, 0.00 doesn't.
  const { run: payCash, pending } = useSingleFlight(addCashPayment);
  if (loading)
    return (
      <section className={styles.loading} aria-busy="true" aria-label={translate("loading")}>
        <span className={styles.spinner} />
      </section>
    );
  // An empty invoice is passed on as null, so the bar and the summary have a single "no invoice"
  // case; the bar then falls back to the manager's guest.
  const shown = InvoiceOptionalExtension.isInvoiceEmpty(invoice) ? null : invoice;
  const due = amountDue({ invoice, groupInvoice });
  // What the way back to editing needs. The manager's invoice id comes first, and the id the
  // screen was opened with fills in while no invoice is held.
  const inputs = {
    invoiceId: invoice?.id ?? props.invoiceId,
    isFromPos: props.isFromPos,
    isOffline: props.isOffline,
    onInvoiceClosed: props.onInvoiceClosed,
  };
  return (
    <section className={styles.screen} aria-label={translate("PaymentTitle")}>
      <div className={styles.bar}>
        <UpsellAppBar
          guest={shown?.guest ?? guest}
          isFromBridge={props.isFromBridge}
          isFromGuestProfile={props.isFromGuestProfile}
          isFromPos={props.isFromPos}
          isOffline={props.isOffline}
          isReopened={false}
          screenType={UpsellScreenType.payments}
          invDetails={shown}
          isFromMembershipCollectpayment={props.isFromMembershipCollectpayment}
        />
      </div>
      <div className={styles.body}>
        <div className={styles.summary}>
          <PaymentSummarySlot invoice={shown} groupInvoice={groupInvoice} isOffline={props.isOffline} />
        </div>
        <div className={styles.tenders} role="group" aria-label={translate("amountDueTitle")}>
          <span className={styles.dueLabel}>{translate("amountDueTitle")}</span>
          <span className={styles.due}>{due.toCurrencyString()}</span>
          <button
            type="button"
            className={styles.tender}
            disabled={pending || !due.gt(BraeDecimal.zero)}
            onClick={() => payCash()}
          >
            {translate("cashTitle")}
          </button>
          <button type="button" className={styles.back} onClick={() => openEditing(inputs)}>
            {translate("backToEditingTitle")}
          </button>
        </div>
      </div>
      <footer className={styles.footer}>
        <UpsellFooterWidget
          invoiceId={invoice?.id ?? null}
          canContinue={paymentsCanContinue({ invoice, groupInvoice })}
          isFromBriding={props.isFromBridge}
          isFromGuestProfile={props.isFromGuestProfile}
          isFromPos={props.isFromPos}
          isOffline={props.isOffline}
          onBackClicked={props.isFromBridge ? props.onbackClicked : null}
          onInvoiceClosed={props.onInvoiceClosed}
          screenType={UpsellScreenType.payments}
          isFromMembershipCollectpayment={props.isFromMembershipCollectpayment}
        />
      </footer>
    </section>
  );
}
