// Which fields the guest form shows, in which order, and which of them must be filled: built from
// the panel lists, the organization's and center's guest settings and the employee's rights.
import { SecurityRoleManager } from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import type { NewGuestFormState } from "./NewGuestFormState";
import { validateEmail } from "./guestTextChecks";
import {
  fieldData,
  NewGuestProfileItem,
  type NewGuestProfileFieldData,
} from "./NewGuestProfileSupportingModels";
import { NewGuestSettings } from "./newGuestSettings";
import { newGuestText as t } from "./NewGuestTextKeys";

const I = NewGuestProfileItem;

/** The center's mandatory keys and the items each adds, in the order the list is built. */
const MANDATORY_KEYS: readonly (readonly [string, readonly NewGuestProfileItem[]])[] = [
  ["email", [I.email]],
  ["dob", [I.dob]],
  ["address1", [I.address1]],
  ["city", [I.city]],
  ["gender", [I.gender]],
  ["nationality", [I.nationality]],
  ["pin code", [I.postal]],
  ["referralsource", [I.referral]],
  ["primary employee", [I.primaryEmployee]],
  ["country", [I.country]],
  ["state", [I.country, I.state]],
];

/** The keys that count offline, in their order. */
const OFFLINE_MANDATORY_KEYS: readonly (readonly [string, NewGuestProfileItem])[] = [
  ["email", I.email],
  ["gender", I.gender],
  ["referralsource", I.referral],
];

/** The e-mail field's hint: an address of letters x. */
const EMAIL_HINT = "xxxxx@xxx.xxx";

export class NewGuestFieldSet {
  constructor(private readonly manager: NewGuestFormState) {}

  getMandatoryFields(): NewGuestProfileItem[] {
    if (GuestProfileComponentConstants.isOfflineEnabled()) return this.getOfflineMandatoryFields();
    const settings = NewGuestSettings.centerGuest();
    const items: NewGuestProfileItem[] = [I.firstName, I.lastName];
    if (settings?.isMobileNumberMandatory === true) items.push(I.phoneNumber);
    const keys = settings?.guestMandatoryFields ?? [];
    if (settings?.enforceGuestFields !== true || keys.length === 0) return items;
    for (const [key, added] of MANDATORY_KEYS) if (keys.includes(key)) items.push(...added);
    return items;
  }

  getOfflineMandatoryFields(): NewGuestProfileItem[] {
    const settings = NewGuestSettings.centerGuest();
    const items: NewGuestProfileItem[] = [I.firstName, I.lastName];
    if (settings?.isMobileNumberMandatory === true) items.push(I.phoneNumber);
    const keys = settings?.guestMandatoryFields ?? [];
    for (const [key, item] of OFFLINE_MANDATORY_KEYS) if (keys.includes(key)) items.push(item);
    return items;
  }

  /** Whether the item is filled enough to save. */
  isFilled(item: NewGuestProfileItem): boolean {
    const m = this.manager;
    switch (item) {
      case I.firstName:
        return m.firstNameController.text !== "";
      case I.lastName:
        return m.lastNameController.text !== "";
      case I.email:
        return m.emailController.text !== "";
      case I.address1:
        return m.address1Controller.text !== "";
      case I.city:
        return m.cityController.text !== "";
      case I.postal:
        return m.postalCodeController.text !== "";
      case I.phoneNumber:
        return m.phoneCountryId !== null && (m.phoneNumber ?? "") !== "";
      case I.gender:
        return m.gender !== null && m.gender !== -1;
      case I.dob:
        return m.dateOfBirth !== null;
      case I.referral:
        return m.referralSource !== null;
      case I.primaryEmployee:
        return (m.primaryEmployeeId ?? "") !== "";
      case I.country:
        return m.countryId !== null;
      case I.state:
        return m.stateId !== null;
      case I.nationality:
        return m.nationalityId !== null;
      default:
        return true;
    }
  }

  /** The first mandatory item that is not filled, or none. */
  firstUnfilled(): NewGuestProfileItem | null {
    return this.getMandatoryFields().find((item) => !this.isFilled(item)) ?? null;
  }

