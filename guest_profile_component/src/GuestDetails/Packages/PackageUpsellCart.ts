// The redemption cart of the guest's packages: the services and products picked from the package
// cards, the drill-down and the category pickers, on their way to the booking wizard or an invoice.
// Its content is one immutable snapshot, replaced on every change.
import { Store } from "@halvex/models_repository_component";
import type { Product } from "../../GuestModels/GuestPackageProduct";
import type { Service } from "../../GuestModels/PackageDetails";

/** One line of the cart; a category or tag line holds the concrete picks as its children. */
export interface CartLine<T> {
  readonly userPackageId: string;
  readonly item: T;
  readonly quantity: number;
  readonly children: readonly CartLine<T>[];
}
export type CartServiceItem = CartLine<Service>;
export type CartProductItem = CartLine<Product>;

export interface Cart {
  readonly services: readonly CartServiceItem[];
  readonly products: readonly CartProductItem[];
}

type Side = "services" | "products";
type ItemOf<S extends Side> = S extends "services" ? Service : Product;

/** The item's catalogue id; a missing id equals only another missing id. */
export const itemIdOf = (item: Service | Product): string | null =>
  "serviceTypeInfo" in item ? (item.serviceTypeInfo?.id ?? null) : (item.productTypeInfo?.id ?? null);

/** A category or tag item stands for a group: 1 and 3 for both services and products. */
export function isGroupItem(item: Service | Product): boolean {
  const code =
    "serviceTypeInfo" in item
      ? item.serviceTypeInfo?.serviceCategoryType
      : item.productTypeInfo?.productCategoryType;
  return code === 1 || code === 3;
}

const sameLine = (line: CartLine<Service | Product>, item: Service | Product, userPackageId: string) =>
  line.userPackageId === userPackageId && itemIdOf(line.item) === itemIdOf(item);

const countOf = (lines: readonly CartLine<unknown>[]) =>
  lines.reduce(
    (sum, line) =>
      sum + (line.children.length > 0 ? line.children.reduce((n, c) => n + c.quantity, 0) : line.quantity),
    0,
  );

/** One entry per catalogue item of the flattened lines (group lines give their children), quantities summed. */
export function mergedLines<T extends Service | Product>(lines: readonly CartLine<T>[]) {
  const flat = lines.flatMap((line) => (isGroupItem(line.item) ? line.children : [line]));
  const merged = new Map<string | null, { item: T; quantity: number }>();
  for (const line of flat) {
    const id = itemIdOf(line.item);
    const entry = merged.get(id);
    if (entry) entry.quantity += line.quantity;
    else merged.set(id, { item: line.item, quantity: line.quantity });
  }
  return [...merged.values()];
}

/** The units of one package's lines, as one text: it changes only when that package's lines do. */
export const packageLinesKey = (cart: Cart, userPackageId: string): string =>
  JSON.stringify(
    [...cart.services, ...cart.products]
      .filter((line) => line.userPackageId === userPackageId)
      .map((line) => [
        itemIdOf(line.item),
        line.quantity,
        line.children.map((c) => [itemIdOf(c.item), c.quantity]),
      ]),
  );

export class PackageUpsellCart extends Store<Cart> {
  static #instance: PackageUpsellCart | undefined;

