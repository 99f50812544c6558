// The amounts of a card payment, as the autopay authorization and capture answers and the card
// transaction look-up carry them.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class PaymentInfo extends defineRecord(
  "PaymentInfo",
  {
    transactionAmount: f.money("TransactionAmount"),
    authorizedAmount: f.money("AuthorizedAmount"),
    tipAmount: f.money("TipAmount"),
    cashBackAmount: f.money("CashBackAmount"),
    ssgAmount: f.money("SSGAmount"),
    ssgBalance: f.money("SSGBalance"),
    ssgAuthorizedBy: f.text("SSGAuthorizedBy"),
    environmentFee: f.money("EnvironmentFee"),
    surchargeFeeAmount: f.money("SurchargeFeeAmount"),
    useInvoiceValues: f.bool("UseInvoiceValues"),
    donationAmount: f.money("DonationAmount"),
  },
  { jsonIsMap: true },
) {}
