// Opening invoice editing on the invoice made from packages, after the page that made it closed.
import { Clock } from "@halvex/models_repository_component";
import type { Navigator } from "../Navigation/Navigator";
import { POSBloc } from "./POSBloc";

/** The closed page's screen settles for this long, twice: before the context is taken, and after. */
const SETTLE_MS = 300;

/**
 * Shows the invoice of the packages on the main screen, 300 ms after the caller's page closed; the
 * context is the one `contextOf` gives then, and the event goes 300 ms later.
 */
export async function openPackageInvoice(
  invoiceId: string,
  contextOf: () => Navigator | null,
): Promise<void> {
  await Clock.delay(SETTLE_MS);
  const context = contextOf();
  await Clock.delay(SETTLE_MS);
  POSBloc.shared.navigate({
    kind: "upsell",
    context,
    onInvoiceClosed: () => undefined,
    invoiceId,
    isFromPos: false,
    isFromPackages: true,
    isFromGuestProfile: true,
  });
}
