import { bridgeChannel as declaration } from "@halvex/plugins";
import { hostChannel } from "./HostChannelModule";

/** The host side of the app's own channel: what the native app does with the module's calls. */
export const bridgeChannel = hostChannel(declaration, ({ note }) => ({
  recordException: ({ name }) => {
    note(`module error recorded: ${name}`);
    return null;
  },
}));
