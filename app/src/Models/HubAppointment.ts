// The appointment hub's payload: one appointment segment or employee break (`HubAppointment`),
// the event record that carries a list of them (`HubAppointmentModel`), the queries of the hub's
// two fetches, and the conversion of the hub entries into the book's own appointments.
import {
  Appointment,
  AppointmentEquipment,
  AppointmentGuest,
  Blockout,
  DateFormatExtension,
  DecodingError,
  defineRecord,
  f,
  Mobile,
  Price,
  PriceViewModel,
  ServiceViewModel,
  STRICT_DATE_PATTERNS,
  Therapist,
  TimeManager,
} from "@halvex/models_repository_component";
import type { DateTime, RecordValues } from "@halvex/models_repository_component";
import { ApiResponseError } from "./ApiResponseError";
import { getGuestIndicatorValue } from "./GuestIndicatorResponse";
import { lenientInteger, numberFromText as hubNumber } from "./recordKinds";

/**
 * One appointment segment or employee break as the hub carries it: 110 optional keys, relayed
 * unchanged. Texts stay texts (dates, colours, ids); numbers are floating-point values read from
 * a number or its text; "ShowInCalendar" is a whole number that never fails the read.
 */
const hubAppointmentFields = {
  appointmentCategoryColor: f.text("AppointmentCategoryColor"),
  serviceColour: f.text("ServiceColour"),
  defaultColor: f.text("DefaultColor"),
  appointmentCategoryTextColor: f.text("AppointmentCategoryTextColor"),
  serviceTextColour: f.text("ServiceTextColour"),
  defaultTextColor: f.text("DefaultTextColor"),
  indicatorColor: f.text("IndicatorColor"),
  classRecurrenceFk: hubNumber("ClassRecurrenceFk"),
  addOns: f.text("addOns"),
  fName: f.text("FName"),
  lName: f.text("LName"),
  therapistRequestType: hubNumber("TherapistRequestType"),
  userCode: f.text("UserCode"),
  appSource: hubNumber("AppSource"),
  processed: f.text("Processed"),
  appinvoiceLock: f.text("appinvoiceLock"),
  invoiceNo: f.text("invoiceNo"),
  mandatoryfieldsfilled: f.text("Mandatoryfieldsfilled"),
  overrideProductConsumption: hubNumber("OverrideProductConsumption"),
  overrideDefaultProductConsumption: hubNumber("OverrideDefaultProductConsumption"),
  therapistname: f.text("therapistname"),
  consumptionEntryDone: f.text("ConsumptionEntryDone"),
  sittings: hubNumber("sittings"),
  createdBy: f.text("createdBy"),
  isTargetsNeeded: hubNumber("isTargetsNeeded"),
  enteredTargets: hubNumber("EnteredTargets"),
  hasUnexpiredPackages: hubNumber("hasUnexpiredPackages"),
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
  block: hubNumber("Block"),
  groupInvoiceId: f.text("GroupInvoiceId"),
  groupTransactionId: f.text("GroupTransactionId"),
  segmentId: f.text("SegmentId"),
  serviceSegmentId: f.text("ServiceSegmentId"),
  uniqueId: f.text("UniqueId"),
  isAddOn: hubNumber("IsAddOn"),
  equipmentId: f.text("EquipmentId"),
  equipment: f.text("Equipment"),
  entityName: f.text("EntityName"),
  educatorRatingEntered: hubNumber("EducatorRatingEntered"),
  isCompleted: f.bool("IsCompleted"),
  completedTime: f.text("CompletedTime"),
  isStarted: f.bool("IsStarted"),
  actualStartTime: f.text("ActualStartTime"),
  requiredCustomFieldsNotFilledForGroup: hubNumber("RequiredCustomFieldsNotFilledForGroup"),
  bookingSource: hubNumber("BookingSource"),
  packageType: hubNumber("PackageType"),
  employeeVanityImageUrl: f.text("EmployeeVanityImageUrl"),
  progress: hubNumber("Progress"),
  employeeGender: hubNumber("EmployeeGender"),
  employeeFName: f.text("EmployeeFName"),
  employeeLName: f.text("EmployeeLName"),
  guestPhoneCountryId: hubNumber("GuestPhoneCountryId"),
  guestPhone: f.text("GuestPhone"),
  serviceCustomDataIndicator: f.text("ServiceCustomDataIndicator"),
  priceModel: f.record("PriceModel", Price),
  isVirtualUser: f.bool("IsVirtualUser"),
  hasVirtualUserSiblings: f.bool("HasVirtualUserSiblings"),
  formId: f.text("FormId"),
  showInCalendar: f.of("ShowInCalendar", lenientInteger),
  restrictAutoPay: f.bool("restrictAutoPay"),
  apptAutoPayAuthorizeStatus: hubNumber("ApptAutoPayAuthorizeStatus"),
  hasAddOns: f.bool("HasAddOns"),
  parentAppointmentId: f.text("ParentAppointmentId"),
  groupName: f.text("groupName"),
  canUpdateTherapist: f.bool("canUpdateTherapist"),
  emailMsg: f.text("EmailMsg"),
  smsMsg: f.text("SMSMsg"),
  appointmentCategoryId: f.text("AppointmentCategoryId"),
  invoiceProcessedInIntegrations: hubNumber("InvoiceProcessedInIntegrations"),
  parallelGroupFk: hubNumber("ParallelGroupFk"),
  invoiceItemId: f.text("InvoiceItemId"),
  quantity: hubNumber("Quantity"),
};
type HubValues = RecordValues<typeof hubAppointmentFields>;

