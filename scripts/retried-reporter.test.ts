/*
 * Feeds callLog three failure messages and compares the result exactly: one without the marker,
 * one with colour codes and blank lines, and one longer than the cap.
 */
import { describe, expect, it } from "vitest";
// @ts-expect-error plain ESM helper shared with the npm scripts
import { callLog } from "./retried-reporter.mjs";

describe("the call log of a retried flow's failed attempt", () => {
  it.each([
    ["no call log", "expected false to be true // Object.is equality", ""],
    [
      "a coloured log, its blank lines dropped",
      "TimeoutError: locator.click: Timeout 30000ms exceeded.\nCall log:\n\u001b[2m  - waiting for getByRole('option', { name: '50 Results' })\u001b[22m\n\n\u001b[2m    - element is not stable\u001b[22m\n",
      "\n      - waiting for getByRole('option', { name: '50 Results' })\n      - element is not stable",
    ],
    [
      "a long log, cut at twelve lines",
      `Call log:\n${Array.from({ length: 20 }, (_, i) => `  - retrying ${i}`).join("\n")}`,
      Array.from({ length: 12 }, (_, i) => `\n      - retrying ${i}`).join(""),
    ],
  ])("%s", (_, message, printed) => {
    // The leading newline and six-space indent are part of the comparison, because the reporter
    // appends this text directly to a flow's entry.
    expect(callLog(message)).toBe(printed);
  });
});
