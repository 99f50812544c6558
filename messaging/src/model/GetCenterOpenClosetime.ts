// The center's opening hours of today, as the appointments service answers them.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class GetCenterOpenClosetime extends defineRecord("GetCenterOpenClosetime", {
  startTime: f.anyText("StartTime"),
  endTime: f.anyText("EndTime"),
  isHoliday: f.bool("IsHoliday").required(),
  error: f.anyText("Error"),
}) {}

/** The temporary auto-responder's state: "active" while it answers. */
export class AutoResponderStatus extends defineRecord("AutoResponderStatus", {
  autoResponderStatus: f.text("auto_responder_status"),
  error: f.json("error"),
}) {}
