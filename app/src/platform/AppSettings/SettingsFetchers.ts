// The fetchers of the settings load: each sends one request, reads its record and stores it in the
// settings object. A failed fetcher leaves its field as it was and shows nothing.
import { requestRecord } from "@halvex/models_repository_component";
import {
  CenterTaxGroupWithComponentsResponse,
  CountryModel,
  EnvironmentFeeSetup,
  GetCenterGuestSettingsResponse,
  GetCenterSettingsResponse,
  GetEmployeeResponse,
  GetEmployeeRolesResponse,
  NationalitiesResponse,
  OrganizationSettingsViewModel,
  DateExtensions,
  TimeManager,
  type DateTime,
} from "@halvex/models_repository_component/records";
import { AppointmentSettingsResponse } from "../../shared/Models/AppointmentSettingsResponse";
import { CenterAppointmentSettingsModel } from "../../shared/Models/CenterAppointmentSettingsModel";
import { CenterHolidayResponse } from "../../shared/Models/CenterHolidayResponse";
import { CenterInvoiceSettings } from "../../shared/Models/CenterInvoiceSettings";
import { CultureModel } from "../../shared/Models/CultureModel";
import { EmployeeDetails } from "../../shared/Models/EmployeeDetails";
import { GetCenterDetailsResponse } from "../../shared/Models/GetCenterDetailsResponse";
import { GetCenterGeneralSettingsResponse } from "../../shared/Models/GetCenterGeneralSettingsResponse";
import { GetCurrentCashRegisterResponse } from "../../shared/Models/GetCurrentCashRegisterResponse";
import { GetEmployeeAttendanceResponse } from "../../shared/Models/GetEmployeeAttendanceResponse";
import { GetEmployeeDetailsResponse } from "../../shared/Models/GetEmployeeDetailsResponse";
import {
  GetServiceTherapistsRequest,
  GetTherapistsResponse,
} from "../../shared/Models/GetTherapistsResponse";
import { TaxGroupResponse } from "../../shared/Models/TaxGroupResponse";
import { UniversitySettingsResponse } from "../../shared/Models/UniversitySettingsResponse";
import { bookPagesPort } from "./bookPages";
import { permission } from "./permissions";
import {
  api,
  centerFetch,
  fetchAndStore,
  formatDate,
  generationOf,
  isCurrent,
  listOf,
  type CenterOptions,
} from "./settingsRequest";
import { settingsSession } from "./settingsSession";
import { AwsS3UploadManager } from "../Utilities/RemoteLogs/AwsS3UploadManager";
import type { AppSettingsBase } from "./AppSettingsBase";

/** What these operations run on. */
type Self = AppSettingsBase;

/**
 * Written without a zone offset, so the text carries the wall-clock time of the date it is given.
 * The range bounds of the therapist, attendance and holiday requests use it; `getAllEmployees`
 * sends its date with a space and milliseconds instead.
 */
const T_FORMAT = "yyyy-MM-dd'T'HH:mm:ss";
/**
 * The current moment on the center clock, time of day included, so callers cut it to a day or year
 * themselves. Fetchers that need both ends of a range read it once, so that midnight cannot fall
 * between the two.
 */
const today = () => TimeManager.shared.getCurrentTime();

/** The center day each fetched attendance answer was asked for. */
const attendanceDays = new WeakMap<GetEmployeeAttendanceResponse, DateTime>();

