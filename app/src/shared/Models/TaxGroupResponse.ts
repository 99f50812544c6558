// The center's tax groups (GET "api/Centers/{centerId}/TaxGroups"); also the offline row "getCenterTaxGroups".
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** One tax group and the kinds of items it applies to. */
export class TaxGroup extends defineRecord("TaxGroup", {
  id: f.text("Id"),
  centerTaxId: f.text("CenterTaxId"),
  name: f.text("Name"),
  taxPercentage: f.money("TaxPercentage"),
  isApplicableToMemberships: f.bool("IsApplicableToMemberships"),
  isApplicableToProducts: f.bool("IsApplicableToProducts"),
  isApplicableToServices: f.bool("IsApplicableToServices"),
  isApplicableToPackages: f.bool("IsApplicableToPackages"),
  isApplicableToPMSRooms: f.bool("IsApplicableToPMSRooms"),
  isApplicableToClasses: f.bool("IsApplicableToClasses"),
  /** Gift cards. */
  isApplicableToGC: f.bool("IsApplicableToGC"),
  isApplicableToVendors: f.bool("IsApplicableToVendors"),
}) {}

export class TaxGroupResponse extends defineRecord("TaxGroupResponse", {
  taxGroups: f.list("TaxGroups", TaxGroup),
  error: f.record("Error", ApiResponseError),
}) {}
