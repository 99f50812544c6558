// The state of one showing of the employee's preferences: the loaded record, the fields, the
// checks, the calendar-sync switch and the save. The view reads it through `useManager`.
import {
  AlertBox,
  Clock,
  CountryModel,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  LoadingScreen,
  PhoneNumberValidation,
  Store,
} from "@halvex/models_repository_component";
import { serverMessageOf } from "@halvex/network_component";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import type { EmployeeDetails } from "../../../shared/Models/EmployeeDetails";
import { GetEmployeeDetailsResponse } from "../../../shared/Models/GetEmployeeDetailsResponse";
import { EmployeeCenter } from "../../../shared/Models/GetEmployeeCentersResponse";
import type { Language } from "../../../shared/Models/ListActiveLanguageResponse";
import { EmployeePreferencesRepository as repository } from "../data/EmployeePreferencesRepository";
import {
  calendarLink,
  cancelMustUndo,
  hostPhoneText,
  isEmailValid,
  preferenceBody,
  refreshCenter,
  syncIdOf,
} from "../model/employeePreferences";

export const CLOSE_AFTER_SAVE_MS = 300;
export const MAX_PHONE_LENGTH = 20;

export interface PreferencesState {
  isLoading: boolean;
  details: EmployeeDetails | null;
  employeeName: string;
  email: string;
  phoneText: string;
  phoneNumber: string;
  country: CountryModel | null;
  centers: readonly EmployeeCenter[];
  languages: readonly Language[];
  selectedCenter: EmployeeCenter | null;
  selectedLanguage: Language | null;
  emailWasEmpty: boolean;
  phoneWasEmpty: boolean;
  isEmailInvalid: boolean;
  isPhoneInvalid: boolean;
  isCalendarSyncOn: boolean;
  calendarSyncId: string;
}

const initial: PreferencesState = {
  isLoading: true,
  details: null,
  employeeName: "",
  email: "",
  phoneText: "",
  phoneNumber: "",
  country: null,
  centers: [],
  languages: [],
  selectedCenter: null,
  selectedLanguage: null,
  emailWasEmpty: false,
  phoneWasEmpty: false,
  isEmailInvalid: false,
  isPhoneInvalid: false,
  isCalendarSyncOn: false,
  calendarSyncId: "",
};

const general = () => AppSettings.getSharedInstance().orgSettings?.general;
export const preferenceFlags = () => ({
  newCenterChange: general()?.enableNewCenterChange === true,
  localization: general()?.enableLocalizationWeb === true,
  calendarSync: general()?.isCalendarSyncEnabled === true,
});
const syncSetting = () => AppSettings.getSharedInstance().orgSettings?.appSettings?.calendarSyncUrl ?? "";

export class EmployeePreferencesStore extends Store<PreferencesState> {
  /** The calendar-sync id as loaded with the screen: what Cancel compares with. */
  private loadedSyncId = "";
  private phoneCheck = 0;
  private saving = false;
  private switching = false;

  constructor(
    readonly isOpenedByHost: boolean,
    private readonly close: () => void,
  ) {
    super(initial);
  }

  /** Whether Update may be pressed. */
  static isFormValid(s: PreferencesState): boolean {
    const languageChosen =
      !preferenceFlags().localization || s.languages.length === 0 || s.selectedLanguage !== null;
    return (
      !s.isLoading &&
      isEmailValid(s.email, s.emailWasEmpty) &&
      !s.isPhoneInvalid &&
      (s.selectedCenter?.id ?? "") !== "" &&
      languageChosen
    );
  }

  link(): string {
    return calendarLink(syncSetting(), this.getSnapshot().calendarSyncId);
  }

  private started = false;

  /** The first load, once per showing (a second mount of the same view starts nothing). */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  private async load(): Promise<void> {
    const flags = preferenceFlags();
    if (flags.newCenterChange) {
      const details = await this.loadLanguagesAndDetails();
      const wanted = details?.preferenceInfo?.preferedCenterId ?? "";
      const current = LoginDataManager.shared.centerId ?? "";
      if (wanted === current && current !== "") {
        const name = AppSettings.getSharedInstance().centerDetails?.center?.name ?? "";
        this.update({ selectedCenter: new EmployeeCenter({ id: current, name }) });
      } else {
        const outcome = await repository.getCenterDetails(wanted);
        const center = outcome.ok ? outcome.value.center : null;
        if (center?.id)
          this.update({ selectedCenter: new EmployeeCenter({ id: center.id, name: center.name }) });
      }
    } else {
      const outcome = await repository.getEmployeeCenters();
      const centers = outcome.ok ? (outcome.value.centers ?? []) : [];
      this.update({ centers });
      const details = await this.loadLanguagesAndDetails();
      const wanted = details?.preferenceInfo?.preferedCenterId ?? details?.centerId;
      this.update({ selectedCenter: centers.find((c) => c.id === wanted) ?? null });
    }
  }

