/*
 * Turns card brands, payment modes and invoice item types into translated display names. A member
 * picks its text key from a table, and the key is translated at the moment of the call, so a
 * language change shows at the next call. The tables are typed by member, so a new member without
 * a key stops compiling.
 */
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import type { KitTextKey } from "../Utilities/KitTextKey";
import { defineEnum, type MemberOf } from "./defineEnum";
import { memberText } from "./enumDisplay";

export const APICardBrand = defineEnum("APICardBrand", [
  "invalid",
  "visa",
  "masterCard",
  "maestro",
  "amex",
  "dinnersClub",
  "discover",
  "beam",
  "debitCard",
  "netsNets",
  "visaElectron",
  "other",
]);
export type APICardBrand = MemberOf<typeof APICardBrand>;

/**
 * Two keys break the "<member>Text" pattern: `amex` uses "aMEXText" and `other` uses "otherTitle",
 * so keys can't be built from member names.
 */
const brandKeys: Record<APICardBrand, KitTextKey> = {
  invalid: "invalidText",
  visa: "visaText",
  masterCard: "masterCardText",
  maestro: "maestroText",
  amex: "aMEXText",
  dinnersClub: "dinnersClubText",
  discover: "discoverText",
  beam: "beamText",
  debitCard: "debitCardText",
  netsNets: "netsNetsText",
  visaElectron: "visaElectronText",
  other: "otherTitle",
};

export const APICardBrandExtension = {
  // An absent brand is shown like `other`: null looks up "otherTitle".
  getName: (brand: APICardBrand | null | undefined): string =>
    ModelRepositoryConstants.translate(brandKeys[brand ?? "other"]),
};

export const PaymentMode = defineEnum("PaymentMode", [
  "notSpecified",
  "cash",
  "giftCard",
  "membership",
  "package",
  "custom",
  "creditCard",
  "cheque",
  "loyaltyPoints",
  "cashback",
  "prepaidCard",
]);
export type PaymentMode = MemberOf<typeof PaymentMode>;

/**
 * `cheque` is excluded by type because it has no text key; `getPaymentName` must answer it before
 * this table is consulted.
 */
const modeKeys: Record<Exclude<PaymentMode, "cheque">, KitTextKey> = {
  notSpecified: "notSpecifiedTitle",
  cash: "cashTitle",
  giftCard: "gcTitle",
  membership: "membershipTitle",
  package: "packagesTitle",
  custom: "customTitle",
  creditCard: "creditCardTitle",
  loyaltyPoints: "loyaltyPointsTitle",
  cashback: "cashBackTitle",
  prepaidCard: "prepaidCardsTitle",
};

export const PaymentModeValue = {
  /** The display name; cheques read "Cheque" in every language. */
  getPaymentName: (mode: PaymentMode | null | undefined): string | undefined =>
    mode === "cheque" ? "Cheque" : memberText(modeKeys, mode),
};

export const InvoiceItemType = defineEnum("InvoiceItemType", [
  "service",
  "product",
  "membership",
  "seriesPackage",
  "dayPackage",
  "prepaidCards",
  "giftCards",
  "classes",
]);
export type InvoiceItemType = MemberOf<typeof InvoiceItemType>;

const itemKeys: Record<InvoiceItemType, KitTextKey> = {
  service: "service",
  product: "productTitle",
  membership: "membershipsTitle",
  seriesPackage: "seriesPackageTitle",
  dayPackage: "dayPackageTitle",
  prepaidCards: "prepaidCardsTitle",
  giftCards: "cardsTitle",
  classes: "classesTitle",
};

export const InvoiceItemTypeExtension = {
  // Unlike the other two lookups, this one takes no absent type; callers must hold a member first.
  getString: (type: InvoiceItemType): string => ModelRepositoryConstants.translate(itemKeys[type]),
};
