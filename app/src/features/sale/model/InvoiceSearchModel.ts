// The invoice search of the point-of-sale home and its list rows: a search entry with its item
// lines, and the same row built from a whole invoice made offline.
import {
  apiErrorField,
  BraeDecimal,
  DateExtensions,
  defineRecord,
  Employee,
  f,
  Guest,
  invoiceSourceText,
  invoiceStatusCodes,
} from "@halvex/models_repository_component/records";
import type {
  DateTime,
  Invoice,
  InvoiceClasses,
  InvoiceDayPackage,
  InvoiceGiftCards,
  InvoiceMemberships,
  InvoicePrepaidCards,
  InvoiceProducts,
  InvoiceSeriesPackages,
  InvoiceServices,
  InvoiceSource,
  InvoiceStatus,
} from "@halvex/models_repository_component/records";
import { InvoiceFigures } from "./invoice_figures";

/** One line of an invoice in the list. */
export class ItemDetail extends defineRecord("ItemDetail", {
  id: f.text("id"),
  name: f.text("name"),
  quantity: f.real("quantity"),
  therapist: f.record("therapist", Employee),
}) {}

/** One invoice of the search. */
export class InvoiceSearchModel extends defineRecord(
  "InvoiceSearchModel",
  {
    no: f.text("no"),
    receiptNo: f.text("receipt_no"),
    id: f.text("id"),
    status: f.int("status"),
    guestName: f.text("guest_name"),
    amount: f.money("amount"),
    due: f.money("due"),
    saleDate: f.dateTime("sale_date", "iso"),
    groupInvoiceId: f.text("group_invoice_id"),
    invoiceSource: f.int("invoice_source"),
    guest: f.record("guest", Guest),
    appointmentGroupId: f.text("appointment_group_id"),
    appointmentGroupTherapistNames: f.text("appointment_group_therapist_names"),
    otherFeeAmount: f.money("other_fee_amount"),
    ssgAmount: f.money("ssg_amount"),
    tipAmount: f.money("tip_amount"),
    itemDetails: f.list("item_details", ItemDetail).withDefault([]),
  },
  { jsonIsMap: true },
) {}

/** The answer of GET "/api/Invoices". */
export class GetInvoicesResponse extends defineRecord(
  "GetInvoicesResponse",
  {
    invoices: f.list("invoices", InvoiceSearchModel),
    error: apiErrorField("error"),
  },
  { jsonIsMap: true },
) {}

/** The point-of-sale list row; every field is optional. */
export interface PosScreenListData {
  /**
   * The builders copy the invoice's number as it stands; only the receipt number is altered, and
   * only on search rows, where "0" becomes an empty text.
   */
  invoiceNumber?: string | null;
  amount?: BraeDecimal | null;
  guestName?: string | null;
  receiptNumber?: string | null;
  guest?: Guest | null;
  invoiceId?: string | null;
  /**
   * Both builders derive this text from the same value they put in `status`, so code that changes
   * one must change the other. `sourceText` follows `source` in the same way.
   */
  statusText?: string;
  sourceText?: string;
  status?: InvoiceStatus;
  source?: InvoiceSource;
  guestPhone?: string | null;
  guestEmail?: string | null;
  dueAmount?: BraeDecimal | null;
  saleDate?: DateTime | null;
  /**
   * Both builders set this from `groupInvoiceId` not being null, so the two fields agree on each
   * row they make.
   */
  isGroupInvoice?: boolean;
  groupInvoiceId?: string | null;
  appointmentGroupId?: string | null;
  /**
   * A search row works this out from the sign of its amounts, while an offline row copies the
   * invoice's own `refunded` flag.
   */
  isRefunded?: boolean | null;
  tipAmount?: BraeDecimal | null;
  ssgAmount?: BraeDecimal | null;
  /**
   * Offline rows carry a fixed zero here, and search rows carry the entry's value, which may be
   * null.
   */
  otherFeeAmount?: BraeDecimal | null;
  itemDetails?: ItemDetail[];
  /**
   * Comes from the local invoice; a search row has null here.
   */
  syncError?: string | null;
  isOfflineRecord?: boolean;
  /**
   * Counted from the invoice's services on offline rows; a search row carries false whatever its
   * item lines are.
   */
  hasServices?: boolean;
  /**
   * The invoice's reason values turned into strings, or null when it has none. Search rows have
   * null.
   */
  avoidActions?: string[] | null;
}

/**
 * No entry gives `web`: a code missing from this table, such as 2, reaches it through the fallback
 * in `invoiceSourceOf`. A new source therefore shows as `web` until its code is added here.
 */
const sourceCodes = new Map<number, InvoiceSource>([
  [0, "halvex"],
  [1, "mobile"],
  [14, "halvex_mobile"],
  [16, "pos"],
  [18, "ecommerce"],
  [24, "kiosk"],
  [26, "kioskweb"],
  [47, "offline_android"],
  [48, "offline_ios"],
  [1000, "all"],
]);

/** The source of a server code; an unknown or absent code is `web`. */
export const invoiceSourceOf = (code: number | null): InvoiceSource =>
  (code === null ? undefined : sourceCodes.get(code)) ?? "web";

