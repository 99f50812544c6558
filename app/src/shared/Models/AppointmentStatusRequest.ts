// The requests and answers of the book's appointment operations: status, progress, invoice
// re-open, no-show, the conflict check of a move, the group save, the queue's service-change
// check and the scheduler page's block-out request.
import { AppointmentService, Credential, defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiErrorsViewModel } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** Body of POST "api/Appointments/SetStatus". */
export class AppointmentStatusRequest extends defineRecord("AppointmentStatusRequest", {
  appointmentGroupId: f.text("AppointmentGroupId"),
  status: f.int("Status"),
}) {}

export class AppointmentStatusResponse extends defineRecord("AppointmentStatusResponse", {
  isAppointmentStatusSet: f.bool("IsAppointmentStatusSet"),
  error: f.record("Error", ApiResponseError),
  status: f.int("Status"),
}) {}

/** Body of POST "api/Appointments/{appointment group id}/SetProgress". */
export class SetAppointmentProgressRequest extends defineRecord("SetAppointmentProgressRequest", {
  appointmentId: f.text("AppointmentId"),
  segmentId: f.text("SegmentId"),
  /** 0, 1 or 2 */
  action: f.int("Action"),
  fromQueue: f.bool("fromQueue"),
  requiresAuthorization: f.bool("RequiresAuthorization"),
  reasonFk: f.int("ReasonFk"),
  comments: f.text("Comments"),
}) {}

export class SetAppointmentProgressResponse extends defineRecord("SetAppointmentProgressResponse", {
  isAppointmentProgressSet: f.bool("IsAppointmentProgressSet"),
  error: f.record("Error", ApiResponseError),
  appointmentService: f.record("AppointmentService", AppointmentService),
}) {}

/** Body of POST "api/Invoices/ReOpen". */
export class InvoiceReOpenRequest extends defineRecord("InvoiceReOpenRequest", {
  invoiceId: f.text("InvoiceId"),
  comments: f.text("Comments"),
  reopenAndRemove: f.bool("reopen_and_remove").withDefault(false),
}) {}

export class InvoiceReOpenResponse extends defineRecord("InvoiceReOpenResponse", {
  isInvoiceReOpen: f.bool("IsInvoiceReOpen"),
  error: f.record("Error", ApiResponseError),
  status: f.int("Status"),
}) {}

/** Body of PUT "v1/appointments/{appointment group id}/no_show". */
export class NoShowRequestModel extends defineRecord("NoShowRequestModel", {
  reasonFk: f.int("reason_fk"),
  comments: f.text("comments"),
}) {}

/** The query of GET "api/Appointments/v1/{appointment id}/Conflicts", nine texts. */
export class ConflictsAppointmentUpdateRequest extends defineRecord("ConflictsAppointmentUpdateRequest", {
  appointmentId: f.text("AppointmentId"),
  appointmentStartTime: f.text("AppointmentStartTime"),
  therapistId: f.text("TherapistId"),
  appointmentEndTime: f.text("AppointmentEndTime"),
  serviceId: f.text("ServiceId"),
  centerId: f.text("CenterId"),
  roomId: f.text("RoomId"),
  guestId: f.text("GuestId"),
  /** "true" when a segment is moved or resized, otherwise "false" */
  segmentResizeOrDrag: f.text("SegmentResizeOrDrag"),
}) {}

export class ConflictResponse extends defineRecord("ConflictResponse", {
  isConflict: f.bool("IsConflict"),
  type: f.int("Type"),
  error: f.record("Error", ApiResponseError),
}) {}

/** Body of POST "api/Appointments/Update". */
export class UpdateAppointmentGroupRequest extends defineRecord("UpdateAppointmentGroupRequest", {
  appointmentGroupId: f.text("AppointmentGroupId"),
  invoiceId: f.text("InvoiceId"),
  services: f.list("Services", AppointmentService).withDefault([]),
  updateOnlyAppointment: f.bool("UpdateOnlyAppointment").withDefault(true),
  source: f.int("source").withDefault(2),
  /** The authorizing employee's credentials, when the change needed them. */
  authorize: f.record("Authorize", Credential),
  notes: f.text("Notes"),
}) {}

export class UpdateAppointmentGroupResponse extends defineRecord("UpdateAppointmentGroupResponse", {
  error: f.record("Error", ApiResponseError),
  isAppointmentUpdated: f.bool("IsAppointmentUpdated").required(),
  /** The saved group as the server returns it, held and written back unchanged. */
  appointmentGroup: f.map("AppointmentGroup"),
}) {}

/** The answer of the queue's service-change check and of the group delete. */
export class canChangeServiceResponseModel extends defineRecord("canChangeServiceResponseModel", {
  error: f.record("error", ApiErrorsViewModel),
}) {}

/** The params of the scheduler page's create-block-out message. */
export class CreateBlockOut extends defineRecord("CreateBlockOut", {
  resourceId: f.text("resourceId"),
  /** Absent when the page leaves the type to the user. */
  blockOutTypeId: f.int("blockOutTypeId"),
  blockOutStartTime: f.text("blockOutStartTime"),
  blockOutdate: f.text("blockOutdate"),
}) {}
