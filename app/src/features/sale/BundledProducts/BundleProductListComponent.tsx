// A group's product list: for a group to choose from, its sub-header and search; the column header
// with the units still to choose; one row per product found. A row of the fixed group shows its
// quantity as it is; the others a stepper and, once chosen, a delete.
import {
  BraeDecimal,
  ImageAsset,
  KitIcon,
  type Package,
  type PackagesProduct,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { bundleAssetNames } from "./bundleAssets";
import {
  type ChoiceChange,
  type GroupBundlePackages,
  isGroupFull,
  listData,
  type PackagesProductWithQty,
  remainingUnits,
  shouldValidatePrice,
  unitPrice,
} from "./bundleGroups";
import styles from "./BundledProducts.module.css";

export interface BundleProductListComponentProps {
  group: GroupBundlePackages;
  package: Package | null;
  /**
   * The choice is not kept here: a row only reports its change, and the new quantities come back
   * through the group prop.
   */
  onChange: (change: ChoiceChange) => void;
}

/**
 * Derives everything from the group on each render and keeps just the search text itself. When the
 * card folds and takes its rows away, this component unmounts, so the search starts empty on
 * reopening while the choice, held outside, survives.
 */
export function BundleProductListComponent({
  group,
  package: pkg,
  onChange,
}: BundleProductListComponentProps) {
  const [searchText, setSearchText] = useState("");
  // A null or undefined name marks the fixed group, which gets no search field, so its search text
  // stays empty.
  const chooses = group.name != null;
  const showPrice = shouldValidatePrice(pkg);
  const shown = listData(group, searchText);
  // The header shows this number only above 0; once nothing is left to choose, the bracket
  // disappears.
  const remaining = remainingUnits(group);
  // Three values matter to the rows: null draws a plain quantity without stepper or delete, false
  // allows another unit, and true blocks the increase.
  const full = chooses ? isGroupFull(group) : null;
  // The rows pick their variant by the same showPrice flag; change both together, or the header no
  // longer lines up with the cells below it.
  const columns = showPrice ? styles.columns : `${styles.columns} ${styles.columnsNoPrice}`;
  return (
    <div className={styles.list}>
      {chooses && (
        <>
          <p className={styles.subHeader}>{translate("bundlePackageGroupDescriptionTitle")}</p>
          <label className={styles.search}>
            {translate("productTitle")}
            <input
              type="search"
              value={searchText}
              placeholder={translate("bundlePackageSearchProductPlaceholder")}
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="words"
              spellCheck={false}
              onChange={(event) => setSearchText(event.target.value)}
            />
          </label>
        </>
      )}
      <div className={columns} aria-hidden="true">
        <span>{translate("nameTitle")}</span>
        <span>
          {translate("quantityTitle")}
          {remaining > 0 && (
            <span className={styles.remaining}>{` (${remaining} ${translate("remaining")})`}</span>
          )}
        </span>
        {showPrice && <span>{translate("priceText")}</span>}
        <span />
      </div>
      {shown.length === 0 ? (
        <p className={styles.empty}>{translate("noProductAvaliable")}</p>
      ) : (
        <ul className={styles.rows} aria-label={group.name ?? translate("bundleFixedProductsTitle")}>
          {shown.map((product, at) => (
            <AddBundlePackageProductItemComponent
              key={product.id ?? at}
              product={product}
              selection={group.selectedProducts.find((entry) => entry.product.id === product.id) ?? null}
              showPrice={showPrice}
              isGroupFull={full}
              onChange={onChange}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

export interface AddBundlePackageProductItemComponentProps {
  product: PackagesProduct;
  /**
   * Null until the product is chosen. This decides whether an increase adds or increments, whether
   * a decrease does anything, and whether the delete appears.
   */
  selection: PackagesProductWithQty | null;
  showPrice: boolean;
  /** Null for the fixed group, whose quantities cannot change. */
  isGroupFull: boolean | null;
  onChange: (change: ChoiceChange) => void;
}

/** One product: its name, its quantity or stepper, its price while the price is checked, its delete. */
export function AddBundlePackageProductItemComponent({
  product,
  selection,
  showPrice,
  isGroupFull: full,
  onChange,
}: AddBundlePackageProductItemComponentProps) {
  const name = product.name ?? "";
  // A product that is not chosen has no entry, so it counts as 0.
  const quantity = selection?.quantity ?? 0;
  // The price of one unit. A chosen row multiplies it by its quantity, so 3 units at 12.50 show
  // 37.50, while a row not chosen shows 12.50 in brackets.
  const price = unitPrice(product);
  // The first unit is sent as "add", because there is no entry to raise yet; from the second on it
  // is "increment".
  const increase = () => {
    // The button is marked with aria-disabled, which leaves it focusable and still lets clicks
    // through, so the limit has to be enforced here. The decrease button checks its selection for
    // the same reason.
    if (full === true) return;
    onChange({ kind: selection ? "increment" : "add", product });
  };
  // Where the row has no delete, an empty span takes its place, so the number of cells stays the
  // same and the columns do not shift when a product is chosen.
  return (
    <li className={showPrice ? styles.row : `${styles.row} ${styles.rowNoPrice}`} aria-label={name}>
      <span>{name}</span>
      {full === null ? (
        <span>{quantity}</span>
      ) : (
        <span className={styles.stepper} role="group" aria-label={translate("quantityOfTitle", [name])}>
          <button
            type="button"
            className={styles.step}
            aria-label={translate("decreaseItemTitle", [name])}
            aria-disabled={selection === null}
            onClick={() => selection && onChange({ kind: "decrement", product })}
          >
            <KitIcon name="minus" size={14} />
          </button>
          <span className={styles.count}>{quantity}</span>
          <button
            type="button"
            className={styles.step}
            aria-label={translate("increaseItemTitle", [name])}
            aria-disabled={full}
            onClick={increase}
          >
            <KitIcon name="plus" size={14} />
          </button>
        </span>
      )}
      {showPrice && (
        <span>
          {selection
            ? price.multiply(BraeDecimal.fromInt(quantity)).toCurrencyString()
            : `(${price.toCurrencyString()})`}
        </span>
      )}
      {full === null || selection === null ? (
        <span />
      ) : (
        <button
          type="button"
          className={styles.delete}
          aria-label={translate("removeItemTitle", [name])}
          onClick={() => onChange({ kind: "delete", product })}
        >
          <ImageAsset name={bundleAssetNames.delete} width={20} height={20} />
        </button>
      )}
    </li>
  );
}
