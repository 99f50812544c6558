// Guest mode's requests: an appointment's feedback, the organization's feedback settings and the
// receipt mails. Each answers its record or the failure, and never rejects; an answer's error
// block stays in the record for the caller.
import {
  FeedbackResponse,
  OrgFeedbackConfigResponse,
  requestRecord,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { SendReceiptMailResponse } from "../../../shared/Models/SendReceiptMailResponse";
import { GroupInvoiceMailREsponse, type SendGroupEmail } from "../model/SendGroupEmail";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();
const keeps = { keepsErrorBlock: true } as const;

/** The feedback form's version guest mode reads. */
const FEEDBACK_VERSION = 2;

export const GuestModeRepository = {
  getFeedback: (appointmentGroupId: string) =>
    requestRecord(
      () => api().getFeedback(appointmentGroupId, auth(), FEEDBACK_VERSION),
      FeedbackResponse,
      keeps,
    ),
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
};
