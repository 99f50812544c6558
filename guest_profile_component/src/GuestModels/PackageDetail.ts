// The request records with which the offer-package screen sells a package on an invoice: the
// package, the employee who sells it and the services chosen with it.
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** One chosen service, by id. */
export class PackageServiceRequest extends defineRecord("PackageServiceRequest", {
  id: f.text("id"),
}) {}

export class PackageDetail extends defineRecord("PackageDetail", {
  id: f.text("id"),
  saleById: f.text("sale_by_id"),
  services: f.list("services", PackageServiceRequest),
}) {}
