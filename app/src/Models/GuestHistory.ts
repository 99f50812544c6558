// One page of a guest's product purchases (GET "v1/guests/{guest id}/products"), with the fields
// the job card shows. The guest's appointments are the guest profile's records.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { PageDetails } from "./PageInfo";

/** The center of a history entry. */
export class GuestCenter extends defineRecord("GuestCenter", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

export class GDProduct extends defineRecord("GDProduct", {
  name: f.text("name"),
  saleDate: f.text("sale_date"),
  /** Read exactly, shown as "2.0". */
  quantity: f.money("quantity"),
  center: f.record("center", GuestCenter),
}) {}

export class ListGuestProductHistoryResponse extends defineRecord("ListGuestProductHistoryResponse", {
  products: f.list("products", GDProduct),
  pageInfo: f.record("page_info", PageDetails),
}) {}
