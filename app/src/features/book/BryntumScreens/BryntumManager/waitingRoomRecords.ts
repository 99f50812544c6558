// The waiting-room status request and its answer.
import { defineRecord, f } from "@halvex/models_repository_component";

/** Body of a waiting-room status change: 1 enters the room, any other value leaves it. */
export class WaitingRoomStatusRequest extends defineRecord("WaitingRoomStatusRequest", {
  /** Always sent as null. */
  employeeId: f.text("employee_id"),
  status: f.int("status"),
  /** 0: the id is a segment's; 1: the appointment's. */
  mode: f.int("mode"),
}) {}

/** The error block of the answer; its codes are texts such as "AP007" or "GE500". */
export class WaitingRoomError extends defineRecord("WaitingRoomError", {
  code: f.text("code"),
  message: f.text("message"),
}) {}

export class WaitingRoomAppointmentStatusResponse extends defineRecord(
  "WaitingRoomAppointmentStatusResponse",
  { error: f.record("error", WaitingRoomError) },
) {}
