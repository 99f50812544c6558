// The center's employee directory as the component holds it.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

/** One employee with messaging access; the cache stores the map form. */
export class EmployeeModel extends defineRecord("EmployeeModel", {
  id: f.text("id"),
  fullName: f.text("fullName"),
  userName: f.text("userName"),
}) {}

/** The directory's server form: "personal_info" may be missing; its values are taken as text. */
export class EmployeeRow extends defineRecord("EmployeeRow", {
  id: f.anyText("id"),
  personalInfo: f.record(
    "personal_info",
    defineRecord("EmployeePersonalInfo", { name: f.anyText("name"), userName: f.anyText("user_name") }),
  ),
}) {
  toEmployee(): EmployeeModel {
    return new EmployeeModel({
      id: this.id,
      fullName: this.personalInfo?.name ?? null,
      userName: this.personalInfo?.userName ?? null,
    });
  }
}

export class EmployeeRows extends defineRecord("EmployeeRows", {
  employees: f.list("employees", EmployeeRow).withDefault([]),
}) {}

export const employeeList = k.list(k.record(EmployeeModel));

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
