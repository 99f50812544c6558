// The unified forms list of a guest (POST "api/Organizations/GetForms"): the request, the reply and
// one service with its forms and the invoice's refund rights.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { GuestFormDetail } from "./GuestFormDetail";

/** What the user may do with a service's invoice. */
export class Permissions extends defineRecord(
  "Permissions",
  {
    canRefundCASH: f.bool("CanRefundCASH"),
    canRefundCC: f.bool("CanRefundCC"),
    canRefundCHECK: f.bool("CanRefundCHECK"),
    canRefundCUSTOM: f.bool("CanRefundCUSTOM"),
    canRefundGIFTCARD: f.bool("CanRefundGIFTCARD"),
    maskGCnumber: f.bool("MaskGCnumber"),
  },
  { jsonIsMap: true },
) {}

/** One appointment or class service with its forms. */
export class GuestServiceForm extends defineRecord("GuestServiceForm", {
  serviceName: f.text("ServiceName"),
  entityName: f.text("EntityName"),
  serviceId: f.text("ServiceId"),
  appointmentId: f.text("AppointmentId"),
  groupId: f.text("GroupId"),
  isInvoiceClosed: f.bool("IsInvoiceClosed"),
  therapistName: f.text("TherapistName"),
  startTimeInCenter: f.text("StartTimeInCenter"),
  serviceFormDetails: f.record("ServiceFormDetails", GuestFormDetail),
  formDetails: f.list("FormDetails", GuestFormDetail),
  permissions: f.record("Permissions", Permissions),
  appointmentStatus: f.int("AppointmentStatus"),
  registrationStatus: f.int("RegistrationStatus"),
}) {}

/** The body of the unified forms list: dates as "yyyy-MM-dd'T'HH:mm:ss", "IsSubmitted" null for all. */
export class UnifiedViewRequest extends defineRecord("UnifiedViewRequest", {
  searchText: f.text("SearchText"),
  serviceEntityFk: f.constant("ServiceEntityFk", null),
  guestId: f.text("GuestId"),
  fromDate: f.text("FromDate"),
  toDate: f.text("ToDate"),
  pageNo: f.int("PageNo"),
  pageCount: f.int("PageCount"),
  isFilled: f.int("IsFilled"),
  isSubmitted: f.int("IsSubmitted"),
  appointmentStatuses: f.text("AppointmentStatuses"),
  formType: f.constant("FormType", null),
}) {}

export class UnifiedViewResponse extends defineRecord("UnifiedViewResponse", {
  guestFormDetails: f.list("GuestFormDetails", GuestFormDetail),
  serviceForms: f.list("ServiceForms", GuestServiceForm),
  totalRecords: f.int("TotalRecords"),
}) {}
export const unifiedViewResponseFromMap = (text: string): UnifiedViewResponse =>
  UnifiedViewResponse.fromJson(text);
