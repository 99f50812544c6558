// The tips credited to employees on an invoice, the donations added to it, and the search of the
// donations a center collects for.
import {
  apiErrorField,
  defineRecord,
  Employee,
  f,
  ObjectInfo,
  PageDetails,
} from "@halvex/models_repository_component/records";
import { decodeBody } from "./recordKinds";

/** The tip of one employee on an invoice. */
export class EmployeeTip extends defineRecord(
  "EmployeeTip",
  {
    employee: f.record("Employee", Employee),
    tipAmount: f.money("TipAmount"),
  },
  {
    readers: {
      // One row of the local cash-tips table: the employee's own columns and the tip as "CashTip".
      fromOfflineMap: {
        employee: f.record("Id", Employee).readWith((row) => Employee.fromMap(row)),
        tipAmount: f.money("CashTip"),
      },
    },
  },
) {
  /** A tip for another employee; the amount is not carried over. */
  copyWith(employee: Employee | null): EmployeeTip {
    return new EmployeeTip({ employee });
  }
}

/** One donation on an invoice: the donation chosen, the employee credited and the amount. */
export class InvoiceDonation extends defineRecord("InvoiceDonation", {
  id: f.int("id"),
  donation: f.record("donation", ObjectInfo),
  employee: f.record("employee", ObjectInfo),
  amount: f.money("amount"),
}) {}

export class SuggestedDonation extends defineRecord("SuggestedDonation", {
  amount: f.money("amount"),
  order: f.int("order"),
}) {}

/** A donation the center collects for; its dates stay the server's text. */
export class Donation extends defineRecord("Donation", {
  id: f.text("id"),
  name: f.text("name"),
  code: f.text("code"),
  description: f.text("description"),
  isActive: f.bool("is_active"),
  startDate: f.text("start_date"),
  endDate: f.text("end_date"),
  isDefault: f.bool("is_default"),
  suggestedDonations: f.list("suggested_donations", SuggestedDonation),
  subscriberLevel: f.int("subscriber_level"),
  subscriberId: f.text("subscriber_id"),
}) {}

/** The answer of GET "v1/donations"; the server spells the default's key "default_doantion_id". */
export class DonationsSearchResponseModel extends defineRecord("DonationsSearchResponseModel", {
  donations: f.list("donations", Donation),
  defaultDonationId: f.text("default_doantion_id"),
  pageInfo: f.record("page_info", PageDetails),
  error: apiErrorField("error"),
}) {}

/** Reads the search answer from its body text; a text that is no JSON object fails. */
export const donationsSearchResponseModelFromMap = (text: string): DonationsSearchResponseModel =>
  DonationsSearchResponseModel.fromMap(decodeBody(text, "DonationsSearchResponseModel"));
