/*
 * Plays a point of sale against the guest display's hub with no network connection: a fake socket
 * is handed to the relay, a phantom display joins the same register, and the tests read which
 * events come back. Both sides reach the relay through the same platform context. The phantom
 * replies from timers, so its answers are awaited by polling. Other tests call the hub's control
 * routes and the invoice look-up directly.
 */
import { EventEmitter } from "node:events";
import type { WebSocket } from "ws";
import { describe, expect, test, vi } from "vitest";
import { hubRelay } from "../hubRelay";
import { sandboxUnderTest } from "./sandboxUnderTest";
import { settingsState } from "./settings";

const sandbox = sandboxUnderTest();

/** A point of sale's connection of the guest display's hub, joined to "reg-2001-1". */
function pointOfSale() {
  const sent: { type: string; methodName?: string; args?: Record<string, unknown> }[] = [];
  // The emitter lets the relay listen for "message" while the test raises it by hand. OPEN equals
  // readyState, so the socket reads as open.
  const socket = Object.assign(new EventEmitter(), {
    OPEN: 1,
    readyState: 1,
    send: (data: string) => void sent.push(JSON.parse(data) as (typeof sent)[number]),
    close() {},
    terminate() {},
  });
  hubRelay(sandbox.platform.context).accept(socket as unknown as WebSocket, "pOSDisplayTerminalHub", {
    centerId: 2001,
  });
  let id = 0;
  // Raises the message a real client would have sent. Ids count up per connection, so the join
  // below takes 1 and a test's first call takes 2.
  const call = (method: string, args: unknown) =>
    socket.emit("message", JSON.stringify({ type: "invoke", id: ++id, method, args }));
  call("Joinregister", "reg-2001-1");
  // Reduces what was sent to pairs of event name and invoice id, leaving out messages of other
  // types. An event without an InvoiceId gives undefined in second place.
  const events = () =>
    sent.filter((m) => m.type === "event").map((m) => [m.methodName, m.args?.["InvoiceId"]]);
  return { call, events };
}

describe("the phantom display", () => {
  /** What the register hears of a payment the display runs: two steps, then the payment. */
  const PAYMENT_STEPS = ["mirrorPaymentFlowstatus", "mirrorPaymentFlowstatus", "PaymentAdded"];

  test("confirms an invoice, answers a tip request, and runs a payment to its end", async () => {
    const pos = pointOfSale();
    // The phantom has to be in the register's group before the first notify, since it answers only
    // events delivered to it.
    const started = await sandbox.call("POST", "__sandbox/hubs/phantom", {
      role: "display",
      registerId: "reg-2001-1",
      script: { tip: 5, stepMs: 1 },
    });
    expect(started.status).toBe(200);
    pos.call("notifyMirrorInvoice", { InvoiceId: "inv-1", Invoice: null, CashRegisterId: "reg-2001-1" });
    // The reply is sent from a timer after the call has returned, so the expectation is retried
    // until it holds. Waiting before each next request also fixes the order of the events.
    await vi.waitFor(() => expect(pos.events()).toEqual([["mirrorSuccess", "inv-1"]]));
    pos.call("notifyCollectTips", { InvoiceId: "inv-1", CashRegisterId: "reg-2001-1" });
    await vi.waitFor(() => expect(pos.events()).toHaveLength(2));
    pos.call("notifyCollectPayment", { InvoiceId: "inv-1", CashRegisterId: "reg-2001-1" });
    // One confirmation, one tip and three payment events make 5: the two default reports, then the
    // end, due 1, 2 and 3 ms after the request.
    await vi.waitFor(() => expect(pos.events()).toHaveLength(5));
    expect(pos.events().map(([event]) => event)).toEqual(["mirrorSuccess", "TipsAdded", ...PAYMENT_STEPS]);
  });

  test("with no tip in its script sends none for a tip request, and still answers a payment", async () => {
    const pos = pointOfSale();
    // A null tip suppresses the reply, whereas a tip left out of the script would be sent as 0.
    await sandbox.call("POST", "__sandbox/hubs/phantom", {
      role: "display",
      registerId: "reg-2001-1",
      script: { tip: null, stepMs: 1 },
    });
    pos.call("notifyCollectTips", { InvoiceId: "inv-1", CashRegisterId: "reg-2001-1" });
    pos.call("notifyCollectPayment", { InvoiceId: "inv-1", CashRegisterId: "reg-2001-1" });
    await vi.waitFor(() => expect(pos.events()).toHaveLength(3));
    // The tip was requested first, so a reply to it would show up in this list and break the exact
    // match.
    expect(pos.events().map(([event]) => event)).toEqual(PAYMENT_STEPS);
  });

  test.each([
    ["no role", { registerId: "reg-2001-1" }],
    ["no register", { role: "display" }],
  ])("is refused with %s", async (_name, request) => {
    expect((await sandbox.call("POST", "__sandbox/hubs/phantom", request)).status).toBe(400);
  });
});

