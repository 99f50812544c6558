// The simulator's camera screen of the barcode scanner: a panel over the module frame, clear of the
// controls column, that offers the demo products' barcodes, a typed code, an unknown code, a lost
// permission and a camera fault.
// Each read waits for one of them; the module's messages and loading indicator show on it.
import { PlatformException } from "@halvex/plugins";
import products from "../../../platform/fixtures/products.json";
import { overlayButton } from "./webViewOverlay";

const PANEL_ID = "camera-panel";

/** A code that no demo product carries. */
export const UNKNOWN_BARCODE = "0000000000000";

/** The code the scanner refuses with when the camera permission was taken back meanwhile. */
export const PERMISSION_NOT_GRANTED = "PERMISSION_NOT_GRANTED";

type Outcome = { code: string | null } | { error: PlatformException };

let waiting: ((outcome: Outcome) => void) | null = null;
let closeAfterCode = true;

const panel = () => document.getElementById(PANEL_ID);

/** Hands the outcome to the waiting read; a code closes the screen unless it stays open between codes. */
function settle(outcome: Outcome): void {
  const resolve = waiting;
  waiting = null;
  if ("error" in outcome || outcome.code === null || closeAfterCode) closeCameraPanel();
  else setWaiting(false);
  resolve?.(outcome);
}

function setWaiting(isWaiting: boolean): void {
  const choices = panel()?.querySelector<HTMLFieldSetElement>("fieldset");
  if (choices) choices.disabled = !isWaiting;
}

function build(): HTMLElement {
  const section = document.createElement("section");
  section.id = PANEL_ID;
  section.setAttribute("role", "dialog");
  section.setAttribute("aria-label", "Camera");
  section.style.cssText =
    "position:fixed;right:400px;bottom:48px;z-index:11;width:320px;padding:12px;background:#111;color:#fff;" +
    "border-radius:8px;box-shadow:0 4px 24px #0008;display:flex;flex-direction:column;gap:8px;font:14px sans-serif";
  const title = document.createElement("h2");
  title.textContent = "Camera";
  title.style.cssText = "margin:0;font-size:16px";
  const status = document.createElement("p");
  status.setAttribute("role", "status");
  status.style.cssText = "margin:0;min-height:1.2em";
  const choices = document.createElement("fieldset");
  choices.style.cssText = "border:0;padding:0;margin:0;display:flex;flex-direction:column;gap:4px";
  const legend = document.createElement("legend");
  legend.textContent = "Point the camera at";
  choices.append(legend);
  for (const product of products)
    choices.append(overlayButton(`Scan ${product.Name}`, () => settle({ code: product.Barcode })));
  const typed = document.createElement("input");
  typed.type = "text";
  typed.setAttribute("aria-label", "Barcode to scan");
  const scanTyped = overlayButton("Scan typed code", () => settle({ code: typed.value }));
  typed.addEventListener("keydown", (event) => {
    if (event.key === "Enter") scanTyped.click();
  });
  choices.append(
    typed,
    scanTyped,
    overlayButton("Scan unknown code", () => settle({ code: UNKNOWN_BARCODE })),
    overlayButton("Take back the camera permission", () =>
      settle({
        error: new PlatformException(PERMISSION_NOT_GRANTED, "The camera permission was taken back."),
      }),
    ),
    overlayButton("Camera fault", () =>
      settle({ error: new PlatformException("CAMERA_FAULT", "The camera stopped answering.") }),
    ),
  );
  section.append(
    title,
    status,
    choices,
    overlayButton("Close camera", () => settle({ code: null })),
  );
  return section;
}

/**
 * Opens the camera screen (or keeps the open one) and waits for the next code: the code, null when
 * the person closes the screen, or the scanner's refusal. A read asked while another waits ends that
 * one as closed.
 */
export function readCode({ autoClose }: { autoClose: boolean }): Promise<string | null> {
  if (waiting) settle({ code: null });
  closeAfterCode = autoClose;
  if (!panel()) document.body.append(build());
  setWaiting(true);
  return new Promise((resolve, reject) => {
    waiting = (outcome) => ("error" in outcome ? reject(outcome.error) : resolve(outcome.code));
  });
}

/** True while the camera screen is open. */
export const isCameraOpen = (): boolean => panel() !== null;

/** The module's message on the camera screen, marked as a success or a failure. */
export function showCameraMessage(message: string, isSuccess: boolean): void {
  const status = panel()?.querySelector<HTMLElement>('[role="status"]');
  if (!status) return;
  status.textContent = message;
  status.dataset.success = String(isSuccess);
  status.style.color = isSuccess ? "#7ee787" : "#ff7b72";
}

/** The camera screen's loading indicator. */
export function setCameraLoading(loading: boolean): void {
  const section = panel();
  if (!section) return;
  section.setAttribute("aria-busy", String(loading));
  if (loading) showCameraMessage("Looking up…", true);
}

/** Closes the camera screen; a read still waiting ends as closed. */
export function closeCameraPanel(): void {
  panel()?.remove();
  if (waiting) settle({ code: null });
}
