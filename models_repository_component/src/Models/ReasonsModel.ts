// The organization's lists of reasons (cancellation, deletion, no-show, undo-start, loyalty points).
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";
import { reportingErrors } from "./ErrorReporting";

/** One reason of a list. */
export class Reason extends defineRecord("Reason", {
  name: f.text("Name"),
  id: f.int("Id"),
}) {}

/** The body of the reasons call. */
export class ReasonsModel extends reportingErrors(
  defineRecord("ReasonsModel", {
    error: f.record("Error", ApiResponseError),
    reasons: f.list("Reasons", Reason),
  }),
) {}

/** The query of the reasons call: which list, by action and object code. */
export class CancelReasonParameters extends defineRecord("CancelReasonParameters", {
  action: f.int("action").withDefault(0),
  object: f.int("object").withDefault(0),
}) {}
