// A guest's gender and the choices the guest-editing forms offer.
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import { getMenuItem, toLocalized, type MenuItem } from "../GuestHelpingMethods";

/** Each member is the value its choice carries. */
export const Gender = {
  /** Never offered as a choice. */
  all: 1000,
  notSpecified: -1,
  male: 1,
  female: 0,
  other: 3,
} as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

export const GenderExtension = {
  /** Not specified, male, female, and other last when the organization offers a fourth gender. */
  getGenderDropDown(): MenuItem<Gender>[] {
    const genders: Gender[] = [Gender.notSpecified, Gender.male, Gender.female];
    if (GuestProfileComponentConstants.shouldEnableOtherGender()) genders.push(Gender.other);
    return genders.map((gender) => GenderExtension.getDropDownItem(gender));
  },
  getDropDownItem(gender: Gender): MenuItem<Gender> {
    return getMenuItem(GenderExtension.getGenderName(gender), gender);
  },
  getGenderName(gender: Gender, { isDropDown = true }: { isDropDown?: boolean } = {}): string {
    switch (gender) {
      case Gender.all:
        return toLocalized("allTitle");
      case Gender.notSpecified:
        return toLocalized(isDropDown ? "genderPlaceholder" : "notSpecifiedTitle");
      case Gender.male:
        return toLocalized("maleTitle");
      case Gender.female:
        return toLocalized("femaleTitle");
      case Gender.other:
        return GuestProfileComponentConstants.getOtherGenderLabel();
    }
  },
};
