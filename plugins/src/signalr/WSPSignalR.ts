import { answerChannel, callChannel } from "../channels/HostChannel";
import { signalRChannel } from "../channels/hubChannels";
import { answeringOthersWithNothing, installedLink, type HubLink } from "./HubLink";

export type HubMap = Readonly<Record<string, unknown>>;

export interface WSPSignalROptions {
  hubToken: string;
  signalRURL: string;
  hubName: string;
  hubObservers: readonly string[];
  /** Gets the host's "connectionStatus" map of this hub. */
  statusCallback: (status: HubMap) => void;
  /** Gets the host's "onEvent" map of this hub. */
  eventCallback: (event: HubMap) => void;
}

/**
 * The one handler of the hub channel: status and event calls go to the wrapper of the hub their
 * "hubName" names; only a call without one goes to the hub that connected last.
 */
class HubRouter {
  private readonly hubs = new Map<string, WSPSignalR>();
  private last: WSPSignalR | undefined;
  private installedOn: HubLink | undefined;

  register(wrapper: WSPSignalR, link: HubLink): void {
    if (this.installedOn !== link) {
      link.setHandler(signalRChannel.name, this.handler);
      this.installedOn = link;
    }
    this.hubs.set(wrapper.hubName, wrapper);
    this.last = wrapper;
  }

  unregister(wrapper: WSPSignalR): void {
    if (this.hubs.get(wrapper.hubName) === wrapper) this.hubs.delete(wrapper.hubName);
    if (this.last === wrapper) this.last = undefined;
  }

  reset(): void {
    try {
      this.installedOn?.setHandler(signalRChannel.name, null);
    } catch {
      // The transport is gone already.
    }
    this.installedOn = undefined;
    this.hubs.clear();
    this.last = undefined;
  }

  private target(hubName: string | undefined): WSPSignalR | undefined {
    return hubName === undefined ? this.last : this.hubs.get(hubName);
  }

  private readonly handler = answeringOthersWithNothing(
    ["connectionStatus", "onEvent"],
    answerChannel(signalRChannel, "module", {
      connectionStatus: (call) => {
        this.target(call.hubName)?.options.statusCallback(call);
        return null;
      },
      onEvent: (call) => {
        this.target(call.hubName)?.options.eventCallback(call);
        return null;
      },
    }),
  );
}

const router = new HubRouter();

/** The module side of one hub connection run by the host over "com.halvex.zova/signalr". */
export class WSPSignalR {
  /** Forgets every hub and the channel's handler (tests only). */
  static resetForTests(): void {
    router.reset();
  }

  constructor(
    readonly options: WSPSignalROptions,
    private readonly link: HubLink = installedLink,
  ) {}

  get hubName(): string {
    return this.options.hubName;
  }

  /** Routes the host's calls for this hub here, then asks the host to connect; the host's bool. */
  async connectSignalR(): Promise<boolean> {
    router.register(this, this.link);
    const { hubToken, signalRURL, hubName, hubObservers } = this.options;
    const result = await callChannel(this.link.invoke, signalRChannel, "createAndConnect", {
      hubToken,
      signalRURL,
      hubName,
      hubObservers: [...hubObservers],
    });
    return result === true;
  }

  /** Calls a hub method; what the hub method returned. */
  invokeHubMethod(methodName: string, args: unknown): Promise<unknown> {
    return callChannel(this.link.invoke, signalRChannel, "invokeHubMethod", {
      methodName,
      args,
      hubName: this.hubName,
    });
  }

  /** Closes the connection (not awaited). */
  disconnect(): void {
    this.send("disconnect");
  }

  /** Drops the connection; the host's later calls for this hub are not taken any more. */
  dispose(): void {
    router.unregister(this);
    this.send("dispose");
  }

  private send(method: "disconnect" | "dispose"): void {
    callChannel(this.link.invoke, signalRChannel, method, { hubName: this.hubName }).catch(() => undefined);
  }
}
