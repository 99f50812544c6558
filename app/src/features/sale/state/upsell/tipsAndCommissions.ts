// The employee tips of each invoice and the split commissions of each invoice item, as the editing
// manager keeps them for the screens that read them. Every failure ends in no result, but for the
// read of the split-tips screen, which is told a tips read that got no answer.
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
 * and the open invoice is in no group, else the server's, one read shared by the callers that ask
 * meanwhile. A kept answer without tips is asked again: the guest's tip step saves its split to the
 * server past this manager, so none found before it says nothing of after. The caller may change
 * what it gets.
 */
export async function getInvoiceTips(
  m: TipsHolder,
  invoice: Invoice | null | undefined,
): Promise<EmployeeTip[] | undefined> {
  try {
    return await readInvoiceTips(m, invoice);
  } catch (error) {
    if (error instanceof TipsReadFailure) return undefined;
    throw error;
  }
}

/** A read of an invoice's tips that got no answer: what the invoice holds is not known. */
export class TipsReadFailure extends Error {}

/**
 * `getInvoiceTips` for a screen that edits the list: a read that got no answer rejects with
 * `TipsReadFailure` instead of giving none, which a save would take for no tips.
 */
export async function readInvoiceTips(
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
  const answer = await sharedRead(tipsReads, m.employeeTipsMap, invoiceId, async () => {
    const outcome = await InvoiceEditingRepository.getEmployeeTips(invoiceId);
    if (!outcome.ok) throw new TipsReadFailure(outcome.failure.message);
    m.employeeTipsMap.set(invoiceId, outcome.value);
    return outcome.value;
  });
  if (!answer) return undefined;
  return answer.employeeTips === null ? undefined : copyOfTips(answer);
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

/** The reads in flight, per kept-answers map and key: callers that ask meanwhile share one request. */
type Flights<T> = WeakMap<object, Map<string, Promise<T | undefined>>>;
const tipsReads: Flights<GetEmployeeTipsResponse> = new WeakMap();
const splitReads: Flights<GetSplitCommissionResponse> = new WeakMap();

/** The read of `key` for the map `store`: the one in flight when there is one, else a new one. */
function sharedRead<T>(
  flights: Flights<T>,
  store: object,
  key: string,
  read: () => Promise<T | undefined>,
): Promise<T | undefined> {
  let reading = flights.get(store);
  if (!reading) flights.set(store, (reading = new Map()));
  const known = reading.get(key);
  if (known) return known;
  const started = read().finally(() => reading.delete(key));
  reading.set(key, started);
  return started;
}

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
  return sharedRead(splitReads, store, invoiceItemId, async () => {
    const outcome = await InvoiceEditingRepository.getItemLevelSplitCommissions(invoiceId, invoiceItemId);
    if (!outcome.ok) return undefined;
    store.set(invoiceItemId, outcome.value);
    return outcome.value;
  });
}
