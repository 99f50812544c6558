/*
 * Checks which requests getRequiredAppointments sends, and which appointments it returns,
 * depending on what the shared book manager already holds. Requests to the mocked day endpoint are
 * recorded in `sent` and reduced to short pairs for comparison. The manager is a singleton, so its
 * lists and loaded flags are cleared before each test, and each test then sets the view it needs.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { demoDay, jsonAnswer, recording, useBook } from "../../../../../test/bookDriver";
import { appointments } from "../../../../../test/msw/appointments";
import { server } from "../../../../../test/msw/server";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { CalendarViewEnum } from "../BryntumEnums";
import { getRequiredAppointments } from "./AppointmentDetailsSupport";

const DAY = "2024-05-01";
const book = useBook({ day: DAY });
const { sent } = book;
/**
 * Turns each recorded query into [scope, first expand]: one with appointment_group_id and
 * expand[0]=meeting_details gives ["group", "meeting_details"], one with neither gives ["day",
 * "none"].
 */
const fetches = () =>
  sent.map((s) => {
    const query = new URLSearchParams(s.query);
    return [query.has("appointment_group_id") ? "group" : "day", query.get("expand[0]") ?? "none"];
  });
const shown = (list: readonly { appointmentId: string | null }[]) => list.map((a) => a.appointmentId);

beforeEach(() => {
  server.use(appointments.day(recording(sent, () => jsonAnswer(demoDay(DAY)))));
  const manager = BryntumManager.shared;
  manager.appointments = null;
  manager.waitingRoomAppointments = null;
  // With a flag left true, the lookup would skip the day fetch that the first two cases expect.
  manager.isAppointmentsLoaded = false;
  manager.isWaitingRoomLoaded = false;
});

describe("the appointments the details of one book entry show", () => {
  test.each<[string, CalendarViewEnum, string[][]]>([
    [
      "the calendar's day not loaded yet: the day is fetched first",
      CalendarViewEnum.calendar,
      [["day", "none"]],
    ],
    [
      "the waiting room not loaded yet: the waiting room (with its meetings) is fetched first",
      CalendarViewEnum.waitingRoom,
      [["day", "meeting_details"]],
    ],
  ])("%s, then the entry's group and its group invoice are taken from it", async (_name, view, expected) => {
    BryntumManager.shared.selectedView = view;
    const found = await getRequiredAppointments("g-103", "ginv-1", "a-103");
    expect(fetches()).toEqual(expected);
    // Sorted, so the order of the result does not matter. a-104 was not asked for by id; it comes
    // in through the shared group or group invoice.
    expect(shown(found).sort()).toEqual(["a-103", "a-104"]);
  });

  test("in a loaded waiting room without the entry, its group is fetched with its meetings", async () => {
    const manager = BryntumManager.shared;
    manager.selectedView = CalendarViewEnum.waitingRoom;
    // An empty list marked as loaded: no day fetch is made, the search finds nothing, and the
    // lookup falls through to the group request.
    manager.waitingRoomAppointments = [];
    manager.isWaitingRoomLoaded = true;
    await getRequiredAppointments("g-106", null, "a-106");
    expect(fetches()).toEqual([["group", "meeting_details"]]);
    expect(new URLSearchParams(sent[0]!.query).get("appointment_group_id")).toBe("g-106");
  });
});
