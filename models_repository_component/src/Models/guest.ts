import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import type { FieldTable } from "../codec/fields";
import type { JsonObject } from "../codec/kinds";
import { FormDetail } from "./FormDetail";
import { GuestIndicatorValue } from "./GuestIndicatorValue";

/** The row keys of one flat phone of an offline sync row: the number and its country. */
function syncPhone(numberKey: string): FieldTable {
  return {
    countryId: f.intFromText(`${numberKey}_country_code`),
    number: f.text(numberKey),
    displayNumber: f.anyText(numberKey).withDefault(""),
  };
}

/** One phone number with its country. */
export class Phone1 extends defineRecord(
  "Phone1",
  {
    /** Read from its text form, cut toward zero (91, 91.0, "91", "91.7" give 91). */
    countryId: f.intFromText("CountryId"),
    number: f.text("Number"),
    displayNumber: f.text("DisplayNumber"),
  },
  {
    readers: {
      fromSyncMapOfMobile: syncPhone("mobile_phone"),
      fromSyncMapOfHome: syncPhone("home_phone"),
      fromSyncMapOfWork: syncPhone("work_phone"),
    },
  },
) {}

/** The keys of a state or province, shared by the country lists' states. */
export const stateFields = {
  id: f.int("Id"),
  code: f.text("Code"),
  name: f.text("Name"),
  shortName: f.text("ShortName"),
};

/** A state or province of a country. */
export class StateObject extends defineRecord("StateObject", stateFields) {}

/** The keys of a country, shared by the country list's countries. */
export const countryFields = {
  id: f.int("Id"),
  code: f.text("Code"),
  name: f.text("Name"),
  phoneCode: f.int("PhoneCode"),
  nationality: f.text("Nationality"),
};

/** A country; the guest's nationality travels in this form too. */
export class Country extends defineRecord("Country", countryFields) {}

/** A referral source of the organization; equal by id. */
export class ReferralSource extends defineRecord(
  "ReferralSource",
  {
    id: f.text("Id"),
    orgReferralId: f.text("OrgReferralId"),
    name: f.text("Name"),
  },
  { identity: "id" },
) {}

/** A phone of a sync row, read only when its country code is set. */
function syncPhoneOf(reader: "fromSyncMapOfMobile" | "fromSyncMapOfHome" | "fromSyncMapOfWork", key: string) {
  return f.record(key, Phone1).readWith((row: JsonObject) => (row[key] == null ? null : Phone1[reader](row)));
}

/** The guest record of the shared library (PascalCase keys of the "api/" family). */
export class Guest extends defineRecord(
  "Guest",
  {
    id: f.text("Id"),
    code: f.text("Code"),
    firstName: f.text("FirstName"),
    middleName: f.text("MiddleName"),
    lastName: f.text("LastName"),
    email: f.text("Email"),
    /** The offline guest table calls it "Mobile". */
    mobileNumber: f.text("MobileNumber").orRead("Mobile"),
    mobilePhoneModel: f.record("MobilePhoneModel", Phone1),
    homePhone: f.text("HomePhone"),
    homePhoneModel: f.record("HomePhoneModel", Phone1),
    workPhone: f.text("WorkPhone"),
    workPhoneModel: f.record("WorkPhoneModel", Phone1),
    /** A whole number or its text; the text "null" reads as null. */
    gender: f.intFromText("Gender", { strict: true, nullText: true }),
    /** ISO date text as received. */
    dateOfBirth: f.text("DateOfBirth"),
    anniversaryDate: f.text("AnniversaryDate"),
    address1: f.text("Address1"),
    address2: f.text("Address2"),
    city: f.text("City"),
    postalCode: f.text("PostalCode"),
    state: f.record("State", StateObject),
    country: f.record("Country", Country),
    nationality: f.record("Nationality", Country),
    referralSource: f.record("ReferralSource", ReferralSource),
    referredGuestId: f.text("ReferredGuestId"),
    receiveTransactionalSms: f.bool("ReceiveTransactionalSms"),
    receiveMarketingEmail: f.bool("ReceiveMarketingEmail"),
    receiveTransactionalEmail: f.bool("ReceiveTransactionalEmail"),
    receiveMarketingSms: f.bool("ReceiveMarketingSms"),
    creationDate: f.text("CreationDate"),
    lastUpdated: f.text("LastUpdated"),
    mergeIntoCode: f.text("MergeIntoCode"),
    mergeIntoGuestId: f.text("MergeIntoGuestId"),
    centerId: f.text("CenterId"),
    centerCode: f.text("CenterCode"),
    centerName: f.text("CenterName"),
    guestIndicator: f.text("GuestIndicator"),
    /** Exactly 1: a member. */
    isMember: f.int("IsMember"),
    dobIncompleteYear: f.text("DOB_IncompleteYear"),
    password: f.text("Password").secret(),
    userName: f.text("UserName"),
    facebookUserId: f.text("FacebookUserId"),
    oldPassword: f.text("OldPassword").secret(),
    optInForLoyaltyProgram: f.bool("OptInForLoyaltyProgram"),
    formDetails: f.list("FormDetails", FormDetail),
    isMinors: f.bool("IsMinors"),
    lpTierInfo: f.text("LpTierInfo"),
    guestIndicatorValue: f.record("GuestIndicatorValue", GuestIndicatorValue),
    isMemberbershipAddOnUser: f.int("IsMemberbershipAddOnUser"),
    /** Not 0: the guest holds active memberships. */
    hasActiveMems: f.int("HasActiveMems"),
    receiveLpStmt: f.bool("ReceiveLpStmt"),
    genderEnumType: f.int("GenderEnumType"),
    enableAutoPay: f.bool("EnableAutoPay"),
    isVirtualGuest: f.bool("IsVirtualGuest"),
    isOnlineGuest: f.bool("IsOnlineGuest"),
  },
  {
    readers: {
      /** A snake_case row of the offline sync's "guests_list". */
      fromSyncMap: {
        id: f.text("id"),
        code: f.text("user_code"),
        firstName: f.text("first_name"),
        middleName: f.text("middle_name"),
        lastName: f.text("last_name"),
        email: f.text("email"),
        mobileNumber: f.text("mobile_phone"),
        mobilePhoneModel: syncPhoneOf("fromSyncMapOfMobile", "mobile_phone_country_code"),
        homePhone: f.text("home_phone"),
        homePhoneModel: syncPhoneOf("fromSyncMapOfHome", "home_phone_country_code"),
        workPhone: f.text("work_phone"),
        workPhoneModel: syncPhoneOf("fromSyncMapOfWork", "work_phone_country_code"),
        gender: f.int("gender"),
        dateOfBirth: f.text("dob"),
        creationDate: f.text("creation_date"),
        lastUpdated: f.text("last_updated_date"),
      },
    },
  },
) {}
