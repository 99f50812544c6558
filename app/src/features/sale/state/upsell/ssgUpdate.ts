// The change of an invoice's SSG amount. Online it goes to the server under a manager's
// authorization (credentials in the body over a secure connection, or a sign-on token in the
// header); offline the invoice is priced again locally and never goes below the SSG already paid.
// The changed invoice becomes the open invoice. No road rejects.
import type { BraeDecimal } from "@halvex/models_repository_component";
import { type Invoice } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CredentialType, UpdateSsgRequest } from "../../../../shared/Models/UpdateSsgResponse";
import { ssgItemIds } from "../../../../platform/repository/OfflineInvoiceMethods";
import { ManagerAuthorization } from "../../../../platform/session/ManagerAuthorization";
import { InvoiceFigures } from "../../model/invoice_figures";
import { GrpOptionalExtension } from "../../model/invoice_item_rules";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { getInvoiceData } from "./invoiceLoading";
import { OfflineUpsellManager } from "../OfflineUpsellManager";
import type { UpsellSale } from "./UpsellSale";
import { SaleStore } from "../SaleStore";

export { ssgItemIds };

export type SsgOutcome =
  { readonly ok: true; readonly invoice: Invoice } | { readonly ok: false; readonly message: string };

const refused = (message: string): SsgOutcome => ({ ok: false, message });

/** The sale was left (another invoice opened) before the change was answered: it opens nothing. */
const left = (): SsgOutcome => refused(translate("somethingWentWrongTitle"));

/** Offline: a copy of the invoice with the new SSG, priced again and stored; nothing below the paid SSG. */
async function updateOffline(m: UpsellSale, invoice: Invoice, ssg: BraeDecimal): Promise<SsgOutcome> {
  const paid = InvoiceFigures.getTotalSSGPaidAmount(invoice);
  if (paid.compareTo(ssg) > 0) return refused(translate("valueCannotMoreText", [paid.toCurrencyString()]));
  const copy = invoice.clone();
  if (copy.price)
    copy.price.updatedSSGBalance = JSON.stringify({ ssg: ssg.toJson(), itemIds: ssgItemIds(copy) });
  const generation = m.generation;
  const stored = await OfflineUpsellManager.updatePriceAfterSSGorOtherFeeUpdate(m, copy, {
    ssgUpdated: true,
  });
  if (!m.isCurrent(generation)) return left();
  // A copy that could not be priced or stored changes nothing; a stored one is the open invoice.
  return stored && m.invoice ? opened(m.invoice) : refused(translate("somethingWentWrongTitle"));
}

/**
 * Online: one request under the manager's authorization, never sent again under the session's,
 * and the changed invoice (the whole group read again for a member of one).
 */
async function updateOnline(
  m: UpsellSale,
  invoice: Invoice & { id: string },
  ssg: BraeDecimal,
  authorization: ManagerAuthorization | null,
): Promise<SsgOutcome> {
  const credential = ManagerAuthorization.body(authorization);
  if (credential && !ManagerAuthorization.carriesCredentialsSafely(ChopperNetworkManager.baseUrl))
    return refused(translate("secureConnectionNeededTitle"));
  const request = new UpdateSsgRequest({
    authorization: credential
      ? new CredentialType({ userName: credential.userName, grantType: 0, password: credential.password })
      : null,
    ssg,
  });
  const header = authorization?.kind === "token" ? authorization.header : null;
  const generation = m.generation;
  const outcome = await InvoiceEditingRepository.updateSSG(invoice.id, request.toMap(), header);
  if (!m.isCurrent(generation)) return left();
  if (!outcome.ok) return refused(outcome.failure.message);
  const answer = outcome.value;
  if (answer.error) return refused(answer.error.message ?? "");
  let updated = answer.invoice;
  if (updated == null || !GrpOptionalExtension.isInvoiceEmpty(m.groupInvoice))
    updated = await getInvoiceData(m, invoice.id, m.groupInvoice?.id).catch(() => null);
  if (!m.isCurrent(generation)) return left();
  return updated ? opened(updated) : refused(translate("somethingWentWrongTitle"));
}

/** The changed invoice becomes the open one, here and in the discount screens. */
function opened(invoice: Invoice): SsgOutcome {
  SaleStore.shared.saleHeld({ invoice });
  SaleStore.shared.discountChosen({ invoice });
  return { ok: true, invoice };
}

/**
 * Sets the invoice's SSG amount and makes the changed invoice the open one (here, in the discount
 * screens and on the second screen). A refusal answers its message and changes nothing.
 */
export async function updateSSG(
  m: UpsellSale,
  invoice: Invoice | null | undefined,
  ssg: BraeDecimal,
  authorization: ManagerAuthorization | null,
): Promise<SsgOutcome> {
  const invoiceId = invoice?.id;
  if (!invoice || !invoiceId) return refused("Invalid invoice id");
  // Online the change, its re-read and taking its invoice take one turn with the other changes of
  // the open invoice: an answer taken beside an item edit would put back the invoice from before it.
  const outcome = m.isOffline
    ? await updateOffline(m, invoice, ssg)
    : ((await m.mutate(() => updateOnline(m, invoice as Invoice & { id: string }, ssg, authorization))) ??
      refused(translate("somethingWentWrongTitle")));
  if (outcome.ok) void MirrorBroadcastManager.shared.notifyUpdateInvoiceItem(outcome.invoice.id ?? "");
  return outcome;
}
