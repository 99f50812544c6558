// The split commissions of one invoice item as the editing manager and the invoice summary read
// and change them.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

export class SplitEmployeeModel extends defineRecord("SplitEmployeeModel", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

/** One employee's share of an item's commission. */
export class SplitCommissions extends defineRecord("SplitCommissions", {
  commission: f.money("commission"),
  isPrimaryEmployee: f.bool("is_primary_employee"),
  appointmentId: f.text("appointment_id"),
  employee: f.record("employee", SplitEmployeeModel),
}) {}

/** The answer of GET "v1/invoices/{invoiceId}/invoice_item/{invoiceItemId}/split_commissions". */
export class GetSplitCommissionResponse extends defineRecord("GetSplitCommissionResponse", {
  error: f.record("error", ApiResponseError),
  splitCommissions: f.list("split_commissions", SplitCommissions),
}) {}

/** Body of the PUT that adds or changes one share. */
export class AddUpdateSplitCommissionRequest extends defineRecord("AddUpdateSplitCommissionRequest", {
  splitCommission: f.record("split_commission", SplitCommissions).required(),
}) {}

/** Body of the DELETE that removes one share, as it was read. */
export class DeleteSplitCommissionRequest extends defineRecord("DeleteSplitCommissionRequest", {
  splitCommission: f.record("split_commission", SplitCommissions),
}) {}

const changeAnswer = {
  success: f.bool("success"),
  error: f.record("error", ApiResponseError),
};

export class AddUpdateSplitCommissionResponse extends defineRecord(
  "AddUpdateSplitCommissionResponse",
  changeAnswer,
) {}

export class DeleteSplitCommissionResponse extends defineRecord(
  "DeleteSplitCommissionResponse",
  changeAnswer,
) {}
