/*
 * Drives two BridgePorts against each other, or one port over a stub transport, to fix how calls,
 * replies, holds and failures behave. In the joined setup an envelope is cloned when posted and
 * delivered in a later microtask, so a call reaches the far handler only after the sender's
 * synchronous code has finished. The stub setups discard what is posted and keep the port's
 * receiver, which lets a test leave a call unanswered or hand in a reply of its own. Ids are
 * predictable there: a port with default options names its first call m1. Tests about waiting
 * replace the clock before invoking, because a call starts its time-out timer at once.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { BridgePort } from "./BridgePort";
import { parseEnvelope, type BridgeEnvelope } from "./envelope";
import type { HostTransport } from "./HostTransport";
import { PlatformException } from "./PlatformException";

/** Two ports joined back to back, delivering asynchronously like postMessage does. */
function pair(timeoutMs = 1000) {
  // Each receiver is stored under the side that owns it, and a post looks up the opposite key.
  const listeners: { a?: (m: BridgeEnvelope) => void; b?: (m: BridgeEnvelope) => void } = {};
  const link = (self: "a" | "b", other: "a" | "b"): HostTransport => ({
    // Copies at once, as postMessage does (and throws as it does on what cannot be copied).
    post: (message) => {
      // Cloning outside the microtask lets a failure surface inside the sender's own post call,
      // where BridgePort can catch it and send a reply without the offending value.
      const copy = structuredClone(message);
      // The receiver is looked up at delivery, not at posting; with none registered, the message
      // is dropped silently.
      queueMicrotask(() => listeners[other]?.(copy));
    },
    listen: (receive) => {
      listeners[self] = receive;
      return () => delete listeners[self];
    },
  });
  // Both ports count from 1, so the prefixes give m1 and h1 for their first calls.
  const module = new BridgePort(link("a", "b"), { timeoutMs, idPrefix: "m" });
  const host = new BridgePort(link("b", "a"), { timeoutMs, idPrefix: "h" });
  return { module, host, inject: (to: "a" | "b", m: BridgeEnvelope) => listeners[to]?.(m) };
}

// Fake timers would otherwise stay in force for later tests, whose time-outs would never advance.
afterEach(() => vi.useRealTimers());

