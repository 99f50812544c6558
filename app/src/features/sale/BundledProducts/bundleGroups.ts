// The choice of a package's bundled products, as plain values: the groups built from the server's
// products, how many units each group takes and has, the price limit of a package whose cost
// includes its products, and the changes a row makes. Every change answers new groups; nothing is
// changed in place.
import {
  AppointmentSeriesPackage,
  BraeDecimal,
  type Package,
  type PackagesProduct,
  PackagesProductTypeItem,
} from "@halvex/models_repository_component";

/** A chosen product with how many of it. */
export interface PackagesProductWithQty {
  readonly product: PackagesProduct;
  readonly quantity: number;
}

/** One group of the choice: the fixed products, or the products of one category. */
export interface GroupBundlePackages {
  /** The category's name; null for the fixed group. */
  readonly name: string | null;
  readonly products: readonly PackagesProduct[];
  /** In the order chosen. */
  readonly selectedProducts: readonly PackagesProductWithQty[];
  /** The units the group takes; null when its category gives none. */
  readonly quantity: number | null;
  /** The units counted as chosen for the group's remaining count. */
  readonly selectedQuantity: number;
}

export interface BundleChoice {
  readonly groups: readonly GroupBundlePackages[];
  /** True when there is nothing left to choose: one group, of fixed products, each with its quantity. */
  readonly addEnabledAtOnce: boolean;
}

/** The category type of the products that come with the package as they are. */
export const FIXED_CATEGORY_TYPE = 2;

export const isFixed = (product: PackagesProduct): boolean =>
  product.packagesProductParentCategory?.productCategoryType === FIXED_CATEGORY_TYPE;

/** The category's quantity, null when it gives none. */
const categoryQuantity = (product: PackagesProduct): number | null =>
  product.packagesProductParentCategory?.quantity ?? null;

/** Whether `product` belongs with `held`: the same category type and, but for fixed products, category. */
function sameGroup(product: PackagesProduct, held: PackagesProduct): boolean {
  const mine = product.packagesProductParentCategory;
  const other = held.packagesProductParentCategory;
  if ((mine?.productCategoryType ?? null) !== (other?.productCategoryType ?? null)) return false;
  return isFixed(product) || (mine?.id ?? null) === (other?.id ?? null);
}

/**
 * The groups of the products, in the order the products came: fixed products share one group and
 * are chosen at once in their category's quantity; the others are grouped by category.
 */
export function groupedList(products: readonly PackagesProduct[] | null | undefined): BundleChoice {
  const groups: GroupBundlePackages[] = [];
  for (const product of products ?? []) {
    const at = groups.findIndex((group) => group.products.some((held) => sameGroup(product, held)));
    const fixed = isFixed(product);
    const given = categoryQuantity(product);
    const units = given ?? 0;
    if (at < 0) {
      groups.push({
        name: fixed ? null : (product.packagesProductParentCategory?.name ?? null),
        products: [product],
        selectedProducts: fixed ? [{ product, quantity: units }] : [],
        quantity: given,
        selectedQuantity: fixed ? units : 0,
      });
      continue;
    }
    const group = groups[at]!;
    groups[at] = fixed
      ? {
          ...group,
          products: [...group.products, product],
          selectedProducts: [...group.selectedProducts, { product, quantity: units }],
          // A fixed product without a quantity leaves the group without one: it can never be added.
          quantity: group.quantity == null || given == null ? null : group.quantity + given,
          selectedQuantity: group.selectedQuantity + units,
        }
      : { ...group, products: [...group.products, product] };
  }
  const only = groups.length === 1 ? groups[0]!.products[0] : undefined;
  return {
    // The first group's count is shared with its namesakes from the start.
    groups: shareSelectedQuantity(groups, 0),
    addEnabledAtOnce: only !== undefined && isFixed(only) && isValidQuantity(groups),
  };
}

/** A product's unit price: its price's final amount, zero without one. */
export const unitPrice = (product: PackagesProduct): BraeDecimal =>
  product.price?.priceFinal ?? BraeDecimal.zero;

/** The units chosen in a group. */
export const selectedUnits = (group: GroupBundlePackages): number =>
  group.selectedProducts.reduce((sum, entry) => sum + entry.quantity, 0);

/** The units a group still takes, for its header; 0 once it is full. */
export const remainingUnits = (group: GroupBundlePackages): number =>
  Math.max(0, (group.quantity ?? 0) - group.selectedQuantity);

/** A group is full once its chosen units reach what it takes. */
export const isGroupFull = (group: GroupBundlePackages): boolean =>
  selectedUnits(group) >= (group.quantity ?? 0);

/** What every chosen unit of every group costs together. */
export const chosenTotal = (groups: readonly GroupBundlePackages[]): BraeDecimal =>
  groups
    .flatMap((group) => group.selectedProducts)
    .reduce(
      (sum, entry) => sum.add(unitPrice(entry.product).multiply(BraeDecimal.fromInt(entry.quantity))),
      BraeDecimal.zero,
    );

/** The package's final price, zero without one. */
export const packagePrice = (pkg: Package | null | undefined): BraeDecimal =>
  pkg?.price?.priceFinal ?? BraeDecimal.zero;

