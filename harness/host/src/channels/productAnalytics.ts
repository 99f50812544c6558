import { productAnalyticsChannel } from "@halvex/plugins";
import { hostChannel } from "./HostChannelModule";

/** One call the module made of the analytics SDK, its property key masked. */
export interface AnalyticsCall {
  readonly method: "identify" | "screen" | "custom" | "interaction";
  readonly name: string;
}

/** The calls in order, for the inspector and the flows. */
export const analyticsCalls: AnalyticsCall[] = [];
const watchers = new Set<() => void>();

export function watchAnalytics(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

const keep = (call: AnalyticsCall) => {
  analyticsCalls.push(call);
  for (const watcher of watchers) watcher();
};

const masked = (key: string) => (key ? `${key.slice(0, 3)}…` : "none");

/** The host's product-analytics SDK: it only logs what it is told, never the key whole. */
export const productAnalyticsChannelModule = hostChannel(productAnalyticsChannel, ({ note }) => ({
  identify: ({ id, accountId, propertyKey }) => {
    note(`analytics identify ${id} of ${accountId} (key ${masked(propertyKey)})`);
    keep({ method: "identify", name: id });
    return null;
  },
  screen: ({ name }) => {
    note(`analytics screen ${name}`);
    keep({ method: "screen", name });
    return null;
  },
  custom: ({ name, propertyKey }) => {
    note(`analytics event ${name} (key ${masked(propertyKey)})`);
    keep({ method: "custom", name });
    return null;
  },
  interaction: ({ kind, target }) => {
    keep({ method: "interaction", name: `${kind} ${target}` });
    return null;
  },
}));
