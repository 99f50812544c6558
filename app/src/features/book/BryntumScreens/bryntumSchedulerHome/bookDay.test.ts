/*
 * Drives resumeBook and listViewChanged against a book whose clock stands at ten past midnight on
 * 2 May 2024. Three records show what a call did: the requests that reach the mocked appointments
 * route (sent), the calls made to the page (book.scheduler.calls), and the number of hub
 * reconnects. A case first sets the shared manager, the navigator or the settings, then awaits
 * resumeBook and compares those records. The details pane is watched through a "hideListView"
 * handler that the test registers itself.
 */
import { DateTime } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, useBook, recording } from "../../../../../test/bookDriver";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { listViewChanged, resumeBook } from "./bookDay";
import { appointments } from "../../../../../test/msw/appointments";
import { server } from "../../../../../test/msw/server";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";
import { Navigator, rootNavigatorKey } from "../../../../platform/Navigation/Navigator";
import { CalendarViewEnum } from "../BryntumEnums";
import { pageActions } from "../BryntumBridging/pageActions";

/**
 * Ten past midnight puts 23:50 on 1 May only twenty minutes back yet on another day, while 09:00
 * on 2 May is hours away and still today. The cases below therefore tell a comparison of calendar
 * days from one of elapsed time.
 */
const book = useBook({ clock: "2024-05-02T00:10:00" });
const { sent } = book;
beforeEach(() => server.use(appointments.day(recording(sent, () => jsonAnswer([])))));

let reconnects = 0;
beforeEach(() => {
  reconnects = 0;
  // resumeBook chains a catch onto the result, so the replacement has to return a promise; the
  // async function does.
  vi.spyOn(AppointmentSignalRHubManager.shared, "reconnectSignalR").mockImplementation(
    async () => void reconnects++,
  );
  // The hub is reconnected only when the top route is "/main", so the navigator has to exist with
  // that route for the count to reach 1.
  rootNavigatorKey.current = new Navigator("/main");
});

afterEach(() => {
  vi.restoreAllMocks();
  rootNavigatorKey.current = null;
});

describe("back from the background", () => {
  test.each<[string, DateTime, boolean]>([
    ["the same day keeps the page's selection", DateTime.local(2024, 5, 2, 9), false],
    ["after midnight the page drops its selection", DateTime.local(2024, 5, 1, 23, 50), true],
  ])("%s; the book returns to now and fetches today", async (_name, selected, deselect) => {
    BryntumManager.shared.selectedDate = selected;
    await resumeBook();
    // The order counts: the page is unmasked first and told to go to today last, after the
    // manager's date has moved and the fetch has begun.
    expect(book.scheduler.calls).toEqual([
      { path: "Bridge.unmaskCalendar", args: [] },
      { path: "Bridge.todayButtonClick", args: [{ shouldDeselect: deselect, isFromResume: true }] },
    ]);
    expect(BryntumManager.shared.selectedDate!.day).toBe(2);
    // The fetch starts at midnight of the new day, not at the clock's 00:10.
    expect(sent[0]!.query).toContain("start_date=2024-05-02%2000:00:00.000");
    expect(reconnects).toBe(1);
  });

  test.each<[string, () => void]>([
    ["from a host screen it only clears the flag", () => (BryntumManager.shared.isNativeScreenOpen = true)],
    ["in guest mode nothing happens", () => void (AppSettings.getSharedInstance().isGuestMode = true)],
  ])("%s", async (_name, arrange) => {
    arrange();
    await resumeBook();
    expect(book.scheduler.calls).toEqual([]);
    expect(sent).toEqual([]);
    // The guest check returns before the flag is looked at, so in that case false is simply the
    // value it had; in the other case resumeBook turned it from true to false.
    expect(BryntumManager.shared.isNativeScreenOpen).toBe(false);
  });

  test("another screen over the book: the hub is left alone", async () => {
    void rootNavigatorKey.current!.push("/payment");
    await resumeBook();
    expect(reconnects).toBe(0);
  });

  test("another screen over the book: the book keeps its day and tells its page nothing", async () => {
    const selected = DateTime.local(2024, 5, 1, 9);
    BryntumManager.shared.selectedDate = selected;
    void rootNavigatorKey.current!.push("/payment");
    await resumeBook();
    expect(book.scheduler.calls).toEqual([]);
    expect(sent).toEqual([]);
    // Compared by identity: the early return leaves the very same date object in place, not an
    // equal one.
    expect(BryntumManager.shared.selectedDate).toBe(selected);
  });
});

