// The redemption cart's panel over the memberships tab: the cart button with its count, and when
// open a bar with the number of services, the cart's lines behind an info icon, discard and proceed.
import { ImageAsset, useManager } from "@halvex/models_repository_component";
import { useState } from "react";
import { sprintf } from "sprintf-js";
import { InfoIconWidget, PackageStepper } from "../Packages/PackageViews";
import { launchBookingWizard } from "./membershipBookingHandOff";
import { addCategoryPick } from "./MembershipServiceCategoryScreen";
import { membershipText } from "./membershipTexts";
import {
  MembershipRedemptionManager,
  wholeBalance,
  type CartServiceItem,
} from "./MembershipRedemptionManager";
import styles from "../Packages/Packages.module.css";

/**
 * The bar exists in the tree only while open, whereas the cart button stays. The bar shows
 * serviceCount and the button cartCount; they agree because productCount is 0. A plain line of 2
 * units plus a category line whose children hold 2 and 1 shows 5 in both places, since the
 * category's own quantity is not counted.
 */
export function MembershipRedemptionWidget({ guestId }: { guestId: string }) {
  // Read on every render and not kept in state: after dispose() the getter builds a new manager,
  // and the next render picks that one up.
  const cart = MembershipRedemptionManager.instance;
  // The returned snapshot is not needed here because the counts are read from the manager's
  // getters; the call is what renders the panel again when the cart changes.
  useManager(cart);
  // Local to this mount and independent of the cart: discarding empties the lines but leaves the
  // bar open, now showing 0.
  const [collapsed, setCollapsed] = useState(true);
  return (
    <div className={styles.cartDock}>
      {!collapsed && (
        <div className={styles.cartBar} role="region" aria-label={membershipText("details")}>
          <span>
            <strong>{cart.serviceCount}</strong> {membershipText("service")}
          </span>
          <InfoIconWidget label={membershipText("details")} content={<CartDetails />} />
          <span className={styles.spacer} />
          <button type="button" className={styles.discard} onClick={() => cart.clearCart()}>
            {membershipText("discard")}
          </button>
          <button type="button" className={styles.proceed} onClick={() => void launchBookingWizard(guestId)}>
            {membershipText("proceed")}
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
        <span className={styles.visuallyHidden}>{`${membershipText("details")} (${cart.cartCount})`}</span>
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
 * Raises the first letter of each word, so "cart details" becomes "Cart Details"; the u flag is
 * required for \p{L}. It is a function so that the text is looked up at render, not once when the
 * module loads.
 */
const title = () => membershipText("details").replace(/\b\p{L}/gu, (c) => c.toUpperCase());

/** The details pop-up: the cart's lines, or the empty state. */
function CartDetails() {
  // The pop-up is passed to InfoIconWidget as an element without props, so it follows the cart
  // through its own subscription. Its steppers change the manager, and the new snapshot comes back
  // here; removing the last line switches it to the empty state while it is open.
  const { services, products } = useManager(MembershipRedemptionManager.instance);
  // The manager starts with no products and each publish carries that list over unchanged, so in
  // practice the services decide. The message's placeholder is filled with the two lower-cased
  // titles joined by a slash.
  if (services.length === 0 && products.length === 0)
    return (
      <div className={styles.cartContent}>
        <h3 className={styles.cartTitle}>{title()}</h3>
        <ImageAsset name="assets/images/empty_guest_list.png" width={60} height={60} />
        <p className={styles.emptyState}>
          {sprintf(
            membershipText("noAdded"),
            `${membershipText("serviceTitle").toLowerCase()}/${membershipText("productTitle").toLowerCase()}`,
          )}
        </p>
      </div>
    );
  return (
    <div className={styles.cartContent}>
      <h3 className={styles.cartTitle}>{title()}</h3>
      {services.length > 0 && <ServiceList services={services} />}
    </div>
  );
}

/**
 * Only a null or undefined name turns into the dash; an empty string stays empty.
 */
const nameOf = (line: CartServiceItem) => line.service.service?.name ?? "-";

/** The cart's lines: a plain line's stepper stops at its balance; a category's children warn past theirs. */
export function ServiceList({ services }: { services: readonly CartServiceItem[] }) {
  // The list has no subscription of its own. Its buttons change this manager and the result
  // returns through the services prop, so the component rendering it must follow the cart, as
  // CartDetails does.
  const cart = MembershipRedemptionManager.instance;
  const heading = membershipText("serviceTitle");
  // A plain line gives one row, a category line one row per child and none for itself. With a
  // balance of 2.9 a plain line's plus is disabled at 2, because wholeBalance cuts the fraction;
  // addService checks the same limit again. A child's plus stays enabled since addCategoryPick
  // compares the whole category with its balance and asks. A child's key includes the category's
  // id, which keeps rows apart when one service is chosen under two categories of the same
  // membership.
  return (
    <table className={styles.table} style={{ width: "100%", marginBottom: 12 }} aria-label={heading}>
      <thead>
        <tr>
          <th className={styles.columnHeader} style={{ textAlign: "start", width: "57%" }}>
            {heading.toUpperCase()}
          </th>
          <th className={styles.columnHeader}>{membershipText("qty").toUpperCase()}</th>
        </tr>
      </thead>
      <tbody>
        {services.flatMap((line) =>
          line.children.length === 0
            ? [
                <tr key={`${line.userMembershipId}-${line.service.service?.id ?? ""}`}>
                  <td>{nameOf(line)}</td>
                  <td style={{ textAlign: "center" }}>
                    <PackageStepper
                      name={nameOf(line)}
                      quantity={line.quantity}
                      plusEnabled={line.quantity < wholeBalance(line.service)}
                      onPlus={() => cart.addService(line.service, line.userMembershipId)}
                      onMinus={() => cart.removeService(line.service, line.userMembershipId)}
                    />
                  </td>
                </tr>,
              ]
            : line.children.map((child) => (
                <tr
                  key={`${line.userMembershipId}-${line.service.service?.id ?? ""}-${child.service.service?.id ?? ""}`}
                >
                  <td>{nameOf(child)}</td>
                  <td style={{ textAlign: "center" }}>
                    <PackageStepper
                      name={nameOf(child)}
                      quantity={child.quantity}
                      plusEnabled
                      onPlus={() => addCategoryPick(line.service, line.userMembershipId, child.service)}
                      onMinus={() =>
                        cart.removeChildService(line.service, line.userMembershipId, child.service)
                      }
                    />
                  </td>
                </tr>
              )),
        )}
      </tbody>
    </table>
  );
}
