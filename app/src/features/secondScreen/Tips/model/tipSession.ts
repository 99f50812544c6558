// What the guest's tip step holds while it is open and how each choice changes it: the entries
// built from the invoice and the stored provider tips, the provider and invoice still to tip, the
// move on at continue, the tip limit, and the totals, spreads and report made when the step ends.
// Pure: the invoice figures and the stored tips are handed in.
import {
  BraeDecimal,
  type Employee,
  type GroupInvoice,
  type Invoice,
} from "@halvex/models_repository_component/records";
import { weightedShares } from "../../../../platform/Utilities/weightedShares";
import { EmployeeTip } from "../../../../shared/Models/EmployeeTip";
import type { MirrorFigures } from "../../state/MirrorMode/displayContext";
import { InvoiceTip, type MirrorTipsArguments, type TipTypeEnum } from "./tipRecords";

/** The invoice figures the tip step reads. */
export type TipFigures = Pick<
  MirrorFigures,
  | "invoiceServices"
  | "groupServices"
  | "invoiceTips"
  | "groupTips"
  | "serviceProviders"
  | "serviceValueForTherapist"
>;

const zero = BraeDecimal.zero;
const orZero = (value: BraeDecimal | null | undefined): BraeDecimal => value ?? zero;
const idOf = (tip: EmployeeTip): string | undefined => tip.employee?.id ?? undefined;
export const sumOfTips = (tips: readonly EmployeeTip[]): BraeDecimal =>
  tips.reduce((sum, tip) => sum.add(orZero(tip.tipAmount)), zero);

/** An invoice has a tippable service when one of its services does not have tips disabled. */
const hasTippableService = (invoice: Invoice): boolean =>
  (invoice.invoiceServices ?? []).some((line) => line.appointmentService?.disableTips !== true);

/** The entry of an invoice: its providers prefilled with their stored tips. */
export function buildInvoiceTip(
  invoice: Invoice | null,
  stored: readonly EmployeeTip[],
  figures: TipFigures,
): InvoiceTip {
  const entry = new InvoiceTip(invoice);
  const providers: (Employee | undefined)[] = invoice ? figures.serviceProviders(invoice) : [];
  for (const provider of providers) {
    const id = provider?.id ?? undefined;
    const prefill = orZero(stored.find((tip) => idOf(tip) === id)?.tipAmount);
    entry.employeeTips.push(new EmployeeTip({ employee: provider ?? null, tipAmount: prefill }));
    entry.tipFilledByEmployee.set(id, prefill.gt(zero));
  }
  entry.tipAmount = sumOfTips(stored);
  return entry;
}

/**
 * Whether every provider of the entry has a chosen or stored tip. A line without a requested
 * provider has a card that can report nothing, so it is left out of the check: counted in, it
 * would keep the invoice incomplete for ever and the guest would go round it.
 */
export function isEntryComplete(entry: InvoiceTip): boolean {
  for (const [id, filled] of entry.tipFilledByEmployee) if (id !== undefined && !filled) return false;
  return true;
}

/** Providers the guest has chosen a tip for, the provider-less line left out. */
export const filledCount = (entry: InvoiceTip): number =>
  [...entry.tipFilledByEmployee].filter(([id, filled]) => id !== undefined && filled).length;

/** The providers that can be tipped: those with an id. */
export const providerCount = (entry: InvoiceTip): number =>
  entry.employeeTips.filter((tip) => idOf(tip) !== undefined).length;

/** The state of the tip screen and its operations. */
export class TipSession {
  isSplitTips = false;
  currentInvoiceId: string | null = null;
  currentEmployeeId: string | null = null;
  groupTipAmount: BraeDecimal = zero;
  invoiceTips: InvoiceTip[] = [];
  selectedTipType: TipTypeEnum | null = null;
  canContinue = false;

  constructor(
    readonly args: MirrorTipsArguments,
    private readonly figures: TipFigures,
    /** The stored provider tips of an invoice id, as last read from the server. */
    private readonly stored: (invoiceId: string) => readonly EmployeeTip[],
  ) {}

