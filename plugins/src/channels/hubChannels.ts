import { defineHostChannel } from "./HostChannel";
import { anything, bool, fields, listOf, none, nullable, num, optional, text } from "./shapes";

/** The keyboard's height in logical pixels; the host may send null or leave it out. */
const keyboardHeight = optional(nullable(num));

/** Which hub a call is about; the host routes by it (and leaves it out only when it has one hub). */
const hubName = optional(text);

/**
 * The host's hub client channel, shared by the appointment, mirror and messaging hubs. The
 * host's status and event calls carry the hub's name, so each reaches the wrapper of its hub.
 */
export const signalRChannel = defineHostChannel("com.halvex.zova/signalr", {
  createAndConnect: {
    args: fields({ hubToken: text, signalRURL: text, hubName: text, hubObservers: listOf(text) }),
    result: anything,
    answeredBy: "host",
  },
  invokeHubMethod: {
    args: fields({ methodName: text, args: anything, hubName }),
    result: anything,
    answeredBy: "host",
  },
  disconnect: { args: fields({ hubName }), result: anything, answeredBy: "host" },
  dispose: { args: fields({ hubName }), result: anything, answeredBy: "host" },
  connectionStatus: {
    args: fields({ status: anything, args: anything, hubName }),
    result: none,
    answeredBy: "module",
  },
  onEvent: {
    args: fields({ methodName: anything, args: anything, hubName }),
    result: none,
    answeredBy: "module",
  },
});

/** The host's invoice-hub client (hub "InvoiceHub"): one invoice open on several devices. */
export const invoiceHubChannel = defineHostChannel("com.halvex.zova/wisp_invoice_signalR", {
  StartInvoiceHubConnection: {
    args: fields({ hubToken: text, signalRURL: text, hubName: text }),
    result: anything,
    answeredBy: "host",
  },
  JoinInvoice: { args: fields({ InvoiceId: text }), result: anything, answeredBy: "host" },
  LeaveConnect: { args: fields({ InvoiceId: optional(text) }), result: anything, answeredBy: "host" },
  NotifyInvoiceOpen: { args: anything, result: anything, answeredBy: "host" },
  resetConnection: { args: none, result: anything, answeredBy: "host" },
});

/** What the invoice-hub client tells the module on the same channel: announcements and its status. */
export const invoiceHubCallbacks = defineHostChannel(invoiceHubChannel.name, {
  NotifyInvoiceOpen: { args: anything, result: none, answeredBy: "module" },
  connection_result: { args: anything, result: none, answeredBy: "module" },
});

/** The soft keyboard as the Android host reports it. */
export const keyboardChannel = defineHostChannel("com.halvex.zova/bridge_keyboard", {
  keyboardStatus: {
    args: fields({ visible: bool, height: keyboardHeight }),
    result: none,
    answeredBy: "module",
  },
});

/** The iOS host's keyboard plug-in: the module registers, then hears each show and hide. */
export const keyboardPluginChannel = defineHostChannel("keyboardplugin", {
  register: { args: none, result: anything, answeredBy: "host" },
  keyboardStatus: {
    args: fields({ visible: bool, height: keyboardHeight }),
    result: bool,
    answeredBy: "module",
  },
});
