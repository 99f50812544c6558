// The drill-down's tables of the package's services and products: what the package holds, what
// was used and transferred, what is left after the cart, and the add and transfer actions.
import { BraeDecimal, DropDownMenu, ImageAsset, useManager } from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { sprintf } from "sprintf-js";
import type { GuestPackageService } from "../../GuestModels/GuestPackageDetails";
import { Product } from "../../GuestModels/GuestPackageProduct";
import { Service } from "../../GuestModels/PackageDetails";
import { remainingBalance } from "./ActivePackageListItem";
import { addToCart } from "./CategoryPickers";
import { GuestPackageManager } from "./GuestPackageManager";
import { packageText, type PackageTextKey } from "./packageTexts";
import { isGroupItem, PackageUpsellCart } from "./PackageUpsellCart";
import { Chevron } from "./PackageViews";
import { PackageCreditTransferDetailsScreen } from "./PackageCreditTransferDetailsScreen";
import { PackageCreditTransferScreen } from "./PackageCreditTransferScreen";
import styles from "./Packages.module.css";

type DropSelection = "add" | "transfer";
/**
 * The order here is the order in the menu. A row filters this list before showing it, so positions
 * in the menu are not positions in this array.
 */
const DROP_ITEMS: readonly { selection: DropSelection; label: PackageTextKey }[] = [
  { selection: "add", label: "addTitle" },
  { selection: "transfer", label: "transfer" },
];

/**
 * A function rather than a constant, because the manager's current package changes as drill-downs
 * open; it has to be read while drawing. Without package details it yields an empty string.
 */
const userPackageId = () => GuestPackageManager.instance.packageDetails?.userPackageId ?? "";
const money = (value: BraeDecimal | null | undefined) => (value ?? BraeDecimal.zero).toCurrencyString();

/**
 * Shared frame of both tables. Collapsed, it shows a rule; expanded with a count of 0, the empty
 * message; otherwise the header row and the rows it was given. Callers build the rows even while
 * the table is collapsed.
 */
function Table({
  title,
  count,
  expanded,
  onHeaderTap,
  emptyNoun,
  columns,
  header,
  rows,
}: {
  title: string;
  /**
   * Decides between the empty message and the table, independently of rows, so it must be the
   * length of the list the rows were built from.
   */
  count: number;
  expanded: boolean;
  onHeaderTap: () => void;
  emptyNoun: string;
  /**
   * A CSS grid template. The header and each row are separate grids, so columns line up only
   * because they share this string, and it needs one track per header entry and per cell.
   */
  columns: string;
  header: readonly { key: string; label: string; end?: boolean }[];
  rows: readonly ReactNode[];
}) {
  return (
    <section aria-label={title}>
      <div className={styles.sectionHeader}>
        <Chevron open={expanded} onToggle={onHeaderTap} label={title} />
        <h3 className={styles.header}>{`${title} (${count})`}</h3>
      </div>
      {!expanded ? (
        <div className={styles.rule} />
      ) : count === 0 ? (
        <p className={styles.emptyState}>
          <ImageAsset name="assets/images/empty_guest_list.png" width={60} height={60} />
          <br />
          {sprintf(packageText("noAvailableInPackage"), emptyNoun.toLowerCase())}
        </p>
      ) : (
        <div className={styles.table} role="table" aria-label={title}>
          <div className={styles.tableRow} role="row" style={{ gridTemplateColumns: columns }}>
            {header.map((h) => (
              <span
                key={h.key}
                role="columnheader"
                className={`${styles.columnHeader} ${h.end ? styles.end : ""}`}
              >
                {h.label}
              </span>
            ))}
          </div>
          {rows}
        </div>
      )}
    </section>
  );
}

