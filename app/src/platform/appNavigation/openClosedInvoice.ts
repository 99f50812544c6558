// A sale closed on the invoice screens that a card or a search opened: one second later the
// closed invoice opens on the main screen, in the navigator of the moment.
import { Clock } from "@halvex/models_repository_component";
import { LoginDataManager } from "../LoginDataManager";
import type { InvoiceClosedAction } from "./AppNavigationState";
import { POSBloc } from "./POSBloc";

const CLOSED_INVOICE_WAIT_MS = 1000;

export const openClosedInvoiceLater: InvoiceClosedAction = (invoiceId, groupInvoiceId) => {
  const signIn = LoginDataManager.signInMark;
  void Clock.delay(CLOSED_INVOICE_WAIT_MS).then(() => {
    // Its sign-in ended or left its center meanwhile: the next session is shown no invoice of it.
    if (!LoginDataManager.isSignInOf(signIn)) return;
    POSBloc.shared.add({
      kind: "closedInvoice",
      invoiceId,
      groupInvoiceId,
      context: LoginDataManager.shared.currentContext,
    });
  });
};
