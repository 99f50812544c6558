import type { DemoData } from "./demoData";
import type { FaultSwitch } from "./faults";
import type { Route } from "./http";

/** What every route handler of one sandbox instance shares. */
export interface PlatformContext {
  data: DemoData;
  faults: FaultSwitch;
  /** The sandbox's own address, e.g. "http://127.0.0.1:4010". */
  baseUrl: string;
  /** The module's own origin (the first allowed page origin), where its stand-in platform pages are served. */
  moduleOrigin: string;
  /** Per-instance state of a route module, created on first use and dropped by a reset. */
  store<T>(key: string, create: () => T): T;
}

export type PlatformRoute = Route<PlatformContext>;