  checkMandatoryFieldsFilled(): boolean {
    return this.firstUnfilled() === null;
  }

  getProfileData(): NewGuestProfileFieldData[] {
    const m = this.manager;
    const mandatory = this.getMandatoryFields();
    const is = (item: NewGuestProfileItem) => mandatory.includes(item);
    const guestLabel = NewGuestSettings.guestLabel();
    const fields: NewGuestProfileFieldData[] = [];
    for (const item of m.profileItems) {
      const base = { item, isMandatory: is(item) };
      switch (item) {
        case I.firstName:
          fields.push(
            fieldData({
              ...base,
              title: t("firstNameTitle"),
              placeholder: t("firstNameTitle"),
              controller: m.firstNameController,
            }),
          );
          break;
        case I.middleName:
          fields.push(
            fieldData({
              ...base,
              title: t("middleNameTitle"),
              placeholder: t("middleNameTitle"),
              controller: m.middleNameController,
            }),
          );
          break;
        case I.lastName:
          fields.push(
            fieldData({
              ...base,
              title: t("lastNameTitle"),
              placeholder: t("lastNameTitle"),
              controller: m.lastNameController,
            }),
          );
          break;
        case I.email:
          fields.push(
            fieldData({
              ...base,
              title: t("emailTitle"),
              placeholder: EMAIL_HINT,
              controller: m.emailController,
              validator: validateEmail,
            }),
          );
          break;
        case I.gender:
          fields.push(fieldData({ ...base, title: t("genderTitle"), hasDropDown: true }));
          break;
        case I.phoneNumber:
          fields.push(
            fieldData({
              ...base,
              title: t("phoneNumberTitle"),
              placeholder: t("phoneNumberTitle"),
              isPhoneField: true,
              controller: m.phoneNumberController,
            }),
          );
          break;
        case I.dob:
          fields.push(
            fieldData({ ...base, title: t("dobTitle"), isDateField: true, controller: m.dobController }),
          );
          break;
        case I.anniversary:
          fields.push(
            fieldData({
              ...base,
              title: t("aniversaryTitle"),
              isDateField: true,
              controller: m.anniversaryController,
            }),
          );
          break;
        case I.code:
          fields.push(this.codeField(base, guestLabel));
          break;
        case I.minor:
          if (NewGuestSettings.organization()?.guest?.checkMinorAge === true)
            fields.push(
              fieldData({ ...base, title: sprintf(t("guestMinorTitle"), guestLabel), isCheckBox: true }),
            );
          break;
      }
    }
    if (m.guestId === null) m.getdefaultPhoneCode();
    return fields;
  }

  private codeField(
    base: { item: NewGuestProfileItem; isMandatory: boolean },
    guestLabel: string,
  ): NewGuestProfileFieldData {
    const m = this.manager;
    const title = `${guestLabel} ${t("codeTitle")}`;
    if (NewGuestSettings.organization()?.guest?.autoGenerateCode === true) {
      const auto = t("GuestCodeAutoGenerated");
      const code = m.guestCode ?? "";
      return fieldData({
        ...base,
        title,
        placeholder: code !== "" ? `${code} (${auto})` : auto,
        controller: m.guestCodeController,
        isEditable: false,
      });
    }
    return fieldData({
      ...base,
      title,
      placeholder: title,
      controller: m.guestCodeController,
      isEditable: SecurityRoleManager.getSharedInstance().canEditGuestCode(),
    });
  }

