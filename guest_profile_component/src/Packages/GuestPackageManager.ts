import type { PackageFilter } from "../GuestModels/PackageFilter";

const filter = (name: string, status: number): PackageFilter => Object.freeze({ name, status });

/** The package state of the guest profile, one per process. */
export class GuestPackageManager {
  static #instance: GuestPackageManager | undefined;

  static get instance(): GuestPackageManager {
    return (GuestPackageManager.#instance ??= new GuestPackageManager());
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    GuestPackageManager.#instance = undefined;
  }

  /** The choices of the package list's status filter, in menu order. */
  readonly packageFilters: readonly PackageFilter[] = Object.freeze([
    filter("allTitle", -1),
    filter("active", 1),
    filter("frozen", 3),
    filter("expiredText", 5),
    filter("cancelledRefund", 6),
    filter("closedTitle", 16),
  ]);
}
