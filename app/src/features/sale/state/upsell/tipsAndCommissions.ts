// The employee tips of each invoice and the split commissions of each invoice item, as the editing
// manager keeps them for the screens that read them. Every failure ends in no result.
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component";
import type { EmployeeTip } from "../../../../shared/Models/EmployeeTip";
import { GetEmployeeTipsResponse } from "../../../../shared/Models/GetEmployeeTipsResponse";
import type { GetSplitCommissionResponse } from "../../../../shared/Models/GetSplitCommissionResponse";
import { OfflineDBEmployeeCashTips } from "../../../../platform/repository/OfflineDBEmployeeCashTips";
import { GrpOptionalExtension } from "../../model/invoice_item_rules";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";

/** What the caches need of the manager. */
export interface TipsHolder {
  readonly isOffline: boolean;
  readonly groupInvoice: GroupInvoice | null;
  readonly employeeTipsMap: Map<string, GetEmployeeTipsResponse>;
  readonly itemSplitCommissions: Map<string, GetSplitCommissionResponse>;
}

const isEmptyGroup = (group: GroupInvoice | null | undefined): boolean =>
  group == null || GrpOptionalExtension.isInvoiceEmpty(group);

/** An independent copy of a kept answer's tips. */
const copyOfTips = (kept: GetEmployeeTipsResponse): EmployeeTip[] =>
  GetEmployeeTipsResponse.fromMap(kept.toMap()).employeeTips ?? [];

/**
 * The tips of one invoice: offline from the local table, else the kept answer while it holds tips
 * and the open invoice is in no group, else the server's. The caller may change what it gets.
 */
export async function getInvoiceTips(
  m: TipsHolder,
  invoice: Invoice | null | undefined,
): Promise<EmployeeTip[] | undefined> {
  const invoiceId = invoice?.id;
  if (!invoiceId) return undefined;
  if (m.isOffline) {
    const tips = await OfflineDBEmployeeCashTips.GetEmployeesTips(invoiceId);
    m.employeeTipsMap.set(invoiceId, new GetEmployeeTipsResponse({ employeeTips: tips }));
    return copyOfTips(m.employeeTipsMap.get(invoiceId)!);
  }
  const kept = m.employeeTipsMap.get(invoiceId);
  if (kept?.employeeTips?.length && isEmptyGroup(m.groupInvoice)) return copyOfTips(kept);
  const outcome = await InvoiceEditingRepository.getEmployeeTips(invoiceId);
  if (!outcome.ok) return undefined;
  m.employeeTipsMap.set(invoiceId, outcome.value);
  return outcome.value.employeeTips === null ? undefined : copyOfTips(outcome.value);
}

/**
 * The tips of an invoice, or of every invoice of a group at once (then kept one entry per invoice,
 * and no list is given back).
 */
export async function getEmployeeTips(
  m: TipsHolder,
  invoice: Invoice | null | undefined,
  groupInvoice: GroupInvoice | null | undefined,
): Promise<EmployeeTip[] | undefined> {
  if (isEmptyGroup(groupInvoice)) return invoice?.id ? getInvoiceTips(m, invoice) : undefined;
  await Promise.all((groupInvoice!.invoices ?? []).map((member) => getInvoiceTips(m, member)));
  return undefined;
}

// The reads in flight per kept-answers map, so cells drawn together ask once per item.
const reading = new WeakMap<object, Map<string, Promise<GetSplitCommissionResponse | undefined>>>();

/**
 * The split commissions of an invoice item, kept per item after a good answer; none offline.
 * Callers that ask while the item's read is in flight share it.
 */
export function getItemSplitCommissions(
  m: TipsHolder,
  invoiceId: string,
  invoiceItemId: string,
): Promise<GetSplitCommissionResponse | undefined> {
  if (m.isOffline) return Promise.resolve(undefined);
  const kept = m.itemSplitCommissions.get(invoiceItemId);
  if (kept) return Promise.resolve(kept);
  const store = m.itemSplitCommissions;
  let flights = reading.get(store);
  if (!flights) reading.set(store, (flights = new Map()));
  const known = flights.get(invoiceItemId);
  if (known) return known;
  const read = InvoiceEditingRepository.getItemLevelSplitCommissions(invoiceId, invoiceItemId).then(
    (outcome) => {
      flights.delete(invoiceItemId);
      if (!outcome.ok) return undefined;
      store.set(invoiceItemId, outcome.value);
      return outcome.value;
    },
  );
  flights.set(invoiceItemId, read);
  return read;
}