describe("BridgePort", () => {
  test("calls in both directions resolve with the other side's result", async () => {
    const { module, host } = pair();
    host.setHandler("com.halvex.zova/bridge", (method, args) => ({ method, args }));
    module.setHandler("com.halvex.zova/bridge", async (method) => `module:${method}`);
    await expect(module.invoke("com.halvex.zova/bridge", "recordException", { name: "E" })).resolves.toEqual({
      method: "recordException",
      args: { name: "E" },
    });
    await expect(host.invoke("com.halvex.zova/bridge", "login_info")).resolves.toBe("module:login_info");
  });

  test("a side's announcement of its handlers reaches the other side's listeners, and is no call", async () => {
    const { module, host } = pair();
    const heard = vi.fn();
    const stop = host.onPeerReady(heard);
    module.announceReady();
    // One turn is enough: the delivery microtask was queued before this await, and the port runs
    // its listeners synchronously on receipt.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledOnce();
    stop();
    module.announceReady();
    await Promise.resolve();
    expect(heard).toHaveBeenCalledOnce();
    expect(parseEnvelope({ type: "ready", id: "ready" })).toEqual({ type: "ready", id: "ready" });
    expect(parseEnvelope({ type: "ready" })).toBeNull();
  });

  test("concurrent calls are matched by id, whatever order the answers come in", async () => {
    vi.useFakeTimers();
    const { module, host } = pair();
    // The argument doubles as the delay, so calls 30, 1 and 15 (ids m1, m2, m3) are answered in
    // the order m2, m3, m1.
    host.setHandler("c", (_m, args) => new Promise((r) => setTimeout(() => r(args), Number(args))));
    // Promise.all keeps the order of the calls, so a reply matched by arrival instead of by id
    // would give 1, 15, 30.
    const results = Promise.all([30, 1, 15].map((ms) => module.invoke("c", "wait", ms)));
    // The async variant also lets microtasks run, which the calls need to reach the handler and
    // the replies to come back.
    await vi.advanceTimersByTimeAsync(30);
    expect(await results).toEqual([30, 1, 15]);
  });

  test.each([
    [
      "a PlatformException keeps its code and details",
      new PlatformException("denied", "No", { x: 1 }),
      { code: "denied", message: "No", details: { x: 1 } },
    ],
    [
      "an Error becomes code error",
      new TypeError("bad"),
      { code: "error", message: "bad", details: "TypeError" },
    ],
    ["a thrown text becomes code error", "oops", { code: "error", message: "oops" }],
  ])("a handler that throws answers with an error envelope: %s", async (_name, thrown, body) => {
    const { module, host } = pair();
    host.setHandler("c", () => {
      // The throw is synchronous, yet it lands in the same catch as a rejected promise, since the
      // port calls the handler inside its try block.
      throw thrown;
    });
    const error = await module.invoke("c", "m").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    // An Error's message is an own property but not enumerable, so the spread leaves it out and it
    // is added back by hand.
    expect({ ...(error as PlatformException), message: (error as PlatformException).message }).toMatchObject(
      body,
    );
  });

  test("a call to a channel without a handler is answered notImplemented", async () => {
    const { module } = pair();
    await expect(module.invoke("nobody", "m")).rejects.toMatchObject({ code: "notImplemented" });
  });

  test("held calls wait for handlers installed later, are answered in the order they came, and overtake none after them", async () => {
    const { module, host } = pair();
    const release = module.holdCalls();
    const seen: string[] = [];
    // Two channels alternate so that the order is proved across channels, not just within one.
    const answers = ["first", "second", "third"].map((name) =>
      host.invoke(name === "second" ? "nav" : "bridge", name),
    );
    const settled = vi.fn();
    void Promise.allSettled(answers).then(settled);
    // Replies to the module's own calls still come while the host's calls are held.
    host.setHandler("host", () => "pong");
    await expect(module.invoke("host", "ping")).resolves.toBe("pong");
    expect(settled).not.toHaveBeenCalled();

    module.setHandler("bridge", (method) => (seen.push(method), `bridge:${method}`));
    module.setHandler("nav", (method) => (seen.push(method), `nav:${method}`));
    // Release starts the held calls synchronously in one loop; the next call arrives by microtask
    // and so cannot get ahead of them.
    release();
    const late = host.invoke("bridge", "after");
    // A second release must do nothing. The port keeps a flag per release, so a stale one cannot
    // end a hold begun later.
    release();
    await expect(Promise.all([...answers, late])).resolves.toEqual([
      "bridge:first",
      "nav:second",
      "bridge:third",
      "bridge:after",
    ]);
    expect(seen).toEqual(["first", "second", "third", "after"]);
  });

  test("a held call whose channel has no handler at release is answered notImplemented then", async () => {
    const { module, host } = pair();
    const release = module.holdCalls();
    const call = host.invoke("nobody", "m");
    const early = vi.fn();
    // Would fire if the port refused the call on arrival instead of looking for the handler at
    // release.
    call.catch(early);
    // A round trip after the call: the call has reached the module by then.
    host.setHandler("host", () => "pong");
    await module.invoke("host", "ping");
    expect(early).not.toHaveBeenCalled();
    release();
    await expect(call).rejects.toMatchObject({ code: "notImplemented" });
  });

  test("a call that gets no answer rejects after the time-out, and its late reply is unmatched", async () => {
    vi.useFakeTimers();
    const unmatched: string[] = [];
    const listeners: Array<(m: BridgeEnvelope) => void> = [];
    const port = new BridgePort(
      { post: () => {}, listen: (r) => (listeners.push(r), () => {}) },
      { timeoutMs: 500, onUnmatchedReply: (r) => unmatched.push(r.id) },
    );
    const call = port.invoke("c", "slow");
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const settled = expect(call).rejects.toMatchObject({
      code: "timeout",
      message: "No answer to c/slow within 500 ms.",
    });
    await vi.advanceTimersByTimeAsync(500);
    await settled;
    // The time-out has removed m1 from the pending calls, so this reply finds no match and goes to
    // onUnmatchedReply.
    listeners[0]!({ type: "reply", id: "m1", result: 1 });
    expect(unmatched).toEqual(["m1"]);
  });

  test("close rejects the calls still waiting", async () => {
    const port = new BridgePort({ post: () => {}, listen: () => () => {} });
    const call = port.invoke("c", "m");
    port.close();
    await expect(call).rejects.toMatchObject({ code: "closed" });
  });

  test.each([
    ["a null error counts as absent", { result: 7, error: null }, { value: 7 }],
    ["a malformed error fails the call at once", { error: { code: 5 } }, { code: "malformedReply" }],
    ["an error without message fails it too", { error: { code: "x" } }, { code: "malformedReply" }],
  ])("a reply from outside: %s", async (_name, body, expected) => {
    const listeners: Array<(m: BridgeEnvelope) => void> = [];
    const port = new BridgePort(
      { post: () => {}, listen: (r) => (listeners.push(r), () => {}) },
      { timeoutMs: 1000 },
    );
    // Both outcomes become plain objects, so one comparison serves the resolving row and the
    // rejecting ones.
    const call = port.invoke("c", "m").then(
      (value) => ({ value }),
      (e: PlatformException) => ({ code: e.code }),
    );
    // The stub passes envelopes straight to the port, so the test does the parsing a real
    // transport would do; that is where a null error is ignored and a malformed one replaced.
    listeners[0]!(parseEnvelope(JSON.stringify({ type: "reply", id: "m1", ...body }))!);
    await expect(call).resolves.toEqual(expected);
  });

  test.each([
    [
      "an error whose details cannot be serialized goes without them",
      () => {
        // A function cannot be cloned, so the first post throws and the port sends the error again
        // with code and message only.
        throw new PlatformException("denied", "No", { retry: () => {} });
      },
      { code: "denied", message: "No", details: undefined },
    ],
    [
      "an answer that cannot be serialized becomes an error",
      () => () => {},
      { code: "unserializableResult" },
    ],
  ])("%s", async (_name, handler, expected) => {
    const { module, host } = pair();
    host.setHandler("c", handler);
    await expect(module.invoke("c", "m")).rejects.toMatchObject(expected);
  });
});
