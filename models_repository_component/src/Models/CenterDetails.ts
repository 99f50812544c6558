// The center of an invoice as the server describes it inside the invoice ("Center"), with its time
// zone, working hours and zone. Not the appointment's small center record of id and name.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { Country, Phone1, StateObject } from "./guest";

/** The center's time zone. */
export class TimeZone extends defineRecord("TimeZone", {
  id: f.int("Id"),
  name: f.text("Name"),
  standardName: f.text("StandardName"),
  symbol: f.text("Symbol"),
}) {}

/** The opening hours of one day, as texts kept as sent. */
export class WorkingHour extends defineRecord("WorkingHour", {
  dayOfWeek: f.text("day_of_week"),
  startTime: f.text("start_time"),
  endTime: f.text("end_time"),
}) {}

/** The zone of the center; its keys are lower-case. */
export class Zone extends defineRecord("Zone", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

/** The invoice's center. The seven sale and payment switches have camelCase keys. */
export class CenterDetails extends defineRecord("CenterDetails", {
  id: f.text("Id"),
  country: f.record("Country", Country),
  state: f.record("State", StateObject),
  name: f.text("Name"),
  geoLatitude: f.real("GeoLatitude"),
  geoLongitude: f.real("GeoLongitude"),
  address1: f.text("Address1"),
  address2: f.text("Address2"),
  city: f.text("City"),
  zipCode: f.text("ZipCode"),
  phone1: f.record("Phone1", Phone1),
  phone2: f.record("Phone2", Phone1),
  email: f.text("Email"),
  centerInfo: f.text("CenterInfo"),
  serviceTaxNo: f.text("ServiceTaxNo"),
  tin: f.text("TIN"),
  vat: f.text("VAT"),
  cst: f.text("CST"),
  canBook: f.bool("CanBook"),
  centerCode: f.text("CenterCode"),
  timeZone: f.record("TimeZone", TimeZone),
  collectFeedback: f.bool("CollectFeedback"),
  workingHours: f.list("working_hours", WorkingHour),
  areServicesAvailableInCenter: f.bool("AreServicesAvailableInCenter"),
  feedBackLink: f.text("FeedBackLink"),
  feedBackLabelText: f.text("FeedBackLabelText"),
  isPaymentEnabled: f.bool("isPaymentEnabled"),
  isCenterVoided: f.bool("isCenterVoided"),
  isServiceSaleEnabled: f.bool("isServiceSaleEnabled"),
  isMembershipSaleEnabled: f.bool("isMembershipSaleEnabled"),
  isGiftCardSaleEnabled: f.bool("isGiftCardSaleEnabled"),
  isSeriesPackageSaleEnabled: f.bool("isSeriesPackageSaleEnabled"),
  isDealsEnabled: f.bool("isDealsEnabled"),
  enableSelfPay: f.bool("EnableSelfPay"),
  enableSelfCheckIn: f.bool("EnableSelfCheckIn"),
  enableAutoPay: f.bool("EnableAutoPay"),
  allowSelfCheckinBefore: f.int("AllowSelfCheckinBefore"),
  allowCheckWithinRadius: f.int("AllowCheckWithinRadius"),
  zone: f.record("Zone", Zone),
}) {}
