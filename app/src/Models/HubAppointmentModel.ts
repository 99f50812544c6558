// The appointment hub's payload: one appointment segment (or employee break) as the hub and its
// fetches carry it, and the event record around a list of them.
import {
  ApiResponseError,
  DecodingError,
  defineRecord,
  f,
  Price,
  typeError,
  type Kind,
} from "@halvex/models_repository_component";

/**
 * Both ends are anchored, so the whole text must be a decimal: an optional sign, digits with an
 * optional point or a point with digits, then an optional exponent. "12", "12.", ".5" and "-1.5e3"
 * match; "", " 12", "0x10" and "NaN" do not. The test has to come before Number(), which would
 * turn an empty or blank text into 0 and accept the hexadecimal form.
 */
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number, or a text holding one; anything else fails the whole read. */
const hubNumber: Kind<number> = {
  label: "a number or its text",
  // The branches run from accepted to refused: a finite number is returned as it is, a decimal
  // text is converted, any other text or a boolean throws a "format" error that quotes the value,
  // and what is left throws a type error. No branch returns null, which is the difference from
  // lenientInteger below.
  read(value) {
    // The finite check matters even for parsed JSON, because JSON.parse turns an oversized literal
    // such as 1e999 into Infinity. Such a value, like NaN, matches none of the later text or
    // boolean tests and ends at the last throw.
    if (typeof value === "number" && Number.isFinite(value)) return value;
    // Number() sees only texts that passed the pattern, so it cannot give NaN here: "12." becomes
    // 12 and "-1.5e3" becomes -1500.
    if (typeof value === "string" && DECIMAL_TEXT.test(value)) return Number(value);
    if (typeof value === "string" || typeof value === "boolean")
      throw new DecodingError("format", `not a number: ${JSON.stringify(value)}`);
    // Reached by null, undefined, objects, arrays and non-finite numbers; texts and booleans have
    // already left through the branch above, with the other kind of error.
    throw typeError("a number or its text", value);
  },
  // The value goes out as the number that read produced, so a field that arrived as the text "12"
  // is written back as 12, without quotes.
  write: (value) => value,
  // Numbers are immutable, so handing back the same value already gives an independent copy.
  clone: (value) => value,
};

/** A whole number from any value's text form; anything else leaves the field empty without failing. */
const lenientInteger: Kind<number> = {
  label: "a whole number or its text",
  // Brings each value to one text form and then tests that text, so 3 and "3" take the same path.
  // A mismatch gives null instead of an error: "soon" under ShowInCalendar leaves that field
  // empty, while the same text under Quantity, which uses hubNumber, throws.
  read(value) {
    // A string is taken directly because JSON.stringify would wrap it in quotes, and "3" would
    // then fail the digit test. Other values show their JSON form: 3 gives "3", while true, null,
    // 1.5 and [1] give texts that are not plain digits.
    const text = typeof value === "string" ? value : JSON.stringify(value);
    // Only an optional sign and digits pass: "+7" gives 7 and "007" gives 7, but "1.0", "1e3" and
    // "" give null. The cast hides that null from the type checker, so code using a field of this
    // kind must allow for it although the declared type is number.
    return (/^[+-]?\d+$/.test(text) ? Number(text) : null) as number;
  },
  // Nothing is converted back to text: a field read from "3" is written as the number 3.
  write: (value) => value,
  // Both possible results of read, a number or null, are primitives, so no copying is needed.
  clone: (value) => value,
};

