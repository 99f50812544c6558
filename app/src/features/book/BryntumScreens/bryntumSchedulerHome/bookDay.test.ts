import { DateTime } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, useBook, recording } from "../../../../../test/bookDriver";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { resumeBook } from "./bookDay";
import { appointments } from "../../../../../test/msw/appointments";
import { server } from "../../../../../test/msw/server";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";
import { Navigator, rootNavigatorKey } from "../../../../platform/Navigation/Navigator";

const book = useBook({ clock: "2024-05-02T00:10:00" });
const { sent } = book;
beforeEach(() => server.use(appointments.day(recording(sent, () => jsonAnswer([])))));

let reconnects = 0;
beforeEach(() => {
  reconnects = 0;
  vi.spyOn(AppointmentSignalRHubManager.shared, "reconnectSignalR").mockImplementation(
    async () => void reconnects++,
  );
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
    expect(book.scheduler.calls).toEqual([
      { path: "Bridge.unmaskCalendar", args: [] },
      { path: "Bridge.todayButtonClick", args: [{ shouldDeselect: deselect, isFromResume: true }] },
    ]);
    expect(BryntumManager.shared.selectedDate!.day).toBe(2);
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
    expect(BryntumManager.shared.isNativeScreenOpen).toBe(false);
  });

  test("another screen over the book: the hub is left alone", async () => {
    void rootNavigatorKey.current!.push("/payment");
    await resumeBook();
    expect(reconnects).toBe(0);
  });
});
