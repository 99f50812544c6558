/*
 * Pins the wording of the group panel's three count lines, from plain numbers for the first two
 * and from small maps of appointments for the header's total. `translate` is not mocked, so the
 * expected words depend on the texts it returns.
 */
import { Appointment } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { groupServiceLine, guestCountLine, guestServiceLine } from "./AppointmentDetailGroupLeftPanelText";

describe("the group panel's counts", () => {
  test.each([
    [0, "Guest", "0 GUESTS"],
    [1, "Guest", "1 GUEST"],
    [3, "Client", "3 CLIENTS"],
  ])("%i members with the label %s: %s", (members, label, text) => {
    expect(guestCountLine(members, label)).toBe(text);
  });

  test.each([
    [1, "SERVICE"],
    [2, "SERVICES"],
    [0, "SERVICE"],
  ])("%i services of a guest: %s", (count, word) => {
    expect(guestServiceLine(count)).toEqual({ count, word });
  });

  test("the header's total always takes the plural", () => {
    const one = new Map([["i1", [Appointment.fromMap({})]]]);
    expect(groupServiceLine(one)).toBe("1 SERVICES");
    // One appointment for the first guest and two for the second: the total adds list lengths, 1 +
    // 2 = 3, not the two map entries.
    const two = new Map([
      ["i1", [Appointment.fromMap({})]],
      ["i2", [Appointment.fromMap({}), Appointment.fromMap({})]],
    ]);
    expect(groupServiceLine(two)).toBe("3 SERVICES");
  });
});