  static get instance(): PackageUpsellCart {
    return (PackageUpsellCart.#instance ??= new PackageUpsellCart());
  }

  /** Drops the cart; the next use starts empty (the package manager's dispose, and tests). */
  static resetForTests(): void {
    PackageUpsellCart.#instance = undefined;
  }

  static dispose(): void {
    PackageUpsellCart.#instance = undefined;
  }

  private constructor() {
    super({ services: [], products: [] });
  }

  get upsellCart(): Cart {
    return this.getSnapshot();
  }

  get serviceCount(): number {
    return countOf(this.upsellCart.services);
  }

  get productCount(): number {
    return countOf(this.upsellCart.products);
  }

  get cartCount(): number {
    return this.serviceCount + this.productCount;
  }

  private lines<S extends Side>(side: S): readonly CartLine<ItemOf<S>>[] {
    return this.upsellCart[side] as readonly CartLine<ItemOf<S>>[];
  }

  private publish<S extends Side>(side: S, lines: readonly CartLine<ItemOf<S>>[]): void {
    this.setState({ ...this.upsellCart, [side]: lines });
  }

  private find<S extends Side>(side: S, item: ItemOf<S>, userPackageId: string) {
    return this.lines(side).find((line) => sameLine(line, item, userPackageId));
  }

  private replace<S extends Side>(side: S, old: CartLine<ItemOf<S>>, next: CartLine<ItemOf<S>> | null) {
    const lines = this.lines(side);
    this.publish(
      side,
      next ? lines.map((line) => (line === old ? next : line)) : lines.filter((line) => line !== old),
    );
  }

  // ---- top-level lines ----

  /** One unit more of a plain item, never beyond its balance. */
  add<S extends Side>(side: S, item: ItemOf<S>, userPackageId: string): void {
    const balance = item.balance ?? 0;
    const line = this.find(side, item, userPackageId);
    if (line) {
      if (line.quantity < balance) this.replace(side, line, { ...line, quantity: line.quantity + 1 });
      return;
    }
    if (balance <= 0) return;
    this.publish(side, [...this.lines(side), { userPackageId, item, quantity: 1, children: [] }]);
  }

  updateQuantity<S extends Side>(side: S, userPackageId: string, item: ItemOf<S>, delta: number): void {
    const line = this.find(side, item, userPackageId);
    if (line) this.replace(side, line, { ...line, quantity: line.quantity + delta });
  }

  /** One unit less; the line goes with its last unit. */
  remove<S extends Side>(side: S, item: ItemOf<S>, userPackageId: string): void {
    const line = this.find(side, item, userPackageId);
    if (!line) return;
    this.replace(side, line, line.quantity >= 2 ? { ...line, quantity: line.quantity - 1 } : null);
  }

  quantityOf<S extends Side>(side: S, item: ItemOf<S>, userPackageId: string): number {
    return this.find(side, item, userPackageId)?.quantity ?? 0;
  }

  /** The units picked under a group line. */
  childrenQuantity<S extends Side>(side: S, parent: ItemOf<S>, userPackageId: string): number {
    return (this.find(side, parent, userPackageId)?.children ?? []).reduce((n, c) => n + c.quantity, 0);
  }

  // ---- picks under a category or tag line ----

  private child<S extends Side>(side: S, parent: ItemOf<S>, userPackageId: string, picked: ItemOf<S>) {
    const line = this.find(side, parent, userPackageId);
    const id = itemIdOf(picked);
    return { line, child: line?.children.find((c) => itemIdOf(c.item) === id) };
  }

  /** One unit more of a pick; the balance is the pickers' warning, never a bound here. */
  addChild<S extends Side>(side: S, parent: ItemOf<S>, userPackageId: string, picked: ItemOf<S>): void {
    const { line, child } = this.child(side, parent, userPackageId, picked);
    const one = { userPackageId, item: picked, quantity: 1, children: [] };
    if (!line) {
      this.publish(side, [
        ...this.lines(side),
        { userPackageId, item: parent, quantity: 1, children: [one] },
      ]);
      return;
    }
    const children = child
      ? line.children.map((c) => (c === child ? { ...c, quantity: c.quantity + 1 } : c))
      : [...line.children, one];
    this.replace(side, line, { ...line, children });
  }

  updateChildQuantity<S extends Side>(
    side: S,
    parent: ItemOf<S>,
    userPackageId: string,
    picked: ItemOf<S>,
    delta: number,
  ): void {
    const { line, child } = this.child(side, parent, userPackageId, picked);
    if (!line || !child) return;
    const children = line.children.map((c) => (c === child ? { ...c, quantity: c.quantity + delta } : c));
    this.replace(side, line, { ...line, children });
  }

  /** One unit less of a pick; its last unit removes it, and the group line goes with its last pick. */
  removeChild<S extends Side>(side: S, parent: ItemOf<S>, userPackageId: string, picked: ItemOf<S>): void {
    const { line, child } = this.child(side, parent, userPackageId, picked);
    if (!line || !child) return;
    if (child.quantity > 1) {
      const children = line.children.map((c) => (c === child ? { ...c, quantity: c.quantity - 1 } : c));
      this.replace(side, line, { ...line, children });
    } else if (line.children.length === 1) this.replace(side, line, null);
    else this.replace(side, line, { ...line, children: line.children.filter((c) => c !== child) });
  }

  childQuantityOf<S extends Side>(
    side: S,
    parent: ItemOf<S>,
    userPackageId: string,
    picked: ItemOf<S>,
  ): number {
    return this.child(side, parent, userPackageId, picked).child?.quantity ?? 0;
  }

  /** Empties the cart; observers hear of it even when it was empty. */
  clearCart(): void {
    this.setState({ services: [], products: [] });
  }

  /** The booking wizard's service list: {"Id", "Quantity"} per catalogue service. */
  bookingEntries(): { Id: string | null; Quantity: number }[] {
    return mergedLines(this.upsellCart.services).map(({ item, quantity }) => ({
      Id: item.serviceTypeInfo?.id ?? null,
      Quantity: quantity,
    }));
  }
}
