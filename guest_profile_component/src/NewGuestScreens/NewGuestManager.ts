// The whole state of the guest form (create a guest or edit a profile) and its choice lists. The
// form's views hold no values: they read and write this manager and draw again on its channels.
import type { Employee } from "@halvex/models_repository_component";
import {
  DateFormatExtension,
  ErrorMessageBox,
  NotificationCenter,
  ReferralSource,
  SecurityRoleManager,
  StringExtensions,
  type DateTime,
  type GuestInfo,
} from "@halvex/models_repository_component";
import { getMenuItem, type MenuItem } from "../GuestHelpingMethods";
import { GenderExtension, type Gender } from "../GuestModelEnums/GenderEnum";
import { SessionResets } from "../sessionResets";
import { NewGuestRepository } from "./NewGuestRepository";
import { NewGuestSettings } from "./newGuestSettings";
import { NewGuestFieldSet } from "./newGuestFieldSet";
import { NewGuestFormState } from "./NewGuestFormState";
import { NewGuestSave, type OnGuestSaved } from "./newGuestSave";

/** The first entry whose value `matches`, or none. */
function selected<T>(entries: readonly MenuItem<T>[], matches: (value: T) => boolean): T | null {
  return entries.find((entry) => matches(entry.value))?.value ?? null;
}

export class NewGuestManager extends NewGuestFormState {
  static #shared: NewGuestManager | undefined;
  static #package: NewGuestManager | undefined;
  /** Counts the guest loads; the answer of one that is no longer the latest is dropped. */
  #guestLoad = 0;

