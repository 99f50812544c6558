import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { isLaunchableUrl } from "../BasicWebViewSupport/BasicWebViewManager";
import { log } from "../Utilities/log";
import type { JavaScriptChannel, WebViewController, WebViewListeners } from "./WebViewController";

/**
 * The page side of the bridge, the same text for every page: the channel object named by the
 * script's own data-channel attribute, page calls taken only from the parent, links and new
 * windows handed to the parent to open outside, prompts answered with their default value.
 */
const BRIDGE_SCRIPT = `(function () {
  var script = document.currentScript;
  var name = (script && script.getAttribute("data-channel")) || "Android";
  var up = window.parent;
  function post(message) { message.halvexBridge = 1; up.postMessage(message, "*"); }
  window[name] = { postMessage: function (text) { post({ kind: "channel", channel: name, text: String(text) }); } };
  var nativeAlert = window.alert;
  window.alert = function (message) { post({ kind: "alert" }); return nativeAlert.call(window, message); };
  window.prompt = function (_message, value) { post({ kind: "prompt" }); return value === undefined ? null : String(value); };
  window.open = function (url) { post({ kind: "open", url: String(url) }); return null; };
  document.addEventListener("click", function (event) {
    var link = event.target && event.target.closest ? event.target.closest("a[href]") : null;
    if (!link || (link.getAttribute("href") || "").charAt(0) === "#") return;
    event.preventDefault();
    post({ kind: "open", url: link.href });
  }, true);
  window.addEventListener("pagehide", function () { post({ kind: "leaving" }); });
  window.addEventListener("message", function (event) {
    if (event.source !== up || !event.data || typeof event.data.halvexCall !== "string") return;
    var path = event.data.halvexCall.split("."), owner = window;
    for (var i = 0; i < path.length - 1 && owner; i++) owner = owner[path[i]];
    var fn = owner && owner[path[path.length - 1]];
    if (typeof fn === "function") {
      try { fn.apply(owner, event.data.args || []); } catch (error) { post({ kind: "error", message: String(error) }); }
    }
  });
})();`;

/** The channel names the bridge script may be given. */
const CHANNEL_NAME = /^[A-Za-z_$][\w$]*$/;

/** The built document with the bridge script first in its head (or in front of it when it has none). */
export function withBridge(html: string, channelName: string): string {
  if (!CHANNEL_NAME.test(channelName)) throw new Error(`Bad channel name ${channelName}`);
  const bridge = `<script data-channel="${channelName}">${BRIDGE_SCRIPT}</script>`;
  const head = /<head\b[^>]*>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + bridge + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? doctype[0] + bridge + html.slice(doctype[0].length) : bridge + html;
}

interface BridgeMessage {
  halvexBridge: 1;
  kind: "channel" | "alert" | "prompt" | "open" | "leaving" | "error";
  channel?: string;
  text?: string;
  url?: string;
  message?: string;
}

const isBridgeMessage = (data: unknown): data is BridgeMessage =>
  typeof data === "object" && data !== null && (data as { halvexBridge?: unknown }).halvexBridge === 1;

/** The address a built document shows under. */
export const SRCDOC_URL = "about:srcdoc";

/**
 * The form of `WebViewController` for a document the module builds itself: a sandboxed frame
 * (scripts and dialogs, no same origin, no top navigation) whose bridge script gives the page its
 * channel and runs the page functions posted to it. Messages are taken only from that frame's
 * window while it shows the built document; calls reach only that document. Once the page
 * navigates away (a script changing its location), it gets nothing more and the built document is
 * loaded again; links and new windows open outside through the host.
 */
export class SandboxedFrameWebViewController implements WebViewController {
  readonly initialUrl = SRCDOC_URL;
  private readonly channels = new Map<string, JavaScriptChannel>();
  private listeners: WebViewListeners = {};
  private frame: HTMLIFrameElement | null = null;
  /** True from the built document's load until it starts to leave. */
  private onBuiltDocument = false;
  private loads = 0;
  private onAlert: () => void = () => undefined;
  private onCallError: (message: string) => void = () => undefined;

