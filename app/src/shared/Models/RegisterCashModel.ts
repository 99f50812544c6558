// The cash-register ledger of a center (its entries, adding cash, payouts, transfers, removing
// an entry) and the removal of invoices (delete or void). No error in an answer means success.
import { defineRecord, f, ObjectInfo } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** One entry of a register's ledger. */
export class Ledger extends defineRecord("Ledger", {
  id: f.text("id"),
  /** 0 cash added, 1 employee payout, 2 transfer, 3 an entry without an amount */
  type: f.int("type"),
  /** The server's text. */
  date: f.text("date"),
  amount: f.money("amount"),
  comments: f.text("comments"),
  fromRegisterId: f.text("from_register_id"),
  toRegisterId: f.text("to_register_id"),
  doneBy: f.record("done_by", ObjectInfo),
  referenceText: f.text("reference_text"),
  canDelete: f.bool("can_delete"),
  toEmployeeId: f.text("to_employee_id"),
}) {}

/** The answer of GET "v1/Centers/{center id}/ledger"; an absent ledger reads as empty and a list is always written. */
export class RegisterCashModel extends defineRecord("RegisterCashModel", {
  ledger: f
    .list("ledger", Ledger)
    .withDefault([])
    .writeWith((model: { ledger: Ledger[] | null }) => model.ledger ?? []),
  error: f.record("Error", ApiResponseError),
}) {}

export function registerCashModelFromMap(text: string): RegisterCashModel {
  return RegisterCashModel.fromJson(text);
}

/** Body of POST "v1/Centers/{center id}/cash_registers/ledger": add cash, pay out or transfer. */
export class TransferCashRequestModel extends defineRecord("TransferCashRequestModel", {
  type: f.int("type"),
  /** The center's current time, ISO 8601 without a zone. */
  date: f.text("date"),
  amount: f.money("amount"),
  comments: f.text("comments"),
  fromRegisterId: f.text("from_register_id"),
  /** The empty text unless cash is transferred. */
  toRegisterId: f.text("to_register_id").withDefault(""),
  /** The empty text unless an employee is paid out. */
  toEmployeeId: f.text("to_employee_id").withDefault(""),
  doneBy: f.record("done_by", ObjectInfo),
  canDelete: f.bool("can_delete").withDefault(true),
}) {}

export class TransferCashResponseModel extends defineRecord("TransferCashResponseModel", {
  ledgerId: f.text("ledger_id"),
  error: f.record("Error", ApiResponseError),
}) {}

export function transferCashResponseModelFromMap(text: string): TransferCashResponseModel {
  return TransferCashResponseModel.fromJson(text);
}

/** Body of DELETE "v1/Centers/{center id}/cash_registers/ledger/{ledger id}". */
export class DeleteCashRequestModel extends defineRecord("DeleteCashRequestModel", {
  doneById: f.text("done_by_id"),
}) {}

/** Body of DELETE "v1/invoices/{invoice id}"; the book leaves "done_by_id" unset. */
export class DeleteInvoiceRequestModel extends defineRecord("DeleteInvoiceRequestModel", {
  doneById: f.text("done_by_id"),
  comments: f.text("comments"),
  reasonId: f.int("reason_id"),
}) {}

/** Body of PUT "v1/invoices/{invoice id}/void"; the reason goes under "comment". */
export class VoidInvoiceRequestModel extends defineRecord("VoidInvoiceRequestModel", {
  doneById: f.text("done_by_id"),
  comment: f.text("comment"),
}) {}

/** The answer of the ledger-entry removal, the invoice delete and the invoice void. */
export class DeleteInvoiceModel extends defineRecord("DeleteInvoiceModel", {
  error: f.record("error", ApiResponseError),
}) {}

export function deleteInvoiceModelFromMap(text: string): DeleteInvoiceModel {
  return DeleteInvoiceModel.fromJson(text);
}
