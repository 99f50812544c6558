// The answer of a date edit of a guest's package or membership, with its error message and
// warnings; the membership balance edit's answer carries the same two records.
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** Why an edit was refused. */
export class Message extends defineRecord(
  "Message",
  {
    errorMessage: f.text("error_message"),
    code: f.int("code"),
  },
  { jsonIsMap: true },
) {}

/** A warning the edit raised. */
export class Warning extends defineRecord(
  "Warning",
  {
    warningMessage: f.text("warning_message"),
    code: f.int("code"),
  },
  { jsonIsMap: true },
) {}

export class PackageEditDateResponse extends defineRecord(
  "PackageEditDateResponse",
  {
    success: f.bool("success"),
    message: f.record("message", Message),
    warnings: f.list("warnings", Warning),
  },
  { jsonIsMap: true },
) {}
