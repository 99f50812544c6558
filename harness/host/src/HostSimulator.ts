import { BridgePort, WindowMessageTransport, type BridgeEnvelope } from "@halvex/plugins";
import type { HostChannelModule } from "./channels/HostChannelModule";

/** How many traffic entries the simulator keeps (the oldest go first). */
export const TRAFFIC_LIMIT = 300;

export interface TrafficEntry {
  direction: "in" | "out" | "note";
  message: BridgeEnvelope | string;
}

/**
 * Plays the native app around the module: loads it in a frame, speaks the bridge with it, and
 * answers its channels with the handlers of channels/.
 */
export class HostSimulator {
  readonly port: BridgePort;
  readonly traffic: TrafficEntry[] = [];
  private readonly listeners = new Set<(entry: TrafficEntry) => void>();

  constructor(
    readonly frame: HTMLIFrameElement,
    readonly moduleOrigin: string,
    readonly platformUrl: string,
    channels: readonly HostChannelModule[],
  ) {
    const transport = new WindowMessageTransport(window, () => frame.contentWindow, moduleOrigin);
    this.port = new BridgePort(transport, {
      idPrefix: "h",
      timeoutMs: 15_000,
      onTraffic: (direction, message) => this.record({ direction, message }),
      onUnmatchedReply: (reply) =>
        this.record({ direction: "note", message: `unmatched reply ${reply.id} dropped` }),
    });
    this.port.onPeerReady(() => this.markReady());
    const context = { note: (text: string) => this.note(text), invoke: this.invoke.bind(this) };
    for (const module of channels) this.port.setHandler(module.channel, module.handler(context));
  }

  private markReady: () => void = () => undefined;
  /** Settles once the module has announced its handlers; calls wait for it. */
  private ready: Promise<void> = this.expectReady();

  private expectReady(): Promise<void> {
    return new Promise((resolve) => (this.markReady = resolve));
  }

  /** The module is being loaded again: calls wait for its new announcement. */
  moduleReloading(): void {
    this.ready = this.expectReady();
  }

  /** Loads the module afresh, as the app starts it; settles once it has announced its handlers. */
  reloadModule(): Promise<void> {
    this.moduleReloading();
    const ready = this.ready;
    this.frame.src = new URL(this.frame.src).href;
    return ready;
  }

  /** Calls the module on one of its channels, once the module is ready to answer. */
  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    await this.ready;
    return this.port.invoke(channel, method, args);
  }

  note(text: string): void {
    this.record({ direction: "note", message: text });
  }

  onTraffic(listener: (entry: TrafficEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private record(entry: TrafficEntry): void {
    this.traffic.push(entry);
    if (this.traffic.length > TRAFFIC_LIMIT) this.traffic.splice(0, this.traffic.length - TRAFFIC_LIMIT);
    for (const listener of this.listeners) listener(entry);
  }
}
