import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

/** The error object of the "api/" family of responses; screens show its message. */
export class ApiResponseError extends defineRecord("ApiResponseError", {
  /** Read through its text form: an empty text counts as 0, a text that is no whole number fails. */
  statusCode: f.intFromText("StatusCode", { strict: true, emptyIsZero: true }),
  message: f.text("Message").orRead("message"),
  internalMessage: f.text("InternalMessage"),
}) {}
