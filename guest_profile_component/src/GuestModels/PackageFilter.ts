import type { GuestProfileTextKey } from "../GuestProfileComponentConstants";

/** One entry of the package list's status filter: a localization key and the status code it selects (-1 for all). */
export interface PackageFilter {
  readonly name: GuestProfileTextKey;
  readonly status: number;
}
