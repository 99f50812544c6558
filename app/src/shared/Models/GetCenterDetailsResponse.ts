import { defineRecord, f, SecurityRole } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** The center the user works in; the host also receives it with "updateCenterChange". */
export class CurrentCenter extends defineRecord("CurrentCenter", {
  name: f.text("Name"),
  organizationLogoUrl: f.text("OrganizationLogoUrl"),
  email: f.text("Email"),
  /** The center's time-zone id, asked for as "TimeZoneFK" of the center time. */
  timeZoneId: f.int("TimeZoneId"),
  address: f.text("Address"),
  phone: f.text("Phone"),
  centerCode: f.text("CenterCode"),
  organizationName: f.text("OrganizationName"),
  securityRoles: f.list("SecurityRoles", SecurityRole),
  currencyId: f.int("CurrencyId"),
  securityRole: f.record("SecurityRole", SecurityRole),
  id: f.text("Id"),
  address2: f.text("Address2"),
  city: f.text("City"),
  state: f.text("State"),
  enableBookingWizard: f.bool("EnableBookingWizard"),
  zipCode: f.text("ZipCode"),
}) {}

/** The answer of GET "api/centers/{centerId}"; also the offline row "getCenterDetails". */
export class GetCenterDetailsResponse extends defineRecord("GetCenterDetailsResponse", {
  error: f.record("Error", ApiResponseError),
  center: f.record("Center", CurrentCenter),
}) {}
