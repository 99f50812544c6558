// The answer to a booking request: the booking's id, or the server's error.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class AppointmentBookResponseModel extends defineRecord(
  "AppointmentBookResponseModel",
  { id: f.text("id"), error: f.json("error") },
  { jsonIsMap: true },
) {}
