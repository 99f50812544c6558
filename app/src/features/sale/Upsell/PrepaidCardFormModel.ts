// The prepaid-card form's rules without a screen: the expiry choices and defaults, the checks
// before an add, the road of a price unlike the value, and the card line the add sends.
import {
  AppointmentPr,
  BraeDecimal,
  CardObject,
  type DateTime,
  type Employee,
  Price,
} from "@halvex/models_repository_component/records";
import type { CardExpiry } from "../../../shared/ModelEnums/CardExpiry";
import type { TextKey } from "../../../platform/localization/AppLocalizations";
import {
  cardExpiryDateText,
  encodedNotes,
  isAfterToday,
  type PriceRoad,
  readAmount,
  validityDays,
} from "../model/cardSaleRules";

/** The settings a prepaid-card sale follows. */
export interface PrepaidSaleFacts {
  allowedToExpire: boolean;
  /** The center's default days of validity (0 when none). */
  defaultExpiryDays: number;
  autoGenerateNumber: boolean;
  allowDifferentPriceAndValue: boolean;
  enforceManagerAuthorization: boolean;
  enforceSaleBy: boolean;
}

export interface PrepaidFields {
  price: string;
  value: string;
  cardNumber: string;
  days: string;
}

/** The expiry choices: a center whose cards expire offers the days and a date, else none. */
export const prepaidExpiryOptions = (facts: PrepaidSaleFacts): CardExpiry[] =>
  facts.allowedToExpire
    ? ["selectDays", "expiresOnSpecific"]
    : ["noExpiry", "selectDays", "expiresOnSpecific"];

/** The choice a form starts with. */
export const prepaidDefaultExpiry = (facts: PrepaidSaleFacts): CardExpiry =>
  facts.allowedToExpire ? "selectDays" : "noExpiry";

/** The default days and date: the center's days from the device's now, or none. */
export function prepaidDefaults(
  facts: PrepaidSaleFacts,
  deviceNow: DateTime,
): { days: string; date: DateTime | null } {
  const days = facts.defaultExpiryDays;
  return days >= 1
    ? { days: String(days), date: deviceNow.add({ hours: days * 24 }) }
    : { days: "", date: null };
}

/** The value that follows a typed price: the price, or "0" for none. */
export const prepaidValueOf = (priceText: string): string => (priceText === "" ? "0" : priceText);

/** What the checks before an add read. */
export interface PrepaidCheck {
  fields: PrepaidFields;
  saleBy: Employee | null;
  cardExpiry: CardExpiry | null;
  expiryDate: DateTime | null;
  now: DateTime;
}

/** The first failing check as the key of its message; none when the card may be added. */
export function prepaidFailure(c: PrepaidCheck, facts: PrepaidSaleFacts): TextKey | null {
  if (readAmount(c.fields.price) == null || readAmount(c.fields.value) == null) return "fillAmountTitle";
  if (c.saleBy == null && facts.enforceSaleBy) return "selectSaleByAlert";
  if (
    c.cardExpiry == null ||
    (c.cardExpiry === "selectDays" && readAmount(c.fields.days) == null) ||
    (c.cardExpiry === "expiresOnSpecific" && c.expiryDate == null)
  )
    return "selectExpiryDate";
  if (c.cardExpiry === "expiresOnSpecific" && !isAfterToday(c.expiryDate!, c.now)) return "expiryDateInPast";
  return null;
}

/** A price unlike the value: a manager where the organization wants one, else a warning. */
export function prepaidPriceRoad(price: BraeDecimal, value: BraeDecimal, facts: PrepaidSaleFacts): PriceRoad {
  if (price.equals(value)) return "proceed";
  return facts.enforceManagerAuthorization ? "authorize" : "confirm";
}

/** The prepaid-card line the add sends. */
export function prepaidCardLine(input: {
  fields: PrepaidFields;
  cardExpiry: CardExpiry | null;
  expiryDate: DateTime | null;
  isOneTimeUse: boolean;
  notes: string | null;
  saleBy: Employee | null;
}): AppointmentPr {
  const price = readAmount(input.fields.price) ?? BraeDecimal.zero;
  const value = readAmount(input.fields.value) ?? BraeDecimal.zero;
  return new AppointmentPr({
    prepaidCard: new CardObject({
      code: input.fields.cardNumber,
      value,
      purchasePrice: price,
      validityDays: input.cardExpiry === "selectDays" ? validityDays(input.fields.days) : null,
      isOneTimeUse: input.isOneTimeUse,
      expiryDate:
        input.cardExpiry === "expiresOnSpecific" && input.expiryDate
          ? cardExpiryDateText(input.expiryDate)
          : null,
      notes: encodedNotes(input.notes),
    }),
    employee: input.saleBy,
    quantity: 1,
    price: new Price({ sales: price, priceFinal: price }),
  });
}
