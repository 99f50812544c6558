// The records of the appointment cancel and no-show: the fee checks, the request and the answers,
// and the answer of the book's no-show with a reason.
import { ApiResponseError, defineRecord, f } from "@halvex/models_repository_component";

export class AppointmentGroupCancelChecksResponse extends defineRecord(
  "AppointmentGroupCancelChecksResponse",
  {
    canApplyCancellationFee: f.bool("can_apply_cancellation_fee"),
    hasPaymentsOrRedemptions: f.bool("has_payments_or_redemptions"),
  },
) {}

export class CancelAndNoShowAppointmentRequest extends defineRecord("CancelAndNoShowAppointmentRequest", {
  appointmentGroupId: f.text("AppointmentGroupId"),
  validateRule: f.constant("validate_rule", null),
  /** The chosen reason's id as the server gave it; null for a no-show. */
  reasonId: f.json("ReasonId"),
  comments: f.text("Comments"),
}) {}

export class CancelAppointmentResponse extends defineRecord("CancelAppointmentResponse", {
  isAppointmentStatusSet: f.bool("IsAppointmentStatusSet"),
  status: f.int("Status"),
  isCancelChargeApplied: f.bool("IsCancelChargeApplied"),
  isCancellationChargeToBeApplied: f.bool("IsCancellationChargeToBeApplied"),
  error: f.record("Error", ApiResponseError),
}) {}

export class AppointmentGroupNoshowChecksResponse extends defineRecord(
  "AppointmentGroupNoshowChecksResponse",
  {
    canApplyNoshowFee: f.bool("can_apply_noshow_fee"),
    hasPaymentsOrRedemptions: f.bool("has_payments_or_redemptions"),
  },
) {}

export class NoShowAppointmentResponse extends defineRecord("NoShowAppointmentResponse", {
  isAppointmentStatusSet: f.bool("IsAppointmentStatusSet"),
  error: f.record("Error", ApiResponseError),
  status: f.int("Status"),
  isNoShowChargeApplied: f.bool("IsNoShowChargeApplied"),
  isNoShowChargeToBeApplied: f.bool("IsNoShowChargeToBeApplied"),
}) {}

/** The answer of the no-show with a reason. */
export class AppointmentNoShowResponse extends defineRecord("AppointmentNoShowResponse", {
  success: f.bool("success"),
  isChargeApplied: f.bool("is_charge_applied"),
}) {}
