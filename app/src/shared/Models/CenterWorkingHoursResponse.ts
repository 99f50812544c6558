// Opening hours of the center for one day, as the time-slot loader reads them.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class CenterWorkingHoursResponse extends defineRecord("CenterWorkingHoursResponse", {
  /** "MM/dd/yyyy h:mm:ss a". */
  openTime: f.text("open_time"),
  /** "MM/dd/yyyy h:mm:ss a". */
  closeTime: f.text("close_time"),
}) {}
