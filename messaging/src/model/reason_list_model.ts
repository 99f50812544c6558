// The organization's appointment cancellation reasons, as the reasons list answers them and as the
// device keeps the last answer.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";
import { PageInfo } from "../widget/chat/user_profile/appointments_widget/GuestAppointments";

export class Reasons extends defineRecord("Reasons", {
  reasonpk: f.int("reasonpk"),
  id: f.text("id"),
  code: f.text("code"),
  name: f.text("name"),
  description: f.text("description"),
  objectType: f.int("object_type"),
  actionType: f.int("action_type"),
  active: f.bool("active"),
  showInOnlineBooking: f.bool("show_in_online_booking"),
}) {}

export class ReasonListModel extends defineRecord("ReasonListModel", {
  reasons: f.list("reasons", k.record(Reasons)).withDefault([]),
  pageInfo: f.record("page_info", PageInfo).omitWhenNull(),
}) {
  get list(): readonly Reasons[] {
    return this.reasons ?? [];
  }
}
