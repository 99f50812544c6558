import { DateTime, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { afterEach, expect, test, vi } from "vitest";
import { getRepliedDateWithFormat } from "./common_functions";

afterEach(() => {
  ModelRepositoryConstants.resetForTests();
  vi.resetModules();
});

const CULTURES = ["en-US", "co-FR", "iu-Cans-CA"];

// A culture of the platform's list that the device has no date data for writes the inbox's dates
// as en-US does: the list's day, the notes' times, the requests' days and the upload's file name.
test.each(
  CULTURES.flatMap((culture) =>
    (
      [
        ["dd-MM", "29-12"],
        ["yyyy/MM/dd", "2026/12/29"],
        ["yyyyMMdd_HHmmss", "20261229_140509"],
        ["MM/dd/yyyy h:mm a", "12/29/2026 2:05 PM"],
      ] as const
    ).map(([pattern, text]) => [culture, pattern, text] as const),
  ),
)("in %s, %s writes %s", (culture, pattern, text) => {
  ModelRepositoryConstants.getEmployeeCulture = () => culture;
  expect(getRepliedDateWithFormat(DateTime.local(2026, 12, 29, 14, 5, 9), pattern)).toBe(text);
});

// The reports page loads with its chunk, after the sign-in.
test.each(CULTURES)("loaded while %s is signed in, the reports page's day reads", async (culture) => {
  vi.resetModules();
  const { ModelRepositoryConstants: constants } = await import("@halvex/models_repository_component");
  constants.getEmployeeCulture = () => culture;
  await import("../reports");
  const { trendDay } = await import("./report_utility");
  expect(trendDay("2026-12-29T10:00:00")).toBe("2026-12-29");
});
