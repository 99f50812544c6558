// The employee check-in's calls; each answers its record or the failure, and never rejects.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import { EmployeeWorkTaskResponse } from "../../../Models/GetEmployeeCentersResponse";
import { GetEmployeeAttendanceResponse } from "../../../Models/GetEmployeeAttendanceResponse";
import { sessionAccess } from "../../../session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();

export const CheckInRepository = {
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