/** The status of a server code; an unknown or absent code is `open`. */
export const invoiceStatusOf = (code: number | null): InvoiceStatus =>
  code === null ? "open" : invoiceStatusCodes.fromCode(code);

/**
 * Resolves each code once and derives the text from the result, so value and text cannot disagree.
 * With both codes null the row gets `open` and `web` with their texts. Only the offline row
 * spreads this object; `getModel` writes the same four fields inline, so a change here has to be
 * repeated there.
 */
const codeFields = (status: number | null, source: number | null) => {
  const invoiceStatus = invoiceStatusOf(status);
  const invoiceSource = invoiceSourceOf(source);
  return {
    status: invoiceStatus,
    statusText: invoiceStatusCodes.string(invoiceStatus),
    source: invoiceSource,
    sourceText: invoiceSourceText(invoiceSource),
  };
};

/**
 * Without a guest, a phone or an email the field is null rather than undefined. `getModel` repeats
 * these two expressions inline to avoid the spread.
 */
const contactFields = (guest: Guest | null) => ({
  guestPhone: guest?.mobilePhoneModel?.number ?? null,
  guestEmail: guest?.email ?? null,
});

/**
 * The null test comes first because an absent amount has no `isNegative` to call; it simply gives
 * false.
 */
const isBelowZero = (amount: BraeDecimal | null): boolean => amount !== null && amount.isNegative();

/**
 * The single place where an item line is built. The optional chains of the converters yield
 * undefined for a missing part, and this turns a missing id or name into null, so the record holds
 * one form of "absent".
 */
const line = (
  id: string | null | undefined,
  name: string | null | undefined,
  quantity: number,
  therapist: Employee | null = null,
) => new ItemDetail({ id: id ?? null, name: name ?? null, quantity, therapist });

/**
 * `offlineItemLines` hands the converters of these objects to `map` as bare functions. They must
 * therefore not use `this`, and they take one parameter, so the index that `map` also passes is
 * ignored.
 */
export const InvoiceServicesExt = {
  // The requested therapist wins over the seller, who is used only when no therapist was
  // requested. An entry without its appointment service still yields a line, with null id and name
  // and quantity 0.
  convertToItemDetails: ({ appointmentService: item }: InvoiceServices): ItemDetail =>
    line(
      item?.invoiceItemId,
      item?.service?.name,
      item?.quantity ?? 0,
      item?.requestedTherapist ?? item?.saleBy ?? null,
    ),
};
export const InvoiceProductExt = {
  // Products carry a real quantity like services, with 0 when it is missing, but the person on the
  // line is the product's own employee.
  convertToItemDetails: ({ appointmentProduct: item }: InvoiceProducts): ItemDetail =>
    line(item?.invoiceItemId, item?.product?.name, item?.quantity ?? 0, item?.employee ?? null),
};
/** Memberships; series packages share it, as their line has the same shape. */
export const InvoiceMemExt = {
  // The quantity is fixed at 1 and no therapist is passed, so two memberships show as two lines of
  // 1 and not as one line of 2.
  convertToItemDetails: ({ appointmentMembership: item }: InvoiceMemberships): ItemDetail =>
    line(item?.invoiceItemId, item?.membership?.name, 1),
  // Differs from the membership line only in where the name is read, which is the package.
  convertSeriesPackage: ({ appointmentSeriesPackage: item }: InvoiceSeriesPackages): ItemDetail =>
    line(item?.invoiceItemId, item?.package?.name, 1),
};
export const InvoiceDayPkgExt = {
  // Reads the name from `package`, as the series package does, but from the day package's own
  // appointment record.
  convertToItemDetails: ({ appointmentDayPackage: item }: InvoiceDayPackage): ItemDetail =>
    line(item?.invoiceItemId, item?.package?.name, 1),
};
export const InvoiceGCExt = {
  // The name is `gcName`, which may be null; no title is put in its place here, so the line then
  // has a null name.
  convertToItemDetails: ({ appointmentGiftCard: item }: InvoiceGiftCards): ItemDetail =>
    line(item?.invoiceItemId, item?.giftCard?.gcName, 1),
};
export const InvoicePPCExt = {
  // Prepaid cards keep their name under `gcName` too, the same field name as on a gift card.
  convertToItemDetails: ({ appointmentPrepaidCard: item }: InvoicePrepaidCards): ItemDetail =>
    line(item?.invoiceItemId, item?.prepaidCard?.gcName, 1),
};
export const InvoiceClassesExt = {
  // The name sits on `classInfo`; the line counts as 1 whatever the class entry holds.
  convertToItemDetails: ({ appointmentClass: item }: InvoiceClasses): ItemDetail =>
    line(item?.invoiceItemId, item?.classInfo?.name, 1),
};