  get invoice(): Invoice | null {
    return this.args.invoice ?? null;
  }

  get groupInvoice(): GroupInvoice | null {
    return this.args.groupInvoice ?? null;
  }

  entryOf(invoiceId: string | null): InvoiceTip | undefined {
    return this.invoiceTips.find((entry) => entry.invoiceId === invoiceId);
  }

  private build(invoice: Invoice | null): InvoiceTip {
    const entry = buildInvoiceTip(invoice, invoice?.id ? this.stored(invoice.id) : [], this.figures);
    if (this.isSplitTips) this.canContinue = [...entry.tipFilledByEmployee.values()].some(Boolean);
    else {
      this.canContinue = entry.tipAmount.gt(zero);
      entry.isTipAdded = this.canContinue;
    }
    return entry;
  }

  /** Builds the entries afresh from the invoice and the stored tips. */
  setInvoiceTips(): void {
    this.invoiceTips = [];
    this.groupTipAmount = zero;
    this.currentInvoiceId = null;
    this.currentEmployeeId = null;
    const group = this.groupInvoice;
    if (group === null) {
      this.invoiceTips.push(this.build(this.invoice));
      this.currentInvoiceId = this.getInvoiceIdToBeFilled() ?? this.invoiceTips[0]?.invoiceId ?? null;
    } else {
      for (const invoice of group.invoices ?? [])
        if (hasTippableService(invoice)) this.invoiceTips.push(this.build(invoice));
      this.groupTipAmount = this.invoiceTips.reduce((sum, entry) => sum.add(entry.tipAmount), zero);
    }
    if (this.currentInvoiceId === null) return;
    const first = this.entryOf(this.currentInvoiceId)?.employeeTips[0];
    this.currentEmployeeId =
      (this.isSplitTips ? this.getEmployeeIdToBeFilled() : null) ?? (first ? (idOf(first) ?? null) : null);
    if (this.currentEmployeeId !== null) this.canContinue = this.currentProviderTip().gt(zero);
  }

  /** The invoice still to be tipped; none when every invoice is done. */
  getInvoiceIdToBeFilled(): string | null {
    if (this.isSplitTips) return this.invoiceTips.find((e) => !isEntryComplete(e))?.invoiceId ?? null;
    if (this.groupInvoice !== null) return null;
    return this.invoiceTips.find((entry) => !entry.isTipAdded)?.invoiceId ?? null;
  }

  /** The next provider of the current invoice whose tip is not chosen; split mode only. */
  getEmployeeIdToBeFilled(): string | null {
    if (!this.isSplitTips) return null;
    for (const entry of this.invoiceTips.filter((e) => e.invoiceId === this.currentInvoiceId))
      for (const tip of entry.employeeTips) {
        const id = idOf(tip);
        if (id !== undefined && entry.tipFilledByEmployee.get(id) !== true) return id;
      }
    return null;
  }

  /** The current provider's tip on the current invoice; 0 when missing. */
  currentProviderTip(): BraeDecimal {
    const entry = this.entryOf(this.currentInvoiceId);
    return orZero(entry?.employeeTips.find((tip) => idOf(tip) === this.currentEmployeeId)?.tipAmount);
  }

  onTipSelected(
    invoiceId: string | null,
    employeeId: string | null,
    amount: BraeDecimal | null,
    type: TipTypeEnum,
  ): void {
    this.selectedTipType = type;
    const entry = this.entryOf(invoiceId);
    if (employeeId === null || !this.isSplitTips) {
      if (this.groupInvoice !== null) this.groupTipAmount = orZero(amount);
      else if (entry) {
        entry.tipAmount = orZero(amount);
        entry.isTipAdded = true;
      }
    } else {
      this.groupTipAmount = zero;
      if (entry) {
        entry.tipAmount = zero;
        const tip = entry.employeeTips.find((t) => idOf(t) === employeeId);
        if (tip) tip.tipAmount = amount;
        entry.isTipAdded = false;
        entry.tipFilledByEmployee.set(employeeId, true);
      }
    }
    this.canContinue = true;
    this.currentEmployeeId = this.getEmployeeIdToBeFilled();
  }

