// The rows of the card tables and the rules of a card: what a row shows, whether a card has
// expired, which entries its menu offers, and the arithmetic of a balance change. Pure: the
// session facts (the center's now, the rights, the organization's refund setting) come in.
import {
  BraeDecimal,
  DateFormatExtension,
  DateTime,
  StringExtensions,
  TimeManager,
} from "@halvex/models_repository_component";
import type { GuestDetailsBenefits, GuestDetailsGiftCard } from "../../GuestModels/GuestGiftCards";
import type { GuestPrepaidCard } from "../../GuestModels/GuestPrepaidCards";
import { balanceAmount, isBalanceText } from "../memberships/membershipChangeDefaults";
import { cardText } from "./cardTexts";

/** One row of a card table: the header row or a card's row. */
export interface CardListData {
  readonly cardUserId: string;
  readonly code: string;
  readonly priceText: string;
  readonly valueText: string;
  readonly balanceText: string;
  readonly expiryText: string;
  readonly isHeader: boolean;
  readonly hasRefundedInvoice: boolean;
  readonly isExpired: boolean;
  readonly benefits?: GuestDetailsBenefits | null;
  readonly canResendEmail?: boolean | null;
  readonly isRefunded?: boolean | null;
  readonly tips?: BraeDecimal | null;
  readonly balance?: BraeDecimal | null;
  readonly price?: BraeDecimal | null;
  readonly invoiceId?: string | null;
  readonly isClosed: boolean;
}

/** What a row's rules read of the session. */
export interface CardRights {
  readonly canDoUpsell: boolean;
  readonly canDoCheckout: boolean;
  readonly canRefundGiftcards: boolean;
  readonly canRefundPrepaidCardsPurchased: boolean;
  readonly canModifyGiftCardValue: boolean;
  /** The organization's invoice setting "enable_gc_refunds". */
  readonly giftCardRefundsEnabled: boolean;
}

const money = (amount: BraeDecimal | null | undefined) => (amount ?? BraeDecimal.zero).toCurrencyString();
const dayText = (date: DateTime) => DateFormatExtension.now("yMd").format(date);

/** A date text of a gift card; an unreadable text counts as none. */
export const cardDateOf = (text: string | null | undefined): DateTime | null =>
  text ? DateTime.tryParse(text) : null;

/** A gift card's "expiry_date"; an unreadable text counts as none. */
export const giftCardExpiry = (card: GuestDetailsGiftCard): DateTime | null => cardDateOf(card.expiryDate);

export function cardHeaderRow(): CardListData {
  const upper = (key: Parameters<typeof cardText>[0]) => cardText(key).toUpperCase();
  return {
    cardUserId: "",
    code: upper("codeTitle"),
    priceText: upper("priceText"),
    valueText: upper("cardValueTitle"),
    balanceText: upper("balanceTitle"),
    expiryText: upper("expirationTitle"),
    isHeader: true,
    hasRefundedInvoice: false,
    isExpired: false,
    isClosed: false,
  };
}

/** A gift card's row; a card expiring today has not expired. */
export function giftCardRow(
  card: GuestDetailsGiftCard,
  now: DateTime = TimeManager.shared.getCurrentTime(),
): CardListData {
  const expiry = giftCardExpiry(card);
  const hasRefundedInvoice = card.refundedInvoice !== null;
  return {
    cardUserId: card.giftcardUserId ?? "",
    code: card.code ?? "",
    priceText: money(card.price),
    valueText: money(card.value),
    balanceText: money(card.balance),
    expiryText: expiry && !hasRefundedInvoice ? dayText(expiry) : "",
    isExpired: expiry !== null && TimeManager.getStartOfDay(expiry).isBefore(TimeManager.getStartOfDay(now)),
    isHeader: false,
    hasRefundedInvoice,
    isRefunded: card.isRefunded === true || hasRefundedInvoice,
    canResendEmail: card.resendEmail,
    invoiceId: card.invoice?.id ?? null,
    price: card.price,
    balance: card.balance,
    tips: card.tips,
    benefits: card.benefits,
    isClosed: false,
  };
}

/** A prepaid card's row; a card expiring today has already expired. */
export function prepaidCardRow(
  card: GuestPrepaidCard,
  now: DateTime = TimeManager.shared.getCurrentTime(),
): CardListData {
  const expiry = card.expirationDate;
  return {
    cardUserId: card.prepaidCardUserId ?? "",
    code: card.prepaidCardNumber ?? "",
    priceText: money(card.purchaseDetails?.price?.priceFinal),
    valueText: money(card.value),
    balanceText: money(card.balance),
    expiryText: expiry ? dayText(expiry) : "",
    isExpired: expiry !== null && TimeManager.getStartOfDay(expiry).isBefore(TimeManager.getEndOfDay(now)),
    isHeader: false,
    hasRefundedInvoice: false,
    invoiceId: card.invoice?.id ?? null,
    balance: card.balance,
    isClosed: card.isClosed ?? false,
  };
}

const positive = (amount: BraeDecimal | null | undefined) =>
  (amount ?? BraeDecimal.zero).gt(BraeDecimal.zero);

