/*
 * Loading this module enters one function in a map on the global object, and calling that function
 * later clears the managers, the form state and the constants one after another. The calls run in
 * a fixed order and nothing is awaited between them. Importing the module also loads every module
 * it resets.
 */
import { GuestProfileComponentConstants } from "./GuestProfileComponentConstants";
import { FormsManager } from "./Forms/FormsManager";
import { resetFormPageProtocolForTests } from "./Forms/FormPageProtocol";
import { formOverlay } from "./Forms/FormUtil";
import { GuestPackageManager } from "./GuestDetails/Packages/GuestPackageManager";
import { PackageUpsellCart } from "./GuestDetails/Packages/PackageUpsellCart";
import { GuestMembershipManager } from "./GuestDetails/memberships/GuestMembershipManager";
import { membershipUi } from "./GuestDetails/memberships/membershipUi";
import { MembershipRedemptionManager } from "./GuestDetails/memberships/MembershipRedemptionManager";
import { GuestDetailsManager } from "./GuestDetails/GuestDetailsManager";
import { resetHeaderActionsForTests } from "./GuestDetails/guestHeaderActions";
import { GuestTabLayout } from "./GuestModelEnums/GuestTabLayout";
import { NewGuestManager } from "./NewGuestScreens/NewGuestManager";

/** Puts every singleton of the guest profile back to its first state (tests only). */
export function resetForTests(): void {
  GuestPackageManager.resetForTests();
  PackageUpsellCart.resetForTests();
  GuestMembershipManager.resetForTests();
  MembershipRedemptionManager.resetForTests();
  membershipUi.resetForTests();
  GuestDetailsManager.resetForTests();
  resetHeaderActionsForTests();
  GuestTabLayout.resetForTests();
  NewGuestManager.resetForTests();
  FormsManager.resetForTests();
  resetFormPageProtocolForTests();
  formOverlay.hide();
  GuestProfileComponentConstants.resetForTests();
}

// The unit tests' setup runs the reset of every package loaded in the test, found here by name.
const resets = ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map());
// The symbol comes from the global registry, so other modules reach the same map, and `??=` keeps
// a map that is already there, whichever package loads first. Entering the same name again
// replaces the function instead of adding a second one.
resets.set("guest_profile_component", resetForTests);
