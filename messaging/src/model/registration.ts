// The records of a guest's registration: the duplicate check of e-mail and phone, the
// organization's guest-form settings and referral sources, the states of a country and an
// employee of the search.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

/**
 * The number is a text, so leading zeros survive, and the country is kept apart as an integer id
 * rather than as a prefix of the number.
 */
export class MobilePhoneModel extends defineRecord("MobilePhoneModel", {
  countryId: f.int("CountryId"),
  number: f.text("Number"),
}) {}

/**
 * Without a phone the MobilePhoneModel key is left out of the written map entirely. The keys are
 * in Pascal case, and map keys are case-sensitive, so they must keep that spelling.
 */
export class CheckValidationsForUser extends defineRecord("CheckValidationsForUser", {
  centerId: f.text("CenterId"),
  firstName: f.text("FirstName"),
  userEmail: f.text("UserEmail"),
  mobilePhoneModel: f.record("MobilePhoneModel", MobilePhoneModel).omitWhenNull(),
  guestId: f.text("GuestId"),
}) {}

/**
 * E-mail and phone get separate verdicts, so one can fail while the other passes. Neither flag
 * declares a default here, so a missing verdict should not be taken for a pass.
 */
export class CheckValidationsResponse extends defineRecord("CheckValidationsResponse", {
  emailValid: f.bool("EmailValid"),
  mobileValid: f.bool("MobileValid"),
  error: f.json("Error"),
}) {}

/**
 * Both ids are held as text, unlike the integer id of States, so compare them as strings.
 */
export class ReferralData extends defineRecord("ReferralData", {
  id: f.anyText("Id"),
  orgReferralId: f.anyText("OrgReferralId"),
  name: f.anyText("Name"),
}) {}

/**
 * Its keys are lower case: "id" here and "Id" in ReferralData are different keys, so the field
 * lists cannot be shared.
 */
export class States extends defineRecord("States", {
  id: f.int("id"),
  name: f.text("name"),
  shortName: f.text("short_name"),
}) {}

/**
 * The start date is kept as text and needs parsing before any comparison by time. EmployeeName is
 * read from its own key, not joined from the first and last names, so changing those does not
 * update it.
 */
export class Employee extends defineRecord("Employee", {
  rowNum: f.int("RowNum"),
  employeeId: f.text("EmployeeId"),
  firstName: f.text("FirstName"),
  lastName: f.text("LastName"),
  mobilePhone: f.text("MobilePhone"),
  employeeTypeName: f.text("EmployeeTypeName"),
  employeeCode: f.text("EmployeeCode"),
  startDate: f.text("StartDate"),
  employeeName: f.text("EmployeeName"),
  jobId: f.text("JobId"),
  waiveBiometricFlag: f.bool("WaiveBiometricFlag"),
}) {}

/** The organization's guest-form settings; only the required fields are read here. */
export class OrganisationSettings extends defineRecord("OrganisationSettings", {
  enforceValidation: f.bool("enforce_validation"),
  blockPaymentIfRequiredFieldsMissing: f.bool("block_payment_if_required_fields_missing"),
  allowMultipleGuestsWithSameMobileNumber: f.bool("allow_multiple_guests_with_same_mobile_number"),
  phoneNumberLengthRange: f.text("phone_number_length_range"),
  requiredFields: f.list("required_fields", k.text).withDefault([]),
  sendTransactionalSmsToNewGuest: f.bool("send_transactional_sms_to_new_guest"),
  sendMarketingSmsToNewGuest: f.bool("send_marketing_sms_to_new_guest"),
  enableOtherGender: f.bool("enable_other_gender"),
  minorAge: f.int("minor_age"),
  allowMinorToCreateProfile: f.bool("allow_minor_to_create_profile"),
  sendMarketingEmailToNewGuest: f.bool("send_marketing_email_to_new_guest"),
  enableVisibilityForSmsMarketingCommunication: f.bool("enable_visibility_for_sms_marketing_communication"),
}) {}
