// Handlers of the guest form's operations, on the endpoint rows' paths.
import { resourceHandlers } from "../../../scripts/msw";

export const newGuest = resourceHandlers({
  states: "getStates",
  check: "checkForValidEmailandPhone",
  create: "createGuest",
  update: "updateGuestInfo",
  guest: "getGuestInfo",
  search: "serchGuests",
  tags: "getGuestAvaliableTags",
  optIn: "updateOptIn",
});
