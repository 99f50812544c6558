import { expect, test, vi } from "vitest";
import { bluetoothStatusDecoder } from "./bluetoothStatusDecoder";

const decode = (method: string, args: unknown) => {
  const heard = vi.fn();
  const answer = Promise.resolve().then(() => bluetoothStatusDecoder(heard)(method, args));
  return { heard, answer };
};

test.each([
  ["on, no error", { bluetoothOn: true }, ["", true]],
  ["off, null error", { bluetoothOn: false, error: null }, ["", false]],
  ["the error's title", { bluetoothOn: false, error: { title: "t", message: "m" } }, ["t", false]],
  ["a null title: the message", { bluetoothOn: false, error: { title: null, message: "m" } }, ["m", false]],
  ["an error with neither", { bluetoothOn: true, error: { title: null } }, ["", true]],
  ["a null status counts as off", { bluetoothOn: null }, ["", false]],
  ["no status at all is off", {}, ["", false]],
])("BluetoothStatusChange, %s", async (_name, args, heard) => {
  const { heard: delegate, answer } = decode("BluetoothStatusChange", args);
  await expect(answer).resolves.toBeNull();
  expect(delegate.mock.calls).toEqual([heard]);
});

test.each([
  ["an error as text", { bluetoothOn: false, error: "Bluetooth is off" }],
  ["a status as text", { bluetoothOn: "yes" }],
  ["a title of another kind", { bluetoothOn: true, error: { title: 3 } }],
  ["arguments that are not a map", "on"],
])("a report with %s is refused and reaches no listener", async (_name, args) => {
  const { heard, answer } = decode("BluetoothStatusChange", args);
  await expect(answer).rejects.toMatchObject({ code: "invalidArguments" });
  expect(heard).not.toHaveBeenCalled();
});

test("another method is answered with nothing and reaches no listener", async () => {
  const { heard, answer } = decode("BluetoothStateChanged", { bluetoothOn: true });
  await expect(answer).resolves.toBeNull();
  expect(heard).not.toHaveBeenCalled();
});
