/*
 * Shows indicator chips for the demo guests and an invoice bar that can be switched between two
 * demo groups. The buttons do not pass anything to the bar: openGroup writes the chosen group to
 * SaleStore, and the bar is rendered with a null guest and no group prop. That store is shared
 * with the rest of the page, so opening a group also affects the sale held there.
 */
import { InvoiceTopBar, GuestIndicatorWidget, MirroringView, UpsellScreenType, SaleStore } from "@halvex/app";
import { galleryDemo } from "./galleryDemo";
import { Row, Section } from "./galleryParts";
import styles from "./GalleryPage.module.css";

/**
 * An index beyond the demo groups gives a null group rather than undefined.
 */
const openGroup = (index: number) => {
  const group = galleryDemo.groups[index] ?? null;
  // The invoice and guest are passed as explicit nulls so that the single sale does not stay
  // beside the group.
  SaleStore.shared.saleHeld({ groupInvoice: group, invoice: null, guest: null });
};

/** Chips with and without labels, and the group bar whose overlay holds the guest cards. */
export function GroupSection() {
  // Relies on the order of the demo guests. With fewer than three, the missing names are
  // undefined, which the chips below turn into null.
  const [olivia, marcus, visitor] = galleryDemo.guests;
  return (
    <Section id="chips" title="Indicator chips, guest cards and the group bar">
      <Row label="Chips with labels">
        <GuestIndicatorWidget guest={olivia ?? null} showLabels />
      </Row>
      <Row label="Chips, icons only">
        <GuestIndicatorWidget guest={olivia ?? null} showLabels={false} />
        <GuestIndicatorWidget guest={marcus ?? null} showLabels={false} />
        <GuestIndicatorWidget guest={visitor ?? null} showLabels={false} />
      </Row>
      <Row label="Group">
        <button type="button" onClick={() => openGroup(0)}>
          Open the wedding group
        </button>
        <button type="button" onClick={() => openGroup(1)}>
          Open the locked group
        </button>
      </Row>
      <div className={styles.wide}>
        <InvoiceTopBar
          title="Add items"
          guest={null}
          isFromMembershipCollectpayment={false}
          onSchedulePayments={() => undefined}
          screenType={UpsellScreenType.upsell}
          isFromPos
          isReopened={false}
          isOffline={false}
          isFromGuestProfile={false}
          mirroringView={<MirroringView isOffline />}
        />
      </div>
    </Section>
  );
}