  getAdditionalData(): NewGuestProfileFieldData[] {
    const m = this.manager;
    const mandatory = this.getMandatoryFields();
    const postalLabel = NewGuestSettings.centerGeneral()?.labels?.postalCodeLabel || "Post code";
    const fields: NewGuestProfileFieldData[] = [];
    for (const item of m.additionalItems) {
      const base = { item, isMandatory: mandatory.includes(item) };
      switch (item) {
        case I.address1:
          fields.push(
            fieldData({
              ...base,
              title: t("addressTitle"),
              placeholder: t("streetAddressTitle"),
              controller: m.address1Controller,
            }),
          );
          break;
        case I.address2:
          fields.push(
            fieldData({
              ...base,
              title: t("adress2Placeholder"),
              placeholder: t("adress2Placeholder"),
              controller: m.address2Controller,
            }),
          );
          break;
        case I.postal:
          fields.push(
            fieldData({
              ...base,
              title: postalLabel,
              placeholder: `${t("enterText")} ${postalLabel}`,
              controller: m.postalCodeController,
            }),
          );
          break;
        case I.country:
          fields.push(fieldData({ ...base, title: t("countryTitle"), placeholder: "", hasDropDown: true }));
          break;
        case I.city:
          fields.push(
            fieldData({
              ...base,
              title: t("cityTitle"),
              placeholder: `${t("enterText")} ${t("cityTitle")}`,
              controller: m.cityController,
            }),
          );
          break;
        case I.nationality:
          fields.push(
            fieldData({ ...base, title: t("nationalityTitle"), placeholder: "", hasDropDown: true }),
          );
          break;
        case I.state:
          fields.push(fieldData({ ...base, title: t("stateTitle"), placeholder: "", hasDropDown: true }));
          break;
      }
    }
    return fields;
  }

  getReferralItemsData(): NewGuestProfileFieldData[] {
    const m = this.manager;
    const mandatory = this.getMandatoryFields();
    const guestLabel = NewGuestSettings.guestLabel();
    const fields: NewGuestProfileFieldData[] = [];
    for (const item of m.referralItems) {
      const base = { item, isMandatory: mandatory.includes(item) };
      switch (item) {
        case I.referral:
          fields.push(fieldData({ ...base, title: t("referralTitle"), hasDropDown: true }));
          break;
        case I.guest: {
          const title = sprintf(t("searchGuestsTitle"), guestLabel);
          fields.push(fieldData({ ...base, title, placeholder: title, controller: m.referredByController }));
          break;
        }
        case I.primaryEmployee:
          fields.push(
            fieldData({
              ...base,
              title: NewGuestSettings.centerGeneral()?.labels?.relationshipManagerLabel ?? "",
              hasDropDown: true,
            }),
          );
          break;
        case I.blockCustomData:
          fields.push(fieldData({ ...base, title: t("blockEditCustomDataText"), isCheckBox: true }));
          break;
        case I.referralCode:
          fields.push(fieldData({ ...base, title: t("referralCodeText") }));
          break;
      }
    }
    return fields;
  }

  getLoginData(): NewGuestProfileFieldData[] {
    const m = this.manager;
    const mandatory = this.getMandatoryFields();
    return m.loginItems.map((item) =>
      fieldData({
        item,
        isMandatory: mandatory.includes(item),
        title: t("userNameTitle"),
        placeholder: t("userNameTitle"),
        controller: m.loginNameController,
      }),
    );
  }

  getPreferrencesData(): NewGuestProfileFieldData[] {
    const mandatory = this.getMandatoryFields();
    const titles = {
      [I.transactionalEmails]: t("receiveTransactionalemailsTitle"),
      [I.transactionalSMS]: t("receiveTransactionalSMSTitle"),
      [I.marketingEmails]: t("receiveMarketingEmailTitle"),
      [I.marketingSMS]: t("receiveMarketingSMSTitle"),
    } as Partial<Record<NewGuestProfileItem, string>>;
    return this.manager.preferenceItems.map((item) =>
      fieldData({ item, isMandatory: mandatory.includes(item), title: titles[item] ?? "", isCheckBox: true }),
    );
  }

  /** The mandatory fields alone, for the short forms (offline new guest, package transfer). */
  getPackageFields(): NewGuestProfileFieldData[] {
    const fields = [
      ...this.getProfileData(),
      ...this.getAdditionalData(),
      ...this.getPreferrencesData(),
      ...this.getReferralItemsData(),
      ...this.getLoginData(),
    ].filter((field) => field.isMandatory);
    if (this.manager.guestId === null && GuestProfileComponentConstants.isOfflineEnabled())
      this.manager.getdefaultPhoneCode();
    return fields;
  }
}
