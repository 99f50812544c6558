import { DateTime, ModelRepositoryConstants } from "@halvex/models_repository_component/records";
import { afterEach, expect, test } from "vitest";
import { formatDate } from "./settingsRequest";

afterEach(() => {
  ModelRepositoryConstants.resetForTests();
});

// The first employee to sign in on the device may have a culture of the platform's list that the
// device has no date data for: the settings requests' dates are written as en-US writes them,
// instead of the requests (the providers, the employees, the holidays) failing before they are sent.
test.each([
  ["yyyy-MM-dd'T'HH:mm:ss", "2026-12-29T14:05:09"],
  ["yyyy-MM-dd HH:mm:ss.SSS", "2026-12-29 14:05:09.000"],
  ["MM/dd/yyyy", "12/29/2026"],
  ["yyyy-MM-dd", "2026-12-29"],
])("in co-FR, a request's date in %s reads %s", (pattern, text) => {
  ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
  expect(formatDate(DateTime.local(2026, 12, 29, 14, 5, 9), pattern)).toBe(text);
});
