// A guest's forms as the platform lists them: one form with its state and rights, the service-forms
// answer and a custom form's change log.
import {
  ApiResponseError,
  apiErrorField,
  defineRecord,
  f,
  formDetailFields,
} from "@halvex/models_repository_component/records";

const { appointmentId, formId, serviceName, serviceDisplayName, name, filled, submitted, ...afterSubmitted } =
  formDetailFields;

/** The keys of one form (the shared form's, with the service id and the review flag). */
const guestFormDetailFields = {
  appointmentId,
  formId,
  serviceName,
  serviceDisplayName,
  serviceId: f.text("ServiceId"),
  name,
  filled,
  submitted,
  reviewed: f.bool("Reviewed"),
  ...afterSubmitted,
};

/** One form of a guest or of an appointment. */
export class GuestFormDetail extends defineRecord("GuestFormDetail", guestFormDetailFields) {}

/** A form attached to a service of a guest's appointment: the same keys. */
export class ServiceFormDetail extends defineRecord("ServiceFormDetail", guestFormDetailFields) {}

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
