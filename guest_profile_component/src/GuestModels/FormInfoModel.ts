import { FormDetail, defineRecord, f } from "@halvex/models_repository_component/records";

/** One form offered by the service-forms screen; the host reads it through its map. */
export class FormInfoModel extends defineRecord("FormInfoModel", {
  formDetails: f.record("formDetails", FormDetail),
  isSelected: f.bool("isSelected").withDefault(false),
  guestId: f.text("guestId"),
  appointmentGroupId: f.text("appointmentGroupId"),
}) {}
