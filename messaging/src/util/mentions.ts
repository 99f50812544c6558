// Mentions in a note's text: "@" and an employee's lower-case id, shown as the employee's name.
import type { EmployeeModel } from "../model/EmployeesData";

const MENTION = /@([a-f\d]{4}(?:[a-f\d]{4}-){4}[a-f\d]{12})/g;

export const FORMER_USER = "Former User";

/** The text with each mention shown as "@" and the name (an id the directory lacks: "Former User"). */
export function withMentionNames(text: string, employeesById: ReadonlyMap<string, EmployeeModel>): string {
  if (employeesById.size === 0) return text;
  return text.replace(MENTION, (_match, id: string) => `@${employeesById.get(id)?.fullName ?? FORMER_USER}`);
}
