// The settings load: the gate screens wait on, the load itself (offline rows, or the server in two
// phases) and the background wave the initial-load event runs after a successful online load.
import { OfflineDBSettingReads } from "../repository/OfflineDBSettingReads";
import { FeedbackRepository } from "@halvex/models_repository_component";
import { bookPagesPort } from "./bookPages";
import { permission } from "./permissions";
import { definePort } from "../Utilities/port";
import { generationOf, isCurrent, type Generation } from "./settingsRequest";
import { settingsSession, settingsShell } from "./settingsSession";
import { offlineState } from "../session/offlineState";
import type { AppSettingsBase } from "./AppSettingsBase";
import type { AppSettingsHandlerMethods } from "../AppSettingsHandler";
import type { AppSettingsOTPMethods } from "../AppSettingsOTP";
import type { OfflineSettingsMethods } from "./OfflineSettings";
import type { ReferenceLists } from "./ReferenceLists";
import type { SettingsFetchers } from "./SettingsFetchers";

/** What these operations run on. */
type Self = AppSettingsBase &
  SettingsFetchers &
  ReferenceLists &
  AppSettingsOTPMethods &
  AppSettingsHandlerMethods &
  OfflineSettingsMethods;

const all = async (loads: Promise<boolean>[]): Promise<boolean> =>
  (await Promise.all(loads)).reduce((ok, result) => ok && result, true);

/** The load a gate call may share: the pending load of the same settings object and center. */
const pendingLoads = new WeakMap<AppSettingsBase, { generation: Generation; load: Promise<boolean> }>();

/** Writes the current settings into the local database; the offline sync fills it. */
export const offlineSettingsCopy = definePort<() => Promise<void>>("settings.offlineCopy", {
  for: "offline sync",
  standIn: () => Promise.resolve(),
});

/** Guest mode's feedback configuration; a failed read keeps the one held. */
async function loadFeedbackSettings(settings: Self): Promise<void> {
  const config = await FeedbackRepository.getFeedbackSettings();
  if (config) settings.feedbackSettings = config.toMap();
}

