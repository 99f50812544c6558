// Taking a register: POST "api/Employees/AssignCashRegister".
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** The body; `toJson` gives the object. "Force" repeats a refused request after the user confirmed. */
export class AssignCashRegisterRequest extends defineRecord(
  "AssignCashRegisterRequest",
  {
    force: f.bool("Force").withDefault(false),
    centerId: f.text("CenterId"),
    cashRegisterId: f.text("CashRegisterId"),
  },
  { jsonIsMap: true },
) {}

/** The outcome; "Error" is present when the server refused the request. */
export class AssignCashRegisterResponse extends defineRecord("AssignCashRegisterResponse", {
  error: f.record("Error", ApiResponseError),
  userId: f.text("UserId"),
  cashRegisterId: f.text("CashRegisterId"),
  isRegisterAssigned: f.bool("IsRegisterAssigned"),
  alreadyAssignedTo: f.text("AlreadyAssignedTo"),
}) {}
