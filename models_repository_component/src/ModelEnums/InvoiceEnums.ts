/*
 * Holds the invoice source and status names with the tables that give their text keys and, for
 * statuses, their server codes. The member name is the key throughout: the records lead from a
 * name to its code or text key, and a map made by inverting the code record when the module loads
 * answers the other direction.
 */
import { defineEnum, type MemberOf } from "./defineEnum";
import type { KitTextKey } from "../Utilities/KitTextKey";
import { memberText } from "./enumDisplay";

export const InvoiceSource = defineEnum("InvoiceSource", [
  "all",
  "halvex",
  "mobile",
  "web",
  "offline_ios",
  "offline_android",
  "pos",
  "halvex_mobile",
  "kiosk",
  "kioskweb",
  "ecommerce",
]);
export type InvoiceSource = MemberOf<typeof InvoiceSource>;

/**
 * The record type asks for an entry per member, so a source added to the list above doesn't
 * compile until it has a text key here.
 */
const sourceKeys: Record<InvoiceSource, KitTextKey> = {
  all: "allTitle",
  halvex: "halvexTitle",
  mobile: "mobileTitle",
  web: "webTitle",
  offline_ios: "offlineIos",
  offline_android: "offlineAndroid",
  pos: "posTitle",
  halvex_mobile: "halvexMobileTitle",
  kiosk: "kioskTitle",
  kioskweb: "kioskWebTitle",
  ecommerce: "ecommerceTitle",
};

/** The translated name of a source; absent for none. */
export const invoiceSourceText = (source: InvoiceSource | null | undefined) => memberText(sourceKeys, source);

export const InvoiceStatus = defineEnum("InvoiceStatus", [
  "all",
  "open",
  "processed",
  "campaignApplied",
  "couponApplied",
  "closed",
  "notSpecified",
  "voided",
  "noShow",
  "cancelled",
  "checkedIn",
  "confirmed",
]);
export type InvoiceStatus = MemberOf<typeof InvoiceStatus>;

/**
 * The codes must stay distinct, because the reverse map would keep only the last status of a
 * repeated code. They don't follow the list's order: noShow is -1 and checkedIn is 5, so a
 * position can't stand in for a code.
 */
const statusCodes: Record<InvoiceStatus, number> = {
  all: 1000,
  open: 0,
  processed: 1,
  campaignApplied: 2,
  couponApplied: 3,
  closed: 4,
  notSpecified: 11,
  voided: 99,
  noShow: -1,
  cancelled: -2,
  checkedIn: 5,
  confirmed: 6,
};

const statusKeys: Record<InvoiceStatus, KitTextKey> = {
  all: "allTitle",
  open: "openTitle",
  processed: "processedTitle",
  campaignApplied: "campaignAppliedTitle",
  couponApplied: "couponAppliedTitle",
  closed: "closedTitle",
  notSpecified: "notSpecifiedTitle",
  voided: "voidTitle",
  noShow: "noshowTitle",
  cancelled: "cancelledTitle",
  checkedIn: "checkedInTitle",
  confirmed: "confirmedTitle",
};

/** The statuses by server code (each code is one status's). */
const statusOfCode = new Map(InvoiceStatus.values.map((status) => [statusCodes[status], status]));

/** A status's server code and translated name; the kit adds its colours and badges. */
export const invoiceStatusCodes = {
  // Undone by fromCode for each status: voided gives 99, and 99 gives voided.
  code: (status: InvoiceStatus): number => statusCodes[status],
  /** The status of a server code; an unknown code is `open`. */
  fromCode: (code: number): InvoiceStatus => statusOfCode.get(code) ?? "open",
  string: (status: InvoiceStatus | null | undefined) => memberText(statusKeys, status),
};
