// What the card drill-down shows of a card: its header numbers, its status text and its fields.
import {
  BraeDecimal,
  DateFormatExtension,
  invoiceStatusCodes,
  type DateTime,
} from "@halvex/models_repository_component";
import type { GuestDetailsGiftCard } from "../../GuestModels/GuestGiftCards";
import type { GuestPrepaidCard } from "../../GuestModels/GuestPrepaidCards";
import { cardDateOf, cardNotesText, giftCardExpiry } from "./cardRows";
import { cardText, type CardTextKey } from "./cardTexts";

export interface CardDetailsData {
  readonly title: string;
  readonly value: string;
  /** Only on a gift card's sale center. */
  readonly canRedeemAtOtherCenter?: boolean;
  /** Which change a tap on the value opens. */
  readonly edit?: "balance" | "expiry";
}

const money = (amount: BraeDecimal | null | undefined) => (amount ?? BraeDecimal.zero).toCurrencyString();
const day = (date: DateTime | null | undefined) => (date ? DateFormatExtension.now("yMd").format(date) : "-");
const field = (title: CardTextKey, value: string, more: Partial<CardDetailsData> = {}): CardDetailsData => ({
  title: cardText(title),
  value,
  ...more,
});

export function prepaidCardFields(card: GuestPrepaidCard, canUpdate: boolean): CardDetailsData[] {
  const edit = (kind: "balance" | "expiry") => (canUpdate ? { edit: kind } : {});
  return [
    field("codeTitle", card.prepaidCardNumber ?? "-"),
    field("priceText", money(card.purchaseDetails?.price?.priceFinal)),
    field("cardValueTitle", money(card.value)),
    field("balanceTitle", money(card.balance), edit("balance")),
    field("expirationTitle", day(card.expirationDate), edit("expiry")),
    field("saleRefundDateTitle", day(card.purchaseDetails?.date)),
    field("saleCenterTitle", card.center?.name ?? "-"),
  ];
}

export function giftCardFields(
  card: GuestDetailsGiftCard,
  canUpdate: boolean,
  canModifyGiftCardValue: boolean,
): CardDetailsData[] {
  const refunded = card.refundedInvoice !== null;
  const editable = canUpdate && !refunded && canModifyGiftCardValue;
  const edit = (kind: "balance" | "expiry") => (editable ? { edit: kind } : {});
  const expiry = giftCardExpiry(card);
  return [
    field("codeTitle", card.code ?? ""),
    field("priceText", money(card.price)),
    field("cardValueTitle", money(card.value)),
    field("balanceTitle", money(card.balance), edit("balance")),
    field("expirationTitle", refunded ? "-" : day(expiry), edit("expiry")),
    field("nameTitle", card.name ?? "-"),
    field(
      "typeTitle",
      card.type === 1 ? cardText("amountTitle") : `${cardText("service")}/${cardText("packageTitle")}`,
    ),
    field("saleRefundDateTitle", day(cardDateOf(card.saleDate))),
    field("recipientTitle", card.recipient ?? "-"),
    field("saleCenterTitle", card.center?.name ?? "-", {
      canRedeemAtOtherCenter: card.canRedeemAtOtherCenter ?? false,
    }),
  ];
}

/** The invoice, receipt and sale invoice numbers of the header; none where the card has none. */
export function cardHeaderNumbers(gift: GuestDetailsGiftCard | null, prepaid: GuestPrepaidCard | null) {
  return {
    invoiceNumber:
      prepaid?.invoice?.invoiceNumber ??
      gift?.invoice?.invoiceNumber ??
      gift?.refundedInvoice?.invoiceNumber ??
      null,
    receiptNumber: prepaid?.saleReceiptNo ?? gift?.invoice?.receiptNumber ?? null,
    saleInvoiceNumber: prepaid?.saleInvoice ?? gift?.refundedInvoice?.invoiceNumber ?? null,
  };
}

/** The badge's text: a gift card's invoice status as it came, else the prepaid card's invoice status. */
export function cardStatusText(gift: GuestDetailsGiftCard | null, prepaid: GuestPrepaidCard | null): string {
  const giftStatus = gift?.invoice?.status;
  if (giftStatus) return giftStatus;
  const code = prepaid?.invoice?.status;
  if (code == null) return "";
  return invoiceStatusCodes.string(invoiceStatusCodes.fromCode(code)) ?? "";
}

/** The notes block's text: the prepaid card's notes, else the gift card's, decoded. */
export const cardDetailNotes = (gift: GuestDetailsGiftCard | null, prepaid: GuestPrepaidCard | null) =>
  cardNotesText(prepaid?.notes ?? gift?.notes ?? "");
