import { defineRecord, f } from "@halvex/models_repository_component/records";
import { errorFields } from "./errorFields";

/**
 * The "error" object of the bonus gift cards of an invoice and of the guest's picture assets:
 * an integer "code" and a "message", both optional.
 */
export class GiftCardBonusError extends defineRecord(
  "Error",
  errorFields(f.int("code"), { required: false }),
  {
    jsonIsMap: true,
  },
) {}
