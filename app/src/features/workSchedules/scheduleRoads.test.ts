/*
 * Sends the scheduler page's message through a page channel to the registered road and looks at
 * what reaches `editSchedule`. That method is stubbed to resolve at once, so neither a fetch nor
 * the editor's chunk takes part.
 */
import { DateTime } from "@halvex/models_repository_component";
import { describe, expect, test, vi } from "vitest";
import { useBook } from "../../../test/bookDriver";
import { pageActions } from "../book";
import { pageChannel } from "../book/BryntumScreens/BryntumBridging/pageMessages";
import { registerScheduleRoads } from "./scheduleRoads";
import { EditScheduleManager } from "./state/EditScheduleManager";

// The clock stands two days after the book's day, so a road that took today's date would fail the
// expected 2024-03-05.
useBook({ day: "2024-03-05", clock: "2024-03-07T11:20:00" });

/**
 * The params travel as JSON text inside the JSON message; undefined leaves the key out altogether,
 * which must still end as a null employee.
 */
const post = (params?: unknown) =>
  pageChannel("scheduler", "Android", () => undefined, pageActions.dispatch).onMessageReceived(
    JSON.stringify({
      functionName: "EditEmployeeSchedule",
      ...(params === undefined ? {} : { params: JSON.stringify(params) }),
    }),
  );

describe("the page's schedule message", () => {
  test.each([
    ["with an employee", { employeeId: "3002" }, "3002"],
    ["with a null employee", { employeeId: null }, null],
    ["without params", undefined, null],
  ])("%s opens the editor on the book's day", (_case, params, employeeId) => {
    const edit = vi.spyOn(EditScheduleManager.shared, "editSchedule").mockResolvedValue();
    registerScheduleRoads();
    post(params);
    const day = DateTime.parse("2024-03-05T00:00:00");
    expect(edit).toHaveBeenCalledWith(null, day, day, employeeId, expect.any(Function));
  });

  test("an employee id of the wrong kind is dropped by the declaration", () => {
    const edit = vi.spyOn(EditScheduleManager.shared, "editSchedule").mockResolvedValue();
    registerScheduleRoads();
    post({ employeeId: 3002 });
    expect(edit).not.toHaveBeenCalled();
  });
});
