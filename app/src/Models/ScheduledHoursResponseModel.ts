import { defineRecord, f } from "@halvex/models_repository_component";
import { errorFields } from "./errorFields";

/** The "error" object of the validation of scheduled hours: a text "code" and a "message", both required. */
export class ScheduledHoursError extends defineRecord(
  "Error",
  errorFields(f.text("code"), { required: true }),
) {}
