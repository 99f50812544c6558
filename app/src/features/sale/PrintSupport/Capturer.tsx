import { useState, type ReactNode } from "react";
import { printedCopy } from "./receiptImage";
import styles from "../../../shared/Components/SmallParts/SmallParts.module.css";

/** The handle a screen keeps to turn its marked part into an image. */
export class CaptureKey {
  #node: HTMLDivElement | null = null;

  /** The ref callback of the marked part. */
  readonly attach = (node: HTMLDivElement | null): void => {
    this.#node = node;
  };

  /** The marked part; null while it is not on screen. */
  get part(): HTMLDivElement | null {
    return this.#node;
  }

  /** The marked part as PNG bytes; null while it is not on screen. */
  async capture(): Promise<Uint8Array | null> {
    const node = this.#node;
    if (!node) return null;
    // The picture maker loads with the first capture, not with the module.
    const { toPng } = await import("html-to-image");
    const url = await toPng(node, { ...printedCopy, pixelRatio: 2, backgroundColor: "#ffffff" });
    const base64 = url.slice(url.indexOf(",") + 1);
    return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  }
}

/** The key of a part to capture, made once with the screen that prints it. */
export function useCaptureKey(): CaptureKey {
  return useState(() => new CaptureKey())[0];
}

/** Marks its content as a part that can be captured; a scrollable one is laid out whole. */
export function Capturer({
  captureKey,
  scrollable = false,
  children,
}: {
  captureKey: CaptureKey;
  scrollable?: boolean;
  children: ReactNode;
}) {
  const boundary = (
    <div ref={(node) => captureKey.attach(node)} className={styles.capture}>
      {children}
    </div>
  );
  return scrollable ? <div className={styles.captureScroll}>{boundary}</div> : boundary;
}