  onEmployeeSelected(employeeId: string): void {
    this.currentEmployeeId = employeeId;
  }

  onInvoiceSelected(invoiceId: string): void {
    this.currentInvoiceId = invoiceId;
    this.currentEmployeeId = this.getEmployeeIdToBeFilled();
  }

  /** Between one tip for all and one per provider; unsent choices are dropped. */
  switchMode(): void {
    this.canContinue = false;
    this.isSplitTips = !this.isSplitTips;
    this.setInvoiceTips();
    this.currentEmployeeId = this.getEmployeeIdToBeFilled();
  }

  /** Back inside a group's invoice, without `onBack`: to the group overview. */
  backToOverview(): void {
    this.currentInvoiceId = null;
    this.currentEmployeeId = null;
  }

  get showsBackArrow(): boolean {
    return Boolean(this.args.onBack) || (this.groupInvoice !== null && this.currentInvoiceId !== null);
  }

  canShowSplitProviderView(): boolean {
    if (this.groupInvoice === null)
      return this.invoice !== null && this.figures.serviceProviders(this.invoice).length > 1;
    return (
      this.invoiceTips.length > 1 ||
      this.invoiceTips.some((e) => e.invoice !== null && this.figures.serviceProviders(e.invoice).length > 1)
    );
  }

  canShowContinueButton(): boolean {
    if (!this.isSplitTips) return true;
    return (this.groupInvoice !== null && this.currentInvoiceId === null) || this.currentEmployeeId === null;
  }

  /** The amount the continue label shows. */
  continueAmount(): BraeDecimal {
    if (this.isSplitTips) {
      if (this.groupInvoice !== null && this.currentInvoiceId === null)
        return this.invoiceTips.reduce((sum, entry) => sum.add(sumOfTips(entry.employeeTips)), zero);
      return sumOfTips(this.entryOf(this.currentInvoiceId)?.employeeTips ?? []);
    }
    if (this.groupInvoice !== null) return this.groupTipAmount;
    return this.invoiceTips.reduce((sum, entry) => sum.add(entry.tipAmount), zero);
  }

  /** The services-total line's amount. */
  servicesTotal(): BraeDecimal {
    const group = this.groupInvoice;
    if (group !== null) {
      if (this.currentInvoiceId === null) return this.figures.groupServices(group);
      const invoice = group.invoices?.find((i) => i.id === this.currentInvoiceId);
      return invoice ? this.figures.invoiceServices(invoice) : zero;
    }
    return this.invoice ? this.figures.invoiceServices(this.invoice) : zero;
  }

  /** Every entry complete (split mode). */
  allComplete(): boolean {
    return this.invoiceTips.every(isEntryComplete);
  }

  // --- continue ---

  /** The tip compared with the limit. */
  getEnteredTipAmount(): BraeDecimal {
    if (this.isSplitTips) return this.currentProviderTip();
    if (this.groupInvoice !== null) return this.groupTipAmount;
    return orZero(this.entryOf(this.currentInvoiceId)?.tipAmount);
  }

  /** The base of the limit. */
  getServiceAmount(): BraeDecimal {
    if (!this.isSplitTips && this.groupInvoice !== null) return this.figures.groupServices(this.groupInvoice);
    const invoice = this.entryOf(this.currentInvoiceId)?.invoice;
    if (!invoice) return zero;
    return this.isSplitTips
      ? this.figures.serviceValueForTherapist(invoice, this.currentEmployeeId)
      : this.figures.invoiceServices(invoice);
  }

  /** Whether the tip entered is above `percentage` % of its base, at the center's digits. */
  exceedsLimit(percentage: BraeDecimal): boolean {
    const limit = this.getServiceAmount()
      .multiply(percentage.divide(BraeDecimal.fromInt(100)))
      .roundToCenterSpecific();
    return this.getEnteredTipAmount().gt(limit);
  }

