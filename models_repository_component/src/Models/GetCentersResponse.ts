import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";
import { SecurityRole } from "../SecurityRoles/SecurityRole";

/** One center of the organization as the signed-in user sees it. */
export class OrganizationCenterDetails extends defineRecord("OrganizationCenterDetails", {
  id: f.text("Id"),
  name: f.text("Name"),
  address: f.text("Address"),
  address2: f.text("Address2"),
  city: f.text("City"),
  state: f.text("State"),
  zipCode: f.text("ZipCode"),
  enableBookingWizard: f.bool("EnableBookingWizard"),
  phone: f.text("Phone"),
  timeZoneId: f.int("TimeZoneId"),
  currencyId: f.int("CurrencyId"),
  securityRole: f.record("SecurityRole", SecurityRole),
  securityRoles: f.list("SecurityRoles", SecurityRole),
  organizationName: f.text("OrganizationName"),
  organizationLogoUrl: f.text("OrganizationLogoUrl"),
  email: f.text("Email"),
  centerCode: f.text("CenterCode"),
  defaultGuestId: f.text("DefaultGuestId"),
  /** The server spells the key without the n. */
  coutryPk: f.int("CoutryPk"),
}) {}

/** The answer of GET "api/Centers". */
export class GetCentersResponse extends defineRecord("GetCentersResponse", {
  centers: f.list("Centers", OrganizationCenterDetails),
  error: f.record("Error", ApiResponseError),
}) {}
