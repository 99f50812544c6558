import { useEffect, useRef, type ReactElement } from "react";
import type { IframeWebViewController } from "./IframeWebViewController";
import styles from "./PlatformWebView.module.css";

export interface PlatformWebViewProps {
  controller: IframeWebViewController;
  /** The frame's accessible name. */
  title: string;
  /** Kept in the layout but sized zero: the page stays loaded while another view is shown. */
  hidden?: boolean;
}

/**
 * What a platform page may do in its frame: run its scripts on its own origin, send forms, open
 * windows (which the controller hands to the host) and dialogs. It never navigates the top
 * document: the module, its guest mode and its manager check stay.
 */
export const PLATFORM_PAGE_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups allow-modals";

/** Shows a platform page through its controller; the page loads when the view is first shown. */
export function PlatformWebView({ controller, title, hidden = false }: PlatformWebViewProps): ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    controller.attach(element);
    return () => controller.detach();
  }, [controller]);
  return (
    <iframe
      ref={frame}
      title={title}
      className={hidden ? styles.hidden : styles.view}
      referrerPolicy="no-referrer"
      sandbox={PLATFORM_PAGE_SANDBOX}
      aria-hidden={hidden || undefined}
    />
  );
}
