/*
 * Checks how the book's appointments become the search's records: values and order survive, the
 * same array gives back the first result, and a record that fails costs only itself.
 */
import { Appointment } from "@halvex/models_repository_component";
import { SearchAppointment } from "@halvex/search_component";
import { expect, test, vi } from "vitest";
import { getAppAppointmentList } from "./getAppAppointmentList";

const book = (id: string, more: Record<string, unknown> = {}) =>
  Appointment.fromMap({
    appointment_id: id,
    guest: { id: "7001", first_name: "Olivia" },
    start_time: "2024-03-05T14:07:00",
    status: 2,
    ...more,
  });

test("the book's appointments read into the search's records, in order, once per list", () => {
  const list = [book("a-1"), book("a-2", { group_invoice_id: "gi-1" })];
  const read = vi.spyOn(SearchAppointment, "fromMap");
  const converted = getAppAppointmentList(list);
  expect(getAppAppointmentList(list)).toBe(converted);
  expect(read).toHaveBeenCalledTimes(2);
  expect(converted.map((a) => [a.appointmentId, a.guest?.id, a.status, a.groupInvoiceId])).toEqual([
    ["a-1", "7001", 2, null],
    ["a-2", "7001", 2, "gi-1"],
  ]);
  expect(converted[0]!.toMap().start_time).toBe("2024-03-05 14:07:00.000");
  // The cache goes by the array itself, so a copy holding the same two appointments is read again:
  // 2 reads become 4.
  getAppAppointmentList([...list]);
  expect(read).toHaveBeenCalledTimes(4);
});

test("an appointment the search cannot read is left out; the others stay", () => {
  // The middle appointment is built without trouble and fails inside the conversion, so the two
  // around it show that the loop goes on.
  const list = [book("a-1"), book("a-2", { price: { sales: "1e450" } }), book("a-3")];
  expect(getAppAppointmentList(list).map((a) => a.appointmentId)).toEqual(["a-1", "a-3"]);
});
