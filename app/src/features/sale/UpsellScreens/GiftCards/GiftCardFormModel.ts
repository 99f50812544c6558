// The gift-card add form's rules without a screen: the field rules of price, value and days, the
// expiry choices and their defaults, the order of the checks before an add, the road a price unlike
// its value takes, and the card line the add sends.
import type { DateTime } from "@halvex/models_repository_component/records";
import {
  AppointmentGiftCard,
  BraeDecimal,
  CardObject,
  DateExtensions,
  type Employee,
  type Guest,
  Item,
  Price,
  StringExtensions,
} from "@halvex/models_repository_component/records";
import type { CardExpiry } from "../../../../shared/ModelEnums/CardExpiry";
import {
  cardExpiryDateText,
  encodedNotes,
  isAfterToday,
  type PriceRoad,
  readAmount,
  validityDays,
} from "../../model/cardSaleRules";
import type { GCEventType, GiftCardSelector } from "../../../../shared/ModelEnums/CommonEnums";
import type { GcBenefit, GcDetail } from "../../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import type { TextKey } from "../../../../platform/localization/AppLocalizations";

/** The settings a gift-card sale follows. */
export interface GiftCardSaleFacts {
  /** The price includes tax; the value is the price before it. */
  taxInclusive: boolean;
  /** The center's tax percentage of gift cards (0 when none). */
  salePercentage: BraeDecimal;
  /** The center's rounding digits. */
  digits: number;
  allowDifferentPriceAndValue: boolean;
  enforceManagerAuthorization: boolean;
  enforceSaleBy: boolean;
  allowedToExpire: boolean;
  /** The center's default days of a gift card's validity (0 when none). */
  defaultExpiryDays: number;
  allowOneTimeUse: boolean;
  autoGenerateNumber: boolean;
}

/** The texts of the form's fields. */
export interface GiftCardFields {
  price: string;
  value: string;
  cardNumber: string;
  days: string;
}

/** The text of an amount as the fields show it (shortest form, the center's separator). */
export const amountText = (amount: BraeDecimal | null | undefined): string =>
  amount == null || amount.equals(BraeDecimal.zero) ? "" : amount.toString();

/** A money text cut to 8 characters, or to the center's digits after one point. */
export const cutMoney = (text: string): string =>
  StringExtensions.restrictedString(text, 8, { allowSinglePeriod: true });

/** A day count cut to 5 characters. */
export const cutDays = (text: string): string => StringExtensions.restrictedString(text, 5);

/** The value of a price: before tax when the sale is tax-inclusive, else the price itself. */
export function taxInclusiveValue(priceText: string, facts: GiftCardSaleFacts): string {
  const price = readAmount(priceText) ?? BraeDecimal.zero;
  const p = facts.salePercentage;
  const value =
    facts.taxInclusive && p.gt(BraeDecimal.zero)
      ? price.multiply(BraeDecimal.fromInt(100)).divide(BraeDecimal.fromInt(100).add(p))
      : price;
  return value.toStringAsFixed(facts.digits);
}

/** A typed price: its cut text and the value that follows it. */
export function priceTyped(text: string, facts: GiftCardSaleFacts): { price: string; value: string } {
  const price = cutMoney(text);
  return { price, value: taxInclusiveValue(price, facts) };
}

/** The expiry choices offered: a custom card either must expire or never does. */
export function expiryOptions(custom: boolean, facts: GiftCardSaleFacts): CardExpiry[] {
  if (!custom) return ["noExpiry", "selectDays", "expiresOnSpecific"];
  return facts.allowedToExpire ? ["selectDays", "expiresOnSpecific"] : ["noExpiry"];
}

/** Whether the expiry choice is locked (the drop-down offers nothing). */
export const expiryLocked = (custom: boolean, isExpiryFixed: boolean, facts: GiftCardSaleFacts): boolean =>
  custom ? !facts.allowedToExpire : isExpiryFixed;

/** The expiry a form starts with. */
export interface ExpiryStart {
  cardExpiry: CardExpiry;
  isExpiryFixed: boolean;
  days: string;
  expiryDate: DateTime | null;
}

/**
 * The expiry a predefined card brings: fixed by its days or its date; never when it has neither.
 * A card valid for some days without a date of its own starts with no date: the cashier picks one.
 * Only a date text that does not read keeps the held date (`kept`).
 */
