// The card tender's rules as pure functions of its state: the card and reader kinds, the amounts
// every card road charges, the add-payment control's enabling with the guest-mode pair it implies,
// the surcharge of a saved card and whether the billing address is asked first. The view draws
// from these; nothing here posts, fetches or starts a timer.
import {
  BraeDecimal,
  CardsOnFile,
  type GroupInvoice,
  type Invoice,
} from "@halvex/models_repository_component";
import type { APICardBrand } from "@halvex/models_repository_component";
import { apiCardBrandCodes } from "../../../../shared/ModelEnums/payment_mode";
import { SurchargeFeeCardBrand, surchargeCardBrandCodes } from "../../../../shared/ModelEnums/CommonEnums";
import {
  type CardReader,
  CardReaderExtension,
  type AvsPolicyStatus,
} from "../../../../shared/Models/CardReader";
import { PaymentProcessor } from "../../../../shared/Models/PaymentProcessor";
import type { CCFee } from "../../../../shared/Models/SurchargeFee/CCFee";
import { amountDueOf, paysGroup, type TenderInvoices } from "../tender/tenderFigures";
import { GroupInvoiceExtension } from "../../model/invoice_methods";

/** The "CardType" of the drop-down's new-card entry. */
export const NEW_CARD_TYPE = -1000;

/** The one new-card entry of the card drop-down: no id, zip-code status 3. */
export const newCard: CardsOnFile = CardsOnFile.fromMap({
  CardType: NEW_CARD_TYPE,
  AVSStatus: { ZipCodeStatus: 3 },
});

export const isNewCard = (card: CardsOnFile | null | undefined): boolean => card?.cardType === NEW_CARD_TYPE;

/** A saved card of the guest: chosen, not the new-card entry. */
export const isSavedCard = (card: CardsOnFile | null | undefined): card is CardsOnFile =>
  card != null && !isNewCard(card);

/** How a reader takes a new card, tested in this order; "other" readers are never taken. */
export type ReaderKind = "manual" | "cloud" | "stripe" | "tripos" | "other";

export function readerKind(reader: CardReader | null | undefined): ReaderKind {
  if (!reader) return "other";
  if (reader.readerSource === 1) return "manual";
  if (reader.mode === 2) return "cloud";
  const processor = CardReaderExtension.getPaymentProcessor(reader);
  if (processor === PaymentProcessor.stripe) return "stripe";
  if (processor === PaymentProcessor.element_express) return "tripos";
  return "other";
}

const orZero = (value: BraeDecimal | null | undefined): BraeDecimal => value ?? BraeDecimal.zero;

/** The amounts of a card payment as the tender holds them. */
export interface CardAmounts {
  readonly payable: BraeDecimal;
  readonly tip: BraeDecimal;
  readonly cashBack: BraeDecimal;
  readonly donation: BraeDecimal;
}

/** What is charged to the card: the amount, tip, cash back and donation. */
export const totalAmount = (a: CardAmounts): BraeDecimal =>
  orZero(a.payable).add(orZero(a.tip)).add(orZero(a.cashBack)).add(orZero(a.donation));

/** What is due with the tip, cash back and donation on top. */
export const totalDueAmount = (open: TenderInvoices, a: CardAmounts): BraeDecimal =>
  amountDueOf(open).add(orZero(a.tip)).add(orZero(a.cashBack)).add(orZero(a.donation));

/** The invoice a guest's card pays: the chosen guest's for a group, else the invoice. */
export const guestInvoiceOf = (open: TenderInvoices, selectedInvoice: Invoice | null): Invoice | null =>
  paysGroup(open) ? selectedInvoice : open.invoice;

/** The guest whose cards are read for an invoice. */
export const cardGuestOf = (invoice: Invoice | null): string | null =>
  invoice?.guest?.id ?? invoice?.guestId ?? null;

/** The group's guest invoice of its host; none when the host matches no invoice. */
export function hostInvoiceOf(group: GroupInvoice | null): Invoice | null {
  const host = group?.hostId;
  if (!host) return null;
  return (group.invoices ?? []).find((invoice) => cardGuestOf(invoice) === host) ?? null;
}

