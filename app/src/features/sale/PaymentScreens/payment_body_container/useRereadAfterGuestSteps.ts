// The guest display's answer to a card payment it took can be lost with its hub connection (no
// "PaymentAdded" comes, and no closing step report). The cashier's steps dialog is then closed by
// hand, and the payment screen would go on showing the amount as still due, ready to be taken
// again. So whenever the steps dialog goes away, the invoice is read again: a charge the display
// made shows, and an invoice it paid in full is closed as after any other payment.
import { NotificationCenter, NotificationChannels } from "@halvex/models_repository_component";
import { useEffect, useRef } from "react";

export interface ShownBilling {
  readonly invoiceId: string | null;
  readonly groupInvoiceId: string | null;
}

/** Runs `reread` with the billing on show each time the cashier's steps dialog has gone. */
export function useRereadAfterGuestSteps(
  billing: ShownBilling,
  reread: (invoiceId: string | null, groupInvoiceId: string | null) => void,
): void {
  const latest = useRef({ billing, reread });
  useEffect(() => {
    latest.current = { billing, reread };
  });
  useEffect(() => {
    const observer = {};
    NotificationCenter.instance.subscribe(NotificationChannels.UPDATE_MIRROR_CONTEXT, observer, () => {
      const { billing: shown, reread: read } = latest.current;
      if (shown.invoiceId === null && shown.groupInvoiceId === null) return;
      read(shown.invoiceId, shown.groupInvoiceId);
    });
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, []);
}
