import { Clock, type TimerHandle } from "./clock/Clock";
import { colorVar } from "./color_contants";
import { LoadingAnimation } from "./ComponentLoadingWidget";
import { kitText } from "./localization/kitText";
import { ModalStack } from "./kit/ModalStack";
import styles from "./HeadUpLoading.module.css";

/** A read shorter than this shows no overlay (it still takes the taps meanwhile). */
export const SHOW_AFTER_MS = 150;

function LoadingPage() {
  return (
    <div className={styles.page}>
      <LoadingAnimation width={150} />
    </div>
  );
}

/**
 * The unseen barrier of the first `SHOW_AFTER_MS`: a plain element over the page, outside React,
 * so a quick read costs the screens no draw at all. It takes the taps and the focus (given back
 * when it goes, unless moved meanwhile), and says what the overlay says to assistive technology.
 */
interface Barrier {
  readonly element: HTMLElement;
  readonly previous: Element | null;
  readonly raisedAt: number;
  readonly timer: TimerHandle;
  readonly stopWatch: () => void;
}

/** The overlay's layer, once it is in the modal stack. */
let shown: number | undefined;
let barrier: Barrier | undefined;
/** The overlay hosts mounted: without one, no layer is drawn, so no barrier stands either. */
let hosts = 0;

const layerSpec = (appearAfterMs: number) => ({
  appearAfterMs,
  kind: "loading" as const,
  label: kitText("loading"),
  content: <LoadingPage />,
  transition: "fade" as const,
  transitionMs: 200,
  barrier: `color-mix(in srgb, ${colorVar("blackColor")} 60%, transparent)`,
});

function removeBarrier(): void {
  if (!barrier) return;
  const { element, previous, timer, stopWatch } = barrier;
  barrier = undefined;
  Clock.current.clearTimeout(timer);
  stopWatch();
  const focusLeftWithIt = document.activeElement === element || document.activeElement === document.body;
  element.remove();
  if (focusLeftWithIt && previous instanceof HTMLElement && previous.isConnected)
    previous.focus({ preventScroll: true });
}

/**
 * The barrier becomes the overlay's layer: on top, or beneath the layer `below` opened since; it
 * shows once `SHOW_AFTER_MS` has passed since the barrier rose.
 */
function showLayer(below?: number): void {
  const raisedAt = barrier?.raisedAt ?? Clock.now();
  removeBarrier();
  const appearAfterMs = Math.max(0, SHOW_AFTER_MS - (Clock.now() - raisedAt));
  shown = ModalStack.push(layerSpec(appearAfterMs), below === undefined ? undefined : { below }).id;
}

function raiseBarrier(): void {
  const element = document.createElement("div");
  element.setAttribute("role", "progressbar");
  element.setAttribute("aria-busy", "true");
  element.setAttribute("aria-label", kitText("loading"));
  element.tabIndex = -1;
  // Over the screens and every layer open now, clear.
  element.style.cssText = "position:fixed;inset:0;z-index:1000;outline:none;background:transparent";
  const previous = document.activeElement;
  const layersNow = new Set(ModalStack.getSnapshot().map((layer) => layer.id));
  // A layer opened meanwhile (a question, a message) stands above the overlay, as it would have.
  const stopLayers = ModalStack.subscribe(() => {
    const later = ModalStack.getSnapshot().find((layer) => !layersNow.has(layer.id) && !layer.closing);
    if (later && barrier) showLayer(later.id);
  });
  // Every layer closing (a sign-out) takes the barrier too.
  const stopClosing = ModalStack.onCloseAll(removeBarrier);
  const stopWatch = () => {
    stopLayers();
    stopClosing();
  };
  const timer = Clock.current.setTimeout(() => showLayer(), SHOW_AFTER_MS);
  document.body.append(element);
  const raised: Barrier = { element, previous, raisedAt: Clock.now(), timer, stopWatch };
  barrier = raised;
  // The focus moves in once the code that raised it has run, as a layer's would at its first
  // draw: a barrier gone within the same run takes no focus from a field (no blur, no change).
  queueMicrotask(() => {
    if (barrier === raised) element.focus({ preventScroll: true });
  });
}

/**
 * The full-screen loading overlay shown around server calls. At most one exists; hiding removes
 * that overlay itself, never a dialog opened above it, and does nothing when none is shown. It
 * shows only once a read has taken `SHOW_AFTER_MS`: before that it is an unseen barrier.
 */
export const HeadUpLoading = {
  show(): Promise<void> {
    // Shown again while it is still the top layer (or the barrier), the overlay stays as it is:
    // no new layer, no new draw. Below a layer opened since, it goes and a new one opens on top.
    const top = ModalStack.getSnapshot().findLast((layer) => !layer.closing);
    if (barrier || (shown !== undefined && top?.id === shown)) return Promise.resolve();
    if (shown !== undefined) ModalStack.close(shown);
    shown = undefined;
    if (typeof document === "undefined" || hosts === 0) showLayer(undefined);
    else raiseBarrier();
    return Promise.resolve();
  },
  hide(): Promise<void> {
    removeBarrier();
    if (shown !== undefined) ModalStack.close(shown);
    shown = undefined;
    return Promise.resolve();
  },
  /** The overlay host has mounted (until the function it answers is called, at its unmount). */
  hostMounted(): () => void {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  },
  /** True while the overlay's unseen barrier stands (the first `SHOW_AFTER_MS`, no layer yet). */
  get isBarring(): boolean {
    return barrier !== undefined;
  },
  /** True while the overlay (or its unseen barrier) is shown. */
  get isShown(): boolean {
    return barrier !== undefined || (shown !== undefined && ModalStack.isOpen(shown));
  },
};

export const LoadingScreen = {
  showLoadingDialog(): Promise<void> {
    return HeadUpLoading.show();
  },
  /** Hides whatever loading overlay is shown 3 s from now. */
  hideLoaderAfter(): void {
    void Clock.delay(3000).then(() => HeadUpLoading.hide());
  },
};
