import { AlertBox, Clock, NotificationCenter } from "@halvex/models_repository_component";
import { translate } from "../../localization/AppLocalizations";
import { AppResumes } from "../AppResumes";
import { directFetch, type DirectFetch } from "../directFetch";
import { browserConnectivity, type ConnectivitySource } from "./ConnectivitySource";
import { ResetRegistry } from "../ResetRegistry";
import { registerTestReset } from "../testResets";

/** How long the probe waits for the server; a probe that times out counts as a socket error. */
export const PING_TIMEOUT_MS = 10_000;
export const PING_PATH = "/api/client/ping";

/** What the connectivity watch reads of the settings and sets in them, read at each use. */
export interface ConnectivityEnvironment {
  /** True when offline mode is set up on this device (the local setting "OfflineMode" is "1"). */
  isOfflineModeSetUp(): boolean | Promise<boolean>;
  /** The server the probe asks: the stored settings' "baseUrl", else the persisted one, else "". */
  serverBaseUrl(): string | Promise<string>;
  /** Sets the settings object's offline flag. */
  setOfflineFlag(offline: boolean): void;
}

/** Until the settings fill it in: offline mode is not set up, so nothing is probed or switched. */
const neverOffline: ConnectivityEnvironment = {
  isOfflineModeSetUp: () => false,
  serverBaseUrl: () => "",
  setOfflineFlag: () => undefined,
};

export interface ConnectivityDependencies {
  environment: ConnectivityEnvironment;
  source: ConnectivitySource;
  fetch: DirectFetch;
}

const defaults: ConnectivityDependencies = {
  environment: neverOffline,
  // A return to the foreground is the host's lifecycle notice or the page becoming visible again,
  // heard once for both.
  source: { ...browserConnectivity, onResume: (listener) => AppResumes.listen(listener) },
  fetch: directFetch,
};

type PingOutcome = "answered" | "socket" | "other";

/**
 * The connectivity watch and the server probe: where offline mode is set up, every change of the
 * network (and every return to the foreground) probes the server, and the outcome is posted as
 * "switchToOnline" or "switchToOffline"; elsewhere a lost network only shows an alert.
 */
export class ConnectivityManager {
  static #instance: ConnectivityManager | undefined;
  static #dependencies: ConnectivityDependencies = defaults;
  /** The probes that switch, numbered as they start, and the newest whose outcome was posted. */
  static #probesStarted = 0;
  static #latestPosted = 0;

  static getSharedInstance(): ConnectivityManager {
    return (ConnectivityManager.#instance ??= new ConnectivityManager(ConnectivityManager.#dependencies));
  }

  /** Sets what the watch reads and uses (the settings' environment; tests also the source and fetch). */
  static configure(dependencies: Partial<ConnectivityDependencies>): void {
    ConnectivityManager.#dependencies = { ...ConnectivityManager.#dependencies, ...dependencies };
    ConnectivityManager.#instance?.use(ConnectivityManager.#dependencies);
  }

  /** Stops the watch of the shared instance and forgets it. */
  static resetConnectivityInfo(): void {
    ConnectivityManager.#instance?.stopWatching();
    ConnectivityManager.#instance = undefined;
  }

  /** Drops the shared instance and the configuration (tests only). */
  static resetForTests(): void {
    ConnectivityManager.resetConnectivityInfo();
    ConnectivityManager.#dependencies = defaults;
  }

  private alertShown = false;
  private subscriptions: (() => void)[] = [];

  private constructor(private dependencies: ConnectivityDependencies) {}

  private use(dependencies: ConnectivityDependencies): void {
    this.dependencies = dependencies;
  }

  /** Watches the network and the returns to the foreground. */
  initializeConnectivity(): void {
    this.stopWatching();
    const { source } = this.dependencies;
    this.subscriptions = [
      source.onChange((connected) => void this.handleConnectivityResult(connected)),
      source.onResume(() => void this.checkConnection()),
    ];
  }

  /** Probes the server where offline mode is set up, and switches by the outcome. */
  async checkConnection(): Promise<void> {
    const { environment, source } = this.dependencies;
    if (!(await environment.isOfflineModeSetUp())) return;
    const probe = ++ConnectivityManager.#probesStarted;
    const outcome = await this.ping();
    // An outcome older than one already posted (a time-out after a newer probe answered) tells
    // nothing of the network now.
    if (outcome === "other" || probe < ConnectivityManager.#latestPosted) return;
    ConnectivityManager.#latestPosted = probe;
    const offline = outcome === "socket" || !source.isConnected();
    environment.setOfflineFlag(offline);
    NotificationCenter.instance.post(offline ? "switchToOffline" : "switchToOnline");
  }

  /** True when the server answers the probe, whatever its status; switches nothing. */
  async checkIfServerConnected(): Promise<boolean> {
    return (await this.ping()) === "answered";
  }

  /** The no-connectivity alert, one at a time. */
  showErrorMessage(): void {
    if (this.alertShown) return;
    this.alertShown = true;
    void AlertBox.showAlert(
      translate("checkConnectivityTitle"),
      () => undefined,
      translate("errorTitle"),
    ).then(() => {
      this.alertShown = false;
    });
  }

  private async handleConnectivityResult(connected: boolean): Promise<void> {
    if (await this.dependencies.environment.isOfflineModeSetUp()) await this.checkConnection();
    else if (!connected) this.showErrorMessage();
  }

  /**
   * GET the ping URL directly: no authorization, none of the REST client's headers. Any response
   * is an answer; no connection, or none within the time-out, is a socket error; anything else
   * (a base URL that is not a URL) is another failure.
   */
  private async ping(): Promise<PingOutcome> {
    const base = await this.dependencies.environment.serverBaseUrl();
    const url = `${base}${PING_PATH}`;
    if (!URL.canParse(url)) return "other";
    const abort = new AbortController();
    const timer = Clock.current.setTimeout(() => abort.abort(), PING_TIMEOUT_MS);
    try {
      await this.dependencies.fetch(url, { method: "GET", signal: abort.signal });
      return "answered";
    } catch (error) {
      return error instanceof TypeError || abort.signal.aborted ? "socket" : "other";
    } finally {
      Clock.current.clearTimeout(timer);
    }
  }

  private stopWatching(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }
}

ResetRegistry.register("ConnectivityManager.resetConnectivityInfo", () =>
  ConnectivityManager.resetConnectivityInfo(),
);

registerTestReset("ConnectivityManager", () => ConnectivityManager.resetForTests());
