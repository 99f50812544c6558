/*
 * Runs sectionDateText over a table of texts and cultures, with the translator and the center's
 * clock pinned so the expected strings hold on any day.
 */
import { ModelRepositoryConstants, TimeManager } from "@halvex/models_repository_component";
import { beforeEach, expect, test } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { sectionDateText } from "./membershipSectionDates";

beforeEach(() => {
  // The angle brackets show that a text came from a key lookup and not from the date formatter.
  g.translate = (key) => `<${key}>`;
  // Gives the unreadable and empty rows their expected "Dec 29, 2026".
  TimeManager.shared.setCurrentCenterTime("2026-12-29T04:00:00");
});

test.each([
  ["missing", null, "en-US", null],
  ["unreadable: the center's today", "soon", "en-US", "Dec 29, 2026"],
  ["empty: the center's today", "", "en-US", "Dec 29, 2026"],
  ["a server day", "2024-05-01T00:00:00", "en-US", "May 1, 2024"],
  ["a day without its time", "2024-05-01", "en-US", "May 1, 2024"],
  ["the never-expires mark, local", "2100-01-01T00:00:00", "en-US", "<neverExpiresTitle>"],
  ["a zone mark is outside the server patterns", "2100-01-01T00:00:00Z", "en-US", "Dec 29, 2026"],
  ["ASCII on the wire, the culture's digits on screen", "2024-05-01T00:00:00", "ar-EG", "١ مايو ٢٠٢٤"],
])("%s", (_name, text, culture, shown) => {
  // Must be set before the call, which formats in the employee's culture.
  ModelRepositoryConstants.getEmployeeCulture = () => culture;
  expect(sectionDateText(text)).toBe(shown);
});