export class HubAppointment extends defineRecord("HubAppointment", hubAppointmentFields) {}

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
}) {
  /**
   * The hub entries as the book's appointments of the selected day, in the hub's order: an entry
   * that starts on another center day is left out, and one without a start counts as today's.
   * A "statustype" that is no whole number fails the whole event.
   */
  getAppointments(clock: HubClock = centerClock()): Appointment[] {
    const day = clock.selectedDay ?? clock.now;
    const out: Appointment[] = [];
    this.appointments?.forEach((entry, index) => {
      const start = hubDate(entry.starttime);
      if (!sameDay(start ?? clock.now, day)) return;
      const status = statusOf(entry.statustype);
      if (status === null) throw badStatus(entry.statustype ?? "", index);
      out.push(
        new Appointment({
          ...commonValues(entry, start, clock),
          invoiceItemId: entry.invoiceItemId,
          status,
          showInCalender: entry.showInCalendar ?? 1,
          areCustomFieldsFilled: customFieldsFilled(entry.requiredCustomFieldsNotFilled),
          actualStartTime: utcOf(hubDate(entry.actualStartTime), clock),
          actualCompletedTime: utcOf(hubDate(entry.completedTime), clock),
          quantity: Math.trunc(entry.quantity ?? 0),
          service: new ServiceViewModel({
            id: entry.serviceid,
            segmentId: entry.serviceSegmentId,
            name: entry.servicename,
            isAddon: (entry.isAddOn ?? 0) !== 0,
            hasAddons: entry.hasAddOns === true,
            parentAppointmentId: entry.parentAppointmentId,
            overrideProductConsumption: (entry.overrideProductConsumption ?? 0) !== 0,
            overrideDefaultProductConsumption: (entry.overrideDefaultProductConsumption ?? 0) !== 0,
            isVirtualService: entry.isVirtualService,
          }),
        }),
      );
    });
    return out;
  }

  /** Every hub entry as a break appointment carrying its block-out, whatever its day. */
  getEmployeeBreak(clock: HubClock = centerClock()): Appointment[] {
    return (this.appointments ?? []).map(
      (entry) =>
        new Appointment({
          ...commonValues(entry, hubDate(entry.starttime), clock),
          status: statusOf(entry.statustype),
          showInCalender: entry.showInCalendar,
          actualStartTime: hubDate(entry.actualStartTime),
          actualCompletedTime: hubDate(entry.completedTime),
          blockout: new Blockout({
            name: entry.fName,
            description: entry.lName,
            indicatorColor: entry.serviceColour,
            textColor: entry.serviceTextColour,
            bookable: isWholeNumber(entry.servicename) && Number(entry.servicename) === 1,
          }),
        }),
    );
  }
}

/** Reads the body text of a hub fetch; an empty body or text that is no JSON object fails. */
export function getHubAppointmentModelFromMap(text: string): HubAppointmentModel {
  return HubAppointmentModel.fromJson(text);
}

/** The query of the hub's appointment fetch GET "api/Appointments/SignalR/Appointment". */
export class GetAppointmentBookEventRequest extends defineRecord("GetAppointmentBookEventRequest", {
  appointmentId: f.text("AppointmentId"),
  centerId: f.text("CenterId"),
  appointmentGroupId: f.text("AppointmentGroupId"),
  /** Never set by the module; goes out as null. */
  mode: f.json("Mode"),
}) {}

/** The query of the hub's employee-break fetch GET "api/Employees/SignalR/EmployeeBreak". */
export class EmployeeBreakNotificationRequest extends defineRecord("EmployeeBreakNotificationRequest", {
  /** Never set by the module; goes out as null. */
  source: f.json("Source"),
  breakStartTime: f.text("BreakStartTime"),
  breakEndTime: f.text("BreakEndTime"),
  employeeId: f.text("EmployeeId"),
  employeeBreakId: f.text("EmployeeBreakId"),
  centerId: f.text("CenterId"),
}) {}

/** One row of the offline settings table: a setting's name and its value as JSON text. */
export class Setting extends defineRecord("Setting", {
  settingJson: f.text("SettingJson"),
  settingName: f.text("SettingName"),
}) {}

// --- the conversion into the book's appointments ---

/** The center facts the conversion needs: the book's selected day, now, and the move to UTC. */
export interface HubClock {
  selectedDay: DateTime | null;
  now: DateTime;
  toUtc(time: DateTime): DateTime;
}

