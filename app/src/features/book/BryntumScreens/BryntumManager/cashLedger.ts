// The cash register's ledger (cash in, payouts, transfers, removing an entry, a day's ledger and
// tips) and the void and delete of an invoice, as the point of sale's register screens call them.
// Each answers its result, or null once the failure has been shown.
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import type { RequestOutcome } from "@halvex/network_component";
import {
  type ApiResponseError,
  type BraeDecimal,
  type DateTime,
  ErrorMessageBox,
  type ObjectInfo,
  HeadUpLoading,
} from "@halvex/models_repository_component";
import {
  DeleteCashRequestModel,
  DeleteInvoiceRequestModel,
  type Ledger,
  type RegisterCashModel,
  TransferCashRequestModel,
  VoidInvoiceRequestModel,
} from "../../../../shared/Models/RegisterCashModel";
import type {
  TipsSummary,
  TipsSummaryResponseModel,
} from "../../../../shared/Models/TipsSummaryResponseModel";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import { CashLedgerRepository } from "./CashLedgerRepository";
import { rootNavigatorKey } from "../../../../platform/Navigation/Navigator";

interface LedgerCall<A extends { readonly error?: ApiResponseError | null }, R> {
  send: () => Promise<RequestOutcome<A>>;
  result: (answer: A) => R;
  /** The text shown when the operation fails without a message of the server's. */
  message: TextKey;
  /** Shows `message` on a refused or failed request (the server's own error is always shown). */
  toastFailure: boolean;
  /** Closes the top route before a server error is shown. */
  closesRoute: boolean;
  /** Closes the caller's own panel instead of the top route. */
  closeOwn?: () => void;
}

async function ledgerCall<A extends { readonly error?: ApiResponseError | null }, R>(
  call: LedgerCall<A, R>,
): Promise<R | null> {
  const failed = (): null => {
    if (call.toastFailure) ErrorMessageBox.showMessage(translate(call.message));
    return null;
  };
  void HeadUpLoading.show();
  const outcome = await call.send();
  // A refused request leaves the overlay to the caller, who closes its own screen with it.
  if (!outcome.ok && outcome.failure.kind === "status") return failed();
  void HeadUpLoading.hide();
  if (!outcome.ok) return failed();
  const error = outcome.value.error;
  if (!error) return call.result(outcome.value);
  if (call.closeOwn) call.closeOwn();
  else if (call.closesRoute) rootNavigatorKey.current?.pop();
  ErrorMessageBox.showMessage(error.message || translate(call.message));
  return null;
}

const centerId = (): string => sessionAccess.centerId();

/** What a cash movement is: cash added to the register, a payout to an employee, a transfer. */
export const LedgerEntryType = { cashIn: 0, payout: 1, transfer: 2 } as const;

export interface CashMovement {
  amount: BraeDecimal;
  comments: string;
  /** The center's time of the movement. */
  date: DateTime;
  doneBy: ObjectInfo;
  fromRegisterId: string;
  toEmployeeId?: string;
  toRegisterId?: string;
  type: number;
}

/** Adds cash to a register, pays it out or moves it to another register; true once recorded. */
export function transferCash(movement: CashMovement): Promise<true | null> {
  const body = new TransferCashRequestModel({
    type: movement.type,
    date: movement.date.toIso8601String(),
    amount: movement.amount,
    comments: movement.comments,
    fromRegisterId: movement.fromRegisterId,
    toRegisterId: movement.toRegisterId ?? "",
    toEmployeeId: movement.toEmployeeId ?? "",
    doneBy: movement.doneBy,
    canDelete: true,
  });
  return ledgerCall({
    send: () => CashLedgerRepository.makeCashTransactions(centerId(), body),
    result: () => true as const,
    message: "unableToTransferCash",
    toastFailure: false,
    closesRoute: false,
  });
}

/** Removes an entry from the register's ledger in the signed-in employee's name. */
export function deleteCash(ledgerEntryId: string): Promise<true | null> {
  const body = new DeleteCashRequestModel({ doneById: sessionAccess.employeeId() });
  return ledgerCall({
    send: () => CashLedgerRepository.removeCash(centerId(), ledgerEntryId, body),
    result: () => true as const,
    message: "unableToDeleteDataFromRegister",
    toastFailure: true,
    closesRoute: true,
  });
}

/** The ledger of a register on the day of `dateTime`. */
export function getRegisterCashDetails(dateTime: DateTime, registerId: string): Promise<Ledger[] | null> {
  return ledgerCall({
    send: () => CashLedgerRepository.getRegisterDetails(centerId(), dateTime.toString(), registerId),
    result: (answer: RegisterCashModel) => [...(answer.ledger ?? [])],
    message: "unableToFetchRegisterDetails",
    toastFailure: true,
    closesRoute: false,
  });
}

/** The tips summary of an employee on a day ("yyyy-MM-dd"), with its details. */
export function getTipsDetails(date: string, employeeId: string): Promise<TipsSummary[] | null> {
  return ledgerCall({
    send: () => CashLedgerRepository.getEmployeesTipsSummary(centerId(), date, employeeId),
    result: (answer: TipsSummaryResponseModel) => [...(answer.tipsSummary ?? [])],
    message: "unbleToFetchEmployeeTips",
    toastFailure: true,
    closesRoute: false,
  });
}

/**
 * Voids an invoice in the name of the employee who voids it; a server error closes the caller's
 * panel by `closeOwn` when given, else the top route.
 */
export function voidInvoices(
  comment: string,
  doneById: string,
  invoiceId: string,
  closeOwn?: () => void,
): Promise<true | null> {
  const body = new VoidInvoiceRequestModel({ doneById, comment });
  return ledgerCall({
    send: () => CashLedgerRepository.voidInvoices(invoiceId, body),
    result: () => true as const,
    message: "unableToVoidInvoice",
    toastFailure: true,
    closesRoute: true,
    closeOwn,
  });
}

/** Deletes an invoice with a reason; the server records who did it. A server error closes as a void's does. */
export function deleteInvoices(
  comments: string,
  invoiceId: string,
  reasonId: number,
  closeOwn?: () => void,
): Promise<true | null> {
  const body = new DeleteInvoiceRequestModel({ doneById: null, comments, reasonId });
  return ledgerCall({
    send: () => CashLedgerRepository.deleteInvoices(invoiceId, body),
    result: () => true as const,
    message: "unableToDeleteInvoice",
    toastFailure: true,
    closesRoute: true,
    closeOwn,
  });
}
