// The guest profile's records without its views: for code that runs without a page (benchmarks,
// Node tools).
export {
  Actor,
  Appt,
  GetGuestResponse,
  GuestCardsOnFile,
  GuestDetails,
  GuestDetailsGuest,
  GuestProduct,
} from "./GuestModels/GuestDetailsGuest";
export {
  GetGuestAppointmentModel,
  GetGuestAppointmentResponseV1,
} from "./GuestModels/GetGuestAppointmentResponse";
export { AppointmentLog, GetAppointmentLogsResponse } from "./GuestModels/GetAppointmentLogsResponse";
export {
  ClassScheduleResponse,
  InstructorListExtensions,
  scheduleResponseFromJson,
} from "./GuestModels/GuestClasses";
export { ListGuestGiftCardsHistoryResponse } from "./GuestModels/GuestGiftCards";
export {
  guestRecurrenceMembershipDetailsFromJson,
  membershipDetailMap,
} from "./GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
export {
  ListGuestMembershipsHistoryResponse,
  listGuestMembershipsHistoryResponseFromJson,
} from "./GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
export { visitsOf } from "./GuestDetails/Appointments/appointmentVisits";
export {
  Annotation,
  ConsentType,
  CustomData,
  CustomDataImageResponse,
  CustomDataResponseModel,
  CustomFormExpiry,
  FieldValue,
  FormSubmissionStauts,
  ImageAnnotationsResponse,
  SaveCustomDataRequest,
  UnLockFormResponse,
} from "./Forms/FormsRecords";
