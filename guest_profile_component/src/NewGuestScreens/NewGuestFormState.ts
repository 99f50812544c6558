// The guest form's values and the resets that set them: the state every part of the form reads.
import {
  NotificationCenter,
  TextController,
  type DateTime,
  type GuestInfo,
  type ReferralSource,
  type StateModel,
} from "@halvex/models_repository_component";
import { NewGuestProfileItem } from "./NewGuestProfileSupportingModels";
import { NewGuestRepository } from "./NewGuestRepository";
import { NewGuestSettings } from "./newGuestSettings";

const I = NewGuestProfileItem;

/** The organization's default of a message flag for new guests; false when not set. */
function newGuestDefault(
  key: "sendTransactionalSMSToNewGuest" | "sendMarketingEmailToNewGuest" | "sendMarketingSMSToNewGuest",
): boolean {
  return NewGuestSettings.organization()?.guest?.[key] ?? false;
}

export class NewGuestFormState {
  readonly firstNameController = new TextController();
  readonly middleNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly emailController = new TextController();
  readonly address1Controller = new TextController();
  readonly address2Controller = new TextController();
  readonly cityController = new TextController();
  readonly postalCodeController = new TextController();
  readonly dobController = new TextController();
  readonly anniversaryController = new TextController();
  readonly phoneNumberController = new TextController();
  readonly phoneCodeController = new TextController();
  readonly guestCodeController = new TextController();
  readonly referredByController = new TextController();
  readonly loginNameController = new TextController();

  guestInfo: GuestInfo | null = null;
  primaryEmployeeId: string | null = null;
  phoneNumber: string | null = null;
  gender: number | null = null;
  nationalityId: number | null = null;
  phoneCountryId: number | null = null;
  countryId: number | null = null;
  states: StateModel[] | null = null;
  referralCode: string | null = null;
  guestCode: string | null = null;
  stateId: number | null = null;
  dateOfBirth: DateTime | null = null;
  anniversaryDate: DateTime | null = null;
  referralSource: ReferralSource | null = null;
  referredBy: { id: string | null; name: string | null } | null = null;
  tags: string[] = [];
  isMinor = false;
  optInForLoyaltyProgram = true;
  receiveLpStatement = true;
  lockGuestCustomData = false;
  receiveTransactionalSms = newGuestDefault("sendTransactionalSMSToNewGuest");
  receiveTransactionalEmail = true;
  receiveMarketingEmail = newGuestDefault("sendMarketingEmailToNewGuest");
  receiveMarketingSms = newGuestDefault("sendMarketingSMSToNewGuest");
  guestId: string | null = null;

  readonly profileItems: readonly NewGuestProfileItem[] = [
    I.firstName,
    I.middleName,
    I.lastName,
    I.email,
    I.gender,
    I.phoneNumber,
    I.dob,
    I.anniversary,
    I.code,
    I.minor,
  ];
  readonly referralItems: readonly NewGuestProfileItem[] = [
    I.referral,
    I.guest,
    I.primaryEmployee,
    I.blockCustomData,
    I.referralCode,
  ];
  readonly loginItems: readonly NewGuestProfileItem[] = [I.loginName, I.tags];
  readonly additionalItems: readonly NewGuestProfileItem[] = [
    I.address1,
    I.address2,
    I.postal,
    I.country,
    I.city,
    I.nationality,
    I.state,
  ];
  readonly preferenceItems: readonly NewGuestProfileItem[] = [
    I.transactionalEmails,
    I.transactionalSMS,
    I.marketingEmails,
    I.marketingSMS,
  ];

  textControllers(): TextController[] {
    return [
      this.firstNameController,
      this.middleNameController,
      this.lastNameController,
      this.emailController,
      this.address1Controller,
      this.address2Controller,
      this.cityController,
      this.postalCodeController,
      this.dobController,
      this.anniversaryController,
      this.phoneNumberController,
      this.phoneCodeController,
      this.guestCodeController,
      this.referredByController,
      this.loginNameController,
    ];
  }

  /** The mobile number as typed in the phone field. */
  setPhoneNumber(text: string | null): void {
    this.phoneNumber = text;
  }

  /**
   * Empties the form for a new guest: every text, choice and date, the flags back to their new-guest
   * values, and what the last loaded guest left (its record, tags, lock flag, code and referral
   * code, the states of its country); then presets the center's country.
   */
  resetData(): void {
    for (const controller of this.textControllers()) controller.clear();
    this.referralSource = null;
    this.referredBy = null;
    this.primaryEmployeeId = null;
    this.gender = null;
    this.nationalityId = null;
    this.phoneCountryId = null;
    this.countryId = null;
    this.stateId = null;
    this.dateOfBirth = null;
    this.anniversaryDate = null;
    this.guestId = null;
    this.isMinor = false;
    this.optInForLoyaltyProgram = true;
    this.receiveLpStatement = false;
    this.receiveTransactionalEmail = true;
    this.receiveTransactionalSms = newGuestDefault("sendTransactionalSMSToNewGuest");
    this.receiveMarketingEmail = newGuestDefault("sendMarketingEmailToNewGuest");
    this.receiveMarketingSms = newGuestDefault("sendMarketingSMSToNewGuest");
    this.phoneNumber = null;
    this.tags = [];
    this.lockGuestCustomData = false;
    this.guestInfo = null;
    this.guestCode = null;
    this.referralCode = null;
    this.states = null;
    this.getdefaultPhoneCode();
  }

  /** Presets country, nationality, phone country and dialling code from the center, once. */
  getdefaultPhoneCode(): void {
    if (this.phoneCountryId !== null) return;
    const centerCountry = NewGuestSettings.centerGeneral()?.centerCountryId ?? null;
    if (centerCountry === null) return;
    this.countryId = centerCountry;
    this.nationalityId = centerCountry;
    void this.fetchStates(String(centerCountry));
    const country = NewGuestSettings.countries().find((c) => c.id === centerCountry);
    if (country) this.phoneCodeController.setText(`+ ${country.phoneCode ?? ""}`);
    this.phoneCountryId = centerCountry;
  }

  /**
   * Loads a country's states. Only the answer for the country chosen now is kept, so a late answer
   * for an earlier choice never shows another country's states; a failure keeps the list.
   */
  async fetchStates(countryId: string): Promise<void> {
    const outcome = await NewGuestRepository.getStates(countryId);
    if (!outcome.ok || String(this.countryId) !== countryId) return;
    this.states = outcome.value;
    NotificationCenter.instance.post("UPDATED_GUEST_DATA", true);
  }
}
