/*
 * Checks how pen colour texts are read into channels, and how a controller answers while no pad
 * state is attached to it.
 */
import { describe, expect, test } from "vitest";
import { SignaturePadController } from "./SignaturePadController";
import { ColorFormatter } from "./SignaturePadOptions";

describe("signature pad", () => {
  test.each([
    ["#000000", { red: 0, green: 0, blue: 0 }],
    ["#FF8000", { red: 255, green: 128, blue: 0 }],
    ["#0a0B0c", { red: 10, green: 11, blue: 12 }],
  ])("%s parses to %j", (text, rgb) => {
    expect(ColorFormatter.convertColorFromHex(text)).toEqual(rgb);
  });

  test("a controller whose pad never started exports none and has no signature", async () => {
    // Without an attach call the state stays null, so toPng resolves to null and no canvas is
    // needed.
    const controller = new SignaturePadController();
    expect(await controller.toPng()).toBeNull();
    expect(controller.hasSignature).toBe(false);
    expect(() => controller.clear()).not.toThrow();
  });
});