/** One appointment segment or employee break of a hub event; every key is read as the hub writes it. */
export class HubAppointment extends defineRecord("HubAppointment", {
  appointmentCategoryColor: f.text("AppointmentCategoryColor"),
  serviceColour: f.text("ServiceColour"),
  defaultColor: f.text("DefaultColor"),
  appointmentCategoryTextColor: f.text("AppointmentCategoryTextColor"),
  serviceTextColour: f.text("ServiceTextColour"),
  defaultTextColor: f.text("DefaultTextColor"),
  indicatorColor: f.text("IndicatorColor"),
  classRecurrenceFk: f.of("ClassRecurrenceFk", hubNumber),
  addOns: f.text("addOns"),
  fName: f.text("FName"),
  lName: f.text("LName"),
  therapistRequestType: f.of("TherapistRequestType", hubNumber),
  userCode: f.text("UserCode"),
  appSource: f.of("AppSource", hubNumber),
  processed: f.text("Processed"),
  appinvoiceLock: f.text("appinvoiceLock"),
  invoiceNo: f.text("invoiceNo"),
  mandatoryfieldsfilled: f.text("Mandatoryfieldsfilled"),
  overrideProductConsumption: f.of("OverrideProductConsumption", hubNumber),
  overrideDefaultProductConsumption: f.of("OverrideDefaultProductConsumption", hubNumber),
  therapistname: f.text("therapistname"),
  consumptionEntryDone: f.text("ConsumptionEntryDone"),
  sittings: f.of("sittings", hubNumber),
  createdBy: f.text("createdBy"),
  isTargetsNeeded: f.of("isTargetsNeeded", hubNumber),
  enteredTargets: f.of("EnteredTargets", hubNumber),
  hasUnexpiredPackages: f.of("hasUnexpiredPackages", hubNumber),
  packageName: f.text("PackageName"),
  packageUserId: f.text("PackageUserId"),
  targets: f.text("Targets"),
  requiredCustomFieldsNotFilled: f.text("requiredCustomFieldsNotFilled"),
  data: f.text("data"),
  hasJobServiceSF: f.text("hasJobServiceSF"),
  isClass: f.text("isClass"),
  classid: f.text("classid"),
  classStatus: f.text("ClassStatus"),
  userEmail: f.text("UserEmail"),
  classname: f.text("classname"),
  invoiceid: f.text("invoiceid"),
  room: f.text("room"),
  appointmentid: f.text("appointmentid"),
  packageid: f.text("packageid"),
  apptreminder: f.text("apptreminder"),
  mobilephone: f.text("mobilephone"),
  servicename: f.text("servicename"),
  isVirtualService: f.bool("IsVirtualService"),
  guestindicators: f.text("guestindicators"),
  guestIconInformation: f.text("guestIconInformation"),
  receiptno: f.text("receiptno"),
  fdbk: f.text("fdbk"),
  servicelength: f.text("servicelength"),
  note: f.text("note"),
  price: f.text("price"),
  groupid: f.text("groupid"),
  recurrenceid: f.text("recurrenceid"),
  serviceid: f.text("serviceid"),
  roomid: f.text("roomid"),
  islock: f.text("islock"),
  name: f.text("Name"),
  starttime: f.text("starttime"),
  checkintime: f.text("checkintime"),
  endtime: f.text("endtime"),
  therapistid: f.text("therapistid"),
  userid: f.text("userid"),
  statustype: f.text("statustype"),
  appCount: f.text("appCount"),
  block: f.of("Block", hubNumber),
  groupInvoiceId: f.text("GroupInvoiceId"),
  groupTransactionId: f.text("GroupTransactionId"),
  segmentId: f.text("SegmentId"),
  serviceSegmentId: f.text("ServiceSegmentId"),
  uniqueId: f.text("UniqueId"),
  isAddOn: f.of("IsAddOn", hubNumber),
  equipmentId: f.text("EquipmentId"),
  equipment: f.text("Equipment"),
  entityName: f.text("EntityName"),
  educatorRatingEntered: f.of("EducatorRatingEntered", hubNumber),
  isCompleted: f.bool("IsCompleted"),
  completedTime: f.text("CompletedTime"),
  isStarted: f.bool("IsStarted"),
  actualStartTime: f.text("ActualStartTime"),
  requiredCustomFieldsNotFilledForGroup: f.of("RequiredCustomFieldsNotFilledForGroup", hubNumber),
  bookingSource: f.of("BookingSource", hubNumber),
  packageType: f.of("PackageType", hubNumber),
  employeeVanityImageUrl: f.text("EmployeeVanityImageUrl"),
  progress: f.of("Progress", hubNumber),
  employeeGender: f.of("EmployeeGender", hubNumber),
  employeeFName: f.text("EmployeeFName"),
  employeeLName: f.text("EmployeeLName"),
  guestPhoneCountryId: f.of("GuestPhoneCountryId", hubNumber),
  guestPhone: f.text("GuestPhone"),
  serviceCustomDataIndicator: f.text("ServiceCustomDataIndicator"),
  priceModel: f.record("PriceModel", Price),
  isVirtualUser: f.bool("IsVirtualUser"),
  hasVirtualUserSiblings: f.bool("HasVirtualUserSiblings"),
  formId: f.text("FormId"),
  showInCalendar: f.of("ShowInCalendar", lenientInteger),
  restrictAutoPay: f.bool("restrictAutoPay"),
  apptAutoPayAuthorizeStatus: f.of("ApptAutoPayAuthorizeStatus", hubNumber),
  hasAddOns: f.bool("HasAddOns"),
  parentAppointmentId: f.text("ParentAppointmentId"),
  groupName: f.text("groupName"),
  canUpdateTherapist: f.bool("canUpdateTherapist"),
  emailMsg: f.text("EmailMsg"),
  sMSMsg: f.text("SMSMsg"),
  appointmentCategoryId: f.text("AppointmentCategoryId"),
  invoiceProcessedInIntegrations: f.of("InvoiceProcessedInIntegrations", hubNumber),
  parallelGroupFk: f.of("ParallelGroupFk", hubNumber),
  invoiceItemId: f.text("InvoiceItemId"),
  quantity: f.of("Quantity", hubNumber),
}) {}

