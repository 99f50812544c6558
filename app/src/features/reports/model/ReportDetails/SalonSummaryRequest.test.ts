import { afterEach, expect, test, vi } from "vitest";

afterEach(() => {
  vi.resetModules();
});

// The reports load with their screen, after the sign-in: an employee whose culture the device
// has no date data for gets the day's request in en-US digits, instead of the screen's load failing.
test.each(["en-US", "co-FR"])(
  "loaded while %s is signed in, a day's request covers that day",
  async (culture) => {
    vi.resetModules();
    const { DateTime, ModelRepositoryConstants } =
      await import("@halvex/models_repository_component/records");
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    const { SalonSummaryRequest } = await import("./SalonSummaryRequest");
    const request = SalonSummaryRequest.ofDay("2001", DateTime.local(2024, 12, 30, 15));
    expect([request.startDate, request.endDate]).toEqual(["2024-12-30T00:00:00", "2024-12-30T23:59:59"]);
  },
);
