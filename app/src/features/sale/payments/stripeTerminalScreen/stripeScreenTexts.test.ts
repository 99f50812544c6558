/*
 * Checks the two lookups behind the reader screen's footer: a reader's name found by its serial
 * number, and the battery level turned into a percentage and a picture.
 */
import { expect, test } from "vitest";
import { CardReader } from "../../../../shared/Models/CardReader";
import { batteryOf, getDeviceName } from "./stripeScreenTexts";

const readers = [
  CardReader.fromMap({ CardReaderName: "Back", Settings: { SerialNo: "STRM2-0002" } }),
  CardReader.fromMap({ CardReaderName: "Front", Settings: { SerialNo: "wpe2345" } }),
];

test.each([
  ["WPE2345", "Front(xxxx2345)"],
  ["strm2-0002", "Back(xxxx0002)"],
  ["WPE-SIM-9999", ""],
  [undefined, ""],
])("the reader %s is named %j", (serial, name) => {
  expect(getDeviceName(serial, readers)).toBe(name);
});

test.each([
  [0.72, 72, "Full-battery"],
  [0.71, 71, "Full-battery"],
  [0.2, 20, "low-battery"],
  [0.21, 21, "medium-battery"],
  [0.06, 6, "low-battery"],
  [undefined, 0, "low-battery"],
])("a battery level of %s shows %i%% and %s", (level, percent, icon) => {
  const reader = {
    serialNumber: "S",
    simulated: false,
    ...(level === undefined ? {} : { batteryLevel: level }),
  };
  expect(batteryOf(reader)).toEqual({ percent, icon });
});
