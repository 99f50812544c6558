import { DateTime } from "@halvex/models_repository_component";
import { expect, test } from "vitest";
import { checkDateText } from "./checkTender";

test.each([
  [DateTime.local(2024, 3, 5), "2024-03-05 00:00:00.000"],
  [DateTime.local(999, 12, 31, 23, 59, 7, 45), "0999-12-31 23:59:07.045"],
])("the check date goes as local date and time", (date, text) => {
  expect(checkDateText(date)).toBe(text);
});
