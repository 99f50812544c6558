// Handlers of the package screens' operations, on the endpoint rows' paths.
import { resourceHandlers } from "../../../scripts/msw";

/**
 * Freezing and transferring credit each have a separate endpoint for the way back, `unfreeze` and
 * `undo`, so a test that goes both ways needs an answer for each key.
 */
export const guestPackages = resourceHandlers({
  list: "fetchGuestPackages",
  detail: "fetchGuestPackageDetails",
  services: "getServicesFromCategoryAndSearch",
  products: "fetchProductsByCategories",
  freeze: "freezePackage",
  unfreeze: "unfreezePackage",
  editDates: "editStartEndDate",
  schedule: "getScheduledPayments",
  transfer: "transferPackageCredit",
  undo: "undoPackageTransferCredit",
  formsClosed: "fetchPackageFormsClosedInvoice",
  formsOpen: "fetchPackageForms",
});
