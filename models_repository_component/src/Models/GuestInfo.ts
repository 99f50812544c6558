import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { k } from "../codec/kinds";
import { hostSetConstants } from "../HostSetConstants";
import { Country, Guest, ReferralSource } from "./guest";
import { ReferralSourceModel } from "./ReferralSourceModel";

/** One phone number of the guest profile. */
export class PhoneInfo extends defineRecord("PhoneInfo", {
  countryCode: f.int("country_code"),
  number: f.text("number"),
}) {}

/** Names, contact and personal data; the two dates travel as ISO 8601 text. */
export class PersonalInformation extends defineRecord("PersonalInformation", {
  userName: f.text("user_name"),
  firstName: f.text("first_name"),
  lastName: f.text("last_name"),
  middleName: f.text("middle_name"),
  email: f.text("email"),
  mobilePhone: f.record("mobile_phone", PhoneInfo),
  workPhone: f.record("work_phone", PhoneInfo),
  homePhone: f.record("home_phone", PhoneInfo),
  gender: f.int("gender"),
  dateOfBirth: f.dateTime("date_of_birth", "iso"),
  isMinor: f.bool("is_minor"),
  /** an id of the nationality list */
  nationalityId: f.int("nationality_id"),
  anniversaryDate: f.dateTime("anniversary_date", "iso"),
  lockGuestCustomData: f.bool("lock_guest_custom_data"),
  pan: f.text("pan"),
}) {}

/** The guest's postal address. */
export class AddressInformation extends defineRecord("AddressInformation", {
  address1: f.text("address_1"),
  address2: f.text("address_2"),
  city: f.text("city"),
  /** an id of the country list */
  countryId: f.int("country_id"),
  stateId: f.int("state_id"),
  stateOther: f.text("state_other"),
  zipCode: f.text("zip_code"),
}) {}

/** An id with a name: the primary employee, the preferred provider or the referrer. */
export class PrimaryEmployee extends defineRecord("PrimaryEmployee", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

/** Consent and loyalty preferences. */
export class Preferences extends defineRecord("Preferences", {
  receiveTransactionalEmail: f.bool("receive_transactional_email"),
  receiveTransactionalSms: f.bool("receive_transactional_sms"),
  receiveMarketingEmail: f.bool("receive_marketing_email"),
  receiveMarketingSms: f.bool("receive_marketing_sms"),
  recieveLpStmt: f.bool("recieve_lp_stmt"),
  preferredTherapist: f.record("preferred_therapist", PrimaryEmployee),
  optInForLoyaltyProgram: f.bool("opt_in_for_loyalty_program"),
  lpEnrollmentStatus: f.bool("lp_enrollment_status"),
  marketingSmsOptin: f.int("marketing_sms_optin"),
  marketingEmailOptin: f.int("marketing_email_optin"),
  transactionalSmsOptin: f.int("transactional_sms_optin"),
  transactionalEmailOptin: f.int("transactional_email_optin"),
}) {}

/** How the guest came to the business. */
export class Referral extends defineRecord("Referral", {
  referralSource: f.record("referral_source", ReferralSourceModel),
  referredBy: f.record("referred_by", PrimaryEmployee),
  referralCode: f.text("referral_code"),
}) {}

/** The guest's login; the password is masked in logs. */
export class GuestLoginInfo extends defineRecord("GuestLoginInfo", {
  password: f.text("password").secret(),
}) {}

/**
 * The guest profile of the "v1/" family (GET and PUT "v1/guests/{id}", POST "v1/guests"). The
 * guest forms hand it on as the shared `Guest` through `convertToGuestObj`.
 */
export class GuestInfo extends defineRecord("GuestInfo", {
  id: f.text("id"),
  code: f.text("code"),
  centerId: f.text("center_id"),
  personalInfo: f.record("personal_info", PersonalInformation),
  addressInfo: f.record("address_info", AddressInformation),
  preferences: f.record("preferences", Preferences),
  tags: f.list("tags", k.text),
  referral: f.record("referral", Referral),
  primaryEmployee: f.record("primary_employee", PrimaryEmployee),
  loginInfo: f.record("login_info", GuestLoginInfo),
}) {
  /**
   * A new `Guest` with what the shared record carries of this profile: names, contact, address,
   * referral, country and nationality from the loaded lists, the loyalty opt-in. The date of
   * birth stays a machine-readable ISO 8601 text; views format it. Fails without personal data.
   */
  convertToGuestObj(): Guest {
    const personal = this.personalInfo;
    const address = this.addressInfo;
    const guest = new Guest({
      id: this.id,
      firstName: personal?.firstName ?? "",
      middleName: personal?.middleName ?? "",
      lastName: personal?.lastName ?? "",
      address1: address?.address1 ?? null,
      code: this.code,
      centerId: this.centerId,
    });
    if (personal === null) throw new Error("GuestInfo: the guest has no personal information");
    guest.gender = personal.gender;
    guest.email = personal.email;
    guest.workPhone = personal.workPhone?.number ?? "";
    guest.homePhone = personal.homePhone?.number ?? "";
    guest.mobileNumber = personal.mobilePhone?.number ?? "";
    const source = this.referral?.referralSource;
    guest.referralSource = new ReferralSource({
      id: source?.id ?? "",
      orgReferralId: source?.orgReferralId ?? "",
      name: source?.name ?? "",
    });
    guest.postalCode = address?.zipCode ?? null;
    if (address?.countryId != null) this.mapCountry(guest);
    if (personal.nationalityId !== null) this.mapNationality(guest);
    guest.city = address?.city ?? null;
    if (personal.dateOfBirth !== null) guest.dateOfBirth = personal.dateOfBirth.toIso8601String();
    guest.optInForLoyaltyProgram = this.preferences?.lpEnrollmentStatus ?? null;
    return guest;
  }

  /** Sets the guest's country from the loaded country list (all fields null when none matches). */
  mapCountry(guest: Guest): void {
    const id = this.addressInfo?.countryId ?? null;
    const found = hostSetConstants.getCountriesList().find((country) => country.id === id);
    guest.country = new Country({
      id: found?.id ?? null,
      code: found?.code ?? null,
      name: found?.name ?? null,
      phoneCode: found?.phoneCode ?? null,
      nationality: found?.nationality ?? null,
    });
  }

  /** Sets the guest's nationality (id and name) from the loaded nationality list (all null when none matches). */
  mapNationality(guest: Guest): void {
    const id = this.personalInfo?.nationalityId ?? null;
    const found = hostSetConstants.getNationalityList().find((nationality) => nationality.id === id);
    guest.nationality = new Country({ id: found?.id ?? null, name: found?.name ?? null });
  }
}
