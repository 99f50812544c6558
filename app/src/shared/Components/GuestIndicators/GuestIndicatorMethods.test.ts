/*
 * Checks which appointment chips the display list draws from the "@"-separated indicator text.
 * Positions count from 0, and only 8 and 9 matter here: the ones at 0 to 7 add nothing.
 */
import { describe, expect, test } from "vitest";
import "../../../shell/resetForTests";
import { Indicators } from "../../Models/GuestIndicatorResponse";
import { getIndicatorDisplayList } from "./GuestIndicatorMethods";

describe("appointment indicators of the display list", () => {
  test.each<[string, string, string[]]>([
    [
      "positive values at 8 and 9",
      "0@0@0@0@0@0@0@0@2@1",
      ["assets/images/recurring_appointment.png", "assets/images/rebooked.png"],
    ],
    [
      "negative values count as set: any non-zero value",
      "0@0@0@0@0@0@0@0@-1@-3",
      ["assets/images/recurring_appointment.png", "assets/images/rebooked.png"],
    ],
    ["zeros and parts that are no number add nothing", "1@1@1@1@1@1@1@1@0@x", []],
    ["a short or empty text adds nothing", "", []],
  ])("%s", (_case, indicator, images) => {
    // Empty guest flags, no tier text and no tier leave the appointment chips as the only possible
    // entries.
    const list = getIndicatorDisplayList(indicator, Indicators.fromMap({}), "", null);
    expect(list.map((item) => item.imagePath)).toEqual(images);
  });
});
