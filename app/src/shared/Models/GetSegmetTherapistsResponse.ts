// The server operations behind the edit-service overlay and the add-on selection: the rooms of a
// service, the providers of one segment, the add-ons offered, adding and removing an add-on.
import {
  apiErrorField,
  DecodingError,
  defineRecord,
  Employee,
  f,
  Job,
  Service,
  ServiceRoom,
} from "@halvex/models_repository_component/records";
import type { RecordValues } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** The query of GET "api/Services/{service id}/Rooms". */
export class GetRoomsForServiceRequest extends defineRecord("GetRoomsForServiceRequest", {
  /** Always none. */
  appointmentId: f.text("AppointmentId"),
  therapistId: f.text("TherapistId"),
  serviceId: f.text("ServiceId"),
  centerId: f.text("CenterId"),
  /** "yyyy-MM-dd HH:mm:ss.SSS" */
  startTime: f.text("StartTime"),
}) {}

export class GetRoomsForServiceResponse extends defineRecord("GetRoomsForServiceResponse", {
  error: f.record("Error", ApiResponseError),
  rooms: f.list("Rooms", ServiceRoom),
}) {}

/** The query of GET "v1/services/{service id}/segments/{segment id}/therapists". */
export class GetSegmetTherapistsRequest extends defineRecord("GetSegmetTherapistsRequest", {
  segmentId: f.text("segment_id"),
  startTime: f.text("start_time"),
  endTime: f.text("end_time"),
  getIdleTimes: f.bool("get_idle_times"),
  serviceId: f.text("service_id"),
  /** Always none. */
  appointmentId: f.text("appointment_id"),
  centerId: f.text("center_id"),
  searchValue: f.text("search_value"),
  /** 2 from the edit-service overlay */
  bookingSource: f.int("booking_source"),
  getOnlyCheckedInEmployees: f.bool("get_only_checked_in_employees"),
  getOnlyScheduledEmployees: f.bool("get_only_scheduled_employees"),
}) {}

/** One provider who can do the segment. */
export class TherapistSegmentModel extends defineRecord("TherapistSegmentModel", {
  displayName: f.text("display_name"),
  lastName: f.text("last_name"),
  /** 1 male, 2 female, anything else not specified */
  gender: f.int("gender").required(),
  id: f.text("id"),
  idleTime: f.int("idle_time").required(),
  nickName: f.text("nick_name"),
  /** Minutes the provider needs for the segment. */
  segmentTime: f.int("segment_time").required(),
  job: f.record("job", Job),
  firstName: f.text("first_name"),
  isAvailable: f.bool("is_available").required(),
}) {}

export class GetSegmetTherapistsResponse extends defineRecord("GetSegmetTherapistsResponse", {
  error: apiErrorField("error"),
  therapists: f.list("therapists", TherapistSegmentModel).withDefault([]),
}) {}

export const EmployeeExt = {
  /** The provider as the shared employee record; its full name stays unset. */
  convertToEmployeeModel(therapist: TherapistSegmentModel): Employee {
    return new Employee({
      id: therapist.id,
      nickName: therapist.nickName,
      gender: therapist.gender,
      firstName: therapist.firstName,
      lastName: therapist.lastName,
      isAvailable: therapist.isAvailable,
      serviceTime: therapist.segmentTime,
      displayName: therapist.displayName,
      idleTime: therapist.idleTime,
      job: therapist.job,
    });
  },
};

/** The query of GET "api/Services/{service id}/AddOns". */
export class GetAddonsRequest extends defineRecord("GetAddonsRequest", {
  therapistId: f.text("TherapistId"),
  centerId: f.text("CenterId"),
  userId: f.text("UserId"),
  /** "yyyy-MM-ddTHH:mm:ss.SSS", no zone */
  appointmentDate: f.text("AppointmentDate"),
  roomId: f.text("RoomId"),
}) {}

export class GetAddOnsResponse extends defineRecord("GetAddOnsResponse", {
  error: f.record("Error", ApiResponseError),
  addOns: f.list("AddOns", Service),
}) {}

const addOnFields = {
  serviceId: f.text("ServiceId"),
  forceApplyAutomaticMembership: f.bool("ForceApplyAutomaticMembership").withDefault(false),
  quantity: f.int("quantity"),
};

/** The quantity is required: a request without one is not written. */
function requiredQuantity(request: RecordValues<typeof addOnFields>): number {
  if (request.quantity === null) {
    throw new DecodingError("required", "a value is required").within("AddOnServiceRequest", "quantity");
  }
  return request.quantity;
}

/** Body of POST "api/Appointments/{main appointment id}/AddOnService". */
export class AddOnServiceRequest extends defineRecord("AddOnServiceRequest", {
  ...addOnFields,
  quantity: addOnFields.quantity.writeWith(requiredQuantity),
}) {}

export class AddOnServiceResponse extends defineRecord("AddOnServiceResponse", {
  appointmentId: f.text("AppointmentId"),
  error: f.record("Error", ApiResponseError),
  addOnAppointmentId: f.text("AddOnAppointmentId"),
  isAddOnServiceAdded: f.bool("IsAddOnServiceAdded").required(),
  invoiceItemId: f.text("invoice_item_id"),
}) {
  /** Reads the answer's body text; text that is no JSON object fails. */
  static addOnServiceResponseFromMap(text: string): AddOnServiceResponse {
    return AddOnServiceResponse.fromJson(text);
  }
}

export class RemoveAddOnServiceResponse extends defineRecord("RemoveAddOnServiceResponse", {
  error: f.record("Error", ApiResponseError),
  isAddOnServiceRemoved: f.bool("IsAddOnServiceRemoved").required(),
}) {
  static removeAddOnServiceResponseFromMap(text: string): RemoveAddOnServiceResponse {
    return RemoveAddOnServiceResponse.fromJson(text);
  }
}
