// The answer of a benefit call (POST "/api/Invoices/ApplyMembership", "UnapplyMembership",
// "ApplyPackage", "UnapplyPackage").
import { ApiResponseError, defineRecord, f, Invoice } from "@halvex/models_repository_component/records";

/** The answer of a benefit call: the error, the invoice after the change and the success flag of its kind. */
export class DiscountBenefitResponse extends defineRecord("DiscountBenefitResponse", {
  error: f.record("Error", ApiResponseError),
  invoice: f.record("Invoice", Invoice),
  isMembershipApplied: f.bool("IsMembershipApplied"),
  isMembershipUnapplied: f.bool("IsMembershipUnapplied"),
  isPackageApplied: f.bool("IsPackageApplied"),
  isPackageUnapplied: f.bool("IsPackageUnapplied"),
}) {}
