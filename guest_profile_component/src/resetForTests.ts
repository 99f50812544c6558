import { GuestPackageManager } from "./Packages/GuestPackageManager";

/** Puts every singleton of the guest profile back to its first state (tests only). */
export function resetForTests(): void {
  GuestPackageManager.resetForTests();
}
