import { defineRecord, f } from "@halvex/models_repository_component";
import { errorFields } from "./errorFields";

/** The "error" object of the employee schedules of a center: an integer "code" and a "message", both required. */
export class EmployeeScheduleError extends defineRecord(
  "Error",
  errorFields(f.int("code"), { required: true }),
) {}