  constructor(
    private readonly html: string,
    private readonly channelName: string,
  ) {}

  private readonly onLoad = (): void => {
    this.loads++;
    if (this.loads === 1) {
      this.onBuiltDocument = true;
      this.listeners.onPageStarted?.(SRCDOC_URL);
      this.listeners.onPageFinished?.(SRCDOC_URL);
      return;
    }
    // Anything after the first load is a page reached by navigation: it gets no data, and the
    // built document comes back.
    this.onBuiltDocument = false;
    if (this.frame && this.frame.srcdoc !== "") this.load(this.frame);
  };

  private readonly onMessage = (event: MessageEvent): void => {
    if (!this.frame || event.source !== this.frame.contentWindow || !isBridgeMessage(event.data)) return;
    const message = event.data;
    if (message.kind === "leaving") {
      this.onBuiltDocument = false;
      return;
    }
    if (!this.onBuiltDocument) return;
    if (message.kind === "channel" && message.channel !== undefined) {
      this.channels.get(message.channel)?.onMessageReceived(message.text ?? "");
    } else if (message.kind === "alert" || message.kind === "prompt") {
      this.onAlert();
    } else if (message.kind === "open" && message.url !== undefined) {
      if (isLaunchableUrl(message.url)) void ModelRepositoryConstants.launchUrl(message.url);
      else log(`refusing to open ${message.url}`);
    } else if (message.kind === "error") {
      log(`page call failed: ${message.message ?? ""}`);
      this.onCallError(message.message ?? "");
    }
  };

  attach(frame: HTMLIFrameElement): void {
    if (this.frame === frame) return;
    this.detach();
    this.frame = frame;
    frame.setAttribute("sandbox", "allow-scripts allow-forms allow-modals");
    frame.referrerPolicy = "no-referrer";
    frame.addEventListener("load", this.onLoad);
    frame.ownerDocument.defaultView?.addEventListener("message", this.onMessage);
    this.load(frame);
  }

  detach(): void {
    if (!this.frame) return;
    this.frame.removeEventListener("load", this.onLoad);
    this.frame.ownerDocument.defaultView?.removeEventListener("message", this.onMessage);
    this.frame = null;
    this.onBuiltDocument = false;
  }

  private load(frame: HTMLIFrameElement): void {
    this.loads = 0;
    this.onBuiltDocument = false;
    frame.srcdoc = withBridge(this.html, this.channelName);
  }

  addJavaScriptChannel(channel: JavaScriptChannel): void {
    this.channels.set(channel.name, channel);
  }

  removeJavaScriptChannel(name: string): void {
    this.channels.delete(name);
  }

  removeAllJavaScriptChannels(): void {
    this.channels.clear();
  }

  /** Told of the page's alerts and prompts (the loading overlay hides). */
  setAlertListener(listener: () => void): void {
    this.onAlert = listener;
  }

  /** Told when a page function called through `callFunction` throws. */
  setCallErrorListener(listener: (message: string) => void): void {
    this.onCallError = listener;
  }

  setListeners(listeners: WebViewListeners): void {
    this.listeners = listeners;
  }

  isOnTrustedOrigin(): boolean {
    return this.onBuiltDocument;
  }

  callFunction(path: string, args: readonly unknown[]): void {
    const view = this.frame?.contentWindow;
    if (!view || !this.onBuiltDocument) return;
    // A sandboxed frame's origin is "null": only "*" reaches it. The built document is the only
    // one that can be there while `onBuiltDocument` holds.
    view.postMessage({ halvexCall: path, args: JSON.parse(JSON.stringify(args)) as unknown[] }, "*");
  }

  reload(): void {
    if (this.frame) this.load(this.frame);
  }
}