/** The center clock; the book passes its selected day. */
export function centerClock(selectedDay: DateTime | null = null): HubClock {
  const clock = TimeManager.shared;
  return { selectedDay, now: clock.getCurrentTime(), toUtc: (time) => clock.convertToUTCTime(time) };
}

/** The server's date patterns, compiled once, tried in order. */
const datePatterns = STRICT_DATE_PATTERNS.map((pattern) => new DateFormatExtension(pattern));

function hubDate(text: string | null): DateTime | null {
  if (text === null) return null;
  for (const pattern of datePatterns) {
    try {
      const date = pattern.parseStrict(text);
      if (date) return date;
    } catch {
      // an unusable culture counts as a pattern that does not fit
    }
  }
  return null;
}

/** The same center wall-clock day; zones play no part. */
const sameDay = (a: DateTime, b: DateTime): boolean =>
  a.year === b.year && a.month === b.month && a.day === b.day;

const isWholeNumber = (text: string | null): text is string => text !== null && /^[+-]?\d+$/.test(text);

/** "statustype" as a whole number; absent counts as "0"; anything else gives null. */
const statusOf = (text: string | null): number | null => {
  const value = text ?? "0";
  return isWholeNumber(value) ? Number(value) : null;
};

function badStatus(text: string, index: number): DecodingError {
  return new DecodingError("format", `not a whole number: ${JSON.stringify(text)}`)
    .within(null, "statustype")
    .within(null, index)
    .within("HubAppointmentModel", "Appointments");
}

const whole = (value: number | null): number | null => (value === null ? null : Math.trunc(value));
const unlessEmpty = (text: string | null): string | null => (text === "" ? null : text);
const utcOf = (time: DateTime | null, clock: HubClock): DateTime | null =>
  time === null ? null : clock.toUtc(time);

function customFieldsFilled(text: string | null): boolean | null {
  return text === null || text === "" ? null : text === "1";
}

/** What appointments and breaks take alike from a hub entry. */
function commonValues(entry: HubValues, start: DateTime | null, clock: HubClock) {
  const end = hubDate(entry.endtime);
  const therapist = new Therapist({
    id: entry.therapistid,
    firstName: entry.employeeFName,
    lastName: entry.employeeLName,
    gender: whole(entry.employeeGender),
    vanityImageUrl: entry.employeeVanityImageUrl,
  });
  const price = entry.priceModel;
  return {
    appointmentId: entry.appointmentid,
    appointmentGroupId: entry.groupid,
    appointmentSegmentId: entry.segmentId,
    appointmentCategoryId: entry.appointmentCategoryId,
    invoiceId: entry.invoiceid,
    packageId: entry.packageid,
    groupInvoiceId: unlessEmpty(entry.groupInvoiceId),
    groupName: unlessEmpty(entry.groupName),
    source: whole(entry.appSource),
    progress: whole(entry.progress),
    therapistPreferenceType: whole(entry.therapistRequestType),
    autoPayAuthorizeStatus: whole(entry.apptAutoPayAuthorizeStatus),
    parallelGroupId: whole(entry.parallelGroupFk),
    locked: (entry.appinvoiceLock ?? "false").toLowerCase() === "true",
    hasActiveMembershipForAutoPay: entry.restrictAutoPay,
    serviceCustomDataIndicator: entry.serviceCustomDataIndicator,
    notes: entry.note,
    smsLink: entry.smsMsg,
    emailLink: entry.emailMsg,
    startTime: start,
    endTime: end,
    startTimeUtc: utcOf(start, clock),
    endTimeUtc: utcOf(end, clock),
    checkinTime: hubDate(entry.checkintime),
    therapist,
    availableTherapists: [therapist],
    selectedTherapistId: entry.therapistid,
    room: new AppointmentEquipment({ id: entry.roomid, name: entry.room }),
    selectedRoomId: entry.roomid,
    equipment: new AppointmentEquipment({ id: entry.equipmentId, name: entry.equipment }),
    guest: new AppointmentGuest({
      id: entry.userid,
      firstName: entry.fName,
      lastName: entry.lName,
      mobile: new Mobile({ countryId: whole(entry.guestPhoneCountryId), displayNumber: entry.guestPhone }),
      indicator: entry.guestindicators,
      isVirtualUser: entry.isVirtualUser,
      guestIndicatorValue: getGuestIndicatorValue(
        entry.guestindicators,
        entry.guestIconInformation,
      ).toGuestIndicatorValue(),
    }),
    price: new PriceViewModel({
      currencyId: price?.currencyId ?? null,
      sales: price?.sales ?? null,
      tax: price?.tax ?? null,
      priceFinal: price?.priceFinal ?? null,
      final1: price?.final1 ?? null,
      discount: price?.discount ?? null,
      tip: price?.tip ?? null,
      ssg: price?.ssg ?? null,
      roundingCorrection: price?.roundingCorrection ?? null,
    }),
  };
}
