// The closedInvoice feature as the rest of the application sees it: everything another part imports
// of it comes through here.
export { installClosedInvoice } from "./ClosedInvoiceScreens/installClosedInvoice";
