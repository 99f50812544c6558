// The offer package's figures and its sale: the offer text, the services to choose from, the price
// of the chosen service, and the package added to the open invoice (or a new one) and read again.
import {
  PackageDetail,
  PackageInvoiceCreateRequest,
  PackageServiceRequest,
} from "@halvex/guest_profile_component";
import {
  BraeDecimal,
  ErrorMessageBox,
  HeadUpLoading,
  type Invoice,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { failureText, messageOr } from "../../state/upsell/upsellTexts";
import { UpsellManager } from "../../state/UpsellManager";
import { readShowsAdded } from "../../state/upsell/invoiceLoading";
import type {
  ConstituentService,
  GetPakageDetailsResponse,
} from "../../../../shared/Models/GetPakageDetailsResponse";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { CurrencyManager } from "../../../../platform/Utilities/CurrencyManager";
import { PackageSaleRepository } from "./PackageSaleRepository";

/** "Buy 3, get 1 free": the paid and free quantities, 0 when absent. */
export function offerText(details: GetPakageDetailsResponse | null): string {
  const offer = details?.package?.offerDetails;
  return sprintf(translate("OfferDetailsText"), offer?.preRequisiteQuantity ?? 0, offer?.freeQuantity ?? 0);
}

/** The services whose name holds `search`, whatever the case, in the offer's order. */
export function servicesMatching(
  details: GetPakageDetailsResponse | null,
  search: string,
): ConstituentService[] {
  const wanted = search.toLowerCase();
  return (details?.package?.offerDetails?.constituentServices ?? []).filter((service) =>
    (service.name ?? "").toLowerCase().includes(wanted),
  );
}

/** The paid quantity times the chosen service's sale price; "$0.00" in the culture's separator with none chosen. */
export function offerPrice(
  details: GetPakageDetailsResponse | null,
  service: ConstituentService | null,
): string {
  if (service == null) return `$${CurrencyManager.getSharedInstance().defaultPrice}`;
  const quantity = BraeDecimal.fromInt(details?.package?.offerDetails?.preRequisiteQuantity ?? 0);
  return quantity.multiply(service.price?.salePrice ?? BraeDecimal.zero).toCurrencyString();
}

export const canAddOffer = (details: GetPakageDetailsResponse | null, service: ConstituentService | null) =>
  !!details?.package?.id && !!service?.id;

/** The request body: the guest, the center and the one package with its one chosen service. */
export function offerRequest(packageId: string, serviceId: string, guestId: string): Record<string, unknown> {
  return new PackageInvoiceCreateRequest({
    guestId,
    centerId: sessionAccess.centerId(),
    packageDetails: [
      new PackageDetail({
        id: packageId,
        saleById: sessionAccess.employeeId(),
        services: [new PackageServiceRequest({ id: serviceId })],
      }),
    ],
  }).toMap() as Record<string, unknown>;
}

/**
 * Adds the package and reads the invoice that holds it. Answers "added" with the re-read invoice
 * (null when the re-read failed: the new invoice's id is then in `invoiceId`), or "kept" when
 * nothing was added (the reason has been shown) or nothing could be sent.
 */
export async function addOfferPackage(
  packageId: string,
  serviceId: string,
): Promise<{ added: true; invoice: Invoice | null; invoiceId: string } | { added: false }> {
  const upsell = UpsellManager.getSharedInstance();
  const guestId = upsell.guest?.id ?? upsell.invoice?.guest?.id ?? "";
  if (!sessionAccess.authorization() || !sessionAccess.centerId() || !sessionAccess.employeeId() || !guestId)
    return { added: false };
  await HeadUpLoading.show();
  // The add and its re-read take one turn with the item changes, on the invoice held when that
  // turn comes: a create still under way (the sale's first item) has made the invoice by then, so
  // no second one is made; and an update queued behind the add is built from an invoice that holds
  // the package, so it does not take the package off again.
  const turn = await upsell.mutate(async () => {
    const held = upsell.invoice;
    const outcome = await PackageSaleRepository.addPackageToInvoice(
      held?.id,
      offerRequest(packageId, serviceId, guestId),
    );
    if (!outcome.ok) {
      // A lost answer may follow a package the server added: the invoice read shows it, and then
      // the add is done (a second Add would sell it again).
      const made = await readShowsAdded(upsell, outcome.failure, held);
      return { outcome, invoiceId: made ? (held?.id ?? null) : null, invoice: made ? upsell.invoice : null };
    }
    const invoiceId = outcome.value.invoiceId;
    const invoice = invoiceId
      ? await upsell.getInvoiceData(invoiceId, upsell.groupInvoice?.id ?? null)
      : null;
    return { outcome, invoiceId, invoice };
  });
  await HeadUpLoading.hide();
  // The sale was reset while the add waited: nothing was sent.
  if (turn === null) return { added: false };
  const { outcome, invoiceId, invoice } = turn;
  if (!invoiceId) {
    ErrorMessageBox.showMessage(outcome.ok ? messageOr(outcome.value.error) : failureText(outcome.failure));
    return { added: false };
  }
  return { added: true, invoice, invoiceId };
}
