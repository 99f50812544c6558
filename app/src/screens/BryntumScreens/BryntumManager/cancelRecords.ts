// The point-of-sale records the book's cancel road reads and writes (their own subsystem owns the
// rest of them).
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
  validateRule: f.json("validate_rule"),
  reasonId: f.int("ReasonId"),
  comments: f.text("Comments"),
}) {}

export class CancelAppointmentResponse extends defineRecord("CancelAppointmentResponse", {
  isAppointmentStatusSet: f.bool("IsAppointmentStatusSet"),
  status: f.int("Status"),
  isCancelChargeApplied: f.bool("IsCancelChargeApplied"),
  isCancellationChargeToBeApplied: f.bool("IsCancellationChargeToBeApplied"),
  error: f.record("Error", ApiResponseError),
}) {}
