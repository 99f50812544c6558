// The payment link screens' calls; the invoice read, its basic pricing, its tips and the contact
// save are the entries their neighbours already keep.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  GeneratePaymentLinkResponse,
  type GeneratePaymentLinkRequest,
} from "../../../shared/Models/GetReceiptResponseModel";
import { InvoiceEditingRepository } from "./InvoiceEditingRepository";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { GuestEmailRepository } from "./GuestEmailRepository";

export const PaymentLinkRepository = {
  fetchInvoice: InvoiceEditingRepository.fetchInvoice,
  getEmployeeTips: InvoiceEditingRepository.getEmployeeTips,
  processBasicPricing: InvoiceEditingRepository.processBasicPricing,
  saveEmailPhone: GuestEmailRepository.saveEmailPhone,
  /** Asks the platform to make the link and send it; a refusal is the answer's own error block. */
  generatePaymentLink: (invoiceId: string, body: GeneratePaymentLinkRequest) =>
    requestRecord(
      () =>
        ChopperNetworkManager.getInstance().generatePaymentLink(
          sessionAccess.authorization(),
          invoiceId,
          body.toMap(),
        ),
      GeneratePaymentLinkResponse,
      { keepsErrorBlock: true },
    ),
};
