// Handlers of the payments resource (an invoice's automatic payments, the saving of cards), on the endpoint rows' paths.
import { resourceHandlers } from "../../../scripts/msw";

export const payments = resourceHandlers({
  processInvoice: "processInvoiceForAutoPay",
  capture: "capturePayment",
  authorize: "authorizePayment",
  release: "releaseAutoPayment",
  saveCardOnReader: "initializeSaveCard",
  saveCardOnCloud: "addCloudSavedCard",
});
