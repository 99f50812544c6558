// Handlers of the access and classes tabs' reads and of the form and collection reads.
import { resourceHandlers } from "../../../scripts/msw";

export const accessClasses = resourceHandlers({
  visits: "getGuestCenterVisitHistory",
  registrations: "getGuestClassesWorkshops",
  formsHistory: "getFormsHistoryForGuest",
  formLogs: "getGuestCustomFormsLogs",
  mrps: "getProductMrps",
  collectionAttempts: "fetchPaymentCollectionAttemptsReport",
  invoice: "fetchInvoice",
});
