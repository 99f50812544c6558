// Where the discount pop-up goes when it leaves: back to invoice editing, or out of the checkout.
import { type GroupInvoice, type Invoice, SecurityRoleManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { UpsellManager } from "../state/UpsellManager";
import { rootNavigatorKey } from "../../../platform/Navigation/Navigator";
import { initialScreenKind } from "../../../platform/appNavigation/AppNavigationState";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { SaleStore } from "../state/SaleStore";
import { handBackToHostLater } from "../UpsellScreens/UpsellScreenState";

/**
 * Leaves the whole checkout: opened by the host for payment or editing, every route above the
 * home screen closes and the host takes its screen back (unless another invoice screen opens
 * first); otherwise the main screen shows the book.
 */
export function leaveCheckout({ clearFirst }: { clearFirst: boolean }): void {
  const settings = AppSettings.getSharedInstance();
  if (clearFirst) settings.resetUpsellScreensContent();
  const initial = initialScreenKind(UpsellManager.getSharedInstance().isOffline);
  if (initial !== "payments" && initial !== "upsell") {
    POSBloc.shared.navigate({ kind: "appointments" });
    return;
  }
  rootNavigatorKey.current?.popUntil("/home");
  settings.resetUpsellScreensContent();
  handBackToHostLater();
}

/** An invoice that lost its last item goes back to editing; without the right, out of the checkout. */
export function navigateToUpsell(): void {
  if (!SecurityRoleManager.getSharedInstance().canDoUpsell()) return leaveCheckout({ clearFirst: false });
  const upsell = UpsellManager.getSharedInstance();
  const invoice: Invoice | null = upsell.invoice;
  const groupInvoice: GroupInvoice | null = upsell.groupInvoice;
  SaleStore.shared.discountChosen({ invoice, groupInvoice });
  POSBloc.shared.navigate({
    kind: "upsell",
    invoice,
    guestDetails: upsell.guest,
    isFromPos: false,
    invoiceId: invoice?.id ?? null,
    groupInvoice,
    groupInvoiceId: groupInvoice?.id ?? null,
  });
}
