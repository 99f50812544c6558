/*
 * Tests the biometric prompt at two levels: once over two real BridgePorts joined in memory, to
 * see how the time-out behaves, and otherwise with a mock `invoke`, to see the exact call, a
 * malformed answer and the refusal on unsupported systems.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { BridgePort, DEFAULT_CALL_TIMEOUT_MS } from "../transport/BridgePort";
import type { BridgeEnvelope } from "../transport/envelope";
import type { HostTransport } from "../transport/HostTransport";
import { PlatformException } from "../transport/PlatformException";
import { Localauthplugin } from "./Localauthplugin";

// The first test switches to fake timers; restoring them here keeps the later tests on real time
// even if it fails.
afterEach(() => vi.useRealTimers());

/** The module's port and a host's, back to back, each with the transport's own time-out. */
function bridge() {
  const listeners: Partial<Record<"module" | "host", (m: BridgeEnvelope) => void>> = {};
  const link = (self: "module" | "host", other: "module" | "host"): HostTransport => ({
    // Messages are cloned and delivered in a microtask, so the ports share no objects and a post
    // never re-enters the other port synchronously; microtasks still run while the timers are
    // faked.
    post: (message) => queueMicrotask(() => listeners[other]?.(structuredClone(message))),
    listen: (receive) => {
      listeners[self] = receive;
      return () => delete listeners[self];
    },
  });
  return { module: new BridgePort(link("module", "host")), host: new BridgePort(link("host", "module")) };
}

describe("Localauthplugin", () => {
  test("the system prompt waits on the person: an answer after the transport's time-out still counts", async () => {
    vi.useFakeTimers();
    const { module, host } = bridge();
    host.setHandler(
      "localauthplugin",
      () => new Promise((passed) => setTimeout(() => passed(true), DEFAULT_CALL_TIMEOUT_MS * 2)),
    );
    // `invoke` is handed over as a bare function, so it is bound to keep its port.
    const answer = new Localauthplugin(() => true, module.invoke.bind(module)).authenticateWithBiometrics(
      "Confirm",
    );
    const settled = vi.fn();
    // The same mock serves both outcomes, so an early time-out rejection would be noticed too.
    answer.then(settled, settled);
    // With a default time-out of T, the host answers at 2T. This step stops at T + 1, where the
    // default would already have expired; the next one reaches 2T + 1, just past the answer.
    await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIMEOUT_MS + 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIMEOUT_MS);
    await expect(answer).resolves.toBe(true);
  });

  test("asks the host channel with the reason and hands its answer back", async () => {
    const invoke = vi.fn().mockResolvedValue(true);
    await expect(new Localauthplugin(() => true, invoke).authenticateWithBiometrics("Confirm")).resolves.toBe(
      true,
    );
    // The final null is the time-out: the call waits without limit, which the first test relies
    // on.
    expect(invoke).toHaveBeenCalledWith(
      "localauthplugin",
      "authenticateWithBiometrics",
      { localizedReason: "Confirm" },
      null,
    );
  });

  test("an answer that is not true or false is a PlatformException", async () => {
    const plugin = new Localauthplugin(() => true, vi.fn().mockResolvedValue("yes"));
    await expect(plugin.authenticateWithBiometrics("Confirm")).rejects.toMatchObject({
      name: "PlatformException",
      code: "invalidResult",
    });
  });

  test("refuses at once on other systems without calling the host", async () => {
    const invoke = vi.fn();
    // The first argument decides whether the system is supported, and the third supplies the name
    // quoted in the error's details.
    const failure = new Localauthplugin(
      () => false,
      invoke,
      () => "linux",
    ).authenticateWithBiometrics("Confirm");
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject({
      code: "OtherOperatingSystem",
      details: "Your operating system is linux",
    });
    expect(invoke).not.toHaveBeenCalled();
  });
});
