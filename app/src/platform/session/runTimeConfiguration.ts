// Settings the native app (or the harness) was configured with: the environments' addresses and
// identities, the login check word, the usage-event default, the metrics scheme word and the object
// store's address. None of them is written in the module's source or bundle.
import { callHost, platformChannel } from "@halvex/plugins";
import { Server, parseServerConfiguration } from "./Server";
import { registerTestReset } from "../Utilities/testResets";

export interface RunTimeConfiguration {
  responseCheckWord: string;
  /** The usage-event tracker address used until the organization names one; empty unless set. */
  eventTrackerUrl: string;
  /** The employee-metrics authorization: scheme word and marker before the account, then the separator. */
  metricsPrefix: string;
  metricsSeparator: string;
  /** The object store's address, "%s" standing for the bucket; empty for the public one. */
  objectStoreUrl: string;
}

const empty: RunTimeConfiguration = {
  responseCheckWord: "",
  eventTrackerUrl: "",
  metricsPrefix: "",
  metricsSeparator: "",
  objectStoreUrl: "",
};
let current: RunTimeConfiguration = empty;

const str = (v: unknown) => (typeof v === "string" ? v : "");

export function configuredRunTime(): RunTimeConfiguration {
  return current;
}

/** Takes a configuration map (the host's answer, or a test's). */
export function applyRunTimeConfiguration(map: Record<string, unknown>): void {
  Server.configure(parseServerConfiguration(map.environments));
  current = {
    responseCheckWord: str(map.responseCheckWord),
    eventTrackerUrl: str(map.eventTrackerUrl),
    metricsPrefix: str(map.metricsPrefix),
    metricsSeparator: str(map.metricsSeparator),
    objectStoreUrl: str(map.objectStoreUrl),
  };
}

/** Asks the host for its configuration; without an answer everything stays empty. */
export async function loadRunTimeConfiguration(): Promise<void> {
  try {
    applyRunTimeConfiguration(await callHost(platformChannel, "configuration", undefined));
  } catch {
    applyRunTimeConfiguration({});
  }
}

export function resetRunTimeConfiguration(): void {
  current = empty;
  Server.resetForTests();
}

registerTestReset("runTimeConfiguration", () => resetRunTimeConfiguration());
