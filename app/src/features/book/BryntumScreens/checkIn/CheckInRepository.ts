// The employee check-in's calls; each answers its record or the failure, and never rejects.
import { requestRecord, type DateTime } from "@halvex/models_repository_component";
import { ChopperNetworkManager, RestClient, type RequestOutcome } from "@halvex/network_component";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { EmployeeWorkTaskResponse } from "../../../../shared/Models/GetEmployeeCentersResponse";
import {
  EmployeeCheckInResponse,
  EmployeeCheckOutResponse,
  GetEmployeeAttendanceResponse,
} from "../../../../shared/Models/GetEmployeeAttendanceResponse";
import {
  GetDeclaredTipsResponse,
  PostDeclaredTipResponse,
  type PostDeclaredTipRequest,
} from "../../../../shared/Models/GetDeclaredTipsResponse";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { dayBounds } from "../sidePanels/dateText";

const api = () => ChopperNetworkManager.getInstance();

/** Posts the body straight to the API host with an authorization that is not the session's. */
function postWithOwnAuthorization(
  path: string,
  body: Record<string, unknown>,
  authorization: string,
  isCheckIn: boolean,
) {
  const baseUrl = LoginDataManager.shared.apiBaseUrl ?? "";
  return new RestClient({ baseUrl }).send({
    method: "POST",
    baseUrl,
    path,
    headers: {
      "Content-type": "application/json",
      ...(isCheckIn ? {} : { Accept: "application/json" }),
      Authorization: authorization,
    },
    body,
    bodyText: JSON.stringify(body),
    multipart: false,
    parts: [],
  });
}

export const CheckInRepository = {
  /**
   * Checks the employee in (or out) with `authorization`; `direct` sends it straight to the API
   * host, outside the client's renewal (a session signed in with single sign-on).
   */
  checkInOut(
    isCheckIn: boolean,
    body: Record<string, unknown>,
    authorization: string,
    direct: boolean,
  ): Promise<RequestOutcome<EmployeeCheckInResponse | EmployeeCheckOutResponse>> {
    const send = () =>
      direct
        ? postWithOwnAuthorization(
            isCheckIn ? "v1/employees/CheckIn" : "v1/employees/CheckOut",
            body,
            authorization,
            isCheckIn,
          )
        : isCheckIn
          ? api().checkInEmployee(authorization, body)
          : api().checkOutEmployee(authorization, body);
    return isCheckIn
      ? requestRecord<EmployeeCheckInResponse | EmployeeCheckOutResponse>(send, EmployeeCheckInResponse)
      : requestRecord<EmployeeCheckInResponse | EmployeeCheckOutResponse>(send, EmployeeCheckOutResponse);
  },

  /** The employee's declared tips of the day of `date` at the center. */
  declaredTips(
    employeeId: string,
    centerId: string,
    date: DateTime,
  ): Promise<RequestOutcome<GetDeclaredTipsResponse>> {
    const { start, end } = dayBounds(date);
    return requestRecord(
      () =>
        api().getDeclareTips(sessionAccess.authorization(), employeeId, {
          center_id: centerId,
          start_date: start,
          end_date: end,
        }),
      GetDeclaredTipsResponse,
      // The caller takes an answer with its "error" as the answer.
      { keepsErrorBlock: true },
    );
  },

  declareTips(
    employeeId: string,
    body: PostDeclaredTipRequest,
  ): Promise<RequestOutcome<PostDeclaredTipResponse>> {
    return requestRecord(
      () =>
        api().postDeclareTips(
          sessionAccess.authorization(),
          employeeId,
          body.toMap() as Record<string, unknown>,
        ),
      PostDeclaredTipResponse,
    );
  },

  /** The work tasks of the employee at the session's center. */
  workTasks(employeeId: string): Promise<RequestOutcome<EmployeeWorkTaskResponse>> {
    return requestRecord(
      () => api().fetchEmployeeWorkTasks(sessionAccess.authorization(), sessionAccess.centerId(), employeeId),
      EmployeeWorkTaskResponse,
    );
  },

  /** The employee's attendance between two request dates at the session's center. */
  attendance(
    employeeId: string,
    start: string,
    end: string,
  ): Promise<RequestOutcome<GetEmployeeAttendanceResponse>> {
    return requestRecord(
      () =>
        api().fetchAttendance(sessionAccess.authorization(), employeeId, {
          EmployeeId: employeeId,
          center_id: sessionAccess.centerId(),
          start_date: start,
          end_date: end,
          time_period: 0,
          start: 0,
          limit: 100,
        }),
      GetEmployeeAttendanceResponse,
    );
  },
};
