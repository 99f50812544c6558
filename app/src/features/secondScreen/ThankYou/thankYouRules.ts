// What the end of the visit offers and where it goes next, from the facts the screens hold: the
// receipt choices, the e-mail tap, the "next" bar, and whether the feedback form follows.

export type ThankYouOptions = "email" | "print" | "noReceipt";

/** The choice the point of sale's default action on close highlights: 0 print, 1 e-mail, 3 none. */
export function optionOfType(type: number | null | undefined): ThankYouOptions | null {
  if (type === 0) return "print";
  if (type === 1) return "email";
  if (type === 3) return "noReceipt";
  return null;
}

export interface ReceiptFacts {
  /** The host's last Bluetooth report; null until one came. */
  readonly isBluetoothOn: boolean | null;
  /** The printer's answer; null while it has not answered. */
  readonly printerStatus: boolean | null;
  readonly canEmail: boolean;
}

export interface ReceiptChoices {
  readonly print: boolean;
  readonly email: boolean;
  /**
   * Neither print nor e-mail can be offered: only the front-desk line shows. Null while the
   * printer has not answered, when the last value stands.
   */
  readonly noReceiptOptions: boolean | null;
}

export function receiptChoices({ isBluetoothOn, printerStatus, canEmail }: ReceiptFacts): ReceiptChoices {
  const print = isBluetoothOn === true && printerStatus === true;
  const noReceiptOptions =
    isBluetoothOn !== true ? !canEmail : printerStatus === null ? null : !(canEmail || printerStatus);
  return { print, email: canEmail, noReceiptOptions };
}

/** E-mail is offered when the organization allows it and no group with invoices is on show. */
export function canShowEmailOption(
  canSendEmail: boolean | null | undefined,
  group: { readonly invoices?: readonly unknown[] | null } | null,
): boolean {
  return canSendEmail === true && (group?.invoices ?? []).length === 0;
}

export type EmailTap = { readonly kind: "field" } | { readonly kind: "send"; readonly email: string };

/**
 * A tap on e-mail: the address on file, else the typed one. A guest of an invoice with items and
 * no address on file gets the field; so does any tap that would send without an address.
 */
export function emailTap(
  invoiceHasItems: boolean,
  guestEmail: string | null | undefined,
  typed: string,
): EmailTap {
  if (invoiceHasItems && !guestEmail) return { kind: "field" };
  const email = guestEmail || typed.trim();
  return email === "" ? { kind: "field" } : { kind: "send", email };
}

/** "Next" waits for an address while e-mail is chosen with the field shown. */
export function nextEnabled(
  selected: ThankYouOptions | null,
  showEmailField: boolean,
  typed: string,
): boolean {
  return !(selected === "email" && showEmailField && typed.trim() === "");
}

export interface FeedbackGate {
  readonly hasGroup: boolean;
  readonly takeCenterFeedback: boolean;
  readonly isFromGuestMode: boolean;
  readonly feedbackVersion: number | null | undefined;
}

/** Whether the feedback form may follow the receipt step. */
export function canShowFeedbackView(gate: FeedbackGate): boolean {
  if (gate.hasGroup) return false;
  if (!gate.takeCenterFeedback && !gate.isFromGuestMode) return false;
  return gate.feedbackVersion === 2;
}

/** The appointment statuses that take no feedback: cancelled and no-show. */
const NO_FEEDBACK_STATUSES = new Set([-1, -2]);

/** The form shows for a visit that took place and that the guest has not rated yet. */
export function feedbackFormShown(
  firstServiceStatus: number | null | undefined,
  ratingGiven: number | null | undefined,
): boolean {
  return !NO_FEEDBACK_STATUSES.has(firstServiceStatus ?? 0) && (ratingGiven ?? 0) === 0;
}
