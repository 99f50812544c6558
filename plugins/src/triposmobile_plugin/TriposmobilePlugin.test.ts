/*
 * Exercises the triPOS wrapper in both directions against a fake link, with no real host. Calls
 * from the host enter through the handler that the wrapper installs on the link, and the tests
 * watch which delegate mock they reach. Calls to the host are recorded as method and argument
 * pairs and answered by a function the test supplies. Two further tables check the channel's
 * declarations directly: the time-out passed with a call, and the parts masked as secret.
 */
import { describe, expect, test, vi } from "vitest";
import { callChannel, maskDeclaredSecrets, type RawInvoke } from "../channels/HostChannel";
import { triposChannel } from "../channels/triposChannel";
import type { HubLink } from "../signalr/HubLink";
import type { MethodCallHandler } from "../transport/BridgePort";
import { TriposmobilePlugin, type TriPOSDelegate } from "./TriposmobilePlugin";

/**
 * Each call builds a fresh wrapper, so mocks and recorded calls are not shared between tests. By
 * default the fake host answers null.
 */
function wired(answer: (method: string, args: unknown) => unknown = () => null) {
  const sent: { method: string; args: unknown }[] = [];
  let handler: MethodCallHandler | null = null;
  const link: HubLink = {
    invoke: (_channel, method, args) => {
      sent.push({ method, args });
      return Promise.resolve(answer(method, args));
    },
    // Keeps the decoder that install() hands over; host() below can call it without a null check
    // because install() has already run by the time wired returns.
    setHandler: (_channel, h) => void (handler = h),
  };
  const plugin = new TriposmobilePlugin(link);
  const delegate = {
    initializeFail: vi.fn(),
    processPaymentWithServer: vi.fn(),
    paymentFailed: vi.fn(),
    deviceDidConnect: vi.fn(),
    processSavedCardWithServer: vi.fn(),
    authFailure: vi.fn(),
  } satisfies TriPOSDelegate;
  plugin.delegate = delegate;
  plugin.install();
  // The decoder runs synchronously and throws when it refuses a call. Starting it inside then()
  // turns that throw into a rejection, which the refusal test awaits with rejects.
  const host = (method: string, args?: unknown) => Promise.resolve().then(() => handler!(method, args));
  return { plugin, delegate, sent, host };
}

describe("TriposmobilePlugin", () => {
  // An empty map passes the argument check, and its absent key reaches the callback as null, just
  // as an explicit null does. deviceDidConnect carries no value and takes the decoder's separate
  // branch.
  test.each([
    ["processPayment", { response: "r1" }, "processPaymentWithServer", ["r1"]],
    ["processPayment", {}, "processPaymentWithServer", [null]],
    ["paymentFailed", { error: null }, "paymentFailed", [null]],
    ["initializeFail", { error: "no gateway" }, "initializeFail", ["no gateway"]],
    ["processAuth", { tranId: "t-9" }, "processSavedCardWithServer", ["t-9"]],
    ["processAuthFailed", { reason: "removed" }, "authFailure", ["removed"]],
    ["deviceDidConnect", undefined, "deviceDidConnect", []],
  ] as const)("the host's %s %j reaches %s", async (method, args, callback, values) => {
    const { delegate, host } = wired();
    await expect(host(method, args)).resolves.toBe(true);
    expect(delegate[callback]).toHaveBeenCalledWith(...values);
  });

  // Two routes end here: initializationInProgress is a known report whose action does nothing,
  // while the other three are in no branch of the decoder and fall through to its final true,
  // their arguments unchecked.
  test.each([
    ["initializationInProgress", { percent: "40" }],
    ["prereadTimedOut", null],
    ["deviceDidDisconnect", undefined],
    ["somethingNew", { any: 1 }],
  ])("%s is answered true and reaches no callback", async (method, args) => {
    const { delegate, host } = wired();
    await expect(host(method, args)).resolves.toBe(true);
    for (const callback of Object.values(delegate)) expect(callback).not.toHaveBeenCalled();
  });

  // The rows fail in three ways: a bare text instead of a map, a map whose value is a number, and
  // a list. The decoder throws before it runs the report's action.
  test.each([
    ["processPayment", "plain"],
    ["processPayment", { response: 12 }],
    ["processAuth", [1]],
  ])("%s with %j is refused and reaches no callback", async (method, args) => {
    const { delegate, host } = wired();
    await expect(host(method, args)).rejects.toMatchObject({
      code: "invalidArguments",
    });
    expect(delegate.processPaymentWithServer).not.toHaveBeenCalled();
    expect(delegate.processSavedCardWithServer).not.toHaveBeenCalled();
  });

  test("calls the host with the settings as the argument and the amounts as texts", async () => {
    const { plugin, sent } = wired((method) => (method === "isInitialized" ? null : true));
    await expect(plugin.isInitialized()).resolves.toBeNull();
    await plugin.initialize({ AcceptorId: "a1" });
    // The comma in "12,5" must arrive unchanged, since the wrapper neither parses nor reformats
    // amounts.
    await plugin.collectPayment({ ReferenceNumber: "r" }, "12,5", "0");
    await plugin.initializeSavedCard({ ReferenceNumber: "s" });
    expect(sent).toEqual([
      { method: "isInitialized", args: undefined },
      { method: "initialize", args: { AcceptorId: "a1" } },
      {
        method: "collectPayment",
        args: { data: { ReferenceNumber: "r" }, tranAmount: "12,5", tipAmount: "0" },
      },
      { method: "initializeSavedCard", args: { data: { ReferenceNumber: "s" } } },
    ]);
  });

  test.each([
    ["initialize", null, null],
    ["collectPayment", { data: null, tranAmount: "1", tipAmount: "0" }, null],
    ["initializeSavedCard", { data: null }, null],
    ["isInitialized", undefined, undefined],
  ] as const)(
    "%s waits with the time-out %s (a start's outcome comes as the host's call)",
    async (method, args, timeoutMs) => {
      // Uses callChannel directly because the link in wired drops a fourth argument, and the
      // time-out is exactly that. A null time-out is passed on as null; for isInitialized the call
      // must have three arguments only.
      const invoke = vi.fn<RawInvoke>(async () => true);
      await callChannel(invoke, triposChannel, method, args as never);
      expect(invoke.mock.calls[0]).toEqual(
        timeoutMs === undefined
          ? ["triposmobile_plugin", method, args]
          : ["triposmobile_plugin", method, args, timeoutMs],
      );
    },
  );

  test("a failing host call fails the caller", async () => {
    const { plugin } = wired();
    // No install() is needed here: calls to the host go through invoke alone.
    const failing = new TriposmobilePlugin({
      invoke: () => Promise.reject(new Error("host gone")),
      setHandler: () => undefined,
    });
    await expect(failing.initialize(null)).rejects.toThrow("host gone");
    expect(plugin.delegate).not.toBeNull();
  });

  // The mask replaces initialize's whole argument but only the data of collectPayment, whose
  // amount stays readable. A null in a secret place stays null rather than becoming "****".
  test.each([
    ["initialize", { AcceptorId: "a1", AccountToken: "x" }, "****"],
    [
      "collectPayment",
      { data: { ReferenceNumber: "r" }, tranAmount: "5" },
      { data: "****", tranAmount: "5" },
    ],
    ["initializeSavedCard", { data: null }, { data: null }],
    ["isInitialized", null, null],
  ])("the secret parts of %s are masked", (method, args, shown) => {
    expect(maskDeclaredSecrets("triposmobile_plugin", method, args, "****")).toEqual(shown);
  });
});
