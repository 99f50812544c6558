import type { BridgeCall, BridgeEnvelope, BridgeReply } from "./envelope";
import type { HostTransport } from "./HostTransport";
import { PlatformException } from "./PlatformException";

export type MethodCallHandler = (method: string, args: unknown) => unknown;

export interface BridgePortOptions {
  /** How long a call waits for its reply before it rejects. */
  timeoutMs?: number;
  /** Prefix of the ids this side gives its calls, to tell them apart in logs. */
  idPrefix?: string;
  /** Sees every envelope that passes, both ways (the simulator's traffic log). */
  onTraffic?: (direction: "in" | "out", message: BridgeEnvelope) => void;
  /** Sees replies that match no pending call (late after a time-out, or forged). */
  onUnmatchedReply?: (reply: BridgeReply) => void;
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export const DEFAULT_CALL_TIMEOUT_MS = 30_000;

/**
 * One side of the bridge: sends calls and matches their replies by id, and answers the other
 * side's calls with the handler registered for their channel.
 */
export class BridgePort {
  private readonly pending = new Map<string, Pending>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly readyListeners = new Set<() => void>();
  /** The other side's calls that came while calls are held, in the order they came. */
  private held: BridgeCall[] | null = null;
  private readonly stopListening: () => void;
  private readonly timeoutMs: number;
  private readonly idPrefix: string;
  private nextId = 1;

  constructor(
    private readonly transport: HostTransport,
    private readonly options: BridgePortOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
    this.idPrefix = options.idPrefix ?? "m";
    this.stopListening = transport.listen((message) => this.receive(message));
  }

  /** Sends a call; `timeoutMs` null waits for the answer without a time-out. */
  invoke(
    channel: string,
    method: string,
    args?: unknown,
    timeoutMs: number | null = this.timeoutMs,
  ): Promise<unknown> {
    const id = `${this.idPrefix}${this.nextId++}`;
    const call: BridgeCall = { type: "call", id, channel, method, args };
    return new Promise((resolve, reject) => {
      const timer =
        timeoutMs === null
          ? undefined
          : setTimeout(() => {
              this.pending.delete(id);
              reject(
                new PlatformException(
                  "timeout",
                  `No answer to ${channel}/${method} within ${timeoutMs} ms.`,
                  {
                    channel,
                    method,
                  },
                ),
              );
            }, timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      this.send(call);
    });
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /**
   * Holds the other side's calls until the returned release is called: they are answered then, in
   * the order they came, by the handlers installed by that time (a handler installed later than
   * the call, as by a part of the module that loads after the bridge). Replies to this side's own
   * calls still come through meanwhile.
   */
  holdCalls(): () => void {
    this.held ??= [];
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const held = this.held;
      this.held = null;
      for (const call of held ?? []) void this.answer(call);
    };
  }

  /** Stops listening and rejects every call still waiting. */
  close(): void {
    this.stopListening();
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      pending.reject(
        new PlatformException("closed", "The bridge was closed before the answer came.", { id }),
      );
    }
    this.pending.clear();
  }

  private send(message: BridgeEnvelope): void {
    this.options.onTraffic?.("out", message);
    this.transport.post(message);
  }

  /** Tells the other side that this side's handlers are installed. */
  announceReady(): void {
    this.send({ type: "ready", id: "ready" });
  }

  /** Calls `listener` each time the other side announces it is ready; returns the unsubscription. */
  onPeerReady(listener: () => void): () => void {
    this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  private receive(message: BridgeEnvelope): void {
    this.options.onTraffic?.("in", message);
    if (message.type === "reply") this.settle(message);
    else if (message.type === "ready") for (const listener of [...this.readyListeners]) listener();
    else if (this.held) this.held.push(message);
    else void this.answer(message);
  }

  private settle(reply: BridgeReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) {
      this.options.onUnmatchedReply?.(reply);
      return;
    }
    this.pending.delete(reply.id);
    clearTimeout(pending.timer);
    if (reply.error) pending.reject(PlatformException.fromBody(reply.error));
    else pending.resolve(reply.result);
  }

  private async answer(call: BridgeCall): Promise<void> {
    const handler = this.handlers.get(call.channel);
    if (!handler) {
      this.send({
        type: "reply",
        id: call.id,
        error: { code: "notImplemented", message: `No handler for channel ${call.channel}.` },
      });
      return;
    }
    let reply: BridgeReply;
    try {
      reply = { type: "reply", id: call.id, result: (await handler(call.method, call.args)) ?? null };
    } catch (error) {
      reply = { type: "reply", id: call.id, error: PlatformException.toBody(error) };
    }
    this.sendReply(reply);
  }

  /**
   * Sends the reply; one the transport cannot carry (details or a result that cannot be
   * serialized) goes as an error without them, so the caller never waits for the time-out.
   */
  private sendReply(reply: BridgeReply): void {
    try {
      this.send(reply);
    } catch (failure) {
      const error = reply.error
        ? { code: reply.error.code, message: reply.error.message }
        : { code: "unserializableResult", message: `The answer could not be sent: ${String(failure)}` };
      this.send({ type: "reply", id: reply.id, error });
    }
  }
}
