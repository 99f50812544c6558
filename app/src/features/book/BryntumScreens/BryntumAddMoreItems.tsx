// The add-more-items card: the kinds of items the employee may add, and one button to the
// invoice-editing screen (or to payment when adding is not the way on). It stands in the
// appointment details and under every tender of the payment screen; there the editing screen
// comes to the front, whether the payment is the main screen's body or a route of its own.
import type { Appointment } from "@halvex/models_repository_component";
import { ImageAsset, SecurityRoleManager } from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { topBarNavigationPort } from "../../../shared/Components/topBarNavigationPort";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { SCREENS } from "../../../platform/Navigation/ScreenRegistry";
import { UpsellTabItemExtension } from "../../sale";
import { saleTabFacts } from "../../sale";
import { type AddMoreEvent, can, insideGeofence } from "./appointmentDetails/AppointmentDetailsSupport";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { openClosedInvoiceLater } from "../../../platform/appNavigation/openClosedInvoice";
import { translate } from "../../../platform/localization/AppLocalizations";
import { pageActions } from "./BryntumBridging/pageActions";
import "./BryntumAddMoreItemsAssets";
import styles from "./BryntumAddMoreItems.module.css";

export interface AddMoreOptions {
  readonly isOffline?: boolean;
  /** The card stands under a tender of the payment screen. */
  readonly isFromPayment?: boolean;
  /** On a tender: the group being paid, so the editing screen opens the group and not a new sale. */
  readonly groupInvoiceId?: string | null;
  readonly mayUpsell?: boolean;
}

/**
 * Where the card leads. On a group screen the next screen gets the group invoice's own id (the
 * group map's keys are invoice ids, not group invoice ids).
 */
export function addMoreEvent(
  invoiceId: string,
  appointments: readonly Appointment[],
  groupedAppointments: ReadonlyMap<string, readonly Appointment[]> | undefined,
  {
    isOffline = false,
    isFromPayment = false,
    groupInvoiceId = null,
    mayUpsell = can("hasPermissionForUpsell"),
  }: AddMoreOptions = {},
): AddMoreEvent {
  if (isFromPayment)
    return {
      screen: "upsell",
      invoiceId,
      ...(groupInvoiceId ? { groupInvoiceId } : {}),
      isOffline,
      isFromPos: isOffline,
    };
  const [firstMember] = groupedAppointments?.values() ?? [];
  const groupKey = firstMember
    ? (firstMember[0]?.groupInvoiceId ?? appointments[0]?.groupInvoiceId ?? "")
    : undefined;
  if (groupKey === undefined) {
    const status = appointments[0]?.status;
    if (status === -2 || status === -1)
      return { screen: "payment", invoiceId, isFromPos: false, isOffline, isCancelledOrNoshow: true };
    if (mayUpsell) return { screen: "upsell", invoiceId, isOffline, isFromPos: isOffline };
    return { screen: "payment", invoiceId, isFromPos: false, isOffline, isCancelledOrNoshow: false };
  }
  if (mayUpsell)
    return { screen: "upsell", invoiceId, groupInvoiceId: groupKey, isOffline, isFromPos: isOffline };
  return {
    screen: "payment",
    invoiceId,
    groupInvoiceId: groupKey,
    isCancelledOrNoshow: false,
    isOffline,
    isFromPos: false,
  };
}

/** The payment screen stands on its own route (opened from the book), not in a main screen's body. */
const paymentOnItsRoute = (): boolean =>
  LoginDataManager.shared.currentContext?.top?.route === SCREENS.PaymentScreen.route;

export interface BryntumAddMoreItemsProps {
  readonly invoiceId: string;
  readonly appointments: readonly Appointment[];
  readonly groupedAppointments?: ReadonlyMap<string, readonly Appointment[]>;
  /** The card sits in a view that stays open; false inside the details popup, closed first. */
  readonly isInlineView: boolean;
  readonly isOffline?: boolean;
  readonly isFromPayment?: boolean;
  readonly groupInvoiceId?: string | null;
  readonly close?: () => void;
}

export function BryntumAddMoreItems(props: BryntumAddMoreItemsProps): ReactElement {
  const { isOffline = false, isFromPayment = false } = props;
  const inside = insideGeofence();
  const kinds = UpsellTabItemExtension.getUpsellTabs(
    isOffline,
    saleTabFacts(AppSettings.getSharedInstance(), SecurityRoleManager.getSharedInstance()),
  )
    .map((tab) => UpsellTabItemExtension.getString(tab))
    .filter(Boolean)
    .join("  |  ");
  const title = translate(isFromPayment ? "addItemsUpsellTitle" : "UpsellOtherItemsTitle");
  const addMore = (): void => {
    if (!insideGeofence()) return;
    if (!isFromPayment) AppSettings.getSharedInstance().resetUpsellScreensContent();
    if (!props.isInlineView) props.close?.();
    if (!LoginDataManager.shared.currentContext) return;
    const { screen, ...values } = addMoreEvent(
      props.invoiceId,
      props.appointments,
      props.groupedAppointments,
      {
        isOffline,
        isFromPayment,
        groupInvoiceId: props.groupInvoiceId ?? null,
      },
    );
    if (isFromPayment && paymentOnItsRoute()) {
      // The main screen beneath the payment's route is not drawn: a change of its body would show
      // nothing. Editing opens over the payment, as the payment's back arrow opens it.
      topBarNavigationPort.get().toUpsell({
        invoiceId: values.invoiceId || null,
        groupInvoiceId: values.groupInvoiceId ?? null,
        isFromPos: values.isFromPos,
        isFromBridge: false,
        isFromGuestProfile: false,
        isReopened: false,
        isOffline,
      });
      return;
    }
    POSBloc.shared.navigate({ kind: screen, ...values, onInvoiceClosed: openClosedInvoiceLater });
  };
  return (
    // A group, not a landmark: under a tender its title is the editing screen's own name.
    <div
      role="group"
      className={`${styles.card} ${isFromPayment ? styles.underTender : styles.inDetails}`}
      aria-label={title}
    >
      <ImageAsset name="assets/images/addMoreUpsell.png" width={40} height={40} />
      <div className={styles.texts}>
        <div className={styles.title}>{title}</div>
        <div className={styles.kinds}>{kinds}</div>
      </div>
      <button
        type="button"
        className={styles.button}
        style={{ opacity: inside ? 1 : 0.4 }}
        disabled={!inside}
        onClick={() => {
          pageActions.run("hideListView", {});
          addMore();
        }}
      >
        {translate(isFromPayment ? "addTitle" : "addItemsUpsellTitle")}
      </button>
    </div>
  );
}
