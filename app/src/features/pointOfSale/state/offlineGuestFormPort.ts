// The offline guest form, which the offline mode builds above the point of sale: the shell fills
// this port once that form exists; until then opening it throws.
import type { Guest } from "@halvex/models_repository_component";
import { definePort } from "../../../platform/Utilities/port";

/** Opens the offline guest form; it calls back with the guest it created. */
export type OfflineGuestForm = (created: (guest: Guest) => void) => void;

export const offlineGuestFormPort = definePort<OfflineGuestForm>("pointOfSale.offlineGuestForm", {
  for: "the offline new-guest road",
  standIn: () => {
    throw new Error("The offline guest form is not installed.");
  },
});