/** The chosen products' prices are held to the package's own only when its cost includes them. */
export const shouldValidatePrice = (pkg: Package | null | undefined): boolean =>
  pkg != null && pkg.packageCostIncBundledProducts === true && pkg.bundledProductPriceCheck === 0;

/** Whether one more unit of `product` keeps the chosen total within the package's price. */
export function canAddMoreForPriceCheck(
  pkg: Package | null | undefined,
  groups: readonly GroupBundlePackages[],
  product: PackagesProduct,
): boolean {
  if (!shouldValidatePrice(pkg)) return true;
  return chosenTotal(groups).add(unitPrice(product)).lte(packagePrice(pkg));
}

/** Every group takes exactly its quantity (a group without one never does); no groups is valid. */
export const isValidQuantity = (groups: readonly GroupBundlePackages[]): boolean =>
  groups.every((group) => group.quantity != null && selectedUnits(group) === group.quantity);

/** The chosen total is within the package's price, when the price is checked. */
export const validateForPrice = (pkg: Package | null | undefined, groups: readonly GroupBundlePackages[]) =>
  !shouldValidatePrice(pkg) || chosenTotal(groups).lte(packagePrice(pkg));

/** Whether the choice may go on the invoice. */
export const isValidChoice = (pkg: Package | null | undefined, groups: readonly GroupBundlePackages[]) =>
  validateForPrice(pkg, groups) && isValidQuantity(groups);

/** Every group of the same name as the group at `at` (the fixed groups among themselves) shows its count. */
export function shareSelectedQuantity(
  groups: readonly GroupBundlePackages[],
  at: number,
): GroupBundlePackages[] {
  const source = groups[at];
  if (!source) return [...groups];
  const units = selectedUnits(source);
  return groups.map((group) => (group.name === source.name ? { ...group, selectedQuantity: units } : group));
}

/** A change of one group's choice, answered as the new groups. */
export type ChoiceChange =
  | { kind: "add"; product: PackagesProduct }
  | { kind: "increment"; product: PackagesProduct }
  | { kind: "decrement"; product: PackagesProduct }
  | { kind: "delete"; product: PackagesProduct };

/** Why a change was not made. */
export type ChoiceRefusal = "groupFull" | "price";

const sameProduct = (a: PackagesProduct, b: PackagesProduct) => (a.id ?? null) === (b.id ?? null);

/** The group's choice after `change`, or null when the change changes nothing. */
function changedSelection(
  group: GroupBundlePackages,
  change: ChoiceChange,
): readonly PackagesProductWithQty[] | null {
  const entries = group.selectedProducts;
  const at = entries.findIndex((entry) => sameProduct(entry.product, change.product));
  const entry = entries[at];
  const replaced = (quantity: number) =>
    quantity <= 0
      ? entries.filter((_, i) => i !== at)
      : entries.map((held, i) => (i === at ? { ...held, quantity } : held));
  switch (change.kind) {
    case "add":
      return entry ? replaced(entry.quantity + 1) : [...entries, { product: change.product, quantity: 1 }];
    case "increment":
      return entry ? replaced(entry.quantity + 1) : null;
    case "decrement":
      return entry ? replaced(entry.quantity - 1) : null;
    case "delete":
      return entry ? replaced(0) : null;
  }
}

/**
 * Applies a row's change to the group at `at`. An add or an increase is refused while the group is
 * full, and when the price is checked and one more unit would pass the package's price.
 */
export function changeChoice(
  pkg: Package | null | undefined,
  groups: readonly GroupBundlePackages[],
  at: number,
  change: ChoiceChange,
): { groups: readonly GroupBundlePackages[] } | { refused: ChoiceRefusal } | null {
  const group = groups[at];
  if (!group || group.name == null) return null;
  const raises = change.kind === "add" || change.kind === "increment";
  if (raises && isGroupFull(group)) return { refused: "groupFull" };
  if (raises && !canAddMoreForPriceCheck(pkg, groups, change.product)) return { refused: "price" };
  const selectedProducts = changedSelection(group, change);
  if (selectedProducts === null) return null;
  const next = groups.map((held, i) => (i === at ? { ...held, selectedProducts } : held));
  return { groups: shareSelectedQuantity(next, at) };
}

/** The products of a group whose names hold `searchText`, in any letter case. */
export function listData(group: GroupBundlePackages, searchText: string): readonly PackagesProduct[] {
  if (searchText === "") return group.products;
  const wanted = searchText.toLowerCase();
  return group.products.filter((product) => (product.name ?? "").toLowerCase().includes(wanted));
}

/** The series package that carries the choice: every chosen product, group by group, fixed ones too. */
export function seriesPackageOf(
  pkg: Package | null | undefined,
  groups: readonly GroupBundlePackages[],
): AppointmentSeriesPackage {
  return new AppointmentSeriesPackage({
    package: pkg ?? null,
    packagesProductTypeItem: groups.flatMap((group) =>
      group.selectedProducts.map(
        (entry) => new PackagesProductTypeItem({ packagesProduct: entry.product, quantity: entry.quantity }),
      ),
    ),
  });
}
