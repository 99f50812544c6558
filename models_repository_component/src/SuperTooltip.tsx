import type { ReactNode } from "react";
import { useEffect, useMemo, useRef } from "react";
import type { OpenBalloon } from "./Balloon";
import { openBalloon } from "./Balloon";
import type { KitColor } from "./kit/kitColor";
import type { Point, TooltipDirection } from "./SuperTooltipGeometry";
import {
  balloonContainerMargin,
  ClipAreaShape,
  closeButtonOffset,
  ShowCloseButton,
} from "./SuperTooltipGeometry";

export interface SuperTooltipOptions {
  content: ReactNode;
  direction: TooltipDirection;
  /** Runs first thing in `close`, while `isOpen` is still true. */
  onClose?: () => void;
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  maxHeight?: number;
  /** Least distance between the balloon's box and the overlay's edges. */
  edgeGap?: number;
  pinLeft?: number;
  pinTop?: number;
  pinRight?: number;
  pinBottom?: number;
  closeButton?: ShowCloseButton;
  hasShadow?: boolean;
  shadowColor?: KitColor;
  shadowBlurRadius?: number;
  shadowSpreadRadius?: number;
  borderWidth?: number;
  borderRadius?: number;
  borderColor?: KitColor;
  bubbleColor?: KitColor;
  overlayColor?: KitColor;
  arrowLength?: number;
  arrowTipGap?: number;
  arrowBaseWidth?: number;
  closeButtonSize?: number;
  closeButtonColor?: KitColor;
  /** Carried for callers; the background never has a cut-out. */
  clipShape?: ClipAreaShape;
  clipCornerRadius?: number;
  closeOnOutsideTap?: boolean;
}

const defaults = {
  edgeGap: 20,
  closeButton: ShowCloseButton.none,
  hasShadow: true,
  shadowColor: "transparent",
  shadowBlurRadius: 0,
  shadowSpreadRadius: 0,
  borderWidth: 2,
  borderRadius: 10,
  borderColor: "transparent",
  bubbleColor: "whiteColor",
  overlayColor: "transparent",
  arrowLength: 10,
  arrowTipGap: 2,
  arrowBaseWidth: 20,
  closeButtonSize: 30,
  closeButtonColor: "blackColor",
  clipShape: ClipAreaShape.oval,
  clipCornerRadius: 5,
  closeOnOutsideTap: true,
} satisfies Partial<SuperTooltipOptions>;

/**
 * The kit's anchored balloon. Build one per opening, `show` it from the target element, keep it
 * while it is open and `close` it (a tap outside or the close button close it too).
 */
export class SuperTooltip {
  readonly options: SuperTooltipOptions & typeof defaults;
  private balloon: OpenBalloon | null = null;

  constructor(options: SuperTooltipOptions) {
    this.options = { ...defaults, ...options } as SuperTooltipOptions & typeof defaults;
  }

  get isOpen(): boolean {
    return this.balloon !== null;
  }

  /** The target's centre in overlay coordinates, fixed by `show`. */
  get targetCenter(): Point | undefined {
    return this.balloon?.targetCenter;
  }

  show(target: Element): void {
    const o = this.options;
    const sides = (direction: TooltipDirection) => ({
      margin: balloonContainerMargin(direction, o.arrowTipGap, o.arrowLength, o.closeButton),
      closeButton:
        o.closeButton === ShowCloseButton.none
          ? undefined
          : {
              ...closeButtonOffset(direction, o.closeButton, o.arrowTipGap, o.arrowLength),
              size: o.closeButtonSize,
              color: o.closeButtonColor,
            },
    });
    this.balloon = openBalloon(
      target,
      {
        content: o.content,
        placement: o,
        outline: o,
        ...sides(o.direction),
        sides,
        bubbleColor: o.bubbleColor,
        overlayColor: o.overlayColor,
        shadow: o.hasShadow
          ? { color: o.shadowColor, blurRadius: o.shadowBlurRadius, spreadRadius: o.shadowSpreadRadius }
          : undefined,
      },
      {
        onBackgroundTap: () => {
          if (o.closeOnOutsideTap) this.close();
        },
        onCloseButton: () => this.close(),
      },
    );
  }

  close(): void {
    this.options.onClose?.();
    this.balloon?.remove();
    this.balloon = null;
  }
}

/**
 * The tooltip a view owns: `open` closes the one before and shows the new one from `target`;
 * the open one closes when the view goes away.
 */
export function useOwnedTooltip() {
  const owned = useRef<SuperTooltip | null>(null);
  useEffect(
    () => () => {
      if (owned.current?.isOpen) owned.current.close();
    },
    [],
  );
  return useMemo(
    () => ({
      /** Keeps `tooltip` as the owned one; `show` false leaves the showing to the caller (after a delay). */
      open(tooltip: SuperTooltip, target: Element, show = true): void {
        if (owned.current?.isOpen) owned.current.close();
        owned.current = tooltip;
        if (show) tooltip.show(target);
      },
      close(): void {
        if (owned.current?.isOpen) owned.current.close();
      },
    }),
    [],
  );
}
