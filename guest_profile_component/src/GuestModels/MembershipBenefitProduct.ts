// A benefit product of a guest's membership, as the membership's details list it.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class Product extends defineRecord(
  "Product",
  {
    productBenefitType: f.text("product_benefit_type"),
    productBenefitName: f.text("product_benefit_name"),
    itemId: f.text("item_id"),
    itemType: f.int("item_type"),
    /** May be set after reading, to text or null. */
    discount: f.text("discount"),
    productSubCategoryId: f.text("product_sub_category_id"),
    productParentCategoryId: f.text("product_parent_category_id"),
    parentCategoryId: f.text("parent_category_id"),
    benefitProductId: f.text("benefit_product_id"),
  },
  { jsonIsMap: true },
) {}
