import { type GroupInvoice, type Guest, type Invoice, Store } from "@halvex/models_repository_component";
import type { BraeDecimal } from "@halvex/models_repository_component/records";
import type { UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import type { PaymentTypeItem } from "../../../shared/Models/PaymentTypeItem";
import { type SaleBilling, billingOf } from "../model/saleBilling";
import { InvoiceOptionalExtension } from "../model/invoice_item_rules";
import { registerTestReset } from "../../../platform/Utilities/testResets";

/** The screen that shows the open sale, and whether the sale is an offline one. */
export interface SaleMode {
  readonly screenType: UpsellScreenType | null;
  readonly isOffline: boolean;
}

/**
 * The invoice the discount screens work on: the open invoice, or the member of the open group the
 * group bar chose, or the invoice a closed-invoice screen shows; `cachedInvoiceId` is the invoice
 * whose redeemable lists the discount manager keeps.
 */
export interface DiscountSubject {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly cachedInvoiceId: string | null;
}

/**
 * What the invoice screen on display is to draw: each request is a new object, so the screen draws
 * again also when the invoice is the one it shows.
 */
export interface SaleShown {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
}

/**
 * The tender of the payment screen: the payment type chosen (kept while the checkout lasts) and
 * what the cashier entered for it. No amount means the payable amount.
 */
export interface SaleTender {
  readonly type: PaymentTypeItem | null;
  readonly amount: BraeDecimal | null;
  readonly donation: BraeDecimal | null;
}

/** The card run under way, as the attempts ledger keeps it. */
export interface SaleAttempt {
  readonly id: string;
  readonly billing: SaleBilling | null;
  readonly amount: BraeDecimal | null;
}

/** One moment of the open sale. */
export interface SaleSnapshot {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  /** The guest the invoice screens work for. */
  readonly guest: Guest | null;
  /** A payment link for the open invoice was sent. */
  readonly isPaymentLinkSent: boolean;
  /** What a payment is taken for: the group when one is open, else the invoice. */
  readonly billing: SaleBilling | null;
  readonly mode: SaleMode;
  readonly discount: DiscountSubject;
  /** The last invoice handed to the invoice screens (none before the first). */
  readonly shown: SaleShown | null;
  readonly tender: SaleTender;
  /** The card run begun and not yet ended. */
  readonly attempt: SaleAttempt | null;
}

const noMode: SaleMode = Object.freeze({ screenType: null, isOffline: false });
const noDiscount: DiscountSubject = Object.freeze({
  invoice: null,
  groupInvoice: null,
  cachedInvoiceId: null,
});
const noTender: SaleTender = Object.freeze({ type: null, amount: null, donation: null });
const sameAmount = (a: BraeDecimal | null, b: BraeDecimal | null) =>
  a === null || b === null ? a === b : a.equals(b);

const opened = (
  invoice: Invoice | null,
  groupInvoice: GroupInvoice | null,
  rest: Omit<SaleSnapshot, "invoice" | "groupInvoice" | "billing">,
): SaleSnapshot =>
  Object.freeze({ ...rest, invoice, groupInvoice, billing: billingOf(invoice, groupInvoice) });

const empty: SaleSnapshot = opened(null, null, {
  guest: null,
  isPaymentLinkSent: false,
  mode: noMode,
  discount: noDiscount,
  shown: null,
  tender: noTender,
  attempt: null,
});

/** What a read of the open invoice brings: each field given replaces the held one. */
export interface SaleRead {
  invoice?: Invoice | null;
  groupInvoice?: GroupInvoice | null;
  guest?: Guest | null;
}

/**
 * The open sale: one frozen snapshot of the invoice, its group and guest, the screen's mode, the
 * discount screens' invoice, the payment screen's tender and the card run under way. Each change is a named operation here; every manager and view of
 * the sale reads the snapshot (`getSnapshot`, `useManager`, `useManagerValue`).
 */
export class SaleStore extends Store<SaleSnapshot> {
  static #instance: SaleStore | undefined;

  static get shared(): SaleStore {
    return (SaleStore.#instance ??= new SaleStore());
  }

  static resetForTests(): void {
    SaleStore.#instance = undefined;
  }

  private constructor() {
    super(empty);
  }

  private change(changes: Partial<Omit<SaleSnapshot, "billing">>): void {
    const now = this.getSnapshot();
    const { invoice = now.invoice, groupInvoice = now.groupInvoice, ...rest } = changes;
    this.setState(opened(invoice, groupInvoice, { ...now, ...rest }));
  }

  /** A read of the invoice or group answered; the discount screens follow what is then open. */
  invoiceLoaded(read: SaleRead): void {
    const now = this.getSnapshot();
    const { invoice = now.invoice, groupInvoice = now.groupInvoice, guest = now.guest } = read;
    this.change({
      invoice,
      groupInvoice,
      guest,
      discount: Object.freeze({ ...now.discount, invoice, groupInvoice }),
    });
  }

  /**
   * The invoice and group read again after a payment (or a change of its tenders): held like a
   * read (with the read's guest, when it brought one), and handed to the invoice screen on display,
   * in one change.
   */
  paymentPosted(invoice: Invoice | null, groupInvoice: GroupInvoice | null, guest?: Guest | null): void {
    const now = this.getSnapshot();
    this.change({
      invoice,
      groupInvoice,
      ...(guest === undefined ? {} : { guest }),
      discount: Object.freeze({ ...now.discount, invoice, groupInvoice }),
      shown: Object.freeze({ invoice, groupInvoice }),
    });
  }

  /** The invoice screen on display draws `invoice` with the open group. */
  invoiceShown(invoice: Invoice | null): void {
    this.change({ shown: Object.freeze({ invoice, groupInvoice: this.getSnapshot().groupInvoice }) });
  }

  /** The open invoice after a change of its lines (or none, as a failed create leaves it). */
  linesChanged(invoice: Invoice | null): void {
    this.change({ invoice });
  }

  /**
   * The invoice, group or guest a screen opens with in hand (an invoice handed over, the member
   * the group bar chose); the discount screens keep their own.
   */
  saleHeld(held: SaleRead & { isPaymentLinkSent?: boolean }): void {
    this.change(held);
  }

  /** The group after a change on the server; with a member, that member and its guest are open. */
  groupChanged(groupInvoice: GroupInvoice | null, member?: Invoice | null): void {
    if (member === undefined) this.change({ groupInvoice });
    else this.change({ groupInvoice, invoice: member, guest: member?.guest ?? null });
  }

  guestChosen(guest: Guest | null): void {
    this.change({ guest });
  }

  paymentLinkSent(sent: boolean): void {
    this.change({ isPaymentLinkSent: sent });
  }

  modeEntered(mode: Partial<SaleMode>): void {
    this.change({ mode: Object.freeze({ ...this.getSnapshot().mode, ...mode }) });
  }

  /** No open invoice any more; the guest and the offline flag stay. */
  saleCleared(): void {
    const { mode } = this.getSnapshot();
    this.change({
      invoice: null,
      groupInvoice: null,
      isPaymentLinkSent: false,
      mode: Object.freeze({ ...mode, screenType: null }),
    });
  }

  /**
   * A new center: nothing of the sale stays but the discount screens' invoice, the tender and the
   * card run (the payment data ends those itself, `tenderEnded`).
   */
  saleFlushed(): void {
    const { discount, tender, attempt } = this.getSnapshot();
    this.setState(Object.freeze({ ...empty, discount, tender, attempt }));
  }

  /** The discount screens work on `subject` (fields not given stay). */
  discountChosen(subject: Partial<DiscountSubject>): void {
    this.change({ discount: Object.freeze({ ...this.getSnapshot().discount, ...subject }) });
  }

  discountCleared(): void {
    this.change({ discount: noDiscount });
  }

  /** The cashier chose a payment type tab (none: the screen picks again). */
  tenderChosen(type: PaymentTypeItem | null): void {
    this.changeTender({ type });
  }

  /** The amount the tender pays, as entered (none: the payable amount again). */
  amountEntered(amount: BraeDecimal | null): void {
    this.changeTender({ amount });
  }

  /** The donation the tender holds. */
  donationEntered(donation: BraeDecimal | null): void {
    this.changeTender({ donation });
  }

  /** The cashier took the excess of the card's amount as cash back: the card pays `payable`. */
  cashBackAccepted(payable: BraeDecimal): void {
    this.changeTender({ amount: payable });
  }

  /** One invoice's payment ended: the amounts go, the chosen payment type stays. */
  tenderEnded(): void {
    this.changeTender({ amount: null, donation: null });
  }

  /** The ledger began a card run. */
  attemptOpened(attempt: SaleAttempt): void {
    this.change({ attempt: Object.freeze({ ...attempt }) });
  }

  /** The run `id` ended (paid, failed or left for review); a later run stays open. */
  attemptEnded(id: string): void {
    if (this.getSnapshot().attempt?.id === id) this.change({ attempt: null });
  }

  /** A tender with every given value the one held (amounts by value) is no change: no new snapshot. */
  private changeTender(changes: Partial<SaleTender>): void {
    const held = this.getSnapshot().tender;
    const next = { ...held, ...changes };
    if (
      next.type === held.type &&
      sameAmount(next.amount, held.amount) &&
      sameAmount(next.donation, held.donation)
    )
      return;
    this.change({ tender: Object.freeze(next) });
  }
}

/** The open sale's snapshot of this moment. */
export const saleNow = (): SaleSnapshot => SaleStore.shared.getSnapshot();

/** The open sale holds an invoice with lines, or a group with members. */
export function saleHoldsInvoice(): boolean {
  const { invoice, groupInvoice } = saleNow();
  return !InvoiceOptionalExtension.isInvoiceEmpty(invoice) || (groupInvoice?.invoices ?? []).length > 0;
}

registerTestReset("SaleStore", () => SaleStore.resetForTests());