describe("back from the background: the waiting room and the details pane", () => {
  // Reduces a request to two facts: whether it asks for meeting details, which marks the waiting
  // room's fetch, and whether it is for 2 May. The waiting room's pair comes first because
  // resumeBook starts that fetch before the day's.
  const fetchedDays = () =>
    sent.map((s) => [s.query.includes("expand[0]=meeting_details"), s.query.includes("2024-05-02%2000:00")]);

  test.each<[string, boolean, boolean[][]]>([
    [
      "an employee who sees the waiting room fetches today's waiting room too",
      true,
      [
        [true, true],
        [false, true],
      ],
    ],
    ["one who does not fetches only the day", false, [[false, true]]],
  ])("%s", async (_name, seesWaitingRoom, expected) => {
    vi.spyOn(AppSettings.getSharedInstance(), "canShowWaitingRoom").mockReturnValue(seesWaitingRoom);
    BryntumManager.shared.selectedDate = DateTime.local(2024, 5, 1, 9);
    BryntumManager.shared.waitingRoomAppointments = [];
    await resumeBook();
    // The promise of resumeBook covers the day's fetch alone; the waiting room's is started
    // without being awaited, so both requests have to be polled for.
    await vi.waitFor(() => expect(fetchedDays()).toEqual(expected));
    if (seesWaitingRoom) await vi.waitFor(() => expect(BryntumManager.shared.isWaitingRoomLoaded).toBe(true));
  });

  test.each<[string, DateTime, CalendarViewEnum, number]>([
    [
      "after midnight in the list view the pane is emptied",
      DateTime.local(2024, 5, 1, 23, 50),
      CalendarViewEnum.list,
      1,
    ],
    [
      "after midnight in the waiting room too",
      DateTime.local(2024, 5, 1, 23, 50),
      CalendarViewEnum.waitingRoom,
      1,
    ],
    [
      "after midnight in the calendar view there is no pane",
      DateTime.local(2024, 5, 1, 23, 50),
      CalendarViewEnum.calendar,
      0,
    ],
    [
      "on the same day the pane keeps its appointment",
      DateTime.local(2024, 5, 2, 0, 5),
      CalendarViewEnum.list,
      0,
    ],
  ])("%s", async (_name, selected, view, closes) => {
    const close = vi.fn();
    pageActions.register("hideListView", close);
    vi.spyOn(BryntumManager.shared, "selectedView", "get").mockReturnValue(view);
    BryntumManager.shared.selectedDate = selected;
    await resumeBook();
    // The pane is emptied when the day changed and the view is not the calendar. At 00:05 against
    // the clock's 00:10 the day is the same, so the list view keeps its appointment.
    expect(close).toHaveBeenCalledTimes(closes);
  });
});

describe("a new calendar view from the header", () => {
  // "UPDATE_LIST_VIEW" comes with each view change and each day move of the header, and when the
  // waiting room loses the shown entry: the pane beside the list never keeps the old appointment.
  test.each<[string, unknown, CalendarViewEnum | null]>([
    ["the calendar view closes the pane", 0, CalendarViewEnum.calendar],
    ["the list view empties it", 1, CalendarViewEnum.list],
    ["the waiting room empties it", 2, CalendarViewEnum.waitingRoom],
    ["a payload that is no view changes nothing", "list", null],
  ])("%s", (_name, payload, view) => {
    const close = vi.fn();
    pageActions.register("hideListView", close);
    expect(listViewChanged(payload)).toBe(view);
    // A payload that is not a number returns null before the pane's handler is run, hence no call
    // for "list".
    expect(close).toHaveBeenCalledTimes(view === null ? 0 : 1);
  });
});
