// The redemption cart of the memberships tab: the service benefits picked from the cards and the
// category picker, on their way to the booking wizard. Its content is one immutable snapshot,
// replaced on every change; a line is identified by its service id and its membership.
import { log, Store } from "@halvex/models_repository_component";
import type { ServiceElement } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";

/** One line of the cart; a category line holds the services chosen under it as its children. */
export interface CartServiceItem {
  readonly quantity: number;
  readonly service: ServiceElement;
  readonly userMembershipId: string;
  readonly children: readonly CartServiceItem[];
}

/** A product line: no membership flow adds one, so the product side stays empty. */
export type CartProductItem = CartServiceItem;

export interface Cart {
  readonly services: readonly CartServiceItem[];
  readonly products: readonly CartProductItem[];
}

const EMPTY: Cart = Object.freeze({ services: Object.freeze([]), products: Object.freeze([]) });

const idOf = (service: ServiceElement): string | null => service.service?.id ?? null;

/** The whole units a benefit has left: its balance cut toward zero, none counting as 0. */
export const wholeBalance = (service: ServiceElement): number => service.balance?.toInt() ?? 0;

/** One hand-off entry: exactly "Id" then "Quantity". */
export const cartItemJson = (item: CartServiceItem) => ({ Id: idOf(item.service), Quantity: item.quantity });

const line = (service: ServiceElement, userMembershipId: string, quantity = 1): CartServiceItem =>
  Object.freeze({ quantity, service, userMembershipId, children: Object.freeze([]) });

/** The cart's lines flattened (a category gives its children) and merged by service id, in first-seen order. */
export function bookingEntries(cart: Cart): { Id: string | null; Quantity: number }[] {
  const merged = new Map<string | null, { Id: string | null; Quantity: number }>();
  for (const item of cart.services.flatMap((l) => (l.service.isCategory === true ? l.children : [l]))) {
    const entry = merged.get(idOf(item.service));
    if (entry) entry.Quantity += item.quantity;
    else merged.set(idOf(item.service), cartItemJson(item));
  }
  return [...merged.values()];
}

/** The text handed to the booking wizard: the entries as compact JSON, percent-encoded. */
export const bookingWizardText = (cart: Cart): string =>
  encodeURIComponent(JSON.stringify(bookingEntries(cart)));

export class MembershipRedemptionManager extends Store<Cart> {
  static #instance: MembershipRedemptionManager | undefined;

  static get instance(): MembershipRedemptionManager {
    return (MembershipRedemptionManager.#instance ??= new MembershipRedemptionManager());
  }

  /** Drops the cart: the next use starts an empty one. */
  static dispose(): void {
    MembershipRedemptionManager.#instance = undefined;
  }

  static resetForTests(): void {
    MembershipRedemptionManager.#instance = undefined;
  }

  private constructor() {
    super(EMPTY);
  }

  get cart(): Cart {
    return this.getSnapshot();
  }

  #find(service: ServiceElement, userMembershipId: string): CartServiceItem | undefined {
    return this.cart.services.find(
      (l) => l.userMembershipId === userMembershipId && idOf(l.service) === idOf(service),
    );
  }

