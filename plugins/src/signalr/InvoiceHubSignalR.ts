/*
 * Links one invoice hub delegate with the host in both directions over a single channel.
 * Construction puts the handler in place through the link before any method here can call out, so
 * a host call made in reply to a start already finds its receiver. Incoming calls are checked for
 * shape and then passed to the delegate, while outgoing ones go through `send`, which drops
 * failures. A caller therefore gets no sign from these methods that the host refused a call.
 */
import { answerChannel, callChannel } from "../channels/HostChannel";
import { invoiceHubCallbacks, invoiceHubChannel } from "../channels/hubChannels";
import { answeringOthersWithNothing, installedLink, type HubLink } from "./HubLink";

/** What receives the invoice hub's calls. */
export interface InvoiceHubDelegate {
  connectionStatus(status: number): void;
  invoiceOpened(announcement: Readonly<Record<string, unknown>>): void;
}

export const INVOICE_HUB_NAME = "InvoiceHub";

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand before keys are read.
 */
const isMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The module side of the invoice hub over "com.halvex.zova/wisp_invoice_signalR". Constructing
 * one installs its handler of the host's calls, replacing an earlier wrapper's. None of the calls
 * to the host is awaited; their results are not read.
 */
export class InvoiceHubSignalR {
  readonly hubName = INVOICE_HUB_NAME;

  constructor(
    readonly hubToken: string,
    readonly signalRURL: string,
    readonly delegate: InvoiceHubDelegate,
    private readonly link: HubLink = installedLink,
  ) {
    // Host methods other than these two are answered with null and never reach the delegate.
    link.setHandler(
      invoiceHubChannel.name,
      answeringOthersWithNothing(
        ["NotifyInvoiceOpen", "connection_result"],
        answerChannel(invoiceHubCallbacks, "module", {
          NotifyInvoiceOpen: (args) => {
            if (isMap(args)) delegate.invoiceOpened(args);
            return null;
          },
          // Only a whole number gets through: 2 is passed on, while "2", 1.5 or a missing key is
          // dropped, and the host is still answered null.
          connection_result: (args) => {
            const status = isMap(args) ? args.connectionStatus : undefined;
            if (typeof status === "number" && Number.isInteger(status)) delegate.connectionStatus(status);
            return null;
          },
        }),
      ),
    );
  }

  startConnection(): void {
    this.send("StartInvoiceHubConnection", {
      hubToken: this.hubToken,
      signalRURL: this.signalRURL,
      hubName: this.hubName,
    });
  }

  joinInvoice(invoiceId: string): void {
    this.send("JoinInvoice", { InvoiceId: invoiceId });
  }

  /**
   * Without an id the key is left out of the map altogether instead of being sent as undefined.
   */
  leaveInvoice(invoiceId: string | undefined): void {
    this.send("LeaveConnect", invoiceId === undefined ? {} : { InvoiceId: invoiceId });
  }

  /**
   * The same method name travels both ways: sent from here it goes to the host, while the
   * constructor's handler takes the host's call of that name.
   */
  notifyInvoiceOpen(invoiceId: string, userName: string): void {
    this.send("NotifyInvoiceOpen", { InvoiceId: invoiceId, UserName: userName });
  }

  resetConnection(): void {
    this.send("resetConnection", null);
  }

  /**
   * The type of `args` is looked up from the channel's declaration for the given method, so a
   * payload with wrong keys fails to compile.
   */
  private send<K extends keyof typeof invoiceHubChannel.methods>(
    method: K,
    args: Parameters<typeof callChannel<typeof invoiceHubChannel.methods, K>>[3],
  ): void {
    // The empty catch keeps a refused call from surfacing as an unhandled promise rejection, since
    // no caller holds the promise.
    callChannel(this.link.invoke, invoiceHubChannel, method, args).catch(() => undefined);
  }
}
