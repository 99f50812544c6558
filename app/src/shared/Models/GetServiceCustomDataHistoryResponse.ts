// The service-form history of an appointment (GET "api/Appointments/{appointment id}/CustomData/History").
import { defineRecord, f, FormDetail, ServiceCustomData } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** One appointment of the history. */
export class ServiceCustomDataHistory extends defineRecord("ServiceCustomDataHistory", {
  appointmentId: f.text("AppointmentId"),
  apptGroupId: f.text("ApptGroupId"),
  /** The server's date text. */
  appointmentDate: f.text("AppointmentDate"),
  status: f.int("Status"),
  serviceCustomData: f.record("ServiceCustomData", ServiceCustomData),
  serviceCustomDataIndicator: f.text("ServiceCustomDataIndicator"),
  formId: f.text("FormId"),
  formDetails: f.list("FormDetails", FormDetail),
}) {}

export class GetServiceCustomDataHistoryResponse extends defineRecord("GetServiceCustomDataHistoryResponse", {
  error: f.record("Error", ApiResponseError),
  success: f.bool("Success"),
  history: f.list("History", ServiceCustomDataHistory),
}) {}
