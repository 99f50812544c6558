// The center's employees with messaging access: from the eight-hour cache while it is fresh,
// otherwise from the server (then cached).
import type { EmployeeModel } from "../model/EmployeesData";
import { employeeList } from "../model/EmployeesData";
import { logged_user } from "../model/logged_user";
import { ServerException } from "../exception/Failure";
import { LocalCache, serverMessage } from "./LocalCache";
import { MessagingRepository } from "./MessagingRepository";

export const employeesCache = new LocalCache<readonly EmployeeModel[]>(
  "CACHED_EMPLOYEES",
  (employees) => employees.map((employee) => employee.toMap()),
  (data) => (data === null ? null : employeeList.read(data)),
);

/** The server's directory of the bound center. */
export async function getEmployeesFromRemote(): Promise<readonly EmployeeModel[]> {
  const outcome = await MessagingRepository.getEmployeesFromRemote(logged_user.value.centerId);
  if (!outcome.ok) throw new ServerException(serverMessage(outcome.failure));
  return (outcome.value.employees ?? []).map((row) => row.toEmployee());
}

export const EmployeeListService = {
  /** The directory under `scopeId`'s cache entry; fails with a `Failure`. */
  getEmployees: (scopeId: string): Promise<readonly EmployeeModel[]> =>
    employeesCache.get(scopeId, getEmployeesFromRemote),
};
