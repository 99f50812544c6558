/*
 * Gives invoice sources and statuses their drop-down entries, texts, colours and badges. Colours
 * are chosen in three separate ways: by server code for the badge, by status for the list colours,
 * and by status for the offline display. Each way has its own fallback, so one status can look
 * different from one to the next.
 */
import { ModelRepositoryConstants } from "../../ModelRepositoryConstants";
import type { KitTextKey } from "../../Utilities/KitTextKey";
import { isSmallInteger } from "../../ModelEnums/enumDisplay";
import {
  InvoiceSource,
  invoiceSourceText,
  invoiceStatusCodes,
  type InvoiceStatus,
} from "../../ModelEnums/InvoiceEnums";
import { dropDownItem } from "./dropDownItem";
import { StatusBadge, type BadgeSpec } from "./StatusBadge";
import { badgeTones, statusTones, type StatusColors } from "./statusTones";

export const InvoiceSourceExtension = {
  string: invoiceSourceText,
  /** One entry per source; the offline sources only with `includeOffline`. */
  getInvoiceSourceDropDown(includeOffline: boolean) {
    return InvoiceSource.values
      .filter((source) => includeOffline || (source !== "offline_ios" && source !== "offline_android"))
      .map((source) => dropDownItem(source, InvoiceSourceExtension.string(source)));
  },
};

const pending = statusTones.warningYellow;

/**
 * A status missing here, closed among them, takes the pending yellow in statusTextColor and
 * statusColor, as null and undefined do.
 */
const statusColors: Partial<Record<InvoiceStatus, StatusColors>> = {
  open: statusTones.metallicOrange,
  voided: statusTones.coolGray,
  noShow: statusTones.brown,
  cancelled: statusTones.dangerRed,
  confirmed: statusTones.collectedGreen,
};

/**
 * Offline, a status without an entry shows as open: confirmed gets the open title in metallic
 * orange, although statusColors holds a green for it.
 */
const offlineDisplay: Partial<Record<InvoiceStatus, StatusColors & { key: KitTextKey }>> = {
  closed: { key: "closedTitle", ...pending },
  voided: { key: "voidTitle", ...statusTones.coolGray },
  noShow: { key: "noshowTitle", ...statusTones.brown },
  cancelled: { key: "cancelledTitle", ...statusTones.dangerRed },
};
const offlineOpen: StatusColors & { key: KitTextKey } = { key: "openTitle", ...statusTones.metallicOrange };

const t = (key: KitTextKey) => ModelRepositoryConstants.translate(key);
const upper = (text: string | undefined) => (text ?? "").toUpperCase();

/** The invoice status badge by the server's code; codes 1 and -2 read as open and closed. */
export function invoiceStatusBadge(code: unknown): BadgeSpec {
  // Cases match strictly, so the string "1" does not read as open through case 1 but goes to the
  // default.
  switch (code) {
    case 0:
    case 1:
      return { text: upper(t("openTitle")), ...badgeTones.open };
    case -1:
      // This text and the deleted one stay as translated; the other cases upper-case theirs.
      return { text: t("noshowTitle"), ...statusTones.brown };
    case -2:
    case 4:
      return { text: upper(t("closedTitle")), ...badgeTones.closed };
    case 22:
      return { text: t("deletedText"), ...badgeTones.red };
    case 99:
      return { text: upper(t("voidTitle")), ...badgeTones.voided };
    default:
      // An unknown code shows the open badge with its status's name.
      return {
        text: upper(
          InvoiceStatusExtension.string(InvoiceStatusExtension.fromCode(isSmallInteger(code) ? code : 0)),
        ),
        ...badgeTones.open,
      };
  }
}

/**
 * The string and fromCode used in this module come in through the spread. invoiceStatusBadge
 * stands above this constant but reads it only when called, so it must not run before the constant
 * is set.
 */
export const InvoiceStatusExtension = {
  ...invoiceStatusCodes,
  statusTextColor: (status: InvoiceStatus | null | undefined) =>
    (status == null ? pending : (statusColors[status] ?? pending)).textColor,
  statusColor: (status: InvoiceStatus | null | undefined) =>
    (status == null ? pending : (statusColors[status] ?? pending)).background,
  getInvoiceStatusDropDown() {
    // The menu keeps this order; voided has colours above but no entry here.
    const shown: InvoiceStatus[] = ["all", "open", "closed", "noShow", "cancelled", "checkedIn", "confirmed"];
    return shown.map((status) => dropDownItem(status, InvoiceStatusExtension.string(status)));
  },
  getWidgetForStatus: (code: unknown) => <StatusBadge badge={invoiceStatusBadge(code)} />,
  offlineString: (status: InvoiceStatus): string => t((offlineDisplay[status] ?? offlineOpen).key),
  offlineStatusTextColor: (status: InvoiceStatus) => (offlineDisplay[status] ?? offlineOpen).textColor,
  offlineStatusColor: (status: InvoiceStatus) => (offlineDisplay[status] ?? offlineOpen).background,
  // The upper-casing happens only for the badge; offlineString returns the text as translated.
  offlineStatusWidget: (status: InvoiceStatus) => (
    <StatusBadge
      badge={{
        text: upper(InvoiceStatusExtension.offlineString(status)),
        textColor: InvoiceStatusExtension.offlineStatusTextColor(status),
        background: InvoiceStatusExtension.offlineStatusColor(status),
      }}
    />
  ),
};
