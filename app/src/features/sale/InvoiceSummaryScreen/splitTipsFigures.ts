// The figures of the split-tips screen: what is paid, given and assigned, what remains, whether
// the split balances, and which employees a section's rows may still choose.
import {
  BraeDecimal,
  type Employee,
  type GroupInvoice,
  type Invoice,
} from "@halvex/models_repository_component";
import type { EmployeeTip } from "../../../shared/Models/EmployeeTip";
import { GroupInvoiceFigures, InvoiceFigures } from "../model/invoice_figures";

export interface SplitTipsTotals {
  readonly assigned: BraeDecimal;
  /** The largest of the paid tips, the tip total given and the assigned total. */
  readonly total: BraeDecimal;
  readonly remaining: BraeDecimal;
  /** The assigned total equals the tip total given, exactly. */
  readonly balanced: boolean;
}

const max = (a: BraeDecimal, b: BraeDecimal) => (a.compareTo(b) >= 0 ? a : b);

/** The tips paid on the group invoice's payments, else on the invoice's. */
export function paidTips(
  invoice: Invoice | null | undefined,
  group: GroupInvoice | null | undefined,
): BraeDecimal {
  if (group) return GroupInvoiceFigures.getTotalPaidTips(group);
  return invoice ? InvoiceFigures.getTotalPaidTips(invoice) : BraeDecimal.zero;
}

export function splitTipsTotals(
  paid: BraeDecimal,
  tipTotal: BraeDecimal,
  lists: Iterable<readonly EmployeeTip[]>,
): SplitTipsTotals {
  let assigned = BraeDecimal.zero;
  for (const list of lists)
    for (const entry of list) assigned = assigned.add(entry.tipAmount ?? BraeDecimal.zero);
  const total = max(max(paid, tipTotal), assigned);
  return {
    assigned,
    total,
    remaining: total.subtract(assigned),
    balanced: tipTotal.subtract(assigned).compareTo(BraeDecimal.zero) === 0,
  };
}

/** Whether every entry of every list has an employee and an amount. */
export const everyEntryFilled = (lists: Iterable<readonly EmployeeTip[]>): boolean =>
  [...lists].every((list) => list.every((entry) => entry.employee != null && entry.tipAmount != null));

/** The employees not yet chosen in the section: one of each id is taken out per entry. */
export function employeesExcludingTips(
  all: readonly Employee[],
  entries: readonly EmployeeTip[],
): Employee[] {
  const left = [...all];
  for (const entry of entries) {
    const id = entry.employee?.id;
    if (id == null) continue;
    const at = left.findIndex((employee) => employee.id === id);
    if (at >= 0) left.splice(at, 1);
  }
  return left;
}
