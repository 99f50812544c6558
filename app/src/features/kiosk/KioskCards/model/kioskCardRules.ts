// The kiosk card choice as pure figures: the manual card reader and what it allows, the invoice
// whose guest pays, the saved cards stamped with their guest, and whether the donation step is
// offered first.
import {
  BraeDecimal,
  type CardsOnFile,
  type GroupInvoice,
  type Invoice,
} from "@halvex/models_repository_component";
import { hostInvoiceOf, paysGroup, type TenderInvoices } from "../../../sale";
import type { CardReader } from "../../../../shared/Models/CardReader";

/** The invoice or group the guest pays at the kiosk. */
export type KioskInvoices = TenderInvoices;

/** The first reader that takes cards by hand ("ReaderSource" 1); none without one. */
export const manualCardReader = (readers: readonly CardReader[] | null | undefined): CardReader | null =>
  (readers ?? []).find((reader) => reader.readerSource === 1) ?? null;

/** The reader's processor lets a card be saved. */
export const savesCards = (reader: CardReader | null | undefined): boolean =>
  reader?.processorSettings?.saveCards === true;

/** The reader's processor asks for the billing address before hand entry. */
export const asksAddress = (reader: CardReader | null | undefined): boolean =>
  reader?.processorSettings?.avs === true;

/**
 * The invoice whose guest pays: the group host's when the group names one (none when no member
 * matches), else the invoice, else the group's first.
 */
export function defaultPayerInvoice(open: KioskInvoices): Invoice | null {
  if (open.groupInvoice?.hostId) return hostInvoiceOf(open.groupInvoice);
  return open.invoice ?? open.groupInvoice?.invoices?.[0] ?? null;
}

/** A saved card with the guest it was read for. */
export interface StampedCard {
  readonly card: CardsOnFile;
  /** The guest's first and last name, each empty when absent. */
  readonly holderName: string;
  /** The guest the card was read for; empty when absent. */
  readonly guestId: string;
}

export function stampCards(
  cards: readonly CardsOnFile[] | null | undefined,
  invoice: Invoice | null,
): StampedCard[] {
  const guest = invoice?.guest ?? null;
  const holderName = `${guest?.firstName ?? ""} ${guest?.lastName ?? ""}`;
  const guestId = guest?.id ?? invoice?.guestId ?? "";
  return (cards ?? []).map((card) => ({ card, holderName, guestId }));
}

/** The invoices whose guests' cards are read: the group's members, else the invoice. */
export function cardInvoicesOf(open: KioskInvoices): Invoice[] {
  if (paysGroup(open)) return (open.groupInvoice?.invoices ?? []).filter((i): i is Invoice => i != null);
  return open.invoice ? [open.invoice] : [];
}

/** The brand shown on a saved card, by its "CardType"; none for the kinds without a mark. */
const BRANDS: Readonly<Record<number, string>> = {
  0: "VISA",
  1: "Mastercard",
  2: "Maestro",
  3: "AMEX",
  4: "Diners Club",
  5: "Discover",
  8: "Nets",
  9: "Visa Electron",
};

export const cardBrandOf = (cardType: number | null | undefined): string | null =>
  cardType == null ? null : (BRANDS[cardType] ?? null);

/**
 * The donation step comes before a card payment only when the invoice holds no donation yet and the
 * organization takes donations; the card choice asks for Adyen besides.
 */
export function offersDonationStep(facts: {
  invoiceDonation: BraeDecimal;
  donationsEnabled: boolean;
  isAdyen: boolean;
  onlyForAdyen: boolean;
}): boolean {
  if (facts.onlyForAdyen && !facts.isAdyen) return false;
  return !facts.invoiceDonation.gt(BraeDecimal.zero) && facts.donationsEnabled;
}

/** The donation already on the invoice, or on the group's members together. */
export function donationOnInvoice(
  invoice: Invoice | null,
  group: GroupInvoice | null,
  sumGroup: boolean,
): BraeDecimal {
  if (sumGroup && (group?.invoices ?? []).length > 0)
    return (group?.invoices ?? []).reduce(
      (total, member) => total.add(member?.donationAmount ?? BraeDecimal.zero),
      BraeDecimal.zero,
    );
  return invoice?.donationAmount ?? BraeDecimal.zero;
}
