// Today's check-ins of the logged-in employee, kept whole as the server sent them.
import { defineRecord, f } from "@halvex/models_repository_component";

export class GetEmployeeAttendanceResponse extends defineRecord("GetEmployeeAttendanceResponse", {
  attendance: f.json("attendance"),
  pageInfo: f.map("page_info"),
}) {}
