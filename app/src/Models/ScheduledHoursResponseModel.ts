import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The "error" object of the validation of scheduled hours: a text "code" and a "message", both required. */
export class Error extends defineRecord("Error", {
  code: f.text("code").required(),
  message: f.text("message").required(),
}) {}
