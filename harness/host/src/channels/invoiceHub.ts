/*
 * Keeps one invoice-hub connection for the module and relays its status and open notices back to
 * it. The current socket sits in a module-level variable with a function that reopens it using the
 * same address and token. Joins, leaves and notices go out on that socket, so before a start they
 * do nothing.
 */
import { invoiceHubChannel } from "@halvex/plugins";
import { hostChannel } from "./HostChannelModule";
import { HubSocket } from "./hubSocket";

let hub: { socket: HubSocket; start: () => void } | undefined;

/** The native app's invoice-hub client over the sandbox's relay. */
export const invoiceHubHostChannel = hostChannel(invoiceHubChannel, ({ note, invoke }) => {
  const tell = (method: string, args: unknown) =>
    void invoke(invoiceHubChannel.name, method, args).catch(() =>
      note(`invoice hub: the module refused ${method}`),
    );
  const connect = (hubUrl: string, hubName: string, hubToken: string) => {
    hub?.socket.close();
    const start = () => {
      const socket = new HubSocket(hubUrl, hubName, hubToken, {
        connected: () => tell("connection_result", { connectionStatus: 1 }),
        event: (methodName, args) => {
          if (methodName === "NotifyInvoiceOpen") tell("NotifyInvoiceOpen", args);
        },
        closed: () => {
          // The close event arrives after `hub` already holds the replacement socket, so this
          // check keeps a restart or reset from reporting status 0 over the new connection.
          if (hub?.socket === socket) tell("connection_result", { connectionStatus: 0 });
        },
      });
      hub = { socket, start };
    };
    start();
  };
  const call = (method: string, args: unknown) => {
    void hub?.socket.invoke(method, args);
    return null;
  };
  return {
    StartInvoiceHubConnection: ({ hubToken, signalRURL, hubName }) => {
      connect(signalRURL, hubName, hubToken);
      note(`invoice hub connecting to ${signalRURL}`);
      return null;
    },
    JoinInvoice: (args) => call("JoinInvoice", args),
    LeaveConnect: (args) => call("LeaveConnect", args),
    NotifyInvoiceOpen: (args) => call("NotifyInvoiceOpen", args),
    resetConnection: () => {
      const current = hub;
      current?.socket.close();
      current?.start();
      return null;
    },
  };
});
