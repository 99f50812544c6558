// A guest created while offline, as the upload carries it. Read from a row of the local guest
// table (PascalCase columns), written in the upload's snake_case form.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import type { JsonObject } from "../codec/kinds";

/** A phone number with its country. */
export class Phone extends defineRecord(
  "Phone",
  {
    countryCode: f.int("country_code"),
    number: f.text("number"),
  },
  { readers: { fromMap: { countryCode: f.int("MobileCountryFk"), number: f.text("Mobile") } } },
) {}

/** The phone read from the row when `trigger` holds a value. */
const phoneWhen = (trigger: string) =>
  f.record(trigger, Phone).readWith((row: JsonObject) => (row[trigger] == null ? null : Phone.fromMap(row)));

const personalInfoFields = {
  firstName: f.text("first_name"),
  workPhone: f.record("work_phone", Phone),
  lastName: f.text("last_name"),
  mobilePhone: f.record("mobile_phone", Phone),
  /** The local guest row holds no home phone, so an offline guest uploads none. */
  homePhone: f.record("home_phone", Phone),
  email: f.text("email"),
  gender: f.int("gender"),
  middleName: f.text("middle_name"),
  /** As the row holds it. */
  dateOfBirth: f.text("date_of_birth"),
  userName: f.text("user_name"),
  nationalityId: f.int("nationality_id"),
};

/** The guest's name, contact and personal details, read from the same row as the guest. */
export class PersonalInfo extends defineRecord("PersonalInfo", personalInfoFields, {
  readers: {
    fromMap: {
      firstName: f.text("FirstName").restoreApostrophes(),
      workPhone: phoneWhen("WorkPhone"),
      lastName: f.text("LastName").restoreApostrophes(),
      mobilePhone: phoneWhen("Mobile"),
      email: f.text("Email"),
      gender: f.int("Gender"),
      middleName: f.text("MiddleName").restoreApostrophes(),
      dateOfBirth: f.text("DOB"),
      userName: f.text("user_name"),
      nationalityId: f.int("NationalityFK"),
    },
  },
}) {}

export class OfflineGuest extends defineRecord(
  "OfflineGuest",
  {
    /** The guest's id in the local database. */
    offlineId: f.text("offline_id"),
    code: f.text("code"),
    /** Not in the local row: the synchronization sets the signed-in center. */
    centerId: f.text("center_id"),
    personalInfo: f.record("personal_info", PersonalInfo),
  },
  {
    readers: {
      fromMap: {
        offlineId: f.text("Id"),
        code: f.text("Code"),
        centerId: f.text("center_id"),
        personalInfo: f.record("FirstName", PersonalInfo).readWith((row) => PersonalInfo.fromMap(row)),
      },
    },
  },
) {}
