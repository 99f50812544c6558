// The discount pop-up's sections in one scrolling column: online, the membership and package
// carousels and the campaigns for an invoice with items; the row of other discounts where custom
// discounts are allowed, and offline the custom discount under it (saved by the pop-up's "Done");
// a grey layer over all of it when the invoice takes no discount here.
import { type Invoice, NotificationCenter } from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { useEffect, useMemo, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { DiscountManager } from "../../state/DiscountManager";
import type {
  GetGuestDiscountsResponseModel,
  GetGuestLoyaltyProgramsResponseModel,
  GetGuestPackagesResponseModel,
} from "../../../../shared/Models/GuestDiscountLists";
import type { GetGuestMembershipsResponseModel } from "@halvex/guest_profile_component/payments";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import { InvoiceOptionalExtension } from "../../model/invoice_methods";
import { CustomDiscountPop, discountApplied } from "../CustomDiscountPop/CustomDiscountPop";
import { DiscountCampaigns } from "../DiscountCampaigns";
import { DiscountLoyaltyPoints } from "../DiscountLoyaltyPoints/DiscountLoyaltyPoints";
import { DiscountOthersContainer } from "../DiscountOthersContainer";
import { DiscountSlide } from "../DiscountSlide";
import { insideGeofence } from "../discountGuards";
import { usePending } from "../usePending";
import { DiscountSelection } from "./DiscountSelection";
import { GetBannerView } from "../../GetBannerView/GetBannerView";
import { DiscountRows } from "./discount_rows";
import styles from "../DiscountScreens.module.css";

/**
 * The requests are started by the caller and passed as promises, so each section can draw when its
 * own answer arrives. Memberships and packages are awaited in DiscountRowItems; discounts and
 * loyalty programs are handed on to their sections. A null in place of the promise means there is
 * no request, while a promise that gives null is an answer without a model.
 */
export interface DiscountReads {
  readonly memberships: Promise<GetGuestMembershipsResponseModel | null> | null;
  readonly packages: Promise<GetGuestPackagesResponseModel | null> | null;
  readonly discounts: Promise<GetGuestDiscountsResponseModel | null> | null;
  readonly loyaltyPrograms: Promise<GetGuestLoyaltyProgramsResponseModel | null> | null;
}

/**
 * `invoice` is never null: the pop-up passes an empty Invoice when there is none, so emptiness has
 * to be asked of the invoice and not tested with null.
 */
export interface DiscountRowItemsProps {
  readonly invoice: Invoice;
  readonly reads: DiscountReads;
  readonly isOffline: boolean;
  readonly width: number;
  readonly isKeyboardVisible: boolean;
  /** Closes the pop-up (the offline custom discount's save). */
  readonly onClose: () => void;
  /** The selected redemptions follow the invoice at each redraw (once the pop-up was uncovered). */
  readonly shouldRefreshLists?: boolean;
}

/**
 * Read at each draw, so changed settings show on the next one. The comparison with true makes
 * missing settings count as switched off.
 */
const rowSettings = () => {
  const invoice = AppSettings.getSharedInstance().orgSettings?.invoice;
  return {
    allowAdjustmentsToDiscounts: invoice?.allowAdjustmentsToDiscounts === true,
    enableDiscountOnInvoice: invoice?.enableDiscountOnInvoice === true,
  };
};

/**
 * Emptiness, the connection and the settings decide together which sections appear. Online with an
 * empty invoice, for example, the row of other discounts stands alone if it is allowed, and the
 * banner stands alone if it isn't. The cover is worked out separately and drawn last, over
 * whatever sections there are, so they stay mounted beneath it.
 */
export function DiscountRowItems({
  invoice,
  reads,
  isOffline,
  width,
  isKeyboardVisible,
  onClose,
  shouldRefreshLists = false,
}: DiscountRowItemsProps) {
  // Built from what the invoice has applied, at first once (the slides' taps bring it up to date),
  // and after the pop-up was uncovered again from each invoice it shows.
  const [first] = useState(() => new DiscountSelection(DiscountRows.getSelectedDiscounts(invoice)));
  // Null until the pop-up has been uncovered once. After that each new invoice object gives a new
  // selection, which drops marks set by taps that the invoice itself doesn't bear out.
  const fresh = useMemo(
    () => (shouldRefreshLists ? new DiscountSelection(DiscountRows.getSelectedDiscounts(invoice)) : null),
    [shouldRefreshLists, invoice],
  );
  // Taps write to whichever selection is in use here, so both slides must be given this one and
  // not `first`.
  const selection = fresh ?? first;
  // The handler asks the manager for its invoice when the notice comes. The effect runs once per
  // mount, so the `invoice` prop captured here would stay that of the first draw.
  useEffect(() => {
    const observer = {};
    NotificationCenter.instance.subscribe("INVOICE_UPDATED", observer, () => {
      const discounts = DiscountManager.getSharedInstance();
      discounts.updateInvoice(discounts.invoice);
    });
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, []);
  const memberships = usePending(reads.memberships);
  const packages = usePending(reads.packages);

  // An invoice with no items hides the carousels, loyalty points and campaigns, and reaches the
  // offline custom discount as null.
  const empty = InvoiceOptionalExtension.isInvoiceEmpty(invoice);
  // With adjustments allowed but an empty invoice, the answer falls to the invoice-discount
  // setting alone.
  const othersAllowed = DiscountRows.otherDiscountsAllowed(invoice, rowSettings());
  const groupInvoice = DiscountManager.getSharedInstance().groupInvoice;
  // The refund is read from the discount manager's invoice, not from the prop, and counts only
  // online. A group with at least one invoice lifts the refund cover, but not the one for the
  // geofence or for an e-commerce invoice.
  const blocked = DiscountRows.blockingMessage(invoice, {
    insideGeofence: insideGeofence(),
    isGroupInvoice: (groupInvoice?.invoices?.length ?? 0) > 0,
    refunded: !isOffline && DiscountManager.getSharedInstance().invoice?.refunded === true,
  });
  const locked = invoice.lock === true;
  // While a read is pending, or when its answer is null or has no list, the list is empty and the
  // section is left out altogether, title included. Nothing here shows that a read is still
  // running or has failed.
  const userMemberships = memberships.state === "done" ? (memberships.value?.memberships ?? []) : [];
  const userPackages = packages.state === "done" ? (packages.value?.userPackages ?? []) : [];
  // A panel 650 wide leaves 610 for the slides.
  const slideWidth = width - 40;

  return (
    <div>
      {!isOffline && empty && !othersAllowed && (
        <GetBannerView
          message={sprintf(translate("selectGuestToApply"), AppSettings.getSharedInstance().getGuestLabel())}
          textColor="warningYellow35"
          bgColor="warningYellow05"
          widthConstraint={width}
        />
      )}
      {!isOffline && !empty && (
        <>
          {userMemberships.length > 0 && (
            <section className={styles.section} aria-label={translate("membershipsTitle")}>
              <h3
                className={styles.sectionTitle}
              >{`${translate("membershipsTitle")} (${userMemberships.length})`}</h3>
              <DiscountSlide
                selection={selection}
                kind="membership"
                items={userMemberships}
                width={slideWidth}
                isInvoiceLocked={locked}
              />
            </section>
          )}
          {userPackages.length > 0 && (
            <section className={styles.section} aria-label={translate("packagesTitle")}>
              <h3
                className={styles.sectionTitle}
              >{`${translate("packagesTitle")} (${userPackages.length})`}</h3>
              <DiscountSlide
                selection={selection}
                kind="packages"
                items={userPackages}
                width={slideWidth}
                isInvoiceLocked={locked}
              />
            </section>
          )}
          {AppSettings.getSharedInstance().canShowLoyaltyPointsRedemptions() && (
            <DiscountLoyaltyPoints invoice={invoice} programsRequest={reads.loyaltyPrograms} />
          )}
          <DiscountCampaigns invoice={invoice} discountsRequest={reads.discounts} />
        </>
      )}
      {othersAllowed && <DiscountOthersContainer invoice={invoice} isOffline={isOffline} />}
      {othersAllowed && isOffline && (
        <CustomDiscountPop
          invoice={empty ? null : invoice}
          groupInvoice={groupInvoice}
          isOffline
          onDiscountApplied={discountApplied}
          close={onClose}
        />
      )}
      {isKeyboardVisible && <div style={{ height: 30 }} />}
      {blocked && (
        <div className={styles.blocked} role="alert">
          <span className={styles.blockedText}>{translate(blocked as TextKey)}</span>
        </div>
      )}
    </div>
  );
}
