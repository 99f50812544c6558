import type { ReactNode } from "react";
import { useId, useLayoutEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import styles from "./Balloon.module.css";
import { ModalStack } from "./kit/ModalStack";
import { observeResize } from "./kit/observeResize";
import { useScrollFocus } from "./kit/useScrollFocus";
import { kitColorCss, type KitColor } from "./kit/kitColor";
import { KitIcon } from "./kit/KitIcons";
import { kitText } from "./localization/kitText";
import { placeBeside, type Placed } from "./kit/placement";
import type { Insets, OutlineOptions, PlacementOptions, Point } from "./SuperTooltipGeometry";
import {
  balloonConstraints,
  balloonPosition,
  bubbleOuterPath,
  flippableConstraints,
  isPinned,
  pinnedEdgeCovers,
  TooltipDirection,
} from "./SuperTooltipGeometry";

/** Everything the overlay needs to draw one balloon; the tooltip classes derive it from their options. */
export interface BalloonSpec {
  content: ReactNode;
  placement: PlacementOptions;
  outline: OutlineOptions & { borderColor: KitColor; borderWidth: number };
  /** Margins of the body inside the box (the side facing the target holds the arrow). */
  margin: Insets;
  bubbleColor: KitColor;
  overlayColor: KitColor;
  shadow?: { color: KitColor; blurRadius: number; spreadRadius: number };
  closeButton?: BalloonCloseButton;
  /**
   * The margins and close button of the box on each side of the target. Given, an unpinned balloon
   * opens on the opposite side where its own has no room, and is moved into the viewport.
   */
  sides?: (direction: TooltipDirection) => { margin: Insets; closeButton?: BalloonCloseButton };
  /** Raises a `down` box this far above the target's centre. */
  downLift?: number;
}

export interface BalloonCloseButton {
  top: number;
  right: number;
  size: number;
  color: KitColor;
}

const sideOf = { up: "top", down: "bottom", left: "left", right: "right" } as const;
const directionOf: Readonly<Record<Placed["side"], TooltipDirection>> = {
  top: TooltipDirection.up,
  bottom: TooltipDirection.down,
  left: TooltipDirection.left,
  right: TooltipDirection.right,
};

export interface BalloonHandles {
  onBackgroundTap: () => void;
  onCloseButton: () => void;
}

/** An open balloon: its target's centre in overlay coordinates, and the removal of both layers. */
export interface OpenBalloon {
  readonly targetCenter: Point;
  remove(): void;
}

function overlaySize(layer: HTMLElement): { width: number; height: number } {
  const view = layer.ownerDocument.defaultView;
  return {
    width: layer.clientWidth || view?.innerWidth || 0,
    height: layer.clientHeight || view?.innerHeight || 0,
  };
}

/**
 * Opens a balloon above everything, pointing at the centre of `target` as it is now (the balloon
 * does not follow the target afterwards). The background layer catches every tap outside it.
 */
export function openBalloon(target: Element, spec: BalloonSpec, handles: BalloonHandles): OpenBalloon {
  const document = target.ownerDocument;
  const rect = target.getBoundingClientRect();
  const targetCenter = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  const layer = document.createElement("div");
  layer.className = styles.layer ?? "";
  document.body.appendChild(layer);
  const root = createRoot(layer);
  root.render(
    <BalloonLayers spec={spec} handles={handles} targetCenter={targetCenter} size={overlaySize(layer)} />,
  );
  let open = true;
  // Escape closes the balloon as its close button does, before anything beneath sees the key.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    event.stopPropagation();
    handles.onCloseButton();
  };
  document.addEventListener("keydown", onKey, true);
  // Every layer closing (a sign-out, a center change) closes the balloon as its close button does:
  // it shows what a screen of the session that ended held.
  const stopWatch = ModalStack.onCloseAll(() => handles.onCloseButton());
  return {
    targetCenter,
    remove() {
      if (!open) return;
      open = false;
      stopWatch();
      document.removeEventListener("keydown", onKey, true);
      root.unmount();
      layer.remove();
    },
  };
}

function BalloonLayers(props: {
  spec: BalloonSpec;
  handles: BalloonHandles;
  targetCenter: Point;
  size: { width: number; height: number };
}) {
  const { spec, handles } = props;
  const background = (
    <div
      className={styles.background}
      style={{ background: kitColorCss(spec.overlayColor) }}
      data-testid="balloon-background"
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        handles.onBackgroundTap();
      }}
    />
  );
  return (
    <>
      {background}
      <BalloonBox {...props} />
    </>
  );
}