  #publish(services: readonly CartServiceItem[]): void {
    this.setState(Object.freeze({ services: Object.freeze([...services]), products: this.cart.products }));
  }

  /** The cart with `target` replaced by `next` (removed when none). */
  #replace(target: CartServiceItem, next: CartServiceItem | null): void {
    this.#publish(this.cart.services.flatMap((l) => (l === target ? (next ? [next] : []) : [l])));
  }

  isServicePresent(service: ServiceElement, userMembershipId: string): boolean {
    return this.#find(service, userMembershipId) !== undefined;
  }

  getServiceQty(service: ServiceElement, userMembershipId: string): number {
    return this.#find(service, userMembershipId)?.quantity ?? 0;
  }

  /** One more unit of a plain service, while its balance allows; beyond it nothing happens. */
  addService(service: ServiceElement, userMembershipId: string): void {
    const found = this.#find(service, userMembershipId);
    const limit = wholeBalance(service);
    if (found) {
      if (found.quantity < limit) this.#replace(found, { ...found, quantity: found.quantity + 1 });
    } else if (limit > 0) this.#publish([...this.cart.services, line(service, userMembershipId)]);
  }

  updateServiceQuantity(delta: number, service: ServiceElement, userMembershipId: string): void {
    const found = this.#find(service, userMembershipId);
    if (!found) return log("Didnt find service");
    this.#replace(found, { ...found, quantity: found.quantity + delta });
  }

  /** One unit less; the last unit removes the line. */
  removeService(service: ServiceElement, userMembershipId: string): void {
    const found = this.#find(service, userMembershipId);
    if (!found) return;
    if (found.quantity >= 2) return this.#replace(found, { ...found, quantity: found.quantity - 1 });
    log("removing service");
    this.#replace(found, null);
  }

  childrenQty(category: ServiceElement, userMembershipId: string): number {
    return (this.#find(category, userMembershipId)?.children ?? []).reduce((n, c) => n + c.quantity, 0);
  }

  getChildService(category: ServiceElement, userMembershipId: string, service: ServiceElement) {
    return this.#find(category, userMembershipId)?.children.find((c) => idOf(c.service) === idOf(service));
  }

  getChildQty(category: ServiceElement, userMembershipId: string, service: ServiceElement): number {
    return this.getChildService(category, userMembershipId, service)?.quantity ?? 0;
  }

  #withChildren(parent: CartServiceItem, children: readonly CartServiceItem[]): CartServiceItem {
    return Object.freeze({ ...parent, children: Object.freeze([...children]) });
  }

  /** One more unit of a service chosen under a category; the pickers warn before going past its balance. */
  addChildService(category: ServiceElement, userMembershipId: string, service: ServiceElement): void {
    const parent = this.#find(category, userMembershipId);
    if (!parent)
      return this.#publish([
        ...this.cart.services,
        this.#withChildren(line(category, userMembershipId), [line(service, userMembershipId)]),
      ]);
    const child = this.getChildService(category, userMembershipId, service);
    const children = child
      ? parent.children.map((c) => (c === child ? { ...c, quantity: c.quantity + 1 } : c))
      : [...parent.children, line(service, userMembershipId)];
    this.#replace(parent, this.#withChildren(parent, children));
  }

  updateChildServiceQty(
    category: ServiceElement,
    userMembershipId: string,
    service: ServiceElement,
    delta: number,
  ): void {
    const parent = this.#find(category, userMembershipId);
    const child = this.getChildService(category, userMembershipId, service);
    if (!parent || !child) return;
    const children = parent.children.map((c) => (c === child ? { ...c, quantity: c.quantity + delta } : c));
    this.#replace(parent, this.#withChildren(parent, children));
  }

  /** One unit less of a child; its last unit removes it, and the category line with its only child. */
  removeChildService(category: ServiceElement, userMembershipId: string, service: ServiceElement): void {
    const parent = this.#find(category, userMembershipId);
    const child = this.getChildService(category, userMembershipId, service);
    if (!parent || !child) return;
    if (child.quantity >= 2) return this.updateChildServiceQty(category, userMembershipId, service, -1);
    const children = parent.children.filter((c) => c !== child);
    this.#replace(parent, children.length === 0 ? null : this.#withChildren(parent, children));
  }

  /** Units of services: a category line counts its children, its own quantity not. */
  get serviceCount(): number {
    return this.cart.services.reduce(
      (sum, l) => sum + (l.children.length > 0 ? l.children.reduce((n, c) => n + c.quantity, 0) : l.quantity),
      0,
    );
  }

  get productCount(): number {
    return 0;
  }

  get cartCount(): number {
    return this.serviceCount + this.productCount;
  }

  clearCart(): void {
    this.setState(EMPTY);
  }
}
