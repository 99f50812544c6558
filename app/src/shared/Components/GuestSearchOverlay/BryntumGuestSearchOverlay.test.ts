/*
 * Checks what picking a guest in the application's search source does to the new-guest form, with
 * the role's last-name setting on and off.
 */
import { Guest, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { NewGuestManager } from "@halvex/guest_profile_component";
import { afterEach, expect, test } from "vitest";
import { appGuestSearchSource } from "./BryntumGuestSearchOverlay";

// The role response is replaced on a shared object, so it is put back for the next test.
afterEach(() => ModelRepositoryConstants.resetForTests());

test.each([
  [true, "Olivia Chen"],
  [false, "Olivia"],
])(
  "a pick with last names shown %s becomes the new-guest form's guest, its last name always kept",
  (shown, fieldText) => {
    // Set before the pick, whose field text depends on it.
    ModelRepositoryConstants.getEmpRolesResp = () => ({
      SecurityRoles: [{ show_guest_last_name_in_mobile: shown }],
    });
    appGuestSearchSource.picked!(new Guest({ id: "7001", firstName: "Olivia", lastName: "Chen" }));
    expect(NewGuestManager.shared.referredBy).toEqual({ id: "7001", name: "Olivia Chen" });
    expect(NewGuestManager.shared.referredByController.text).toBe(fieldText);
  },
);
