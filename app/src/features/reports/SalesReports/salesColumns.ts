// The sales report's columns as this session's settings give them: every cell 180 wide, the tips,
// SSG and other fee columns only where the center has them, and a 40-wide place for the row menu.
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";

export const CELL_WIDTH = 180;
export const MENU_WIDTH = 40;
/** The lead-in before the other fee and the status cells. */
export const LEAD_IN = 40;

export type SalesColumn =
  | "invoice"
  | "receipt"
  | "guest"
  | "items"
  | "amount"
  | "due"
  | "tips"
  | "ssg"
  | "otherFee"
  | "status"
  | "source";

export interface SalesColumns {
  readonly columns: readonly SalesColumn[];
  readonly titles: Readonly<Record<SalesColumn, string>>;
  /** The width of the whole line. */
  readonly width: number;
}

/** The columns of this opening. */
export function salesColumns(): SalesColumns {
  const settings = AppSettings.getSharedInstance();
  const rules = settings.centerInvoiceSettings?.settings;
  const optional: [SalesColumn, boolean][] = [
    ["tips", rules?.tipSettings?.enableTips === true],
    ["ssg", rules?.enableSSG === true],
    ["otherFee", settings.isEnvironmentalFeeEnabled()],
  ];
  const columns: SalesColumn[] = [
    "invoice",
    "receipt",
    "guest",
    "items",
    "amount",
    "due",
    ...optional.filter(([, shown]) => shown).map(([column]) => column),
    "status",
    "source",
  ];
  const titles: Record<SalesColumn, string> = {
    invoice: settings.getInvoiceLabel(),
    receipt: settings.getReceiptLabel(),
    guest: translate("customerTitle"),
    items: translate("saleItemsTitle"),
    amount: `${translate("invoiceTitle")} ${translate("amountTitle")}`,
    due: translate("due"),
    tips: settings.tipsLabel,
    ssg: settings.getSSGlabel(),
    otherFee: settings.getEnvironmentalFeeLabel(),
    status: translate("statusTitle"),
    source: translate("sourceTitle"),
  };
  const leadIns = columns.filter((c) => c === "otherFee" || c === "status").length;
  return { columns, titles, width: columns.length * CELL_WIDTH + leadIns * LEAD_IN + MENU_WIDTH };
}
