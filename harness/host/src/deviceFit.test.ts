/*
 * Checks the scale for a table of stage sizes against one fixed device.
 */
import { describe, expect, test } from "vitest";
import { deviceScale } from "./deviceFit";

/**
 * Half of each side is a whole number (654 and 414), so the expected 0.5 compares exactly.
 */
const tablet = { width: 1308, height: 828 };

describe("the device's scale", () => {
  test.each([
    ["a window wider and taller than the device", { width: 1400, height: 900 }, 1],
    ["a stage exactly the device's size", tablet, 1],
    ["a narrow stage", { width: 654, height: 900 }, 0.5],
    ["a low stage", { width: 1400, height: 414 }, 0.5],
    ["both too small: the tighter side wins", { width: 981, height: 414 }, 0.5],
  ])("%s", (_name, stage, scale) => {
    expect(deviceScale(stage, tablet)).toBe(scale);
  });
});