export const settingsLoading = {
  /** Every record the first screens need is there. `orgSettings` is not part of the test. */
  hasAllSettings(this: Self): boolean {
    return (
      this.centerGuestSettings != null &&
      this.countries.length > 0 &&
      this.nationalities.length > 0 &&
      this.cultures.length > 0 &&
      this.centerGeneralSettings != null &&
      this.centerDetails != null &&
      this.employeeRoles != null &&
      this.centerInvoiceSettings != null &&
      this.centerSettings != null &&
      this.appointmentSettings != null &&
      this.blockOutTimeTypes != null &&
      this.centerHolidays != null
    );
  },

  /**
   * True at once when the settings are there; otherwise the load, shared by every caller that
   * arrives while it runs for the same settings object and center.
   */
  hasFetchedAllSettings(this: Self): Promise<boolean> {
    if (settingsLoading.hasAllSettings.call(this)) return Promise.resolve(true);
    const pending = pendingLoads.get(this);
    if (pending && isCurrent(pending.generation)) return pending.load;
    return settingsLoading.startSettingsLoad.call(this);
  },

  /** Starts a load and keeps it in `settingsLoad` (the login screen starts one this way too). */
  startSettingsLoad(this: Self): Promise<boolean> {
    const generation = generationOf(this);
    const load = settingsLoading.loadAllSettings.call(this).finally(() => {
      if (pendingLoads.get(this)?.load === load) pendingLoads.delete(this);
    });
    pendingLoads.set(this, { generation, load });
    this.settingsLoad = load;
    return load;
  },

  /** Loads every settings record; true when every required fetcher succeeded. */
  async loadAllSettings(this: Self): Promise<boolean> {
    const generation = generationOf(this);
    const [rows, storedOrg, storedCenter] = await Promise.all([
      OfflineDBSettingReads.GetSettings(),
      OfflineDBSettingReads.fetchOrganizationId(),
      OfflineDBSettingReads.fetchCenterId(),
    ]);
    const offline = await this.isOfflineModeEnabled;
    const sameSession =
      (storedOrg ?? "") === settingsSession.get().organizationId() &&
      (storedCenter ?? "") === settingsSession.get().centerId();
    if (offline && sameSession && rows.length > 0) {
      await this.setSettingsFromOfflineDB(rows);
      bookPagesPort.get().loadApptScheduler();
      bookPagesPort.get().loadQueueView();
      return isCurrent(generation);
    }

    const org = await this.getOrgSettings();
    bookPagesPort.get().loadApptScheduler();
    if (!org) return false;
    if (!offlineState.offline)
      await settingsShell
        .get()
        .loadSupportedLanguages()
        .catch(() => undefined);

    const phase1 = await all([
      this.getCenterGuestSettings(),
      this.getCenterGeneralSettings(),
      this.getCountriesList(),
      this.getNationalitiesList(),
      this.getCenterDetails(),
      this.getEmployeeRoleSettings(),
      this.getCenterInvoiceSettings(),
      this.getCenterSettings(),
      this.getCenterTaxGroups(),
    ]);
    if (!phase1 || !isCurrent(generation)) return false;

    const employeeId = settingsSession.get().employeeId();
    const employee =
      employeeId === ""
        ? []
        : [this.getEmployeeDetails(employeeId), this.fetchEmployeeDetails(), this.getTodaysAttendance()];
    const phase2 = await all([
      this.getCenterAppointmentSettings(),
      this.getAllEmployees(),
      this.getScheduledEmployees(),
      this.getTherapistsEmployees(),
      ...employee,
      this.getCenterCurrentTime(),
      this.getUtcCurrentTime(),
      this.getBlockOutTimeTypes(),
      this.getCultureList(),
      this.getCenterHolidays(),
      this.getUniversitySettings(),
    ]);
    if (!phase2 || !isCurrent(generation)) return false;
    if (settingsSession.get().navigatorContext()) settingsShell.get().onInitialLoad();
    return true;
  },

  /**
   * The center's second-rank lists, which cannot fail a load: part of the background wave after
   * a sign-in, and the third wave after a change of center ("/settingsLoading").
   */
  centerListsWave(this: Self): Promise<unknown>[] {
    return [
      this.getEnvironmentalFeeSetup(),
      this.getCardReadersForChequePayment(),
      this.getTimeSlots(this.getCurrentTime()),
      this.getCenterReferralSources(),
      this.getCardreaders(),
      this.getSaveCardreaders(),
      this.updateTaxGroupsInLocal(),
    ];
  },

  /**
   * The background wave of the initial-load event: second-rank lists that cannot fail the load,
   * then, for a role that may check out and the local database's own session, the local copy of
   * the settings.
   */
  async loadBackgroundSettings(this: Self): Promise<void> {
    const generation = generationOf(this);
    const [storedOrg, storedCenter] = await Promise.all([
      OfflineDBSettingReads.fetchOrganizationId(),
      OfflineDBSettingReads.fetchCenterId(),
    ]);
    await Promise.all([
      loadFeedbackSettings(this).catch(() => undefined),
      this.getOrgReferralSources(),
      this.getDeletionReasons(),
      this.getCancellationReasons(),
      this.getNoShowReasons(),
      this.getUndoStartReasons(),
      ...settingsLoading.centerListsWave.call(this),
      this.getServiceMemberPrices(),
    ]);
    const sameSession =
      storedOrg === settingsSession.get().organizationId() &&
      storedCenter === settingsSession.get().centerId();
    // A session that moved on meanwhile (another center, another sign-in) holds settings that are
    // not those of the session the lists were asked for, or are still being reloaded.
    if (permission("canDoCheckout") && sameSession && isCurrent(generation)) {
      await offlineSettingsCopy
        .get()()
        .catch(() => undefined);
    }
  },
};

export type SettingsLoading = typeof settingsLoading;
/** What the load runs on. */
export type SettingsLoadingHost = Self;
