// The pickers of a category or tag item of a package: the catalogue's services or products of
// that group for the current center, filtered by name, each added under the package item in the
// redemption cart. Beyond the package's balance a pick asks first; it is never refused.
import {
  AlertBox,
  CustomSearchBar,
  useManager,
  useModalLayer,
  type Product as CatalogueProduct,
  type Service as CatalogueService,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { sprintf } from "sprintf-js";
import { Price, Product } from "../../GuestModels/GuestPackageProduct";
import { Service } from "../../GuestModels/PackageDetails";
import { GuestPackageManager, type TrackedRequest } from "./GuestPackageManager";
import { packageText } from "./packageTexts";
import { PackagesRepository } from "./PackagesRepository";
import { isGroupItem, PackageUpsellCart } from "./PackageUpsellCart";
import { FutureWrapper, PackageStepper, showSidePanel } from "./PackageViews";
import styles from "./Packages.module.css";

type Side = "services" | "products";
/**
 * Ties the item type to the side: "services" resolves to Service and "products" to Product, so the
 * compiler rejects a parent and a pick of different kinds in one call.
 */
type Item<S extends Side> = S extends "services" ? Service : Product;

/**
 * A missing price stays null instead of becoming a Price with empty fields.
 */
const priceOf = (price: CatalogueService["price"]) =>
  price
    ? new Price({
        currencyId: price.currencyId,
        sales: price.sales,
        tax: price.tax,
        priceFinal: price.priceFinal,
      })
    : null;

/**
 * Turns a catalogue service into the package's own Service model so that it can be handed to the
 * cart as a pick. The nested type info is built by passing a small snake_case map through
 * Service.fromMap and taking serviceTypeInfo off the result; the outer Service then adds the price
 * and the two booking flags.
 */
const serviceCandidate = (service: CatalogueService) =>
  new Service({
    serviceTypeInfo: Service.fromMap({
      service_type_info: {
        id: service.id,
        name: service.name,
        duration: service.duration,
        has_segments: service.hasSegments,
      },
    }).serviceTypeInfo,
    price: priceOf(service.price),
    saleAsPartOfPackageOrMembershipOnly: service.saleAllowedAsPartOfPackageOrMembershipOnly,
    bookWithPartialBalance: service.bookingWithPartialBalance,
  });

/**
 * Same detour as for services: fromMap builds the nested type info, and the outer Product carries
 * the price.
 */
const productCandidate = (product: CatalogueProduct) =>
  new Product({
    productTypeInfo: Product.fromMap({ product_type_info: { id: product.id, name: product.name } })
      .productTypeInfo,
    price: priceOf(product.price),
    existsInCurrentCenter: true,
  });

/** The group's catalogue items as package items: services first, then the add-ons of each, parent by parent. */
export async function fetchCandidates<S extends Side>(side: S, item: Item<S>): Promise<Item<S>[] | null> {
  // At most one of the two ids is non-null, and both go to the repository in a fixed order:
  // category first, tag second.
  const [categoryId, tagId] = groupIds(item);
  if (side === "services") {
    const outcome = await PackagesRepository.getServicesForCategory(
      GuestPackageManager.instance.guestId ?? "",
      categoryId,
      tagId,
    );
    // Null tells the picker that the request failed. An empty array means the group has nothing to
    // offer, which the picker treats as success because an empty array is truthy.
    if (!outcome.ok) return null;
    const services = outcome.value.services ?? [];
    // Add-ons are gathered after the full list of services, not behind their parent: A with
    // add-ons x and y, then B with add-on z, gives A, B, x, y, z. An add-on shared by two services
    // appears twice.
    const addOns = services.flatMap((s) => s.addOns ?? []);
    return [...services, ...addOns].map(serviceCandidate) as Item<S>[];
  }
  const outcome = await PackagesRepository.getProductsForCategory(categoryId, tagId);
  // A products response can arrive and still report an error in its value, so both checks lead to
  // the failed state.
  if (!outcome.ok || outcome.value.hasError) return null;
  return (outcome.value.products ?? []).map(productCandidate) as Item<S>[];
}

/** The category id for a category item (1), the tag id for a tag item (3). */
function groupIds(item: Service | Product): [string | null, string | null] {
  // The presence of the property, not its value, tells a Service from a Product, so the test also
  // holds when the type info is null.
  const info = "serviceTypeInfo" in item ? item.serviceTypeInfo : item.productTypeInfo;
  const code =
    "serviceTypeInfo" in item
      ? item.serviceTypeInfo?.serviceCategoryType
      : item.productTypeInfo?.productCategoryType;
  const id = info?.id ?? null;
  // Any code other than 1 puts the id in the tag slot, a missing code included. Callers should
  // therefore pass group items, as addToCart does after its isGroupItem check.
  return code === 1 ? [id, null] : [null, id];
}

/**
 * Falls back to an empty string so that the search can lower-case the name without a null check.
 */
const nameOf = (item: Service | Product) =>
  ("serviceTypeInfo" in item ? item.serviceTypeInfo?.name : item.productTypeInfo?.name) ?? "";

/**
 * One unit more of a pick under a group item; when the package's balance does not cover it, the
 * alert asks first and its OK adds the unit.
 */
export function addPick<S extends Side>(
  side: S,
  parent: Item<S>,
  userPackageId: string,
  picked: Item<S>,
  warning: { title: string; message: string },
): void {
  const cart = PackageUpsellCart.instance;
  const add = () => cart.addChild(side, parent, userPackageId, picked);
  // Compares the balance with the picks after this one. With a balance of 3 and 2 units picked, 3
  // < 3 is false and the unit goes straight in; with 3 picked, 3 < 4 is true and the alert comes
  // first. A missing balance counts as 0, so even the first pick asks.
  if ((parent.balance ?? 0) < cart.childrenQuantity(side, parent, userPackageId) + 1)
    void AlertBox.showAlert(warning.message, add, warning.title, { okTitle: packageText("okTitle") });
  else add();
}

/** The add of a card or a drill-down row: a group item opens its picker, any other goes to the cart. */
export function addToCart<S extends Side>(side: S, item: Item<S>, userPackageId: string): void {
  // A plain item is added with no balance check here. The cards and drill-down tables offer the
  // add for such an item only while at least one unit is left after the cart.
  if (!isGroupItem(item)) {
    PackageUpsellCart.instance.add(side, item, userPackageId);
    return;
  }
  showSidePanel(
    side === "services" ? 0.5 : 0.3,
    <CategoryPicker side={side} item={item} userPackageId={userPackageId} />,
  );
}

function CategoryPicker<S extends Side>({
  side,
  item,
  userPackageId,
}: {
  side: S;
  item: Item<S>;
  userPackageId: string;
}) {
  const { close } = useModalLayer();
  const [request, setRequest] = useState<TrackedRequest>({ state: "running", error: null });
  // Holds the unfiltered result; the search narrows it on each draw without a new request.
  const [candidates, setCandidates] = useState<readonly Item<S>[]>([]);
  const [search, setSearch] = useState("");
  useEffect(() => {
    // Cleared by the effect's cleanup, so a response that arrives after the panel has closed, or
    // after the side or item has changed, is dropped instead of overwriting newer state.
    let live = true;
    void fetchCandidates(side, item).then((found) => {
      if (!live) return;
      if (found) setCandidates(found);
      setRequest(
        found
          ? { state: "done", error: null }
          : { state: "failed", error: packageText("somethingWentWrong") },
      );
    });
    return () => {
      live = false;
    };
  }, [side, item]);
  const noun = packageText(side === "services" ? "serviceTitle" : "productTitle");
  const title =
    side === "services"
      ? packageText("selectServiceTitle")
      : sprintf(packageText("selectGuestText"), noun.toLowerCase());
  const needle = search.toLowerCase();
  // Matches anywhere in the name and ignores case: "mas" finds "Hot Massage". An empty search
  // skips the filter.
  const shown =
    needle === "" ? candidates : candidates.filter((c) => nameOf(c).toLowerCase().includes(needle));
  // Built once and placed in one of two spots: above the FutureWrapper for services, inside its
  // content for products. The typed text lives in this component's state, so it does not depend on
  // where the bar is mounted.
  const searchBar = (
    <CustomSearchBar
      hintText={`${packageText("searchTitle")} ${noun.toLowerCase()}`}
      value={search}
      onChanged={setSearch}
      onSubmit={setSearch}
      onClear={() => setSearch("")}
    />
  );
  return (
    <section className={styles.panel} aria-label={title}>
      <header className={styles.panelHeader}>
        <h2 className={styles.panelTitle}>{title}</h2>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          {packageText(side === "services" ? "doneTitle" : "closeTitle")}
        </button>
      </header>
      <div className={styles.panelBody}>
        {side === "services" && searchBar}
        <FutureWrapper request={request}>
          {() => (
            <>
              {side === "products" && searchBar}
              <ul aria-label={title} style={{ listStyle: "none", padding: 0 }}>
                {shown.map((candidate, index) => (
                  <PickLine
                    key={`${index}-${nameOf(candidate)}`}
                    side={side}
                    parent={item}
                    userPackageId={userPackageId}
                    candidate={candidate}
                  />
                ))}
              </ul>
            </>
          )}
        </FutureWrapper>
      </div>
    </section>
  );
}

function PickLine<S extends Side>({
  side,
  parent,
  userPackageId,
  candidate,
}: {
  side: S;
  parent: Item<S>;
  userPackageId: string;
  candidate: Item<S>;
}) {
  const cart = PackageUpsellCart.instance;
  // Subscribes the line to the cart, so that the held quantity and the switch between button and
  // stepper follow each add and removal.
  useManager(cart);
  const held = cart.childQuantityOf(side, parent, userPackageId, candidate);
  // Uses || because nameOf returns an empty string, not null, for a nameless item.
  const name = nameOf(candidate) || "-";
  // Shared by the first add and the stepper's plus, so each further unit goes through the balance
  // question too.
  const add = () =>
    addPick(side, parent, userPackageId, candidate, {
      title: packageText("warningTitle"),
      message: packageText("redeemWarning"),
    });
  return (
    <li className={styles.pickLine}>
      <span className={styles.pickName}>{name}</span>
      {held < 1 ? (
        <button
          type="button"
          className={styles.outlined}
          aria-label={`${packageText("addTitle")} ${name}`}
          onClick={add}
        >
          {packageText("addTitle")}
        </button>
      ) : (
        <PackageStepper
          name={name}
          quantity={held}
          plusEnabled
          onPlus={add}
          onMinus={() => cart.removeChild(side, parent, userPackageId, candidate)}
        />
      )}
    </li>
  );
}