function BalloonBox({
  spec,
  handles,
  targetCenter,
  size,
}: {
  spec: BalloonSpec;
  handles: BalloonHandles;
  targetCenter: Point;
  size: { width: number; height: number };
}) {
  const box = useRef<HTMLDivElement>(null);
  const [content, contentTabIndex] = useScrollFocus<HTMLDivElement>();
  const [laidOut, setLaidOut] = useState({ width: 0, height: 0 });
  const [placed, setPlaced] = useState<Placed | null>(null);
  const shadowId = `balloon-shadow-${useId().replace(/[^\w-]/g, "")}`;
  const { placement } = spec;
  const flips = spec.sides !== undefined && !isPinned(placement) && !spec.downLift;
  const limits = (flips ? flippableConstraints : balloonConstraints)(placement, size, targetCenter);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    return observeResize(element, () =>
      setLaidOut({ width: element.offsetWidth, height: element.offsetHeight }),
    );
  }, []);

  // Once the box has its size, the placement keeps it inside the viewport (the opposite side
  // where its own has no room); until then it stands where the direction puts it.
  useLayoutEffect(() => {
    const element = box.current;
    if (!flips || !element || laidOut.width === 0) return;
    let current = true;
    void placeBeside(targetCenter, element, sideOf[placement.direction], placement.edgeGap).then((next) => {
      if (current) setPlaced(next);
    });
    return () => {
      current = false;
    };
  }, [flips, laidOut, placement, targetCenter]);

  const direction = placed ? directionOf[placed.side] : placement.direction;
  const { margin, closeButton } = spec.sides?.(direction) ?? spec;
  const outline = { ...spec.outline, direction };
  const position = placed ?? balloonPosition(placement, size, targetCenter, laidOut, spec.downLift);
  const body = {
    left: margin.left,
    top: margin.top,
    right: laidOut.width - margin.right,
    bottom: laidOut.height - margin.bottom,
  };
  const local = { x: targetCenter.x - position.x, y: targetCenter.y - position.y };
  const path = laidOut.width > 0 ? bubbleOuterPath(body, local, outline) : "";
  const px = (v: number) => (Number.isFinite(v) ? `${v}px` : undefined);

  return (
    <div
      ref={box}
      className={styles.box}
      style={{
        left: position.x,
        top: position.y,
        minWidth: px(limits.minWidth),
        maxWidth: px(limits.maxWidth),
        minHeight: px(limits.minHeight),
        maxHeight: px(limits.maxHeight),
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <svg className={styles.outline} width={laidOut.width} height={laidOut.height} aria-hidden="true">
        {spec.shadow && path && (
          <>
            <filter id={shadowId} x="-50%" y="-50%" width="200%" height="200%">
              <feGaussianBlur
                stdDeviation={spec.shadow.blurRadius > 0 ? spec.shadow.blurRadius * 0.57735 + 0.5 : 0}
              />
            </filter>
            <path
              d={path}
              fill={kitColorCss(spec.shadow.color)}
              stroke={kitColorCss(spec.shadow.color)}
              strokeWidth={spec.shadow.spreadRadius * 2}
              filter={`url(#${shadowId})`}
            />
          </>
        )}
        {path && (
          <path
            d={path}
            fill={kitColorCss(spec.bubbleColor)}
            stroke={kitColorCss(outline.borderColor)}
            strokeWidth={outline.borderWidth}
          />
        )}
        {path &&
          pinnedEdgeCovers(body, outline, outline.borderWidth).map(([from, to], i) => (
            <line
              key={i}
              x1={from.x}
              y1={from.y}
              x2={to.x}
              y2={to.y}
              stroke={kitColorCss("whiteColor")}
              strokeWidth={outline.borderWidth}
            />
          ))}
      </svg>
      <div ref={content} className={styles.body} tabIndex={contentTabIndex}>
        {spec.content}
      </div>
      {closeButton && (
        <button
          type="button"
          className={styles.closeButton}
          style={{
            top: closeButton.top,
            right: closeButton.right,
            color: kitColorCss(closeButton.color),
          }}
          aria-label={kitText("closeTitle")}
          onClick={handles.onCloseButton}
        >
          <KitIcon name="clear" size={closeButton.size} />
        </button>
      )}
    </div>
  );
}
