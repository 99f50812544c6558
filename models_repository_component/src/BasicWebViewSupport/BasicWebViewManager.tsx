import { useCallback, useEffect, type ReactElement } from "react";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { log } from "../Utilities/log";
import styles from "./BasicWebView.module.css";

export interface BasicWebViewManager {
  /** A read-only view of the HTML text (terms, HTML forms); with an empty text it shows `url`. */
  getWebView(
    html: string | null | undefined,
    options?: { onLoaded?: () => void; url?: string },
  ): ReactElement;
}

/**
 * Links never navigate the view: a tap on one opens its address outside through the host's
 * `launchUrl`. The page runs no scripts and submits no forms.
 */
function interceptLinks(frame: HTMLIFrameElement): void {
  const page = frame.contentDocument;
  if (!page) return;
  page.addEventListener("click", (event) => {
    const link = (event.target as Element | null)?.closest?.("a[href]") as
      HTMLAnchorElement | null | undefined;
    if (!link || (link.getAttribute("href") ?? "").startsWith("#")) return;
    event.preventDefault();
    if (link.protocol === "javascript:") return;
    log(`allowing navigation to ${link.href}`);
    void ModelRepositoryConstants.launchUrl(link.href);
  });
}

function BasicWebView({ html, url, onLoaded }: { html: string; url: string; onLoaded?: () => void }) {
  const onLoad = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      if (html !== "") interceptLinks(event.currentTarget);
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
