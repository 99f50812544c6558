// Opens web addresses for the component's links: only http and https (mailto and tel where a
// caller allows them) ever reach the opener; script, data, blob, file and intent addresses and
// anything that is not an absolute address are refused before it is asked.
import { Clock } from "@halvex/models_repository_component/records";
import { UrlLauncherPlugin } from "@halvex/plugins";

export interface UrlOpener {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export type LinkScheme = "http:" | "https:" | "mailto:" | "tel:";
export const WEB_SCHEMES: readonly LinkScheme[] = ["http:", "https:"];

/** The address parsed, when it is absolute and its scheme is one of `allowed`; else null. */
export function safeAddress(url: string, allowed: readonly LinkScheme[] = WEB_SCHEMES): URL | null {
  if (!URL.canParse(url)) return null;
  const address = new URL(url);
  return (allowed as readonly string[]).includes(address.protocol) ? address : null;
}

/** The address cut to its scheme and host, for messages: no path, query or fragment. */
export function addressForMessage(url: string): string {
  if (!URL.canParse(url)) return url.split(/[/?#]/, 1)[0] ?? "";
  const { protocol, host } = new URL(url);
  return host ? `${protocol}//${host}` : protocol;
}

/** The browser's own opener: a new tab that cannot reach back to the component. */
export const browserUrlOpener: UrlOpener = {
  canLaunch: (url) => Promise.resolve(safeAddress(url, ["http:", "https:", "mailto:", "tel:"]) !== null),
  launch: (url) => {
    // With "noopener" the browser hands back no window, so there is nothing more to learn.
    window.open(url, "_blank", "noopener,noreferrer");
    return Promise.resolve(true);
  },
};

/** The host's launcher, for the component running in the host's web view. */
export function hostUrlOpener(plugin = new UrlLauncherPlugin()): UrlOpener {
  return { canLaunch: (url) => plugin.canLaunch(url), launch: (url) => plugin.launch(url) };
}

let current: UrlOpener = browserUrlOpener;

export const urlOpener = {
  get current(): UrlOpener {
    return current;
  },
  /** The opener of the place the component runs in (the host's web view installs its own). */
  use(opener: UrlOpener): void {
    current = opener;
  },
  resetForTests(): void {
    current = browserUrlOpener;
  },
};

/**
 * Opens a link: refused schemes never reach the opener; an address that cannot be opened ends in
 * "Could not launch " and the address cut to scheme and host, on the uncaught-error path.
 */
export async function launchLink(url: string, allowed: readonly LinkScheme[] = WEB_SCHEMES): Promise<void> {
  const address = safeAddress(url, allowed);
  const opener = urlOpener.current;
  if (address && (await opener.canLaunch(address.href))) {
    await opener.launch(address.href);
    return;
  }
  uncaughtErrorHook.report(new Error(`Could not launch ${addressForMessage(url)}`));
}

/** Hands an error to the page's handler of uncaught errors, as a throw of its own task would. */
const pageHandler = (error: Error): void => {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else
    Clock.current.setTimeout(() => {
      throw error;
    }, 0);
};
let errorHandler = pageHandler;

/** Where the component's uncaught errors go: the page's handler, unless one is installed. */
export const uncaughtErrorHook = {
  report(error: Error): void {
    errorHandler(error);
  },
  use(handler: (error: Error) => void): void {
    errorHandler = handler;
  },
  resetForTests(): void {
    errorHandler = pageHandler;
  },
};
