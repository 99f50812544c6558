// The payment service's hosted card-entry page in a frame of its own origin. The card never passes
// through the module: the page gets nothing from it (no token, no referrer) and answers with one
// message, which counts only when it comes from that frame while it is on the address's origin.
import { ComponentLoadingWidget } from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from "react";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { AddCardBridgeModel } from "../../../shared/Models/TransactionDetails";
import styles from "./HostedCardPage.module.css";

/**
 * The origin whose messages count for a page address: an https address's own, or the platform's
 * (its API base), where a development sandbox serves the page over http. Null for anything else:
 * such a page is not shown.
 */
export function hostedPageOrigin(
  url: string,
  platformBase: string = LoginDataManager.shared.apiBaseUrl ?? "",
): string | null {
  let page: URL;
  try {
    page = new URL(url);
  } catch {
    return null;
  }
  if (page.protocol === "https:") return page.origin;
  try {
    const platform = new URL(platformBase);
    return page.protocol === "http:" && platform.origin === page.origin ? page.origin : null;
  } catch {
    return null;
  }
}

/**
 * The page's message: the record when it is the text of a JSON object with keys of the right
 * types, otherwise null: no result of the page, which its screens drop.
 */
export function readHostedPageMessage(data: unknown): AddCardBridgeModel | null {
  if (typeof data !== "string") return null;
  try {
    const value = JSON.parse(data) as unknown;
    if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
    return AddCardBridgeModel.fromMap(value);
  } catch {
    return null;
  }
}

/** A dialog the page asked for through its channel script: an alert, a confirm or a prompt. */
export interface HostedPageDialog {
  readonly kind: "alert" | "confirm" | "prompt";
  readonly id: string;
  readonly text: string;
  /** The value a prompt offers. */
  readonly value: string;
}

/** The answer the page's script waits for: confirmed or cancelled, with a prompt's value. */
export interface HostedPageDialogAnswer {
  readonly confirmed: boolean;
  readonly value?: string;
}

/** A page's dialog request, or null when the message is not one. */
export function readHostedPageDialog(data: unknown): HostedPageDialog | null {
  if (typeof data !== "string") return null;
  try {
    const value = JSON.parse(data) as Record<string, unknown> | null;
    if (typeof value !== "object" || value === null) return null;
    const { dialog, id, text } = value;
    if ((dialog !== "alert" && dialog !== "confirm" && dialog !== "prompt") || typeof id !== "string")
      return null;
    return {
      kind: dialog,
      id,
      text: typeof text === "string" ? text : "",
      value: typeof value.value === "string" ? value.value : "",
    };
  } catch {
    return null;
  }
}

/** What a frame of another origin may do: run its scripts and send its forms, nothing more. */
const HOSTED_PAGE_SANDBOX = "allow-scripts allow-forms allow-same-origin";

export interface HostedCardPageProps {
  /** The address the platform returned; the module adds nothing to it. */
  url: string;
  /** The frame's accessible name. */
  title: string;
  /** Each message of the page: the record, or null for one that is not a JSON object of it. */
  onMessage(message: AddCardBridgeModel | null): void;
  /** The page's alert, confirm and prompt, answered when the promise ends; absent: not answered. */
  onDialog?(dialog: HostedPageDialog): Promise<HostedPageDialogAnswer>;
}

/** Shows the page, with the loading indicator over it until it has loaded. */
export function HostedCardPage({
  url,
  title,
  onMessage,
  onDialog,
}: HostedCardPageProps): ReactElement | null {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const origin = hostedPageOrigin(url);
  const told = useRef(onMessage);
  const asked = useRef(onDialog);
  useEffect(() => {
    told.current = onMessage;
    asked.current = onDialog;
  }, [onMessage, onDialog]);
  // Listening starts as the frame is put in place, before its page can load and post.
  useLayoutEffect(() => {
    const view = frame.current?.ownerDocument.defaultView;
    if (!view || origin === null) return undefined;
    const listen = (event: MessageEvent): void => {
      const page = frame.current?.contentWindow;
      if (!page || event.source !== page || event.origin !== origin) return;
      const dialog = readHostedPageDialog(event.data);
      if (!dialog) return told.current(readHostedPageMessage(event.data));
      // The answer goes back to that page on that origin only.
      void asked
        .current?.(dialog)
        .then((answer) => page.postMessage(JSON.stringify({ dialogAnswer: dialog.id, ...answer }), origin));
    };
    view.addEventListener("message", listen);
    return () => view.removeEventListener("message", listen);
  }, [origin]);
  if (origin === null) return null;
  return (
    <div className={styles.page}>
      <iframe
        ref={frame}
        src={url}
        title={title}
        className={styles.frame}
        sandbox={HOSTED_PAGE_SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={() => setLoading(false)}
      />
      {loading && (
        <div className={styles.loading}>
          <ComponentLoadingWidget />
        </div>
      )}
    </div>
  );
}
