// The center's rooms as the booking panel's edit mode offers them; the list is always there.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

export class Rooms extends defineRecord(
  "Rooms",
  {
    id: f.text("id"),
    code: f.text("code"),
    name: f.text("name"),
    roomCategoryId: f.text("room_category_id"),
    description: f.text("description"),
    capacity: f.int("capacity"),
    canExceedCapacity: f.bool("can_exceed_capacity"),
    onlyOneAppointment: f.bool("only_one_appointment"),
  },
  { jsonIsMap: true },
) {}

export class CenterRooms extends defineRecord(
  "CenterRooms",
  { rooms: f.list("rooms", k.record(Rooms)).withDefault([]) },
  { jsonIsMap: true },
) {
  get list(): readonly Rooms[] {
    return this.rooms ?? [];
  }
}
