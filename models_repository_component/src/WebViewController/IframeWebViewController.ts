import { Clock, type TimerHandle } from "../clock/Clock";
import { isLaunchableUrl } from "../Utilities/launchableUrl";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { log } from "../Utilities/log";
import {
  originOf,
  type JavaScriptChannel,
  type WebViewController,
  type WebViewListeners,
} from "./WebViewController";

/** How often a navigation is watched for its new document, in ms. */
const WATCH_MS = 2;

type PageWindow = Window & Record<string, unknown>;

/** How the page's script dialogs are answered; each answer returns at once. */
export interface PageDialogAnswers {
  alert(message: string): void;
  confirm(message: string): boolean;
  prompt(message: string, defaultValue: string): string | null;
}

const defaultDialogs: PageDialogAnswers = {
  alert: () => undefined,
  confirm: () => true,
  prompt: () => "",
};

/**
 * The browser form of `WebViewController`: a same-origin `<iframe>`. For each new document on
 * the trusted origin it installs, before the page's load event, one object per channel
 * (`postMessage(text)`) and dialog answers that return at once (alert nothing, confirm OK, prompt
 * the empty text). A page on any other origin gets no channel, no call and no data. Links to
 * other origins open outside through the host.
 */
export class IframeWebViewController implements WebViewController {
  readonly initialUrl: string;
  private readonly trustedOrigin: string | null;
  private readonly channels = new Map<string, JavaScriptChannel>();
  private listeners: WebViewListeners = {};
  private dialogs: PageDialogAnswers = defaultDialogs;
  /** Which addresses stay in the view; the others open outside. Every trusted one unless set. */
  private keepsInView: (url: string) => boolean = () => true;
  private frame: HTMLIFrameElement | null = null;
  /** The document the channels were installed in; messages from any other are dropped. */
  private page: Document | null = null;
  private watch: TimerHandle | undefined;
  private readonly onFrameLoad = (): void => this.finished();

  constructor(initialUrl: string) {
    this.initialUrl = initialUrl;
    this.trustedOrigin = originOf(initialUrl);
  }

  /** Takes the frame that shows the page and starts loading the initial address. */
  attach(frame: HTMLIFrameElement): void {
    if (this.frame === frame) return;
    this.detach();
    this.frame = frame;
    frame.addEventListener("load", this.onFrameLoad);
    frame.referrerPolicy = "no-referrer";
    // A frame that already shows the page (a view put back on screen) is not reloaded.
    if (frame.getAttribute("src") !== this.initialUrl) frame.src = this.initialUrl;
    this.watchNavigation(null);
  }

  /** Lets the frame go (the view left the screen); nothing more reaches or leaves the page. */
  detach(): void {
    Clock.current.clearTimeout(this.watch);
    this.watch = undefined;
    this.frame?.removeEventListener("load", this.onFrameLoad);
    this.frame = null;
    this.page = null;
  }

  addJavaScriptChannel(channel: JavaScriptChannel): void {
    this.channels.set(channel.name, channel);
    if (this.page) this.installChannel(this.page, channel.name);
  }

  removeJavaScriptChannel(name: string): void {
    this.channels.delete(name);
  }

  removeAllJavaScriptChannels(): void {
    this.channels.clear();
  }

  setListeners(listeners: WebViewListeners): void {
    this.listeners = listeners;
  }

  /** Answers the page's alert, confirm and prompt with these instead of the defaults. */
  setDialogAnswers(answers: Partial<PageDialogAnswers>): void {
    this.dialogs = { ...defaultDialogs, ...answers };
  }

  /**
   * Narrows the pages the view shows to those `rule` accepts: a link to any other address opens
   * outside, and a document that got there by other means gets no channel, call or data.
   */
  setNavigationRule(rule: (url: string) => boolean): void {
    this.keepsInView = rule;
  }

  isOnTrustedOrigin(): boolean {
    const page = this.currentPage();
    return page !== null && page === this.page;
  }

  callFunction(path: string, args: readonly unknown[]): void {
    const page = this.currentPage();
    if (!page || page !== this.page) return;
    const view = page.defaultView as PageWindow | null;
    if (!view) return;
    const parts = path.split(".");
    let owner: unknown = view;
    for (const part of parts.slice(0, -1)) owner = (owner as Record<string, unknown> | null)?.[part];
    const fn = (owner as Record<string, unknown> | null)?.[parts.at(-1)!];
    if (typeof fn !== "function") return;
    // The values are rebuilt in the page's own realm, so its Array and Object checks hold.
    const pageJson = (view as unknown as { JSON: JSON }).JSON;
    try {
      const pageArgs = args.map((arg) =>
        arg === undefined ? undefined : pageJson.parse(JSON.stringify(arg)),
      );
      (fn as (...values: unknown[]) => unknown).apply(owner, pageArgs);
    } catch (error) {
      log(`page call ${path} failed: ${String(error)}`);
    }
  }

