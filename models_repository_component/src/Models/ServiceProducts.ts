// The consumables of an appointment: the products a service uses up, with quantities and units.
// Quantities are floating-point numbers; an integral number (2) is taken like 2.0.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { k } from "../codec/kinds";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";
import { reportingErrors } from "./ErrorReporting";

/** One product recorded as used in an appointment. */
export class AppointmentProducts extends defineRecord("AppointmentProducts", {
  productId: f.text("product_id"),
  productUnits: f.real("product_units"),
  quantityUsed: f.real("quantity_used"),
  quantityVolumeType: f.text("quantity_volume_type"),
  unitsUsed: f.real("units_used"),
  productName: f.text("product_name"),
  productNameWithUnit: f.text("product_name_with_unit"),
  volumeTypeName: f.text("volume_type_name"),
  productUsageId: f.text("product_usage_id"),
  serviceName: f.text("service_name"),
  theraphistName: f.text("theraphist_name"),
  productConsumedByDefault: f.bool("product_consumed_by_default"),
  overrideDefaultProductConsumption: f.bool("override_default_product_consumption"),
  volumeTypeAbbreviation: f.text("volume_type_abbreviation"),
  /** The units typed on the consumables screens; in memory only, never read or written. */
  updatedUnits: f.none(k.real),
}) {}

/** The products already recorded for an appointment. */
export class AppointmentProductsResponse extends reportingErrors(
  defineRecord("AppointmentProductsResponse", {
    appointmentProducts: f.list("appointment_products", AppointmentProducts),
    error: f.record("Error", ApiResponseError),
  }),
) {}

/** One product of a service's bill of materials. */
export class ServiceProducts extends defineRecord("ServiceProducts", {
  productId: f.text("product_id"),
  productName: f.text("product_name"),
  productNameWithUnit: f.text("product_name_with_unit"),
  serviceProductId: f.text("service_product_id"),
  quantityUsed: f.real("quantity_used"),
  volumeTypeName: f.text("volume_type_name"),
  quantityVolumeType: f.text("quantity_volume_type"),
  productConsumedByDefault: f.bool("product_consumed_by_default"),
  both: f.text("both"),
  volumePerItem: f.real("volume_per_item"),
  volumeTypeAbbreviation: f.text("volume_type_abbreviation"),
  /** The units typed on the consumables screens; in memory only, never read or written. */
  selectedUnits: f.none(k.real),
}) {}

/** The bill of materials of a service, under its version id. */
export class ServiceProductsResponse extends reportingErrors(
  defineRecord("ServiceProductsResponse", {
    bomVersionId: f.text("bom_version_id"),
    serviceProducts: f.list("service_products", ServiceProducts),
    error: f.record("Error", ApiResponseError),
  }),
) {}

/** One product used, as saved. */
export class SaveAppointmentProducts extends defineRecord("SaveAppointmentProducts", {
  productId: f.text("product_id"),
  unitsUsed: f.real("units_used"),
}) {}

/** The body of the save: the products used under the bill-of-materials version. */
export class SaveAppointmentProductsRequest extends defineRecord("SaveAppointmentProductsRequest", {
  saveAppointmentProducts: f.list("save_appointment_products", SaveAppointmentProducts),
  bomVersionId: f.text("bom_version_id"),
  employeeId: f.text("employee_id"),
  appointmentId: f.text("appointment_id"),
}) {}
