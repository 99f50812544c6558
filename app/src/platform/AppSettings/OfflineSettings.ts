// Settings from the local database: each "tblSetting" row holds the JSON of one fetcher's record or
// list under the fetcher's name, and is turned back into the settings object's fields.
import {
  CenterGeneralSettings,
  CenterGuestSettings,
  CenterTaxGroupWithComponentsResponse,
  Clock,
  CountryModel,
  DateTime,
  Employee,
  EnvironmentFeeSetup,
  GetCenterSettingsResponse,
  GetEmployeeResponse,
  GetEmployeeRolesResponse,
  NationalityModel,
  OrganizationSettingsViewModel,
  ReasonsModel,
  TimeManager,
  type RecordDecoder,
} from "@halvex/models_repository_component/records";
import { AppointmentSettings } from "../../shared/Models/AppointmentSettingsResponse";
import { BlockOutTimeType } from "@halvex/block_out_component/records";
import { CardReadersResponse } from "../../shared/Models/CardReadersResponse";
import { CenterAppointmentSettingsModel } from "../../shared/Models/CenterAppointmentSettingsModel";
import { CenterHolidayResponse } from "../../shared/Models/CenterHolidayResponse";
import { CenterInvoiceSettings } from "../../shared/Models/CenterInvoiceSettings";
import { CenterWorkingHoursResponse } from "@halvex/block_out_component/records";
import { CultureModel } from "../../shared/Models/CultureModel";
import { EmployeeDetails } from "../../shared/Models/EmployeeDetails";
import { GetCenterDetailsResponse } from "../../shared/Models/GetCenterDetailsResponse";
import { GetCurrentTimeResponse } from "../../shared/Models/GetCurrentTimeResponse";
import { GetEmployeeAttendanceResponse } from "../../shared/Models/GetEmployeeAttendanceResponse";
import { GetEmployeeDetailsResponse } from "../../shared/Models/GetEmployeeDetailsResponse";
import { GetTherapistsResponse } from "../../shared/Models/GetTherapistsResponse";
import { TaxGroupResponse } from "../../shared/Models/TaxGroupResponse";
import { OfflineAppSettings } from "../repository/OfflineAppSettings";
import type { Setting } from "../repository/OfflineDBSetting";
import { OfflineDBSettingReads } from "../repository/OfflineDBSettingReads";
import { daySlots, slotMinutesOf } from "./TimeSlots";
import { formatDate, listOf, type Readable, type RecordClass } from "./settingsRequest";
import type { AppSettingsBase } from "./AppSettingsBase";

/** What these operations run on. */
type Self = AppSettingsBase;

const T_FORMAT = "yyyy-MM-dd'T'HH:mm:ss";

/** Restores one row's decoded JSON; answers the record for the offline holder when it keeps one. */
type Restore = (settings: Self, json: unknown) => unknown;

function rule<T>(record: RecordClass<T>, apply: (s: Self, value: T) => void, keep?: boolean): Restore;
function rule<T>(record: RecordDecoder<T>, apply: (s: Self, value: T) => void, keep?: boolean): Restore;
function rule<T>(record: Readable<T>, apply: (s: Self, value: T) => void, keep = false): Restore {
  const reader = record as RecordDecoder<T>;
  return (settings, json) => {
    const value = reader.fromMap(json);
    apply(settings, value);
    return keep ? value : undefined;
  };
}

