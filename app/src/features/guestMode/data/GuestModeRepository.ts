// Guest mode's requests: the feedback settings of a given organization, the receipt mails (an
// appointment's feedback is the shared feedback repository's), a saved card's charge and the close. Each answers its record or the
// failure, and never rejects; an answer's error block stays in the record for the caller.
import { OrgFeedbackConfigResponse, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { SendReceiptMailResponse } from "../../../shared/Models/SendReceiptMailResponse";
import type { InvoiceCloseRequestModel } from "../../../shared/Models/InvoiceItemEditRequest";
import { InvoiceCloseResponseModel } from "../../../shared/Models/InvoiceItemEditRequest";
import type { IntializeCloudPaymentRequest } from "../../../shared/Models/TransactionDetails";
import { IntializeCloudPaymentResponse } from "../../../shared/Models/TransactionDetails";
import { GroupInvoiceMailREsponse, type SendGroupEmail } from "../model/SendGroupEmail";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();
const keeps = { keepsErrorBlock: true } as const;

export const GuestModeRepository = {
  getFeedbackSettings: (organizationId: string) =>
    requestRecord(() => api().getFeedbackSettings(auth(), organizationId), OrgFeedbackConfigResponse, keeps),
  sendReceiptMail: (invoiceId: string | null, email: string | null) =>
    requestRecord(
      () => api().sendReceiptMail(auth(), { InvoiceId: invoiceId, Email: email }),
      SendReceiptMailResponse,
      keeps,
    ),
  sendGroupReceiptMail: (groupInvoiceId: string, body: SendGroupEmail) =>
    requestRecord(
      () => api().sendGroupReceiptMail(auth(), groupInvoiceId, body.toMap()),
      GroupInvoiceMailREsponse,
      keeps,
    ),
  /** Charges a saved card: its answer keeps its error block for the caller. */
  chargeSavedCard: (body: IntializeCloudPaymentRequest) =>
    requestRecord(() => api().savedCardPayment(auth(), body.toMap()), IntializeCloudPaymentResponse, keeps),
  closeInvoice: (body: InvoiceCloseRequestModel) =>
    requestRecord(() => api().closeInvoice(auth(), body.toMap()), InvoiceCloseResponseModel, keeps),
};
