// The guest form from "Save" to a stored guest: the local checks, the phone and e-mail checks,
// the server's duplicate check, the create or update, and the guest handed back.
import {
  AlertBox,
  ErrorMessageBox,
  HeadUpLoading,
  ModalStack,
  LoadingScreen,
  GuestInfo,
  GuestMethods,
  Phone1,
  PhoneNumberValidation,
  TimeManager,
  type Guest,
  type HostCountry,
  type JsonObject,
} from "@halvex/models_repository_component";
import { DEFAULT_FAILURE_TEXT, isOutcomeUnknown, type RequestFailure } from "@halvex/network_component";
import { sprintf } from "sprintf-js";
import type { DateTime } from "@halvex/models_repository_component";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import { CheckGuestmandatoryRequest } from "../GuestModels/GuestAccountMails";
import type { NewGuestFieldSet } from "./newGuestFieldSet";
import type { NewGuestFormState } from "./NewGuestFormState";
import * as checks from "./guestTextChecks";
import { NewGuestProfileItem } from "./NewGuestProfileSupportingModels";
import { NewGuestRepository } from "./NewGuestRepository";
import { NewGuestSettings } from "./newGuestSettings";
import { newGuestText as t } from "./NewGuestTextKeys";

const I = NewGuestProfileItem;

/**
 * What the save hands back: the saved guest, or none when the duplicate check could not decide.
 * A save offline runs until what the callback returns settles (the caller stores the guest).
 */
export type OnGuestSaved = (guest: Guest | null) => unknown;

/** A field the last refusal was about, with the message that refused it (the view marks the field). */
export interface InvalidField {
  readonly item: NewGuestProfileItem;
  readonly message: string;
}

const text = (value: string): string | null => (value === "" ? null : value);
const isoOf = (date: DateTime | null): string | null => (date ? date.toIso8601String() : null);
/** A searched guest's names and contact; its mobile number as its phone record holds it. */
const contactOf = ({ firstName, lastName, email, mobilePhoneModel, mobileNumber }: Guest) => ({
  firstName,
  lastName,
  email,
  mobileNumber: mobilePhoneModel?.number ?? mobileNumber,
});

/** One button that only closes the alert; resolves when it has closed. */
const alertOnce = (message: string, title: string | null): Promise<void> =>
  new Promise((resolve) => void AlertBox.showAlert(message, resolve, title));

/** Hands an error to the page's error hook (the host hears of it); the flow goes on. */
function reportUncaught(error: Error): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === "function") report(error);
}