  private async loadLanguagesAndDetails(): Promise<EmployeeDetails | null> {
    const languages = await repository.getOrgLanguages();
    if (languages.ok)
      this.update({ languages: (languages.value.languages ?? []).filter((l) => l.isOffered) });
    const outcome = await repository.fetchEmployeeDetails();
    const details = outcome.ok ? outcome.value : null;
    if (!outcome.ok && outcome.failure.kind === "network")
      ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
    // A details record whose countries cannot be read still ends the loading.
    if (details) await this.detailsArrived(details).catch(() => undefined);
    this.loadedSyncId = syncIdOf(details?.calendarSyncId);
    this.update({
      calendarSyncId: this.loadedSyncId,
      isCalendarSyncOn: this.loadedSyncId !== "",
      isLoading: false,
    });
    return details;
  }

  private async detailsArrived(details: EmployeeDetails): Promise<void> {
    const info = details.personalInfo;
    const email = info?.email ?? "";
    const code = info?.mobilePhone?.countryCode ?? null;
    const phoneNumber = info?.mobilePhone?.number ?? "";
    const languageCode = details.preferenceInfo?.languageCode ?? 0;
    const settings = AppSettings.getSharedInstance();
    if (settings.countries.length === 0) await settings.getCountriesList();
    const countryId = code !== null ? String(code) : (settings.centerGeneralSettings?.centerCountryId ?? "");
    const country =
      settings.countries.length > 0
        ? (settings.countries.find((c) => String(c.id) === String(countryId)) ?? null)
        : new CountryModel({ phoneCode: code });
    this.update({
      details,
      email,
      employeeName: `${info?.firstName ?? ""} ${info?.lastName ?? ""}`,
      selectedLanguage: this.getSnapshot().languages.find((l) => l.languagePk === languageCode) ?? null,
      country,
      phoneNumber,
      phoneText: phoneNumber,
      phoneWasEmpty: phoneNumber === "",
      emailWasEmpty: email === "",
    });
    void this.checkPhone(phoneNumber);
  }

  setEmail(email: string): void {
    this.update({ email, isEmailInvalid: !isEmailValid(email, this.getSnapshot().emailWasEmpty) });
  }

  /** Checks the typed number; a check that a newer keystroke replaced leaves the field alone. */
  async checkPhone(typed: string): Promise<void> {
    const text = typed.replace(/\D/g, "").slice(0, MAX_PHONE_LENGTH);
    const ticket = ++this.phoneCheck;
    const s = this.getSnapshot();
    this.update({ phoneNumber: text, phoneText: text });
    if (text === "") {
      this.update({ isPhoneInvalid: !s.phoneWasEmpty });
      return;
    }
    try {
      const formatted = (await PhoneNumberValidation.instance.parseNumber(s.country, text)).formattedNumber;
      if (ticket !== this.phoneCheck) return;
      this.update({
        phoneText: AppSettings.getSharedInstance().getParsedString(formatted, text),
        isPhoneInvalid: false,
      });
    } catch {
      if (ticket !== this.phoneCheck) return;
      this.update({ phoneText: text, isPhoneInvalid: true });
    }
  }

  setCenter(center: EmployeeCenter | null): void {
    this.update({ selectedCenter: center });
  }

  setLanguage(language: Language | null): void {
    this.update({ selectedLanguage: language });
  }

