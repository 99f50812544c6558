// The payment-schedule save, the package of a day package, and the custom-package page's message.
import {
  apiErrorField,
  defineRecord,
  f,
  Package,
  ScheduleCollections,
  typeError,
} from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { decodeBody } from "./recordKinds";

/** Body of PUT "v1/invoices/{invoice id}/schedule_collections?expand=schedule_collections". */
export class CreateOrUpdateSchedulePaymentsRequest extends defineRecord(
  "CreateOrUpdateSchedulePaymentsRequest",
  {
    scheduleCollections: f.record("schedule_collections", ScheduleCollections),
  },
) {}

export class CreateOrUpdateSchedulePaymentsResponse extends defineRecord(
  "CreateOrUpdateSchedulePaymentsResponse",
  {
    success: f.bool("success"),
    scheduleCollections: f.record("schedule_collections", ScheduleCollections),
    error: apiErrorField("error"),
  },
) {}

/** The answer of GET "api/Packages/{package id}". */
export class PackageDetailResponse extends defineRecord("PackageDetailResponse", {
  error: f.record("Error", ApiResponseError),
  package: f.record("Package", Package),
}) {}

/** The arguments of a custom-package page message. */
export class CustomPackageFormBridge extends defineRecord(
  "CustomPackageFormBridge",
  {
    message: f.text("Message"),
    userId: f.text("UserId"),
    invoiceId: f.text("InvoiceId"),
  },
  { jsonIsMap: true },
) {}

/** A message of the custom-package page: "Close", "CreatePackageAndOpenPOS", "OpenGuestProfile". */
export class CustomPackageFormBridgeModel extends defineRecord(
  "CustomPackageFormBridgeModel",
  {
    type: f.text("Type"),
    data: f.record("Data", CustomPackageFormBridge),
    error: f.record("Error", ApiResponseError),
  },
  { jsonIsMap: true },
) {}

/**
 * Reads the page's message: a JSON string literal whose content is the JSON object of the
 * message, so the text is decoded twice. A message holding the object itself is refused.
 */
export function customPackageFormBridgeModelFromJson(message: string): CustomPackageFormBridgeModel {
  const inner = decodeBody(message, "CustomPackageFormBridgeModel");
  if (typeof inner !== "string") {
    throw typeError("a JSON text", inner).within("CustomPackageFormBridgeModel", "(text)");
  }
  return CustomPackageFormBridgeModel.fromMap(decodeBody(inner, "CustomPackageFormBridgeModel"));
}
