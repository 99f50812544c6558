// The cash register's ledger (cash in, payouts, transfers, removing an entry, a day's ledger and
// tips) and the void and delete of an invoice, as the point of sale's register screens call them.
// Each answers its result, or null once the failure has been shown.
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import type { RequestFailure, RequestOutcome } from "@halvex/network_component";
import {
  type ApiResponseError,
  type BraeDecimal,
  type DateTime,
  ErrorMessageBox,
  type ObjectInfo,
  HeadUpLoading,
  ModalStack,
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
  /** Closes the caller's screen before a server error is shown. */
  closeScreen?: () => void;
  /** The caller finds out itself whether a change whose answer was lost was made: no message then. */
  checksLostAnswer?: boolean;
}

/** How a call ended: its result, or a failure that is either sure or says nothing of what happened. */
type Ended<R> = { readonly ok: true; readonly value: R } | { readonly ok: false; readonly unsure: boolean };

/**
 * A failure that leaves open whether the server acted: no answer (a time-out, a cut connection), an
 * answer that could not be read, or a server error without a body.
 */
function leavesOpen(failure: RequestFailure): boolean {
  if (failure.kind === "status") return failure.status >= 500;
  return failure.kind !== "answer";
}

async function ledgerCall<A extends { readonly error?: ApiResponseError | null }, R>(
  call: LedgerCall<A, R>,
): Promise<Ended<R>> {
  const failed = (unsure: boolean): Ended<R> => {
    if (call.toastFailure && !(unsure && call.checksLostAnswer))
      ErrorMessageBox.showMessage(translate(call.message));
    return { ok: false, unsure };
  };
  void HeadUpLoading.show();
  // An answer after a sign-out is the gone session's: the next one's overlay stays, and it is shown
  // no message and loses no screen.
  const signedOut = ModalStack.watchSignOut();
  const outcome = await call.send().finally(signedOut);
  if (signedOut()) return { ok: false, unsure: false };
  // A refused request leaves the overlay to the caller, who closes its own screen with it.
  if (!outcome.ok && outcome.failure.kind === "status") return failed(leavesOpen(outcome.failure));
  void HeadUpLoading.hide();
  if (!outcome.ok) return failed(leavesOpen(outcome.failure));
  const error = outcome.value.error;
  if (!error) return { ok: true, value: call.result(outcome.value) };
  call.closeScreen?.();
  ErrorMessageBox.showMessage(error.message || translate(call.message));
  return { ok: false, unsure: false };
}

const valueOf = async <R>(ended: Promise<Ended<R>>): Promise<R | null> => {
  const end = await ended;
  return end.ok ? end.value : null;
};

/** How a change to the ledger ended: made, refused, or unknown because its answer was lost. */
export type LedgerChange = "done" | "refused" | "unsure";

const changeOf = async (ended: Promise<Ended<true>>): Promise<LedgerChange> => {
  const end = await ended;
  if (end.ok) return "done";
  return end.unsure ? "unsure" : "refused";
};

const closeTopRoute = () => rootNavigatorKey.current?.pop();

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

/** Adds cash to a register, pays it out or moves it to another register. */
export function transferCash(movement: CashMovement): Promise<LedgerChange> {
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
  return changeOf(
    ledgerCall({
      send: () => CashLedgerRepository.makeCashTransactions(centerId(), body),
      result: () => true as const,
      message: "unableToTransferCash",
      toastFailure: false,
    }),
  );
}

/**
 * Removes an entry from the register's ledger in the signed-in employee's name; a refusal of the
 * server's closes the screen the entry was removed from (`closeScreen`) before its message shows.
 * A lost answer shows nothing: the caller reads the ledger to learn whether the entry went.
 */
export function deleteCash(ledgerEntryId: string, closeScreen: () => void): Promise<LedgerChange> {
  const body = new DeleteCashRequestModel({ doneById: sessionAccess.employeeId() });
  return changeOf(
    ledgerCall({
      send: () => CashLedgerRepository.removeCash(centerId(), ledgerEntryId, body),
      result: () => true as const,
      message: "unableToDeleteDataFromRegister",
      toastFailure: true,
      closeScreen,
      checksLostAnswer: true,
    }),
  );
}

/** The ledger of a register on the day of `dateTime`. */
export function getRegisterCashDetails(dateTime: DateTime, registerId: string): Promise<Ledger[] | null> {
  return valueOf(
    ledgerCall({
      send: () => CashLedgerRepository.getRegisterDetails(centerId(), dateTime.toString(), registerId),
      result: (answer: RegisterCashModel) => [...(answer.ledger ?? [])],
      message: "unableToFetchRegisterDetails",
      toastFailure: true,
    }),
  );
}

/** The tips summary of an employee on a day ("yyyy-MM-dd"), with its details. */
export function getTipsDetails(date: string, employeeId: string): Promise<TipsSummary[] | null> {
  return valueOf(
    ledgerCall({
      send: () => CashLedgerRepository.getEmployeesTipsSummary(centerId(), date, employeeId),
      result: (answer: TipsSummaryResponseModel) => [...(answer.tipsSummary ?? [])],
      message: "unbleToFetchEmployeeTips",
      toastFailure: true,
    }),
  );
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
  return valueOf(
    ledgerCall({
      send: () => CashLedgerRepository.voidInvoices(invoiceId, body),
      result: () => true as const,
      message: "unableToVoidInvoice",
      toastFailure: true,
      closeScreen: closeOwn ?? closeTopRoute,
    }),
  );
}

/** Deletes an invoice with a reason in the name of the employee who deletes it; a server error closes as a void's does. */
export function deleteInvoices(
  comments: string,
  doneById: string,
  invoiceId: string,
  reasonId: number,
  closeOwn?: () => void,
): Promise<true | null> {
  const body = new DeleteInvoiceRequestModel({ doneById, comments, reasonId });
  return valueOf(
    ledgerCall({
      send: () => CashLedgerRepository.deleteInvoices(invoiceId, body),
      result: () => true as const,
      message: "unableToDeleteInvoice",
      toastFailure: true,
      closeScreen: closeOwn ?? closeTopRoute,
    }),
  );
}