/** The payload of an appointment-hub event, and the body of the hub's two fetches. */
export class HubAppointmentModel extends defineRecord("HubAppointmentModel", {
  appointmentId: f.text("AppointmentId"),
  centerId: f.text("CenterId"),
  appointmentGroupId: f.text("AppointmentGroupId"),
  breakStartTime: f.text("BreakStartTime"),
  breakEndTime: f.text("BreakEndTime"),
  employeeBreakId: f.text("EmployeeBreakId"),
  employeeId: f.text("EmployeeId"),
  appointments: f.list("Appointments", HubAppointment),
  error: f.record("Error", ApiResponseError),
}) {}

/** Decodes a JSON text into a hub event record; text that is not a JSON object fails. */
export function getHubAppointmentModelFromMap(text: string): HubAppointmentModel {
  // The argument is the raw JSON text, not an already parsed map. The nested appointments are
  // decoded in the same call, so a value that hubNumber refuses in one of them surfaces here as an
  // error.
  return HubAppointmentModel.fromJson(text);
}

/** The query of the appointment fetch GET "api/Appointments/SignalR/Appointment". */
export class GetAppointmentBookEventRequest extends defineRecord("GetAppointmentBookEventRequest", {
  appointmentId: f.text("AppointmentId"),
  centerId: f.text("CenterId"),
  appointmentGroupId: f.text("AppointmentGroupId"),
  mode: f.text("Mode"),
}) {}

/** The query of the employee-break fetch GET "api/Employees/SignalR/EmployeeBreak". */
export class EmployeeBreakNotificationRequest extends defineRecord("EmployeeBreakNotificationRequest", {
  source: f.text("Source"),
  breakStartTime: f.text("BreakStartTime"),
  breakEndTime: f.text("BreakEndTime"),
  employeeId: f.text("EmployeeId"),
  employeeBreakId: f.text("EmployeeBreakId"),
  centerId: f.text("CenterId"),
}) {}
