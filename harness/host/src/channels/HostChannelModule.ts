import type { MethodCallHandler } from "@halvex/plugins";
import type { HostSimulator } from "../HostSimulator";

/** One channel the simulator answers, as the native app's plug-in would. */
export interface HostChannelModule {
  channel: string;
  handler(simulator: HostSimulator): MethodCallHandler;
}