export function predefinedExpiry(card: GcDetail, kept: DateTime | null): ExpiryStart {
  const days = card.expiryDays ?? 0;
  const text = card.expiryDate ?? "";
  // The server's own form first: the pattern list reads "2200-12-31" day first, as 8 December 37.
  const date = text === "" ? undefined : DateExtensions.read(text);
  const neverExpires = date != null && DateExtensions.isGiftcardNeverExpireDate(date);
  const isExpiryFixed = text !== "" || days >= 1;
  // Its own date or none: a date another card's form left in the sale is not this card's.
  if (days >= 1)
    return { cardExpiry: "expiresOnSpecific", isExpiryFixed, days: String(days), expiryDate: date ?? null };
  if (text === "" || neverExpires)
    return { cardExpiry: "noExpiry", isExpiryFixed, days: "", expiryDate: null };
  return { cardExpiry: "expiresOnSpecific", isExpiryFixed, days: "", expiryDate: date ?? kept };
}

/** The expiry a custom card starts with: the center's default days from now, or never. */
export function customExpiry(facts: GiftCardSaleFacts, now: DateTime): ExpiryStart {
  if (!facts.allowedToExpire)
    return { cardExpiry: "noExpiry", isExpiryFixed: false, days: "", expiryDate: null };
  const n = facts.defaultExpiryDays;
  return {
    cardExpiry: "expiresOnSpecific",
    isExpiryFixed: false,
    days: n >= 1 ? String(n) : "",
    expiryDate: n >= 1 ? now.add({ days: n }) : null,
  };
}

/** What a form's start reads of the sale state. */
export interface HeldSale {
  resetPending: boolean;
  priceText: string;
  valueText: string;
  cardNumberText: string;
  expiryDaysText: string;
  expiryOption: CardExpiry | null;
  expiryDate: DateTime | null;
  selectedTemplateId: string | null;
  /** The items chosen in the services-and-packages picker. */
  selectedItems: readonly unknown[];
}

/** A form's start: its fields, whether the card fixes its expiry, and what the sale state takes. */
export interface FormStart {
  fields: GiftCardFields;
  isExpiryFixed: boolean;
  sale: {
    expiryOption?: CardExpiry | null;
    expiryDate?: DateTime | null;
    expiryDaysText?: string;
    giftTypeId?: string | null;
    servicesCount?: number;
    packagesCount?: number;
  };
}

/**
 * The start of a form for `card` (none in benefits mode): the held texts (none once a finished sale
 * is pending its reset), else the card's figures; the expiry the card or the center brings; the
 * center's default days where the days are empty.
 */
export function formStart(
  card: GcDetail | null,
  benefits: readonly GcBenefit[],
  held: HeldSale,
  facts: GiftCardSaleFacts,
  now: DateTime,
): FormStart {
  const fresh = held.resetPending;
  const kept = (text: string) => (fresh ? "" : text);
  const expiryOption = fresh ? null : held.expiryOption;
  const current = card != null && held.selectedTemplateId === card.templateId;
  // A card valid 0 days carries no count of its own.
  const cardDays = card?.expiryDays ?? 0;
  const fields: GiftCardFields = {
    price: kept(held.priceText) || amountText(card?.displayPrice),
    value: kept(held.valueText) || amountText(card?.value),
    cardNumber: kept(held.cardNumberText),
    days: kept(held.expiryDaysText) || (cardDays >= 1 ? String(cardDays) : ""),
  };
  const sale: FormStart["sale"] = {};
  let isExpiryFixed = false;
  if (current) sale.giftTypeId = card.giftTypeId;
  if (card == null) {
    if (expiryOption == null) sale.expiryOption = "expiresOnSpecific";
  } else if (card.isCustomGiftcard) {
    if (expiryOption == null || !facts.allowedToExpire) {
      const start = customExpiry(facts, now);
      Object.assign(sale, {
        expiryOption: start.cardExpiry,
        expiryDate: start.expiryDate,
        expiryDaysText: start.days,
      });
      fields.days = start.days;
    }
  } else {
    const start = predefinedExpiry(card, fresh ? null : held.expiryDate);
    isExpiryFixed = start.isExpiryFixed;
    Object.assign(sale, { expiryOption: start.cardExpiry, expiryDate: start.expiryDate });
    // Items chosen in the picker carry the card's price and value (their tip included).
    if (fresh || held.selectedItems.length === 0) {
      fields.price = (card.displayPrice ?? BraeDecimal.zero).toString();
      fields.value = (card.value ?? BraeDecimal.zero).toString();
    }
    if (start.days !== "") fields.days = sale.expiryDaysText = start.days;
  }
  // The center's default days fill only an empty days field.
  if (fields.days === "" && facts.defaultExpiryDays >= 1) fields.days = String(facts.defaultExpiryDays);
  if (benefits.length > 0 && current) {
    const counts = benefitCounts(benefits);
    Object.assign(sale, { servicesCount: counts.services, packagesCount: counts.packages });
  }
  return { fields, isExpiryFixed, sale };
}

