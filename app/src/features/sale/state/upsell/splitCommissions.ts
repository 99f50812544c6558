// Changes of one item's split commissions, each sent at once: a share added or changed, a share
// removed. Each shows the loading overlay over its call and hides it before any message.
import {
  BraeDecimal,
  type Employee,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
} from "@halvex/models_repository_component";
import type { RequestOutcome } from "@halvex/network_component";
import { CurrencyManager } from "../../../../platform/Utilities/CurrencyManager";
import {
  AddUpdateSplitCommissionRequest,
  DeleteSplitCommissionRequest,
  SplitCommissions,
  SplitEmployeeModel,
} from "../../../../shared/Models/GetSplitCommissionResponse";
import type { InvoiceDataModel } from "../../model/invoice_data_model";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { failureText, messageOr } from "./upsellTexts";

/** The item whose split is edited. */
export interface SplitItem {
  readonly invoiceId: string;
  readonly invoiceItemId: string;
  readonly itemType: InvoiceDataModel["itemType"];
}

/** The sum of the shares (a missing one counts 0). */
export const totalCommission = (entries: readonly SplitCommissions[]): BraeDecimal =>
  entries.reduce((sum, entry) => sum.add(entry.commission ?? BraeDecimal.zero), BraeDecimal.zero);

/**
 * A typed share: plain decimal digits of 0 or more, with "." or the currency's separator; null for
 * anything else (letters, a sign, an exponent, an empty field).
 */
export function shareOf(text: string): BraeDecimal | null {
  const separator = CurrencyManager.getSharedInstance().currencySeperator();
  const plain = text.trim().replaceAll(separator, ".");
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(plain)) return null;
  return BraeDecimal.parse(plain.endsWith(".") ? plain.slice(0, -1) : plain);
}

/** The employees offered for a new share: not yet in the list, their name holding the text. */
export function offeredEmployees(
  pool: readonly Employee[],
  entries: readonly SplitCommissions[],
  typed: string,
): Employee[] {
  const text = typed.trim().toLowerCase();
  const taken = new Set(entries.map((entry) => entry.employee?.id));
  return pool.filter(
    (employee) =>
      !taken.has(employee.id) &&
      (text === "" || (employee.getEmployeeName() ?? "").toLowerCase().includes(text)),
  );
}

const SPLIT_EVENTS: Record<InvoiceDataModel["itemType"], string> = {
  service: "item_service_spl_price",
  product: "item_product_spl_price",
  membership: "item_membership_spl_sale",
  seriesPackage: "item_package_spl_sale",
  dayPackage: "item_package_spl_sale",
  prepaidCards: "item_ppc_spl_sale",
  giftCards: "item_gc_spl_sale",
  classes: "",
};

/** One change sent under the overlay; true when the server says it succeeded, else its message. */
async function sentChange(
  call: () => Promise<RequestOutcome<{ success: boolean | null; error: { message: string | null } | null }>>,
): Promise<boolean> {
  void HeadUpLoading.show();
  const outcome = await call();
  await HeadUpLoading.hide();
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(failureText(outcome.failure));
    return false;
  }
  if (outcome.value.error != null || outcome.value.success !== true) {
    ErrorMessageBox.showMessage(messageOr(outcome.value.error));
    return false;
  }
  return true;
}

/** Sends one employee's share; true when the server took it. */
export async function saveShare(
  item: SplitItem,
  appointmentId: string | null,
  commission: BraeDecimal,
  employee: SplitEmployeeModel,
): Promise<boolean> {
  const entry = new SplitCommissions({ commission, appointmentId, employee, isPrimaryEmployee: null });
  const body = new AddUpdateSplitCommissionRequest({ splitCommission: entry }).toMap();
  const saved = await sentChange(() =>
    InvoiceEditingRepository.addUpdateItemLevelSplitCommissions(item.invoiceId, item.invoiceItemId, body),
  );
  if (saved) HalvexEventTrackerManager.shared.trackEventName(SPLIT_EVENTS[item.itemType]);
  return saved;
}

/** Removes one share, sent exactly as it was read; true when the server removed it. */
export function removeShare(item: SplitItem, entry: SplitCommissions): Promise<boolean> {
  const body = new DeleteSplitCommissionRequest({ splitCommission: entry }).toMap();
  return sentChange(() =>
    InvoiceEditingRepository.deleteItemLevelSplitCommissions(item.invoiceId, item.invoiceItemId, body),
  );
}

export const splitEmployeeOf = (employee: Employee): SplitEmployeeModel =>
  new SplitEmployeeModel({ id: employee.id ?? null, name: employee.getEmployeeName() ?? "" });
