// The items of the guest form and the description of one shown field.
import type { TextController } from "@halvex/models_repository_component";

/** The guest form's items, in their declared order (two members no panel shows are kept). */
export const NewGuestProfileItem = {
  firstName: "firstName",
  middleName: "middleName",
  lastName: "lastName",
  phoneNumber: "phoneNumber",
  gender: "gender",
  email: "email",
  dob: "dob",
  anniversary: "anniversary",
  referral: "referral",
  minor: "minor",
  code: "code",
  guest: "guest",
  primaryEmployee: "primaryEmployee",
  referralCode: "referralCode",
  address1: "address1",
  address2: "address2",
  city: "city",
  postal: "postal",
  county: "county",
  state: "state",
  country: "country",
  nationality: "nationality",
  blockCustomData: "blockCustomData",
  loginName: "loginName",
  tags: "tags",
  transactionalEmails: "transactionalEmails",
  transactionalSMS: "transactionalSMS",
  marketingEmails: "marketingEmails",
  marketingSMS: "marketingSMS",
  password: "password",
} as const;
export type NewGuestProfileItem = (typeof NewGuestProfileItem)[keyof typeof NewGuestProfileItem];

/** The text form of an item: "NewGuestProfileItem." and its name. */
export const itemText = (item: NewGuestProfileItem): string => `NewGuestProfileItem.${item}`;

/** One shown field of the guest form, built afresh at every build from the manager's state. */
export interface NewGuestProfileFieldData {
  readonly item: NewGuestProfileItem;
  readonly title: string;
  readonly isPhoneField: boolean;
  readonly hasDropDown: boolean;
  readonly isMandatory: boolean;
  readonly isDateField: boolean;
  readonly isCheckBox: boolean;
  readonly placeholder: string | null;
  readonly validator: ((text: string) => string | null) | null;
  readonly controller: TextController | null;
  readonly isEditable: boolean;
}

/** A field description with the defaults of every flag not given. */
export function fieldData(
  values: Pick<NewGuestProfileFieldData, "item" | "title" | "isMandatory"> &
    Partial<NewGuestProfileFieldData>,
): NewGuestProfileFieldData {
  return {
    isPhoneField: false,
    hasDropDown: false,
    isDateField: false,
    isCheckBox: false,
    placeholder: null,
    validator: null,
    controller: null,
    isEditable: true,
    ...values,
  };
}
