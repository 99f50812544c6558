// What the catalogue list shows and does on the tabs of packages, memberships, gift cards and
// prepaid cards: the two card tabs' own bodies, the invoice a gift-card row hands on, and the add
// and summary actions of package and membership rows.
import { type Invoice, NotificationCenter } from "@halvex/models_repository_component";
import { useEffect } from "react";
import { GiftcardManager } from "../state/GiftcardManager";
import { UpsellManager } from "../state/UpsellManager";
import type { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import type { UpsellTabItem } from "../../../shared/ModelEnums/CommonEnums";
import type { InvoiceScreenRelay } from "../model/invoiceScreenEvents";
import { HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { GiftCardsTabBody } from "./GiftCardsTabBody";
import { MembershipAddScreen } from "./Memberships/MembershipAddScreen";
import { OfferPackageDetailsScreen } from "./Packages/OfferPackageDetailsScreen";
import { PackageSummeryWidget } from "./Packages/PackageSummeryWidget";
import { PrepaidCardsBodyComponent } from "../Upsell/PrepaidCardsBodyComponent";
import { showBundledProducts } from "../BundledProducts/showBundledProducts";
import { type BenefitPanels, didClickOnAdd } from "./upsellBenefitAdding";
import { SaleStore } from "../state/SaleStore";

/** Tabs that show their own body in place of the item list. */
export const CARD_TABS: ReadonlySet<UpsellTabItem> = new Set(["giftCards", "prepaidCards"]);
/** Tabs whose rows are the whole list, without categories. */
export const BENEFIT_TABS: ReadonlySet<UpsellTabItem> = new Set(["packages", "membership"]);

export function CardTabBody({ tab, relay }: { tab: UpsellTabItem; relay: InvoiceScreenRelay | null }) {
  if (tab === "giftCards") return <GiftCardsTabBody />;
  if (tab === "prepaidCards") return <PrepaidCardsBodyComponent relay={relay} />;
  return null;
}

/** The invoice a gift-card row changed becomes the open one and goes to the screen's relay. */
export function useGiftCardEvent(relay: InvoiceScreenRelay | null): void {
  useEffect(() => {
    const observer = {};
    NotificationCenter.instance.subscribe("Event", observer, (payload) => {
      const upsell = UpsellManager.getSharedInstance();
      const invoice = payload as Invoice | null;
      if (invoice == null) return;
      SaleStore.shared.linesChanged(invoice);
      relay?.add({ kind: "InitialPOSUpsellEvent", invoice, groupInvoice: upsell.groupInvoice });
    });
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, [relay]);
}

/** Leaving the gift-card tab clears the gift-card form for the next card. */
export function giftCardTabLeft(tab: UpsellTabItem): void {
  if (tab !== "giftCards") GiftcardManager.getSharedInstance().resetAllFields();
}

/**
 * The gift-card form starts on amount cards, nothing chosen, whenever the catalogue starts. The
 * form's state itself stays for the views that hold it (a remount must not cut them off from it);
 * it goes with the invoice screens' content.
 */
export function useGiftCardForm(): void {
  useEffect(() => {
    GiftcardManager.getSharedInstance().set({
      selector: "AMOUNT",
      selectedTemplateId: null,
      resetPending: true,
    });
  }, []);
}

/** The package or membership list of a tab. */
export function benefitsList(tab: UpsellTabItem): Promise<unknown> {
  const upsell = UpsellManager.getSharedInstance();
  return tab === "packages" ? upsell.getPackagesList() : upsell.getMembershipsList();
}

const PANELS: BenefitPanels = {
  membershipAdd: (item, onAdded) => MembershipAddScreen.show({ item, onAdded }),
  offerPackage: (packageId, packageName, onAdded) =>
    OfferPackageDetailsScreen.show({ packageId, packageName, onAdded }),
  bundledProducts: (item, onAdded) => showBundledProducts({ package: item.package, onComplete: onAdded }),
};

/** The add and info actions of a package or membership row. */
export function benefitRowActions(
  item: CategoryListItemsData,
  tab: UpsellTabItem,
  relay: InvoiceScreenRelay | null,
  refreshList: () => void,
): { onAdd: () => void; onPackageSummary?: () => void } {
  const onAdd = () => didClickOnAdd({ item, tab, relay, refreshList, panels: PANELS });
  if (tab !== "packages") return { onAdd };
  return {
    onAdd,
    onPackageSummary: () => {
      NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
      const handOn = (invoice: Invoice | null) => {
        const upsell = UpsellManager.getSharedInstance();
        relay?.add({
          kind: "InitialPOSUpsellEvent",
          invoice: invoice ?? upsell.invoice,
          groupInvoice: upsell.groupInvoice,
        });
      };
      PackageSummeryWidget.show({
        item,
        onAdded: (invoice) => {
          refreshList();
          handOn(invoice);
          HalvexEventTrackerManager.shared.trackEventName("item_series_package_add");
          NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
        },
        // A package handed on to the offer's details or the bundled products is no direct add of
        // the summary's: its usage event is not recorded for it.
        onHandedOnAdded: (invoice) => {
          handOn(invoice);
          NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
        },
      });
    },
  };
}