describe("the guest display hub's controls", () => {
  // Each row holds a title, a path under "__sandbox", the body and the expected status. A knob
  // must be an integer of at least 0, so 1.5 and -1 both fail.
  test.each<[string, string, Record<string, unknown>, number]>([
    ["a delay in whole ms", "hubs/knobs", { deliverDelayMs: 40, echoToSender: true }, 200],
    ["a delay that is no whole number", "hubs/knobs", { deliverDelayMs: 1.5 }, 400],
    ["connects to refuse below zero", "hubs/knobs", { refuseConnects: -1 }, 400],
    ["a join answer of the list", "hubs/joins", { answer: "boolTrue" }, 200],
    ["a join answer not on the list", "hubs/joins", { answer: "maybe" }, 400],
    ["the skip switch off", "hubs/skipDbCall", { on: false }, 200],
    ["the skip switch as a text", "hubs/skipDbCall", { on: "yes" }, 400],
  ])("%s", async (_name, path, request, status) => {
    expect((await sandbox.call("POST", `__sandbox/${path}`, request)).status).toBe(status);
  });

  test("a device's drop closes its connections only, and the log and the connections list tell of it", async () => {
    const pos = pointOfSale();
    await sandbox.call("POST", "__sandbox/hubs/phantom", { role: "display", registerId: "reg-2001-1" });
    // The phantom was accepted with the device "phantom" and the point of sale with none, so the
    // filter matches one connection and the point of sale stays listed with a null device.
    const dropped = await sandbox.call("POST", "__sandbox/hubs/drop", {
      hubName: "pOSDisplayTerminalHub",
      device: "phantom",
    });
    expect(dropped.json).toEqual({ dropped: 1 });
    pos.call("notifyMirrorInvoice", { InvoiceId: "inv-1" });
    const state = await sandbox.call("GET", "__sandbox/hubs");
    expect(state.json["displayConnections"]).toEqual([
      expect.objectContaining({ register: "reg-2001-1", device: null }),
    ]);
    expect((state.json["log"] as { kind: string }[]).map((line) => line.kind)).toEqual(["dropped"]);
    expect(pos.events()).toEqual([]);
  });
});

describe("the display's invoice look-up", () => {
  test("answers the session's center only", async () => {
    const own = await sandbox.call("GET", "api/Invoices/SignalR/Invoice?CenterId=2001&InvoiceId=inv-940");
    // The center is compared with the session's before any invoice is searched for, so the answer
    // is 403 whether or not center 2002 has this id.
    const other = await sandbox.call("GET", "api/Invoices/SignalR/Invoice?CenterId=2002&InvoiceId=inv-940");
    expect([own.status, (own.json["Invoice"] as { Id?: string } | null)?.Id]).toEqual([200, "inv-940"]);
    expect(other.status).toBe(403);
  });

  test("is counted by the asking page's origin; the skip switch reaches the organization's settings", async () => {
    // The count is compared as a difference because earlier look-ups add to the same "none" entry,
    // which is missing until the first one.
    const before = (await sandbox.call("GET", "__sandbox/hubs/lookups")).json["none"] ?? 0;
    await sandbox.call("GET", "api/Invoices/SignalR/Invoice?CenterId=2001&InvoiceId=inv-940");
    expect((await sandbox.call("GET", "__sandbox/hubs/lookups")).json["none"]).toBe(Number(before) + 1);
    await sandbox.call("POST", "__sandbox/hubs/skipDbCall", { on: true });
    // Read after the switch is set: the route replaces the appSettings object instead of changing
    // it, so a reference taken earlier would keep the old value.
    const organization = settingsState(sandbox.platform.context).fixture.organization as {
      appSettings: Record<string, unknown>;
    };
    expect(organization.appSettings).toMatchObject({ skip_db_call_in_signalr: true });
    // Turns the switch off again, so the changed setting does not outlast this test.
    await sandbox.call("POST", "__sandbox/hubs/skipDbCall", { on: false });
  });
});
