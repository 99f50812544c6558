import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

/** The error object of the "v1/" answers whose "code" is a text (session revocation, center-change tokens, ...). */
export class ApiErrorsViewModel extends defineRecord(
  "ApiErrorsViewModel",
  {
    code: f.text("code"),
    message: f.text("message"),
  },
  { jsonIsMap: true },
) {}
