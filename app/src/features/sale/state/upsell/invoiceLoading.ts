// Reading the open invoice: from the server, or from the local store while the invoice is an
// offline one. A read writes the manager only while its sale is still the one under way.
import { type GetInvoiceResponse, type Invoice, GroupInvoice } from "@halvex/models_repository_component";
import { isOutcomeUnknown, type RequestFailure } from "@halvex/network_component";
import { offlineInvoiceTable } from "../../../../platform/repository/offlineInvoiceTable";
import { InvoiceItemRules, InvoiceOptionalExtension } from "../../model/invoice_item_rules";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { SaleStore } from "../SaleStore";
import type { UpsellSale } from "./UpsellSale";

/**
 * Reads the group when a group id is given, else the invoice. Answers the open invoice after the
 * read; null with neither id, on a failure (nothing shown) or when the sale was reset meanwhile.
 */
export async function getInvoiceData(
  m: UpsellSale,
  invoiceId: string | null | undefined,
  groupInvoiceId: string | null | undefined,
): Promise<Invoice | null> {
  const id = groupInvoiceId || invoiceId;
  if (!id) return null;
  const generation = m.generation;
  if (m.isOffline) {
    // A group is read by its id in the members' search text; a single invoice by its exact id.
    const table = await offlineInvoiceTable();
    const list = groupInvoiceId
      ? await table.GetInvoices(groupInvoiceId)
      : [await table.fetchInvoiceById(id)].filter((invoice) => invoice !== null);
    if (!m.isCurrent(generation)) return null;
    return processInvoiceDataForOfflineResponse(m, list, Boolean(groupInvoiceId), invoiceId ?? "");
  }
  const outcome = await InvoiceEditingRepository.fetchInvoice(id);
  if (!outcome.ok || !m.isCurrent(generation)) return null;
  return processInvoiceDataResponse(m, outcome.value, invoiceId ?? null);
}

/**
 * After a change of a group's member that the server took: the group is read again. When that read
 * fails, the member's own answer `stored` is shown while the sale is current and the same member
 * is open, so the change is not taken as unmade and made again. Answers the open invoice after it.
 */
export async function readGroupAfterMemberChange(
  m: UpsellSale,
  generation: number,
  stored: Invoice | null | undefined,
): Promise<Invoice | null> {
  const read = await getInvoiceData(m, m.invoice?.id, m.groupInvoice?.id);
  if (read !== null || !m.isCurrent(generation) || !stored?.id || stored.id !== m.invoice?.id) return read;
  SaleStore.shared.linesChanged(stored);
  return m.invoice;
}

/**
 * After a change that failed: a lost answer (or a server fault) may follow a change the server
 * made, so the open invoice is read again and the screens and the next change built on them hold
 * what the server holds. A refusal the server answered reads nothing.
 */
export async function readAfterLostAnswer(m: UpsellSale, failure: RequestFailure): Promise<void> {
  if (isOutcomeUnknown(failure)) await getInvoiceData(m, m.invoice?.id, m.groupInvoice?.id);
}

/**
 * `readAfterLostAnswer` after an add to `held`, the invoice open when the add's turn began: whether
 * the read shows the add made, that is the same invoice with more lines than `held` (nothing else
 * changes the invoice in that turn). A second try would sell it again.
 */
export async function readShowsAdded(
  m: UpsellSale,
  failure: RequestFailure,
  held: Invoice | null,
): Promise<boolean> {
  await readAfterLostAnswer(m, failure);
  const read = m.invoice;
  if (!held || read === held || !read?.id || read.id !== held.id) return false;
  return InvoiceItemRules.totalInvoiceItems(read) > InvoiceItemRules.totalInvoiceItems(held);
}

/**
 * Takes a read answer into the manager: a group answer opens its member `invoiceId` (keeping the
 * open invoice and guest when no id is given); a single invoice closes any group and keeps the
 * previous guest when it has none.
 */
export function processInvoiceDataResponse(
  m: UpsellSale,
  answer: GetInvoiceResponse,
  invoiceId: string | null,
): Invoice | null {
  m.bonusGiftCardData = null;
  m.employeeTipsMap.clear();
  if (answer.isGroupInvoice === true) {
    const group = answer.groupInvoice;
    if (invoiceId) {
      const member = group?.invoices?.find((invoice) => invoice.id === invoiceId) ?? null;
      SaleStore.shared.invoiceLoaded({ invoice: member, guest: member?.guest ?? null, groupInvoice: group });
    } else {
      SaleStore.shared.invoiceLoaded({ groupInvoice: group });
    }
  } else {
    const invoice = answer.invoice;
    SaleStore.shared.invoiceLoaded({ invoice, guest: invoice?.guest ?? m.guest, groupInvoice: null });
  }
  return m.invoice;
}

/**
 * Takes invoices read from the local store into the manager. A group read builds the group from
 * the list and opens the member with `invoiceId`, else the first; a single read opens the first.
 */
export function processInvoiceDataForOfflineResponse(
  m: UpsellSale,
  list: readonly Invoice[],
  isGroup: boolean,
  invoiceId: string,
): Invoice | null {
  const chosen = (invoiceId ? list.find((invoice) => invoice.id === invoiceId) : undefined) ?? null;
  const groupInvoice = isGroup
    ? new GroupInvoice({
        id: list[0]?.groupInvoiceId ?? null,
        hostId: chosen?.guest?.id ?? null,
        invoices: [...list],
      })
    : undefined;
  const invoice = (isGroup ? chosen : null) ?? list[0] ?? null;
  SaleStore.shared.invoiceLoaded({ groupInvoice, invoice, guest: invoice?.guest ?? null });
  return invoice;
}

/** No open invoice, or an empty one: the closed-invoice screen may rebuild. */
export const canUpdateScreen = (m: UpsellSale): boolean => InvoiceOptionalExtension.isInvoiceEmpty(m.invoice);
