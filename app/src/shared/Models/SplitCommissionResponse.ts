// The split commissions of one invoice item as the close's prompt reads them.
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";

/** The employee of a share. */
export class Employees extends defineRecord(
  "Employees",
  {
    id: f.text("id"),
    name: f.text("name"),
  },
  { jsonIsMap: true },
) {}

export class SplitCommission extends defineRecord(
  "SplitCommission",
  {
    employee: f.record("employee", Employees),
    commission: f.money("commission"),
    isPrimaryEmployee: f.bool("is_primary_employee"),
    appointmentId: f.text("appointment_id"),
  },
  { jsonIsMap: true },
) {}

export class SplitCommissionResponse extends defineRecord(
  "SplitCommissionResponse",
  {
    splitCommissions: f.list("split_commissions", SplitCommission),
    error: apiErrorField("error"),
  },
  { jsonIsMap: true },
) {}

/** One line of the prompt offered before a close: an item whose commission may still be split. */
export interface SplitCommissionDisplayModel {
  readonly invoiceId: string;
  readonly invoiceItemId: string;
  readonly itemTitle: string;
  readonly saleByName: string;
  readonly redemptionAction: string;
}
