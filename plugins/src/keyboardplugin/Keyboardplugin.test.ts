/*
 * Exercises Keyboardplugin over a fake link that records outgoing calls and keeps the installed
 * handlers, so a test can send host reports straight to the plug-in. Reports of the declared shape
 * reach one of the two callbacks, malformed ones are refused, and other method names are just
 * acknowledged.
 */
import { expect, test, vi } from "vitest";
import type { HubLink } from "../signalr/HubLink";
import type { MethodCallHandler } from "../transport/BridgePort";
import { Keyboardplugin } from "./Keyboardplugin";

function wired() {
  const handlers = new Map<string, MethodCallHandler>();
  const sent: unknown[][] = [];
  const link: HubLink = {
    invoke: (...call) => {
      sent.push(call);
      return Promise.resolve(null);
    },
    setHandler: (channel, handler) =>
      void (handler ? handlers.set(channel, handler) : handlers.delete(channel)),
  };
  const show = vi.fn();
  const hide = vi.fn();
  const plugin = new Keyboardplugin(show, hide, link);
  // The handler runs inside `then`, so an error it throws synchronously becomes a rejection that
  // `rejects` can examine.
  const host = (method: string, args: unknown) =>
    Promise.resolve().then(() => handlers.get("keyboardplugin")!(method, args));
  return { plugin, show, hide, host, sent };
}

// Each row gives the report, the expected argument lists of the show callback and the number of
// hide calls. A height of null and a missing one both arrive as null, and a height sent with
// `visible: false` is not passed on.
test.each([
  [{ visible: true, height: 291.0 }, [[291]], 0],
  [{ visible: true, height: null }, [[null]], 0],
  [{ visible: true }, [[null]], 0],
  [{ visible: false, height: 291 }, [], 1],
])("keyboardStatus %j is answered true and reaches its callback", async (args, shown, hidden) => {
  const { show, hide, host } = wired();
  await expect(host("keyboardStatus", args)).resolves.toBe(true);
  expect([show.mock.calls, hide.mock.calls.length]).toEqual([shown, hidden]);
});

// `visible` must be a real boolean and `height` a number when given; a missing `visible` or a null
// report is refused as well.
test.each([[{ visible: "yes", height: 291 }], [{ visible: true, height: "291" }], [{ height: 291 }], [null]])(
  "keyboardStatus %j is refused and posts nothing",
  async (args) => {
    const { show, hide, host } = wired();
    await expect(host("keyboardStatus", args)).rejects.toMatchObject({ code: "invalidArguments" });
    expect([show, hide].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  },
);

// "keyboardWillChange" is not among the names the plug-in handles, so it gets true and neither
// callback runs, even though its argument says visible.
test("another method is answered true; register goes out with no arguments", async () => {
  const { show, hide, host, plugin, sent } = wired();
  await expect(host("keyboardWillChange", { visible: true })).resolves.toBe(true);
  expect([show, hide].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  await plugin.register();
  expect(sent).toEqual([["keyboardplugin", "register", undefined]]);
});
