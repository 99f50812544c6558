// A guest's forms as the platform lists them: one form with its state and rights, the service-forms
// answer and a custom form's change log.
import {
  ApiResponseError,
  FormHistory,
  Permission,
  apiErrorField,
  defineRecord,
  f,
} from "@halvex/models_repository_component/records";

/** The keys of one form, shared by a guest's forms and a service's forms. */
const formDetailFields = {
  appointmentId: f.text("AppointmentId"),
  formId: f.text("FormId"),
  serviceName: f.text("ServiceName"),
  serviceDisplayName: f.text("ServiceDisplayName"),
  serviceId: f.text("ServiceId"),
  name: f.text("Name"),
  filled: f.bool("Filled"),
  submitted: f.bool("Submitted"),
  reviewed: f.bool("Reviewed"),
  lastFilledDate: f.text("LastFilledDate"),
  formType: f.int("FormType"),
  lastFilledBy: f.text("LastFilledBy"),
  latestVersion: f.text("LatestVersion"),
  formHistory: f.list("FormHistory", FormHistory),
  /** The server spells the key so; "ViewOnly" is not read. */
  viewonly: f.bool("Viewonly"),
  isFormLocked: f.bool("IsFormLocked"),
  expiryDate: f.text("ExpiryDate"),
  isEditable: f.bool("IsEditable"),
  isExpired: f.bool("IsExpired"),
  ownerId: f.text("OwnerId"),
  displayOrder: f.int("DisplayOrder"),
  isServiceForm: f.bool("IsServiceForm"),
  sourceAppointmentDate: f.text("SourceAppointmentDate"),
  permissions: f.record("Permissions", Permission),
  formFilledStatus: f.int("FormFilledStatus"),
  isActive: f.bool("IsActive"),
  sendLinkInNotifications: f.bool("SendLinkInNotifications"),
  isHtmlChanged: f.bool("IsHtmlChanged"),
  isReplaced: f.bool("IsReplaced"),
  newFormId: f.text("NewFormId"),
  expiryType: f.int("ExpiryType"),
  formUrl: f.text("FormUrl"),
};

/** One form of a guest or of an appointment. */
export class GuestFormDetail extends defineRecord("GuestFormDetail", formDetailFields) {}

/** A form attached to a service of a guest's appointment: the same keys. */
export class ServiceFormDetail extends defineRecord("ServiceFormDetail", formDetailFields) {}

/** The service-forms answer of an appointment group; no "Error" means success. */
export class FormDetailsResponse extends defineRecord(
  "FormDetailsResponse",
  {
    guestFormDetails: f.list("guestFormDetails", GuestFormDetail),
    serviceFormDetails: f.list("serviceFormDetails", GuestFormDetail),
    error: f.record("Error", ApiResponseError),
  },
  { jsonIsMap: true },
) {}

/** One change of a custom form. */
export class CustomFormLog extends defineRecord("CustomFormLog", {
  updatedBy: f.text("updated_by"),
  actionId: f.int("action_id"),
  updatedField: f.text("updated_field"),
  updatedDate: f.text("updated_date"),
  source: f.text("source"),
  oldValue: f.text("old_value"),
  newValue: f.text("new_value"),
  fieldName: f.text("field_name"),
  fieldType: f.text("field_type"),
  fieldLabel: f.text("field_label"),
  ipAddress: f.text("ip_address"),
  userAgent: f.text("user_agent"),
  logType: f.int("log_type"),
  halvexEmployeeEmail: f.text("halvex_employee_email"),
}) {}

/** A custom form's change log. */
export class GetCustomFormLogsResponse extends defineRecord("GetCustomFormLogsResponse", {
  customFormLogs: f.list("custom_form_logs", CustomFormLog),
  error: apiErrorField("error"),
}) {}

/** Reads a custom form's change log from the answer's text. */
export function getCustomFormLogsResponseFromMap(text: string): GetCustomFormLogsResponse {
  return GetCustomFormLogsResponse.fromJson(text);
}
