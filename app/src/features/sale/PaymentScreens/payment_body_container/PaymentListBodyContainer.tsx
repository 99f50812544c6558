// The left column of the payment screen: the invoice's banners, the payment-type tabs, the entries
// panel with the tender of the chosen type under it, and a cover when payments are not allowed
// here (outside the center's area, or an invoice of the web shop).
import {
  type GroupInvoice,
  type Guest,
  type Invoice,
  NotificationCenter,
  useManager,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { SaleStore } from "../../state/SaleStore";
import { UpsellManager } from "../../state/UpsellManager";
import { PaymentTypeCode, type PaymentTypeItem } from "../../../../shared/Models/PaymentTypeItem";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import {
  GrpOptionalExtension,
  InvoiceItemRules,
  InvoiceOptionalExtension,
} from "../../model/invoice_item_rules";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { AutopayBanner } from "../../UpsellScreens/AutopayBanner";
import { BonusGCBanner } from "../../UpsellScreens/BonusGCBanner";
import { PaymentManager } from "../PaymentManager";
import { PaymentTypeListComponent } from "../PaymentTypeListComponent";
import { PaymentEntriesSlot } from "./PaymentEntriesSlot";
import { TenderArea } from "./TenderArea";
import styles from "./PaymentListBodyContainer.module.css";

export interface PaymentListBodyContainerProps {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly guest: Guest | null;
  readonly height: number;
  readonly width: number;
  readonly schedulePaymentData: SchedulePaymentData | null;
  readonly isOffline: boolean;
}

/** What decides the catalogue: an invoice held, the member it is, and a group with members. */
export function catalogueKey(invoice: Invoice | null, groupInvoice: GroupInvoice | null): string {
  const held = !InvoiceOptionalExtension.isInvoiceEmpty(invoice);
  const group = !GrpOptionalExtension.isInvoiceEmpty(groupInvoice);
  return `${held ? (invoice?.id ?? "-") : ""}|${group}`;
}

interface Catalogue {
  readonly items: readonly PaymentTypeItem[];
  readonly selected: PaymentTypeItem | null;
}

/** The offered types and the choice: the remembered one when asked and held, else the default. */
function buildCatalogue(
  isOffline: boolean,
  usePrevious: boolean,
  previous: PaymentTypeItem | null,
): Catalogue {
  const items = PaymentManager.getPaymentDisplayItems(isOffline);
  if (items.length === 0) return { items, selected: previous };
  const remembered = usePrevious ? PaymentDataManager.shared.selectedPaymentType : null;
  return { items, selected: remembered ?? PaymentManager.getDefaultPaymentType(isOffline, undefined, items) };
}

/** The cover's text when payments are not allowed here; none when they are. */
function coverText(invoice: Invoice | null): string | null {
  if (invoice && InvoiceItemRules.isShopifyInvoice(invoice)) return translate("shopifyError");
  return AppSettings.getSharedInstance().enteredGeofenceRegion
    ? null
    : translate("geofenceOutsideAlertMessage");
}

export function PaymentListBodyContainer(props: PaymentListBodyContainerProps) {
  const { isOffline } = props;
  const [catalogue, setCatalogue] = useState<Catalogue>(() => buildCatalogue(isOffline, true, null));
  const [, setGeofenceRound] = useState(0);
  useManager(UpsellManager.getSharedInstance());

  // The chosen type is remembered for the rest of the checkout.
  useEffect(() => {
    SaleStore.shared.tenderChosen(catalogue.selected);
  }, [catalogue.selected]);

  // Leaving the center's area covers the column at once; coming back shows at the next build.
  useEffect(() => {
    const owner = {};
    NotificationCenter.instance.subscribe("GEOFENCE_UPDATED", owner, () => {
      if (!AppSettings.getSharedInstance().enteredGeofenceRegion) setGeofenceRound((round) => round + 1);
    });
    return () => NotificationCenter.instance.unsubscribe(owner);
  }, []);

  // The catalogue follows the invoice only when what it depends on changes (an invoice held or
  // not, which member, a group with members or not), falling back to the default type.
  const key = catalogueKey(props.invoice, props.groupInvoice);
  const [previousKey, setPreviousKey] = useState(key);
  if (previousKey !== key) {
    setPreviousKey(key);
    setCatalogue((now) => buildCatalogue(isOffline, false, now.selected));
  }

  const choose = (item: PaymentTypeItem) => {
    NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
    SaleStore.shared.tenderChosen(item);
    setCatalogue((now) => ({ ...now, selected: item }));
  };

  const manager = UpsellManager.getSharedInstance();
  const invoice = InvoiceOptionalExtension.isInvoiceEmpty(props.invoice) ? null : manager.invoice;
  const groupInvoice = invoice ? props.groupInvoice : manager.groupInvoice;
  const cover = coverText(invoice);
  const { items, selected } = catalogue;
  return (
    <div className={styles.column} style={{ height: props.height }}>
      <div className={styles.scroll} inert={cover !== null}>
        <AutopayBanner />
        {!InvoiceOptionalExtension.isInvoiceEmpty(manager.invoice) && (
          <BonusGCBanner widthConstraint={props.width} />
        )}
        <PaymentTypeListComponent items={items} selected={selected} onSelect={choose} />
        <hr className={styles.divider} />
        {items.length > 0 && selected && (
          <div className={styles.tender} key={selected.paymentType}>
            {/* The card tender lays out its own entries, with its cash back and guest mode. */}
            {selected.displayProperties && selected.paymentType !== PaymentTypeCode.card && (
              <div className={styles.entries}>
                <PaymentEntriesSlot
                  paymentTypeItem={selected}
                  invoice={invoice}
                  groupInvoice={groupInvoice}
                  isOffline={isOffline}
                  scheduleData={props.schedulePaymentData}
                />
              </div>
            )}
            <TenderArea
              paymentTypeItem={selected}
              invoice={invoice}
              groupInvoice={groupInvoice}
              guest={props.guest}
              isOffline={isOffline}
              scheduleData={props.schedulePaymentData}
            />
          </div>
        )}
      </div>
      {cover !== null && (
        <div className={styles.cover} role="alert">
          <p className={styles.coverText}>{cover}</p>
        </div>
      )}
    </div>
  );
}
