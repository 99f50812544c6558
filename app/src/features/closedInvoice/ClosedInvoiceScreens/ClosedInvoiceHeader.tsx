// The closed invoice's top bar: back, title, the guest's (or the group's) picture and name with the
// guest link, the indicators and the details overlay, and at the end the banner that leads from a
// member to its whole group, or says that the invoice was sold in the online shop.
import {
  GuestMethods,
  type GroupInvoice,
  type Guest,
  type Invoice,
} from "@halvex/models_repository_component";
import { useCallback, useState } from "react";
import type { BarSubject } from "../../sale";
import { Bar } from "../../sale";
import { openGuestProfile, useOverlayHiding } from "../../sale";
import { BarPicture, TopBarOverlay } from "../../sale";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { UpsellManager } from "../../sale";
import { launchGuestDetailsScreen } from "../../book";
import { useRelay } from "../../sale";
import { displayMode, isEcommerce } from "./closedInvoiceRules";
import { navigateToPos, type ClosedInvoiceScreenProps } from "./ClosedInvoiceState";
import styles from "./ClosedInvoiceScreen.module.css";
import { SaleStore } from "../../sale";

export interface ClosedInvoiceHeaderProps extends Pick<
  ClosedInvoiceScreenProps,
  "isFromGuestDetails" | "isFromPos" | "isOffline" | "guestDetails"
> {
  /**
   * Null in the group view, where the body has no invoice to take a guest from.
   */
  readonly guest: Guest | null;
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
}

/**
 * Builds one BarSubject from the invoice, group and guest and draws it in the bar, then a second
 * time in the overlay while the details are open.
 */
export function ClosedInvoiceHeader(props: ClosedInvoiceHeaderProps) {
  const relay = useRelay();
  const [open, setOpen] = useState(false);
  // The group link drops the member at once; the body follows when the relay delivers.
  const [leftMember, setLeftMember] = useState<Invoice | null>(null);
  // Kept stable with useCallback, so useOverlayHiding is given the same function on each render.
  const close = useCallback(() => setOpen(false), []);
  useOverlayHiding(close);
  // Once the group link is tapped, this very object counts as no invoice even while the props
  // still hold it; a different invoice object shows as usual. The mode and the banner both use
  // this local value, so they switch together.
  const invoice = props.invoice !== null && props.invoice === leftMember ? null : props.invoice;
  const { groupInvoice, guest, isOffline } = props;
  const mode = displayMode(invoice, groupInvoice);
  const isGroupView = mode === "group";

  // The managers lose the member before the event goes out, because the body answers the relay by
  // reading the discount manager: a member still held there would be shown again. The group is
  // sent along from the upsell manager.
  const toGroup = () => {
    close();
    SaleStore.shared.saleHeld({ invoice: null, guest: null });
    SaleStore.shared.discountChosen({ invoice: null });
    setLeftMember(invoice);
    relay?.add({
      kind: "InitialPOSUpsellEvent",
      invoice: null,
      groupInvoice: UpsellManager.getSharedInstance().groupInvoice,
    });
  };
  // A group without a name, or an invoice without a guest, gives an empty string; the same text
  // labels the overlay.
  const name = isGroupView ? (groupInvoice?.name ?? "") : guest ? GuestMethods.getFullName(guest) : "";
  // In the group view the guest's parts (contact, indicators, details and profile link) are all
  // switched off; being offline also drops the profile link.
  const subject: BarSubject = {
    name,
    nameMark:
      mode === "member" ? (
        <span className={styles.groupMark} role="img" aria-label={translate("grpInvTitle")} />
      ) : null,
    picture: isGroupView ? (
      <span className={styles.groupPicture} role="img" aria-label={translate("grpInvTitle")} />
    ) : (
      <BarPicture guest={guest} isOffline={isOffline} />
    ),
    openProfile:
      isGroupView || isOffline
        ? null
        : () =>
            openGuestProfile({
              guest,
              invoice: UpsellManager.getSharedInstance().invoice,
              isFromGuestProfile: props.isFromGuestDetails,
              close,
              // The context is read when the link is used, not when the header is drawn, and the
              // returned promise is not awaited.
              launch: (guestId, isVirtualGuest) =>
                void launchGuestDetailsScreen(
                  guestId,
                  isVirtualGuest,
                  LoginDataManager.shared.currentContext,
                  props.guestDetails,
                  { launchType: "PosClosedInvoice" },
                ),
            }),
    contact: isGroupView ? null : guest,
    indicators: isGroupView ? undefined : guest,
    indicatorLabels: true,
    hasDetails: !isGroupView,
    // For example, an offline invoice opened from guest details passes false and true, so that
    // origin is ignored; online, both flags go through unchanged.
    back: () => {
      close();
      // An offline invoice always returns to the point of sale.
      navigateToPos({
        isFromGuestDetails: !isOffline && props.isFromGuestDetails,
        isFromPos: isOffline || props.isFromPos,
      });
    },
    trailing: (
      <div className={styles.banner}>
        {mode === "member" && (
          <span className={styles.groupLine}>
            {translate("navigateToGroupTitle")}
            <button type="button" className={styles.bannerLink} onClick={toGroup}>
              {translate("grpInvTitle")}
            </button>
          </span>
        )}
        {isEcommerce(invoice) && (
          <span className={styles.ecommerce}>{translate("shoppifyInvoiceTitle")}</span>
        )}
      </div>
    ),
    overlayLabel: name,
  };
  const title = translate("invoicesTitle");
  // The overlay's copy drops the trailing banner, so the group link and the shop note are drawn
  // once, and its toggle closes instead of opening.
  return (
    <header className={styles.header}>
      <Bar title={title} subject={subject} expanded={false} onToggle={() => setOpen(true)} />
      {open && (
        <TopBarOverlay label={subject.overlayLabel} onClose={close}>
          <Bar title={title} subject={{ ...subject, trailing: null }} expanded onToggle={close} />
        </TopBarOverlay>
      )}
    </header>
  );
}
