// What guest mode needs of the open sale and of the guest display. Both live in features that use
// guest mode themselves, so the shell hands them in here rather than guest mode importing them.
import type { ComponentType } from "react";
import type { RequestFailure } from "@halvex/network_component";
import type { BraeDecimal } from "@halvex/models_repository_component";
import type {
  GetUserPaymentAccountsResponse,
  GroupInvoice,
  Invoice,
} from "@halvex/models_repository_component/records";
import type { CardReader } from "../../../shared/Models/CardReader";
import { definePort } from "../../../platform/Utilities/port";
import type { ChargeMark } from "../../../platform/Utilities/UnansweredCharges";

/** The card readers' screens a guest can pay with. */
export type ReaderScreen = "stripe" | "triPOS" | "cloud";

/** What a reader screen charges and for whom. */
export interface ReaderPayment {
  readonly amount: BraeDecimal;
  readonly tipAmount: BraeDecimal;
  readonly donationAmount: BraeDecimal;
  readonly donationInvoiceId: string | null;
  readonly guestId: string;
  readonly guestName: string;
  readonly invoiceId: string;
  readonly invoiceNo: string;
  readonly isGroupBilling: boolean;
  readonly saveCard: boolean;
  readonly cardReader: CardReader;
}

/** A donation the guest may choose: the record goes to the donation screen. */
export interface OfferedDonation {
  readonly id: string;
  readonly name: string;
  readonly record: unknown;
}

export interface GuestModeSale {
  /** Whether the open invoice was closed while the guest held the tablet. */
  isInvoiceClosed(): boolean;
  setInvoiceClosed(closed: boolean): void;
  /** The open sale's invoice and group invoice as invoice editing holds them now. */
  invoice(): Invoice | null;
  groupInvoice(): GroupInvoice | null;
  /** Forgets the open sale: invoice editing, discounts and payment. */
  resetSale(): void;
  /** The payment-in-progress flag that holds back the invoice-open warnings. */
  paymentStarted(): void;
  paymentCompleted(): void;
  /** Reads the invoice (the group when a group id is given) into the sale; rejects on a failed read. */
  readInvoice(
    invoiceId: string | null,
    groupInvoiceId: string | null,
  ): Promise<Invoice | GroupInvoice | null>;
  /** The amount still due on the invoice, or on the whole group. */
  totalDue(invoice: Invoice | null, groupInvoice: GroupInvoice | null): BraeDecimal;
  /** The donation still to collect on the invoice, or on the whole group (0 when none is). */
  remainingDonation(invoice: Invoice | null, groupInvoice: GroupInvoice | null): BraeDecimal;
  /** What a charge that lands moves on the invoice, or on the whole group: its due and its payments. */
  chargeMark(invoice: Invoice | null, groupInvoice: GroupInvoice | null): ChargeMark;
  /**
   * A reader charge of the invoice, or of the whole group, may stand: its answer is still on its way
   * (its screen was closed while the platform charged), or it never came and no read of the invoice
   * could tell whether it landed.
   */
  cardChargeMayStand(invoice: Invoice | null, groupInvoice: GroupInvoice | null): boolean;
  /** The members' invoice numbers joined by ",", as a saved-card charge names a group. */
  combinedInvoiceNumber(groupInvoice: GroupInvoice): string;
  /** The "Source" and "ApplicationSource" every card request of this device sends. */
  cardRequestSource(): Promise<{ source: number; applicationSource: string }>;
  /**
   * The saved cards of the invoice's guest (the sale's guest when it has none); undefined on a
   * failure, whose message has been shown.
   */
  savedCards(invoice: Invoice | null): Promise<GetUserPaymentAccountsResponse | undefined>;
  /** Opens a reader's screen; it reports whether the card was taken. */
  openReader(screen: ReaderScreen, payment: ReaderPayment, onCompletion: (success: boolean) => void): void;
  /** The center's default donation for the invoice; null offline, on a failure or when it has none. */
  defaultDonation(invoiceId: string | null): Promise<OfferedDonation | null>;
  /**
   * Records the chosen donation on the invoice: true when it was recorded or the recording failed
   * (its message shown), false when the answer still carries an error.
   */
  recordDonation(donation: OfferedDonation, amount: BraeDecimal, invoice: Invoice | null): Promise<boolean>;
  /** Listens to the host's Bluetooth reports (error text, on) and asks for one; gives the stop. */
  listenBluetooth(delegate: (error: string, bluetoothOn: boolean) => void): () => void;
  /** Asks the host for another Bluetooth report. */
  askBluetooth(): void;
  /** A failed request's text as the sale shows it. */
  failureText(failure: RequestFailure): Promise<string>;
  /** Tells the guest display that a payment was taken. */
  tellDisplayOfPayment(invoice: Invoice | null, groupInvoice: GroupInvoice | null): void;
  /** Shows these invoices on the guest display. */
  showOnDisplay(groupInvoice: GroupInvoice | null, invoice: Invoice | null): void;
  /** Forgets everything the guest display shows. */
  resetDisplay(): void;
}

/** The guest display's views that guest mode shows in its own frame; the shell hands them to "/guest". */
export interface GuestModeViews {
  readonly Summary: ComponentType<{
    invoice: Invoice | null;
    groupInvoice: GroupInvoice | null;
    revision: number;
  }>;
  readonly ThankYou: ComponentType<{ invoiceId: string; onDismiss: () => void }>;
}

/** Until the features' registrations fill it, asking the sale anything fails loudly. */
const notYet = new Proxy({} as GuestModeSale, {
  get: (_target, name) => () => {
    throw new Error(`guestMode.sale.${String(name)}: the sale is not installed yet`);
  },
});

export const guestModeSalePort = definePort<GuestModeSale>("guestMode.sale", {
  for: "the features' registrations",
  standIn: notYet,
});
