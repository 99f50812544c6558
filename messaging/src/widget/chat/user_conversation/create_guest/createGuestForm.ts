// The create-guest form's figures: which inputs show, what each input's validation says, the gender
// code, the referral rules and the body of the new guest. Plain functions of the form's values.
import {
  AddressInfo,
  Guest,
  MobilePhone,
  PersonalInfo,
  PrimaryEmployee,
  Referral,
  ReferralSource,
  ReferredBy,
} from "../../../../model/guest";
import type { ReferralData } from "../../../../model/registration";

/** The keys of the organization's required fields this form tests (exact texts). */
export const REQUIRED_KEYS = {
  gender: "gender",
  dob: "dob",
  nationality: "nationality",
  country: "country",
  state: "state",
  address1: "address1",
  city: "city",
  pinCode: "pin code",
  email: "email",
  referralSource: "referralsource",
  primaryEmployee: "primary employee",
} as const;

/** The gender choices' keys, in order; the first is the placeholder and the input's label. */
export const GENDER_KEYS = [
  "newguest_select_gender",
  "newguest_male",
  "newguest_female",
  "newguest_other",
] as const;

export const EMAIL_PATTERN =
  /^[A-Za-z0-9_]+([-+.'][A-Za-z0-9_]+)*@[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*\.[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*$/;

export interface Choice {
  readonly id: number | null;
  readonly name: string | null;
}

export interface FormValues {
  readonly code: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  readonly gender: string;
  readonly dobDisplay: string;
  readonly nationality: string;
  readonly country: string;
  readonly state: string;
  readonly address1: string;
  readonly city: string;
  readonly pinCode: string;
  readonly referralSource: string;
  readonly referredBy: string;
  readonly primaryEmployee: string;
  readonly selectedNationality: Choice | null;
  readonly selectedCountry: Choice | null;
  readonly selectedState: Choice | null;
  /** The picked date as local midnight in ISO 8601 without a zone, or none. */
  readonly dobText: string | null;
  readonly minor: boolean;
  readonly selectedReferralSource: string;
  readonly referringGuestId: string | null;
  readonly guestPicked: boolean;
  readonly primaryEmployeeId: string | null;
  readonly primaryEmployeeName: string | null;
  readonly employeePicked: boolean;
}

export const EMPTY_FORM: FormValues = {
  code: "",
  firstName: "",
  lastName: "",
  email: "",
  phone: "",
  gender: "",
  dobDisplay: "",
  nationality: "",
  country: "",
  state: "",
  address1: "",
  city: "",
  pinCode: "",
  referralSource: "",
  referredBy: "",
  primaryEmployee: "",
  selectedNationality: null,
  selectedCountry: null,
  selectedState: null,
  dobText: null,
  minor: false,
  selectedReferralSource: "",
  referringGuestId: null,
  guestPicked: false,
  primaryEmployeeId: null,
  primaryEmployeeName: null,
  employeePicked: false,
};

/** What decides the referred-by input: the organization's referral records and words. */
export interface ReferralContext {
  readonly records: readonly ReferralData[];
  readonly marketingId: string | null;
  readonly guestLabel: string | null;
}

/** True when a referral record is the referral-marketing one and bears `name`. */
export function showReferralMarketing(name: string, context: ReferralContext): boolean {
  return context.records.some((r) => r.id === context.marketingId && r.name === name);
}

/** Whether the referred-by input shows for the selected referral source. */
export function showsReferredBy(
  values: Pick<FormValues, "selectedReferralSource">,
  context: ReferralContext,
) {
  const selected = values.selectedReferralSource;
  if (selected === "") return false;
  const label = (context.guestLabel ?? "").toLowerCase();
  return selected.toLowerCase() === label || showReferralMarketing(selected, context);
}

export type FieldName =
  | "firstName"
  | "lastName"
  | "email"
  | "gender"
  | "dob"
  | "nationality"
  | "country"
  | "state"
  | "address1"
  | "city"
  | "pinCode"
  | "referralSource"
  | "referredBy"
  | "primaryEmployee";

/** The inputs shown by the organization's required fields and the referral source. */
export function shownFields(required: readonly string[], values: FormValues, context: ReferralContext) {
  const has = (key: string) => required.includes(key);
  return {
    gender: has(REQUIRED_KEYS.gender),
    dob: has(REQUIRED_KEYS.dob),
    nationality: has(REQUIRED_KEYS.nationality),
    country: has(REQUIRED_KEYS.country),
    state: has(REQUIRED_KEYS.state),
    address1: has(REQUIRED_KEYS.address1),
    city: has(REQUIRED_KEYS.city),
    pinCode: has(REQUIRED_KEYS.pinCode),
    referredBy: showsReferredBy(values, context),
    primaryEmployee: has(REQUIRED_KEYS.primaryEmployee),
  };
}

export type Shown = ReturnType<typeof shownFields>;

/** Each shown input's validation message key; an input without a message is left out. */
export function validateForm(
  values: FormValues,
  required: readonly string[],
  shown: Shown,
  emailAccepted: boolean,
): Partial<Record<FieldName, string>> {
  const errors: Partial<Record<FieldName, string>> = {};
  const REQUIRED = "newguest_Required";
  const needed = (field: FieldName, text: string, when = true) => {
    if (when && text === "") errors[field] = REQUIRED;
  };
  needed("firstName", values.firstName);
  needed("lastName", values.lastName);
  if (values.email !== "") {
    if (!EMAIL_PATTERN.test(values.email)) errors.email = "newguest_invali_format";
    else if (!emailAccepted) errors.email = "newguest_exist_email";
  } else needed("email", values.email, required.includes(REQUIRED_KEYS.email));
  if (shown.gender && (values.gender === "" || values.gender === GENDER_KEYS[0])) errors.gender = REQUIRED;
  if (shown.dob) needed("dob", values.dobDisplay);
  if (shown.nationality && (values.nationality === "" || values.selectedNationality?.id === -1))
    errors.nationality = REQUIRED;
  if (shown.country) needed("country", values.country);
  if (shown.state) needed("state", values.state);
  if (shown.address1) needed("address1", values.address1);
  if (shown.city) needed("city", values.city);
  if (shown.pinCode) needed("pinCode", values.pinCode);
  needed("referralSource", values.referralSource, required.includes(REQUIRED_KEYS.referralSource));
  if (shown.referredBy) {
    if (values.referredBy === "") errors.referredBy = REQUIRED;
    else if (!values.guestPicked) errors.referredBy = "newguest_referedby_selection";
  }
  if (shown.primaryEmployee) {
    if (values.primaryEmployee === "") errors.primaryEmployee = REQUIRED;
    else if (!values.employeePicked) errors.primaryEmployee = "newguest_referedby_selection";
  }
  return errors;
}

/** The gender code of the chosen position: female 0, male 1, other 3, anything else -1. */
export function genderCode(position: number): number {
  return position === 2 ? 0 : position === 1 ? 1 : position === 3 ? 3 : -1;
}

/** The scrolling body's height for a screen of `screenHeight`. */
export const bodyHeight = (screenHeight: number): number => Math.min(468, Math.max(222, screenHeight - 340));

/** A refusal's message with every run of characters other than ASCII letters and digits one blank. */
export const cleanErrorMessage = (message: string): string => message.replace(/[^A-Za-z0-9]+/g, " ");

/** The picked date ("yyyy-mm-dd") as the form sends it and as it shows it (month/day/year). */
export function dateOfBirth(picked: string): { text: string; display: string } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(picked);
  if (!match) return null;
  const [, year, month, day] = match;
  return { text: `${picked}T00:00:00.000`, display: `${Number(month)}/${Number(day)}/${Number(year)}` };
}

export interface GuestBodyInput {
  readonly values: FormValues;
  readonly shown: Shown;
  readonly centerId: string;
  readonly countryId: number | null;
  readonly number: string;
  readonly genderPosition: number;
  readonly referrals: readonly ReferralData[];
}

/** The new guest as it is posted: hidden inputs are empty texts, a hidden referred-by names no one. */
export function newGuestOf({
  values,
  shown,
  centerId,
  countryId,
  number,
  genderPosition,
  referrals,
}: GuestBodyInput) {
  const text = (value: string, isShown = true) => (isShown ? value : "");
  const sourceId = referrals.find((r) => r.name === values.referralSource)?.id ?? null;
  const employeePicked = !!values.primaryEmployeeId && shown.primaryEmployee;
  return new Guest({
    id: null,
    code: values.code,
    centerId,
    centerName: null,
    createdDate: null,
    personalInfo: new PersonalInfo({
      firstName: values.firstName,
      lastName: values.lastName,
      email: values.email,
      mobilePhone: new MobilePhone({ countryCode: countryId, number }),
      gender: shown.gender ? genderCode(genderPosition) : -1,
      dateOfBirth: shown.dob ? values.dobText : null,
      isMinor: values.minor,
      nationalityId: shown.nationality ? (values.selectedNationality?.id ?? null) : null,
    }),
    addressInfo: new AddressInfo({
      address1: text(values.address1, shown.address1),
      city: text(values.city, shown.city),
      countryId: shown.country ? (values.selectedCountry?.id ?? null) : null,
      stateId: shown.state ? (values.selectedState?.id ?? null) : null,
      zipCode: text(values.pinCode, shown.pinCode),
    }),
    tags: null,
    referral: new Referral({
      referralSource: new ReferralSource({ id: sourceId, name: values.referralSource }),
      referredBy: new ReferredBy({
        id: shown.referredBy ? (values.referringGuestId ?? "") : "",
        name: text(values.referredBy, shown.referredBy),
      }),
    }),
    primaryEmployee: employeePicked
      ? new PrimaryEmployee({ id: values.primaryEmployeeId, name: values.primaryEmployeeName })
      : null,
  });
}
