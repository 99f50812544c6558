/*
 * Drives the keyboard plug-in's owner with a fake host and records the notices it posts. Three
 * situations are covered: accepted and refused reports on a device, a host that rejects the
 * registration, and a platform that is no device, where nothing may be created. The platform is
 * set before the listener in the device cases, since the listener returns early elsewhere.
 */
import { NotificationCenter } from "@halvex/models_repository_component";
import { afterEach, expect, test, vi } from "vitest";
import { fakeHost } from "../../../../test/support/fakeHost";
import "../../../shell/resetForTests";
import { PlatformInfo, type PlatformIdentity } from "../../../platform/Utilities/PlatformInfo";
import { KeyboardManager } from "./KeyboardManager";

afterEach(() => vi.useRealTimers());

/** The notices posted on the two keyboard channels, in order. */
function posted(): [string, unknown][] {
  // The array also serves as the subscription's owner, so each call of this helper listens under
  // its own identity.
  const seen: [string, unknown][] = [];
  const center = NotificationCenter.instance;
  for (const channel of ["KEYBOARD_SHOW", "KEYBOARD_HIDE"] as const)
    center.subscribe(channel, seen, (payload) => seen.push([channel, payload]));
  return seen;
}

test("on a device the plug-in's reports become the keyboard notices, and it registers once", async () => {
  vi.useFakeTimers();
  PlatformInfo.use({ os: "ios" } as PlatformIdentity);
  const host = fakeHost();
  // Subscribed before any report is sent, so the first notice is recorded too.
  const seen = posted();
  KeyboardManager.setKeyboardListener(host.link);
  expect(host.calls).toEqual([{ channel: "keyboardplugin", method: "register", args: undefined }]);
  await host.call("keyboardplugin", "keyboardStatus", { visible: true, height: 291.0 });
  // A hide report may leave the height out; its notice then carries no payload, seen as
  // `undefined` below.
  await host.call("keyboardplugin", "keyboardStatus", { visible: false });
  // Refused reports post nothing.
  for (const refused of [{ visible: "yes" }, { visible: true, height: "291" }])
    await expect(host.call("keyboardplugin", "keyboardStatus", refused)).rejects.toMatchObject({
      code: "invalidArguments",
    });
  // Delivers whatever is still pending, so a notice wrongly posted by a refused report would show
  // up in the list.
  vi.runAllTimers();
  expect(seen).toEqual([
    ["KEYBOARD_SHOW", 291],
    ["KEYBOARD_HIDE", undefined],
  ]);
  expect(KeyboardManager.plugin).not.toBeNull();
});

test("a host without the plug-in fails the registration quietly", async () => {
  PlatformInfo.use({ os: "android" } as PlatformIdentity);
  const host = fakeHost();
  // Stands for a host that has no such channel: every call to it rejects.
  host.link.invoke = () => Promise.reject(new Error("No handler for channel keyboardplugin"));
  // The rejection arrives later as a promise, so this line covers only a synchronous throw.
  expect(() => KeyboardManager.setKeyboardListener(host.link)).not.toThrow();
  await Promise.resolve();
  // The handler for incoming reports stays installed even though the registration failed.
  expect(host.handlers.has("keyboardplugin")).toBe(true);
});

test("off a device it neither makes the plug-in nor registers", () => {
  const host = fakeHost();
  KeyboardManager.setKeyboardListener(host.link);
  expect([KeyboardManager.plugin, host.calls, host.handlers.size]).toEqual([null, [], 0]);
});
