// The point of sale's connection to the guest display's hub ("pOSDisplayTerminalHub"): it joins
// the group of the selected cash register, carries the broadcaster's notices, and hands the
// display's "mirrorSuccess" report on. Nothing connects unless broadcasting is on: a phone or
// tablet host, several cash registers in the organization and a register selected. A connection
// that drops after it connected is tried again, at most five times, and silently given up.
import { Clock, type TimerHandle } from "@halvex/models_repository_component";
import { installedLink, type HubLink, type HubMap, WSPSignalR } from "@halvex/plugins";
import { AppSettings } from "../AppSettings";
import { PlatformInfo } from "../Utilities/PlatformInfo";
import type { HubSession } from "./HubSession";
import { hubRetryWaitMs, noHubSession } from "./HubSession";

export const MIRROR_HUB = "pOSDisplayTerminalHub";

/** The display's report that it shows the register's invoice. */
export interface MirrorSuccessReport {
  invoiceId: string | null;
  deviceName: string | null;
  cashRegisterId: string | null;
}

interface MirrorHubDependencies {
  session: () => HubSession;
  link: HubLink;
  /** The event names the connection observes. */
  observers: readonly string[];
  /** The hub delivered an event. */
  onEvent: (methodName: unknown, args: unknown) => void;
  /** The register was joined. */
  onJoined: () => void;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string | null => (typeof value === "string" ? value : null);

const unconfigured = (): MirrorHubDependencies => ({
  session: () => noHubSession,
  link: installedLink,
  observers: [],
  onEvent: () => undefined,
  onJoined: () => undefined,
});

const registerId = (): string => AppSettings.getSharedInstance().selectedCashRegister?.id ?? "";

/** Broadcasting to a display: a phone or tablet, several registers, one of them selected. */
export function isMirrorBroadcastEnabled(): boolean {
  const invoice = AppSettings.getSharedInstance().orgSettings?.invoice;
  return (
    (PlatformInfo.isAndroid || PlatformInfo.isiOS) &&
    invoice?.enableMultipleCashRegisters === true &&
    registerId() !== ""
  );
}

/** The broadcaster's hub: a connection id while connected, and one hub method call. */
export class MirrorSignalRHub {
  static #instance: MirrorSignalRHub | undefined;
  static #dependencies: MirrorHubDependencies = unconfigured();

  static get shared(): MirrorSignalRHub {
    return (MirrorSignalRHub.#instance ??= new MirrorSignalRHub());
  }

  static configure(dependencies: Partial<MirrorHubDependencies>): void {
    MirrorSignalRHub.#dependencies = { ...MirrorSignalRHub.#dependencies, ...dependencies };
  }

  /** Closes the connection and drops the instance, a pending reconnection with it; the next use starts afresh. */
  static reset(): void {
    const hub = MirrorSignalRHub.#instance;
    hub?.stopRetrying();
    hub?.client?.disconnect();
    hub?.client?.dispose();
    MirrorSignalRHub.#instance = undefined;
  }

  static resetForTests(): void {
    MirrorSignalRHub.reset();
    MirrorSignalRHub.#dependencies = unconfigured();
  }

  /** The next reconnection attempt after a drop returns to 1 when the pairing starts over. */
  static resetRetries(): void {
    if (MirrorSignalRHub.#instance) MirrorSignalRHub.#instance.retryAttempt = 1;
  }

  private client: WSPSignalR | null = null;
  private connection: string | null = null;
  private connecting = false;
  isJoined = false;
  /** The number of the next reconnection attempt; a join puts it back to 1. */
  retryAttempt = 1;
  /** A connection that had connected dropped, and reconnection has not yet given up. */
  private dropped = false;
  private retryTimer: TimerHandle | undefined;

  /** Connects and joins the register's group, unless joined already or a connection is starting. */
  async initialize(): Promise<void> {
    if (this.isJoined || this.connecting || !isMirrorBroadcastEnabled()) return;
    // A fresh start takes the place of a pending reconnection.
    this.stopRetrying();
    const session = MirrorSignalRHub.#dependencies.session();
    this.client?.dispose();
    this.client = new WSPSignalR(
      {
        hubToken: session.hubToken,
        signalRURL: session.signalRUrl ? session.signalRUrl : session.apiBaseUrl,
        hubName: MIRROR_HUB,
        hubObservers: MirrorSignalRHub.#dependencies.observers,
        statusCallback: (status) => void this.status(status),
        eventCallback: (event) => this.event(event),
      },
      MirrorSignalRHub.#dependencies.link,
    );
    await this.connect();
  }

  private async connect(): Promise<void> {
    this.connecting = true;
    try {
      await this.client?.connectSignalR();
    } catch {
      // The host could not start the connection; its status calls say what happens next.
    } finally {
      this.connecting = false;
    }
  }

  private stopRetrying(): void {
    Clock.current.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.dropped = false;
  }

  /**
   * After a drop, asks the same client to connect again after 2, 2, 2, 4 and 4 s; a failed
   * attempt comes back here, and once the attempts are used up the hub stays unjoined.
   */
  private tryReconnection(): void {
    const waitMs = hubRetryWaitMs(this.retryAttempt);
    if (waitMs === null) return this.stopRetrying();
    this.dropped = true;
    Clock.current.clearTimeout(this.retryTimer);
    this.retryTimer = Clock.current.setTimeout(() => {
      this.retryTimer = undefined;
      this.retryAttempt += 1;
      void this.connect();
    }, waitMs);
  }

  connectionId(): string | null {
    return this.client ? this.connection : null;
  }

  async invoke(method: string, args: Record<string, unknown>): Promise<void> {
    await this.client?.invokeHubMethod(method, args);
  }

  private async status(map: HubMap): Promise<void> {
    switch (map.status) {
      case "starting":
        this.isJoined = false;
        return;
      case "connected": {
        this.connection = isMap(map.args) ? textOf(map.args.connectionID) : null;
        const register = registerId();
        if (register === "") return void (this.isJoined = false);
        const client = this.client;
        const result = await client?.invokeHubMethod("Joinregister", register).catch(() => null);
        // A join answered after its client was replaced or the hub reset speaks for neither.
        if (client !== this.client || MirrorSignalRHub.#instance !== this) return;
        this.isJoined = isMap(result) && result.status === "true";
        if (this.isJoined) {
          this.retryAttempt = 1;
          this.dropped = false;
          MirrorSignalRHub.#dependencies.onJoined();
        }
        return;
      }
      case "disconnected":
      case "error": {
        const wasConnected = this.connection !== null || this.dropped;
        this.isJoined = false;
        this.connection = null;
        if (wasConnected) this.tryReconnection();
        return;
      }
    }
  }

  private event(map: HubMap): void {
    MirrorSignalRHub.#dependencies.onEvent(map.methodName, map.args);
  }
}
