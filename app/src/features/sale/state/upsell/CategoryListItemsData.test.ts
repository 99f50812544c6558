/*
 * Turns a service row into an invoice line and compares its start and end in center time and in
 * UTC. The UTC side rests on the two clock readings, so both are set before the line is built.
 */
import { afterEach, describe, expect, test } from "vitest";
import { DateTime, Service, TimeManager } from "@halvex/models_repository_component";
import "../../../../shell/resetForTests";
import { CategoryListItemsData } from "./CategoryListItemsData";

// The clock readings sit in a shared instance and would otherwise carry over into the next case.
afterEach(() => TimeManager.resetForTests());

describe("a service line's times", () => {
  // The two clock readings arrive a moment apart, so their offset is rarely whole minutes.
  test.each([
    ["the UTC reading a little behind", "2024-05-01T13:59:59.600"],
    ["the UTC reading a little ahead", "2024-05-01T14:00:00.400"],
    ["whole hours apart", "2024-05-01T14:00:00"],
  ])("%s: the UTC times are the center times moved by whole minutes", (_, utcNow) => {
    TimeManager.shared.setCurrentCenterTime("2024-05-01T10:00:00");
    TimeManager.shared.setCurrentUTCtime(utcNow);
    const row = new CategoryListItemsData(1, {
      type: "services",
      itemId: "5001",
      service: Service.fromMap({ Id: "5001", Duration: 45 }),
    });
    // A gap of 3:59:59.6 or 4:00:00.4 must count as 4:00, so 09:30 gives 13:30 and the end, 45
    // minutes later, 14:15.
    const line = row.getApptItem(null, { startTime: DateTime.local(2024, 5, 1, 9, 30) });
    const service = line && "appointmentService" in line ? line.appointmentService : null;
    expect([
      service?.startTimeInCenter,
      service?.startTime,
      service?.endTimeInCenter,
      service?.endTime,
    ]).toEqual(["2024-05-01T09:30:00", "2024-05-01T13:30:00", "2024-05-01T10:15:00", "2024-05-01T14:15:00"]);
  });
});