/** The fetchers, installed on `AppSettings` as its own operations. */
export const settingsFetchers = {
  // `getCenterAppointmentSettings` reads the stored `orgSettings` to decide what to ask for, so
  // this record has to be in place before that request is built.
  getOrgSettings(this: Self): Promise<boolean> {
    return fetchAndStore(
      generationOf(this),
      () => api().getOrgSettings(this.authorization),
      OrganizationSettingsViewModel,
      (value) => {
        this.orgSettings = value;
        // An answer without an S3 block passes null on, so the upload manager is told about the
        // absence as well.
        AwsS3UploadManager.shared.setAwsConstants(value.general?.awsS3Config ?? null);
      },
    );
  },

  // The plain pattern of a center fetcher. With `onresp` in the options the record goes to the
  // caller and `centerSettings` stays as it was, which lets a caller read another center through
  // `customCenterId` and `customAuthorization`.
  getCenterSettings(this: Self, options: CenterOptions<GetCenterSettingsResponse> = {}): Promise<boolean> {
    return centerFetch(
      this,
      options,
      (auth, center) => api().getCenterSettings(auth, center),
      GetCenterSettingsResponse,
      (value) => void (this.centerSettings = value),
    );
  },

  // Besides the record itself this refreshes the rounding decimals and may start a second request
  // for the employee's register. Pass `shouldGetEmployeeCashRegister: false` to leave the register
  // selection alone.
  getCenterInvoiceSettings(
    this: Self,
    options: CenterOptions<CenterInvoiceSettings> & { shouldGetEmployeeCashRegister?: boolean } = {},
  ): Promise<boolean> {
    return centerFetch(
      this,
      options,
      (auth, center) => api().getCenterInvoiceSettings(auth, center),
      CenterInvoiceSettings,
      (value) => {
        this.centerInvoiceSettings = value;
        // Null stands for an answer without price settings, so the decimals of an earlier answer
        // do not outlive it.
        this.roundingDecimals = value.settings?.priceSettings?.roundingDecimals ?? null;
        const registers = value.settings?.cashRegisters ?? [];
        // An omitted option counts as yes, since just an explicit false turns the follow-up off. A
        // center that lists no registers has nothing to select, so no request is sent for it.
        if (registers.length > 0 && options.shouldGetEmployeeCashRegister !== false) {
          // Started without waiting: the promise of the invoice settings can resolve before the
          // register is selected, and a failure there does not change its result.
          void settingsFetchers.getEmployeeCashRegister.call(this);
        }
      },
    );
  },

  getCenterDetails(this: Self, options: CenterOptions<GetCenterDetailsResponse> = {}): Promise<boolean> {
    return centerFetch(
      this,
      options,
      (auth, center) => api().getCenterDetails(auth, center),
      GetCenterDetailsResponse,
      (value) => {
        this.centerDetails = value;
        // Derived from the same answer as `centerDetails`, so both fields change together; an
        // answer without a center clears the currency.
        this.currencyId = value.center?.currencyId ?? null;
      },
    );
  },

  // Stores the inner `settings` block, not the whole answer, whereas an `onresp` caller is typed
  // to receive the full response.
  getCenterGeneralSettings(
    this: Self,
    options: CenterOptions<GetCenterGeneralSettingsResponse> = {},
  ): Promise<boolean> {
    return centerFetch(
      this,
      options,
      (auth, center) => api().getCenterGeneralSettings(auth, center),
      GetCenterGeneralSettingsResponse,
      (value) => void (this.centerGeneralSettings = value.settings),
    );
  },

  // The API call takes the center first and the authorization second, the reverse of its
  // neighbours; keep that order when copying this fetcher. As with the general settings, the inner
  // `settings` block is what gets stored.
  getCenterGuestSettings(
    this: Self,
    options: CenterOptions<GetCenterGuestSettingsResponse> = {},
  ): Promise<boolean> {
    return centerFetch(
      this,
      options,
      (auth, center) => api().getCenterGuestSettings(center, auth),
      GetCenterGuestSettingsResponse,
      (value) => void (this.centerGuestSettings = value.settings),
    );
  },

  /** The employee's roles. An answer carrying "Error" is stored and still answers false. */
  async getEmployeeRoleSettings(
    this: Self,
    options: Omit<CenterOptions<GetEmployeeRolesResponse>, "onresp"> & {
      /**
       * Spelled differently from the `onresp` of the other fetchers, which `Omit` removes here. It
       * also receives a record that carries an error block, so the caller has to look at `error`
       * itself.
       */
      onResp?: (record: GetEmployeeRolesResponse) => void;
      userId?: string;
    } = {},
  ): Promise<boolean> {
    // A given `userId` wins over the session, so roles can be read while the session has no
    // employee. `??` falls back for null and undefined but not for an empty string: an empty
    // `customCenterId` ends at the check below.
    const employeeId = options.userId ?? settingsSession.get().employeeId();
    const centerId = options.customCenterId ?? settingsSession.get().centerId();
    // Both ids are needed for the query, so nothing is sent when either is empty. In the full load
    // this false makes phase 1 fail.
    if (employeeId === "" || centerId === "") return false;
    // Taken before the wait and compared after it, so that an answer arriving for a session that
    // has since changed can be recognised.
    const generation = generationOf(this);
    const query = { ReturnPermissions: "true", CenterId: centerId, EmployeeId: employeeId };
    // `keepsErrorBlock` lets a body with an error block come through as a readable record; that is
    // why the error is examined again at the end.
    const outcome = await requestRecord(
      () =>
        api().getEmployeeRoleSettings(options.customAuthorization ?? this.authorization, employeeId, query),
      { fromMap: (map: unknown) => GetEmployeeRolesResponse.fromMap(map) },
      { keepsErrorBlock: true },
    );
    // Here there is no record at all: `onResp` is not called and `employeeRoles` keeps its value.
    if (!outcome.ok) return false;
    // The handed-over record skips the generation check, because nothing is written to this
    // object.
    if (options.onResp) {
      options.onResp(outcome.value);
    } else {
      if (!isCurrent(generation)) return false;
      this.employeeRoles = outcome.value;
    }
    // The loose comparison treats null and undefined alike as no error.
    return outcome.value.error == null;
  },

  /** Tax groups; a failure does not stop the load, so this always answers true. */
  async getCenterTaxGroups(this: Self, options: CenterOptions<TaxGroupResponse> = {}): Promise<boolean> {
    // The result is dropped on purpose; on failure the stored tax groups stay as they were.
    await centerFetch(
      this,
      options,
      (auth, center) => api().getCenterTaxGroups(auth, center),
      TaxGroupResponse,
      (value) => {
        // `updateTaxGroupsInLocal` later looks up center tax ids in this record.
        this.taxGroups = value;
        // One applicable group is enough. A missing list, or a group whose flag is null, does not
        // count as applicable.
        if ((value.taxGroups ?? []).some((group) => group.isApplicableToGC === true))
          this.isGiftCardTaxable = true;
      },
    );
    return true;
  },

  // An empty answer is stored as an empty list, and the gate in `hasFetchedAllSettings` then
  // counts the settings as incomplete and loads them again on the next call.
  getCountriesList(this: Self): Promise<boolean> {
    return fetchAndStore(
      generationOf(this),
      () => api().getCountries(this.authorization),
      listOf(CountryModel),
      (value) => void (this.countries = value),
    );
  },

  // Keeps the list alone, and an answer without one becomes an empty array, so readers need no
  // null check.
  getNationalitiesList(this: Self): Promise<boolean> {
    return fetchAndStore(
      generationOf(this),
      () => api().getNationalities(this.authorization),
      NationalitiesResponse,
      (value) => void (this.nationalities = value.nationalities ?? []),
    );
  },

  getCenterAppointmentSettings(
    this: Self,
    options: CenterOptions<CenterAppointmentSettingsModel> = {},
  ): Promise<boolean> {
    // Decided when the fetcher is called, not when the answer arrives. While `orgSettings` is
    // still null the admin queue counts as off, and queue settings are then requested just for a
    // kiosk.
    const getQueueSettings = this.orgSettings?.queue?.enableAdminQueue === true || this.isKioskEnabled();
    return centerFetch(
      this,
      options,
      (auth, center) => api().getAppointmentSettings(auth, center, getQueueSettings),
      CenterAppointmentSettingsModel,
      (value) => {
        // The one answer is kept in two shapes: it is turned back into a map and read again as
        // `AppointmentSettingsResponse`, whose `settings` part goes here, while the full model
        // goes into the next field. Update both together or their readers will disagree.
        this.appointmentSettings = AppointmentSettingsResponse.fromMap(value.toMap()).settings;
        this.centerAppointmentSettings = value;
        // Comes after both assignments, so the queue view starts loading with the new settings
        // already in place.
        if (this.isQueueEnabled()) bookPagesPort.get().loadQueueView();
      },
    );
  },

  getAllEmployees(this: Self, options: CenterOptions<GetEmployeeResponse> = {}): Promise<boolean> {
    const date = formatDate(TimeManager.getStartOfDay(today()), "yyyy-MM-dd HH:mm:ss.SSS");
    return centerFetch(
      this,
      options,
      (auth, center) => api().getAllEmployees(auth, { CenterId: center, Date: date }),
      GetEmployeeResponse,
      (value) => void (this.allEmployees = value),
      false,
    );
  },

  /** Providers scheduled today; never fails the load. */
  async getScheduledEmployees(
    this: Self,
    options: CenterOptions<GetTherapistsResponse> = {},
  ): Promise<boolean> {
    // Stores a bare list, empty when the answer has none, unlike `getTherapistsEmployees`, which
    // keeps the whole response.
    await centerFetch(
      this,
      options,
      (auth, center) => api().gettherapists(auth, therapistQuery(center, true)),
      GetTherapistsResponse,
      (value) => void (this.scheduledEmployees = value.therapists ?? []),
      false,
    );
    return true;
  },

  /** Providers of the center for the book's date; never fails the load. */
  async getTherapistsEmployees(
    this: Self,
    options: CenterOptions<GetTherapistsResponse> & {
      bookDate?: Parameters<typeof TimeManager.getStartOfDay>[0];
    } = {},
  ): Promise<boolean> {
    // Without a book date the center's current day is used.
    const day = options.bookDate ?? today();
    // Covers the whole day whatever time `bookDate` carries: 14:30 gives a range from the start to
    // the end of that same day.
    const range = {
      StartTime: formatDate(TimeManager.getStartOfDay(day), T_FORMAT),
      EndTime: formatDate(TimeManager.getEndOfDay(day), T_FORMAT),
    };
    // The range is spread after the common query, so its `StartTime` and `EndTime` win should the
    // query already hold those keys.
    await centerFetch(
      this,
      options,
      (auth, center) => api().gettherapists(auth, { ...therapistQuery(center, false), ...range }),
      GetTherapistsResponse,
      (value) => void (this.therapistList = value),
      false,
    );
    return true;
  },

  // Looks up whichever employee is named and stores the answer in `employeeDetails`. A null id
  // answers false without a request.
  getEmployeeDetails(this: Self, employeeId: string | null): Promise<boolean> {
    if (employeeId == null) return Promise.resolve(false);
    return fetchAndStore(
      generationOf(this),
      () => api().getEmployeeDetails(this.authorization, employeeId),
      GetEmployeeDetailsResponse,
      (value) => void (this.employeeDetails = value),
    );
  },

  // For the session's own employee, with its own record type and field, so looking up a colleague
  // through `getEmployeeDetails` does not overwrite the signed-in employee's details.
  fetchEmployeeDetails(this: Self): Promise<boolean> {
    return fetchAndStore(
      generationOf(this),
      () => api().fetchEmployeeDetails(this.authorization, settingsSession.get().employeeId()),
      EmployeeDetails,
      (value) => void (this.loggedInEmployeeDetails = value),
    );
  },

  // Reads the signed-in employee's records for one center day and remembers which day that was,
  // which `attendanceOfToday` relies on. Without an employee it answers false and sends nothing.
  getTodaysAttendance(this: Self): Promise<boolean> {
    const employeeId = settingsSession.get().employeeId();
    if (employeeId === "") return Promise.resolve(false);
    const now = today();
    const query = {
      EmployeeId: employeeId,
      center_id: settingsSession.get().centerId(),
      start_date: formatDate(TimeManager.getStartOfDay(now), T_FORMAT),
      end_date: formatDate(TimeManager.getEndOfDay(now), T_FORMAT),
      time_period: 0,
      start: 0,
      limit: 100,
    };
    return fetchAndStore(
      generationOf(this),
      () => api().fetchAttendance(this.authorization, employeeId, query),
      GetEmployeeAttendanceResponse,
      (value) => {
        // Files the answer under the day it was asked for, not the day it arrived. A request sent
        // at 23:59 and answered at 00:01 thus counts as yesterday's and is read again. The weak
        // map lets the entry go along with the record.
        attendanceDays.set(value, now);
        this.todaysAttendance = value;
      },
    );
  },

  /**
   * Today's attendance of the signed-in employee. An answer fetched on an earlier center day (the
   * tablet stayed signed in past midnight) holds yesterday's check-ins, so it is read again first;
   * a failed read keeps it. One restored from the offline store is taken as it is.
   */
  async attendanceOfToday(this: Self): Promise<GetEmployeeAttendanceResponse | null> {
    // Undefined when nothing is held or when the record did not come from `getTodaysAttendance`;
    // in both cases no request is made.
    const day = this.todaysAttendance ? attendanceDays.get(this.todaysAttendance) : undefined;
    if (day && !DateExtensions.isSameDay(day, today())) await settingsFetchers.getTodaysAttendance.call(this);
    // Read from the field again, because a successful refetch has replaced the object checked
    // above.
    return this.todaysAttendance;
  },

  getCultureList(this: Self): Promise<boolean> {
    return fetchAndStore(
      generationOf(this),
      () => api().getCultures(this.authorization),
      listOf(CultureModel),
      (value) => void (this.cultures = value),
    );
  },

  getCenterHolidays(this: Self, options: CenterOptions<CenterHolidayResponse> = {}): Promise<boolean> {
    const now = today();
    const start = formatDate(TimeManager.getStartOfYear(now), T_FORMAT);
    const end = formatDate(TimeManager.getEndOfYear(now), T_FORMAT);
    // The API call takes the end of the year before its start, so the two arguments must not be
    // put in the usual order.
    return centerFetch(
      this,
      options,
      (auth, center) => api().centerHolidays(auth, center, end, start),
      CenterHolidayResponse,
      (value) => void (this.centerHolidays = value),
      false,
    );
  },

  /** The training portal's settings; a failure does not stop the load. */
  async getUniversitySettings(this: Self): Promise<boolean> {
    // The result is ignored, and a failed request leaves both portal fields untouched.
    await fetchAndStore(
      generationOf(this),
      () =>
        api().getUniversitySettings(this.authorization, {
          SubscriberId: settingsSession.get().organizationId(),
        }),
      UniversitySettingsResponse,
      (value) => {
        this.trainingPortalSettings = value;
        // Kept in step with the record above: an answer without credentials sets the address to
        // null.
        this.trainingPortalUrl = value.credentials?.universityUrl ?? null;
      },
    );
    return true;
  },

  /**
   * Selects the employee's current register among the center's; answers nothing. A register picked
   * on this device while the answer was on its way stays: the answer may predate that choice.
   */
  async getEmployeeCashRegister(this: Self): Promise<void> {
    // The selection at the time of asking, with null for none, so that it can be compared once the
    // answer is there.
    const asked = this.selectedCashRegister?.id ?? null;
    const query = {
      CenterId: settingsSession.get().centerId(),
      EmployeeId: settingsSession.get().employeeId(),
    };
    await fetchAndStore(
      generationOf(this),
      () => api().getEmployeeCashRegister(this.authorization, query),
      GetCurrentCashRegisterResponse,
      (value) => {
        // Suppose nothing was selected when asking and the user picks "reg-2" during the wait:
        // "reg-2" differs from null, so the answer is dropped. An answer without a register id
        // leaves the selection alone too.
        if (value.cashRegisterId == null || (this.selectedCashRegister?.id ?? null) !== asked) return;
        this.setOrUpdateCurrentCashRegisterId(value.cashRegisterId);
      },
    );
  },

  getEnvironmentalFeeSetup(
    this: Self,
    options: CenterOptions<EnvironmentFeeSetup> & { shouldBypass?: boolean } = {},
  ): Promise<boolean> {
    // Without the permission this answers false before any request, so false does not necessarily
    // mean that the server failed. `shouldBypass` skips the check.
    if (!options.shouldBypass && !permission("canAddOrEditOrDeleteEnvironmentalFee")) {
      return Promise.resolve(false);
    }
    return centerFetch(
      this,
      options,
      (auth, center) => api().getEnvironmentalFeeSetup(auth, center),
      EnvironmentFeeSetup,
      (value) => void (this.environmentalFeeSetup = value),
    );
  },

  /** Tax groups with their components, each given the center tax id of its match in `taxGroups`. */
  updateTaxGroupsInLocal(
    this: Self,
    options: CenterOptions<CenterTaxGroupWithComponentsResponse> = {},
  ): Promise<boolean> {
    return centerFetch(
      this,
      options,
      (auth, center) => api().getCenterTaxGroupsWithComponents(-1, auth, center),
      CenterTaxGroupWithComponentsResponse,
      (value) => {
        // Read when the answer arrives, so `getCenterTaxGroups` should have stored its groups by
        // then; otherwise each group here gets null.
        const plain = this.taxGroups?.taxGroups ?? [];
        for (const group of value.taxGroups ?? []) {
          // Overwrites the id on the received group before the record is stored. With a stored
          // group 7 whose center tax id is 70, received groups 7 and 9 end up with 70 and null.
          group.centerTaxId = plain.find((match) => match.id === group.id)?.centerTaxId ?? null;
        }
        this.taxGroupsWithComponents = value;
      },
      false,
    );
  },
};

/**
 * Derived from the object, so a fetcher added above appears in the type without a second
 * declaration.
 */
export type SettingsFetchers = typeof settingsFetchers;

/**
 * Shared by both therapist fetchers, which differ in `scheduledOnly`. It asks for the first page
 * of up to 100 providers, whether or not they have checked in.
 */
function therapistQuery(centerId: string, scheduledOnly: boolean) {
  return new GetServiceTherapistsRequest({
    searchValue: "",
    centerId,
    getOnlyCheckedInEmployees: false,
    page: 1,
    size: 100,
    getOnlyScheduledEmployees: scheduledOnly,
  }).toMap();
}
