// The catalogue's category records, the point-of-sale screen's list entries and the due dates of
// a recurring membership.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import type { POSScreenItems } from "../ModelEnums/CommonEnums";
import { ApiResponseError } from "./ApiResponseError";

/** A service category of the center. */
export class ServiceCategory extends defineRecord("ServiceCategory", {
  id: f.text("Id"),
  name: f.text("Name"),
  servicesCount: f.int("ServicesCount"),
}) {}

/** The answer of GET "api/Services/Categories", in server order. */
export class ServiceCategoriesResponse extends defineRecord("ServiceCategoriesResponse", {
  error: f.record("Error", ApiResponseError),
  categories: f.list("Categories", ServiceCategory),
}) {}

/** A product category of the center. */
export class ProductCategoryModel extends defineRecord("ProductCategoryModel", {
  id: f.text("Id"),
  name: f.text("Name"),
  productsCount: f.int("ProductsCount"),
}) {}

/** The answer of GET "api/Products/Categories", in server order. */
export class GetProductCategoriesResponse extends defineRecord("GetProductCategoriesResponse", {
  categories: f.list("Categories", ProductCategoryModel),
  error: f.record("Error", ApiResponseError),
}) {}

/** One entry of the point-of-sale screen's list of invoice views; built in memory only. */
export interface POSItemData {
  item: POSScreenItems;
  name: string;
  /** The path of the image shown beside the title. */
  icon: string;
}

/** The answer of GET "v1/memberships/{id}/due_dates": the dates stay texts, the screen formats them. */
export class RecurringMembershipDueDateModel extends defineRecord("RecurringMembershipDueDateModel", {
  recurringFeeDuedate: f.text("recurring_fee_duedate"),
  annualFeeDuedate: f.text("annual_fee_duedate"),
}) {}
