// The three cash panels are one form: what differs between them is in this table.
import type { TextKey } from "../../../platform/localization/AppLocalizations";
import { LedgerEntryType } from "../../book";

export type CashPanelKind = "add" | "transfer" | "payout";

type Translate = (key: TextKey) => string;

export interface CashPanelFacts {
  /** The entry kind sent. */
  readonly type: number;
  /** The usage event recorded on every tap of the confirm button. */
  readonly event: string;
  readonly title: (t: Translate) => string;
  readonly confirm: (t: Translate) => string;
  /** The line under the header; the transfer names the current register. */
  readonly intro: (t: Translate, registerName: string) => string;
  /** The choice of the panel (its label and hint), if it has one. */
  readonly choice: { readonly label: TextKey; readonly hint: TextKey } | null;
  readonly success: TextKey;
  readonly failure: TextKey;
}

const lower = (t: Translate, key: TextKey) => t(key).toLowerCase();

// The add and transfer events are the names the usage reports already count under.
export const CASH_PANELS: Record<CashPanelKind, CashPanelFacts> = {
  add: {
    type: LedgerEntryType.cashIn,
    event: "Cash_Transferred",
    title: (t) =>
      `${t("addTitle")} ${lower(t, "cashText")} ${lower(t, "toText")} ${lower(t, "registerText")}`,
    confirm: (t) => `${t("addTitle")} ${lower(t, "cashText")}`,
    intro: (t) => t("addCashRegisterComment"),
    choice: null,
    success: "cashAddedText",
    failure: "unableToAddCash",
  },
  transfer: {
    type: LedgerEntryType.transfer,
    event: "Cash_Added_To_Register",
    title: (t) => `${t("transferText")} ${lower(t, "cashText")}`,
    confirm: (t) => t("transferText"),
    intro: (t, registerName) => `${t("moveCashText")}  ${registerName}`,
    choice: { label: "registerText", hint: "selectRegisterText" },
    success: "transferSuccessText",
    failure: "unableToTransferCash",
  },
  payout: {
    type: LedgerEntryType.payout,
    event: "Employee_Paid",
    title: (t) => `${t("EmployeeTitle")} ${t("payoutText")}`,
    confirm: (t) => t("payTitle"),
    intro: (t) => t("cashPayoutText"),
    choice: { label: "EmployeeTitle", hint: "searchEmpText" },
    success: "payoutAddedText",
    failure: "unableToMakePayout",
  },
};

/** The comments field takes at most this many characters. */
export const COMMENT_LIMIT = 100;
