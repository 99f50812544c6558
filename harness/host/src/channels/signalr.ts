import { signalRChannel } from "@halvex/plugins";
import { hostChannel } from "./HostChannelModule";
import { HubSocket } from "./hubSocket";

interface Hub {
  socket: HubSocket;
  observers: ReadonlySet<string>;
}

const hubs = new Map<string, Hub>();
let lastHub: string | undefined;
/** Where and with which token the module last connected each hub (the guest display pairs there). */
const addresses = new Map<string, { signalRURL: string; hubToken: string }>();

export const hubAddress = (hubName: string) => addresses.get(hubName) ?? null;

const hubOf = (hubName: string | undefined) => hubs.get(hubName ?? lastHub ?? "");

/** Closes every hub connection (the simulator's controls and the tests). */
export function closeHubs(): void {
  for (const hub of hubs.values()) hub.socket.close();
  hubs.clear();
}

/**
 * The native app's hub client: one connection per hub over the sandbox's relay. Status and
 * events go to the module with the hub's name; events only for the methods the hub observes.
 */
export const signalRHostChannel = hostChannel(signalRChannel, ({ note, invoke }) => {
  const tell = (method: "connectionStatus" | "onEvent", args: Record<string, unknown>) =>
    void invoke(signalRChannel.name, method, args).catch((error: unknown) =>
      note(`hub ${String(args.hubName)}: the module refused ${method} (${String(error)})`),
    );
  return {
    createAndConnect: ({ hubToken, signalRURL, hubName, hubObservers }) => {
      hubs.get(hubName)?.socket.close();
      lastHub = hubName;
      addresses.set(hubName, { signalRURL, hubToken });
      tell("connectionStatus", { status: "starting", args: {}, hubName });
      try {
        const socket = new HubSocket(signalRURL, hubName, hubToken, {
          connected: (connectionID) =>
            tell("connectionStatus", { status: "connected", args: { connectionID }, hubName }),
          event: (methodName, args) => {
            if (hubs.get(hubName)?.socket === socket && hubObservers.includes(methodName))
              tell("onEvent", { methodName, args, hubName });
          },
          // A close with 4500 is the hub's failure; any other close a drop.
          closed: (code) => {
            if (hubs.get(hubName)?.socket === socket)
              tell("connectionStatus", {
                status: code === 4500 ? "error" : "disconnected",
                args: {},
                hubName,
              });
          },
        });
        hubs.set(hubName, { socket, observers: new Set(hubObservers) });
        note(`hub ${hubName} connecting to ${signalRURL}`);
        return true;
      } catch (error) {
        tell("connectionStatus", { status: "error", args: {}, hubName });
        note(`hub ${hubName} cannot connect to "${signalRURL}": ${String(error)}`);
        return false;
      }
    },
    invokeHubMethod: ({ methodName, args, hubName }) =>
      hubOf(hubName)?.socket.invoke(methodName, args) ?? null,
    disconnect: ({ hubName }) => {
      hubOf(hubName)?.socket.close();
      return null;
    },
    dispose: ({ hubName }) => {
      const name = hubName ?? lastHub ?? "";
      const hub = hubs.get(name);
      hubs.delete(name);
      hub?.socket.close();
      return null;
    },
  };
});
