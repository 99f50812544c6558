import {
  useEffect,
  useId,
  useInsertionEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type RefObject,
} from "react";
import { installPalette } from "../color_contants";
import { HeadUpLoading } from "../HeadUpLoading";
import { BraeFlatButton } from "../BraeButtons";
import { kitText } from "../localization/kitText";
import { FaultBoundary } from "./FaultBoundary";
import { isTabKey, keepTabWithin, useFocusTaken } from "./focusWithin";
import { KitAlertDialog } from "./KitAlertDialog";
import { ModalLayerContext } from "./ModalLayerContext";
import { ModalStack, type Layer } from "./ModalStack";
import { motionMs } from "./motion";
import { useManagerValue } from "./useManager";
import { ToastView } from "./ToastView";
import styles from "./KitOverlayHost.module.css";
// The page base travels with the host every screen tree mounts.
import "./base.css";

/** The first heading of a layer's content, given `id` when it has none; null without one. */
function headingOf(box: HTMLElement, id: string): string | null {
  const heading = box.querySelector<HTMLElement>("h1, h2, h3, h4, h5, h6, [role=heading]");
  if (!heading) return null;
  if (!heading.id) heading.id = id;
  return heading.id;
}

/**
 * A modal layer opened without a name takes its content's first heading as its name (a dialog
 * must have one); content that is a dialog of its own is the layer's dialog. The content may draw
 * its heading after the layer's first draw, or draw it anew (a panel whose list reloads): the
 * layer follows it for as long as it is open.
 */
function useNameFromHeading(content: RefObject<HTMLDivElement | null>, named: boolean): void {
  const id = useId();
  useEffect(() => {
    const box = content.current;
    if (named || !box) return;
    const isNamed = () => {
      if (box.getAttribute("role") === "none") return true;
      const heading = box.getAttribute("aria-labelledby");
      return heading !== null && box.contains(box.ownerDocument.getElementById(heading));
    };
    const name = () => {
      // Content that is a dialog of its own names itself: the layer leaves the role, and the
      // modality, to it, so that one dialog bears the name.
      const own = box.querySelector('[role="dialog"], [role="alertdialog"]');
      if (own) {
        box.setAttribute("role", "none");
        box.removeAttribute("aria-modal");
        own.setAttribute("aria-modal", "true");
        return;
      }
      const heading = headingOf(box, id);
      if (heading) box.setAttribute("aria-labelledby", heading);
    };
    name();
    const watch = new MutationObserver(() => {
      if (!isNamed()) name();
    });
    watch.observe(box, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [content, named, id]);
}

/** What a layer whose content failed shows: the fault, and Close, which closes it with no value. */
function LayerFault({ close }: { close: () => void }) {
  return (
    <KitAlertDialog
      title={kitText("somethingWentWrongTitle")}
      actions={<BraeFlatButton onPressed={close}>{kitText("closeTitle")}</BraeFlatButton>}
    />
  );
}

function LayerFrame({ layer }: { layer: Layer }) {
  const { id, spec, closing } = layer;
  const handle = useMemo(
    () => ({
      close: (value?: unknown) => void ModalStack.close(id, value),
      isOpen: () => ModalStack.isOpen(id),
      motionClass: styles[spec.transition] ?? "",
    }),
    [id, spec.transition],
  );
  const frame = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useNameFromHeading(content, spec.label !== undefined);
  // A layer that starts closing is marked here, on its element, so its closing transition runs
  // without a draw of the host (which draws again only when a layer comes or goes). A focus inside
  // it is let go: a key on the pressed button must not press it again while the layer slides out.
  // It rests on the page until the layer leaves, when the layer hands it back to its opener.
  useEffect(() => {
    const mark = () => {
      const element = frame.current;
      if (!element || !ModalStack.getSnapshot().find((entry) => entry.id === id)?.closing) return;
      element.setAttribute("data-closing", "true");
      const active = element.ownerDocument.activeElement;
      if (active instanceof HTMLElement && element.contains(active)) active.blur();
    };
    mark();
    return ModalStack.subscribe(mark);
  }, [id]);
  useFocusTaken(content);
  return (
    <div
      ref={frame}
      className={styles.layer}
      data-layer={id}
      data-closing={closing}
      style={{
        ["--layer-ms" as string]: `${motionMs(spec.transitionMs)}ms`,
        ["--layer-barrier" as string]: spec.barrier,
      }}
    >
      <div className={styles.barrier} />
      <div
        ref={content}
        tabIndex={-1}
        className={styles.content}
        role={spec.kind === "panel" ? "dialog" : spec.kind}
        aria-modal
        aria-label={spec.label}
      >
        <ModalLayerContext.Provider value={handle}>
          <FaultBoundary fallback={() => <LayerFault close={() => handle.close()} />}>
            {spec.content}
          </FaultBoundary>
        </ModalLayerContext.Provider>
      </div>
    </div>
  );
}

/**
 * Tab and Shift+Tab stay inside the top layer, going round from its last control to its first and
 * back: the screens beneath a modal layer are out of reach. Beneath the loading overlay nothing is
 * in reach, so Tab does not move.
 */
function keepTabInTopLayer(event: KeyboardEvent, box: HTMLElement | null): void {
  if (HeadUpLoading.isOnTop) {
    event.preventDefault();
    return;
  }
  const top = ModalStack.getSnapshot().findLast((layer) => !layer.closing);
  const content = top && box?.querySelector<HTMLElement>(`[data-layer="${top.id}"]`)?.lastElementChild;
  if (content instanceof HTMLElement) keepTabWithin(event, content);
}

/** The layers as last drawn: the same list while only their closing marks change. */
let drawn: readonly Layer[] = [];
const drawnLayers = (layers: readonly Layer[]): readonly Layer[] => {
  if (layers.length !== drawn.length || layers.some((layer, i) => layer.id !== drawn[i]!.id)) drawn = layers;
  return drawn;
};

/**
 * The one host of the kit's overlays, mounted once at the root of the application: the modal
 * layers in the order they were opened, then the toast on top. It also writes the palette. The
 * loading overlay is an element of the layers' box that the kit shows and hides itself, without a
 * draw: it stands after the layers open when it was shown, so above them and beneath later ones.
 */
export function KitOverlayHost() {
  useInsertionEffect(() => installPalette(), []);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => HeadUpLoading.hostMounted(box.current!), []);
  const layers = useManagerValue(ModalStack, drawnLayers);
  // A frame drawn for a layer opened after the loading overlay stands above it; one opened before
  // it, drawn in this same draw, goes beneath it.
  useLayoutEffect(() => HeadUpLoading.layersDrawn(), [layers]);
  // Tab keeps to the top layer. Escape closes the top layer when it allows it, wherever the focus
  // is (a control that went away leaves it on the page); a layer beneath never closes in its
  // place, nor one beneath the loading overlay.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (isTabKey(event)) {
        keepTabInTopLayer(event, box.current);
        return;
      }
      if (event.key !== "Escape" || HeadUpLoading.isOnTop) return;
      const top = ModalStack.getSnapshot().findLast((layer) => !layer.closing);
      if (!top?.spec.closeOnEscape) return;
      event.preventDefault();
      ModalStack.close(top.id);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);
  return (
    <>
      <div ref={box} className={styles.box}>
        {layers.map((layer) => (
          <LayerFrame key={layer.id} layer={layer} />
        ))}
      </div>
      <ToastView />
    </>
  );
}