  /** The switch: on at once; off only after the employee confirms. */
  async toggleSync(on: boolean): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    try {
      if (!on) {
        let confirmed = false;
        await AlertBox.showAlert(
          translate("disableCalendarSyncALert"),
          () => void (confirmed = true),
          translate("warningTitle"),
          {
            cancelAction: () => undefined,
          },
        );
        if (!confirmed) return;
      }
      this.update({ isCalendarSyncOn: on });
      const sent = this.sendSync(on);
      if (on)
        HalvexEventTrackerManager.shared.trackEventName("calendar-sync-subscribed-for-employee-from-hma");
      await sent;
    } finally {
      this.switching = false;
    }
  }

  /**
   * Sends the switch's position. A failure or an error answer puts the switch back and keeps the
   * link; an answer saves the new link silently. True when the service took the change.
   */
  private async sendSync(on: boolean): Promise<boolean> {
    if (syncSetting() === "") {
      // No calendar-sync service is set up for the organization: nothing is sent, the switch goes
      // off and the preferences are saved without a link.
      this.update({ isCalendarSyncOn: false, calendarSyncId: "" });
      await this.save(true);
      return true;
    }
    await LoadingScreen.showLoadingDialog();
    const signIn = LoginDataManager.signInMark;
    const outcome = await repository.subscribeCalendarSync(syncSetting(), on);
    await HeadUpLoading.hide();
    // Answered after its employee signed out: the save that follows would go under the next
    // employee's session, with this one's e-mail and number.
    if (!LoginDataManager.isSignInOf(signIn)) return false;
    if (!outcome.ok || outcome.value.error) {
      this.update({ isCalendarSyncOn: !on });
      if (!outcome.ok) ErrorMessageBox.showMessage(translate("calendarSYncFailed"));
      return false;
    }
    const id = outcome.value.uniqueId ?? "";
    this.update({ calendarSyncId: on ? id : "" });
    if (on && id) void this.copyLink();
    await this.save(true);
    return true;
  }

  async copyLink(): Promise<void> {
    try {
      await navigator.clipboard.writeText(this.link());
      CustomToast.showMessage(translate("copiedToCLipBoardText"), "toastSuccess");
    } catch {
      ErrorMessageBox.showMessage(translate("copyToClipBoardFailed"));
    }
  }

  /**
   * Saves the preferences; a save made by the switch neither toasts nor closes. Nothing goes out
   * while the employee's details are unread: the body would send an empty e-mail and number over
   * the stored ones. The switch's save sends the form as it stands, but a field that fails its
   * check (Update is off) goes as it was loaded: a half-typed e-mail or an emptied number is not
   * stored by the switch.
   */
  async save(fromCalendarSync = false): Promise<void> {
    const s = this.getSnapshot();
    if (this.saving || s.details === null) return;
    if (!fromCalendarSync && !EmployeePreferencesStore.isFormValid(s)) return;
    this.saving = true;
    const signIn = LoginDataManager.signInMark;
    try {
      const stored = s.details.personalInfo;
      const email = isEmailValid(s.email, s.emailWasEmpty) ? s.email : (stored?.email ?? "");
      const phoneNumber = s.isPhoneInvalid ? (stored?.mobilePhone?.number ?? "") : s.phoneNumber;
      // No center chosen (the employee's centers or the preferred one could not be read): the
      // stored preference goes as it was loaded, not as none.
      const centerId = s.selectedCenter?.id || (s.details.preferenceInfo?.preferedCenterId ?? null);
      const body = preferenceBody({
        centerId,
        languagePk: s.selectedLanguage?.languagePk ?? null,
        userName: s.details?.loginInfo?.username ?? null,
        email,
        phoneNumber,
        calendarSyncId: s.calendarSyncId,
      });
      await LoadingScreen.showLoadingDialog();
      const outcome = await repository.updateEmployeePreferences(body);
      await HeadUpLoading.hide();
      // A save answered after its employee signed out is no one's now: the details held, the
      // screen on show and the host's session are the next employee's.
      if (!LoginDataManager.isSignInOf(signIn)) return;
      if (!outcome.ok) {
        // The server's own message, else the employee's language: the client's stand-in is English.
        ErrorMessageBox.showMessage(serverMessageOf(outcome.failure) || translate("somethingWentWrongTitle"));
        return;
      }
      if (!fromCalendarSync) CustomToast.showMessage(translate("PreferencesUpdated"), "toastSuccess");
      await Clock.delay(CLOSE_AFTER_SAVE_MS);
      if (!LoginDataManager.isSignInOf(signIn)) return;
      const phone = hostPhoneText(s.country?.phoneCode, this.getSnapshot().phoneText);
      // The switch's save sends the fields too: the profile card must show what the server now holds.
      rememberOwnDetails(email, s.isPhoneInvalid ? null : phone);
      if (fromCalendarSync) return;
      this.finish(true, {
        email: s.email,
        phone_number: phone,
        refresh_center: refreshCenter(
          s.selectedLanguage?.languagePk,
          s.details?.preferenceInfo?.languageCode,
          s.details?.preferenceInfo != null,
        ),
      });
    } finally {
      this.saving = false;
    }
  }

  /** Cancel undoes a switch change made on this screen, then closes. */
  async cancel(): Promise<void> {
    if (this.saving || this.switching) return;
    const s = this.getSnapshot();
    if (preferenceFlags().calendarSync && cancelMustUndo(this.loadedSyncId, s.calendarSyncId)) {
      this.switching = true;
      const back = !s.isCalendarSyncOn;
      this.update({ isCalendarSyncOn: back });
      await LoadingScreen.showLoadingDialog();
      await repository.subscribeCalendarSync(syncSetting(), back);
      await HeadUpLoading.hide();
      this.switching = false;
    }
    this.finish(null, { is_success: false });
  }

  finish(isSuccess: boolean | null, data?: Record<string, unknown>): void {
    this.close();
    void WispNativeCallBackHandler.employeePreferencesUpdated(isSuccess, this.isOpenedByHost, data);
  }
}

/**
 * The signed-in employee's e-mail and display number as saved, for the profile card; a number
 * left as it was (null) keeps the card's.
 */
function rememberOwnDetails(email: string, displayNumber: string | null): void {
  const settings = AppSettings.getSharedInstance();
  const held = settings.employeeDetails;
  const employee = held?.employee;
  if (!held || !employee) return;
  const map = employee.toMap() as Record<string, unknown>;
  const phone = map.MobilePhoneModel as Record<string, unknown> | null | undefined;
  settings.employeeDetails = GetEmployeeDetailsResponse.fromMap({
    ...(held.toMap() as Record<string, unknown>),
    Employee: {
      ...map,
      Email: email,
      ...(phone && displayNumber !== null
        ? { MobilePhoneModel: { ...phone, DisplayNumber: displayNumber } }
        : {}),
    },
  });
}
