import { DateTime } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import "../../../../shell/resetForTests";
import { BryntumCalendarHeader } from "./BryntumCalendarHeader";

const why = "The queue shows today only: switch to the appointment book to see another day.";

test.each([
  ["the queue view greys the day arrows and says why", false, why],
  ["the calendar view offers them with no reason", true, ""],
])("%s", (_name, showsCalendar, reason) => {
  render(
    <BryntumCalendarHeader
      showsCalendar={showsCalendar}
      selectedDate={DateTime.local(2026, 12, 20)}
      isBookOnScreen
    />,
  );
  const arrows = ["Previous day", "Next day"].map((name) => screen.getByRole("button", { name }));
  expect(
    arrows.map((arrow) => [arrow.getAttribute("aria-disabled"), arrow.getAttribute("title") ?? ""]),
  ).toEqual(Array(2).fill([String(!showsCalendar), reason]));
  for (const arrow of arrows) expect(arrow).toHaveAccessibleDescription(reason);
});
