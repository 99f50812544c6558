import { ApiResponseError } from "./ApiResponseError";
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The answer of POST "api/Invoices/SendReceiptMail". */
export class SendReceiptMailResponse extends defineRecord("SendReceiptMailResponse", {
  error: f.record("Error", ApiResponseError),
  isReceiptMailSent: f.bool("IsReceiptMailSent"),
}) {
  /** A refused send as the answer record: the failure body's "ErrorCode" and "Message" as its error. */
  static fromFailure(errorCode: number | null, message: string | null): SendReceiptMailResponse {
    const error = new ApiResponseError({ statusCode: errorCode, message, internalMessage: message });
    return new SendReceiptMailResponse({ error, isReceiptMailSent: null });
  }

  /** Mailed only with no error and the server's yes. */
  get isSent(): boolean {
    return this.error === null && this.isReceiptMailSent === true;
  }
}
