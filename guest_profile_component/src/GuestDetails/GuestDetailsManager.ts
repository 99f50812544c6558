// The data of one opened guest profile: the values its screens share and the pages they have
// loaded. Each opening of a profile makes a fresh manager (`open`); the screens reach the current
// one through `shared`, and closing the profile discards it, so nothing of a guest outlives it.
import type { GuestDetailsGuest } from "../GuestModels/GuestDetailsGuest";
import type { GuestDetailsHolder } from "../bloc/GuestBloc/GuestNavigationVocabulary";

/** What an opening of the profile hands its manager. */
export interface GuestDetailsOpening {
  readonly previousInvoiceId: string | null;
  readonly isVirtualUser: boolean;
}

export class GuestDetailsManager implements GuestDetailsHolder {
  static #instance: GuestDetailsManager | null = null;
  static #generations = 0;

  /** The current profile's manager; an empty one when no profile is open. */
  static get shared(): GuestDetailsManager {
    return (GuestDetailsManager.#instance ??= new GuestDetailsManager(++GuestDetailsManager.#generations));
  }

  /** A fresh manager for a profile being opened (or switched to another guest); `install` makes it `shared`. */
  static create(opening: GuestDetailsOpening): GuestDetailsManager {
    const manager = new GuestDetailsManager(++GuestDetailsManager.#generations);
    manager.previousInvoiceId = opening.previousInvoiceId;
    manager.isVirtualUser = opening.isVirtualUser;
    return manager;
  }

  static install(manager: GuestDetailsManager): void {
    GuestDetailsManager.#instance = manager;
  }

  /** Drops `manager` when it is still the current one (a later opening's stays). */
  static discard(manager: GuestDetailsManager): void {
    if (GuestDetailsManager.#instance === manager) GuestDetailsManager.#instance = null;
  }

  static resetForTests(): void {
    GuestDetailsManager.#instance = null;
  }

  /** Which opening this manager serves; the profile's screens are keyed on it. */
  readonly generation: number;
  /** The invoice the profile was opened from, handed back when it closes. */
  previousInvoiceId: string | null = null;
  /** The guest is a virtual user: the profile is read-only, its general tab alone. */
  isVirtualUser = false;
  /** The loaded guest; none until the fetch ends, or after it failed. */
  guestDetails: GuestDetailsGuest | null = null;

  private constructor(generation: number) {
    this.generation = generation;
  }
}
