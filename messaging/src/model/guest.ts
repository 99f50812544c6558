// The small records the messaging guest nests. Their `fromJson` and `toJson` take and give
// decoded maps, not JSON text.
import { defineRecord, f } from "@halvex/models_repository_component/records";

const idAndName = () => ({
  id: f.text("id"),
  name: f.text("name"),
});

/** A referral source of the guest. */
export class ReferralSource extends defineRecord("ReferralSource", idAndName(), { jsonIsMap: true }) {}

/** The person who referred the guest. */
export class ReferredBy extends defineRecord("ReferredBy", idAndName(), { jsonIsMap: true }) {}

/** The guest's preferred provider. */
export class PreferredTherapist extends defineRecord("PreferredTherapist", idAndName(), {
  jsonIsMap: true,
}) {}

/** The guest's primary employee. */
export class PrimaryEmployee extends defineRecord("PrimaryEmployee", idAndName(), { jsonIsMap: true }) {}

/** How the guest came to the business; an absent part is left out of the map. */
export class Referral extends defineRecord(
  "Referral",
  {
    referralSource: f.record("referral_source", ReferralSource).omitWhenNull(),
    referredBy: f.record("referred_by", ReferredBy).omitWhenNull(),
  },
  { jsonIsMap: true },
) {}

/** Message consents per channel and loyalty preferences; `new Preferences()` holds the defaults. */
export class Preferences extends defineRecord(
  "Preferences",
  {
    receiveTransactionalEmail: f.bool("receive_transactional_email"),
    receiveTransactionalSms: f.bool("receive_transactional_sms").withDefault(false),
    receiveTransactionalWhatsapp: f.bool("receive_transactional_whatsapp").withDefault(false),
    receiveTransactionalFacebook: f.bool("receive_transactional_facebook").withDefault(false),
    receiveMarketingEmail: f.bool("receive_marketing_email"),
    receiveMarketingSms: f.bool("receive_marketing_sms"),
    recieveLpStmt: f.bool("recieve_lp_stmt"),
    preferredTherapist: f.record("preferred_therapist", PreferredTherapist).omitWhenNull(),
    optInForLoyaltyProgram: f.bool("opt_in_for_loyalty_program"),
    lpEnrollmentStatus: f.bool("lp_enrollment_status"),
    transactionalSmsOptin: f.int("transactional_sms_optin").withDefault(0),
    transactionalEmailOptin: f.int("transactional_email_optin"),
    marketingSmsOptin: f.int("marketing_sms_optin"),
    marketingEmailOptin: f.int("marketing_email_optin"),
    transactionalWhatsappOptin: f.int("transactional_whatsapp_optin").withDefault(0),
  },
  { jsonIsMap: true },
) {}

/** A phone of the guest: the platform's country id and the number as stored. */
export class MobilePhone extends defineRecord(
  "MobilePhone",
  {
    countryCode: f.int("country_code"),
    number: f.text("number"),
  },
  { jsonIsMap: true },
) {}

/** Who the guest is; a phone the answer leaves out is left out when written back. */
export class PersonalInfo extends defineRecord(
  "PersonalInfo",
  {
    userName: f.text("user_name"),
    firstName: f.text("first_name"),
    lastName: f.text("last_name"),
    middleName: f.text("middle_name"),
    email: f.text("email"),
    mobilePhone: f.record("mobile_phone", MobilePhone).omitWhenNull(),
    workPhone: f.record("work_phone", MobilePhone).omitWhenNull(),
    homePhone: f.record("home_phone", MobilePhone).omitWhenNull(),
    gender: f.int("gender"),
    dateOfBirth: f.text("date_of_birth"),
    isMinor: f.bool("is_minor"),
    nationalityId: f.int("nationality_id"),
    anniversaryDate: f.json("anniversary_date"),
    lockGuestCustomData: f.json("lock_guest_custom_data"),
    pan: f.json("pan"),
    dobIncompleteYear: f.json("dob_incomplete_year"),
  },
  { jsonIsMap: true },
) {
  /** First name, a blank and last name. */
  get fullName(): string {
    return `${this.firstName ?? ""} ${this.lastName ?? ""}`;
  }
}

/** Where the guest lives. */
export class AddressInfo extends defineRecord(
  "AddressInfo",
  {
    address1: f.text("address_1"),
    address2: f.text("address_2"),
    city: f.text("city"),
    countryId: f.int("country_id"),
    stateId: f.int("state_id"),
    stateOther: f.text("state_other"),
    zipCode: f.text("zip_code"),
  },
  { jsonIsMap: true },
) {}

/** The guest in the "v1/" form, with its five expands. */
export class Guest extends defineRecord(
  "Guest",
  {
    id: f.text("id"),
    code: f.text("code"),
    centerId: f.text("center_id"),
    centerName: f.text("center_name"),
    createdDate: f.text("created_date"),
    personalInfo: f.record("personal_info", PersonalInfo).omitWhenNull(),
    addressInfo: f.record("address_info", AddressInfo).omitWhenNull(),
    preferences: f.record("preferences", Preferences).omitWhenNull(),
    tags: f.json("tags"),
    referral: f.record("referral", Referral).omitWhenNull(),
    primaryEmployee: f.record("primary_employee", PrimaryEmployee).omitWhenNull(),
  },
  { jsonIsMap: true },
) {}

/** A refusal of a guest request, read from the answer's top level. */
export class ErrorGuest extends defineRecord(
  "ErrorGuest",
  {
    code: f.int("code"),
    message: f.text("message"),
  },
  { jsonIsMap: true },
) {}

/** What a create answers: the created guest, or its refusal. */
export type GuestRegistation =
  | { readonly guest: Guest; readonly error?: undefined }
  | { readonly guest?: undefined; readonly error: ErrorGuest };