/** Whether a send moment ("yyyy-MM-ddTHH:mm:ss", wall clock) lies before the center's now. */
export function isSendMomentPast(moment: string | null, now: DateTime): boolean {
  // Both texts have one fixed form, so their order is the order of the moments; the minute of now
  // still counts as now.
  return moment != null && moment < sendMoment(2, true, now, now)!;
}

/** What the checks before an add read. */
export interface GiftCardCheck {
  fields: GiftCardFields;
  selector: GiftCardSelector;
  selectedItems: readonly unknown[];
  benefits: readonly unknown[];
  saleBy: Employee | null;
  cardExpiry: CardExpiry | null;
  expiryDate: DateTime | null;
  recipientMode: number;
  recipient: Guest | null;
  scheduleDate: string | null;
  now: DateTime;
}

/** The first check that fails, as the text key of its message; none when the form may be added. */
export function firstFailure(c: GiftCardCheck, facts: GiftCardSaleFacts): TextKey | null {
  const empty = (text: string) => readAmount(text) == null;
  if (c.selector === "SERVICE_PACKAGES" && c.selectedItems.length === 0 && c.benefits.length === 0)
    return "addItemsTitle";
  if (empty(c.fields.price)) return "fillAmountTitle";
  if (c.fields.cardNumber.trim() === "") return "fillCardNumberTitle";
  if (empty(c.fields.value)) return "fillAmountTitle";
  if (c.saleBy == null && facts.enforceSaleBy) return "selectSaleByAlert";
  if (c.cardExpiry === "selectDays" && empty(c.fields.days)) return "selectExpiryDays";
  if (c.cardExpiry === "expiresOnSpecific" && c.expiryDate == null) return "selectExpiryDate";
  if (c.cardExpiry === "expiresOnSpecific" && !isAfterToday(c.expiryDate!, c.now)) return "expiryDateInPast";
  if (c.cardExpiry == null) return "selectExpiryDate";
  if (c.recipientMode === 2 && c.recipient == null) return "selectRecipientMsg";
  if (isSendMomentPast(c.scheduleDate, c.now)) return "sendDateInPast";
  return null;
}

export function giftCardPriceRoad(
  price: BraeDecimal,
  value: BraeDecimal,
  custom: boolean,
  facts: GiftCardSaleFacts,
): PriceRoad {
  const differ = !price.equals(value);
  if (custom && facts.allowDifferentPriceAndValue && differ && facts.enforceManagerAuthorization)
    return "authorize";
  if (facts.allowDifferentPriceAndValue && differ) return "confirm";
  if (differ) return "mismatch";
  if (value.equals(BraeDecimal.zero)) return "zeroValue";
  return "proceed";
}

/** The expiry date of a gift card: none by days; the never-expire date for a predefined card. */
export function giftCardExpiryDate(
  cardExpiry: CardExpiry | null,
  date: DateTime | null,
  custom: boolean,
): string | null {
  if (cardExpiry === "noExpiry") return custom ? null : "2200-12-31 00:00:00.000";
  if (cardExpiry === "selectDays" || date == null) return null;
  return cardExpiryDateText(date);
}

/** The moment a gift card's e-mail goes out, as chosen on the wall clock; none after the close. */
export function sendMoment(
  recipientMode: number,
  onSpecificDate: boolean,
  date: DateTime | null,
  time: { hour: number; minute: number } | null,
): string | null {
  if (recipientMode !== 2 || !onSpecificDate || date == null) return null;
  const pad = (n: number) => String(n).padStart(2, "0");
  const day = `${date.year}-${pad(date.month)}-${pad(date.day)}`;
  return `${day}T${clockText(time ?? { hour: 0, minute: 0 })}:00`;
}

