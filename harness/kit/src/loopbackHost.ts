import {
  PlatformException,
  type BridgeEnvelope,
  type HostTransport,
  type MethodCallHandler,
} from "@halvex/plugins";

/**
 * A host inside the page itself, for the kit page that runs without the host simulator: calls
 * are answered by the given channel handlers and the replies come straight back.
 */
export class LoopbackHost implements HostTransport {
  private receiver: ((message: BridgeEnvelope) => void) | undefined;

  constructor(private readonly handlers: Record<string, MethodCallHandler>) {}

  post(message: BridgeEnvelope): void {
    if (message.type !== "call") return;
    const { id, channel, method, args } = message;
    const handler = this.handlers[channel];
    void Promise.resolve()
      .then(() => {
        if (!handler) throw new PlatformException("notImplemented", `No handler for ${channel}.`);
        return handler(method, args);
      })
      .then(
        (result) => this.receiver?.({ type: "reply", id, result }),
        (error: unknown) => this.receiver?.({ type: "reply", id, error: PlatformException.toBody(error) }),
      );
  }

  listen(receive: (message: BridgeEnvelope) => void): () => void {
    this.receiver = receive;
    return () => {
      if (this.receiver === receive) this.receiver = undefined;
    };
  }
}