  reload(): void {
    const page = this.currentPage();
    if (page) page.location.reload();
    else if (this.frame) this.frame.src = this.initialUrl;
    this.watchNavigation(page);
  }

  /** The frame's document when it is readable and on the trusted origin, else null. */
  private currentPage(): Document | null {
    let page: Document | null = null;
    try {
      page = this.frame?.contentDocument ?? null;
      if (!page || page.location.origin !== this.trustedOrigin || page.URL === "about:blank") return null;
      if (!this.keepsInView(page.URL)) return null;
    } catch {
      return null;
    }
    return page;
  }

  /** Waits for the document that replaces `old`, then prepares it before its load event. */
  private watchNavigation(old: Document | null): void {
    Clock.current.clearTimeout(this.watch);
    const tick = (): void => {
      this.watch = undefined;
      if (!this.frame) return;
      let next: Document | null = null;
      try {
        next = this.frame.contentDocument;
      } catch {
        next = null;
      }
      if (next && next !== old && next.URL !== "about:blank") {
        this.prepare(next);
        return;
      }
      // A foreign page is unreadable: the frame's load event ends the watch.
      this.watch = Clock.current.setTimeout(tick, WATCH_MS);
    };
    tick();
  }

  private prepare(page: Document): void {
    this.page = null;
    const view = page.defaultView as PageWindow | null;
    if (!view || this.currentPage() !== page) return;
    this.page = page;
    view.alert = (message?: unknown) => this.dialogs.alert(String(message ?? ""));
    view.confirm = (message?: unknown) => this.dialogs.confirm(String(message ?? ""));
    view.prompt = (message?: unknown, value?: unknown) =>
      this.dialogs.prompt(String(message ?? ""), value == null ? "" : String(value));
    // A new window is the host's to open, outside the module.
    view.open = (address?: string | URL) => {
      this.openOutside(page, String(address ?? ""));
      return null;
    };
    for (const name of this.channels.keys()) this.installChannel(page, name);
    page.addEventListener("click", (event) => this.openForeignLink(page, event), true);
    view.addEventListener("pagehide", () => {
      if (this.page === page) this.page = null;
      this.watchNavigation(page);
    });
    this.listeners.onPageStarted?.(page.URL);
  }

  private installChannel(page: Document, name: string): void {
    const view = page.defaultView as PageWindow | null;
    if (!view) return;
    view[name] = {
      postMessage: (message: unknown) => {
        if (this.page !== page) return;
        const text = String(message);
        // Each message is handled in its own task, outside the page's call stack.
        Clock.current.setTimeout(() => {
          if (this.page === page) this.channels.get(name)?.onMessageReceived(text);
        }, 0);
      },
    };
  }

  /**
   * A link to another origin, or one that opens a new window, opens outside through the host; a
   * link aimed at the top or parent document goes nowhere.
   */
  private openForeignLink(page: Document, event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.("a[href]");
    if (!link) return;
    const target = (link.getAttribute("target") ?? "").trim().toLowerCase();
    if (target === "_top" || target === "_parent") {
      event.preventDefault();
      return;
    }
    const url = this.resolve(page, link.getAttribute("href") ?? "");
    const stays = url && url.origin === this.trustedOrigin && this.keepsInView(url.href);
    if (!url || (stays && (target === "" || target === "_self"))) return;
    event.preventDefault();
    this.openOutside(page, url.href);
  }

  private openOutside(page: Document, address: string): void {
    const url = this.resolve(page, address);
    if (url && isLaunchableUrl(url.href)) void ModelRepositoryConstants.launchUrl(url.href);
  }

  private resolve(page: Document, address: string): URL | null {
    try {
      return new URL(address, page.baseURI);
    } catch {
      return null;
    }
  }

  private finished(): void {
    // The load event ends the watch: a tick still due would take the loaded page for a new one
    // and tell of its start after its finish.
    Clock.current.clearTimeout(this.watch);
    this.watch = undefined;
    const page = this.currentPage();
    if (!page) {
      // Gone to another origin (or failed): nothing of the session reaches it.
      this.page = null;
      this.listeners.onResourceError?.(this.initialUrl);
      return;
    }
    if (page !== this.page) this.prepare(page);
    this.listeners.onPageFinished?.(page.URL);
  }
}
