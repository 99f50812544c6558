// The centers an employee works in, for the header's center switch.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class Zone extends defineRecord("Zone", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

export class Centers extends defineRecord("Centers", {
  zone: f.record("zone", Zone).omitWhenNull(),
  id: f.text("id"),
  name: f.text("name"),
}) {}

/** "centers" absent is no list, not an empty one; it is written only when there is one. */
export class EmployeeCenters extends defineRecord("EmployeeCenters", {
  centers: f.list("centers", Centers).omitWhenNull(),
}) {}
