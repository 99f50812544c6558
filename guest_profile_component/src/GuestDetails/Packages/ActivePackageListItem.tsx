// One active package as a card: its name, installments, price, expiry and next payment, and its
// services and products with what is left of each after the cart. A "+" puts one in the cart; a
// tap elsewhere opens the package's drill-down. The card is no button, for it holds buttons of its
// own: its name is the button that opens the drill-down from the keyboard and for assistive
// technology, and names the card.
import { BraeDecimal, useManagerValue } from "@halvex/models_repository_component";
import { useId } from "react";
import type { PackageNavigation } from "./packageScreenProps";
import type { Product } from "../../GuestModels/GuestPackageProduct";
import type { PackageDetails, Service } from "../../GuestModels/PackageDetails";
import { addToCart } from "./CategoryPickers";
import { GuestPackageManager, formattedDate } from "./GuestPackageManager";
import { packageText } from "./packageTexts";
import { isGroupItem, packageLinesKey, PackageUpsellCart } from "./PackageUpsellCart";
import { CardNameButton, InstallmentBadge, stopTap } from "./PackageViews";
import { DateEditPencil, expiryText, formsSource, openDrillDown, PackageMenu } from "./packageRows";
import { PackageFormsCell } from "./PackageFormsDropdown";
import { dateInputs, GuestDetailsDateScreen } from "./GuestDetailsDateScreen";
import styles from "./Packages.module.css";

type Side = "services" | "products";
type Item = Service | Product;

/** What is left of an item after the cart: a group's picks never take it below 0; a plain line may. */
export function remainingBalance(side: Side, item: Item, userPackageId: string): number {
  const cart = PackageUpsellCart.instance;
  const balance = item.balance ?? 0;
  if (isGroupItem(item))
    return Math.max(0, balance - cart.childrenQuantity(side, item as never, userPackageId));
  return balance - cart.quantityOf(side, item as never, userPackageId);
}

/** Draws again only when the cart's lines of this package change, not on every change of the cart. */
export function usePackageLines(userPackageId: string): string {
  return useManagerValue(PackageUpsellCart.instance, (lines) => packageLinesKey(lines, userPackageId));
}

export function ActivePackageListItem({
  pkg,
  navigation,
}: {
  pkg: PackageDetails;
  navigation: PackageNavigation;
}) {
  const userPackageId = pkg.userPackageId ?? "";
  const name = pkg.package?.name ?? "--";
  const nextSchedule = pkg.schedule?.nextScheduleDateCenter;
  const nameId = useId();
  const open = () => openDrillDown(pkg, navigation);
  return (
    // A pointer's tap anywhere on the card opens it; the keyboard's way is the name's button.
    <article className={styles.card} aria-labelledby={nameId} onClick={open}>
      <div className={styles.titleRow}>
        <CardNameButton id={nameId} name={name} onOpen={open} />
        <InstallmentBadge pending={pkg.schedule?.pending ?? 0} />
        <PackageFormsCell
          source={formsSource(pkg)}
          packageName={name}
          invoiceStatusCode={pkg.invoice?.status}
        />
        <PackageMenu pkg={pkg} />
      </div>
      <div className={styles.infoRow}>
        <span>
          <span className={styles.infoLabel}>
            {packageText("priceText")}
            {": "}
          </span>
          {(pkg.purchasePrice ?? BraeDecimal.zero).toCurrencyString()}
        </span>
        <span>
          <span className={styles.infoLabel}>
            {packageText("expirationTitle")}
            {": "}
          </span>
          {expiryText(pkg)}
          {GuestPackageManager.instance.canEditStartEndDateList(pkg) && (
            <DateEditPencil
              label={`${name} ${packageText("expirationTitle")}`}
              onPress={() =>
                GuestDetailsDateScreen.show(dateInputs(pkg, pkg.date?.purchaseDate, "end", false))
              }
            />
          )}
        </span>
        {nextSchedule != null && (
          <span>
            <span className={styles.infoLabel}>
              {packageText("nextSchdeuleIn")}
              {": "}
            </span>
            {formattedDate(nextSchedule) ?? "--"}
          </span>
        )}
      </div>
      {(pkg.services?.length ?? 0) > 0 && (
        <ItemsSection side="services" items={pkg.services!} pkg={pkg} userPackageId={userPackageId} />
      )}
      {(pkg.products?.length ?? 0) > 0 && (
        <ItemsSection side="products" items={pkg.products!} pkg={pkg} userPackageId={userPackageId} />
      )}
    </article>
  );
}

function ItemsSection({
  side,
  items,
  pkg,
  userPackageId,
}: {
  side: Side;
  items: readonly Item[];
  pkg: PackageDetails;
  userPackageId: string;
}) {
  usePackageLines(userPackageId);
  const manager = GuestPackageManager.instance;
  const may = side === "services" ? manager.canSellServices : manager.canSellProducts;
  const total = items.reduce((sum, item) => sum + remainingBalance(side, item, userPackageId), 0);
  const title = packageText(side === "services" ? "serviceTitle" : "productTitle");
  return (
    <div className={styles.section} role="group" aria-label={title}>
      <div className={styles.sectionTotal}>
        <strong>{total}</strong>
        {`\n${title}\n${packageText("availableTitle")}`}
      </div>
      <div className={styles.cells}>
        {items.map((item, index) => {
          const left = remainingBalance(side, item, userPackageId);
          const name =
            ("serviceTypeInfo" in item ? item.serviceTypeInfo?.name : item.productTypeInfo?.name) ?? "";
          const canAdd =
            may &&
            item.existsInCurrentCenter === true &&
            pkg.redeemable === true &&
            (isGroupItem(item) || left >= 1);
          return (
            <ProductItem
              key={`${index}-${name}`}
              balance={left}
              name={name}
              isAddVisible={canAdd}
              onAdd={() => addToCart(side, item as never, userPackageId)}
            />
          );
        })}
      </div>
    </div>
  );
}

/** One service or product of a card: its name, what is left and its "+". */
export function ProductItem({
  balance,
  name,
  isAddVisible,
  onAdd,
}: {
  balance: number;
  name: string;
  isAddVisible: boolean;
  onAdd: () => void;
}) {
  const usedUp = balance < 1;
  return (
    <div className={`${styles.cell} ${usedUp ? styles.cellUsedUp : ""}`} data-used-up={usedUp}>
      <div>
        <div className={styles.cellName} title={name}>
          {name}
        </div>
        <div className={styles.cellBalance}>{`${balance} ${packageText("availableTitle")}`}</div>
      </div>
      {isAddVisible && (
        <button
          type="button"
          className={`${styles.plus} ${usedUp ? styles.plusGrey : ""}`}
          aria-label={`${packageText("addTitle")} ${name}`}
          onClick={(event) => {
            stopTap(event);
            onAdd();
          }}
          onKeyDown={stopTap}
        >
          {"+"}
        </button>
      )}
    </div>
  );
}
