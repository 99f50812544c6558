// The split of an invoice's tips among employees: online, the list is sent to the server, the open
// invoice is read again and the second screen and the billing panel hear of it; offline, the list
// replaces the invoice's local cash tips. Every road answers what was applied and whether it
// worked; none rejects.
import { BraeDecimal, ErrorMessageBox, log, NotificationCenter } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import {
  ApplyEmployeeTipsRequest,
  type EmployeeTip,
  GetEmployeeTipsResponse,
} from "../../../../shared/Models/GetEmployeeTipsResponse";
import { OfflineDBEmployeeCashTips } from "../../../../platform/repository/OfflineDBEmployeeCashTips";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { getInvoiceData } from "./invoiceLoading";
import type { UpsellSale } from "./UpsellSale";

export interface AppliedTips {
  readonly applied: readonly EmployeeTip[];
  readonly ok: boolean;
  /** A failure whose reason the error box has shown (the server's refusal). */
  readonly told?: boolean;
}

const failed: AppliedTips = { applied: [], ok: false };
const refused: AppliedTips = { applied: [], ok: false, told: true };

/** The sum of the entries' amounts; an entry without amount counts 0. */
export const sumOfTips = (entries: readonly EmployeeTip[]): BraeDecimal =>
  entries.reduce((sum, entry) => sum.add(entry.tipAmount ?? BraeDecimal.zero), BraeDecimal.zero);

/** The invoice's kept tips are the list just applied from now on. */
const keepApplied = (m: UpsellSale, invoiceId: string, applied: readonly EmployeeTip[]) =>
  m.employeeTipsMap.set(invoiceId, new GetEmployeeTipsResponse({ employeeTips: [...applied] }));

/** The lists kept before a re-read, for the invoices of the sale it read that have none now. */
function keepOthers(m: UpsellSale, before: ReadonlyMap<string, GetEmployeeTipsResponse>) {
  const ids = new Set([m.invoice?.id, ...(m.groupInvoice?.invoices ?? []).map((member) => member?.id)]);
  for (const [id, kept] of before)
    if (ids.has(id) && !m.employeeTipsMap.has(id)) m.employeeTipsMap.set(id, kept);
}

/** Online: one request for the invoice; a refusal's message goes to the error box. */
async function applyOnline(m: UpsellSale, invoiceId: string, entries: readonly EmployeeTip[]) {
  const request = new ApplyEmployeeTipsRequest({ invoiceId, employeeTips: [...entries] });
  // The apply and its re-read take one turn with the other changes of the open invoice: a read
  // beside an item edit would answer the invoice from before the edit and put it back.
  const outcome = await m.mutate(async () => {
    const sent = await InvoiceEditingRepository.applyTips(request.toMap());
    if (sent.ok && !sent.value.error) {
      // The re-read forgets every kept list; those of the sale's other invoices are still the
      // server's (a group's splits are applied side by side), so they are kept on.
      const before = new Map(m.employeeTipsMap);
      await getInvoiceData(m, m.invoice?.id, m.groupInvoice?.id).catch(() => null);
      keepOthers(m, before);
    }
    return sent;
  });
  // The sale was reset while the apply waited: nothing was sent.
  if (outcome === null) return failed;
  if (!outcome.ok) {
    // A refusal the server explained is shown here; a lost connection or an unreadable page is left
    // to the caller, which says the split did not go.
    if (outcome.failure.kind !== "status" || !outcome.failure.readable) return failed;
    ErrorMessageBox.showMessage(outcome.failure.message);
    return refused;
  }
  if (outcome.value.error) {
    ErrorMessageBox.showMessage(outcome.value.error.message ?? "");
    return refused;
  }
  const applied = outcome.value.employeeTips ?? [];
  keepApplied(m, invoiceId, applied);
  try {
    const currencyId = AppSettings.getSharedInstance().currencyId ?? -1;
    void MirrorBroadcastManager.shared.notifyTipsAdded(
      currencyId,
      m.invoice?.id ?? "",
      sumOfTips(applied),
      applied,
    );
    NotificationCenter.instance.post("INVOICE_TIPS_UPDATED");
  } catch (error) {
    ErrorMessageBox.showMessage(error instanceof Error ? error.message : String(error));
  }
  return { applied, ok: true };
}

/** Offline applies run one after another, so two invoices' writes never interleave. */
let offlineQueue: Promise<unknown> = Promise.resolve();

/** Offline: the invoice's cash tips are replaced in one local transaction. */
function applyOffline(
  m: UpsellSale,
  invoiceId: string,
  entries: readonly EmployeeTip[],
): Promise<AppliedTips> {
  const run = offlineQueue.then(async () => {
    if (!(await OfflineDBEmployeeCashTips.applyCashTips(invoiceId, entries))) return failed;
    keepApplied(m, invoiceId, entries);
    return { applied: entries, ok: true };
  });
  offlineQueue = run.catch(() => undefined);
  return run;
}

/** Applies one invoice's split of tips, on the server or in the local database. */
export async function applyEmployeeTips(
  m: UpsellSale,
  invoiceId: string,
  entries: readonly EmployeeTip[],
  offline: boolean,
): Promise<AppliedTips> {
  try {
    return await (offline ? applyOffline(m, invoiceId, entries) : applyOnline(m, invoiceId, entries));
  } catch (error) {
    log(
      `Applying the tips of ${invoiceId} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    return failed;
  }
}