  /**
   * The continue step: "finish" when nothing is left to tip, "overview" when a group's last invoice
   * was just completed, "moved" when the screen went on to the next provider or invoice.
   */
  continueStep(): "finish" | "overview" | "moved" {
    const nextInvoice = this.getInvoiceIdToBeFilled();
    const nextProvider = this.getEmployeeIdToBeFilled();
    this.canContinue = false;
    if (nextInvoice === null && nextProvider === null) {
      if (this.groupInvoice !== null && this.currentInvoiceId !== null) {
        this.backToOverview();
        this.canContinue = true;
        return "overview";
      }
      return "finish";
    }
    let provider: string | null = null;
    if (this.isSplitTips) {
      const first = this.entryOf(nextInvoice)?.employeeTips[0];
      provider = nextProvider ?? (first ? (idOf(first) ?? null) : null);
    }
    const entry = this.entryOf(this.currentInvoiceId);
    const amount = orZero(entry?.employeeTips.find((tip) => idOf(tip) === provider)?.tipAmount);
    this.currentInvoiceId = nextInvoice;
    this.currentEmployeeId = provider;
    this.canContinue = amount.gt(zero);
    return "moved";
  }

  // --- the report ---

  /** Split mode: the tips of the providers marked as tipped, in entry and marking order. */
  reportedTips(): EmployeeTip[] {
    if (!this.isSplitTips) return [];
    const reported: EmployeeTip[] = [];
    for (const entry of this.invoiceTips)
      for (const [id, filled] of entry.tipFilledByEmployee)
        if (filled) reported.push(...entry.employeeTips.filter((tip) => idOf(tip) === id));
    return reported;
  }

  /** The guest's whole tip. */
  total(): BraeDecimal {
    if (this.isSplitTips) return sumOfTips(this.reportedTips());
    if (this.groupInvoice !== null) return this.groupTipAmount;
    return this.invoiceTips.reduce((sum, entry) => sum.add(entry.tipAmount), zero);
  }

  /**
   * Spreads a single tip over the invoices by their services totals and inside each invoice over
   * its providers by their services (`weightedShares`). Every share but the last is rounded to the
   * center's digits and the last takes the remainder, so the money sent adds up to the tip, no share
   * is below 0 and none has more decimals than the center's money. A line without a provider has no
   * one to pay: its card takes nothing, and the invoice's last provider takes what the others leave.
   */
  spreadSingleTip(total: BraeDecimal): void {
    const entries = this.invoiceTips;
    const services = entries.reduce((sum, e) => sum.add(this.entryServices(e)), zero);
    const lastId = entries.at(-1)?.invoiceId ?? "";
    const others = entries.filter((entry) => (entry.invoiceId ?? "") !== lastId);
    const shares = weightedShares(total, services, [...others.map((e) => this.entryServices(e)), zero]);
    others.forEach((entry, index) => (entry.tipAmount = shares[index]!));
    for (const entry of entries) if ((entry.invoiceId ?? "") === lastId) entry.tipAmount = shares.at(-1)!;
    for (const entry of entries) {
      const base = this.entryServices(entry);
      const invoice = entry.invoice;
      const paid = entry.employeeTips.filter((tip) => idOf(tip) !== undefined);
      if (paid.length === 0 || base.equals(zero) || !invoice) continue;
      for (const tip of entry.employeeTips) tip.tipAmount = zero;
      const values = paid.map((tip) => this.figures.serviceValueForTherapist(invoice, idOf(tip)));
      weightedShares(entry.tipAmount, base, values).forEach((share, i) => (paid[i]!.tipAmount = share));
    }
  }

  private entryServices(entry: InvoiceTip): BraeDecimal {
    return entry.invoice ? this.figures.invoiceServices(entry.invoice) : zero;
  }

  /** The tip the point of sale is told of: what the invoice does not carry yet, never below 0. */
  tipToReport(total: BraeDecimal): BraeDecimal {
    const group = this.groupInvoice;
    const already = group
      ? this.figures.groupTips(group)
      : this.invoice
        ? this.figures.invoiceTips(this.invoice)
        : zero;
    const rest = total.subtract(already);
    return rest.gt(zero) ? rest : zero;
  }
}
