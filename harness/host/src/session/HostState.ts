// The simulated device's stores and switches, kept in the simulator page's own storage so they
// survive reloads: the keychain (with keys that refuse to be written), the shared preferences,
// the platform identity and the host methods that are made to fail. A durable copy beside them
// gives them back after a crash of the browser, which the page's own storage may not.
import type { DurableCopy } from "./durableCopy";
export type Os = "android" | "ios";

export interface PlatformIdentity {
  os: Os;
  osVersion: string;
  device: string;
  brand: string;
  model: string;
  localizedModel: string;
  locale: string;
  ipAddress: string;
  /** The name given to the device in its settings. */
  deviceName: string;
}

const IDENTITIES: Record<Os, PlatformIdentity> = {
  android: {
    os: "android",
    osVersion: "14",
    device: "gts9",
    brand: "samsung",
    model: "SM-X710",
    localizedModel: "Galaxy Tab S9",
    locale: "en-US",
    ipAddress: "192.168.1.20",
    deviceName: "Front desk tablet",
  },
  ios: {
    os: "ios",
    osVersion: "17.5",
    device: "Front desk iPad",
    brand: "Apple",
    model: "iPad13,16",
    localizedModel: "iPad",
    locale: "en-US",
    ipAddress: "192.168.1.21",
    deviceName: "Front desk iPad",
  },
};

/** Which device a simulator page is: "?device=display" the guest display, else the point of sale. */
export type SimulatedDevice = "pos" | "display";

export const simulatedDevice = (search: string): SimulatedDevice =>
  new URLSearchParams(search).get("device") === "display" ? "display" : "pos";

let pageDevice: SimulatedDevice = "pos";

/** The device this page simulates (set once as the page starts). */
export const setSimulatedDevice = (device: SimulatedDevice): void => {
  pageDevice = device;
};
export const currentDevice = (): SimulatedDevice => pageDevice;

export const defaultIdentity = (os: Os): PlatformIdentity => ({
  ...IDENTITIES[os],
  ...(pageDevice === "display" ? { deviceName: "Guest display A" } : {}),
});

/** How a failing host method fails: an error of the platform, no handler, or an answer of the wrong type. */
export type FailureKind = "platformError" | "noHandler" | "wrongAnswer";

interface Persisted {
  secure: Record<string, string>;
  prefs: Record<string, unknown>;
  failingKeys: string[];
  failingMethods: string[];
  failureKind: FailureKind;
  identity: PlatformIdentity;
  /** Counts the changes: of two copies, the one with the higher count is the newer. */
  revision: number;
}

const STORAGE_KEY = "halvex.hostSimulator.state";

declare global {
  interface Window {
    /**
     * The shared preferences a device starts with, asked each time it starts as new; none without
     * it. The browser flows set it before the page loads.
     */
    hostNewDevicePrefs?: () => Record<string, unknown>;
  }
}

const newDevicePrefs = (): Record<string, unknown> =>
  (typeof window === "undefined" ? undefined : window.hostNewDevicePrefs?.()) ?? {};

function fresh(): Persisted {
  return {
    secure: {},
    prefs: newDevicePrefs(),
    failingKeys: [],
    failingMethods: [],
    failureKind: "platformError",
    identity: defaultIdentity("android"),
    revision: 0,
  };
}

function parsed(text: string | null | undefined): Persisted | null {
  if (!text) return null;
  try {
    return { ...fresh(), ...(JSON.parse(text) as Partial<Persisted>) };
  } catch {
    return null;
  }
}

/** The tokens an earlier installation would have left, without the new-install flag. */
export const LEFTOVER_TOKENS: Record<string, string> = {
  ACCESS_TOKEN: "at-left-over-from-earlier-install",
  CENTER_ACCESS_TOKEN: "at-left-over-from-earlier-install",
  REFRESH_TOKEN: "rt-left-over-from-earlier-install",
  CURRENT_CENTER_REFRESH_TOKEN: "rt-left-over-from-earlier-install",
  PASSWORD: "left-over-password",
  BASE_URL: "https://old-pod.example/",
  USER_NAME: "old-user",
  ACCOUNT_NAME_NEW: "old-account",
};

export class HostState {
  private state: Persisted;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly storage: Storage | null,
    private readonly durable: DurableCopy | null = null,
  ) {
    this.state = parsed(storage?.getItem(STORAGE_KEY)) ?? fresh();
  }

  /**
   * Takes the durable copy when it is newer than the page's storage (a crash came before the
   * storage reached the disk); called once as the page starts, before the module loads.
   */
  async recover(): Promise<void> {
    const copy = parsed(await this.durable?.load());
    if (!copy || copy.revision <= this.state.revision) return;
    this.state = copy;
    this.storage?.setItem(STORAGE_KEY, JSON.stringify(this.state));
    for (const listener of [...this.listeners]) listener();
  }

  get secure(): Readonly<Record<string, string>> {
    return this.state.secure;
  }
  get prefs(): Readonly<Record<string, unknown>> {
    return this.state.prefs;
  }
  get identity(): PlatformIdentity {
    return this.state.identity;
  }
  get failingKeys(): readonly string[] {
    return this.state.failingKeys;
  }
  get failingMethods(): readonly string[] {
    return this.state.failingMethods;
  }
  get failureKind(): FailureKind {
    return this.state.failureKind;
  }
  setFailureKind(kind: FailureKind): void {
    this.update((s) => {
      s.failureKind = kind;
    });
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(change: (s: Persisted) => void): void {
    change(this.state);
    this.state.revision += 1;
    const text = JSON.stringify(this.state);
    this.storage?.setItem(STORAGE_KEY, text);
    this.durable?.save(text);
    for (const listener of [...this.listeners]) listener();
  }

  keyFails = (key: string) => this.state.failingKeys.includes(key);
  methodFails = (method: string) => this.state.failingMethods.includes(method);

  writeSecure(key: string, value: string | undefined): void {
    this.update((s) => {
      if (value === undefined) delete s.secure[key];
      else s.secure[key] = value;
    });
  }
  writePref(key: string, value: unknown): void {
    this.update((s) => {
      if (value === undefined) delete s.prefs[key];
      else s.prefs[key] = value;
    });
  }
  setKeyFailing(key: string, failing: boolean): void {
    this.update((s) => {
      s.failingKeys = failing
        ? [...new Set([...s.failingKeys, key])]
        : s.failingKeys.filter((k) => k !== key);
    });
  }
  setMethodFailing(method: string, failing: boolean): void {
    this.update((s) => {
      s.failingMethods = failing
        ? [...new Set([...s.failingMethods, method])]
        : s.failingMethods.filter((m) => m !== method);
    });
  }
  setIdentity(identity: PlatformIdentity): void {
    this.update((s) => {
      s.identity = identity;
    });
  }
  /** Tokens of an earlier installation, and no new-install flag: what a reinstall finds. */
  seedLeftovers(): void {
    this.update((s) => {
      Object.assign(s.secure, LEFTOVER_TOKENS);
      delete s.prefs.IS_NEW_INSTALL;
    });
  }
  /** A device as new (the tests' starting point). */
  clear(): void {
    this.update((s) => Object.assign(s, fresh(), { revision: s.revision }));
  }
}
