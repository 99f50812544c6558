// The center's environmental fee: its setup with the slabs the offline pricing computes it from,
// and the on/off switch of the center settings.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";
import { decimalInMap } from "./Price";
import { reportingErrors } from "./ErrorReporting";

/** One slab of the fee. */
export class ObjectSlab extends defineRecord("ObjectSlab", {
  id: f.int("id"),
  /** An amount held as text. */
  lowerAmount: f.text("lower_amount"),
  upperAmount: f.text("upper_amount"),
  /** The fee: an amount, or a percentage when `isPercentage`. */
  value: f.of("value", decimalInMap),
  isPercentage: f.bool("is_percentage"),
}) {}

/** The fee's slabs. */
export class Slabs extends reportingErrors(
  defineRecord("Slabs", {
    objectSlabs: f.list("object_slabs", ObjectSlab).withDefault([]),
    error: f.record("error", ApiResponseError),
  }),
) {}

export class EnvironmentFeeSetup extends defineRecord("EnvironmentFeeSetup", {
  name: f.text("name"),
  code: f.text("code"),
  description: f.text("description"),
  id: f.int("id"),
  isWaivable: f.bool("is_waivable"),
  isChargeApplicable: f.bool("is_charge_applicable"),
  printOnReceipt: f.bool("print_on_receipt"),
  discountType: f.int("discount_type"),
  /** A set of item kinds as bits. */
  itemTypes: f.int("item_types"),
  isActive: f.bool("is_active"),
  centerId: f.text("center_id"),
  applyOnMembershipBenefits: f.bool("apply_on_membership_benefits"),
  applyOnPackageBenefits: f.bool("apply_on_package_benefits"),
  slabs: f.record("slabs", Slabs),
}) {}

/** The center settings' environmental fee switch. */
export class EnvironmentalFee extends defineRecord(
  "EnvironmentalFee",
  {
    name: f.text("name"),
    canBeWaived: f.bool("can_be_waived"),
    isEnabled: f.bool("is_enabled"),
  },
  { jsonIsMap: true },
) {}
