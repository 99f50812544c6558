// The side panel of an offer package: what the offer is and what it costs, and its add.
import { PopupLayoutWidget, type Invoice } from "@halvex/models_repository_component";
import { UpsellManager } from "../../Managers/UpsellManager";
import type { CategoryListItemsData } from "../../Managers/upsell/CategoryListItemsData";
import { getItemPrice } from "./upsellItemAdding";
import { SalePanel } from "./SalePanel";
import styles from "./SalePanel.module.css";

export interface OfferPackageDetailsScreenProps {
  packageId: string;
  packageName: string;
  onAdded: (invoice: Invoice | null) => void;
}

/** The catalogue row of the offer, from the package list the catalogue shows. */
function rowOf(packageId: string): Promise<CategoryListItemsData | null> {
  // Waits for the package list before looking for the row, and gives null when no row has this
  // package id.
  const upsell = UpsellManager.getSharedInstance();
  return upsell.getPackagesList().then((list) => {
    const rows = upsell.getCategoryItemsData(list, "packages") ?? [];
    return rows.find((row) => row.package?.packageId === packageId) ?? null;
  });
}

/**
 * The description and price come from the list the manager already holds, while adding asks for
 * the list again. The panel can therefore open with only its title, when the row is not held yet,
 * and still add the package.
 */
export function OfferPackageDetailsScreen({
  packageId,
  packageName,
  onAdded,
}: OfferPackageDetailsScreenProps) {
  const upsell = UpsellManager.getSharedInstance();
  const shown = (upsell.getCategoryItemsData(upsell.packagesList, "packages") ?? []).find(
    (row) => row.package?.packageId === packageId,
  );
  const add = async () => {
    const item = await rowOf(packageId);
    if (item == null) return null;
    // An invoice goes back to the panel only when the manager reports an update; otherwise null
    // does, as for a row not found.
    const { updated, invoice } = await upsell.addItemToInvoice(item);
    return updated ? invoice : null;
  };
  return (
    <SalePanel title={packageName} add={add} onAdded={onAdded}>
      {shown?.description && <p className={styles.text}>{shown.description}</p>}
      {shown && <p className={styles.price}>{getItemPrice(shown)}</p>}
    </SalePanel>
  );
}

OfferPackageDetailsScreen.show = (props: OfferPackageDetailsScreenProps): void =>
  PopupLayoutWidget.show(<OfferPackageDetailsScreen {...props} />, 0.45);
