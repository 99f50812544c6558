// The center's employee directory as the component holds it.

/** One employee of the directory; the directory's own record fills in the rest. */
export interface EmployeeModel {
  readonly id: string | null;
}

export interface EmployeesData {
  readonly employees: readonly EmployeeModel[];
  readonly employeesById: ReadonlyMap<string, EmployeeModel>;
}

export const noEmployees = (): EmployeesData => ({ employees: [], employeesById: new Map() });

/** The directory of a list: the map keeps the later of two employees with one id, the list both. */
export function employeesDataOf(employees: readonly EmployeeModel[]): EmployeesData {
  const employeesById = new Map<string, EmployeeModel>();
  for (const employee of employees) if (employee.id !== null) employeesById.set(employee.id, employee);
  return { employees, employeesById };
}