const ROWS: Readonly<Record<string, Restore>> = {
  getCenterGuestSettings: rule(CenterGuestSettings, (s, v) => void (s.centerGuestSettings = v), true),
  getCenterGeneralSettings: rule(CenterGeneralSettings, (s, v) => void (s.centerGeneralSettings = v), true),
  getCountriesList: rule(listOf(CountryModel), (s, v) => void (s.countries = v)),
  getNationalitiesList: rule(listOf(NationalityModel), (s, v) => void (s.nationalities = v)),
  getCenterDetails: rule(
    GetCenterDetailsResponse,
    (s, v) => {
      s.centerDetails = v;
      s.currencyId = v.center?.currencyId ?? null;
    },
    true,
  ),
  getEmployeeRoleSettings: rule(GetEmployeeRolesResponse, (s, v) => void (s.employeeRoles = v), true),
  getCenterInvoiceSettings: rule(
    CenterInvoiceSettings,
    (s, v) => {
      s.centerInvoiceSettings = v;
      s.roundingDecimals = v.settings?.priceSettings?.roundingDecimals ?? null;
    },
    true,
  ),
  getCenterSettings: rule(GetCenterSettingsResponse, (s, v) => void (s.centerSettings = v), true),
  getCenterTaxGroups: rule(
    TaxGroupResponse,
    (s, v) => {
      s.taxGroups = v;
      s.isGiftCardTaxable = (v.taxGroups ?? []).some((group) => group.isApplicableToGC === true);
    },
    true,
  ),
  getCenterAppointmentSettings: rule(
    AppointmentSettings,
    (s, v) => {
      s.appointmentSettings = v;
      s.centerAppointmentSettings = new CenterAppointmentSettingsModel({ settings: v });
      s.setQueueView();
    },
    true,
  ),
  getAllEmployees: rule(GetEmployeeResponse, (s, v) => void (s.allEmployees = v), true),
  getScheduledEmployees: rule(listOf(Employee), (s, v) => void (s.scheduledEmployees = v), true),
  getTherapistsEmployees: rule(GetTherapistsResponse, (s, v) => void (s.therapistList = v), true),
  getEmployeeDetails: rule(GetEmployeeDetailsResponse, (s, v) => void (s.employeeDetails = v)),
  fetchEmployeeDetails: rule(EmployeeDetails, (s, v) => void (s.loggedInEmployeeDetails = v)),
  getTodaysAttendance: rule(GetEmployeeAttendanceResponse, (s, v) => void (s.todaysAttendance = v)),
  getCurrentCenterTime: rule(GetCurrentTimeResponse, (s, v) => restoreCenterClock(s, v)),
  getCurrentCenterTimeUtc: rule(GetCurrentTimeResponse, (s, v) => restoreUtcClock(s, v)),
  getBlockOutTimeTypes: rule(listOf(BlockOutTimeType), (s, v) => void (s.blockOutTimeTypes = v)),
  getCultureList: rule(listOf(CultureModel), (s, v) => void (s.cultures = v)),
  getCenterHolidays: rule(CenterHolidayResponse, (s, v) => void (s.centerHolidays = v), true),
  getOrgSettings: rule(OrganizationSettingsViewModel, (s, v) => void (s.orgSettings = v)),
  getCardreaders: rule(CardReadersResponse, (s, v) => void (s.cardReaders = v)),
  updateTaxGroupsInLocal: rule(
    CenterTaxGroupWithComponentsResponse,
    (s, v) => void (s.taxGroupsWithComponents = v),
    true,
  ),
  workingHours: rule(CenterWorkingHoursResponse, (s, v) => void (s.centerWorkingHours = v), true),
  environmentalFeeSetup: rule(EnvironmentFeeSetup, (s, v) => void (s.environmentalFeeSetup = v), true),
  noShowReasons: rule(ReasonsModel, (s, v) => void (s.noShowReasons = v), true),
  cancellationReasons: rule(ReasonsModel, (s, v) => void (s.cancellationReasons = v), true),
};

const nowLocal = (): DateTime => DateTime.fromMillisecondsSinceEpoch(Clock.now());
const nowUtc = (): DateTime => DateTime.fromMillisecondsSinceEpoch(Clock.now(), { isUtc: true });

/** The saved center-minus-device offset, in microseconds; throws when either text is missing or unreadable. */
const savedOffset = (saved: GetCurrentTimeResponse): number =>
  DateTime.parse(saved.currentCenterTime ?? "").difference(DateTime.parse(saved.currentDeviceTime ?? ""));

/** Re-bases the saved center clock to now, keeping its offset from the device. */
function restoreCenterClock(settings: Self, saved: GetCurrentTimeResponse): void {
  const now = nowLocal();
  try {
    const centerText = formatDate(now.add({ microseconds: savedOffset(saved) }), T_FORMAT);
    settings.centerCurrentTime = new GetCurrentTimeResponse({
      currentCenterTime: centerText,
      currentDeviceTime: formatDate(now, T_FORMAT),
    });
    settings.centerTimeOffset = { microseconds: DateTime.parse(centerText).difference(now) };
    TimeManager.shared.setCurrentCenterTime(centerText);
  } catch {
    settings.centerCurrentTime = new GetCurrentTimeResponse({
      currentCenterTime: now.toIso8601String(),
      currentDeviceTime: formatDate(now, T_FORMAT),
    });
  }
}

/**
 * The stored server-minus-device offset of the UTC row, in microseconds, as instants: the row keeps
 * the server's UTC reading beside the device's wall clock of that moment (as every clock answer
 * does), so the device time is taken to UTC through the device zone, as it was then, before the two
 * are compared. Throws when either text is missing or unreadable.
 */
