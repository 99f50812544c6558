import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";
import type { Equipment as AppointmentEquipment, Therapist } from "./GetAppointmentsResponse";
import { Phone1 } from "./guest";

/** An employee's job. */
export class Job extends defineRecord("Job", {
  id: f.text("id"),
  name: f.text("name"),
  indicatorColor: f.text("indicator_color"),
}) {}

const isSet = (text: string | null): text is string => text !== null && text.trim() !== "";

/**
 * An employee (PascalCase "api/" form). The book's page and the offline store send snake_case
 * names, read as fallbacks; the store's apostrophe marker is turned back into apostrophes.
 * Equal by id.
 */
export class Employee extends defineRecord(
  "Employee",
  {
    id: f.text("Id").orRead("id"),
    shortName: f.text("ShortName").restoreApostrophes(),
    nickName: f.text("NickName").orRead("nick_name").restoreApostrophes(),
    fullName: f.text("FullName").restoreApostrophes(),
    email: f.text("Email").orRead("email").restoreApostrophes(),
    phoneNumber: f.text("PhoneNumber").orRead("mobile_num"),
    mobilePhoneModel: f.record("MobilePhoneModel", Phone1),
    /** 1 male, 2 female; read from its text form, cut toward zero */
    gender: f.intFromText("Gender"),
    firstName: f.text("FirstName").orRead("first_name").restoreApostrophes(),
    lastName: f.text("LastName").orRead("last_name").restoreApostrophes(),
    isAvailable: f.bool("IsAvailable"),
    waiveBiometricFlag: f.bool("WaiveBiometricFlag"),
    vanityImageUrl: f.text("VanityImageUrl"),
    scalingFactor: f.money("ScalingFactor"),
    scaledPrice: f.money("ScaledPrice"),
    serviceTime: f.intFromText("ServiceTime"),
    displayName: f.text("DisplayName").orRead("display_name").restoreApostrophes(),
    idleTime: f.int("IdleTime"),
    originalPrice: f.money("OriginalPrice"),
    originalTax: f.money("OriginalTax"),
    job: f.record("Job", Job),
    hasEmployeeSignature: f.bool("HasEmployeeSignature"),
    signatureFormURL: f.text("SignatureFormURL"),
    lastDate: f.text("LastDate"),
    isVirtualEmployee: f.bool("is_virtual_employee"),
    sortOrder: f.int("sort_order"),
    scheduleOrder: f.int("schedule_order"),
    bookingValueOrder: f.int("booking_value_order"),
    isEducator: f.bool("is_educator"),
  },
  { identity: "id" },
) {
  /** The employee of an appointment's provider; the full name is "first last" (at least the blank). */
  static fromTherapist(therapist: Therapist): Employee {
    return new Employee({
      id: therapist.id,
      nickName: therapist.nickName,
      email: therapist.email,
      gender: therapist.gender,
      firstName: therapist.firstName,
      lastName: therapist.lastName,
      vanityImageUrl: therapist.vanityImageUrl,
      displayName: therapist.displayName,
      fullName: `${therapist.firstName ?? ""} ${therapist.lastName ?? ""}`,
    });
  }

  /** The nick name when set; else first and last name (blank ones left out, the rest untrimmed). */
  getEmployeeName(): string {
    if (this.nickName) return this.nickName;
    const first = isSet(this.firstName) ? this.firstName : "";
    return isSet(this.lastName) ? `${first} ${this.lastName}` : first;
  }

  /** The gender's palette colour: male, female, or grey for anything else. */
  getGenderColor(): "maleColor" | "femaleColor" | "grey" {
    if (this.gender === 1) return "maleColor";
    if (this.gender === 2) return "femaleColor";
    return "grey";
  }
}

/** The center's employee list. */
export class GetEmployeeResponse extends defineRecord("GetEmployeeResponse", {
  error: f.record("Error", ApiResponseError),
  employees: f.list("Employees", Employee),
}) {}

/** A room of a service line; the name comes before the id. */
export class ServiceRoom extends defineRecord("ServiceRoom", {
  name: f.text("Name"),
  id: f.text("Id"),
}) {
  static fromEquipment(equipment: AppointmentEquipment): ServiceRoom {
    return new ServiceRoom({ name: equipment.name, id: equipment.id });
  }
}

/** The equipment of a service line of an invoice (PascalCase, unlike the appointment's). */
export class Equipment extends defineRecord("Equipment", {
  id: f.text("Id"),
  name: f.text("Name"),
}) {}

/** The credentials an authorizing employee types; the password is kept out of logs. */
export class Credential extends defineRecord("Credential", {
  userName: f.text("user_name"),
  /** 0 from the invoice-item edit; null from the group update */
  grantType: f.int("grant_type"),
  password: f.text("password").secret(),
}) {}

/** The credentials member of a payment gateway's settings (keys used exactly as written). */
export class Credentials extends defineRecord("Credentials", {
  sampleString1: f.text("sample string 1").secret(),
  sampleString3: f.text("sample string 3").secret(),
}) {}
