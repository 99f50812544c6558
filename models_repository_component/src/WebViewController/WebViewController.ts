/**
 * One embedded view of a platform page (the book's scheduler and queue, the booking wizard, forms,
 * the kiosk): load an address, give the page named message channels, call the page's functions,
 * and hear when a page starts, finishes or fails. Page functions are called with structured
 * values, never with script text joined from data.
 */
export interface JavaScriptChannel {
  /** The global the page posts on ("Android", "WispBridge"): `window[name].postMessage(text)`. */
  readonly name: string;
  onMessageReceived(message: string): void;
}

export interface WebViewListeners {
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onResourceError?(url: string): void;
}

export interface WebViewController {
  /** The address the view was made with. */
  readonly initialUrl: string;
  addJavaScriptChannel(channel: JavaScriptChannel): void;
  removeJavaScriptChannel(name: string): void;
  removeAllJavaScriptChannels(): void;
  /**
   * Calls a function of the loaded page by its dotted path ("Bridge.updateAppointments") with
   * the given JSON-like values; fire-and-forget. Dropped while no page of the trusted origin is
   * loaded; the page's result and errors are not observed.
   */
  callFunction(path: string, args: readonly unknown[]): void;
  /** Whether the loaded page is on the origin the view trusts (the only one that gets data). */
  isOnTrustedOrigin(): boolean;
  reload(): void;
  setListeners(listeners: WebViewListeners): void;
}

/** The origin of an absolute http(s) address, or null for anything else. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether a page address may be shown at all: an absolute https address, or one on an origin the
 * caller trusts as its own (the development harness serves its stand-in pages over http).
 */
export function isShowablePageUrl(url: string, ownOrigins: readonly string[] = []): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || ownOrigins.includes(parsed.origin);
  } catch {
    return false;
  }
}