const savedUtcOffset = (saved: GetCurrentTimeResponse): number =>
  DateTime.parse(saved.currentCenterTime ?? "")
    .toUtc(0)
    .difference(DateTime.parse(saved.currentDeviceTime ?? "").toUtc());

/**
 * The same for the UTC clock: now in UTC plus the stored offset. The re-based answer keeps the
 * device's wall clock beside it, as a fresh answer does. Without a readable row the UTC clock takes
 * the true UTC now.
 */
function restoreUtcClock(settings: Self, saved: GetCurrentTimeResponse): void {
  const now = nowUtc();
  try {
    const center = now.add({ microseconds: savedUtcOffset(saved) });
    const centerText = formatDate(center, T_FORMAT);
    settings.utcCurrentTime = new GetCurrentTimeResponse({
      currentCenterTime: centerText,
      currentDeviceTime: formatDate(nowLocal(), T_FORMAT),
    });
    settings.centerTimeOffset = { microseconds: center.difference(now) };
    TimeManager.shared.setCurrentUTCtime(centerText);
  } catch {
    TimeManager.shared.setCurrentUTCtime(now.toIso8601String());
  }
}

const DAY_MS = 86_400_000;
const STORED_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?=\s)/;

/** The day number of a stored time's leading "MM/dd/yyyy"; null when it has none. */
function dayNumberOf(time: string | null): number | null {
  const match = time == null ? null : STORED_DATE.exec(time.trim());
  return match ? Date.UTC(Number(match[3]), Number(match[1]) - 1, Number(match[2])) / DAY_MS : null;
}

/**
 * The stored opening and closing times moved to `day`: the snapshot keeps the date it was taken
 * on, and only the time of day counts. Both move by the same number of days, so a closing time
 * after midnight stays on the day after the opening.
 */
function onDay(hours: CenterWorkingHoursResponse, day: DateTime): CenterWorkingHoursResponse {
  const today = formatDate(day, "MM/dd/yyyy");
  const from = dayNumberOf(hours.openTime) ?? dayNumberOf(hours.closeTime);
  const shift = from == null ? 0 : Date.UTC(day.year, day.month - 1, day.day) / DAY_MS - from;
  const move = (time: string | null) => {
    if (time == null) return null;
    const stored = dayNumberOf(time);
    if (stored == null) return time.trim().replace(/^\S+/, today);
    const moved = new Date((stored + shift) * DAY_MS);
    const date = [moved.getUTCMonth() + 1, moved.getUTCDate()].map((n) => String(n).padStart(2, "0"));
    return time.trim().replace(STORED_DATE, `${date[0]}/${date[1]}/${moved.getUTCFullYear()}`);
  };
  return new CenterWorkingHoursResponse({ openTime: move(hours.openTime), closeTime: move(hours.closeTime) });
}

export const offlineSettings = {
  /** Restores the fields from the rows, in their order; a row that cannot be read changes nothing. */
  setSettingsFromOfflineDB(this: Self, rows: readonly Setting[]): Promise<void> {
    for (const row of rows) {
      const restore = Object.hasOwn(ROWS, row.SettingName) ? ROWS[row.SettingName] : undefined;
      if (!restore) continue;
      let kept: unknown;
      try {
        kept = restore(this, JSON.parse(row.SettingJson));
      } catch {
        continue;
      }
      if (kept !== undefined) OfflineAppSettings.shared.keep(row.SettingName, kept);
    }
    return Promise.resolve();
  },

  /**
   * The slots of the current center day from the working hours stored offline ("workingHours"),
   * whatever day they were stored on;
   * the first list found is kept as the offline slots. Empty when none are stored or unreadable.
   */
  async getOfflineTimeSlots(this: Self): Promise<DateTime[]> {
    try {
      const json = await OfflineDBSettingReads.fetchSetting("workingHours");
      if (!json) return [];
      const today = TimeManager.shared.getCurrentTime();
      const hours = onDay(CenterWorkingHoursResponse.fromMap(JSON.parse(json)), today);
      const slots = daySlots(hours, today, slotMinutesOf(this.orgSettings));
      if (this.offlineTimeSlots.length === 0) this.offlineTimeSlots = slots;
      return slots;
    } catch {
      return [];
    }
  },
};

export type OfflineSettingsMethods = typeof offlineSettings;
