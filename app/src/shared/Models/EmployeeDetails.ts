// The signed-in employee's details (GET "v1/employees/{employeeId}"); also the offline row
// "fetchEmployeeDetails". Every record here takes and gives decoded maps in `fromJson`/`toJson`.
import { defineRecord, f } from "@halvex/models_repository_component/records";

/**
 * Shared third argument of the record definitions below. With it, fromJson and toJson work on
 * decoded maps rather than on JSON text, so a caller holding text has to run JSON.parse first, and
 * JSON.stringify after toJson. The "as const" keeps the property's type at the literal true;
 * without it the type would widen to boolean.
 */
const asMap = { jsonIsMap: true } as const;

/**
 * Shared by the mobile, home and work phone of the personal details. It has to arrive as an
 * object: a bare text such as "5550101" under mobile_phone fails the read of the whole employee.
 * The country code is a whole number, so 44 is held without a plus sign, while the number itself
 * is text and keeps leading zeros and spacing.
 */
export class Phone extends defineRecord(
  "Phone",
  {
    countryCode: f.int("country_code"),
    number: f.text("number"),
  },
  asMap,
) {}

/** Names, e-mail and phones; the dates stay the texts the server sent. */
export class PersonalInfo extends defineRecord(
  "PersonalInfo",
  {
    firstName: f.text("first_name"),
    middleName: f.text("middle_name"),
    lastName: f.text("last_name"),
    nickName: f.text("nick_name"),
    notificationName: f.text("notification_name"),
    email: f.text("email"),
    mobilePhone: f.record("mobile_phone", Phone),
    homePhone: f.record("home_phone", Phone),
    workPhone: f.record("work_phone", Phone),
    gender: f.int("gender"),
    birthDate: f.text("birth_date"),
    anniversaryDate: f.text("anniversary_date"),
  },
  asMap,
) {}

/**
 * Country and state are whole-number ids, not names, so a country_id of 225.5 fails the read with
 * the path address.country_id. The zip code is text, which keeps a leading zero that a number
 * would lose. The underscore before the digit in address_1 and address_2 is part of the server's
 * key and must stay.
 */
export class Address extends defineRecord(
  "Address",
  {
    address1: f.text("address_1"),
    address2: f.text("address_2"),
    city: f.text("city"),
    countryId: f.int("country_id"),
    stateId: f.int("state_id"),
    zipCode: f.text("zip_code"),
  },
  asMap,
) {}

/**
 * A record of its own for a single text, because the username sits one level down under login_info
 * and has to be written back at that same level.
 */
export class LoginInfo extends defineRecord("LoginInfo", { username: f.text("username") }, asMap) {}

/** Job and pay terms; money and hours are floating-point numbers, dates the server's texts. */
export class JobInfo extends defineRecord(
  "JobInfo",
  {
    jobId: f.text("job_id"),
    jobName: f.text("job_name"),
    designationId: f.text("designation_id"),
    companyName: f.text("company_name"),
    salary: f.real("salary"),
    hourlyRate: f.real("hourly_rate"),
    overtimeBaselineHours: f.real("overtime_baseline_hours"),
    overtimeType: f.int("overtime_type"),
    overtimeMultiplier: f.real("overtime_multiplier"),
    /** Kept as the server sent it, whatever its type. */
    workTaskIds: f.json("work_task_ids"),
    requestTherapistBonus: f.real("request_therapist_bonus"),
    mandatoryBreakPeriod: f.int("mandatory_break_period"),
    isElgibleForAdditionalCommisionBonus: f.bool("is_elgible_for_additional_commision_bonus"),
    maxWorkHours: f.int("max_work_hours"),
    targetRevenue: f.real("target_revenue"),
    vacationDays: f.int("vacation_days"),
    specialLeaveDays: f.int("special_leave_days"),
    startDate: f.text("start_date"),
    endDate: f.text("end_date"),
    tenureStartDate: f.text("tenure_start_date"),
    payType: f.int("pay_type"),
  },
  asMap,
) {}

/** Preferences and permissions of use. */
export class PreferenceInfo extends defineRecord(
  "PreferenceInfo",
  {
    /** The employee's culture, looked up among the cultures for the formatting locale. */
    cultureId: f.int("culture_id"),
    searchTags: f.text("search_tags"),
    receiveMarketingEmails: f.bool("receive_marketing_emails"),
    receiveMarketingMessages: f.bool("receive_marketing_messages"),
    receiveTransactionalEmails: f.bool("receive_transactional_emails"),
    receiveTransactionalMessages: f.bool("receive_transactional_messages"),
    receiveDailyReports: f.bool("receive_daily_reports"),
    receiveRegisterClosureReport: f.bool("receive_register_closure_report"),
    waiveBiometricCheckin: f.bool("waive_biometric_checkin"),
    accessManagerProductivityApp: f.bool("access_manager_productivity_app"),
    isMentor: f.bool("is_mentor"),
    accessEmployeeProductivityApp: f.bool("access_employee_productivity_app"),
    accessCode: f.text("access_code"),
    keyword: f.text("keyword"),
    allowAnalyticsAccess: f.int("allow_analytics_access"),
    allowApiAccess: f.bool("allow_api_access"),
    textField1: f.text("text_field_1"),
    textField2: f.text("text_field_2"),
    additionalDate1: f.text("additional_date_1"),
    additionalDate2: f.text("additional_date_2"),
    sendConfirmationForScheduledAppointments: f.bool("send_confirmation_for_scheduled_appointments"),
    languageCode: f.int("language_code").withDefault(0),
    preferedCenterId: f.text("prefered_center_id"),
    calendarSyncId: f.text("calendar_sync_id"),
  },
  asMap,
) {}

/**
 * Despite the plural name this is one object with one profile id, not a list, so a JSON array
 * under the key roles does not fit it.
 */
export class Roles extends defineRecord(
  "Roles",
  { securityProfileId: f.text("security_profile_id") },
  asMap,
) {}

/** How the employee shows in the online catalog. */
export class CatalogInfo extends defineRecord(
  "CatalogInfo",
  {
    showInCatalog: f.bool("show_in_catalog"),
    displayName: f.text("display_name"),
    description: f.text("description"),
  },
  asMap,
) {}

/**
 * Root of the details: reading it reads the nested records too, and an error carries the path from
 * here down, for example EmployeeDetails.job_info.salary. A nested record that is absent is null,
 * so readers need optional chaining. Writing gives back what was read, with one exception: a
 * preference_info without a language code is written with language_code 0. The two calendar ids
 * are independent values, and since keys are matched by exact case, changing the spelling of
 * either key would make its field read as null.
 */
export class EmployeeDetails extends defineRecord(
  "EmployeeDetails",
  {
    id: f.text("id"),
    code: f.text("code"),
    centerId: f.text("center_id"),
    createdBy: f.text("created_by"),
    personalInfo: f.record("personal_info", PersonalInfo),
    address: f.record("address", Address),
    loginInfo: f.record("login_info", LoginInfo),
    jobInfo: f.record("job_info", JobInfo),
    preferenceInfo: f.record("preference_info", PreferenceInfo),
    roles: f.record("roles", Roles),
    catalogInfo: f.record("catalog_info", CatalogInfo),
    /** Spelt with a capital "Id" here, unlike the preference info's key. */
    calendarSyncId: f.text("calendar_sync_Id"),
  },
  asMap,
) {}
