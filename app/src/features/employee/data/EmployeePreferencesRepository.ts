// The preferences' calls: the employee's details, the organization's languages, the employee's
// centers, a center's details and the save, each through `requestRecord`; and the one direct
// request to the calendar-sync service. None of them rejects.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager, NetworkLayerVariables } from "@halvex/network_component";
import { EmployeeDetails } from "../../../shared/Models/EmployeeDetails";
import { GetCenterDetailsResponse } from "../../../shared/Models/GetCenterDetailsResponse";
import {
  calendarSyncEnableResponse,
  EmployeePreferenceResponse,
  GetEmployeeCentersResponse,
} from "../../../shared/Models/GetEmployeeCentersResponse";
import { ListActiveLanguageResponse } from "../../../shared/Models/ListActiveLanguageResponse";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { directFetch } from "../../../platform/Utilities/directFetch";
import { calendarSyncOrigin } from "../model/employeePreferences";

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();

/** The calendar-sync answer, or a failure (status, network, decoding, or an address refused). */
export type CalendarSyncOutcome = { ok: true; value: calendarSyncEnableResponse } | { ok: false };

export const EmployeePreferencesRepository = {
  fetchEmployeeDetails: () =>
    requestRecord(() => api().fetchEmployeeDetails(auth(), sessionAccess.employeeId()), EmployeeDetails),

  getOrgLanguages: () =>
    requestRecord(
      () => api().getOrgLanguages(auth(), sessionAccess.organizationId()),
      ListActiveLanguageResponse,
    ),

  /** The employee's centers, all of them or those whose names hold the text. */
  getEmployeeCenters: (searchText?: string) =>
    requestRecord(
      () =>
        api().getEmployeeCenters(auth(), sessionAccess.employeeId(), {
          requestMap: searchText === undefined ? {} : { search_text: searchText },
        }),
      GetEmployeeCentersResponse,
    ),

  getCenterDetails: (centerId: string) =>
    requestRecord(() => api().getCenterDetails(auth(), centerId), GetCenterDetailsResponse),

  updateEmployeePreferences: (body: Record<string, unknown>) =>
    requestRecord(
      () => api().updateEmployeePreferences(auth(), sessionAccess.employeeId(), body),
      EmployeePreferenceResponse,
    ),

  /**
   * Switches the employee's calendar sync on or off. The session's token goes only to the https
   * origin of the setting; any other setting fails before anything is sent.
   */
  async subscribeCalendarSync(
    setting: string | null | undefined,
    isEnable: boolean,
  ): Promise<CalendarSyncOutcome> {
    const origin = calendarSyncOrigin(setting);
    if (origin === null) return { ok: false };
    const slots = NetworkLayerVariables;
    const language = slots.appLanguageCode?.() ?? "";
    const headers: Record<string, string> = {
      Authorization: auth(),
      "content-type": "application/json",
      "Cache-Control": "no-cache",
      application_name: slots.appId?.() ?? "",
      application_version: slots.appVersion?.() ?? "",
      ...(language ? { "X-LanguageCode": language } : {}),
    };
    const body = {
      EmployeeId: sessionAccess.employeeId(),
      OrganizationId: sessionAccess.organizationId(),
      IsEnable: isEnable,
    };
    try {
      const response = await directFetch(`${origin}/api/calendar/employee/enable_calendar_sync`, {
        method: "POST",
        headers,
        body: JSON.stringify(body),
        credentials: "omit",
        redirect: "error",
      });
      if (response.status !== 200) return { ok: false };
      return { ok: true, value: calendarSyncEnableResponse.fromMap((await response.json()) as object) };
    } catch {
      // A network failure, or an answer that is no such record: the same failure to the screen.
      return { ok: false };
    }
  },
};
