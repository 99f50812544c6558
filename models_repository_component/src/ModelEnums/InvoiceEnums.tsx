/*
 * Turns invoice sources and statuses into what a screen shows: translated names, drop-down
 * entries, colours and badges. A badge is reached by two paths: a raw server code goes through a
 * switch with its own colours, while the offline display starts from the status name and a smaller
 * table. The badge function and the status extension object refer to each other, which works
 * because neither is called until the module has finished loading.
 */
import { defineEnum, type MemberOf } from "./defineEnum";
import { dropDownItem, isSmallInteger, translated } from "./enumDisplay";
import { StatusBadge, type BadgeSpec, type StatusColors } from "./StatusBadge";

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

const sourceKeys: Record<InvoiceSource, string> = {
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

export const InvoiceSourceExtension = {
  string: (source: InvoiceSource | null | undefined): string | undefined =>
    translated(source == null ? undefined : sourceKeys[source]),
  /** One entry per source; the offline sources only with `includeOffline`. */
  getInvoiceSourceDropDown(includeOffline: boolean) {
    // Without the offline sources, the eleven sources give nine entries, in the enumeration's
    // order.
    return InvoiceSource.values
      .filter((source) => includeOffline || (source !== "offline_ios" && source !== "offline_android"))
      .map((source) => dropDownItem(source, InvoiceSourceExtension.string(source)));
  },
};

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
 * The fromCode lookup takes the first status whose code matches, so a code given to two statuses
 * would make the later one unreachable from its code.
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

const statusKeys: Record<InvoiceStatus, string> = {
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

/**
 * Also the fallback of statusTextColor and statusColor, for a null status and for one that
 * statusColors leaves out.
 */
const pending: StatusColors = { textColor: "warningYellow35", background: "warningYellow05" };
const openColors: StatusColors = {
  textColor: "metallicOrange",
  background: { color: "metallicOrange", opacity: 0.1 },
};
const voidColors: StatusColors = { textColor: "coolGray35", background: "coolGray10" };
/**
 * Shared by the status colours, the offline table and the badge for code -1, so a change here
 * shows in all three.
 */
const noShowColors: StatusColors = { textColor: "brown35", background: "brown05" };
const cancelledColors: StatusColors = { textColor: "dangerRed30", background: "dangerRed05" };

/**
 * A status left out, such as closed or checkedIn, takes the pending colours; the partial type
 * means the compiler doesn't report the gap.
 */
const statusColors: Partial<Record<InvoiceStatus, StatusColors>> = {
  open: openColors,
  voided: voidColors,
  noShow: noShowColors,
  cancelled: cancelledColors,
  confirmed: { textColor: "collectedGreen", background: { color: "collectedGreen", opacity: 0.1 } },
};

/**
 * Offline, a closed invoice has the pending colours. A status without a row here is shown as open,
 * in both text and colours.
 */
const offlineDisplay: Partial<Record<InvoiceStatus, StatusColors & { key: string }>> = {
  closed: { key: "closedTitle", ...pending },
  voided: { key: "voidTitle", ...voidColors },
  noShow: { key: "noshowTitle", ...noShowColors },
  cancelled: { key: "cancelledTitle", ...cancelledColors },
};
const offlineOpen = { key: "openTitle", ...openColors };

/** The badge colours of an open invoice (also of an unknown code). */
const openBadge: StatusColors = { textColor: "metallicOrange", background: "invoiceOpenBadgeBg" };
const closedBadge: StatusColors = {
  textColor: "darkYellow",
  background: { color: "mutedYellow", opacity: 0.2 },
};
const deletedBadge: StatusColors = { textColor: "redFill", background: "redBgLightColor" };
/**
 * Separate from voidColors: the badge for code 99 uses this pair, while statusColors and the
 * offline display use the other.
 */
const voidBadge: StatusColors = { textColor: "grey70", background: "grey10" };

/**
 * A missing translation becomes an empty string, since a badge's text has to be a string.
 */
const upper = (text: string | undefined) => (text ?? "").toUpperCase();

/** The invoice status badge by the server's code; codes 1 and -2 read as open and closed. */
export function invoiceStatusBadge(code: unknown): BadgeSpec {
  const t = (key: string) => translated(key);
  // The cases compare strictly with the raw value, so the string "4" doesn't match the number 4;
  // it goes to the default branch.
  switch (code) {
    case 0:
    // In statusCodes, 1 is processed and -2 is cancelled. Without their own cases these codes
    // would fall to the default and show those names in the open colours.
    case 1:
      return { text: upper(t("openTitle")), ...openBadge };
    // This text and the deleted one keep the translation's own case; the other branches upper-case
    // theirs.
    case -1:
      return { text: t("noshowTitle") ?? "", ...noShowColors };
    case -2:
    case 4:
      return { text: upper(t("closedTitle")), ...closedBadge };
    // Code 22 belongs to no member of InvoiceStatus, so without this case it would read as open.
    case 22:
      return { text: t("deletedText") ?? "", ...deletedBadge };
    case 99:
      return { text: upper(t("voidTitle")), ...voidBadge };
    default:
      // The status's own name is shown in the open colours: 2 gives the campaignApplied text and
      // 1000 the all text. A value that isn't a small integer is replaced by 0, and so reads as
      // open.
      return {
        text: upper(
          InvoiceStatusExtension.string(InvoiceStatusExtension.fromCode(isSmallInteger(code) ? code : 0)),
        ),
        ...openBadge,
      };
  }
}

/**
 * The members call one another through the object's name rather than through "this", so each can
 * be passed around as a bare function.
 */
export const InvoiceStatusExtension = {
  code: (status: InvoiceStatus): number => statusCodes[status],
  /** The status of a server code; an unknown code is `open`. */
  fromCode: (code: number): InvoiceStatus =>
    InvoiceStatus.values.find((status) => statusCodes[status] === code) ?? "open",
  string: (status: InvoiceStatus | null | undefined): string | undefined =>
    translated(status == null ? undefined : statusKeys[status]),
  // A colour comes back for a null status too: null and processed both give warningYellow35, while
  // open gives metallicOrange.
  statusTextColor: (status: InvoiceStatus | null | undefined) =>
    (status == null ? pending : (statusColors[status] ?? pending)).textColor,
  statusColor: (status: InvoiceStatus | null | undefined) =>
    (status == null ? pending : (statusColors[status] ?? pending)).background,
  getInvoiceStatusDropDown() {
    // Seven of the twelve statuses, in the order the drop-down lists them. A status added to the
    // enumeration doesn't appear until it is named here.
    const shown: InvoiceStatus[] = ["all", "open", "closed", "noShow", "cancelled", "checkedIn", "confirmed"];
    return shown.map((status) => dropDownItem(status, InvoiceStatusExtension.string(status)));
  },
  getWidgetForStatus: (code: unknown) => <StatusBadge badge={invoiceStatusBadge(code)} />,
  // Text and both offline colours come from the same row or the same fallback, so they agree:
  // checkedIn gives the open text with the open colours.
  offlineString: (status: InvoiceStatus): string | undefined =>
    translated((offlineDisplay[status] ?? offlineOpen).key),
  offlineStatusTextColor: (status: InvoiceStatus) => (offlineDisplay[status] ?? offlineOpen).textColor,
  offlineStatusColor: (status: InvoiceStatus) => (offlineDisplay[status] ?? offlineOpen).background,
  // The badge upper-cases its text, while offlineString alone returns it as translated.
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