/** The item lines of a whole invoice, kind by kind. */
const offlineItemLines = (invoice: Invoice): ItemDetail[] => [
  ...(invoice.invoiceServices ?? []).map(InvoiceServicesExt.convertToItemDetails),
  ...(invoice.invoiceProducts ?? []).map(InvoiceProductExt.convertToItemDetails),
  ...(invoice.invoiceMemberships ?? []).map(InvoiceMemExt.convertToItemDetails),
  ...(invoice.invoiceSeriesPackages ?? []).map(InvoiceMemExt.convertSeriesPackage),
  ...(invoice.invoiceDayPackages ?? []).map(InvoiceDayPkgExt.convertToItemDetails),
  ...(invoice.invoiceGiftCards ?? []).map(InvoiceGCExt.convertToItemDetails),
  ...(invoice.invoicePrepaidCards ?? []).map(InvoicePPCExt.convertToItemDetails),
  ...(invoice.invoiceClasses ?? []).map(InvoiceClassesExt.convertToItemDetails),
];

/**
 * Both builders call their helpers through this object's name and not through `this`, so they keep
 * working when passed around as plain functions.
 */
export const InvoiceSearchModelGeneration = {
  /** The first name, and the last name when there is one and the employee may see it. */
  guestFullName: (guest: Guest, showLastName: boolean): string => {
    const first = guest.firstName ?? "";
    // An empty last name counts as none, so no trailing space is left. "Ann" and "Lee" give "Ann
    // Lee" when the last name may show, and "Ann" when it may not.
    return showLastName && guest.lastName ? `${first} ${guest.lastName}` : first;
  },

  /** Refunded when any of its amounts is below zero; an absent amount counts as zero. */
  isRefunded: (entry: InvoiceSearchModel): boolean =>
    isBelowZero(entry.amount) ||
    isBelowZero(entry.ssgAmount) ||
    isBelowZero(entry.tipAmount) ||
    isBelowZero(entry.otherFeeAmount),

  /**
   * The row of a search entry. Every keystroke builds the rows of its matches, so the row is one
   * object literal (no spread copies).
   */
  getModel: (entry: InvoiceSearchModel): PosScreenListData => {
    // Status and source are resolved before the literal because each one feeds two fields, the
    // value and its text.
    const status = invoiceStatusOf(entry.status);
    const source = invoiceSourceOf(entry.invoiceSource);
    return {
      invoiceNumber: entry.no,
      amount: entry.amount,
      guestName: entry.guestName,
      guest: entry.guest,
      invoiceId: entry.id,
      dueAmount: entry.due,
      saleDate: entry.saleDate,
      receiptNumber: entry.receiptNo === "0" ? "" : entry.receiptNo,
      status,
      statusText: invoiceStatusCodes.string(status),
      source,
      sourceText: invoiceSourceText(source),
      guestPhone: entry.guest?.mobilePhoneModel?.number ?? null,
      guestEmail: entry.guest?.email ?? null,
      isGroupInvoice: entry.groupInvoiceId !== null,
      groupInvoiceId: entry.groupInvoiceId,
      appointmentGroupId: entry.appointmentGroupId,
      isRefunded: InvoiceSearchModelGeneration.isRefunded(entry),
      tipAmount: entry.tipAmount,
      ssgAmount: entry.ssgAmount,
      otherFeeAmount: entry.otherFeeAmount,
      itemDetails: entry.itemDetails ?? [],
      isOfflineRecord: false,
      hasServices: false,
      syncError: null,
      avoidActions: null,
    };
  },

  /**
   * The row of a whole invoice from the local database; the guest's last name shows only when the
   * employee may see it (`SecurityRoleManager.canShowGuestLastName`).
   */
  getModelForOffline: (invoice: Invoice, showGuestLastName: boolean): PosScreenListData => {
    // An empty id means no group here. Left as "", it would pass the `!== null` test below and
    // mark a single invoice as a group invoice.
    const groupInvoiceId = invoice.groupInvoiceId === "" ? null : invoice.groupInvoiceId;
    return {
      invoiceNumber: invoice.invoiceNumber,
      receiptNumber: invoice.receiptNumber,
      guest: invoice.guest,
      invoiceId: invoice.id,
      appointmentGroupId: invoice.appointmentGroupId,
      amount: InvoiceFigures.getTotalInvoiceAmountForPos(invoice),
      guestName:
        invoice.guest === null
          ? ""
          : InvoiceSearchModelGeneration.guestFullName(invoice.guest, showGuestLastName),
      ...codeFields(invoice.status, invoice.invoiceSource),
      ...contactFields(invoice.guest),
      dueAmount: InvoiceFigures.getTotalDueAmountForOffline(invoice),
      isGroupInvoice: groupInvoiceId !== null,
      groupInvoiceId,
      saleDate: DateExtensions.from(invoice.saleDate ?? "") ?? null,
      isRefunded: invoice.refunded,
      tipAmount: invoice.price?.tip ?? null,
      ssgAmount: invoice.price?.ssg ?? null,
      otherFeeAmount: BraeDecimal.zero,
      itemDetails: offlineItemLines(invoice),
      syncError: invoice.invoiceSyncError,
      isOfflineRecord: invoice.isOfflineRecord ?? false,
      hasServices: (invoice.invoiceServices ?? []).length > 0,
      avoidActions: invoice.avoidActionReason?.map(String) ?? null,
    };
  },
};
