// What an invoice row of the point-of-sale lists offers: the entries of its status menu, whether
// its chip shows the arrow, its offline actions, and the contact line of its guest column.
import { parsePhoneNumberFromString } from "libphonenumber-js/max";
import { BraeDecimal, type InvoiceStatus } from "@halvex/models_repository_component";
import type { TextKey } from "../../../../platform/localization/AppLocalizations";
import type { PosScreenListData } from "../../../sale";

/** The values of the status menu's entries; `selected` names the present status. */
export type InvoiceMenuItem =
  | "checkIn"
  | "undoCheckIn"
  | "noShow"
  | "cancel"
  | "confirm"
  | "print"
  | "refund"
  | "reOpen"
  | "invoiceLogs"
  | "selected";

/** One entry before it is drawn; only the first, the present status, is current. */
export interface PopupItemDisplay {
  readonly name: TextKey;
  readonly value: InvoiceMenuItem;
  readonly current: boolean;
}

/** The usage event each action records first; the current entry records none. */
export const MENU_EVENTS: Readonly<Record<Exclude<InvoiceMenuItem, "selected">, string>> = {
  checkIn: "invoices-list-checkin-action",
  undoCheckIn: "invoices-list-undo-checkin-action",
  noShow: "invoices-list-noshow-action",
  cancel: "invoices-list-cancel-action",
  confirm: "invoices-list-confirm-action",
  print: "invoices-list-print-action",
  refund: "invoices-list-refund-action",
  reOpen: "invoices-list-reopen-action",
  invoiceLogs: "Invoice-open-log",
};

/** The facts of the session the menus read. */
export interface MenuRights {
  canViewContextMenu: boolean;
  /** Autopay is on at both the organization and the center. */
  isAutopayOn: boolean;
  isGuestDataBlocked: boolean;
  canReopen: boolean;
  canViewInvoiceLogs: boolean;
  /** The right to take a guest's payment at checkout, which a refund needs too. */
  canDoCheckout: boolean;
}

const current = (name: TextKey): PopupItemDisplay => ({ name, value: "selected", current: true });
const entry = (name: TextKey, value: InvoiceMenuItem): PopupItemDisplay => ({ name, value, current: false });

const hasGroup = (row: PosScreenListData): boolean => !!row.appointmentGroupId;
export const isOnlineGuest = (row: PosScreenListData): boolean => row.guest?.isOnlineGuest === true;

/** The entries of a booked appointment's status (open or confirmed). */
function bookedEntries(name: TextKey, withConfirm: boolean, rights: MenuRights): PopupItemDisplay[] {
  const checkIn = rights.isAutopayOn ? [] : [entry("checkIn", "checkIn")];
  if (!rights.canViewContextMenu) return rights.isAutopayOn ? [] : [current(name), ...checkIn];
  return [
    current(name),
    ...(withConfirm ? [entry("confirmTitle", "confirm")] : []),
    ...checkIn,
    entry("noshowTitle", "noShow"),
    entry("cancelTitle", "cancel"),
  ];
}

function closedEntries(row: PosScreenListData, rights: MenuRights): PopupItemDisplay[] {
  const online = isOnlineGuest(row);
  const list = [current("closedTitle")];
  if (!online) list.push(entry("print", "print"));
  if (!online && row.isRefunded !== true && row.source !== "ecommerce" && rights.canDoCheckout)
    list.push(entry("refund", "refund"));
  if (!online && !rights.isGuestDataBlocked && rights.canReopen) list.push(entry("reOpenTitle", "reOpen"));
  if (rights.canViewInvoiceLogs) list.push(entry("ViewInvoicelogText", "invoiceLogs"));
  return list;
}

export const rowMenus = {
  /** The status menu of the row; empty when its chip opens nothing. */
  entries(row: PosScreenListData, rights: MenuRights): PopupItemDisplay[] {
    switch (row.status) {
      case "open":
        return hasGroup(row) ? bookedEntries("openTitle", true, rights) : [];
      case "confirmed":
        return bookedEntries("confirmTitle", false, rights);
      case "checkedIn":
        return rights.canViewContextMenu
          ? [current("checkInTitle"), entry("undoCheckIn", "undoCheckIn")]
          : [];
      case "closed":
        return closedEntries(row, rights);
      default:
        return [];
    }
  },

  /** The chip's arrow is hidden without a status, for no-shows and cancels, and on a plain sale. */
  hidesArrow(row: PosScreenListData): boolean {
    const status: InvoiceStatus | undefined = row.status;
    if (status === undefined || status === "noShow" || status === "cancelled") return true;
    return status === "open" && !hasGroup(row);
  },

  /** A cancelled or no-show invoice with nothing to charge does not open. */
  opens(row: PosScreenListData): boolean {
    if (row.status !== "cancelled" && row.status !== "noShow") return true;
    return row.amount != null && row.amount.gt(BraeDecimal.zero);
  },

  /** The offline no-show and cancel: for an unpaid invoice with services that is still booked. */
  hasOfflineActions(row: PosScreenListData): boolean {
    if (row.hasServices !== true) return false;
    const amount = row.amount ?? null;
    const due = row.dueAmount ?? null;
    if (amount === null || due === null || !amount.equals(due)) return false;
    return row.status !== "cancelled" && row.status !== "closed" && row.status !== "noShow";
  },

  /**
   * A North American number with its +1 in the country's own form ("+12125550133" is
   * "(212) 555-0133"); any other has each run of three, three and more digits grouped by blanks
   * ("5551234567" is "555 123 4567").
   */
  formatPhoneNumber(text: string): string {
    const number = text.startsWith("+1") ? parsePhoneNumberFromString(text) : undefined;
    if (number?.countryCallingCode === "1") return number.formatNational();
    return text.replace(/(\d{3})(\d{3})(\d+)/g, "$1 $2 $3");
  },

  /** The e-mail, the separator when both are there, then the number and five blanks; "" without either. */
  contactLine(email: string | null | undefined, phone: string | null | undefined): string {
    const number = phone ? `${rowMenus.formatPhoneNumber(phone)}     ` : "";
    if (email && number) return `${email}  |  ${number}`;
    return email || number;
  },
};
