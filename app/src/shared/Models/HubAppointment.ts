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
} from "@halvex/models_repository_component/records";
import type { DateTime, RecordValues } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { getGuestIndicatorValue } from "./GuestIndicatorResponse";
import type { GuestIndicatorResponse } from "./GuestIndicatorResponse";
import { lenientInteger, NO_VALUES, numberFromText as hubNumber } from "./recordKinds";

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
      const appointment = commonAppointment(entry, start, clock);
      appointment.invoiceItemId = entry.invoiceItemId;
      appointment.status = status;
      appointment.showInCalender = entry.showInCalendar ?? 1;
      appointment.areCustomFieldsFilled = customFieldsFilled(entry.requiredCustomFieldsNotFilled);
      appointment.actualStartTime = utcOf(hubDate(entry.actualStartTime), clock);
      appointment.actualCompletedTime = utcOf(hubDate(entry.completedTime), clock);
      appointment.quantity = Math.trunc(entry.quantity ?? 0);
      const service = ServiceViewModel.fromMap(NO_VALUES);
      service.id = entry.serviceid;
      service.segmentId = entry.serviceSegmentId;
      service.name = entry.servicename;
      service.isAddon = (entry.isAddOn ?? 0) !== 0;
      service.hasAddons = entry.hasAddOns === true;
      service.parentAppointmentId = entry.parentAppointmentId;
      service.overrideProductConsumption = (entry.overrideProductConsumption ?? 0) !== 0;
      service.overrideDefaultProductConsumption = (entry.overrideDefaultProductConsumption ?? 0) !== 0;
      service.isVirtualService = entry.isVirtualService;
      appointment.service = service;
      out.push(appointment);
    });
    return out;
  }

  /** Every hub entry as a break appointment carrying its block-out, whatever its day. */
  getEmployeeBreak(clock: HubClock = centerClock()): Appointment[] {
    return (this.appointments ?? []).map((entry) => {
      const appointment = commonAppointment(entry, hubDate(entry.starttime), clock);
      appointment.status = statusOf(entry.statustype);
      appointment.showInCalender = entry.showInCalendar;
      appointment.actualStartTime = hubDate(entry.actualStartTime);
      appointment.actualCompletedTime = hubDate(entry.completedTime);
      appointment.blockout = new Blockout({
        name: entry.fName,
        description: entry.lName,
        indicatorColor: entry.serviceColour,
        textColor: entry.serviceTextColour,
        bookable: isWholeNumber(entry.servicename) && Number(entry.servicename) === 1,
      });
      return appointment;
    });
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

/**
 * The server's date patterns, compiled at the first hub date read, tried in order: compiling asks
 * the browser for its locale data, which start-up does not otherwise need before the first screen;
 * a culture without date data reads them as en-US.
 */
let datePatterns: DateFormatExtension[] | null = null;

function readHubDate(text: string): DateTime | null {
  datePatterns ??= STRICT_DATE_PATTERNS.map((pattern) => DateFormatExtension.now(pattern));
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

/**
 * The dates of a day's hub traffic repeat (slots, check-ins, breaks): texts already read are
 * answered from a small memo of the immutable results, emptied when it fills up.
 */
const readDates = new Map<string, DateTime | null>();
const MEMO_SIZE = 4096;

function hubDate(text: string | null): DateTime | null {
  if (text === null) return null;
  let date = readDates.get(text);
  if (date === undefined) {
    if (readDates.size >= MEMO_SIZE) readDates.clear();
    date = readHubDate(text);
    readDates.set(text, date);
  }
  return date;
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

/** What appointments and breaks take alike from a hub entry, on a new appointment. */
function commonAppointment(entry: HubValues, start: DateTime | null, clock: HubClock): Appointment {
  const end = hubDate(entry.endtime);
  const therapist = Therapist.fromMap(NO_VALUES);
  therapist.id = entry.therapistid;
  therapist.firstName = entry.employeeFName;
  therapist.lastName = entry.employeeLName;
  therapist.gender = whole(entry.employeeGender);
  therapist.vanityImageUrl = entry.employeeVanityImageUrl;
  const a = Appointment.fromMap(NO_VALUES);
  a.appointmentId = entry.appointmentid;
  a.appointmentGroupId = entry.groupid;
  a.appointmentSegmentId = entry.segmentId;
  a.appointmentCategoryId = entry.appointmentCategoryId;
  a.invoiceId = entry.invoiceid;
  a.packageId = entry.packageid;
  a.groupInvoiceId = unlessEmpty(entry.groupInvoiceId);
  a.groupName = unlessEmpty(entry.groupName);
  a.source = whole(entry.appSource);
  a.progress = whole(entry.progress);
  a.therapistPreferenceType = whole(entry.therapistRequestType);
  a.autoPayAuthorizeStatus = whole(entry.apptAutoPayAuthorizeStatus);
  a.parallelGroupId = whole(entry.parallelGroupFk);
  a.locked = (entry.appinvoiceLock ?? "false").toLowerCase() === "true";
  a.hasActiveMembershipForAutoPay = entry.restrictAutoPay;
  a.serviceCustomDataIndicator = entry.serviceCustomDataIndicator;
  a.notes = entry.note;
  a.smsLink = entry.smsMsg;
  a.emailLink = entry.emailMsg;
  a.startTime = start;
  a.endTime = end;
  a.startTimeUtc = utcOf(start, clock);
  a.endTimeUtc = utcOf(end, clock);
  a.checkinTime = hubDate(entry.checkintime);
  a.therapist = therapist;
  a.availableTherapists = [therapist];
  a.selectedTherapistId = entry.therapistid;
  a.room = equipment(entry.roomid, entry.room);
  a.selectedRoomId = entry.roomid;
  a.equipment = equipment(entry.equipmentId, entry.equipment);
  a.guest = guestOf(entry);
  a.price = priceOf(entry.priceModel);
  return a;
}

function equipment(id: string | null, name: string | null): AppointmentEquipment {
  const record = AppointmentEquipment.fromMap(NO_VALUES);
  record.id = id;
  record.name = name;
  return record;
}

function guestOf(entry: HubValues): AppointmentGuest {
  const mobile = Mobile.fromMap(NO_VALUES);
  mobile.countryId = whole(entry.guestPhoneCountryId);
  mobile.displayNumber = entry.guestPhone;
  const guest = AppointmentGuest.fromMap(NO_VALUES);
  guest.id = entry.userid;
  guest.firstName = entry.fName;
  guest.lastName = entry.lName;
  guest.mobile = mobile;
  guest.indicator = entry.guestindicators;
  guest.isVirtualUser = entry.isVirtualUser;
  guest.guestIndicatorValue = indicatorsOf(
    entry.guestindicators,
    entry.guestIconInformation,
  ).toGuestIndicatorValue();
  return guest;
}

/**
 * The entries of one guest carry the same indicator texts in every event: their reading is
 * memoized (the response stays inside; each appointment gets a value of its own).
 */
const readIndicators = new Map<string, GuestIndicatorResponse>();

function indicatorsOf(indicators: string | null, iconInformation: string | null): GuestIndicatorResponse {
  const key = `${indicators ?? ""}\u0000${iconInformation ?? ""}`;
  let response = readIndicators.get(key);
  if (response === undefined) {
    if (readIndicators.size >= MEMO_SIZE) readIndicators.clear();
    response = getGuestIndicatorValue(indicators, iconInformation);
    readIndicators.set(key, response);
  }
  return response;
}

/** The book's price from the hub's price block; every amount unset without one. */
function priceOf(block: Price | null): PriceViewModel {
  const price = PriceViewModel.fromMap(NO_VALUES);
  if (block === null) return price;
  price.currencyId = block.currencyId;
  price.sales = block.sales;
  price.tax = block.tax;
  price.priceFinal = block.priceFinal;
  price.final1 = block.final1;
  price.discount = block.discount;
  price.tip = block.tip;
  price.ssg = block.ssg;
  price.roundingCorrection = block.roundingCorrection;
  return price;
}
