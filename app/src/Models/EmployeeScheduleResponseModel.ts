import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The "error" object of the employee schedules of a center: an integer "code" and a "message", both required. */
export class Error extends defineRecord("Error", {
  code: f.int("code").required(),
  message: f.text("message").required(),
}) {}
