/*
 * Drives the relay through fake sockets and checks who receives a hub call, under which event
 * name, and what the caller is answered. Connections join a register first; later calls go to the
 * others on the same hub and register. Fields set on the relay change its join answers, echo and
 * delivery delay, while its log and invocation list show what was refused and what was received.
 */
import { EventEmitter } from "node:events";
import type { WebSocket } from "ws";
import { describe, expect, test, vi } from "vitest";
import { HubRelay } from "./hubRelay";

/** A relay client's socket: what the relay sent it, and a way to send the relay a call. */
function client(relay: HubRelay, hubName: string, centerId?: number) {
  // An event emitter stands in for the socket: emitting "message" plays the client's side, and
  // `sent` collects the relay's side. `readyState` equals `OPEN`, so the socket reads as
  // connected.
  const socket = Object.assign(new EventEmitter(), {
    OPEN: 1,
    readyState: 1,
    sent: [] as { type: string; methodName?: string; args?: unknown }[],
    close() {},
    send(data: string) {
      socket.sent.push(JSON.parse(data) as { type: string });
    },
    terminate() {},
  });
  const connection = relay.accept(socket as unknown as WebSocket, hubName, { centerId });
  let id = 0;
  // `emit` runs its listeners before it returns, so without a delivery delay the tests can check
  // results right after a call, with no waiting. Ids count up per client from 1.
  const call = (method: string, args: unknown) =>
    socket.emit("message", JSON.stringify({ type: "invoke", id: ++id, method, args }));
  const events = () => socket.sent.filter((m) => m.type === "event").map((m) => [m.methodName, m.args]);
  const results = () =>
    socket.sent.filter((m) => m.type === "result").map((m) => (m as { result?: unknown }).result);
  return { call, events, results, connection };
}

