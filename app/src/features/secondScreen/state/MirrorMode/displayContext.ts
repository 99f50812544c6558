// What the display's root screen lends its manager after each commit: where its state machine
// takes events, the navigator its routes go on, and the text look-up. The manager holds no React
// object; the ports the point of sale's code fills (invoice figures, card flows) come beside it.
import type {
  BraeDecimal,
  Employee,
  GroupInvoice,
  Invoice,
  Payment,
  PaymentMode,
} from "@halvex/models_repository_component/records";
import type { IframeWebViewController } from "@halvex/models_repository_component";
import type { CustomPaymentData } from "../../../../shared/Models/CustomPaymentData";
import type { MirrorBillingLine, MirrorItemLists } from "../../model/summaryRecords";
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
  /** The donation still to collect; below 0 when more was collected than the invoice now holds. */
  invoiceDonationOwed(invoice: Invoice): BraeDecimal;
  groupDonationOwed(group: GroupInvoice): BraeDecimal;
  /** The donation collected with the payments so far: the invoice's, or its members' together. */
  invoiceDonationCollected(invoice: Invoice): BraeDecimal;
  groupDonationCollected(group: GroupInvoice): BraeDecimal;
  /** The member invoices' numbers, joined. */
  groupNumber(group: GroupInvoice): string;
  groupGuestName(group: GroupInvoice, guestId: string): string;
  /** The providers of the tippable services, each once; a service without one adds an absent entry. */
  serviceProviders(invoice: Invoice): (Employee | undefined)[];
  /** The tip base of the services requested from a provider. */
  serviceValueForTherapist(invoice: Invoice, employeeId: string | null | undefined): BraeDecimal;
  /** The provider of the invoice's most recent service; undefined when it has none. */
  recentProvider(invoice: Invoice): Employee | undefined;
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

/** What the live summary reads of an invoice beyond the run's figures. */
export interface MirrorSummaryFigures {
  itemLists(invoice: Invoice): MirrorItemLists;
  billingLines(invoice: Invoice): MirrorBillingLine[];
  groupBillingLines(group: GroupInvoice): MirrorBillingLine[];
  /** The invoice's total: its final price and its donation. */
  invoiceTotal(invoice: Invoice): BraeDecimal;
  groupTotal(group: GroupInvoice): BraeDecimal;
  /** The group price's final amount less what was paid, rounded to the center's digits. */
  groupAmountDue(group: GroupInvoice): BraeDecimal;
  /** The donation still to collect: the invoice's when given, else the group's members'. */
  remainingDonations(invoice: Invoice | null, group: GroupInvoice | null): BraeDecimal;
  /** What was paid, tips included. */
  invoicePaid(invoice: Invoice): BraeDecimal;
  groupPaid(group: GroupInvoice): BraeDecimal;
  /** One tender's paid total and cash back; undefined when there are no payments at all. */
  invoiceModeTotal(invoice: Invoice, mode: PaymentMode): BraeDecimal | undefined;
  groupModeTotal(group: GroupInvoice, mode: PaymentMode): BraeDecimal | undefined;
  /** The group's payments, merged per group transaction. */
  groupPayments(group: GroupInvoice): Payment[];
  /** The center's custom payment types that are paid through Zip; rejects when the list fails. */
  zipPayTypes(): Promise<CustomPaymentData[]>;
}

/** The kiosk page as the idle page shows it; the book lends it. */
export interface MirrorKioskPage {
  /** The origins of the platform's own pages: only these get the page channel. */
  platformOrigins(): string[];
  /** The kiosk page's address, with the session's token for the platform's own origin only. */
  address(): string;
  /** Self-checkout is on for the center and the organization, and the employee may check out. */
  selfCheckoutAllowed(): boolean;
  /** The invoice of a "showSelfCheckoutScreen" message; null for any other or malformed message. */
  selfCheckoutRequest(text: string): { invoiceId: string | null; groupInvoiceId: string | null } | null;
  /** The kiosk's start: the register picker, the register's closing check, the reader picker. */
  askRegisterAndReader(host: {
    reader(): { selected: CardReader | null; canShowConnectButton: boolean };
    heldReader?(): CardReader | null;
    onReader(reader: CardReader): void;
    onRefused(message: string): void;
    /** Whether the page that asked still stands: once it has gone, nothing more is asked or answered. */
    isLive?(): boolean;
  }): void;
  /** Keeps the page's controller where the application's calls to the kiosk page go. */
  hold(controller: IframeWebViewController): void;
  /** Hands the loaded page its start-up context. */
  started(): void;
}

/** What the point of sale's and the book's code lend the display. */
export interface MirrorDisplayPorts {
  figures: MirrorFigures;
  summary: MirrorSummaryFigures;
  kiosk: MirrorKioskPage;
  cardFlows: MirrorCardFlows;
  donations: MirrorDonations;
}
