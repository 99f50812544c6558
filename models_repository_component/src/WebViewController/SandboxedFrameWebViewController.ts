import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { isLaunchableUrl } from "../BasicWebViewSupport/BasicWebViewManager";
import { log } from "../Utilities/log";
import type { JavaScriptChannel, WebViewController, WebViewListeners } from "./WebViewController";

/**
 * The page side of the bridge, the same text for every page: the channel object named by the
 * script's own data-channel attribute (also as `webkit.messageHandlers[name]`), page calls taken
 * only from the parent with this load's nonce, links and new windows handed to the parent to open
 * outside, alerts and confirms told to the parent before they show, prompts told and answered with
 * their default value, failed resources reported. The nonce is read once and its attribute removed,
 * and every message up carries it.
 */
const BRIDGE_SCRIPT = `(function () {
  var script = document.currentScript;
  var name = (script && script.getAttribute("data-channel")) || "Android";
  var nonce = script ? script.getAttribute("data-nonce") : "";
  if (script) script.removeAttribute("data-nonce");
  var up = window.parent;
  function post(message) { message.halvexBridge = 1; message.nonce = nonce; up.postMessage(message, "*"); }
  var channel = { postMessage: function (text) { post({ kind: "channel", channel: name, text: String(text) }); } };
  window[name] = channel;
  var handlers = {};
  handlers[name] = channel;
  window.webkit = { messageHandlers: handlers };
  var nativeAlert = window.alert;
  window.alert = function (message) { post({ kind: "alert" }); return nativeAlert.call(window, message); };
  var nativeConfirm = window.confirm;
  window.confirm = function (message) { post({ kind: "confirm" }); return nativeConfirm.call(window, message); };
  window.prompt = function (_message, value) { post({ kind: "prompt" }); return value === undefined ? null : String(value); };
  window.open = function (url) { post({ kind: "open", url: String(url) }); return null; };
  document.addEventListener("click", function (event) {
    var link = event.target && event.target.closest ? event.target.closest("a[href]") : null;
    if (!link || (link.getAttribute("href") || "").charAt(0) === "#") return;
    event.preventDefault();
    post({ kind: "open", url: link.href });
  }, true);
  window.addEventListener("error", function (event) {
    var target = event.target;
    if (target && target !== window && (target.src || target.href))
      post({ kind: "resourceError", url: String(target.src || target.href) });
  }, true);
  window.addEventListener("pagehide", function () { post({ kind: "leaving" }); });
  window.addEventListener("message", function (event) {
    var data = event.data;
    if (event.source !== up || !data || data.nonce !== nonce || typeof data.halvexCall !== "string") return;
    var path = data.halvexCall.split("."), owner = window;
    for (var i = 0; i < path.length - 1 && owner; i++) owner = owner[path[i]];
    var fn = owner && owner[path[path.length - 1]];
    if (typeof fn === "function") {
      try { fn.apply(owner, data.args || []); } catch (error) { post({ kind: "error", message: String(error) }); }
    }
  });
  post({ kind: "started" });
})();`;

/** The channel names the bridge script may be given. */
const CHANNEL_NAME = /^[A-Za-z_$][\w$]*$/;

/** A nonce holds only these characters, so it stands in an attribute as it is. */
const NONCE = /^[A-Za-z0-9_-]{1,64}$/;

/** A fresh nonce for one load of the built document. */
export function newNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * The built document with the bridge script first in its head (or in front of it when it has
 * none), given the channel name and this load's nonce.
 */
export function withBridge(html: string, channelName: string, nonce: string = newNonce()): string {
  if (!CHANNEL_NAME.test(channelName)) throw new Error(`Bad channel name ${channelName}`);
  if (!NONCE.test(nonce)) throw new Error("Bad nonce");
  const bridge = `<script data-channel="${channelName}" data-nonce="${nonce}">${BRIDGE_SCRIPT}</script>`;
  const head = /<head\b[^>]*>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + bridge + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? doctype[0] + bridge + html.slice(doctype[0].length) : bridge + html;
}

interface BridgeMessage {
  halvexBridge: 1;
  kind:
    "channel" | "alert" | "confirm" | "prompt" | "open" | "leaving" | "error" | "started" | "resourceError";
  nonce?: string;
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
 * loaded again; links and new windows open outside through the host. Each load has its own nonce,
 * which every message up and every call down must carry. Cookie and cache clearing have nothing
 * to do here: the frame has no origin of its own.
 */
export class SandboxedFrameWebViewController implements WebViewController {
  readonly initialUrl = SRCDOC_URL;
  private readonly channels = new Map<string, JavaScriptChannel>();
  private listeners: WebViewListeners = {};
  private frame: HTMLIFrameElement | null = null;
  /**
   * True from the built document's start (its bridge's first message, with this load's nonce) until
   * it starts to leave: a link tapped while its scripts and pictures still load opens outside.
   */
  private onBuiltDocument = false;
  private loads = 0;
  /** The nonce of the load in progress; messages and calls without it are dropped. */
  private nonce = "";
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
    if (message.nonce !== this.nonce) return;
    if (message.kind === "leaving") {
      this.onBuiltDocument = false;
      return;
    }
    if (message.kind === "started") {
      if (this.loads === 0) {
        this.onBuiltDocument = true;
        this.listeners.onPageStarted?.(SRCDOC_URL);
      }
      return;
    }
    if (message.kind === "resourceError") {
      this.listeners.onResourceError?.(message.url ?? "");
      return;
    }
    if (!this.onBuiltDocument) return;
    if (message.kind === "channel" && message.channel !== undefined) {
      this.channels.get(message.channel)?.onMessageReceived(message.text ?? "");
    } else if (message.kind === "alert" || message.kind === "confirm" || message.kind === "prompt") {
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
    this.nonce = newNonce();
    frame.srcdoc = withBridge(this.html, this.channelName, this.nonce);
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

  /** Told of the page's alerts, confirms and prompts (the loading overlay hides). */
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
    view.postMessage(
      { halvexCall: path, args: JSON.parse(JSON.stringify(args)) as unknown[], nonce: this.nonce },
      "*",
    );
  }

  reload(): void {
    if (this.frame) this.load(this.frame);
  }
}
