/*
 * Checks the Stripe Terminal decoder by itself and then the wrapper that installs it. The decoder
 * tests feed raw host calls to a delegate that records its callbacks, and compare both the reply
 * to the host and the recorded calls. The wrapper tests replace the host with a fake link that
 * keeps handlers by channel name and gives canned answers, so calls can be driven in both
 * directions without a transport. Each test builds its own delegate and link, so no recorded call
 * carries over.
 */
import { describe, expect, test, vi } from "vitest";
import type { MethodCallHandler } from "../transport/BridgePort";
import type { HubLink } from "../signalr/HubLink";
import { Halvexstripeterminal } from "./Halvexstripeterminal";
import { stripeTerminalDecoder } from "./stripeTerminalDecoder";
import { STRIPE_TERMINAL_CALLBACKS, type StripeTerminalDelegate } from "./StripeTerminalTypes";

/**
 * Builds a delegate from the list of callback names, so a name added there is recorded without a
 * change here. Each call is kept as its name followed by its arguments, in the order they arrived.
 */
function recordingDelegate() {
  const calls: [string, ...unknown[]][] = [];
  // `void` makes each recorder return undefined instead of the new length that `push` gives back.
  const delegate = Object.fromEntries(
    STRIPE_TERMINAL_CALLBACKS.map((name) => [name, (...args: unknown[]) => void calls.push([name, ...args])]),
  ) as unknown as StripeTerminalDelegate;
  return { delegate, calls };
}

/**
 * A full reader with all four keys set, which rows spread or nest and then override, as with the
 * null battery level.
 */
const reader = {
  serialNumber: "WPE-SIM-0001",
  batteryLevel: 0.72,
  simulated: true,
  deviceSoftwareVersion: "2.1",
};