/** A time of day on the 24-hour clock, "09:30". */
export const clockText = (time: { hour: number; minute: number }): string =>
  `${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}`;

/** The services (type 1) and packages (type 2) a card carries, from its benefits. */
export const benefitItems = (benefits: readonly GcBenefit[]): Item[] =>
  benefits.map(
    (benefit) =>
      new Item({
        itemId: benefit.benefitId,
        itemName: benefit.benefitName,
        type: benefit.benefitType === 0 ? 1 : 2,
        price: benefit.itemPrice,
        quantity: benefit.quantity,
      }),
  );

/** The services and the packages among a card's benefits. */
export function benefitCounts(benefits: readonly { readonly benefitType?: number | null }[]): {
  services: number;
  packages: number;
} {
  const services = benefits.filter((benefit) => benefit.benefitType === 0).length;
  return { services, packages: benefits.length - services };
}

/** The price block of a card and its line: the price paid, and the tip of its benefits. */
export const cardPrice = (price: BraeDecimal, tip: BraeDecimal): Price =>
  new Price({
    currencyId: 0,
    sales: price,
    tax: BraeDecimal.zero,
    priceFinal: price,
    final1: price,
    discount: BraeDecimal.zero,
    tip,
    roundingCorrection: BraeDecimal.zero,
    canBeWaived: false,
  });

/** What a card line is built from. */
export interface GiftCardLineInput {
  fields: GiftCardFields;
  template: GcDetail | null;
  custom: boolean;
  items: readonly Item[];
  notes: string | null;
  cardExpiry: CardExpiry | null;
  expiryDate: DateTime | null;
  isOneTimeUse: boolean;
  giftTypeId: string | null;
  isECard: boolean;
  recipient: Guest | null;
  scheduleDate: string | null;
  personalMessage: string | null;
  sendCopyToBuyer: boolean;
  selectedTemplateId: string | null;
  saleBy: Employee | null;
  tip: BraeDecimal;
}

/** The gift-card line the add sends. */
export function giftCardLine(input: GiftCardLineInput): AppointmentGiftCard {
  const price = readAmount(input.fields.price) ?? BraeDecimal.zero;
  const block = () => cardPrice(price, input.tip);
  return new AppointmentGiftCard({
    giftCard: new CardObject({
      code: input.fields.cardNumber,
      value: readAmount(input.fields.value) ?? BraeDecimal.zero,
      purchasePrice: price,
      validityDays: input.cardExpiry === "selectDays" ? validityDays(input.fields.days) : null,
      isOneTimeUse: input.isOneTimeUse,
      expiryDate: giftCardExpiryDate(input.cardExpiry, input.expiryDate, input.custom),
      notes: encodedNotes(input.notes),
      giftTypeId: input.giftTypeId,
      // A recipient with a send date gets the e-mail then, not at the close.
      sendEmailToRecipient: input.recipient == null ? input.isECard : input.scheduleDate == null,
      price: block(),
      recipient: input.recipient,
      restrictRedemptionToSaleCenter: input.template?.locallyRedeemable ?? false,
      selectedTemplateId: input.selectedTemplateId,
      giftCardMessage: input.personalMessage,
      scheduleDate: input.scheduleDate,
      messageFromRecipient: input.personalMessage,
      sendGcEmailToBuyer: input.sendCopyToBuyer,
    }),
    employee: input.saleBy,
    price: block(),
    items: input.items.length > 0 ? [...input.items] : null,
  });
}

/** The kind of sale the usage event names. */
export function giftCardEventType(selector: GiftCardSelector, custom: boolean): GCEventType {
  if (selector === "AMOUNT") return custom ? "CustomAmount" : "TemplateAmount";
  return custom ? "CustomServicePackages" : "TemplateServicePackages";
}

/** A guest's name as the buyer or recipient is shown: the last name only where the roles allow it. */
export const displayName = (guest: Guest | null | undefined, canShowLastName: boolean): string =>
  guest == null ? "" : [guest.firstName, canShowLastName ? guest.lastName : null].filter(Boolean).join(" ");

/** The last day the sale calendars offer: 1 January a hundred years on. */
export { lastCalendarDay } from "../../model/cardSaleRules";
