import { defineRecord, f } from "@halvex/models_repository_component/records";

/**
 * The "error" object of the bonus gift cards of an invoice and of the guest's picture assets:
 * an integer "code" and a "message", both optional.
 */
export class Error extends defineRecord(
  "Error",
  {
    code: f.int("code"),
    message: f.text("message"),
  },
  { jsonIsMap: true },
) {}