// These rows hold the accepted calls, including unknown texts that fall back and a method the
// channel does not declare.
describe("the host's calls reach the delegate decoded", () => {
  // A row is the host's method, its arguments and the one callback expected, or null for none.
  // With `status` false the reader keys are not read, so a serial of 5 does no harm. For
  // "connectFailure", two named readers give `multipleDevicesDetected` with the new one first
  // ("B", "A"), while a missing `oldReader` turns the same failure into `deviceConnectFailed`. For
  // "currentReader" the outer serial wins over the nested one, yet the battery level of 0.5 still
  // comes from the nested map.
  test.each<[string, unknown, [string, ...unknown[]] | null]>([
    [
      "onDeviceConnect",
      { status: false, error: "e", serialNumber: 5 },
      ["onCardReaderConnect", "e", undefined, false],
    ],
    [
      "onDeviceConnect",
      { status: true, serialNumber: "S1" },
      ["onCardReaderConnect", undefined, { serialNumber: "S1", simulated: false }, true],
    ],
    [
      "onDeviceConnect",
      { status: true, ...reader, batteryLevel: null },
      [
        "onCardReaderConnect",
        undefined,
        { simulated: true, serialNumber: "WPE-SIM-0001", deviceSoftwareVersion: "2.1" },
        true,
      ],
    ],
    ["onTerminalBatteryLow", null, ["onTerminalBatteryLow"]],
    [
      "onTerminalPaymentStatusChange",
      { status: "waitingForInput", statusString: "Waiting" },
      ["onTerminalPaymentStatusChange", "waitingForInput", "Waiting"],
    ],
    [
      "onTerminalPaymentStatusChange",
      { status: "xyz", statusString: "?" },
      ["onTerminalPaymentStatusChange", "notReady", "?"],
    ],
    [
      "onTerminalConnectionStatusChange",
      { status: "connecting", statusString: "c" },
      ["onTerminalConnectionStatusChange", "connecting", "c"],
    ],
    [
      "onTerminalConnectionStatusChange",
      { status: "lost", statusString: "l" },
      ["onTerminalConnectionStatusChange", "notConnected", "l"],
    ],
    [
      "cardPresentationType",
      { type: "tapCard", message: "Tap the card" },
      ["onCardPresentationTypeChanged", "Tap the card"],
    ],
    ["cardReaderPromtStatus", { type: "removeCard", message: "m" }, ["cardReaderPromtStatus", "removeCard"]],
    [
      "cardReaderPromtStatus",
      { type: "dance", message: "m" },
      ["cardReaderPromtStatus", "insertOrSwipeCard"],
    ],
    ["onPaymentViewStatus", { paymentStatus: "presentCard" }, ["onStripePaymentViewStatus", "presentCard"]],
    [
      "onPaymentViewStatus",
      { paymentStatus: "saveCardSuccess" },
      ["onStripePaymentViewStatus", "processSaveCard"],
    ],
    [
      "onPaymentViewStatus",
      { paymentStatus: "initializeSaveCardFailure" },
      ["onStripePaymentViewStatus", "initializingSaveCard"],
    ],
    ["onPaymentViewStatus", { paymentStatus: "softwareUpdate" }, ["onStripePaymentViewStatus", undefined]],
    [
      "onDeviceDiscovered",
      { readers: [reader, { serialNumber: "STRM2-0002" }] },
      ["onDeviceDiscovered", [reader, { serialNumber: "STRM2-0002", simulated: false }]],
    ],
    ["lowBattery", { lowBattery: true }, ["onLowBattery"]],
    [
      "showResultAndClose",
      { success: false, error: { code: 3, localizedDescription: "Aborted" } },
      ["result", { message: "Aborted" }, false],
    ],
    ["showResultAndClose", { success: true }, ["result", undefined, true]],
    ["processPayment", { metaDeta: '{"outcome":"approved"}' }, ["processPayment", '{"outcome":"approved"}']],
    [
      "failureReasonUpdated",
      { reason: "r", errorStatusCode: 402, errorMessage: "Card read timed out." },
      ["failureReasonUpdated", { message: "Card read timed out." }],
    ],
    [
      "failureReasonUpdated",
      { reason: "r", errorStatusCode: null, errorMessage: "x" },
      ["failureReasonUpdated", undefined],
    ],
    [
      "connectFailure",
      { failure: "multipleReaders", oldReader: "A", newReader: "B" },
      ["multipleDevicesDetected", "B", "A"],
    ],
    [
      "connectFailure",
      { failure: "multipleReaders", newReader: "B", message: "m" },
      ["deviceConnectFailed", "multipleReader", "m"],
    ],
    ["connectFailure", { failure: "xyz" }, ["deviceConnectFailed", "otherMessage", undefined]],
    ["connectFailure", { failure: "timeOut", message: "t" }, ["deviceConnectFailed", "timeOut", "t"]],
    [
      "currentReader",
      {
        status: "readerConnected",
        serialNumber: "OUTER",
        reader: { serialNumber: "INNER", batteryLevel: 0.5 },
      },
      ["connectedReaderDetails", { serialNumber: "OUTER", batteryLevel: 0.5, simulated: false }],
    ],
    ["currentReader", { status: "notConnected", reader }, ["connectedReaderDetails", undefined]],
    ["discoveryFailure", { message: "No readers" }, ["discoverFailed", "No readers"]],
    ["readCardSourceFailed", { error: "e" }, ["onReadSourceFail"]],
    ["cardSourceData", { data: "pm_123" }, ["onReadSource", "pm_123"]],
    [
      "terminalDidStartInstallingUpdate",
      { newVersion: "2", estimatedTime: "1 min" },
      ["didStartUpdatingSoftware"],
    ],
    ["terminalReportReaderUpdateProgress", { progress: "50" }, ["didUpdateSoftwareProgress", "50"]],
    ["terminalFinishInstallingUpdate", { success: true, error: "" }, ["didFinishUpdatingSoftware"]],
    ["somethingNew", { any: 1 }, null],
  ])("%s %j", async (method, args, expected) => {
    // A fresh recorder for each row, so the comparison below also proves that no second callback
    // ran.
    const { delegate, calls } = recordingDelegate();
    // `Promise.resolve` is needed because an undeclared method such as "somethingNew" is answered
    // with a plain null, while declared ones answer with a promise.
    await expect(Promise.resolve(stripeTerminalDecoder(delegate)(method, args))).resolves.toBeNull();
    // A decoded reader has no key for an absent value.
    expect(calls).toStrictEqual(expected ? [expected] : []);
  });

  // Each row breaks one rule: a missing or misplaced serial, a value of the wrong kind, or a
  // missing required key. A key is required even if the delegate never sees it, as with `reason`,
  // and a status code of 4.5 is refused because it is not whole.
  test.each([
    ["onDeviceConnect", { status: true }],
    ["onDeviceConnect", { status: true, serialNumber: "S", simulated: "yes" }],
    ["onTerminalPaymentStatusChange", { status: "ready" }],
    ["failureReasonUpdated", { errorMessage: "no reason key" }],
    ["failureReasonUpdated", { reason: "r", errorStatusCode: 4.5, errorMessage: "m" }],
    ["showResultAndClose", { success: false, error: { localizedDescription: "no code" } }],
    ["currentReader", { status: "readerConnected", reader: { batteryLevel: 1 } }],
    // The serial is the outer map's: the nested reader's own does not stand in for it.
    ["currentReader", { status: "readerConnected", reader: { serialNumber: "INNER" } }],
    ["cardSourceData", {}],
  ])("%s %j is refused and reaches no callback", async (method, args) => {
    const { delegate, calls } = recordingDelegate();
    // The match is on the error's name alone, so the rows do not fix which check refuses the call
    // or what its message says.
    await expect(Promise.resolve(stripeTerminalDecoder(delegate)(method, args))).rejects.toMatchObject({
      name: "PlatformException",
    });
    // A refusal has to come before the callback; a delegate that had already run would leave an
    // entry here.
    expect(calls).toEqual([]);
  });

  // Guards the step that discards callback results. Without it, the name each callback resolves
  // with could travel on as the host's answer.
  test("a callback that gives something back (an async one) still has the host answered null", async () => {
    // Each callback resolves with its own name, a value that would be easy to spot if it leaked
    // into the reply.
    const delegate = Object.fromEntries(
      STRIPE_TERMINAL_CALLBACKS.map((name) => [name, () => Promise.resolve(name)]),
    ) as unknown as StripeTerminalDelegate;
    const decoder = stripeTerminalDecoder(delegate);
    // "ready" is not a screen status, so the callback runs with undefined; the answer is null all
    // the same.
    await expect(
      Promise.resolve(decoder("onPaymentViewStatus", { paymentStatus: "ready" })),
    ).resolves.toBeNull();
    // A second method with a different argument shape, since the results are discarded for each
    // method separately.
    await expect(Promise.resolve(decoder("lowBattery", { lowBattery: true }))).resolves.toBeNull();
  });
});

