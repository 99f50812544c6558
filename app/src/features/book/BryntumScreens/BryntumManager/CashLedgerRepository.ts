// The cash register's ledger calls and the void and delete of an invoice. Each answers its record
// or the failure, and never rejects; an answer's error block stays in the record for the caller.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  type DeleteCashRequestModel,
  DeleteInvoiceModel,
  type DeleteInvoiceRequestModel,
  RegisterCashModel,
  type TransferCashRequestModel,
  TransferCashResponseModel,
  type VoidInvoiceRequestModel,
} from "../../../../shared/Models/RegisterCashModel";
import { TipsSummaryResponseModel } from "../../../../shared/Models/TipsSummaryResponseModel";
import { sessionAccess } from "../../../../platform/session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();
const keepsErrorBlock = { keepsErrorBlock: true } as const;

export const CashLedgerRepository = {
  makeCashTransactions: (centerId: string, body: TransferCashRequestModel) =>
    requestRecord(
      () => api().makeCashTransactions(auth(), centerId, body.toMap()),
      TransferCashResponseModel,
      keepsErrorBlock,
    ),

  removeCash: (centerId: string, ledgerEntryId: string, body: DeleteCashRequestModel) =>
    requestRecord(
      () => api().removeCash(auth(), centerId, ledgerEntryId, body.toMap()),
      DeleteInvoiceModel,
      keepsErrorBlock,
    ),

  /** The register's ledger of the day of `dateTime` (its text). */
  getRegisterDetails: (centerId: string, dateTime: string, registerId: string) =>
    requestRecord(
      () => api().getRegisterDetails(auth(), centerId, dateTime, registerId),
      RegisterCashModel,
      keepsErrorBlock,
    ),

  /** An employee's tips of a day ("yyyy-MM-dd"), with their details. */
  getEmployeesTipsSummary: (centerId: string, date: string, employeeId: string) =>
    requestRecord(
      () => api().getEmployeesTipsSummary(auth(), centerId, date, employeeId, "tips_details"),
      TipsSummaryResponseModel,
      keepsErrorBlock,
    ),

  voidInvoices: (invoiceId: string, body: VoidInvoiceRequestModel) =>
    requestRecord(
      () => api().voidInvoices(auth(), invoiceId, body.toMap()),
      DeleteInvoiceModel,
      keepsErrorBlock,
    ),

  deleteInvoices: (invoiceId: string, body: DeleteInvoiceRequestModel) =>
    requestRecord(
      () => api().deleteInvoices(auth(), invoiceId, body.toMap()),
      DeleteInvoiceModel,
      keepsErrorBlock,
    ),
};
