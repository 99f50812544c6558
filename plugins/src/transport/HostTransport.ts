import { parseEnvelope, type BridgeEnvelope } from "./envelope";

/** Carries envelopes to the other side of the bridge and hands over those that come back. */
export interface HostTransport {
  post(message: BridgeEnvelope): void;
  /** Registers the receiver of valid envelopes; returns the function that removes it. */
  listen(receive: (message: BridgeEnvelope) => void): () => void;
}

/** The object a native host injects into its web view. */
export interface NativeHostObject {
  postMessage(text: string): void;
}

declare global {
  interface Window {
    /** Injected by the native host app before the module starts. */
    halvexNative?: NativeHostObject;
    /** Installed by the module; the native host evaluates a call to it to deliver a message. */
    halvexNativeReceive?: (text: string) => void;
  }
}

/** In the native web view: envelopes travel as JSON text through the injected object. */
export class NativeWebViewTransport implements HostTransport {
  constructor(
    private readonly target: Window,
    private readonly host: NativeHostObject,
  ) {}

  post(message: BridgeEnvelope): void {
    this.host.postMessage(JSON.stringify(message));
  }

  listen(receive: (message: BridgeEnvelope) => void): () => void {
    const deliver = (text: string) => {
      const message = parseEnvelope(text);
      if (message) receive(message);
    };
    this.target.halvexNativeReceive = deliver;
    return () => {
      if (this.target.halvexNativeReceive === deliver) delete this.target.halvexNativeReceive;
    };
  }
}

/**
 * Between two windows by postMessage: the module in a frame speaking to its parent (the host
 * simulator), or the simulator speaking to the module's frame. Only messages whose source is the
 * peer window and whose origin is the peer's configured origin are accepted; the rest are dropped.
 */
export class WindowMessageTransport implements HostTransport {
  constructor(
    private readonly self: Window,
    private readonly peer: () => Window | null,
    private readonly peerOrigin: string,
  ) {}

  post(message: BridgeEnvelope): void {
    this.peer()?.postMessage(message, this.peerOrigin);
  }

  listen(receive: (message: BridgeEnvelope) => void): () => void {
    const onMessage = (event: MessageEvent) => {
      const peer = this.peer();
      if (peer === null || event.source !== peer || event.origin !== this.peerOrigin) return;
      const message = parseEnvelope(event.data);
      if (message) receive(message);
    };
    this.self.addEventListener("message", onMessage);
    return () => this.self.removeEventListener("message", onMessage);
  }
}

/**
 * The transport of the module: the native host's injected object when there is one, else the
 * parent window (the host simulator) at the configured host origin.
 */
export function createModuleTransport(self: Window, hostOrigin: string): HostTransport {
  if (self.halvexNative) return new NativeWebViewTransport(self, self.halvexNative);
  if (self.parent === self) {
    throw new Error("The module runs outside a host: no native bridge and no parent window.");
  }
  return new WindowMessageTransport(self, () => self.parent, hostOrigin);
}
