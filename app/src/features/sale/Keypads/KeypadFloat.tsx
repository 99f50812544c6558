import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from "react";
import {
  SuperTooltip,
  ShowCloseButton,
  TextController,
  useOwnedTooltip,
  type TooltipDirection,
} from "@halvex/models_repository_component";
import { KeyPadWidget } from "../PaymentScreen/KeyPadWidget";
import styles from "./Keypads.module.css";
import { roundKeypadText } from "./roundKeypadText";

export { roundKeypadText };

export interface KeypadFloatProps {
  /**
   * The field's text, or how to read it as the keypad opens (for a field that follows its text by
   * itself); each key and the rounding write it through `onChange`.
   */
  value: string | (() => string);
  onChange: (text: string) => void;
  /** The field as the caller built it. */
  children: ReactNode;
  /** The side from which the bubble points at the field. */
  direction: TooltipDirection;
  canAllowEditing?: boolean;
  isEnabled?: boolean;
  dismissOnTapOutside?: boolean;
  distanceFromField?: number;
  /** Whole numbers only: the separator key does nothing. */
  isDotNotReq?: boolean;
  /** The text is no amount (a card number): closing leaves it as typed, leading zeros and all. */
  asTyped?: boolean;
  /** After every key the payment data's loyalty points take the text (the loyalty tender's). */
  isLoyalty?: boolean;
  /** Whether the field takes the text a key would leave; a key it refuses does nothing. */
  accepts?: (text: string) => boolean;
  onTap?: () => void;
  /** Runs with true when the done key closes the bubble. */
  onClose?: (done: boolean) => void;
  /** Runs after every closing, after the rounding. */
  updateToPreviousValue?: () => void;
}

/** The keypad of a bubble: all rows, starting from the field's text, reporting every key. */
export function KeyGrid({
  start,
  isDotNotReq,
  asTyped = false,
  isLoyalty = false,
  accepts,
  onText,
  onDone,
}: {
  start: string;
  isDotNotReq: boolean;
  asTyped?: boolean;
  isLoyalty?: boolean;
  accepts?: (text: string) => boolean;
  onText: (text: string) => void;
  onDone: () => void;
}) {
  const [controller] = useState(() => new TextController(start));
  useEffect(() => controller.subscribe(() => onText(controller.text)), [controller, onText]);
  return (
    <KeyPadWidget
      controller={controller}
      leftMargin={0}
      showActionRow
      isDotNotReq={isDotNotReq}
      asTyped={asTyped}
      isLoyalty={isLoyalty}
      accepts={accepts}
      onDone={onDone}
    />
  );
}

interface BubbleOptions {
  direction: TooltipDirection;
  maxHeight: number;
  distance: number;
  closeOnOutsideTap: boolean;
  content: (done: () => void) => ReactNode;
  /** Runs after every closing, with whether the done key closed it. */
  onClosed: (done: boolean) => void;
}

/** The keypad bubble of a field: opened beside it, closed by its done key or a tap outside. */
export function useKeypadBubble() {
  const anchor = useRef<HTMLDivElement>(null);
  const owned = useOwnedTooltip();
  const open = (options: BubbleOptions) => {
    let done = false;
    const tooltip = new SuperTooltip({
      direction: options.direction,
      minWidth: 270,
      maxHeight: options.maxHeight,
      arrowTipGap: options.distance,
      closeButton: ShowCloseButton.none,
      closeOnOutsideTap: options.closeOnOutsideTap,
      onClose: () => options.onClosed(done),
      content: options.content(() => {
        done = true;
        tooltip.close();
      }),
    });
    // The wrapper takes no box of its own (display: contents): the bubble points at the field in it.
    const target = anchor.current?.firstElementChild ?? anchor.current;
    if (target) owned.open(tooltip, target);
  };
  return { anchor, open };
}

/** Opens a numeric keypad in a bubble beside the field; on closing the text is rounded as money. */
export function KeypadFloat(props: KeypadFloatProps) {
  const { anchor, open: openBubble } = useKeypadBubble();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const open = () => {
    const start = typeof props.value === "function" ? props.value() : props.value;
    const text = { value: start };
    openBubble({
      direction: props.direction,
      maxHeight: 400,
      distance: props.distanceFromField ?? 25,
      closeOnOutsideTap: props.dismissOnTapOutside ?? true,
      onClosed: (done) => {
        // The rounding goes first: what the done action then writes into the field (a "0" for an
        // emptied one) is the field's last word. The done key has rounded the text already.
        latest.current.onChange(latest.current.asTyped ? text.value : roundKeypadText(text.value));
        if (done) latest.current.onClose?.(true);
        latest.current.updateToPreviousValue?.();
      },
      content: (done) => (
        <KeyGrid
          start={start}
          isDotNotReq={props.isDotNotReq ?? false}
          asTyped={props.asTyped ?? false}
          isLoyalty={props.isLoyalty ?? false}
          accepts={props.accepts}
          onText={(next) => {
            text.value = next;
            latest.current.onChange(next);
          }}
          onDone={done}
        />
      ),
    });
  };
  const onTap = (event: MouseEvent) => {
    // The innermost tap handler: an area around the field hears only taps outside it.
    event.stopPropagation();
    if (props.isEnabled === false) return props.onTap?.();
    if (props.canAllowEditing === false) return;
    props.onTap?.();
    open();
  };
  return (
    <div ref={anchor} className={styles.field} onClickCapture={onTap}>
      {props.children}
    </div>
  );
}
