// The point-of-sale records the book's cancel road reads and writes (their own subsystem owns the
// rest of them).
import { ApiResponseError, defineRecord, f } from "@halvex/models_repository_component";
import { ApiErrorsViewModel } from "../../../Models/ApiErrorsViewModel";

/**
 * Answer of the checks before a cancel; each field pairs a property with its snake_case key in the
 * answer.
 */
export class AppointmentGroupCancelChecksResponse extends defineRecord(
  "AppointmentGroupCancelChecksResponse",
  {
    canApplyCancellationFee: f.bool("can_apply_cancellation_fee"),
    hasPaymentsOrRedemptions: f.bool("has_payments_or_redemptions"),
  },
) {}

/**
 * The keys mix two styles and go out as written. The no-show without a reason sends this with a
 * null reasonId and leaves validateRule unset.
 */
export class CancelAndNoShowAppointmentRequest extends defineRecord("CancelAndNoShowAppointmentRequest", {
  appointmentGroupId: f.text("AppointmentGroupId"),
  validateRule: f.json("validate_rule"),
  reasonId: f.int("ReasonId"),
  comments: f.text("Comments"),
}) {}

/**
 * Mirrors the no-show answer below, with the cancellation charge in place of the no-show one.
 */
export class CancelAppointmentResponse extends defineRecord("CancelAppointmentResponse", {
  isAppointmentStatusSet: f.bool("IsAppointmentStatusSet"),
  status: f.int("Status"),
  isCancelChargeApplied: f.bool("IsCancelChargeApplied"),
  isCancellationChargeToBeApplied: f.bool("IsCancellationChargeToBeApplied"),
  error: f.record("Error", ApiResponseError),
}) {}

/**
 * Read before the no-show dialog opens: payments or redemptions stop the road, and a fee is
 * offered only on an explicit true, so a missing value counts as no.
 */
export class AppointmentGroupNoshowChecksResponse extends defineRecord(
  "AppointmentGroupNoshowChecksResponse",
  {
    canApplyNoshowFee: f.bool("can_apply_noshow_fee"),
    hasPaymentsOrRedemptions: f.bool("has_payments_or_redemptions"),
  },
) {}

/**
 * An answer can arrive and still carry an error, so that is looked at first and keeps the dialog
 * open; after it, only a true isAppointmentStatusSet counts as marked.
 */
export class NoShowAppointmentResponse extends defineRecord("NoShowAppointmentResponse", {
  isAppointmentStatusSet: f.bool("IsAppointmentStatusSet"),
  status: f.int("Status"),
  isNoShowChargeApplied: f.bool("IsNoShowChargeApplied"),
  isNoShowChargeToBeApplied: f.bool("IsNoShowChargeToBeApplied"),
  error: f.record("Error", ApiResponseError),
}) {}

/** The answer of the no-show with a reason. */
export class AppointmentNoShowResponse extends defineRecord("AppointmentNoShowResponse", {
  success: f.bool("success"),
  isChargeApplied: f.bool("is_charge_applied"),
}) {}

/**
 * Holds the reason and comments only; the invoice and item ids travel as separate arguments of the
 * call.
 */
export class InvoiceItemDeleteRequestModel extends defineRecord("InvoiceItemDeleteRequestModel", {
  reasonId: f.int("reason_id"),
  comments: f.text("comments"),
}) {}

/**
 * deleteAppointment returns this unexamined, so its caller has to look at success and error; a
 * failed request gives null instead.
 */
export class InvoiceItemDeleteResponseModel extends defineRecord("InvoiceItemDeleteResponseModel", {
  success: f.bool("success"),
  message: f.text("message"),
  error: f.record("error", ApiErrorsViewModel),
}) {}
