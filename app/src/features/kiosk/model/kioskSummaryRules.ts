// The kiosk summary's steps as pure figures: the steps in their order, where Continue and the back
// arrow lead from each, whether the reader flows keep the card, the invoice whose guest pays, and
// what follows each answer to the close for each way the payment was taken.
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component";
import type { CardReader } from "../../../shared/Models/CardReader";
import { hostInvoiceOf } from "../../sale";

export enum ScreenState {
  INVOICE_SUMMARY_SCREEN,
  TIPS_SCREEN,
  CARD_SELCTION_SCREEN,
  VALIDATE_OTP_SCREEN,
  RECIEPT_SCREEN,
  FAILURE_SCREEN,
}

/** The steps that show the continue control along the bottom. */
export const showsContinue = (state: ScreenState): boolean => state <= ScreenState.CARD_SELCTION_SCREEN;

/** The steps that show the back arrow (the PIN page has its own). */
export const showsBackArrow = (state: ScreenState): boolean => state !== ScreenState.VALIDATE_OTP_SCREEN;

/** Where Continue leads: the tip step, the card step, or the payment itself. */
export function continueStep(state: ScreenState, tipsEnabled: boolean): "tips" | "cards" | "pay" {
  if (state === ScreenState.INVOICE_SUMMARY_SCREEN) return tipsEnabled ? "tips" : "cards";
  if (state === ScreenState.TIPS_SCREEN) return "cards";
  return "pay";
}

/** What the back arrow does from a step: leave the self-checkout or go to a step, with its log line. */
export type BackStep = { readonly to: ScreenState | "exit"; readonly log: string | null };

export function backStep(state: ScreenState, tipsEnabled: boolean): BackStep {
  switch (state) {
    case ScreenState.INVOICE_SUMMARY_SCREEN:
      return { to: "exit", log: "Back clicked from self checkout" };
    case ScreenState.CARD_SELCTION_SCREEN:
      return tipsEnabled
        ? { to: ScreenState.TIPS_SCREEN, log: "Back clicked from card selection" }
        : { to: ScreenState.INVOICE_SUMMARY_SCREEN, log: null };
    case ScreenState.VALIDATE_OTP_SCREEN:
      return { to: ScreenState.CARD_SELCTION_SCREEN, log: "Back clicked from otp screen" };
    default:
      return { to: "exit", log: null };
  }
}

/** The reader flows keep the card when the processor saves cards: always for a recurring membership. */
export function saveCardStatus(reader: CardReader | null, invoice: Invoice | null): boolean {
  if (reader?.processorSettings?.saveCards !== true) return false;
  return isReccuringMembership(invoice) || reader.processorSettings.autoSaveCard === true;
}

/** The invoice holds a membership of type 1 (recurring). */
export function isReccuringMembership(invoice: Invoice | null): boolean {
  return (invoice?.invoiceMemberships ?? []).some(
    (each) => each.appointmentMembership?.membership?.membershipType === 1,
  );
}

/**
 * The invoice whose guest pays: the host's when the group names a host (none when no member is
 * the host's), else the invoice given, else the group's first.
 */
export function defaultSelectedInvoice(invoice: Invoice | null, group: GroupInvoice | null): Invoice | null {
  if (group?.hostId) return hostInvoiceOf(group);
  return invoice ?? group?.invoices?.[0] ?? null;
}

/** The payer after a saved card was picked: the last member whose guest owns the card, else as it was. */
export function payerOfCard(
  current: Invoice | null,
  group: GroupInvoice | null,
  ownerGuestId: string,
): Invoice | null {
  let payer = current;
  for (const member of group?.invoices ?? []) {
    const guestId = member.guest?.id ?? member.guestId;
    if (guestId && guestId === ownerGuestId) payer = member;
  }
  return payer;
}

/** How the payment before a close was taken. */
export type PaymentRoute = "reader" | "savedCard" | "otp" | "cardView";

/** The close's answer: closed, refused with 1112, refused otherwise, or the request failed. */
export type CloseAnswer = "closed" | "refused1112" | "refused" | "failed";

/**
 * What follows a close: the thank-you step; the end with the refusal toasted now, or 3 s after
 * the end; the end after the server's message; or staying on the step.
 */
export type AfterClose = "receipt" | "toastThenFinish" | "finishThenToast" | "finish" | "stay";

export function afterClose(answer: CloseAnswer, route: PaymentRoute): AfterClose {
  if (answer === "closed") return "receipt";
  if (answer === "refused1112") return route === "savedCard" ? "finishThenToast" : "toastThenFinish";
  return route === "cardView" ? "stay" : "finish";
}
