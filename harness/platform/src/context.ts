import type { EndpointName } from "@halvex/network_component";
import type { DemoData } from "./demoData";
import type { FaultSwitch } from "./faults";
import type { Route, RouteHandler } from "./http";

/** What every route handler of one sandbox instance shares. */
export interface PlatformContext {
  data: DemoData;
  faults: FaultSwitch;
  /** The sandbox's own address, e.g. "http://127.0.0.1:4010". */
  baseUrl: string;
  /** The module's own origin, where its stand-in platform pages are served: the first allowed page origin, or the one `__sandbox/moduleOrigin` chose. */
  moduleOrigin: string;
  /** The identity server's address (its issuer), started beside the sandbox. */
  identityUrl: string;
  /** The object store's address, on its own port beside the sandbox. */
  objectStoreUrl: string;
  /** Per-instance state of a route module, created on first use and dropped by a reset. */
  store<T>(key: string, create: () => T): T;
}

export type PlatformRoute = Route<PlatformContext>;

/** A module's answers to platform operations, by their name in the endpoint table. */
export type PlatformAnswers = Partial<Record<EndpointName, RouteHandler<PlatformContext>>>;
