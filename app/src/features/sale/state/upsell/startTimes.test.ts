import { DateTime, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test } from "vitest";
import { slotText } from "./startTimes";

describe("start-time slot texts, in the locale of the employee signed in", () => {
  afterEach(() => ModelRepositoryConstants.resetForTests());

  test("each sign-in's locale writes its own form, whichever wrote first", () => {
    const at = DateTime.local(2026, 12, 26, 14, 5);
    const texts = ["en-US", "fi-FI", "zz-Qaaa-ZZ", "en-US"].map((culture) => {
      ModelRepositoryConstants.getEmployeeCulture = () => culture;
      return slotText(at);
    });
    expect(texts).toEqual(["14:05", "14.05", "14:05", "14:05"]);
  });
});
