// The redemption cart's panel over the package screens: the cart button with its count, and when
// open a bar with the numbers of services and products, the cart's lines behind an info icon,
// discard and proceed.
import { ImageAsset, useManager } from "@halvex/models_repository_component";
import { useState } from "react";
import { sprintf } from "sprintf-js";
import type { Product } from "../../GuestModels/GuestPackageProduct";
import type { Service } from "../../GuestModels/PackageDetails";
import { onProceed } from "./cartProceed";
import { addPick } from "./CategoryPickers";
import { packageText } from "./packageTexts";
import { PackageUpsellCart, type CartLine } from "./PackageUpsellCart";
import { InfoIconWidget, PackageStepper } from "./PackageViews";
import styles from "./Packages.module.css";

/**
 * The keys of the cart's two lists, passed as the first argument to its line methods.
 */
type Side = "services" | "products";

/**
 * Only the open or closed state lives here; the lines and counts belong to the shared cart, so
 * collapsing the bar loses no picks. The count button stays mounted in both states, while the bar
 * and its info icon exist only when open. Discard empties the lines of every package at once,
 * without asking, and leaves the bar open with zero counts.
 */
export function UpsellCartWidget() {
  const cart = PackageUpsellCart.instance;
  // The returned snapshot is not needed: the subscription is there to render again on each cart
  // change, when the count getters below are computed afresh. Without it the badge would keep its
  // old number after a pick made elsewhere.
  useManager(cart);
  const [collapsed, setCollapsed] = useState(true);
  return (
    <div className={styles.cartDock}>
      {!collapsed && (
        <div className={styles.cartBar} role="region" aria-label={packageText("details")}>
          <span>
            <strong>{cart.serviceCount}</strong> {packageText("service")}
            {"  |  "}
            <strong>{cart.productCount}</strong> {packageText("products")}
          </span>
          <InfoIconWidget label={packageText("details")} content={<CartContent />} />
          <span className={styles.spacer} />
          <button type="button" className={styles.discard} onClick={() => cart.clearCart()}>
            {packageText("discard")}
          </button>
          <button type="button" className={styles.proceed} onClick={() => void onProceed()}>
            {packageText("proceed")}
          </button>
        </div>
      )}
      <button
        type="button"
        className={styles.cartButton}
        aria-expanded={!collapsed}
        onClick={() => setCollapsed((was) => !was)}
      >
        {/* The name in full for assistive technology; the drawn count beside it is the same number. */}
        <span className={styles.visuallyHidden}>{`${packageText("details")} (${cart.cartCount})`}</span>
        <svg
          aria-hidden="true"
          width="31"
          height="31"
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
        >
          <path d="M3 4h2l2.4 10.2a1 1 0 0 0 1 .8h8.8a1 1 0 0 0 1-.8L20 8H6.2" />
          <circle cx="9.5" cy="19" r="1.4" />
          <circle cx="17" cy="19" r="1.4" />
        </svg>
        <span className={styles.cartBadge} aria-hidden="true">
          {cart.cartCount}
        </span>
      </button>
    </div>
  );
}

/**
 * Subscribes by itself because it is handed to the info icon as a ready element without props. A
 * tap on a stepper publishes a new snapshot, and this subscription brings the new quantities into
 * the tables.
 */
function CartContent() {
  const cart = PackageUpsellCart.instance;
  const { services, products } = useManager(cart);
  const title = packageText("details");
  // Tests the lists rather than the counts. Taking the last unit with a stepper's minus removes
  // its line, and the last pick takes its group line along, so emptying the cart by hand also ends
  // here.
  if (services.length === 0 && products.length === 0)
    return (
      <div className={styles.cartContent}>
        <h3 className={styles.cartTitle}>{title}</h3>
        <p className={styles.emptyState}>
          <ImageAsset name="assets/images/empty_guest_list.png" width={60} height={60} />
          <br />
          {sprintf(
            packageText("noAdded"),
            `${packageText("serviceTitle").toLowerCase()}/${packageText("productTitle").toLowerCase()}`,
          )}
        </p>
      </div>
    );
  // A side without lines gets no table, so no heading stands over an empty body.
  return (
    <div className={styles.cartContent}>
      <h3 className={styles.cartTitle}>{title}</h3>
      {services.length > 0 && <CartLines side="services" lines={services} />}
      {products.length > 0 && <CartLines side="products" lines={products} />}
    </div>
  );
}

/**
 * Tells services from products by the presence of the serviceTypeInfo key, as itemIdOf does, so a
 * service whose info is null still counts as a service. The dash replaces a null or undefined name
 * only; an empty one stays empty.
 */
const nameOf = (item: Service | Product) =>
  ("serviceTypeInfo" in item ? item.serviceTypeInfo?.name : item.productTypeInfo?.name) ?? "-";

/** The lines of one side: a plain line's stepper stops at its balance; a pick beyond its group's asks first. */
function CartLines<S extends Side>({
  side,
  lines,
}: {
  side: S;
  /**
   * Tied to the side by the type parameter, so that a line's item can go back to the cart's
   * methods together with that side.
   */
  lines: readonly CartLine<S extends "services" ? Service : Product>[];
}) {
  // Used only to call methods, so no subscription is needed here: the parent renders again on a
  // change and passes new lines.
  const cart = PackageUpsellCart.instance;
  const heading = packageText(side === "services" ? "serviceTitle" : "productTitle");
  // Having children, not the category type, decides how a line is drawn. A line without any gives
  // one row of its own. One with children gives a row per pick and none for itself, and its item
  // is passed along as the parent under which the cart finds the pick. For a plain line with
  // balance 3, plus works at quantity 2 and is disabled at 3; a missing balance counts as 0 and
  // disables it from the start. A pick's plus stays enabled because addPick handles the limit.
  return (
    <table className={styles.table} style={{ width: "100%", marginBottom: 12 }} aria-label={heading}>
      <thead>
        <tr>
          <th className={styles.columnHeader} style={{ textAlign: "start", width: "57%" }}>
            {heading}
          </th>
          <th className={styles.columnHeader}>{packageText("qty")}</th>
        </tr>
      </thead>
      <tbody>
        {lines.flatMap((line) =>
          line.children.length === 0
            ? [
                <tr key={`${line.userPackageId}-${nameOf(line.item)}`}>
                  <td>{nameOf(line.item)}</td>
                  <td style={{ textAlign: "center" }}>
                    <PackageStepper
                      name={nameOf(line.item)}
                      quantity={line.quantity}
                      plusEnabled={line.quantity < (line.item.balance ?? 0)}
                      onPlus={() => cart.add(side, line.item, line.userPackageId)}
                      onMinus={() => cart.remove(side, line.item, line.userPackageId)}
                    />
                  </td>
                </tr>,
              ]
            : line.children.map((child) => (
                <tr key={`${line.userPackageId}-${nameOf(line.item)}-${nameOf(child.item)}`}>
                  <td>{nameOf(child.item)}</td>
                  <td style={{ textAlign: "center" }}>
                    <PackageStepper
                      name={nameOf(child.item)}
                      quantity={child.quantity}
                      plusEnabled
                      onPlus={() =>
                        addPick(side, line.item, line.userPackageId, child.item, {
                          title: packageText("packageCartWarningTitle"),
                          message: packageText("packageCartWarningText"),
                        })
                      }
                      onMinus={() => cart.removeChild(side, line.item, line.userPackageId, child.item)}
                    />
                  </td>
                </tr>
              )),
        )}
      </tbody>
    </table>
  );
}
