// The messaging hub client: connects through the host's hub channel, joins the account holder's
// group, turns the hub's four methods into the streams' events, and reconnects after a drop on
// 2, 2, 2, 4 and 4 seconds before it gives up. A disposed client sends nothing and never wakes.
import { Clock, type TimerHandle } from "@halvex/models_repository_component/records";
import { installedLink, WSPSignalR, type HubLink, type HubMap } from "@halvex/plugins";
import { messagingLog } from "../util/log";
import { SignalRLikange } from "./SignalRLikange";

export const HUB_NAME = "HalvexConntectHub";
export const HUB_OBSERVERS = ["newResponse", "readResponse", "unreadResponse", "newPrivateNote"] as const;
const CONNECTION_FAILED = "$signalR status: connection failed";
const MAX_ATTEMPT = 6;

let link: HubLink = installedLink;

/** Seconds before reconnection attempt `attempt`: 2 to the power ceil(attempt / 3). */
export const generateInterval = (attempt: number): number => 2 ** Math.ceil(attempt / 3);

export class SignalRService {
  /** The host link every new client talks through (tests give a fake host's). */
  static useLink(next: HubLink): void {
    link = next;
  }
  static resetForTests(): void {
    link = installedLink;
  }

  readonly hubName = HUB_NAME;
  connected = false;
  connectionId: string | null = "";
  attempt = 1;
  #wrapper: WSPSignalR | null = null;
  #timer: TimerHandle | undefined;
  #disposed = false;

  constructor(
    readonly holderId: string,
    readonly hubToken: string,
    readonly hubUrl: string,
  ) {}

  /** Whether a reconnection is waiting on its timer. */
  get waiting(): boolean {
    return this.#timer !== undefined;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  async connect(): Promise<boolean> {
    if (this.#disposed || this.hubUrl === "" || this.hubToken === "") return false;
    if (this.connected) return true;
    this.#release();
    try {
      this.#wrapper = new WSPSignalR(
        {
          hubToken: this.hubToken,
          signalRURL: this.hubUrl,
          hubName: this.hubName,
          hubObservers: HUB_OBSERVERS,
          statusCallback: (status) => void this.statusCallBack(status),
          eventCallback: (event) => this.hubCallBack(event),
        },
        link,
      );
      return await this.#wrapper.connectSignalR();
    } catch (error) {
      messagingLog.failure("error...", error);
      return false;
    }
  }

  /** Ends this client for good: the host's connection, the pending attempt, its callbacks. */
  dispose(): void {
    this.#disposed = true;
    Clock.current.clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#release();
  }

  #release(): void {
    this.#wrapper?.dispose();
    this.connected = false;
    this.connectionId = "";
    this.#wrapper = null;
  }

  async statusCallBack(status: HubMap): Promise<void> {
    if (this.#disposed) return;
    try {
      switch (status.status) {
        case "starting":
          this.connected = false;
          return;
        case "connected": {
          this.connected = true;
          const id = (status.args as HubMap | undefined)?.connectionID;
          if (typeof id !== "string") throw new Error("connected without a connection id");
          this.connectionId = id;
          if (this.holderId !== "") await this.#wrapper?.invokeHubMethod("joinConnect", this.holderId);
          this.attempt = 1;
          return;
        }
        case "disconnected":
        case "error":
          this.connected = false;
          if (this.connectionId === null) {
            messagingLog.info(CONNECTION_FAILED);
            return;
          }
          this.tryReconnectionAndShowFailure(() => messagingLog.info(CONNECTION_FAILED));
          return;
        default:
          return;
      }
    } catch {
      // A status the client cannot read ends its handling there.
    }
  }

  tryReconnectionAndShowFailure(onFailure: () => void): void {
    if (this.attempt >= MAX_ATTEMPT) {
      onFailure();
      return;
    }
    if (this.#timer !== undefined) return;
    this.#timer = Clock.current.setTimeout(
      () => {
        this.#timer = undefined;
        if (this.#disposed) return;
        this.attempt += 1;
        this.connectionId = null;
        this.connected = false;
        void this.connect();
      },
      generateInterval(this.attempt) * 1000,
    );
  }

  hubCallBack(event: HubMap): void {
    if (this.#disposed) return;
    try {
      const methodName = typeof event.methodName === "string" ? event.methodName : "";
      if (methodName === "") return;
      const raw = event.args;
      const args: HubMap =
        raw !== null && typeof raw === "object" && !Array.isArray(raw) ? (raw as HubMap) : {};
      switch (methodName) {
        case "newResponse":
          if (typeof args.MobilePhone === "string") SignalRLikange.cntr.add(args.MobilePhone);
          else messagingLog.info("A hub reply without a number is dropped.");
          return;
        case "readResponse":
          SignalRLikange.readUnreadSignalREvent.add(".");
          return;
        case "unreadResponse":
          SignalRLikange.markAsUnreadSignalREvent.add(".");
          return;
        case "newPrivateNote":
          SignalRLikange.newPrivateNoteSignalREvent.add(".");
          return;
        default:
          return;
      }
    } catch {
      // A malformed event is dropped.
    }
  }
}
