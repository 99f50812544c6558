// The center's tax groups with their components, which the offline pricing computes item taxes
// from. The offline settings keep the answer as the JSON text of its writer.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import type { Kind } from "../codec/kinds";
import { PageInfo } from "./PageInfo";
import { basePriceFlagValues, taxCalculationFlagValues } from "./Price";
import { reportingErrors } from "./ErrorReporting";

/** The category travels as a flag: true is 1, any other value 0. */
const categoryFlag: Kind<number> = {
  label: "a flag",
  read: (value) => (value === true ? 1 : 0),
  write: (value) => value === 1,
  clone: (value) => value,
};

/** One tax of a tax group. */
export class Component extends defineRecord("Component", {
  taxTypeDetailId: f.text("tax_type_detail_id"),
  name: f.text("name"),
  originalTaxTypeName: f.text("original_tax_type_name"),
  /** Written as text with a "." point, so that it reads back whatever the center's separator is. */
  percentage: f.money("percentage").writtenAsText(),
  basePriceFlag: f.of("base_price_flag", basePriceFlagValues.kind),
  taxCalculationFlag: f.of("tax_calculation_flag", taxCalculationFlagValues.kind),
  /** A percentage held as text. */
  itemPercentage: f.text("item_percentage"),
  orderOfApplication: f.int("order_of_application"),
  taxTypeCategory: f.of("tax_type_category", categoryFlag),
}) {}

/** One tax group with its components. */
export class TaxGroup extends defineRecord("TaxGroup", {
  id: f.text("id"),
  centerTaxId: f.text("centerTaxId"),
  name: f.text("name"),
  components: f.list("components", Component).withDefault([]),
  isApplicableToMemberships: f.bool("is_applicable_to_memberships"),
  isApplicableToProducts: f.bool("is_applicable_to_products"),
  isApplicableToServices: f.bool("is_applicable_to_services"),
  isApplicableToInventory: f.bool("is_applicable_to_inventory"),
  isApplicableToGiftcards: f.bool("is_applicable_to_giftcards"),
  isApplicableToPackages: f.bool("is_applicable_to_packages"),
  isApplicableToPmsrooms: f.bool("is_applicable_to_pmsrooms"),
  isApplicableToClasses: f.bool("is_applicable_to_classes"),
  hide: f.bool("hide"),
}) {}

/** A default tax group, as a key and a value. */
export class DefaultTaxGroup extends defineRecord("DefaultTaxGroup", {
  key: f.text("Key"),
  value: f.text("Value"),
}) {}

/** The center's tax groups. */
export class CenterTaxGroupWithComponentsResponse extends reportingErrors(
  defineRecord("CenterTaxGroupWithComponentsResponse", {
    pageInfo: f.record("page_info", PageInfo),
    taxGroups: f.list("tax_groups", TaxGroup).withDefault([]),
    defaultTaxGroups: f.list("default_tax_groups", DefaultTaxGroup).withDefault([]),
    /** Held as decoded, whatever its type. */
    error: f.json("error"),
  }),
) {}