export function ServiceListDrilldown({
  services,
  expanded,
  onHeaderTap,
}: {
  services: readonly GuestPackageService[];
  expanded: boolean;
  onHeaderTap: () => void;
}) {
  // Redraws the table on cart changes. The rows hold no subscription of their own and recompute
  // what is left when this component draws them again.
  useManager(PackageUpsellCart.instance);
  // One service with an order number of -1 hides the order column for the whole table: orders 1, 2
  // and -1 show no order at all.
  const orderShown = !services.some((s) => s.orderNo === -1);
  // Gives eight tracks with the order column and seven without, matching the labels below and the
  // cells of ServiceRow. A column added in one place must be added in all three.
  const columns = `4fr ${orderShown ? "3fr " : ""}2fr 2fr 2fr 2fr 3fr 1fr`;
  // Each entry is a column key, its text key and an optional flag for end alignment.
  const labels: [string, PackageTextKey, boolean?][] = [
    ["service", "service"],
    ...(orderShown ? [["order", "redemptionsOrder"] as [string, PackageTextKey]] : []),
    ["quantity", "quantity"],
    ["used", "used"],
    ["transferred", "transferred"],
    ["balance", "balanceTitle"],
    ["amount", "balanceAmount", true],
    ["menu", "details"],
  ];
  // The menu column gets a blank heading; its text key is there to fill the tuple and is not
  // looked up here.
  const header = labels.map(([key, label, end]) => ({
    key,
    label: key === "menu" ? "" : packageText(label),
    end,
  }));
  return (
    <Table
      title={packageText("Services")}
      count={services.length}
      expanded={expanded}
      onHeaderTap={onHeaderTap}
      emptyNoun={packageText("serviceTitle")}
      columns={columns}
      header={header}
      rows={services.map((entry, index) => (
        <ServiceRow key={index} entry={entry} columns={columns} orderShown={orderShown} />
      ))}
    />
  );
}

function ServiceRow({
  entry,
  columns,
  orderShown,
}: {
  entry: GuestPackageService;
  columns: string;
  orderShown: boolean;
}) {
  const manager = GuestPackageManager.instance;
  // The entry is a GuestPackageService, while the balance, group check and cart work on Service,
  // so it is converted through its map form. The original entry is kept for the transfer screen
  // and the displayed totals.
  const service = Service.fromMap(entry.toMap());
  const id = userPackageId();
  const left = remainingBalance("services", service, id);
  const name = entry.serviceTypeInfo?.name ?? "";
  // A group item can be added whatever is left, because its picker asks before going over the
  // balance. A plain item needs at least one unit left after the cart.
  const canAdd =
    entry.existsInCurrentCenter === true &&
    manager.isPackageDetailsRedeemable &&
    (isGroupItem(service) || left >= 1);
  // Add looks at what is left after the cart, transfer at the package's own balance. With a
  // balance of 2 and both units in the cart, left is 0 and add disappears, yet transfer can still
  // be offered. If neither applies, the row has no menu.
  const items = DROP_ITEMS.filter(({ selection }) =>
    selection === "add"
      ? manager.isPackageActive && manager.canSellServices && canAdd
      : manager.canTransferBenifits && (entry.balance ?? 0) >= 1,
  );
  // The transferred count becomes a button when there are transfer details to open; otherwise it
  // is plain text.
  const transfers = (entry.transferDetails?.length ?? 0) > 0;
  return (
    <div className={styles.tableRow} role="row" aria-label={name} style={{ gridTemplateColumns: columns }}>
      <span role="cell">{name}</span>
      {orderShown && <span role="cell">{entry.orderNo ?? 0}</span>}
      <span role="cell">{entry.total ?? 0}</span>
      <span role="cell">{entry.used ?? 0}</span>
      <span role="cell">
        {transfers ? (
          <button
            type="button"
            className={styles.linkCell}
            aria-label={`${entry.transferred ?? 0} ${packageText("transferred")} ${name}`}
            onClick={() =>
              PackageCreditTransferDetailsScreen.show(
                entry.transferDetails ?? [],
                entry.serviceTypeInfo?.id ?? "",
              )
            }
          >
            {entry.transferred}
          </button>
        ) : (
          entry.transferred
        )}
      </span>
      <span role="cell">{left}</span>
      <span role="cell" className={`${styles.end} ${styles.bold}`}>
        {money(entry.balanceAmount)}
      </span>
      <span role="cell">
        {items.length > 0 && (
          <DropDownMenu
            triggerClassName={styles.more}
            triggerLabel={`${packageText("details")} ${name}`}
            selectedIndex={-1}
            gap={4}
            matchWidth={false}
            menuStyle={{ borderRadius: 8 }}
            options={items.map((item) => (
              <span key={item.selection} className={styles.menuItem}>
                {packageText(item.label)}
              </span>
            ))}
            onSelect={(index) => {
              // The index refers to the filtered items, so the selection is looked up rather than
              // assumed: when transfer is the sole entry, it sits at index 0. The transfer screen
              // is passed to fetchTransferToken as a callback instead of being opened directly.
              if (items[index]!.selection === "add") addToCart("services", service, id);
              else
                void manager.fetchTransferToken(() =>
                  PackageCreditTransferScreen.show(entry.serviceTypeInfo?.id ?? "", entry),
                );
            }}
            trigger={<span aria-hidden="true">{"⋮"}</span>}
          />
        )}
      </span>
    </div>
  );
}

