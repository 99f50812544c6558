import { type BraeDecimal, type TextController, TooltipDirection } from "@halvex/models_repository_component";
import type { MouseEvent, ReactNode } from "react";
import { CustomTipsKeypadWidget } from "../PaymentScreen/CustomTipsKeypadWidget";
import { useKeypadBubble } from "./KeypadFloat";
import { roundKeypadText } from "./roundKeypadText";
import styles from "./Keypads.module.css";

/**
 * The tip field of the payment screen: a tap runs `onTap` and opens the tip keypad from the right,
 * working on `tipsController`; whenever the balloon closes the tip is rounded to the center's digits.
 */
export function CustomTipsKeypad({
  tipsController,
  servicesTotal,
  onTap,
  children,
}: {
  tipsController: TextController;
  /** What the percentages are of. */
  servicesTotal: BraeDecimal | null | undefined;
  onTap: () => void;
  children: ReactNode;
}) {
  const { anchor, open: openBubble } = useKeypadBubble();
  const open = (event: MouseEvent) => {
    // The innermost tap handler: an area around the field hears only taps outside it.
    event.stopPropagation();
    onTap();
    openBubble({
      direction: TooltipDirection.right,
      maxHeight: 459,
      distance: 90,
      closeOnOutsideTap: true,
      onClosed: () => tipsController.setText(roundKeypadText(tipsController.text)),
      content: (done) => (
        <CustomTipsKeypadWidget onDone={done} tipsController={tipsController} servicesTotal={servicesTotal} />
      ),
    });
  };
  return (
    <div ref={anchor} className={styles.field} onClickCapture={open}>
      {children}
    </div>
  );
}
