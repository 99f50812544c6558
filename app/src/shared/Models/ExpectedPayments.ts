import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The expected totals of a register and its previous closure. */
export class ExpectedPayments extends defineRecord("ExpectedPayments", {
  ccPay: f.money("CCPay"),
  cashPay: f.money("CashPay"),
  checkPay: f.money("CheckPay"),
  customPay: f.money("customPay"),
  prevClose: f.money("PrevClose"),
  toPettyCash: f.money("ToPettyCash"),
  cashAdded: f.money("CashAdded"),
  cashPaid: f.money("CashPaid"),
  cashTransferred: f.money("CashTransferred"),
  /** The center's wall-clock time unless the server gave a zone; written as ISO 8601 text. */
  prevClosureDate: f.dateTime("PrevClosureDate", "iso"),
  closedBy: f.text("ClosedBy"),
  tipAmount: f.money("TipAmount"),
  onlinecollections: f.money("onlinecollections"),
  ssgAmount: f.money("SSGAmount"),
  cashBackAmount: f.money("CashBackAmount"),
}) {}
