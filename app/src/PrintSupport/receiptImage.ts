// A receipt as the printer takes it: its lines laid out in a detached block of text, rendered
// whole to a PNG. The block holds text only (no markup from the lines) and leaves the page again.
import type { ReceiptEntry } from "../Models/ReceiptEntry";

/** The printer's paper width, in logical pixels. */
export const RECEIPT_WIDTH_PX = 384;

/**
 * Renders the element whole (not clipped by its scrolling box) at one pixel per logical pixel, as
 * base64 PNG. `style` is laid over the copy that is drawn, not over the element itself.
 */
export async function capturePng(
  part: HTMLElement,
  style?: Partial<CSSStyleDeclaration>,
): Promise<string | null> {
  // The picture maker loads with the first print, not with the module.
  const { toPng } = await import("html-to-image");
  const url = await toPng(part, {
    pixelRatio: 1,
    width: part.scrollWidth,
    height: part.scrollHeight,
    style,
  });
  const comma = url.indexOf(",");
  return comma < 0 ? null : url.slice(comma + 1);
}

function lineElement(entry: ReceiptEntry): HTMLElement {
  const line = document.createElement("div");
  line.style.display = "flex";
  line.style.justifyContent = entry.alignment === "center" ? "center" : "space-between";
  line.style.minHeight = "18px";
  if (entry.itemType === "separator") line.style.borderTop = "1px dashed #000";
  if (entry.itemType === "item") {
    const label = document.createElement("span");
    label.style.paddingLeft = `${entry.indent ?? 0}px`;
    label.textContent =
      (entry.quantity ?? 1) > 1 ? `${entry.quantity} x ${entry.text ?? ""}` : (entry.text ?? "");
    const price = document.createElement("span");
    price.textContent = entry.price ?? "";
    line.append(label, price);
  } else if (entry.text) line.textContent = entry.text;
  return line;
}

/** The lines as one block of text, laid out to the paper's width. */
export function receiptElement(lines: readonly ReceiptEntry[]): HTMLElement {
  const block = document.createElement("div");
  block.setAttribute("aria-hidden", "true");
  Object.assign(block.style, {
    position: "fixed",
    left: "-10000px",
    top: "0",
    width: `${RECEIPT_WIDTH_PX}px`,
    padding: "8px",
    background: "#fff",
    color: "#000",
    font: "14px monospace",
  });
  block.append(...lines.map(lineElement));
  return block;
}

/** The receipt's PNG (base64), or null when it could not be made. */
export async function receiptPng(lines: readonly ReceiptEntry[]): Promise<string | null> {
  const block = receiptElement(lines);
  document.body.append(block);
  try {
    // The block stands off the screen while it is laid out; its picture is drawn where it starts.
    return await capturePng(block, { position: "static", left: "0", top: "0" });
  } catch {
    return null;
  } finally {
    block.remove();
  }
}