/**
 * Stands in for the host. `handlers` lets a test play the host's calls, and `invoke` records what
 * the wrapper sends.
 */
function fakeLink() {
  // Keyed by channel name, so a later `setHandler` on the same channel replaces the earlier
  // handler, which the test of the newest wrapper relies on.
  const handlers = new Map<string, MethodCallHandler | null>();
  // The answers have to fit the kind the channel declares for each method, because the wrapper's
  // promise fails on an answer of another kind.
  const invoke = vi.fn<HubLink["invoke"]>(async (_channel, method) => {
    // The serial sits in the nested reader, where `getConnectedReader` looks for it, unlike
    // "currentReader" calls, which carry it in the outer map.
    if (method === "getConnectedReader") return { status: "readerConnected", reader: { serialNumber: "S9" } };
    // True for the calls whose wrapper methods promise a boolean, null for the rest.
    return method === "setInitialValues" || method === "disconnectReader" ? true : null;
  });
  return {
    link: { invoke, setHandler: (c: string, h: MethodCallHandler | null) => void handlers.set(c, h) },
    invoke,
    handlers,
  };
}

describe("the wrapper", () => {
  // The platform decides the channel name, and the same name must serve both the installed handler
  // and the outgoing calls.
  test.each([
    ["ios", "halvexstripeterminal_native"],
    ["android", "halvexstripeterminal"],
  ])(
    "on %s it hears and calls the host on %s, the newest wrapper taking the channel",
    async (platform, name) => {
      const { link, invoke, handlers } = fakeLink();
      const first = recordingDelegate();
      const second = recordingDelegate();
      // The instance is not kept: only the handler its constructor installs matters here.
      new Halvexstripeterminal(
        () => ({ authorization: "a", baseUrl: "b/", centerId: "", terminalProcessorId: "" }),
        first.delegate,
        platform,
        link,
      );
      // Same link and platform, so this constructor takes over the channel from the first wrapper.
      const wrapper = new Halvexstripeterminal(
        () => ({ authorization: "a", baseUrl: "b/", centerId: "", terminalProcessorId: "" }),
        second.delegate,
        platform,
        link,
      );
      // Looking the handler up by the expected name is a check too: if the wrapper had chosen
      // another channel, there would be nothing to call.
      await handlers.get(name)!("onTerminalBatteryLow", null);
      // One host call gives counts of 0 and 1: the first delegate is no longer reached and the
      // second hears it once.
      expect([first.calls.length, second.calls.length]).toEqual([0, 1]);
      // The fake reader carries only a serial, so `simulated: false` is filled in while decoding.
      await expect(wrapper.getConnectedReader()).resolves.toEqual({ serialNumber: "S9", simulated: false });
      // The wrapper passes on only the method and its arguments; the fourth value is added by
      // `callChannel`.
      expect(invoke).toHaveBeenLastCalledWith(name, "getConnectedReader", undefined, 30_000);
    },
  );

  // The wrapper is given a function for the session instead of its values, which is what lets one
  // instance send different tokens.
  test("the set-up call reads the session at each send, so a renewed token reaches the plug-in", async () => {
    const { link, invoke } = fakeLink();
    // The session function closes over this variable, so assigning it later changes what the next
    // set-up call reads.
    let authorization = "Bearer old";
    const wrapper = new Halvexstripeterminal(
      () => ({
        authorization,
        baseUrl: "https://api/",
        centerId: "c1",
        terminalProcessorId: "StripeConnect",
      }),
      recordingDelegate().delegate,
      "android",
      link,
    );
    await wrapper.initialDetails();
    // Changed between two sends on the same wrapper; values copied at construction would send the
    // old token twice.
    authorization = "Bearer new";
    await wrapper.initialDetails();
    // Index 2 of a recorded call is its argument map, after the channel and the method.
    expect(invoke.mock.calls.map((c) => (c[2] as { authorization: string }).authorization)).toEqual([
      "Bearer old",
      "Bearer new",
    ]);
    // Compares the whole first call, because the key changes on the way out: the session's
    // `terminalProcessorId` is sent as `processorId`.
    expect(invoke.mock.calls[0]).toEqual([
      "halvexstripeterminal",
      "setInitialValues",
      { authorization: "Bearer old", baseUrl: "https://api/", centerId: "c1", processorId: "StripeConnect" },
      null,
    ]);
  });
});
