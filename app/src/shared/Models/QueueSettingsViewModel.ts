import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The settings of the walk-in queue, the guest kiosk and self-checkout. */
export class QueueSettingsViewModel extends defineRecord("QueueSettingsViewModel", {
  enableAdminQueue: f.bool("enable_admin_queue"),
  therapistAuthorization: f.bool("therapist_authorization"),
  /** Whether the queue slide is shown beside the appointment book. */
  appointmentAndQueueViewSetup: f.bool("appointment_and_queue_view_setup"),
  buttonLabelForNoShow: f.text("button_label_for_no_show"),
  showRoomAssociationInKiosk: f.bool("show_room_association_in_kiosk"),
  showAvailableTherapistInQueue: f.bool("show_available_therapist_in_queue"),
  showScheduledTherapistInQueue: f.bool("show_scheduled_therapist_in_queue"),
  showPreferedTimeInQueue: f.bool("show_prefered_time_in_queue"),
  minimumGuestWaitTimeLabel: f.text("minimum_guest_wait_time_label"),
  rescheduleQueueBasedOnResourceAviability: f.bool("reschedule_queue_based_on_resource_aviability"),
  assignTherapistWithHighIdleTime: f.bool("assign_therapist_with_high_idle_time"),
  enableSelfCheckoutCenter: f.bool("enable_self_checkout_center"),
  enableCcOnfileSelfCheckoutCenter: f.bool("enable_cc_onfile_self_checkout_center"),
  enableOtpCcOnfileSelfCheckoutCenter: f.bool("enable_otp_cc_onfile_self_checkout_center"),
  kioskSelfCheckoutOtpModeCcOnfile: f.int("kiosk_self_checkout_otp_mode_cc_onfile"),
  enableAutoPurgeOfNoShowFromQueue: f.bool("enable_auto_purge_of_no_show_from_queue"),
  empAvailabilitySource: f.int("emp_availability_source"),
  queueAdminVersion: f.int("queue_admin_version"),
}) {}
