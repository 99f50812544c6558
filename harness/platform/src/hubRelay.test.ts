import { EventEmitter } from "node:events";
import type { WebSocket } from "ws";
import { describe, expect, test } from "vitest";
import { HubRelay } from "./hubRelay";

/** A relay client's socket: what the relay sent it, and a way to send the relay a call. */
function client(relay: HubRelay, hubName: string) {
  const socket = Object.assign(new EventEmitter(), {
    OPEN: 1,
    readyState: 1,
    sent: [] as { type: string; methodName?: string; args?: unknown }[],
    send(data: string) {
      socket.sent.push(JSON.parse(data) as { type: string });
    },
    terminate() {},
  });
  relay.accept(socket as unknown as WebSocket, hubName);
  let id = 0;
  const call = (method: string, args: unknown) =>
    socket.emit("message", JSON.stringify({ type: "invoke", id: ++id, method, args }));
  const events = () => socket.sent.filter((m) => m.type === "event").map((m) => [m.methodName, m.args]);
  return { call, events };
}

describe("the guest display's hub", () => {
  test("the point of sale's notices reach the displays of its register only, and a display's confirmation the point of sale", () => {
    const relay = new HubRelay();
    const pos = client(relay, "pOSDisplayTerminalHub");
    const display = client(relay, "pOSDisplayTerminalHub");
    const otherRegister = client(relay, "pOSDisplayTerminalHub");
    const otherHub = client(relay, "AppointmentHub");
    pos.call("Joinregister", "reg-1");
    display.call("Joinregister", "reg-1");
    otherRegister.call("Joinregister", "reg-2");
    otherHub.call("Joinregister", "reg-1");

    const tips = { InvoiceId: "inv-1", CashRegisterId: "reg-1" };
    pos.call("notifyTipsAdded", tips);
    display.call("mirrorSuccess", { InvoiceId: "inv-1", DeviceName: "Front", CashRegisterId: "reg-1" });
    // Neither a register's other hub nor a bare "notify" word is a display notice.
    pos.call("notify", { CashRegisterId: "reg-1" });

    expect(display.events()).toEqual([["notifyTipsAdded", tips]]);
    expect(pos.events()).toEqual([
      ["mirrorSuccess", { InvoiceId: "inv-1", DeviceName: "Front", CashRegisterId: "reg-1" }],
    ]);
    expect([otherRegister.events(), otherHub.events()]).toEqual([[], []]);
  });
});
