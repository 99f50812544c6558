// The refund rows' calls out: reports to the footer's machine, the toasts, the two pop-ups, the
// excess rights and the center's amount format.
import type { BraeDecimal } from "@halvex/models_repository_component";
import {
  ErrorMessageBox,
  ModelRepositoryConstants,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CurrencyManager } from "../../../../platform/Utilities/CurrencyManager";
import { MembershipRefundDialog } from "../RefundDialogs/MembershipRefundDialog";
import { PackageRefundDialog } from "../RefundDialogs/PackageRefundDialog";
import { readTypedAmount } from "../RefundAmountField/typedRefundAmount";
import type { UiUpdateBloc } from "../UiUpdateBloc";
import type { RefundRowsPorts } from "./RefundRowsController";

/**
 * Looked up from the shared manager on each call, so an amount is read and written with the
 * separator in force at that moment, not the one present when the module loaded.
 */
const separator = () => CurrencyManager.getSharedInstance().currencySeperator();

/** A typed amount in the center's format; null when it is not plain digits with the center's decimals. */
export function parseTypedAmount(text: string): BraeDecimal | null {
  // The separator and the number of digits are the ones typedAmountText writes with, so the rows
  // read and write one format.
  const typed = readTypedAmount(text, separator(), ModelRepositoryConstants.getnumRoundingDigits());
  return typed.ok ? typed.amount : null;
}

/**
 * The fixed text comes with a dot, which is then replaced: with two digits and a comma separator,
 * 12.5 becomes "12.50" and then "12,50".
 */
export const typedAmountText = (amount: BraeDecimal): string =>
  amount.toStringAsFixed(ModelRepositoryConstants.getnumRoundingDigits()).replaceAll(".", separator());

export function refundRowPorts(ui: UiUpdateBloc): RefundRowsPorts {
  // Fetched for each question, so a right is checked when an amount is edited, not when the ports
  // are built.
  const roles = () => SecurityRoleManager.getSharedInstance();
  return {
    report: (update) => ui.add(update),
    toast: (key) => ErrorMessageBox.showMessage(translate(key)),
    // The dialog takes four booleans in a row, so two of them swapped would still compile; keep
    // this order.
    openMembershipDialog: (request) =>
      MembershipRefundDialog.show(
        request.isClosed,
        request.isRecurring,
        request.closePreset,
        request.stopPreset,
        request.onSave,
        request.comments,
      ),
    openPackageDialog: (request) =>
      PackageRefundDialog.show(request.mustClose, request.closePreset, request.onSave, request.comments),
    canRefundExcessMembership: () => roles().canRefundExcessMembership(),
    canRefundExcessSeriesPackage: () => roles().canRefundExcessSeriesPackage(),
    parseAmount: parseTypedAmount,
    amountText: typedAmountText,
  };
}
