// The re-open comment panel of the book and the appointment details: the one every screen that
// re-opens an invoice shows (the right 40 % of the screen; the button waits for a comment; a blank
// one is refused with a toast; a failure the caller reports shows in the error toast while the
// panel stays open).
import type { ReOpenCallback } from "../../../../shared/Components/Dialogs/ReOpenInvoiceDialog";

export { ReOpenInvoiceDialog } from "../../../../shared/Components/Dialogs/ReOpenInvoiceDialog";

/** Receives the trimmed comment, the failure reporter and the panel's own close. */
export type ReOpenSubmit = ReOpenCallback;
