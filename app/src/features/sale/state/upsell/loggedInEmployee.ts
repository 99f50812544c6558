import type { Employee } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { sessionAccess } from "../../../../platform/session/sessionAccess";

/** The signed-in employee from the center's list, else the list's first employee. */
export function loggedInEmployee(): Employee | null {
  const employees = AppSettings.getSharedInstance().allEmployees?.employees ?? [];
  const id = sessionAccess.employeeId();
  return (id ? employees.find((employee) => employee.id === id) : undefined) ?? employees[0] ?? null;
}