/** The expiry of a row may be changed: a card's row with a balance, an expiry shown and the right. */
export function canEditExpiry(row: CardListData, canModifyGiftCardValue: boolean): boolean {
  return !row.isHeader && positive(row.balance) && row.expiryText !== "" && canModifyGiftCardValue;
}

/** The balance of a row may be changed: a card's row that has not expired, with the right. */
export function canEditBalance(row: CardListData, canModifyGiftCardValue: boolean): boolean {
  return !row.isHeader && !row.isExpired && canModifyGiftCardValue;
}

/** What a tap on a row's expiry does. */
export function expiryTapOutcome(
  row: CardListData,
  canModifyGiftCardValue: boolean,
): "none" | "edit" | "giftCardExpiryBalanceErrorText" | "employeePermissionErrorTitle" {
  if (row.isHeader) return "none";
  if (canEditExpiry(row, canModifyGiftCardValue)) return "edit";
  return positive(row.balance) ? "employeePermissionErrorTitle" : "giftCardExpiryBalanceErrorText";
}

export type CardMenuEntry =
  "viewInvoice" | "redemptionHistory" | "refund" | "viewLogs" | "itemsInCard" | "resend";

const hasInvoice = (row: CardListData) => (row.invoiceId ?? "") !== "";

/**
 * The entries of a gift card row's menu, in their order. The invoice and the refund need the
 * card's sale invoice: without one there is nothing to open or refund.
 */
export function giftCardMenuEntries(
  row: CardListData,
  section: "purchased" | "received",
  rights: CardRights,
): CardMenuEntry[] {
  const entries: CardMenuEntry[] = [];
  if (rights.canDoUpsell && hasInvoice(row)) entries.push("viewInvoice");
  if (!row.hasRefundedInvoice) entries.push("redemptionHistory");
  if (
    !row.isRefunded &&
    section === "purchased" &&
    rights.canDoCheckout &&
    rights.canRefundGiftcards &&
    rights.giftCardRefundsEnabled &&
    hasInvoice(row)
  )
    entries.push("refund");
  if (!row.hasRefundedInvoice) entries.push("viewLogs");
  if (!row.isHeader && row.benefits) entries.push("itemsInCard");
  if (!row.isHeader && row.canResendEmail === true) entries.push("resend");
  return entries;
}

/** The entries of a prepaid card row's menu, in their order. */
export function prepaidCardMenuEntries(row: CardListData, rights: CardRights): CardMenuEntry[] {
  const entries: CardMenuEntry[] = [];
  if (rights.canDoUpsell && hasInvoice(row)) entries.push("viewInvoice");
  entries.push("redemptionHistory");
  if (rights.canRefundPrepaidCardsPurchased && rights.canDoCheckout && hasInvoice(row))
    entries.push("refund");
  return entries;
}

/** A card's value and balance after a change to the new value: the amount already used stays. */
export function changedAmounts(
  value: BraeDecimal | null,
  balance: BraeDecimal | null,
  newValue: BraeDecimal,
): { value: BraeDecimal; balance: BraeDecimal } {
  const used = (value ?? BraeDecimal.zero).subtract(balance ?? BraeDecimal.zero);
  return { value: newValue, balance: newValue.subtract(used) };
}

/**
 * The card's new value for a typed new balance (typed − balance + value), exact; none for a text
 * that is not an amount as the center writes one, as in the membership's balance fields: digits,
 * at most one of the center's decimal marks and no more decimals than its money has. So a comma
 * center's "1.234" (its thousands) or a yen center's "1000.5" is refused, not sent as 1.234 or
 * half a yen.
 */
export function newValueFor(
  typed: string,
  value: BraeDecimal | null,
  balance: BraeDecimal | null,
): BraeDecimal | null {
  const text = typed.trim();
  if (!/\d/.test(text) || !isBalanceText(text)) return null;
  return balanceAmount(text)
    .subtract(balance ?? BraeDecimal.zero)
    .add(value ?? BraeDecimal.zero);
}

/** A card's notes as plain text; notes that are not valid percent-encoding show as they came. */
export const cardNotesText = (notes: string | null | undefined): string =>
  StringExtensions.percentDecoded(notes ?? "");

/** A copy of a gift card at the new value; its balance keeps the amount already used. */
export function giftCardWithValue(card: GuestDetailsGiftCard, newValue: BraeDecimal): GuestDetailsGiftCard {
  const next = card.clone();
  Object.assign(next, changedAmounts(card.value, card.balance, newValue));
  return next;
}

/** A copy of a gift card with the expiry text the change sent. */
export function giftCardWithExpiry(card: GuestDetailsGiftCard, expiry: string): GuestDetailsGiftCard {
  const next = card.clone();
  next.expiryDate = expiry;
  return next;
}

export function prepaidCardWithValue(card: GuestPrepaidCard, newValue: BraeDecimal): GuestPrepaidCard {
  const next = card.clone();
  Object.assign(next, changedAmounts(card.value, card.balance, newValue));
  return next;
}

export function prepaidCardWithExpiry(card: GuestPrepaidCard, expiry: string): GuestPrepaidCard {
  const next = card.clone();
  next.expirationDate = DateTime.tryParse(expiry);
  return next;
}
