import { ModelRepositoryConstants } from "../ModelRepositoryConstants";

let region: HTMLElement | null = null;

/** Reads `text` to screen-reader users through one polite live region. */
export function announce(text: string): void {
  if (typeof document === "undefined") return;
  if (!region || !region.isConnected) {
    region = document.createElement("div");
    region.setAttribute("aria-live", "polite");
    region.setAttribute("data-testid", "announcer");
    Object.assign(region.style, {
      position: "absolute",
      width: "1px",
      height: "1px",
      overflow: "hidden",
      clipPath: "inset(50%)",
    });
    document.body.appendChild(region);
  }
  region.textContent = text;
}

/** The short haptic tick of a pick, on Android only. */
export function vibrate(): void {
  if (!ModelRepositoryConstants.isAndroid() || typeof navigator === "undefined") return;
  navigator.vibrate?.(10);
}
