/*
 * Runs slotText and proposedStartTime under several employee cultures, which the tests set by
 * replacing getEmployeeCulture on the shared ModelRepositoryConstants and undo after every test so
 * that no culture reaches the next one.
 */
import {
  type AppointmentService,
  DateTime,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { afterEach, describe, expect, test } from "vitest";
import { proposedStartTime, slotText } from "./startTimes";

describe("start-time slot texts, in the locale of the employee signed in", () => {
  afterEach(() => ModelRepositoryConstants.resetForTests());

  test("each sign-in's locale writes its own form, whichever wrote first", () => {
    const at = DateTime.local(2026, 12, 26, 14, 5);
    // en-US comes again last: a format kept from fi-FI would then write 14.05 instead of 14:05.
    const texts = ["en-US", "fi-FI", "zz-Qaaa-ZZ", "en-US"].map((culture) => {
      ModelRepositoryConstants.getEmployeeCulture = () => culture;
      return slotText(at);
    });
    expect(texts).toEqual(["14:05", "14.05", "14:05", "14:05"]);
  });
});

describe("the proposed start, after the invoice's latest service", () => {
  afterEach(() => ModelRepositoryConstants.resetForTests());
  const holder = {
    isOffline: false,
    getAllAppointmentServices: () => [{ endTimeInCenter: "2026-05-04T11:00:00" } as AppointmentService],
  };

  // A culture without date data on the device still reads the service's end.
  test.each(["co-FR", "en-US"])("in %s, the latest service's end", (culture) => {
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    // Two hours before the service's end, so falling back to the selected time would show as a
    // failure.
    const selected = DateTime.local(2026, 5, 4, 9, 0);
    expect(proposedStartTime(holder, selected, false)?.toString()).toBe(
      DateTime.local(2026, 5, 4, 11, 0).toString(),
    );
  });
});
