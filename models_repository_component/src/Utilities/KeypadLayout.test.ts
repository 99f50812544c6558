/*
 * Checks the key table and the text each key leaves behind, by looking keys up by label and
 * feeding every result into the next press.
 */
import { describe, expect, test } from "vitest";
import { applyKeypadKey, keyValues, KeypadType } from "./KeypadLayout";

const keyByLabel = (label: string) =>
  keyValues()
    .flat()
    .find((k) => k.label === label)!;
const press = (labels: string[], text = "") =>
  labels.reduce((t, label) => applyKeypadKey(t, keyByLabel(label)).text, text);

describe("key pad layout", () => {
  test("five rows in table order, the Done key two shares wide", () => {
    expect(keyValues().map((row) => row.map((k) => `${k.label}:${k.flex}`).join(" "))).toEqual([
      "1:1 2:1 3:1",
      "4:1 5:1 6:1",
      "7:1 8:1 9:1",
      ".:1 0:1 <:1",
      "Clear:1 Done:2",
    ]);
    // `toBe` compares identity: a second call must hand back the stored table, not an equal new
    // one.
    expect(keyValues()).toBe(keyValues());
    expect(keyByLabel(".").value.toString()).toBe("0.1");
    expect(keyByLabel("<").value.toString()).toBe("-1");
  });

  // The second "." leaves "1." as it is, so the 5 gives "1.5"; deleting from an empty text keeps
  // it empty.
  test.each([
    [["1", ".", ".", "5"], "", "1.5"],
    [["<"], "", ""],
    [["Clear"], "", ""],
    [["<", "<"], "12", ""],
    [["Clear", "7"], "1.25", "7"],
  ])("pressing %j on %j gives %j", (labels, before, after) => {
    expect(press(labels, before)).toBe(after);
  });

  test("Done keeps the text and only reports itself", () => {
    const done = keyValues()[4]![1]!;
    expect(done.type).toBe(KeypadType.TYPE_DONE);
    expect(applyKeypadKey("12.5", done)).toEqual({ text: "12.5", done: true });
  });
});
