import { useCallback, useEffect, type ReactElement } from "react";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { isLaunchableUrl } from "../Utilities/launchableUrl";
import { log } from "../Utilities/log";

export { isLaunchableUrl };
import styles from "./BasicWebView.module.css";

export interface BasicWebViewManager {
  /** A read-only view of the HTML text (terms, HTML forms); with an empty text it shows `url`. */
  getWebView(
    html: string | null | undefined,
    options?: { onLoaded?: () => void; url?: string },
  ): ReactElement;
}

const XLINK = "http://www.w3.org/1999/xlink";

/** The link a tap landed in (HTML `a` and `area`, SVG `a` with `href` or `xlink:href`) and its raw address. */
function tappedLink(target: EventTarget | null): string | undefined {
  for (let node = target as Element | null; node; node = node.parentElement) {
    if (node.localName !== "a" && node.localName !== "area") continue;
    const href = node.getAttribute("href") ?? node.getAttributeNS(XLINK, "href");
    if (href !== null) return href;
  }
  return undefined;
}

/**
 * Links never navigate the view: a tap on one opens its address outside through the host's
 * `launchUrl`, for the web, mail and phone schemes only. Nested frames are dropped, so no link
 * escapes through them. The page runs no scripts and submits no forms.
 */
function interceptLinks(page: Document): void {
  for (const nested of Array.from(page.querySelectorAll("iframe, frame, frameset, object, embed")))
    nested.remove();
  page.addEventListener("click", (event) => {
    const href = tappedLink(event.target);
    if (href === undefined || href.startsWith("#")) return;
    event.preventDefault();
    let url: string;
    try {
      url = new URL(href, page.baseURI).href;
    } catch {
      return;
    }
    if (!isLaunchableUrl(url)) {
      log(`refusing navigation to ${url}`);
      return;
    }
    log(`allowing navigation to ${url}`);
    void ModelRepositoryConstants.launchUrl(url);
  });
}

/** The view's own document: the HTML text it was given (about:srcdoc; about:blank while written). */
function ownPage(frame: HTMLIFrameElement): Document | undefined {
  let page: Document | null = null;
  try {
    page = frame.contentDocument;
  } catch {
    return undefined;
  }
  const address = page?.location?.href ?? "";
  return page && (address === "about:srcdoc" || address === "about:blank") ? page : undefined;
}

function BasicWebView({ html, url, onLoaded }: { html: string; url: string; onLoaded?: () => void }) {
  const onLoad = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      const frame = event.currentTarget;
      if (html !== "") {
        const page = ownPage(frame);
        if (!page) {
          // Something navigated the view away from its text: put the text back.
          log("The view left its page; showing it again");
          frame.srcdoc = html;
          return;
        }
        interceptLinks(page);
      }
      log(`Page finished loading: ${html !== "" ? "about:srcdoc" : url}`);
      onLoaded?.();
    },
    [html, url, onLoaded],
  );
  useEffect(() => log(`Page started loading: ${html !== "" ? "about:srcdoc" : url}`), [html, url]);
  // An HTML text is shown same-origin without scripts, so its links can be taken over; an address
  // alone is shown in a sandbox of its own.
  return html !== "" ? (
    <iframe className={styles.view} title="" srcDoc={html} sandbox="allow-same-origin" onLoad={onLoad} />
  ) : (
    <iframe className={styles.view} title="" src={url || undefined} sandbox="" onLoad={onLoad} />
  );
}

export class BasicWebViewMobile implements BasicWebViewManager {
  getWebView(
    html: string | null | undefined,
    { onLoaded, url = "" }: { onLoaded?: () => void; url?: string } = {},
  ): ReactElement {
    if (html === null || html === undefined) throw new Error("Html String is empty");
    return <BasicWebView html={html} url={url} onLoaded={onLoaded} />;
  }
}

let instance: BasicWebViewManager | undefined;

export const BasicWebViewManager = {
  get instance(): BasicWebViewManager {
    return (instance ??= BasicWebViewManager.getManager());
  },
  /** Drops the shared instance (tests only). */
  resetForTests(): void {
    instance = undefined;
  },
  getManager: (): BasicWebViewManager => new BasicWebViewMobile(),
};
