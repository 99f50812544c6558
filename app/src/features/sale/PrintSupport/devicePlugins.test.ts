/*
 * Checks how several Bluetooth listeners share the one handler of the host's channel. The plug-in
 * module is replaced in part: a fake `MethodChannel` keeps handlers in a map by channel name, and
 * `callHost` goes to a mock, while the rest, including the status decoder, stays real. The set of
 * listeners belongs to the module and outlives a test, so each test must stop what it started.
 */
import type * as Plugins from "@halvex/plugins";
import type { MethodCallHandler } from "@halvex/plugins";
import { expect, test, vi } from "vitest";
import { Wispbluetoothplugin } from "./devicePlugins";

/**
 * Hoisted because `vi.mock` runs before the imports, ahead of ordinary constants.
 */
const handlers = vi.hoisted(() => new Map<string, MethodCallHandler>());
const hostCalls = vi.hoisted(() => vi.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve(null)));

vi.mock("@halvex/plugins", async (original) => ({
  ...(await original<typeof Plugins>()),
  MethodChannel: class {
    constructor(private readonly name: string) {}
    setMethodCallHandler(handler: MethodCallHandler | null) {
      if (handler) handlers.set(this.name, handler);
      else handlers.delete(this.name);
    }
  },
  callHost: (...args: unknown[]) => hostCalls(...args),
}));

const report = (bluetoothOn: boolean) =>
  handlers.get("wispbluetoothplugin")!("BluetoothStatusChange", { bluetoothOn });

test("Bluetooth listeners don't replace one another; the channel is let go with the last", async () => {
  const header = vi.fn();
  const card = vi.fn();
  const stopHeader = Wispbluetoothplugin.listen(header);
  const stopCard = Wispbluetoothplugin.listen(card);
  // The header listening again (a rebuilt home screen) must not silence the card.
  stopHeader();
  const stopHeaderAgain = Wispbluetoothplugin.listen(header);
  await report(true);
  expect(card).toHaveBeenCalledWith("", true);
  expect(header).toHaveBeenCalledTimes(1);
  stopCard();
  // A second stop finds nothing to remove and leaves the header listening.
  stopCard();
  await report(false);
  expect(card).toHaveBeenCalledTimes(1);
  expect(header).toHaveBeenLastCalledWith("", false);
  stopHeaderAgain();
  expect(handlers.has("wispbluetoothplugin")).toBe(false);
});

test("a host without the Bluetooth plug-in fails the question: the listeners hear it off", async () => {
  // Must be set before `listen`, which asks for the status at once.
  hostCalls.mockImplementationOnce(() =>
    Promise.reject(new Error("No handler for channel wispbluetoothplugin")),
  );
  const listener = vi.fn();
  const stop = Wispbluetoothplugin.listen(listener);
  // The rejection is handled only after `listen` has returned, hence the wait.
  await vi.waitFor(() => expect(listener).toHaveBeenCalledWith("", false));
  expect(listener).toHaveBeenCalledTimes(1);
  stop();
});
