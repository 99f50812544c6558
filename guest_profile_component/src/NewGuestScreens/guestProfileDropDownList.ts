// What each choice field of the guest form offers, shows and stores, by its item.
import type { MenuItem } from "../GuestHelpingMethods";
import { NewGuestManager } from "./NewGuestManager";
import type { NewGuestProfileItem } from "./NewGuestProfileSupportingModels";
import { NewGuestProfileItem as I } from "./NewGuestProfileSupportingModels";
import { newGuestText, type NewGuestTextKey } from "./NewGuestTextKeys";

type Choice = MenuItem<unknown>;
const instance = (isPackage: boolean) => NewGuestManager.getSharedInstance({ isPackage });

const PLACEHOLDERS: Partial<Record<NewGuestProfileItem, NewGuestTextKey>> = {
  [I.gender]: "genderPlaceholder",
  [I.referral]: "referralPlaceHolder",
  [I.primaryEmployee]: "employeePlaceholder",
  [I.country]: "countryPlaceholder",
  [I.state]: "statePlaceholder",
  [I.nationality]: "nationalityPlaceholder",
  [I.city]: "cityPlaceholder",
};

export const GuestProfileDropDownList = {
  getDropDownList(item: NewGuestProfileItem | null, isPackage = false): Choice[] {
    const m = instance(isPackage);
    switch (item) {
      case I.gender:
        return m.getGenderDropDown();
      case I.phoneNumber:
        return m.getPhoneCodeDropDown();
      case I.referral:
        return m.getReferralDropDown();
      case I.primaryEmployee:
        return m.getPrimaryEmployeeDropDownMenu();
      case I.country:
        return m.getCountryDropDown();
      case I.state:
        return m.getStateDropDown();
      case I.nationality:
        return m.getNationalityDropDown();
      default:
        return [];
    }
  },

  getDropDownDefaultValue(item: NewGuestProfileItem | null, isPackage = false): unknown {
    const m = instance(isPackage);
    switch (item) {
      case I.gender:
        return m.getDefaultValueForGender();
      case I.referral:
        return m.getDefaultValueForReferral();
      case I.primaryEmployee:
        return m.primaryEmployeeSelectedValue();
      case I.country:
        return m.getDefaultValueForCountry();
      case I.state:
        return m.getDefaultValueForState();
      case I.nationality:
        return m.getDefaultValueForNationality();
      default:
        return null;
    }
  },

  getDropDownSelectAction(item: NewGuestProfileItem | null, value: unknown, isPackage = false): void {
    const m = instance(isPackage);
    switch (item) {
      case I.gender:
        return m.onGenderSelected(value as number | null);
      case I.referral:
        m.referralSource = value as typeof m.referralSource;
        return;
      case I.primaryEmployee:
        return m.onPrimaryEmployeeSelected(value as Parameters<typeof m.onPrimaryEmployeeSelected>[0]);
      case I.country:
        return m.onCountrySelected(value as number | null);
      case I.state:
        m.stateId = value as number | null;
        return;
      case I.nationality:
        m.nationalityId = value as number | null;
        return;
      default:
        return;
    }
  },

  getDropDownPlaceholder(item: NewGuestProfileItem | null): string {
    const key = item === null ? undefined : PLACEHOLDERS[item];
    return key ? newGuestText(key) : "";
  },
};
