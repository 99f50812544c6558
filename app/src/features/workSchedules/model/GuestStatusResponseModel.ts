// The organization's leave types (GET "v1/organizations/leave_types"), the statuses a work
// schedule can take besides working and not set.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { errorFields } from "../../../shared/Models/errorFields";

export class LeaveTypeError extends defineRecord("Error", errorFields(f.text("code"), { required: false })) {}

/** One leave type: its id is the status a schedule on leave carries. */
export class LeaveType extends defineRecord("LeaveType", {
  id: f.int("id").required(),
  name: f.text("name"),
}) {}

export class GuestStatusResponseModel extends defineRecord("GuestStatusResponseModel", {
  leaveTypes: f.list("leave_types", LeaveType),
  error: f.record("error", LeaveTypeError),
}) {}
