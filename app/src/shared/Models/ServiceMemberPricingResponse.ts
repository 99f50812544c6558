// The member prices of the center's services: GET "v1/Centers/{centerId}/services/prices".
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";
import { PageDetails } from "./PageInfo";

/** The query; the settings load asks for every price at once (page -1, size 1000). */
export class ServiceMemberPricingRequest extends defineRecord("ServiceMemberPricingRequest", {
  page: f.int("page").withDefault(-1),
  size: f.int("size").withDefault(1000),
  serviceId: f.text("service_id"),
}) {}

/** One catalog service's regular and member price. */
export class ServiceMemberPrice extends defineRecord("ServiceMemberPrice", {
  /** The catalog service's id. */
  id: f.text("id"),
  name: f.text("name"),
  price: f.money("price"),
  memberPrice: f.money("member_price"),
  includesTax: f.bool("includes_tax"),
  showInCatalog: f.bool("show_in_catalog"),
  ssg: f.money("ssg"),
  centerTaxId: f.text("center_tax_id"),
  demandGroupId: f.text("demand_group_id"),
}) {}

export class ServiceMemberPricingResponse extends defineRecord("ServiceMemberPricingResponse", {
  /** Never null: a missing list reads as an empty one. */
  prices: f.list("prices", ServiceMemberPrice).withDefault([]),
  pageInfo: f.record("page_info", PageDetails),
  error: apiErrorField("error"),
}) {}
