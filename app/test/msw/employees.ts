// Handlers of the employees resource (their tips and block-out times), on the endpoint rows' paths.
import { resourceHandlers } from "../../../scripts/msw";

export const employees = resourceHandlers({
  assignCashRegister: "assignCashRegister",
  checkIn: "checkInEmployee",
  checkOut: "checkOutEmployee",
  attendance: "fetchAttendance",
  tips: "getEmployeesTipsSummary",
  blockOuts: "getEmployeeBlockoutList",
  blockOutDetails: "getBlockOutTimeDetails",
  addBlockOut: "addBlockOutTime",
  updateBlockOut: "updateBlockOutTime",
  deleteBlockOut: "deleteBlockOutTime",
  blockOutTypes: "getBlockOutTimeTypes",
});
