import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The error body of an "api/" request; older bodies spell the message "message". */
export class ApiFailedResponse extends defineRecord("ApiFailedResponse", {
  errorCode: f.int("ErrorCode"),
  message: f.text("Message").orRead("message"),
  modelState: f.json("ModelState"),
}) {}
