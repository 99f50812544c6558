// What the display's root screen lends its manager after each commit: where its state machine
// takes events, the navigator its routes go on, and the text look-up. The manager holds no React
// object; the ports the point of sale's code fills (invoice figures, card flows) come beside it.
import type {
  BraeDecimal,
  Employee,
  GroupInvoice,
  Invoice,
} from "@halvex/models_repository_component/records";
import type { CardReader } from "../../../../shared/Models/CardReader";
import type { MirrorScreenEvent } from "./MirrorBloc";
import type { PaymentFlowProgress, PaymentFlowStepType } from "../../../../shared/ModelEnums/CommonEnums";

/** The guest display's step list, as a reader screen opened by the display updates it. */
export interface GuestStepsDelegate {
  update(
    closeDialog: boolean,
    progress: PaymentFlowProgress,
    notify: boolean,
    stepType: PaymentFlowStepType,
    title: string,
  ): void;
}

/** A reader screen that the guest display keeps while its payment runs. */
export interface MirrorPaymentsDelegate {
  /** The guest display was turned off during the payment. */
  abortTransaction(): void;
}

export interface DisplayNavigator {
  /** Opens a route above the root; its handle closes exactly that route. */
  push(route: string, args?: unknown): { close(): void; closed: Promise<void> };
  /** Closes every route above "/mirrorRoute". */
  popToRoot(): void;
}

export interface DisplayContext {
  dispatch(event: MirrorScreenEvent): void;
  navigator: DisplayNavigator;
  translate(key: string, args?: readonly (string | number)[]): string;
}

/** The invoice figures the run and the summary read. */
export interface MirrorFigures {
  invoiceTips(invoice: Invoice): BraeDecimal;
  invoiceServices(invoice: Invoice): BraeDecimal;
  invoiceDue(invoice: Invoice): BraeDecimal;
  isInvoiceEmpty(invoice: Invoice): boolean;
  groupTips(group: GroupInvoice): BraeDecimal;
  groupServices(group: GroupInvoice): BraeDecimal;
  groupDue(group: GroupInvoice): BraeDecimal;
  /** The member invoices' numbers, joined. */
  groupNumber(group: GroupInvoice): string;
  groupGuestName(group: GroupInvoice, guestId: string): string;
  /** The providers of the tippable services, each once; a service without one adds an absent entry. */
  serviceProviders(invoice: Invoice): (Employee | undefined)[];
  /** The tip base of the services requested from a provider. */
  serviceValueForTherapist(invoice: Invoice, employeeId: string | null | undefined): BraeDecimal;
}

export type CardFlowKind = "cloud" | "stripe" | "tripos";

/** The display's side of a card payment: what every reader flow is given. */
export interface DisplayCardPayment {
  amount: BraeDecimal;
  tip: BraeDecimal;
  invoiceId: string;
  invoiceNumber: string;
  guestId: string;
  guestName: string;
  cashRegisterId: string;
  cardReader: CardReader;
  saveCard: boolean;
  isGroupBilling: boolean;
  cashBackAmount: BraeDecimal;
  donationAmount: BraeDecimal;
  donationInvoiceId: string | null;
  onCompletion(success: boolean, message: string | null): void;
  guestStepsDelegate: GuestStepsDelegate;
  setPaymentDelegate(delegate: MirrorPaymentsDelegate): void;
  removePaymentDelegate(delegate?: MirrorPaymentsDelegate): void;
}

export interface MirrorCardFlows {
  open(kind: CardFlowKind, payment: DisplayCardPayment): void;
}

/** One donation the guest may choose, as the donation step offers it. */
export interface OfferedDonation {
  readonly id: string;
  readonly name: string;
  /** The donation record itself, handed to the donation screen. */
  readonly record: unknown;
}

/** The donation service the display's donation step uses. */
export interface MirrorDonations {
  /** The invoice's default donation; null when none, offline, or on failure. */
  defaultDonation(invoiceId: string): Promise<OfferedDonation | null>;
  /** Records the guest's amount on the invoice (none removes it); true when the invoice changed. */
  apply(
    invoice: Invoice,
    donation: OfferedDonation,
    amount: BraeDecimal,
    employeeId: string,
    employeeName: string,
  ): Promise<boolean>;
}

/** What the point of sale's code lends the display. */
export interface MirrorDisplayPorts {
  figures: MirrorFigures;
  cardFlows: MirrorCardFlows;
  donations: MirrorDonations;
}
