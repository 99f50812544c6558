// One custom tender type of the center, as the custom-type list and the payments list carry it.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class CustomPaymentData extends defineRecord("CustomPaymentData", {
  id: f.text("Id"),
  name: f.text("Name"),
  collectAdditionalData: f.bool("CollectAdditionalData"),
  isCustomOnlinePayment: f.bool("isCustomOnlinePayment"),
  processorId: f.text("ProcessorId"),
}) {}