describe("the guest display's hub", () => {
  const MIRROR = "pOSDisplayTerminalHub";
  /** A relay whose centers own registers "reg-<center>-…", with a point of sale and a display joined to reg-1-1. */
  function paired(change: Partial<HubRelay> = {}) {
    // The fields are set before any client connects, so they already hold for the two joins below.
    // `ownsRegister` is assigned afterwards and would replace one passed in `change`.
    const relay = Object.assign(new HubRelay(), change);
    relay.ownsRegister = (centerId, registerId) => registerId.startsWith(`reg-${centerId}-`);
    const pos = client(relay, MIRROR, 1);
    const display = client(relay, MIRROR, 1);
    pos.call("Joinregister", "reg-1-1");
    display.call("Joinregister", "reg-1-1");
    return { relay, pos, display };
  }

  test("a method reaches the register's other connections under its event name, never the sender", () => {
    const { relay, pos, display } = paired();
    // Each bystander differs from the pair in one thing: this one in its register, the next in its
    // hub. Both must stay silent, so delivery depends on both.
    const otherRegister = client(relay, MIRROR, 1);
    const otherHub = client(relay, "AppointmentHub", 1);
    otherRegister.call("Joinregister", "reg-1-2");
    otherHub.call("Joinregister", "reg-1-1");

    const tips = { InvoiceId: "inv-1", Tip: 4, CashRegisterId: "reg-1-1" };
    pos.call("notifyTipsAdded", tips);
    // These arguments name no register, yet the display gets the event: the target is the register
    // the sender joined, not a field of the call.
    pos.call("notifyRemoveInvoiceFromGroup", { GroupInvoiceId: "g-1" });
    display.call("notifyMirrorSuccess", {
      InvoiceId: "inv-1",
      DeviceName: "Front",
      CashRegisterId: "reg-1-1",
    });
    display.call("NotifyPaymentAddedToGroupInvoice", { GroupInvoiceId: "g-1" });

    // Event names can't be derived from method names by a rule: "notifyRemoveInvoiceFromGroup"
    // arrives as "RemoveGroupInvoiceItem", and the first letter's case varies. Arguments arrive
    // unchanged.
    expect(display.events()).toEqual([
      ["TipsAdded", tips],
      ["RemoveGroupInvoiceItem", { GroupInvoiceId: "g-1" }],
    ]);
    expect(pos.events()).toEqual([
      ["mirrorSuccess", { InvoiceId: "inv-1", DeviceName: "Front", CashRegisterId: "reg-1-1" }],
      ["paymentAddedToGroupInvoice", { GroupInvoiceId: "g-1" }],
    ]);
    expect([otherRegister.events(), otherHub.events()]).toEqual([[], []]);
    // Every relayed method is answered null.
    expect(pos.results().slice(1)).toEqual([null, null]);
  });

  test("unmapped names and unjoined senders are logged, not relayed; the sender hears its own only when asked", () => {
    const { relay, pos, display } = paired();
    // Connected to the same hub but never joined, so even a known method from it has no register
    // to go to.
    const stranger = client(relay, MIRROR, 1);
    pos.call("notify", { CashRegisterId: "reg-1-1" });
    pos.call("SSGChanged", {});
    stranger.call("notifyMirrorInvoice", { InvoiceId: "inv-1" });
    expect(display.events()).toEqual([]);
    expect(relay.log.map((line) => [line.kind, line.method, line.reason])).toEqual([
      ["unrelayed", "notify", "no such method"],
      ["unrelayed", "SSGChanged", "no such method"],
      ["unrelayed", "notifyMirrorInvoice", "not joined"],
    ]);
    // Switched on after the joins, so the flag must take effect for connections that already
    // exist.
    relay.echoToSender = true;
    pos.call("notifyTurnOnMirrorDisplay", { CashRegisterId: "reg-1-1" });
    expect(pos.events()).toEqual([["TurnOnMirrorDisplay", { CashRegisterId: "reg-1-1" }]]);
  });

  // Columns: the case, the register id sent, the connection's center, the relay's changed fields
  // and the expected answer. A normal answer carries its status as the text "true" or "false", not
  // as a boolean.
  test.each<[string, unknown, number | undefined, Partial<HubRelay>, unknown]>([
    ["its own center's register by text", "reg-1-1", 1, {}, { status: "true" }],
    ["another center's register", "reg-2-1", 1, {}, { status: "false" }],
    ["an unknown center", "reg-1-1", undefined, {}, { status: "false" }],
    ["a register id that is no text", 11, 1, {}, { status: "false" }],
    ["an empty register id", "", 1, {}, { status: "false" }],
    ["joins answered false", "reg-1-1", 1, { joinAnswer: "false" }, { status: "false" }],
    ["joins answered a boolean", "reg-1-1", 1, { joinAnswer: "boolTrue" }, { status: true }],
  ])("a join of %s", (_name, register, centerId, change, answer) => {
    const relay = Object.assign(new HubRelay(), change);
    relay.ownsRegister = (center, id) => center !== undefined && id.startsWith(`reg-${center}-`);
    const device = client(relay, MIRROR, centerId);
    device.call("Joinregister", register);
    expect(device.results()).toEqual([answer]);
    // Only the text "true" leaves the connection on the register. In the "boolTrue" case the
    // caller is told true as a boolean, yet `registerOf` still gives null.
    expect(HubRelay.registerOf(device.connection)).toBe(
      answer && (answer as { status: unknown }).status === "true" ? register : null,
    );
  });

  test("a join made to time out is never answered; a second join moves the connection to the new register", () => {
    const { relay, pos } = paired();
    pos.call("Joinregister", "reg-1-2");
    expect(HubRelay.registerOf(pos.connection)).toBe("reg-1-2");
    relay.joinAnswer = "timeout";
    const late = client(relay, MIRROR, 1);
    late.call("Joinregister", "reg-1-1");
    expect(late.results()).toEqual([]);
  });

  test("deliveries under a delay keep their order", async () => {
    // Must come before the calls, so that the 50 ms delivery timers are set on the fake clock;
    // otherwise advancing it would release nothing.
    vi.useFakeTimers();
    try {
      const { pos, display } = paired({ deliverDelayMs: 50 });
      for (const id of ["a", "b", "c"]) pos.call("notifyUpdateInvoiceItem", { InvoiceId: id });
      expect(display.events()).toEqual([]);
      await vi.advanceTimersByTimeAsync(50);
      expect(display.events().map(([, args]) => (args as { InvoiceId: string }).InvoiceId)).toEqual([
        "a",
        "b",
        "c",
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  test("the log of invocations masks the hub's secrets", () => {
    const { relay, pos } = paired();
    pos.call("notifyMirrorInvoice", { InvoiceId: "inv-1", hubToken: "hub-x", Invoice: { AWToken: "aw" } });
    // Secrets are masked at any depth shown here, top level and inside `Invoice`, while ordinary
    // fields such as `InvoiceId` stay readable. The last entry is taken because the two joins were
    // invocations too.
    expect(relay.invocations.at(-1)?.args).toEqual({
      InvoiceId: "inv-1",
      hubToken: "***",
      Invoice: { AWToken: "***" },
    });
  });
});
