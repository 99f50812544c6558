/*
 * Runs the root keyboard listener against a fake host and follows a report from the platform's
 * channel through the notification center to the kit's insets. The platform must be chosen before
 * listening starts, because the listener picks its branch once, at the call.
 */
import { KeyboardInsets } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import { fakeHost } from "../../../../test/support/fakeHost";
import "../../../shell/resetForTests";
import { listenToKeyboard } from "./KeyboardEvents";
import { PlatformInfo, type PlatformIdentity } from "../../../platform/Utilities/PlatformInfo";

afterEach(() => vi.useRealTimers());

/**
 * Only `os` is read here, hence the cast of a partial identity.
 */
const onDevice = (os: "android" | "ios") => PlatformInfo.use({ os } as PlatformIdentity);
const ANDROID = "com.halvex.zova/bridge_keyboard";
const IOS = "keyboardplugin";

describe("the keyboard notices at the root", () => {
  test.each([
    ["android", ANDROID, null, []],
    ["ios", IOS, true, [{ channel: IOS, method: "register", args: undefined }]],
  ] as const)(
    "on %s the host's reports on %s reach the kit's insets",
    async (os, channel, reply, registered) => {
      vi.useFakeTimers();
      onDevice(os);
      const host = fakeHost();
      const stop = listenToKeyboard(host.link);
      // Android merely installs a handler, while the iOS plug-in also announces itself to the host
      // with one `register` call.
      expect(host.calls).toEqual(registered);
      const report = (args: unknown) => host.call(channel, "keyboardStatus", args);
      expect(await report({ visible: true, height: 291 })).toBe(reply);
      // Pending timers run before the insets are read, so the check does not depend on when a
      // notice is delivered.
      vi.runAllTimers();
      expect(KeyboardInsets.getSnapshot()).toEqual({ visible: true, height: 291 });
      for (const hidden of [{ visible: false }, { visible: false, height: null }]) {
        // Shown again before each hide; otherwise the second round would pass on insets that were
        // already hidden.
        await report({ visible: true, height: 291 });
        await report(hidden);
        vi.runAllTimers();
        expect(KeyboardInsets.getSnapshot()).toEqual({ visible: false, height: 0 });
      }
      // A report without its flag is refused and changes nothing.
      await expect(report({ visible: "yes" })).rejects.toMatchObject({ code: "invalidArguments" });
      // Each platform has its one channel: the other is never listened to.
      expect([...host.handlers.keys()]).toEqual([channel]);
      stop();
    },
  );

  test("off a device no keyboard channel is installed and nothing is registered", () => {
    const host = fakeHost();
    // The returned undo is called at once and must also work when nothing was installed.
    listenToKeyboard(host.link)();
    expect([host.handlers.size, host.calls]).toEqual([0, []]);
  });
});
