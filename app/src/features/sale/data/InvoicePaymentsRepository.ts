// The payment summary's calls: taking a payment back (removal, Zip refund), the card receipt, the
// environmental fee and the invoice-level redemptions. Each answers its record or the failure and
// never rejects; the callers read the answers' flags and error blocks themselves.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  UnapplyGiftCardRequestModel,
  UnapplyGiftCardResponseModel,
  UnapplyMembershipRequest,
  UnapplyMembershipResponseModel,
  RemoveLoyaltyResponseModel,
} from "../../../shared/Models/ApplyDiscountRequest";
import {
  ApplyOtherFeeResponse,
  WaiveEnvironmentalFeeResponse,
} from "../../../shared/Models/ApplyOtherFeeResponse";
import {
  GetReceiptResponseModel,
  type GetReceiptRequest,
} from "../../../shared/Models/GetReceiptResponseModel";
import {
  type RemovePaymentRequestModel,
  RemovePaymentResponseModel,
} from "../../../shared/Models/InvoiceItemEditRequest";
import {
  type ZipPayPaymentRequest,
  ZipPayPaymentResponse,
} from "../../../shared/Models/ZipPayPaymentRequest";
import { sessionAccess } from "../../../platform/session/sessionAccess";

/**
 * Looks the client up anew for each request instead of holding one instance from the moment the
 * module loads.
 */
const api = () => ChopperNetworkManager.getInstance();
/**
 * Called inside the request closures below, so each request carries the authorization the session
 * holds when it is sent; a value stored at module level would outlive a change of session.
 */
const auth = () => sessionAccess.authorization();
/**
 * Passed by every call here, since the callers read the error blocks themselves; a new entry that
 * leaves it out would answer differently from its neighbours.
 */
const keepsErrorBlock = { keepsErrorBlock: true } as const;

export const InvoicePaymentsRepository = {
  // The body is turned into its map inside the closure, when the request runs, so a change made to
  // it before then would be sent too.
  removePayment: (body: RemovePaymentRequestModel) =>
    requestRecord(
      () => api().removePayment(auth(), body.toMap()),
      RemovePaymentResponseModel,
      keepsErrorBlock,
    ),

  /** The refund of a Zip payment goes through the payment's provider. */
  refundZipPay: (invoiceId: string, body: ZipPayPaymentRequest) =>
    requestRecord(
      () => api().initializeCustomPayment(auth(), invoiceId, body.toMap()),
      ZipPayPaymentResponse,
      keepsErrorBlock,
    ),

  getTransactionReceipt: (body: GetReceiptRequest) =>
    requestRecord(
      () => api().getTransactionDetails(auth(), body.toMap()),
      GetReceiptResponseModel,
      keepsErrorBlock,
    ),

  // Needs no body: the invoice id alone names the target. Applying and deleting the fee answer
  // different records, so a caller can't read both answers alike.
  applyEnvironmentalFee: (invoiceId: string) =>
    requestRecord(
      () => api().applyEnvironmentalFee(auth(), invoiceId),
      ApplyOtherFeeResponse,
      keepsErrorBlock,
    ),

  deleteEnvironmentalFee: (invoiceId: string) =>
    requestRecord(
      () => api().deleteEnvironmentalFee(auth(), invoiceId),
      WaiveEnvironmentalFeeResponse,
      keepsErrorBlock,
    ),

  // Unlike the fee calls, the invoice id travels inside the request body, not as an argument of
  // its own.
  unapplyGiftCard: (invoiceId: string) =>
    requestRecord(
      () => api().unapplyGiftCard(auth(), new UnapplyGiftCardRequestModel({ invoiceId }).toMap()),
      UnapplyGiftCardResponseModel,
      keepsErrorBlock,
    ),

  // `applyCredits` is fixed to true for every caller; a caller needing another value would need a
  // new parameter here.
  unapplyMembership: (invoiceId: string) =>
    requestRecord(
      () =>
        api().unapplyMembership(
          auth(),
          new UnapplyMembershipRequest({ invoiceId, applyCredits: true }).toMap(),
        ),
      UnapplyMembershipResponseModel,
      keepsErrorBlock,
    ),

  removeLoyalty: (invoiceId: string) =>
    requestRecord(() => api().removeLoyalty(auth(), invoiceId), RemoveLoyaltyResponseModel, keepsErrorBlock),
};
