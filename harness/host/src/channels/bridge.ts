import { PlatformException } from "@halvex/plugins";
import type { HostChannelModule } from "./HostChannelModule";

/** The host side of "com.halvex.zova/bridge": what the native app does with the module's calls. */
export const bridgeChannel: HostChannelModule = {
  channel: "com.halvex.zova/bridge",
  handler: (simulator) => (method, args) => {
    switch (method) {
      case "recordException": {
        const { name } = (args ?? {}) as { name?: string };
        simulator.note(`module error recorded: ${name ?? "(no name)"}`);
        return null;
      }
      default:
        throw new PlatformException("notImplemented", `The host simulator does not implement ${method} yet.`);
    }
  },
};