export class NewGuestSave {
  /** True while a save runs: a second "Save" meanwhile is ignored. */
  #running = false;
  /** A create's answer was lost and no search has told yet whether the guest was made. */
  #createUnanswered = false;
  /** The field the last refusal named; the view shows the message on it until the next save. */
  invalidField: InvalidField | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly manager: NewGuestFormState,
    private readonly fields: NewGuestFieldSet,
  ) {}

  get isRunning(): boolean {
    return this.#running;
  }

  /** Hears every change of `invalidField`; the returned call stops. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };

  getSnapshot = (): InvalidField | null => this.invalidField;

  private markInvalid(field: InvalidField | null): void {
    this.invalidField = field;
    for (const listener of [...this.#listeners]) listener();
  }

  /** The form was emptied: the last refusal was about values it no longer holds. */
  forgetRefusal(): void {
    if (this.invalidField !== null) this.markInvalid(null);
  }

  /** Shows a refusal of one field, then marks the field with it. */
  private async refuse(item: NewGuestProfileItem, message: string, title: string | null): Promise<void> {
    await alertOnce(message, title);
    this.markInvalid({ item, message });
  }

  /**
   * The flow behind "Save". Ignored while a save is already running, so two taps never create
   * the guest twice. Never rejects: a failure ends the flow with its message.
   */
  async validateAndSave(onSaved: OnGuestSaved, allowResetData = true): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    this.markInvalid(null);
    try {
      if (!(await this.localChecks())) return;
      if (GuestProfileComponentConstants.isOfflineEnabled()) await this.offlineValidationAndSave(onSaved);
      else await this.continueValidationAndSave(onSaved, allowResetData);
    } finally {
      this.#running = false;
    }
  }

  /** The checks that need no server; false once one has shown its refusal. */
  private async localChecks(): Promise<boolean> {
    const m = this.manager;
    const unfilled = this.fields.firstUnfilled();
    if (unfilled !== null) {
      await this.refuse(unfilled, t("fillMandatoryFieldsTitle"), "");
      return false;
    }
    if (!this.checkForReferral()) {
      await this.refuse(I.referral, t("selectReferByTitle"), null);
      return false;
    }
    const minor = this.isMinorDob();
    if (m.isMinor !== minor) {
      await this.refuse(I.dob, t(minor ? "updateMinorCheckboxToTrue" : "updateMinorCheckboxToFalse"), "");
      return false;
    }
    if (this.canShowMinorCheckBox() && this.checkAndUpdateGuestMinor()) {
      const label = NewGuestSettings.guestLabel();
      await alertOnce(sprintf(t("GuestConsentMessageForMinorGuest"), label, label, label), t("alertTitle"));
    }
    return true;
  }

  /** The host's country of the mobile number, or none. */
  private phoneCountry(): HostCountry | null {
    const id = this.manager.phoneCountryId;
    return NewGuestSettings.countries().find((c) => c.id === id) ?? null;
  }

  /** The phone check of a save: false once its refusal has shown. */
  private async phoneAccepted(): Promise<boolean> {
    const country = this.phoneCountry();
    if ((this.manager.phoneNumber ?? "") === "" || country === null) return true;
    if (await this.validatePhone(this.manager.phoneNumber ?? "", country)) return true;
    await this.refuse(I.phoneNumber, t("pleaseEnterValidPhoneTitle"), t("alertTitle"));
    return false;
  }

  private async emailAccepted(): Promise<boolean> {
    const email = this.manager.emailController.text;
    if (email === "" || this.validateEmail(email) === null) return true;
    await this.refuse(I.email, t("pleaseEnterValidEmailText"), null);
    return false;
  }

  async continueValidationAndSave(onSaved: OnGuestSaved, allowResetData: boolean): Promise<void> {
    if (!(await this.phoneAccepted()) || !(await this.emailAccepted())) return;
    const m = this.manager;
    // An answer after a sign-out is the gone session's: it leaves the next one's overlay alone,
    // shows it nothing and sends nothing more.
    const signedOut = ModalStack.watchSignOut();
    void LoadingScreen.showLoadingDialog();
    // Still unknown whether the lost create made the guest: without knowing, nothing is created.
    const unknown = this.#createUnanswered && m.guestId === null && (await this.#findCreated()) === undefined;
    if (signedOut.seen) return void signedOut();
    if (unknown) {
      signedOut();
      void HeadUpLoading.hide();
      ErrorMessageBox.showMessage(t("somethingWentWrongTitle"));
      return;
    }
    const allowSameMobile = NewGuestSettings.organization()?.guest?.allowGuestWithSameMobile;
    const request = CheckGuestmandatoryRequest.forGuest({
      email: m.emailController.text,
      firstName: m.firstNameController.text,
      centerId: GuestProfileComponentConstants.getCenterId() ?? null,
      guestId: m.guestId,
      uniqueMobileRequired:
        allowSameMobile !== null && allowSameMobile !== undefined && allowSameMobile !== true,
      countryId: m.phoneCountryId,
      mobileNumber: m.phoneNumber,
    });
    const outcome = await NewGuestRepository.checkForValidEmailandPhone(request).finally(signedOut);
    if (signedOut()) return;
    const answer = outcome.ok ? outcome.value : null;
    if (answer?.error) {
      void HeadUpLoading.hide();
      onSaved(null);
      return;
    }
    if (answer === null || answer.mobileValid === null || answer.emailValid === null) {
      void HeadUpLoading.hide();
      onSaved(null);
      reportUncaught(
        new Error(
          `The guest's duplicate check failed: ${outcome.ok ? "no answer" : outcome.failure.message}`,
        ),
      );
      return;
    }
    if (answer.mobileValid && answer.emailValid) {
      await this.saveGuest(onSaved, allowResetData);
      return;
    }
    void HeadUpLoading.hide();
    if (answer.mobileValid) await this.showEmailAlert(onSaved, allowResetData);
    else await this.showMobileAlert();
  }

  async showEmailAlert(onSaved: OnGuestSaved, allowResetData: boolean): Promise<void> {
    const label = NewGuestSettings.guestLabel();
    const allowed = NewGuestSettings.organization()?.guest?.allowGuestWithSameEmailAddress === true;
    if (!allowed) {
      const message = sprintf(t("mobileAlertBlockMsgTitle"), label);
      await new Promise<void>(
        (resolve) =>
          void AlertBox.showAlert(message, undefined, t("alertTitle"), {
            cancelAction: resolve,
            cancelTitle: t("cancelTitle"),
          }),
      );
      this.markInvalid({ item: I.email, message });
      return;
    }
    const proceed = await new Promise<boolean>(
      (resolve) =>
        void AlertBox.showAlert(
          sprintf(t("mobilealerAllowMsgTitle"), label),
          () => resolve(true),
          t("alertTitle"),
          {
            okTitle: t("continueTitle"),
            cancelAction: () => resolve(false),
            cancelTitle: t("cancelTitle"),
          },
        ),
    );
    if (!proceed) return;
    void LoadingScreen.showLoadingDialog();
    await this.saveGuest(onSaved, allowResetData);
  }

  async showMobileAlert(): Promise<void> {
    await this.refuse(
      I.phoneNumber,
      sprintf(t("mobileAlertTitle"), NewGuestSettings.guestLabel()),
      t("alertTitle"),
    );
  }

  /**
   * Creates or updates the guest. A guest created here keeps its new id on the form, so saving
   * again (after a later refusal) updates it instead of creating a second one. A create whose
   * answer was lost may have made the guest: it is searched for, and found, it is the guest saved.
   */
  async saveGuest(onSaved: OnGuestSaved, allowResetData: boolean): Promise<void> {
    const m = this.manager;
    const body = this.getRequestForGuestSave();
    const guestId = m.guestId;
    const signedOut = ModalStack.watchSignOut();
    const outcome = await (
      guestId === null
        ? NewGuestRepository.createGuest(body)
        : NewGuestRepository.updateGuestInfo(guestId, body)
    ).finally(signedOut);
    // The form has been emptied for the next session: nothing of this answer goes into it.
    if (signedOut()) return;
    if (!outcome.ok && guestId === null && isOutcomeUnknown(outcome.failure)) {
      this.#createUnanswered = true;
      const found = await this.#findCreated(body);
      if (found) {
        void HeadUpLoading.hide();
        await this.#handBack(found, onSaved, allowResetData);
        return;
      }
    }
    void HeadUpLoading.hide();
    if (!outcome.ok) {
      ErrorMessageBox.showMessage(this.failureText(outcome.failure));
      return;
    }
    let guest: Guest;
    try {
      guest = outcome.value.convertToGuestObj();
    } catch {
      ErrorMessageBox.showMessage(t("somethingWentWrongTitle"));
      return;
    }
    if (guestId === null && outcome.value.id) m.guestId = outcome.value.id;
    await this.#handBack(guest, onSaved, allowResetData);
  }

  async #handBack(guest: Guest, onSaved: OnGuestSaved, allowResetData: boolean): Promise<void> {
    await this.saveProfileImage(guest);
    if (allowResetData) this.manager.resetData();
    onSaved(guest);
  }

  /**
   * Searches the center for the guest of a lost create, as the form would send it: found, it is
   * the form's guest from then on (a next save updates it); none means it was not made; undefined,
   * the search failed and it stays unknown.
   */
  async #findCreated(body = this.getRequestForGuestSave()): Promise<Guest | null | undefined> {
    const sent = GuestInfo.fromMap(body).convertToGuestObj();
    if (!sent.email && !sent.mobileNumber) {
      // No e-mail and no number: nothing the search finds could be told from a namesake.
      this.#createUnanswered = false;
      return null;
    }
    const centerId = GuestProfileComponentConstants.getCenterId() ?? null;
    const name = `${sent.firstName ?? ""} ${sent.lastName ?? ""}`;
    const outcome = await NewGuestRepository.searchGuests(name, centerId);
    if (!outcome.ok || outcome.value.guests === null) return undefined;
    this.#createUnanswered = false;
    const found =
      outcome.value.guests.find((guest) => GuestMethods.isSameContact(sent, contactOf(guest))) ?? null;
    if (found) this.manager.guestId = found.id;
    return found;
  }

  /**
   * The platform's own message of a refused save, else the form's text: a reply without a
   * message (a gateway's page, an empty body) and an unreadable answer carry only the client's
   * untranslated default.
   */
  private failureText(failure: RequestFailure): string {
    const own =
      (failure.kind === "status" && failure.readable) || failure.kind === "answer" ? failure.message : "";
    return own && own !== DEFAULT_FAILURE_TEXT ? own : t("somethingWentWrongTitle");
  }

  /** The picture step after a save: nothing is uploaded from this form. */
  saveProfileImage(_guest: Guest): Promise<void> {
    return Promise.resolve();
  }

  async offlineValidationAndSave(onSaved: OnGuestSaved): Promise<void> {
    if (!(await this.emailAccepted()) || !(await this.phoneAccepted())) return;
    let guest: Guest;
    try {
      const info = GuestInfo.fromMap(this.getRequestForGuestSave());
      guest = info.convertToGuestObj();
      // The guest is kept on the device and uploaded from it: its mobile number goes with its country.
      const mobile = info.personalInfo?.mobilePhone;
      if (mobile?.number)
        guest.mobilePhoneModel = new Phone1({
          countryId: mobile.countryCode,
          number: mobile.number,
          displayNumber: mobile.number,
        });
    } catch {
      ErrorMessageBox.showMessage(t("somethingWentWrongTitle"));
      return;
    }
    await onSaved(guest);
  }

  /**
   * The create and update body; a masked e-mail or number is replaced by the stored one. The update
   * replaces the whole profile, so what the form does not hold (the other phones, the consent
   * statuses, the referral code, ...) goes back as the edited guest was read, never as null.
   */
  getRequestForGuestSave(): JsonObject {
    const m = this.manager;
    const stored = m.guestInfo?.personalInfo;
    const kept = m.guestId !== null && m.guestInfo?.id === m.guestId ? m.guestInfo : null;
    const keptPreferences = kept?.preferences;
    const email = m.emailController.text;
    const phone = m.phoneNumber ?? "";
    const employees = NewGuestSettings.employees();
    const source = m.referralSource;
    const keptEmployee = kept?.primaryEmployee;
    return {
      id: m.guestId,
      code: text(m.guestCodeController.text),
      center_id: GuestProfileComponentConstants.getCenterId() ?? null,
      personal_info: {
        user_name: text(m.loginNameController.text),
        first_name: text(m.firstNameController.text),
        last_name: text(m.lastNameController.text),
        middle_name: text(m.middleNameController.text),
        email: this.isMasked(email) ? (stored?.email ?? "") : text(email),
        mobile_phone:
          phone === ""
            ? null
            : {
                country_code: m.phoneCountryId,
                number: this.getNumber(this.isMasked(phone) ? (stored?.mobilePhone?.number ?? "") : phone),
              },
        work_phone: kept?.personalInfo?.workPhone?.toMap() ?? null,
        home_phone: kept?.personalInfo?.homePhone?.toMap() ?? null,
        gender: m.gender ?? -1,
        date_of_birth: isoOf(m.dateOfBirth),
        is_minor: m.isMinor,
        nationality_id: m.nationalityId,
        anniversary_date: isoOf(m.anniversaryDate),
        lock_guest_custom_data: m.lockGuestCustomData,
        pan: kept?.personalInfo?.pan ?? null,
      },
      address_info: {
        address_1: text(m.address1Controller.text),
        address_2: text(m.address2Controller.text),
        city: text(m.cityController.text),
        country_id: m.countryId,
        state_id: m.stateId ?? -1,
        state_other: kept?.addressInfo?.stateOther ?? null,
        zip_code: text(m.postalCodeController.text),
      },
      preferences: {
        receive_transactional_email: m.receiveTransactionalEmail,
        receive_transactional_sms: m.receiveTransactionalSms,
        receive_marketing_email: m.receiveMarketingEmail,
        receive_marketing_sms: m.receiveMarketingSms,
        recieve_lp_stmt: m.receiveLpStatement,
        preferred_therapist: keptPreferences?.preferredTherapist?.toMap() ?? null,
        opt_in_for_loyalty_program: m.optInForLoyaltyProgram,
        lp_enrollment_status: keptPreferences?.lpEnrollmentStatus ?? null,
        marketing_sms_optin: keptPreferences?.marketingSmsOptin ?? null,
        marketing_email_optin: keptPreferences?.marketingEmailOptin ?? null,
        transactional_sms_optin: keptPreferences?.transactionalSmsOptin ?? null,
        transactional_email_optin: keptPreferences?.transactionalEmailOptin ?? null,
      },
      tags: [...m.tags],
      referral: {
        referral_source: source
          ? {
              id: source.id,
              OrgReferralId: source.orgReferralId,
              name: source.name,
              desc: null,
              Void: null,
              Active: null,
            }
          : null,
        referred_by: m.referredBy ? { id: m.referredBy.id, name: m.referredBy.name } : null,
        referral_code: kept?.referral?.referralCode ?? null,
      },
      primary_employee:
        m.primaryEmployeeId !== null && employees.length > 0
          ? {
              id: m.primaryEmployeeId,
              name: employees.find((e) => e.id === m.primaryEmployeeId)?.fullName ?? null,
            }
          : // Without the center's employees to name it, the guest's own stays as read.
            m.primaryEmployeeId !== null && keptEmployee?.id === m.primaryEmployeeId
            ? keptEmployee.toMap()
            : null,
      login_info: null,
    };
  }

  /** Whether the number is valid for the country's region; an invalid one also shows a toast. */
  async validatePhone(_phoneText: string, country: HostCountry | null): Promise<boolean> {
    const typed = this.manager.phoneNumber ?? "";
    const source = this.isMasked(typed)
      ? (this.manager.guestInfo?.personalInfo?.mobilePhone?.number ?? "")
      : typed;
    try {
      await PhoneNumberValidation.instance.parseNumber(country, this.getNumber(source));
      return true;
    } catch {
      if (GuestProfileComponentConstants.getMaterialKeyLoader())
        ErrorMessageBox.showMessage(t("pleaseEnterValidPhoneTitle"));
      return false;
    }
  }

  validateEmail = checks.validateEmail;
  isMasked = checks.isMasked;
  getNumber = checks.getNumber;
  getParsedString = checks.getParsedString;

  /** The referral rule: a source that means "referred by a guest" needs the referring guest. */
  checkForReferral(): boolean {
    const m = this.manager;
    if (this.showReferalDropDown()) return m.referredBy !== null;
    return !this.fields.getMandatoryFields().includes(I.referral) || (m.referralSource?.id ?? "") !== "";
  }

  /** Whether the chosen source means "referred by another guest". */
  showReferalDropDown(): boolean {
    const source = this.manager.referralSource;
    const name = (source?.name ?? "").toLowerCase();
    const id = source?.id ?? "";
    const marketingId = NewGuestSettings.organization()?.general?.referralMarketingReferralId;
    return (
      name === NewGuestSettings.guestLabel().toLowerCase() || (marketingId != null && id === marketingId)
    );
  }

  canShowMinorCheckBox(): boolean {
    return NewGuestSettings.organization()?.guest?.checkMinorAge === true;
  }

  /**
   * Whether the date of birth makes the guest a minor today at the center. Calendar dates are
   * compared (year, month, day), so the same birth date gives the same answer in every zone.
   */
  isMinorDob(): boolean {
    const birth = this.manager.dateOfBirth;
    const age = NewGuestSettings.organization()?.guest?.minorAge ?? null;
    if (birth === null || age === null) return false;
    const today = TimeManager.shared.getCurrentTime();
    const cutoff = [today.year - age, today.month, today.day];
    const born = [birth.year, birth.month, birth.day];
    for (let i = 0; i < 3; i++) if (cutoff[i] !== born[i]) return cutoff[i]! < born[i]!;
    return false;
  }

  checkAndUpdateGuestMinor(): boolean {
    this.manager.isMinor = this.isMinorDob();
    return this.manager.isMinor;
  }
}