export function ProductListDrilldown({
  products,
  expanded,
  onHeaderTap,
}: {
  products: readonly Product[];
  expanded: boolean;
  onHeaderTap: () => void;
}) {
  // Product rows are drawn inline, so this one subscription keeps their balances and plus buttons
  // in step with the cart.
  useManager(PackageUpsellCart.instance);
  const manager = GuestPackageManager.instance;
  // Six tracks for the five labelled columns and the blank one that holds the plus button.
  // Products have no order or transferred column.
  const columns = "4fr 3fr 3fr 3fr 3fr 1fr";
  // The cast keeps the pairs as tuples; without it the inferred element type would mix text keys
  // and booleans, and packageText would not accept the key.
  const header = (
    [
      ["productTitle", false],
      ["quantity", false],
      ["used", false],
      ["balanceTitle", false],
      ["balanceAmount", true],
    ] as [PackageTextKey, boolean][]
  ).map(([key, end]) => ({ key, label: packageText(key), end }));
  const id = userPackageId();
  return (
    <Table
      title={packageText("productTitle")}
      count={products.length}
      expanded={expanded}
      onHeaderTap={onHeaderTap}
      emptyNoun={packageText("products")}
      columns={columns}
      header={[...header, { key: "add", label: "" }]}
      rows={products.map((entry, index) => {
        // Works on a copy made through the map form, and this copy is what the balance check reads
        // and the cart receives.
        const product = Product.fromMap(entry.toMap());
        const left = remainingBalance("products", product, id);
        const name = entry.productTypeInfo?.name ?? "";
        // Besides the item's own conditions, the package must be active and redeemable and the
        // user allowed to sell products. The balance rule matches the services table: group items
        // pass at any balance, plain ones need one unit left.
        const canAdd =
          manager.isPackageActive &&
          manager.canSellProducts &&
          entry.existsInCurrentCenter === true &&
          manager.isPackageDetailsRedeemable &&
          (isGroupItem(product) || left >= 1);
        return (
          <div
            key={index}
            className={styles.tableRow}
            role="row"
            aria-label={name}
            style={{ gridTemplateColumns: columns }}
          >
            <span role="cell">{name}</span>
            <span role="cell">{entry.total ?? 0}</span>
            <span role="cell">{entry.used ?? 0}</span>
            <span role="cell">{left}</span>
            <span role="cell" className={styles.end}>
              {money(entry.balanceAmount)}
            </span>
            <span role="cell">
              {canAdd && (
                <button
                  type="button"
                  className={styles.plus}
                  aria-label={`${packageText("addTitle")} ${name}`}
                  onClick={() => addToCart("products", product, id)}
                >
                  {"+"}
                </button>
              )}
            </span>
          </div>
        );
      })}
    />
  );
}