  /** The one form of the process: the profile, the forms flows, the point of sale. */
  static get shared(): NewGuestManager {
    return (NewGuestManager.#shared ??= new NewGuestManager());
  }

  /** The package credit transfer's own new-guest form, so it never disturbs the main one. */
  static get packageInstance(): NewGuestManager {
    return (NewGuestManager.#package ??= new NewGuestManager());
  }

  /** Drops the package form (its panel closed): the next one starts empty. */
  static discardPackageInstance(): void {
    NewGuestManager.#package = undefined;
  }

  static getSharedInstance({ isPackage = false }: { isPackage?: boolean } = {}): NewGuestManager {
    return isPackage ? NewGuestManager.packageInstance : NewGuestManager.shared;
  }

  /** Drops both instances (tests only). */
  static resetForTests(): void {
    NewGuestManager.#shared = undefined;
    NewGuestManager.#package = undefined;
  }

  /** The field descriptions and mandatory rules. */
  readonly fields: NewGuestFieldSet = new NewGuestFieldSet(this);
  /** The checks and the save. */
  readonly save: NewGuestSave = new NewGuestSave(this, this.fields);

  /** The flow behind "Save" (see `NewGuestSave.validateAndSave`). */
  validateAndSave(onSaved: OnGuestSaved, allowResetData = true): Promise<void> {
    return this.save.validateAndSave(onSaved, allowResetData);
  }

  /** None for an empty or valid address, else the text that says it is not one. */
  validateEmail(text: string | null | undefined): string | null {
    return this.save.validateEmail(text);
  }

  /**
   * A new country loads its states and drops the state and the states of the old one, so none of
   * them is offered while the new ones are read or after their read failed; none empties the states.
   */
  onCountrySelected(id: number | null): void {
    if (id === null) {
      if (this.states) this.states = [];
      return;
    }
    if (id !== this.countryId) {
      this.stateId = null;
      this.states = [];
    }
    this.countryId = id;
    void this.fetchStates(String(id));
  }

  onGenderSelected(value: number | null): void {
    const changed = value !== this.gender;
    this.gender = value;
    NotificationCenter.instance.post("UPDATED_GUEST_GENDER", changed);
  }

  /** The phone country chosen in the phone field: its id and its dialling code. */
  choosePhoneCountry(country: { id?: number | null; phoneCode?: number | null }): void {
    this.phoneCountryId = country.id ?? null;
    this.phoneCodeController.setText(`+${country.phoneCode ?? ""}`);
  }

  /** A date picked in a date field: a birth date also settles the minor flag and is announced. */
  pickDate(isBirth: boolean, date: DateTime): void {
    if (!isBirth) {
      this.anniversaryDate = date;
      return;
    }
    this.dateOfBirth = date;
    this.save.checkAndUpdateGuestMinor();
    NotificationCenter.instance.post("UPDATED_GUEST_DOB");
  }

  /** The referring guest picked in the guest search: its id and name, and the name in its field. */
  pickReferrer(guest: { id: string | null; firstName: string | null; lastName: string | null }): void {
    const last = guest.lastName ?? "";
    const name = `${guest.firstName ?? ""}${last !== "" ? ` ${last}` : ""}`;
    this.referredBy = { id: guest.id, name };
    const shownLast = SecurityRoleManager.getSharedInstance().canShowGuestLastName() ? last : "";
    this.referredByController.setText(`${guest.firstName ?? ""}${shownLast !== "" ? ` ${shownLast}` : ""}`);
  }

  onPrimaryEmployeeSelected(employee: Employee | null): void {
    this.primaryEmployeeId = employee?.id ?? null;
  }

  getShortCountryName(countryId: number | null): string {
    return NewGuestSettings.countries().find((c) => c.id === countryId)?.code ?? "";
  }

  // --- choice lists ---

  getCountryDropDown(): MenuItem<number | null>[] {
    return NewGuestSettings.countries().map((c) => getMenuItem(c.name ?? "", c.id ?? null));
  }

  getPhoneCodeDropDown(): MenuItem<number | null>[] {
    return NewGuestSettings.countries().map((c) =>
      getMenuItem(c.phoneCode === null || c.phoneCode === undefined ? "" : `+ ${c.phoneCode}`, c.id ?? null),
    );
  }

  getNationalityDropDown(): MenuItem<number | null>[] {
    return NewGuestSettings.nationalities().map((n) => getMenuItem(n.name ?? "", n.id ?? null));
  }

  getStateDropDown(): MenuItem<number | null>[] {
    return (this.states ?? []).map((s) => getMenuItem(s.name ?? "", s.id));
  }

  /** The organization's sources that the center uses, in the center's order. */
  getReferralArray(): ReferralSource[] {
    const organization = NewGuestSettings.organizationReferralSources();
    return NewGuestSettings.centerReferralSources().flatMap((center) =>
      organization.filter((source) => source.id === center.orgReferralId),
    );
  }

  getReferralDropDown(): MenuItem<ReferralSource>[] {
    return this.getReferralArray().map((source) => getMenuItem(source.name ?? "", source));
  }

  getPrimaryEmployeeDropDownMenu(): MenuItem<Employee>[] {
    return NewGuestSettings.employees().map((e) => getMenuItem(e.fullName ?? "", e));
  }

  getGenderDropDown(): MenuItem<Gender>[] {
    return GenderExtension.getGenderDropDown();
  }

  getDefaultValueForCountry(): number | null {
    const id = this.countryId;
    return id === null ? null : selected(this.getCountryDropDown(), (value) => value === id);
  }

  getDefaultValueForState(): number | null {
    const id = this.stateId;
    return id === null ? null : selected(this.getStateDropDown(), (value) => value === id);
  }

  getDefaultValueForNationality(): number | null {
    const id = this.nationalityId;
    return id === null ? null : selected(this.getNationalityDropDown(), (value) => value === id);
  }

  getDefaultValueForGender(): number | null {
    const gender = this.gender;
    return gender === null ? null : selected(this.getGenderDropDown(), (value) => value === gender);
  }

  getDefaultValueForReferral(): ReferralSource | null {
    const source = this.referralSource;
    return source === null ? null : selected(this.getReferralDropDown(), (value) => value.id === source.id);
  }

  primaryEmployeeSelectedValue(): Employee | null {
    const id = this.primaryEmployeeId;
    return id === null ? null : selected(this.getPrimaryEmployeeDropDownMenu(), (value) => value.id === id);
  }

  // --- a stored guest ---

  /**
   * Empties the form; a guest's load still under way then answers none and leaves it empty, and
   * no field stays marked with the refusal of the values it held.
   */
  override resetData(): void {
    this.#guestLoad += 1;
    super.resetData();
    this.save.forgetRefusal();
  }

  /**
   * Loads the guest into the form; none (and the form as it was) after any failure. Only the
   * latest load fills the form: an answer that comes after another guest's load began (that
   * guest's form opened meanwhile) is dropped, so it never writes its guest over the form a save
   * sends to the other one.
   */
  async getGuestDetails(guestId: string): Promise<GuestInfo | null> {
    const load = ++this.#guestLoad;
    const outcome = await NewGuestRepository.getGuestInfo(guestId);
    if (!outcome.ok || load !== this.#guestLoad) return null;
    this.guestInfo = outcome.value;
    this.updateGuestDetails(outcome.value);
    return outcome.value;
  }

  /**
   * Copies a stored guest into the form. Every value comes from the record, empty where the record
   * has none, so nothing of a guest loaded before stays behind.
   */
  updateGuestDetails(info: GuestInfo): void {
    const personal = info.personalInfo;
    const address = info.addressInfo;
    const preferences = info.preferences;
    const referral = info.referral;
    this.tags = [...(info.tags ?? [])];
    this.lockGuestCustomData = personal?.lockGuestCustomData ?? false;
    this.firstNameController.setText(personal?.firstName ?? "");
    this.middleNameController.setText(personal?.middleName ?? "");
    this.lastNameController.setText(personal?.lastName ?? "");
    this.gender = personal?.gender ?? null;
    this.loginNameController.setText(personal?.userName ?? "");
    this.guestCode = info.code;
    this.emailController.setText(this.getDisplayEmailString(personal?.email ?? ""));
    this.address1Controller.setText(address?.address1 ?? "");
    this.address2Controller.setText(address?.address2 ?? "");
    this.postalCodeController.setText(address?.zipCode ?? "");
    this.cityController.setText(address?.city ?? "");
    this.guestCodeController.setText(info.code ?? "");
    this.countryId = address?.countryId ?? null;
    this.nationalityId = personal?.nationalityId ?? null;
    this.dateOfBirth = personal?.dateOfBirth ?? null;
    this.anniversaryDate = personal?.anniversaryDate ?? null;
    this.referralCode = referral?.referralCode ?? "-";
    this.dobController.setText(this.dateOfBirth ? formatDate(this.dateOfBirth) : "");
    this.anniversaryController.setText(this.anniversaryDate ? formatDate(this.anniversaryDate) : "");
    const source = referral?.referralSource;
    this.referralSource = new ReferralSource({
      id: source?.id ?? "",
      orgReferralId: source?.orgReferralId ?? "",
      name: source?.name ?? "",
    });
    const referredBy = referral?.referredBy ?? null;
    this.referredBy = referredBy ? { id: referredBy.id, name: referredBy.name } : null;
    this.referredByController.setText(referredBy?.name ?? "");
    this.loadPhone(personal?.mobilePhone ?? null);
    this.stateId = address?.stateId ?? null;
    this.receiveTransactionalSms = preferences?.receiveTransactionalSms ?? false;
    this.receiveTransactionalEmail = preferences?.receiveTransactionalEmail ?? false;
    this.receiveMarketingSms = preferences?.receiveMarketingSms ?? false;
    this.receiveMarketingEmail = preferences?.receiveMarketingEmail ?? false;
    this.isMinor = personal?.isMinor ?? false;
    this.receiveLpStatement = preferences?.recieveLpStmt ?? false;
    this.optInForLoyaltyProgram = preferences?.optInForLoyaltyProgram ?? false;
    this.primaryEmployeeId = info.primaryEmployee?.id ?? null;
    this.states = null;
    if (this.countryId !== null) void this.fetchStates(String(this.countryId));
  }

  /**
   * The stored mobile number: shown (masked where the role masks) with its country's code; a
   * country the host does not list shows the number with the stored code; none empties both.
   */
  private loadPhone(phone: { countryCode: number | null; number: string | null } | null): void {
    this.phoneCountryId = phone?.countryCode ?? null;
    const shown = this.getDisplayPhoneNumberString(phone?.number ?? "");
    const country = NewGuestSettings.countries().find((c) => c.id === this.phoneCountryId);
    const code = country?.phoneCode ?? this.phoneCountryId;
    this.phoneCodeController.setText(code === null || code === undefined ? "" : `+${code}`);
    this.phoneNumberController.setText(shown);
    this.phoneNumber = shown;
  }

  getDisplayPhoneNumberString(number: string): string {
    return SecurityRoleManager.getSharedInstance().canMaskGuestInfo()
      ? StringExtensions.maskString(number)
      : number;
  }

  getDisplayEmailString(email: string): string {
    return SecurityRoleManager.getSharedInstance().canMaskGuestInfo()
      ? StringExtensions.maskString(email, true)
      : email;
  }

  /**
   * True while the form still equals the loaded guest (nothing to lose), false at the first
   * difference and when no guest is loaded: the sense the forms screens ask for.
   */
  isDataModified(): boolean {
    const info = this.guestInfo;
    if (info === null) return false;
    const personal = info.personalInfo;
    const address = info.addressInfo;
    const preferences = info.preferences;
    const sameText = (text: string, stored: string | null | undefined) =>
      stored !== null && stored !== undefined && text === stored;
    const email = this.emailController.text;
    return (
      sameText(this.firstNameController.text, personal?.firstName) &&
      sameText(this.loginNameController.text, personal?.userName) &&
      sameText(this.lastNameController.text, personal?.lastName) &&
      this.gender === (personal?.gender ?? null) &&
      !this.save.isMasked(email) &&
      sameText(email, personal?.email) &&
      this.phoneCountryId === (personal?.mobilePhone?.countryCode ?? null) &&
      (this.phoneNumber ?? "") === (personal?.mobilePhone?.number ?? "") &&
      this.nationalityId === (personal?.nationalityId ?? null) &&
      this.primaryEmployeeId === (info.primaryEmployee?.id ?? null) &&
      (this.referralSource?.id ?? "") === (info.referral?.referralSource?.id ?? "") &&
      this.isMinor === (personal?.isMinor ?? false) &&
      this.address1Controller.text === (address?.address1 ?? "") &&
      this.address2Controller.text === (address?.address2 ?? "") &&
      sameText(this.postalCodeController.text, address?.zipCode) &&
      this.countryId === (address?.countryId ?? null) &&
      sameText(this.cityController.text, address?.city) &&
      this.stateId === (address?.stateId ?? null) &&
      this.receiveTransactionalSms === (preferences?.receiveTransactionalSms ?? false) &&
      this.receiveTransactionalEmail === (preferences?.receiveTransactionalEmail ?? false) &&
      this.receiveMarketingSms === (preferences?.receiveMarketingSms ?? false) &&
      this.receiveLpStatement === (preferences?.recieveLpStmt ?? false) &&
      this.receiveMarketingEmail === (preferences?.receiveMarketingEmail ?? false)
    );
  }

  /** The organization's tags and the guest's; none after a refusal (shown as an empty toast) or failure. */
  async getGuestTags(guestId: string) {
    const outcome = await NewGuestRepository.getGuestAvaliableTags(guestId);
    if (!outcome.ok) return null;
    if (outcome.value.error) {
      ErrorMessageBox.showMessage("");
      return null;
    }
    return outcome.value;
  }
}

SessionResets.install("NewGuestManager.resetData", () => NewGuestManager.shared.resetData());

/** A stored date as the form shows it, in the employee's culture (en-US for one without date data). */
export function formatDate(date: DateTime): string {
  return DateFormatExtension.now("yMMMd").format(date);
}
