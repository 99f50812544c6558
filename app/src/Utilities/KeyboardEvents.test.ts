/*
 * Drives the listener from a fake host's report to the insets, through a show, a hide, a malformed
 * report and the final stop.
 */
import { KeyboardInsets } from "@halvex/models_repository_component";
import { afterEach, expect, test, vi } from "vitest";
import { fakeHost } from "../../test/support/fakeHost";
import { listenToKeyboard } from "./KeyboardEvents";

afterEach(() => vi.useRealTimers());

test("the host's keyboard reports reach the kit's insets through the two events", async () => {
  vi.useFakeTimers();
  const host = fakeHost();
  const stop = listenToKeyboard(host.link);
  const report = (args: unknown) => host.call("com.halvex.zova/bridge_keyboard", "keyboardStatus", args);
  await report({ visible: true, height: 320 });
  // Runs pending timers first, so the insets are read after any delivery that waits on one.
  vi.runAllTimers();
  expect(KeyboardInsets.getSnapshot()).toEqual({ visible: true, height: 320 });
  await report({ visible: false, height: 0 });
  vi.runAllTimers();
  expect(KeyboardInsets.getSnapshot()).toEqual({ visible: false, height: 0 });
  await expect(report({ visible: "yes" })).rejects.toMatchObject({ code: "invalidArguments" });
  stop();
  // Stopping must leave no handler behind on the host.
  expect(host.handlers.size).toBe(0);
});
