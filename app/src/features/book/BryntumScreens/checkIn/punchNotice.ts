// What a recorded punch is told with: the employee's name, and the scheduler page's status call.
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";

/** The employee's name from the center's employee list, else the signed-in user's own. */
export function employeeNameOf(employeeId: string): string {
  const s = AppSettings.getSharedInstance();
  const found = (s.scheduledEmployees ?? []).find((e) => e.id === employeeId);
  if (found) return found.getEmployeeName();
  const own = s.employeeDetails?.employee;
  return own && employeeId === LoginDataManager.shared.userId ? own.getEmployeeName() : "";
}

/** The punch is told to the scheduler page: status 0 after a check-in, 1 after a check-out. */
export function tellPageOfPunch(employeeId: string, checkedIn: boolean): void {
  callPage("updateEmployeeCheckInOutStatus", { employee_id: employeeId, status: checkedIn ? 0 : 1 });
}
