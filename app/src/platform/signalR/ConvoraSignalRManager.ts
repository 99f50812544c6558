import { NotificationCenter } from "@halvex/models_repository_component";
import { noHubSession, type HubSession } from "./HubSession";
import { registerTestReset } from "../Utilities/testResets";

/** What the messaging component offers for the unread count (its own session and hub). */
export interface ConvoraMessaging {
  /** The unread count once; null when none arrives. */
  getConnectMsgCount(baseUrl: string, accessToken: string, centerId: string): Promise<number | null>;
  /** Starts the component's hub; `onCount` gets every later count. */
  connectToCONVORASignalR(
    baseUrl: string,
    accessToken: string,
    centerId: string,
    hubToken: string,
    signalRUrl: string,
    onCount: (count: number) => void,
  ): void;
}

export interface ConvoraDependencies {
  session: () => HubSession & { readonly accessToken: string };
  messaging: ConvoraMessaging | null;
  /** Stores the count in the settings object. */
  storeCount: (count: number) => void;
  /** Tells the host ("update_convora_unread_count", not on Android). */
  tellHost: (count: number) => void;
}

const defaults: ConvoraDependencies = {
  session: () => ({ ...noHubSession, accessToken: "" }),
  messaging: null,
  storeCount: () => undefined,
  tellHost: () => undefined,
};

/** The messaging component's unread count: started once per process, reported on every count. */
export class ConvoraSignalRManager {
  static #instance: ConvoraSignalRManager | undefined;
  static #dependencies: ConvoraDependencies = defaults;

  static get shared(): ConvoraSignalRManager {
    return (ConvoraSignalRManager.#instance ??= new ConvoraSignalRManager());
  }

  static configure(dependencies: Partial<ConvoraDependencies>): void {
    ConvoraSignalRManager.#dependencies = { ...ConvoraSignalRManager.#dependencies, ...dependencies };
  }

  /** Drops the shared instance and the configuration (tests only). */
  static resetForTests(): void {
    ConvoraSignalRManager.#instance = undefined;
    ConvoraSignalRManager.#dependencies = defaults;
  }

  isStarted = false;

  private get deps(): ConvoraDependencies {
    return ConvoraSignalRManager.#dependencies;
  }

  /** Asks for the count and starts the live connection, without waiting for the first. */
  initialiseConnectHub(): void {
    void this.getConvoraCount();
    this.connectToSignalR();
  }

  async getConvoraCount(): Promise<void> {
    const { messaging, session } = this.deps;
    if (!messaging) return;
    const { apiBaseUrl, accessToken, centerId } = session();
    const count = await messaging
      .getConnectMsgCount(`${apiBaseUrl}/`, accessToken, centerId ?? "")
      .catch(() => null);
    // A count answered after the session moved to another center is the old center's unread.
    if (count !== null && session().centerId === centerId) this.report(count);
  }

  connectToSignalR(): void {
    const { messaging, session } = this.deps;
    const s = session();
    if (!messaging || s.offlineMode || this.isStarted) return;
    // Without a "signalr_url" the messaging hub gets the API base URL.
    const url = s.signalRUrl ? s.signalRUrl : s.apiBaseUrl;
    messaging.connectToCONVORASignalR(
      `${s.apiBaseUrl}/`,
      s.accessToken,
      s.centerId ?? "",
      s.hubToken,
      url,
      (count) => this.report(count),
    );
    this.isStarted = true;
  }

  private report(count: number): void {
    this.deps.storeCount(count);
    this.deps.tellHost(count);
    NotificationCenter.instance.post("UPDATED_CONNECT_COLLABORATE_COUNT");
  }
}

registerTestReset("ConvoraSignalRManager", () => ConvoraSignalRManager.resetForTests());