/** The group's combined invoice number (its members' numbers joined by ","); none without one. */
export function invoiceNumbersOf(group: GroupInvoice | null): string | null {
  return (group && GroupInvoiceExtension.getCombinedInvoiceNumber(group)) || null;
}

/** A recurring membership on the invoice always saves the card. */
export const isRecurringMembership = (invoice: Invoice | null): boolean =>
  (invoice?.invoiceMemberships ?? []).some(
    (item) => item.appointmentMembership?.membership?.membershipType === 1,
  );

/** The save-card default of a newly chosen reader. */
export function saveCardDefault(reader: CardReader, invoice: Invoice | null): boolean {
  const settings = reader.processorSettings;
  if (settings?.saveCards !== true) return false;
  return isRecurringMembership(invoice) || settings.autoSaveCard === true;
}

/** What the enabling rule reads. */
export interface EnablingFacts {
  /** The total charged is above 0. */
  readonly hasTotal: boolean;
  readonly isGroup: boolean;
  readonly selectedInvoice: Invoice | null;
  readonly selectedCard: CardsOnFile | null;
  readonly selectedReader: CardReader | null;
  readonly isSelectedReaderConnected: boolean | null;
  /** Offline card payments: the form decides instead. */
  readonly offline: { readonly enabled: boolean; readonly complete: boolean } | null;
}

/** The guest-mode pair posted as "GUEST_MODE". */
export interface GuestModeOptions {
  readonly showGuestMode: boolean;
  readonly isSelectedReaderConnected: boolean;
}

export interface Enabling {
  readonly enabled: boolean;
  /** The pair the rule settles on; none when the rule leaves the flags as they are. */
  readonly guestMode: GuestModeOptions | null;
}

/**
 * Whether the add-payment control is enabled, and the guest-mode pair the chosen card and reader
 * imply. A total of 0 or less disables the control and leaves the pair alone; so does the offline
 * form, which decides by its own fields.
 */
export function addPaymentEnabling(f: EnablingFacts): Enabling {
  if (!f.hasTotal) return { enabled: false, guestMode: null };
  if (f.offline?.enabled) return { enabled: f.offline.complete, guestMode: null };
  const guestChosen = !f.isGroup || f.selectedInvoice !== null;
  const connected = f.isSelectedReaderConnected === true;
  if (isNewCard(f.selectedCard) && guestChosen) {
    switch (readerKind(f.selectedReader)) {
      case "manual":
        return { enabled: true, guestMode: { showGuestMode: false, isSelectedReaderConnected: connected } };
      case "cloud":
      case "tripos":
        return { enabled: true, guestMode: { showGuestMode: true, isSelectedReaderConnected: true } };
      case "stripe":
        return {
          enabled: true,
          guestMode: { showGuestMode: connected, isSelectedReaderConnected: connected },
        };
      default:
        break;
    }
  }
  return {
    enabled: f.selectedCard !== null && guestChosen,
    guestMode: { showGuestMode: false, isSelectedReaderConnected: connected },
  };
}

/**
 * What the guest-mode control may show: never for a group without a chosen guest, off a device,
 * or while the guest display is on; a cloud terminal and a triPOS reader count as connected.
 */
export function shownGuestMode(
  pair: GuestModeOptions,
  facts: {
    isGroup: boolean;
    selectedInvoice: Invoice | null;
    onDevice: boolean;
    mirrorOn: boolean;
    reader: CardReader | null;
  },
): GuestModeOptions {
  const kind = readerKind(facts.reader);
  const connected = kind === "cloud" || kind === "tripos" ? true : pair.isSelectedReaderConnected;
  const hidden = (facts.isGroup && facts.selectedInvoice === null) || !facts.onDevice || facts.mirrorOn;
  return { showGuestMode: hidden ? false : pair.showGuestMode, isSelectedReaderConnected: connected };
}

