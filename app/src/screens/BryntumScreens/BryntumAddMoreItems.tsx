// The add-more-items card: the kinds of items the employee may add, and one button to the
// invoice-editing screen (or to payment when adding is not the way on).
import type { Appointment } from "@halvex/models_repository_component";
import { ImageAsset } from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { UpsellTabItemExtension } from "../../SupportingModelExtensions/upsell_tab_items";
import { saleTabFacts } from "../../SupportingModelExtensions/saleTabFacts";
import { type AddMoreEvent, can, detailsLinks } from "./appointmentDetails/AppointmentDetailsLinks";
import { POSBloc } from "../MainScreen/POSBloc";
import styles from "./appointmentDetails/AppointmentDetailsScreen.module.css";
import { translate } from "../../localization/AppLocalizations";
import { pageActions } from "./BryntumBridging/pageActions";

/**
 * Where the card leads. On a group screen the next screen gets the group invoice's own id (the
 * group map's keys are invoice ids, not group invoice ids).
 */
export function addMoreEvent(
  invoiceId: string,
  appointments: readonly Appointment[],
  groupedAppointments: ReadonlyMap<string, readonly Appointment[]> | undefined,
  { isOffline = false, isFromPayment = false, mayUpsell = can("hasPermissionForUpsell") } = {},
): AddMoreEvent {
  // Coming from payment decides first: status, permission and group are not looked at, and no
  // group invoice id is passed on.
  if (isFromPayment) return { screen: "upsell", invoiceId, isOffline, isFromPos: isOffline };
  // A missing map and an empty one both leave `firstMember` undefined, which means this is not a
  // group screen.
  const [firstMember] = groupedAppointments?.values() ?? [];
  const groupKey = firstMember
    ? (firstMember[0]?.groupInvoiceId ?? appointments[0]?.groupInvoiceId ?? "")
    : undefined;
  // Compared with undefined on purpose: a group whose appointments carry no group invoice id has
  // the key "", and a plain falsy test would treat it as a single invoice.
  if (groupKey === undefined) {
    const status = appointments[0]?.status;
    // Checked before the permission, so with status -1 and `mayUpsell` true the card still leads
    // to payment, with `isCancelledOrNoshow` set.
    if (status === -2 || status === -1)
      return { screen: "payment", invoiceId, isFromPos: false, isOffline, isCancelledOrNoshow: true };
    if (mayUpsell) return { screen: "upsell", invoiceId, isOffline, isFromPos: isOffline };
    return { screen: "payment", invoiceId, isFromPos: false, isOffline, isCancelledOrNoshow: false };
  }
  // In a group the status of the appointments plays no part; only the permission chooses between
  // the two screens.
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

/**
 * Draws the card and, on a tap, hands the target worked out by `addMoreEvent` to the shared
 * navigation.
 */
export function BryntumAddMoreItems({
  invoiceId,
  appointments,
  groupedAppointments,
  isInlineView,
  close,
}: {
  invoiceId: string;
  appointments: readonly Appointment[];
  groupedAppointments?: ReadonlyMap<string, readonly Appointment[]>;
  isInlineView: boolean;
  close?: () => void;
}): ReactElement {
  // Taken while drawing, to dim and disable the button; the tap asks again, because the answer may
  // have changed since the last render.
  const inside = detailsLinks.insideGeofence();
  // Tabs whose text is empty are dropped before joining, so no separator is left with nothing
  // beside it.
  const kinds = UpsellTabItemExtension.getUpsellTabs(false, saleTabFacts())
    .map((tab) => UpsellTabItemExtension.getString(tab))
    .filter(Boolean)
    .join("  |  ");
  const addMore = (): void => {
    // Runs ahead of the geofence check, so the list view is told to hide even when the tap goes no
    // further.
    pageActions.run("hideListView", {});
    if (!detailsLinks.insideGeofence()) return;
    // Only a card that is not inline closes its surroundings, and it does so before navigating;
    // without a `close` the step is skipped.
    if (!isInlineView) close?.();
    // No options are passed, so the target is worked out as online and not from payment, with the
    // upsell permission read at the moment of the tap. `screen` becomes the navigation's `kind`,
    // and the remaining fields go along unchanged.
    const { screen, ...values } = addMoreEvent(invoiceId, appointments, groupedAppointments);
    POSBloc.shared.navigate({ kind: screen, ...values });
  };
  return (
    <section className={styles.addMore} aria-label={translate("UpsellOtherItemsTitle")}>
      <ImageAsset name="assets/images/addMoreUpsell.png" width={40} height={40} />
      <div className={styles.addMoreTexts}>
        <div className={styles.addMoreTitle}>{translate("UpsellOtherItemsTitle")}</div>
        <div className={styles.addMoreKinds}>{kinds}</div>
      </div>
      <button
        type="button"
        className={styles.linkButton}
        style={{ opacity: inside ? 1 : 0.4 }}
        disabled={!inside}
        onClick={addMore}
      >
        {translate("addItemsUpsellTitle")}
      </button>
    </section>
  );
}
