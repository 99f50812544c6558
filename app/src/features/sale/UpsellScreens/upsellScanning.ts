// Selling by barcode: a code from the camera scanner or a keyboard scanner is looked up, and the
// product found is added to the invoice through the manager's queue; the camera screen shows the
// outcome and reads the next code 2 s later.
import { Clock, type Product } from "@halvex/models_repository_component";
import {
  BarcodeScanner,
  type ScannerHandler,
} from "../../../shared/Components/ScannerHandler/ScannerHandler";
import { UpsellManager } from "../state/UpsellManager";
import type { InvoiceScreenRelay } from "../model/invoiceScreenEvents";
import { InvoiceOptionalExtension } from "../model/invoice_item_rules";
import { translate } from "../../../platform/localization/AppLocalizations";

/** The pause between a scan's outcome and reading the next code. */
export const RESCAN_DELAY_MS = 2000;

/** What the camera screen is told: a message, and the next read 2 s later. */
interface Camera {
  readonly scanner: ScannerHandler;
  /** Whether this scanner is still the catalogue's (the products tab is still shown). */
  readonly isCurrent: () => boolean;
}

function rearm(camera: Camera, message: string, isSuccess: boolean): void {
  if (!camera.isCurrent()) return;
  BarcodeScanner.hideLoading();
  BarcodeScanner.showMessage(message, isSuccess);
  Clock.current.setTimeout(() => {
    if (camera.isCurrent()) void camera.scanner.scanAgain();
  }, RESCAN_DELAY_MS);
}

/**
 * Whether the sale under way when a code was read is still the one under way, on the invoice it
 * was read for.
 */
export type ScannedSale = () => boolean;

/**
 * The sale under way now, for a code about to be looked up. A code read on one member's invoice
 * of a group goes on that invoice only: another member chosen since takes nothing. A sale without
 * items yet (whose first add creates an invoice) takes the one its earlier codes create.
 */
export function saleOfScan(): ScannedSale {
  const upsell = UpsellManager.getSharedInstance();
  const generation = upsell.generation;
  const held = upsell.invoice;
  const invoiceId = InvoiceOptionalExtension.isInvoiceEmpty(held) ? null : (held?.id ?? null);
  return () => upsell.isCurrent(generation) && (invoiceId == null || upsell.invoice?.id === invoiceId);
}

/**
 * Adds one more of `product` to the sale the code was read in; the invoice goes to the screen's
 * relay. Answers whether it was stored (a refusal or failure has been shown by the manager;
 * `onRefused` hears the server's message). A sale ended while the code was looked up or its add
 * waited its turn (the editor left, the center changed, another member of the group chosen) takes
 * nothing, nor does the sale or invoice after it.
 */
export async function addScannedProdToInvoice(
  product: Product,
  relay: InvoiceScreenRelay | null,
  sale: ScannedSale,
  onRefused?: (message: string) => void,
): Promise<boolean> {
  if (!sale()) return false;
  const upsell = UpsellManager.getSharedInstance();
  const invoice = await upsell.addScannedProduct(product, onRefused, sale);
  if (invoice == null) return false;
  relay?.add({ kind: "InitialPOSUpsellEvent", invoice, groupInvoice: upsell.groupInvoice });
  return true;
}

/**
 * A code from the camera: the first product carrying it is added; the camera says how it went. No
 * code (the camera closed, or failed and said so) ends the scanning: nothing is looked up and the
 * camera is not opened again.
 */
export async function scanResult(
  code: string | null,
  camera: Camera,
  relay: InvoiceScreenRelay | null,
): Promise<void> {
  if (!code) return;
  if (camera.isCurrent()) BarcodeScanner.showLoading();
  const sale = saleOfScan();
  const answer = await UpsellManager.getSharedInstance().getProductsForBarcode(code);
  const refusal = answer?.apiResponseError;
  const product = refusal == null ? answer?.products?.[0] : undefined;
  if (product == null) {
    rearm(camera, refusal?.message || translate("noProductAvaliable"), false);
    return;
  }
  // The server's refusal is told on the camera screen itself; a failure has the generic text.
  let refused: string | null = null;
  const added = await addScannedProdToInvoice(product, relay, sale, (message) => (refused = message));
  rearm(
    camera,
    added ? translate("productAddddSuccessTitle") : (refused ?? translate("fetchingInvoiceFailure")),
    added,
  );
}
