import { Clock, type TimerHandle } from "./clock/Clock";
import { colorVar } from "./color_contants";
import { kitText } from "./localization/kitText";
import { ModalStack } from "./kit/ModalStack";
import { motionMs } from "./kit/motion";
import loaderStyles from "./ComponentLoadingWidget.module.css";
import styles from "./HeadUpLoading.module.css";

/** A read shorter than this shows no overlay (it still takes the taps meanwhile). */
export const SHOW_AFTER_MS = 150;

/** The overlay's fade in, and out. */
const FADE_MS = 200;

/** The pointer input the overlay takes: none of it reaches a handler of the screens beneath. */
const TAKEN_EVENTS = [
  "pointerdown",
  "pointerup",
  "mousedown",
  "mouseup",
  "click",
  "auxclick",
  "dblclick",
  "contextmenu",
  "touchstart",
  "touchend",
] as const;

const keepToItself = (event: Event) => event.stopPropagation();

/**
 * The overlay as it stands in the document, drawn outside React: one element in the overlay
 * host's layer box, after the frames of the layers there when it was shown (so over them, and
 * beneath a layer opened since), shown and hidden by its attributes. A read costs the screens and
 * the host no draw.
 */
interface Overlay {
  readonly element: HTMLElement;
  readonly box: HTMLElement;
  /** The layers it stands over: those in the stack when it was shown (or last put on top). */
  beneath: ReadonlySet<number>;
  /** Where the focus goes back to when the overlay goes, unless it was moved meanwhile. */
  previous: Element | null;
  /** Until the overlay shows itself. */
  showTimer?: TimerHandle;
  /** Until the overlay, fading out, leaves the document. */
  removeTimer?: TimerHandle;
}

/** Between a show and its hide. */
let shown = false;
/** When the shown overlay was asked for, on the kit's clock. */
let shownAt = 0;
let overlay: Overlay | undefined;
/** The layer boxes of the overlay hosts mounted, the last one drawing the overlay. */
const boxes: HTMLElement[] = [];

const layersNow = (): ReadonlySet<number> => new Set(ModalStack.getSnapshot().map((layer) => layer.id));

/** True while every open layer is one the overlay stands over (a closing one does not count). */
const onTop = (shownOver: Overlay): boolean =>
  ModalStack.getSnapshot().every((layer) => layer.closing || shownOver.beneath.has(layer.id));

/**
 * Puts the element right after the frame of the last layer it stands over (first in the box when
 * there is none), where it is not already: a frame the host draws later for a layer opened since
 * comes after it. The host calls it again after each draw of its layers (`layersDrawn`).
 */
function place(placed: Overlay): void {
  const { element, box, beneath } = placed;
  let last: Element | null = null;
  for (const frame of box.children)
    if (frame !== element && beneath.has(Number(frame.getAttribute("data-layer")))) last = frame;
  if ((last ? last.nextElementSibling : box.firstElementChild) === element) return;
  const focused = document.activeElement === element;
  if (last) last.after(element);
  else box.prepend(element);
  if (focused) element.focus({ preventScroll: true });
}

function buildElement(): HTMLElement {
  const element = document.createElement("div");
  element.className = styles.overlay ?? "";
  element.setAttribute("role", "progressbar");
  element.setAttribute("aria-busy", "true");
  element.setAttribute("aria-label", kitText("loading"));
  element.tabIndex = -1;
  // Over the whole page whatever style sheet has loaded: it takes the taps from the first moment.
  element.style.cssText = "position:fixed;inset:0;z-index:1000;outline:none";
  element.style.setProperty(
    "--hud-barrier",
    `color-mix(in srgb, ${colorVar("blackColor")} 60%, transparent)`,
  );
  for (const type of TAKEN_EVENTS) element.addEventListener(type, keepToItself);
  return element;
}

/**
 * The focus moves in once the code that showed it has run, as a layer's would at its first draw:
 * an overlay gone within the same run takes no focus from a field (no blur, no change).
 */
function takeFocus(raised: Overlay): void {
  queueMicrotask(() => {
    if (overlay === raised && shown && onTop(raised)) raised.element.focus({ preventScroll: true });
  });
}

/** Shows the loading mark over a dimmed page, fading in (at once for a user who asked for less movement). */
function reveal(): void {
  if (!overlay) return;
  const { element } = overlay;
  overlay.showTimer = undefined;
  const mark = document.createElement("div");
  mark.className = loaderStyles.loader ?? "";
  mark.style.setProperty("--loader-width", "150px");
  mark.setAttribute("aria-hidden", "true");
  mark.append(document.createElement("span"), document.createElement("span"), document.createElement("span"));
  element.style.setProperty("--hud-ms", `${motionMs(FADE_MS)}ms`);
  element.append(mark);
  element.setAttribute("data-shown", "true");
}

function raise(box: HTMLElement): void {
  const raised: Overlay = {
    element: buildElement(),
    box,
    beneath: layersNow(),
    previous: document.activeElement,
  };
  overlay = raised;
  place(raised);
  const wait = Math.max(0, SHOW_AFTER_MS - (Clock.now() - shownAt));
  raised.showTimer = Clock.current.setTimeout(reveal, wait);
  takeFocus(raised);
}

/**
 * True when `element` stands in a layer that is closing or has left the stack: a control there
 * (the button whose action closed its panel) must not take a key again while the layer slides out.
 * The layer gives the focus back to its opener itself as it leaves.
 */
const inLayerLeaving = (element: Element): boolean => {
  const frame = element.closest("[data-layer]");
  return frame !== null && !ModalStack.isOpen(Number(frame.getAttribute("data-layer")));
};

