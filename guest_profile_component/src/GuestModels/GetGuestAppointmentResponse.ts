// A guest's appointments on the "v1/" paths: one line per appointment service, the page query and
// one page of the answer.
import {
  ApiResponseError,
  ObjectInfo,
  PageDetails,
  decimalInMap,
  defineRecord,
  f,
} from "@halvex/models_repository_component/records";

/** The price block; the amounts stay decimals in the written map (the application reads it back). */
export class GuestAppointmentPriceModel extends defineRecord("GuestAppointmentPriceModel", {
  discount: f.of("discount", decimalInMap),
  redemptions: f.of("redemptions", decimalInMap),
  currencyId: f.int("currency_id"),
  sales: f.of("sales", decimalInMap),
  tax: f.of("tax", decimalInMap),
  priceFinal: f.of("final", decimalInMap),
}) {}

/** The appointment's center. */
export class GuestAppointmentCenter extends defineRecord("GuestAppointmentCenter", {
  zone: f.record("zone", ObjectInfo),
  id: f.text("id"),
  name: f.text("name"),
}) {}

export class GuestAppointmentsMetaData extends defineRecord("GuestAppointmentsMetaData", {
  isNewPrescription: f.bool("is_new_prescription"),
  requiredCustomFieldsNotFilled: f.bool("required_custom_fields_not_filled"),
  surpriseVisit: f.bool("surprise_visit"),
  markedAsRedo: f.bool("marked_as_redo"),
  feedback: f.bool("feedback"),
  refundStatus: f.int("refund_status"),
  overrideProductConsumption: f.bool("override_product_consumption"),
}) {}

/** The invoice of an appointment; "original_id" is set on a refund invoice. */
export class GuestAppointmentInvoiceModel extends defineRecord("GuestAppointmentInvoiceModel", {
  id: f.text("id"),
  no: f.text("no"),
  originalId: f.text("original_id"),
  receiptNo: f.text("receipt_no"),
  originalReceiptNo: f.text("original_receipt_no"),
  processedInIntegrations: f.int("processed_in_integrations"),
}) {}

export class GuestAppointmentPaymentList extends defineRecord("GuestAppointmentPaymentList", {
  paymentName: f.text("payment_name"),
}) {}

/** One appointment line of a guest. */
export class GetGuestAppointmentModel extends defineRecord("GetGuestAppointmentModel", {
  id: f.text("id"),
  groupId: f.text("group_id"),
  serviceName: f.text("service_name"),
  serviceId: f.text("service_id"),
  therapistName: f.text("therapist_name"),
  /** An appointment status code. */
  status: f.int("status"),
  quantity: f.int("quantity"),
  startTime: f.text("start_time"),
  endTime: f.text("end_time"),
  entityName: f.text("entity_name"),
  isPackage: f.bool("is_package"),
  creationDate: f.text("creation_date"),
  promotion: f.text("promotion"),
  source: f.int("source"),
  invoice: f.record("invoice", GuestAppointmentInvoiceModel),
  metaData: f.record("meta_data", GuestAppointmentsMetaData),
  price: f.record("price", GuestAppointmentPriceModel),
  center: f.record("center", GuestAppointmentCenter),
  paymentList: f.list("payment_list", GuestAppointmentPaymentList),
}) {}

/** The page query of a guest's appointments; null keys are not sent. */
export class GetGuestAppointmentRequest extends defineRecord("GetGuestAppointmentRequest", {
  status: f.constant("status", null),
  page: f.int("page"),
  size: f.int("size"),
  sorters: f.constant("sorters", null),
  filters: f.constant("filters", null),
}) {}

/** One page of a guest's appointments; the error is read under "Error", written under "error". */
export class GetGuestAppointmentResponseV1 extends defineRecord("GetGuestAppointmentResponseV1", {
  appointments: f.list("appointments", GetGuestAppointmentModel),
  pageInfo: f.record("page_info", PageDetails),
  error: f.record("Error", ApiResponseError),
}) {
  override toMap(): Record<string, unknown> {
    const { Error: error, ...rest } = super.toMap();
    return { ...rest, error };
  }
}

/** Reads a page of a guest's appointments from the answer's text. */
export function getGuestAppointmentResponseV1FromMap(text: string): GetGuestAppointmentResponseV1 {
  return GetGuestAppointmentResponseV1.fromJson(text);
}
