// The in-app web view of the simulator: a frame over the module with its own close button. A
// manager sign-on page (the sign-on page opened with "ManagerAuth=true") opens as the host's
// manager sign-on panel instead: the page in its frame, and the panel's own OK and Cancel.

const OVERLAY_ID = "web-view-overlay";

/** What the panel's OK asks of the sign-on page in its frame: send its form as it stands. */
export const SUBMIT_SIGN_IN_MESSAGE = { type: "halvex-sandbox/submit-sign-in" } as const;

export function closeOverlay(): void {
  document.getElementById(OVERLAY_ID)?.remove();
}

function isManagerSignOn(url: string): boolean {
  try {
    return new URL(url).searchParams.get("ManagerAuth") === "true";
  } catch {
    return false;
  }
}

/** A plain button of the simulator's panels over the module. */
export function overlayButton(label: string, onClick: () => void): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = label;
  button.addEventListener("click", onClick);
  return button;
}

/** Opens `url` over the module; `onClosedByHand` runs when the person closes it (or cancels). */
export function openOverlay(url: string, onClosedByHand: () => void): void {
  closeOverlay();
  const manager = isManagerSignOn(url);
  const overlay = document.createElement("section");
  overlay.id = OVERLAY_ID;
  overlay.setAttribute("aria-label", manager ? "Manager sign-on" : "In-app web view");
  overlay.style.cssText =
    "position:fixed;inset:5%;z-index:10;background:#fff;border:1px solid #888;box-shadow:0 4px 24px #0006;display:flex;flex-direction:column";
  const frame = document.createElement("iframe");
  frame.title = manager ? "Manager sign-on page" : "Web view";
  frame.src = url;
  frame.style.cssText = "flex:1;border:0;width:100%";
  const closeByHand = () => {
    closeOverlay();
    onClosedByHand();
  };
  if (!manager) {
    const close = overlayButton("Close web view", closeByHand);
    close.style.alignSelf = "flex-end";
    overlay.append(close, frame);
  } else {
    const heading = document.createElement("h2");
    heading.textContent = "Manager sign-on";
    heading.style.margin = ".5rem 1rem";
    const actions = document.createElement("div");
    actions.style.cssText = "display:flex;gap:.5rem;justify-content:flex-end;padding:.5rem 1rem";
    const ok = overlayButton("OK", () =>
      frame.contentWindow?.postMessage(SUBMIT_SIGN_IN_MESSAGE, new URL(url).origin),
    );
    actions.append(overlayButton("Cancel", closeByHand), ok);
    overlay.append(heading, frame, actions);
  }
  document.body.append(overlay);
}
