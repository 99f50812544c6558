import type { ReactNode } from "react";
import type { BalloonInsets, OpenBalloon, Point } from "@halvex/models_repository_component";
import { openBalloon, TooltipDirection } from "@halvex/models_repository_component";

export interface CustomTooltipOptions {
  content: ReactNode;
  direction: TooltipDirection;
  /** Runs after the balloon has closed. */
  onClose?: () => void;
  minWidth: number;
  minHeight: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  /** How far above the anchor's centre a downward balloon's box starts. */
  verticalOffset: number;
  /** Space between the box's edge on the anchor's side and the content. */
  contentGap: number;
}

function anchorSideMargin(direction: TooltipDirection, gap: number): BalloonInsets {
  const none = { left: 0, top: 0, right: 0, bottom: 0 };
  switch (direction) {
    case TooltipDirection.up:
      return { ...none, bottom: gap };
    case TooltipDirection.down:
      return { ...none, top: gap };
    case TooltipDirection.left:
      return { ...none, right: gap };
    case TooltipDirection.right:
      return { ...none, left: gap };
  }
}

/**
 * The guest search's balloon: an invisible outline (its hit area) around the content, over a
 * clear full-screen layer that closes it on a tap outside.
 */
export class CustomTooltip {
  private balloon: OpenBalloon | null = null;

  constructor(readonly options: CustomTooltipOptions) {}

  get isOpen(): boolean {
    return this.balloon !== null;
  }

  get targetCenter(): Point | undefined {
    return this.balloon?.targetCenter;
  }

  show(anchor: Element): void {
    const o = this.options;
    const pins = { pinLeft: o.left, pinTop: o.top, pinRight: o.right, pinBottom: o.bottom };
    this.balloon = openBalloon(
      anchor,
      {
        content: o.content,
        placement: {
          direction: o.direction,
          minWidth: o.minWidth,
          minHeight: o.minHeight,
          edgeGap: 20,
          ...pins,
        },
        outline: {
          direction: o.direction,
          borderRadius: 10,
          arrowBaseWidth: 20,
          arrowTipGap: o.contentGap,
          borderColor: "transparent",
          borderWidth: 2,
          ...pins,
        },
        margin: anchorSideMargin(o.direction, o.contentGap),
        bubbleColor: "transparent",
        overlayColor: "transparent",
        shadow: { color: "transparent", blurRadius: 1, spreadRadius: 1 },
        downLift: o.verticalOffset,
      },
      { onBackgroundTap: () => this.close(), onCloseButton: () => this.close() },
    );
  }

  close(): void {
    this.balloon?.remove();
    this.balloon = null;
    this.options.onClose?.();
  }
}
