// The caller's custom card, which opens the custom tip balloon beside it: a new keypad panel at
// every opening, closed only by its Done, after the caller has the amount.
import {
  type BraeDecimal,
  SuperTooltip,
  TooltipDirection,
  useOwnedTooltip,
} from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { CustomTipScreen } from "./CustomTipScreen";

/** What a balloon is opened with. */
export interface CustomTipOpening {
  onDone: (amount: BraeDecimal) => void;
  /** The amount a percentage is taken of. */
  baseAmount: BraeDecimal;
}

export interface MirrorCustomTipToolTipProps {
  /** The card shown in place; the whole card opens the balloon. */
  children: ReactNode;
  showPercentage: boolean;
  className?: string;
  /**
   * What the balloon opens with, read at each opening: a card that is not drawn again at every
   * draw of its caller opens with the caller's latest.
   */
  opening: () => CustomTipOpening;
}

/** 60 % black, the balloon's ground and border. */
const BALLOON = 0x99000000;
/** The rest of the screen under a light white veil. */
const VEIL = 0x32ffffff;

export function MirrorCustomTipToolTip({
  children,
  showPercentage,
  className,
  opening,
}: MirrorCustomTipToolTipProps) {
  const owned = useOwnedTooltip();
  const open = (target: Element) => {
    const { onDone, baseAmount } = opening();
    const tooltip: SuperTooltip = new SuperTooltip({
      content: (
        <CustomTipScreen
          baseAmount={baseAmount}
          showPercentage={showPercentage}
          onDone={(amount) => {
            onDone(amount);
            tooltip.close();
          }}
        />
      ),
      direction: TooltipDirection.left,
      maxWidth: 380,
      maxHeight: 500,
      hasShadow: false,
      borderRadius: 10,
      arrowLength: 10,
      arrowBaseWidth: 20,
      arrowTipGap: 60,
      bubbleColor: BALLOON,
      borderColor: BALLOON,
      overlayColor: VEIL,
      closeOnOutsideTap: false,
    });
    owned.open(tooltip, target);
  };
  return (
    <button type="button" className={className} onClick={(event) => open(event.currentTarget)}>
      {children}
    </button>
  );
}