/**
 * Takes the overlay out of the document at once; the focus goes back if it left with it, unless
 * what had it is in a layer on its way out.
 */
function removeNow(): void {
  if (!overlay) return;
  const { element, previous, showTimer, removeTimer } = overlay;
  overlay = undefined;
  Clock.current.clearTimeout(showTimer);
  Clock.current.clearTimeout(removeTimer);
  const focusLeftWithIt = document.activeElement === element || document.activeElement === document.body;
  element.remove();
  if (focusLeftWithIt && previous instanceof HTMLElement && previous.isConnected && !inLayerLeaving(previous))
    previous.focus({ preventScroll: true });
}

/**
 * The full-screen loading overlay shown around server calls. At most one exists; hiding removes
 * that overlay itself, never a dialog opened above it, and does nothing when none is shown. It
 * shows only once a read has taken `SHOW_AFTER_MS`: before that it is an unseen barrier. Where no
 * overlay host is mounted (or without a document) nothing is drawn; the overlay is only a state.
 */
export const HeadUpLoading = {
  show(): Promise<void> {
    const box = boxes.at(-1);
    // Shown again while it is on top, the overlay stays as it is.
    if (shown && (overlay === undefined ? box === undefined : onTop(overlay))) return Promise.resolve();
    if (!shown) shownAt = Clock.now();
    shown = true;
    if (!box) return Promise.resolve();
    if (!overlay) {
      raise(box);
      return Promise.resolve();
    }
    // Fading out, or beneath a layer opened since: the same overlay stands again, on top.
    const { element } = overlay;
    Clock.current.clearTimeout(overlay.removeTimer);
    overlay.removeTimer = undefined;
    element.removeAttribute("data-closing");
    element.setAttribute("aria-busy", "true");
    if (!onTop(overlay)) {
      const active = document.activeElement;
      if (active !== element) overlay.previous = active;
      overlay.beneath = layersNow();
      place(overlay);
    }
    takeFocus(overlay);
    return Promise.resolve();
  },
  hide(): Promise<void> {
    shown = false;
    if (!overlay || overlay.removeTimer !== undefined) return Promise.resolve();
    const fadeMs = motionMs(FADE_MS);
    // Never seen (a quick read), or nothing to fade: it goes at once.
    if (overlay.showTimer !== undefined || fadeMs === 0) {
      removeNow();
      return Promise.resolve();
    }
    // It fades out, letting the taps through meanwhile: the page is no longer busy.
    overlay.element.setAttribute("data-closing", "true");
    overlay.element.setAttribute("aria-busy", "false");
    overlay.removeTimer = Clock.current.setTimeout(removeNow, fadeMs);
    return Promise.resolve();
  },
  /**
   * An overlay host has mounted, drawing its layers into `box` (until the function it answers is
   * called, at its unmount). An overlay shown before it is drawn now.
   */
  hostMounted(box: HTMLElement): () => void {
    boxes.push(box);
    if (shown && !overlay) raise(box);
    return () => {
      boxes.splice(boxes.indexOf(box), 1);
      if (overlay?.element.parentElement === box) removeNow();
    };
  },
  /** The host has drawn its layers anew: the overlay keeps its place among their frames. */
  layersDrawn(): void {
    if (overlay) place(overlay);
  },
  /** True while the overlay stands above every open layer (no layer beneath it takes a key). */
  get isOnTop(): boolean {
    return overlay !== undefined && shown && onTop(overlay);
  },
  /** True while the overlay is shown (from its show to its hide, seen yet or not). */
  get isShown(): boolean {
    return shown;
  },
  /** Takes the overlay away at once, drawn or not (tests). */
  resetForTests(): void {
    shown = false;
    removeNow();
  },
};

// Every layer closing (a sign-out) takes the overlay too.
ModalStack.onCloseAll(() => void HeadUpLoading.hide());

/** How long a wait under the overlay for a page's or the host's answer lasts before it counts as failed. */
export const ANSWER_LIMIT_MS = 30_000;

/** A wait under the loading overlay for an answer that may never come (see `answerWait`). */
export interface AnswerWait {
  /** Shows the overlay; the wait has its full limit from now, whatever an earlier one left. */
  start(): void;
  /** The answer came: the limit stops and the overlay goes. */
  end(): void;
  /** A wait still running fails at once, as at its limit; nothing when none runs. */
  giveUp(): void;
  /** Stops the limit and leaves the overlay as it is (the screen goes). */
  dispose(): void;
}

/**
 * A wait under the loading overlay for a page's (or the host's) answer: one that never comes does
 * not hold the overlay over the module for good. Past `ANSWER_LIMIT_MS` the overlay goes and
 * `givenUp` runs, for the screen to say so in its own words.
 */
export function answerWait(givenUp: () => void): AnswerWait {
  let limit: TimerHandle | undefined;
  const dispose = () => {
    Clock.current.clearTimeout(limit);
    limit = undefined;
  };
  const end = () => {
    dispose();
    void HeadUpLoading.hide();
  };
  const giveUp = () => {
    if (limit === undefined) return;
    end();
    givenUp();
  };
  return {
    start() {
      dispose();
      limit = Clock.current.setTimeout(giveUp, ANSWER_LIMIT_MS);
      void HeadUpLoading.show();
    },
    end,
    giveUp,
    dispose,
  };
}

export const LoadingScreen = {
  showLoadingDialog(): Promise<void> {
    return HeadUpLoading.show();
  },
  /** Hides whatever loading overlay is shown 3 s from now. */
  hideLoaderAfter(): void {
    void Clock.delay(3000).then(() => HeadUpLoading.hide());
  },
};
