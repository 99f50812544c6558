// The register-closure summary of a center for one day: GET "api/Collections/RegisterClosure".
import { defineRecord, f } from "@halvex/models_repository_component/records";
import type { DateTime } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { ExpectedPayments } from "./ExpectedPayments";

/** One line of the card payments or of the custom-tender payments. */
export class CustomCcPayment extends defineRecord("CustomCcPayment", {
  /** The name of the payment kind. */
  payment: f.text("Payment"),
  count: f.int("Count"),
  amount: f.money("Amount"),
  tip: f.money("tip"),
  ssgAmount: f.money("SSGAmount"),
  cashBackAmount: f.money("CashBackAmount"),
  total: f.money("total"),
}) {}

/** The tips of one payment type. */
export class TipBreakdown extends defineRecord("TipBreakdown", {
  paymentType: f.text("PaymentType"),
  noOfInvoices: f.int("NoOfInvoices"),
  noOfTransactions: f.int("NoOfTransactions"),
  total: f.money("total"),
  totalSSG: f.money("totalSSG"),
}) {}

/** One entry of the center's cash ledger on the register. */
export class CashPayment extends defineRecord("CashPayment", {
  centerCashLedgerId: f.text("CenterCashLedgerId"),
  /** The center's wall-clock time unless the server gave a zone; written as ISO 8601 text. */
  addedOn: f.dateTime("AddedOn", "iso"),
  doneBy: f.text("DoneBy"),
  amount: f.money("Amount"),
  refType: f.int("refType"),
  refid: f.text("refid"),
  refName: f.text("RefName"),
}) {}

export class GetRegisterClosureModel extends defineRecord("GetRegisterClosureModel", {
  expectedPayments: f.record("ExpectedPayments", ExpectedPayments),
  ccPayments: f.list("CCPayments", CustomCcPayment),
  customPayments: f.list("CustomPayments", CustomCcPayment),
  tipBreakdown: f.list("TipBreakdown", TipBreakdown),
  cashPayments: f.list("CashPayments", CashPayment),
  error: f.record("Error", ApiResponseError),
}) {
  /** When the register was last closed; null when the summary does not say. */
  get previousClosureDate(): DateTime | null {
    return this.expectedPayments?.prevClosureDate ?? null;
  }
}