const surchargeBrandOfCard: Readonly<Partial<Record<APICardBrand, SurchargeFeeCardBrand>>> = {
  visa: SurchargeFeeCardBrand.Visa,
  masterCard: SurchargeFeeCardBrand.MasterCard,
  maestro: SurchargeFeeCardBrand.Maestro,
  amex: SurchargeFeeCardBrand.Amex,
  dinnersClub: SurchargeFeeCardBrand.DinersClub,
  discover: SurchargeFeeCardBrand.Discover,
  beam: SurchargeFeeCardBrand.Beam,
  debitCard: SurchargeFeeCardBrand.DebitCard,
  netsNets: SurchargeFeeCardBrand.NetsNets,
  visaElectron: SurchargeFeeCardBrand.VisaElectron,
};

/** The surcharge brand of a card's brand code; every other code, and no card, `Others`. */
export const surchargeBrandOf = (card: CardsOnFile | null): SurchargeFeeCardBrand =>
  surchargeBrandOfCard[apiCardBrandCodes.of(card?.cardBrand)] ?? SurchargeFeeCardBrand.Others;

/** The surcharge notice of a saved card: the amount and how the card is named in it. */
export interface Surcharge {
  readonly amount: BraeDecimal;
  readonly cardName: string;
}

/**
 * The surcharge of the chosen card: none while surcharges are off or no saved card is chosen.
 * The last rate matching the card's funding (2 credit, else 1) and brand wins; none matching is 0.
 */
export function surchargeOf(
  fee: CCFee | null,
  card: CardsOnFile | null,
  total: BraeDecimal,
): Surcharge | null {
  const surcharge = fee?.surchargeFee;
  if (surcharge?.isEnabled !== true || !isSavedCard(card) || !card.id) return null;
  const funding = card.fundingSource?.toLowerCase() === "credit" ? 2 : 1;
  const brand = surchargeBrandOf(card);
  const code = brand === SurchargeFeeCardBrand.Others ? 0 : (surchargeCardBrandCodes.codeOf(brand) ?? 0);
  let percent = BraeDecimal.zero;
  for (const rate of surcharge.rates ?? [])
    if (rate.fundingSource === funding && rate.cardBrand === code && rate.rateInPercent != null)
      percent = BraeDecimal.parse(String(rate.rateInPercent));
  const source = card.fundingSource ?? "";
  return {
    amount: total.multiply(percent).divide(BraeDecimal.fromInt(100)),
    cardName: source === "" ? brand : `${brand} ${source.toLowerCase()}`,
  };
}

/** The card's zip code is verified (status 1); no card and the new-card entry are not. */
export const zipIsValid = (card: CardsOnFile | null): boolean =>
  card !== null && !isNewCard(card) && card.avsStatus?.zipCodeStatus === 1;

/**
 * Whether the billing address is asked before the payment: the reader's own "AVS" flag, unless the
 * Adyen-US downgrade workflow is on; then for a card whose zip code is not verified, either by the
 * reader's flag or, once the policy's grace period has expired without it being met, always.
 */
export function isAVSPageRequired(f: {
  readonly reader: CardReader | null;
  readonly card: CardsOnFile | null;
  readonly policy: AvsPolicyStatus | null;
  readonly adyenUsWorkflow: boolean;
}): boolean {
  const readerAvs = f.reader?.processorSettings?.avs === true;
  if (!f.adyenUsWorkflow) return readerAvs;
  const zipNotValid = !zipIsValid(f.card);
  if (f.policy && f.policy.status !== 1 && f.policy.hasGracePeriodExpired === true && zipNotValid)
    return true;
  return readerAvs && zipNotValid;
}

/**
 * The offline form lets the payment go with a card type chosen, the last four empty or exactly
 * four, and the expiry empty or accepted by `expiryMessage`.
 */
export function offlineFormComplete(
  form: { readonly cardTypeChosen: boolean; readonly lastFour: string; readonly expiry: string },
  expiryMessage: (expiry: string) => string | null,
): boolean {
  return (
    form.cardTypeChosen &&
    (form.lastFour === "" || form.lastFour.length === 4) &&
    (form.expiry === "" || expiryMessage(form.expiry) === null)
  );
}
