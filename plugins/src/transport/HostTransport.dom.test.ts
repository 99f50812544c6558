/*
 * Checks the two transports at the edge of the window: which messages they let through, what they
 * send, and how the module picks between them. The window-to-window cases dispatch message events
 * by hand, while the native case plays the host by recording outgoing text and calling the
 * installed receive function. MethodChannel joins in through the single installed port, so each
 * test must leave no port or injected object behind.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { BridgeEnvelope } from "./envelope";
import { NativeWebViewTransport, WindowMessageTransport, createModuleTransport } from "./HostTransport";
import { MethodChannel, installHostTransport, uninstallHostTransport } from "./MethodChannel";

const call: BridgeEnvelope = { type: "call", id: "h1", channel: "c", method: "m", args: { a: 1 } };

afterEach(() => {
  // Closing the port also takes its receive function off the window.
  uninstallHostTransport();
  // The injected object takes precedence when a transport is chosen, so a leftover would keep the
  // test without a host from throwing.
  delete window.halvexNative;
});

describe("WindowMessageTransport", () => {
  const peer = { postMessage: vi.fn() } as unknown as Window;
  const deliver = (init: MessageEventInit) => window.dispatchEvent(new MessageEvent("message", init));

  // Each later row changes one thing in the accepted first row, so a dropped message points to a
  // single check.
  test.each([
    ["the peer at its origin", { source: peer, origin: "https://host.example", data: call }, [call]],
    ["another window", { source: window, origin: "https://host.example", data: call }, []],
    ["the peer at another origin", { source: peer, origin: "https://evil.example", data: call }, []],
    [
      "a message that is no envelope",
      { source: peer, origin: "https://host.example", data: { hello: 1 } },
      [],
    ],
    [
      "an envelope without id",
      { source: peer, origin: "https://host.example", data: { ...call, id: "" } },
      [],
    ],
  ])("from %s", (_name, init, expected) => {
    const received: BridgeEnvelope[] = [];
    const stop = new WindowMessageTransport(window, () => peer, "https://host.example").listen((m) =>
      received.push(m),
    );
    deliver(init as MessageEventInit);
    stop();
    // Delivered again after stop: the first row would hold two envelopes if the listener were
    // still attached.
    deliver(init as MessageEventInit);
    expect(received).toEqual(expected);
  });

  test("posts to the peer with the peer's origin as target", () => {
    new WindowMessageTransport(window, () => peer, "https://host.example").post(call);
    expect(peer.postMessage).toHaveBeenCalledWith(call, "https://host.example");
  });
});

describe("the module's transport", () => {
  test("uses the native host's injected object when there is one, JSON both ways", async () => {
    const sent: string[] = [];
    window.halvexNative = { postMessage: (text) => sent.push(text) };
    const transport = createModuleTransport(window, "https://host.example");
    expect(transport).toBeInstanceOf(NativeWebViewTransport);
    installHostTransport(transport);
    // Without a port of its own the channel uses the installed one, so installation has to come
    // first; the text is in sent as soon as this returns.
    const answer = new MethodChannel("com.halvex.zova/bridge").invokeMethod("getToken", { x: 1 });
    const outgoing = JSON.parse(sent[0]!) as { id: string; method: string };
    expect(outgoing).toMatchObject({
      type: "call",
      channel: "com.halvex.zova/bridge",
      method: "getToken",
      args: { x: 1 },
    });
    // The id is taken from the outgoing call, since a reply with any other id would leave the
    // promise waiting.
    window.halvexNativeReceive!(JSON.stringify({ type: "reply", id: outgoing.id, result: "t0ken" }));
    await expect(answer).resolves.toBe("t0ken");
  });

  test("refuses to start with neither a native bridge nor a parent window", () => {
    // A top-level window is its own parent, which is how the absence of a host is recognised.
    expect(() => createModuleTransport(window, "https://host.example")).toThrow(/outside a host/);
  });

  test("a channel used before any transport is installed rejects clearly", async () => {
    // The missing port throws synchronously inside invokeMethod, which turns it into a rejection
    // so callers have one failure path.
    await expect(new MethodChannel("c").invokeMethod("m")).rejects.toThrow(/No host transport is installed/);
  });
});
