// The center's rooms (GET "v1/Centers/{center id}/Rooms"), also read from the local room table.
import { addSingleQuotes, defineRecord, f } from "@halvex/models_repository_component/records";
import type { JsonObject } from "@halvex/models_repository_component/records";

/** "name", else "Name": a text with "##$$##" turned into apostrophes; any other value leaves it unset. */
function roomName(row: JsonObject): string | null {
  const value = row["name"] ?? row["Name"];
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? addSingleQuotes(value) : null;
}

/**
 * One room of the answer, distinct from the shared room records. Reads the server's lower-case
 * keys or the local table's capitalised columns; writes the lower-case keys. A room without a
 * name has the empty text as its name.
 */
export class GuestRoom extends defineRecord("GuestRoom", {
  id: f.text("id").orRead("Id"),
  code: f.text("code"),
  name: f.text("name").readWith(roomName),
  roomCategoryId: f.text("room_category_id"),
  description: f.text("description").restoreApostrophes(),
  capacity: f.int("capacity"),
  canExceedCapacity: f.bool("can_exceed_capacity"),
  onlyOneAppointment: f.bool("only_one_appointment"),
}) {}

export class GuestRoomsResponseModel extends defineRecord("GuestRoomsResponseModel", {
  rooms: f.list("rooms", GuestRoom),
}) {}
