// The description of one field of a guest form: its texts, its kind, its rules and the profile
// item it edits. The guest forms and the rows that edit guest details draw their fields from it.

/** The guest profile's fields. */
export enum NewGuestProfileItem {
  firstName = "firstName",
  middleName = "middleName",
  lastName = "lastName",
  email = "email",
  phone = "phone",
  addressLine1 = "addressLine1",
  addressLine2 = "addressLine2",
  city = "city",
}

const MAX_LENGTHS: Partial<Record<NewGuestProfileItem, number>> = {
  [NewGuestProfileItem.firstName]: 32,
  [NewGuestProfileItem.middleName]: 32,
  [NewGuestProfileItem.lastName]: 32,
  [NewGuestProfileItem.email]: 64,
  [NewGuestProfileItem.addressLine1]: 64,
  [NewGuestProfileItem.addressLine2]: 64,
  [NewGuestProfileItem.city]: 64,
};

/** How many characters a text field of the item takes; undefined for no limit. */
export const maxLengthOf = (item: NewGuestProfileItem | null | undefined): number | undefined =>
  item ? MAX_LENGTHS[item] : undefined;

export interface NewGuestProfileFieldData {
  readonly title: string;
  readonly isPhone: boolean;
  readonly hasDropDown: boolean;
  readonly isMandatory: boolean;
  readonly isDate: boolean;
  readonly isCheckBox: boolean;
  readonly hintText: string;
  /** The error text for the field's text, or none. */
  readonly validator?: (text: string) => string | null;
  readonly item?: NewGuestProfileItem;
  readonly editable: boolean;
}

/** A new description: not a date, not a check box, editable unless told. */
export const newGuestProfileFieldData = (
  fields: Omit<NewGuestProfileFieldData, "isDate" | "isCheckBox" | "editable"> &
    Partial<Pick<NewGuestProfileFieldData, "isDate" | "isCheckBox" | "editable">>,
): NewGuestProfileFieldData => ({ isDate: false, isCheckBox: false, editable: true, ...fields });
