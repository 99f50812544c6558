import type { ReactNode } from "react";
import { useEffect, useLayoutEffect, useRef } from "react";
import type { TimerHandle } from "../clock/Clock";
import { Clock } from "../clock/Clock";
import { kitColorCss } from "../kit/kitColor";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { SuperTooltip, useOwnedTooltip } from "../SuperTooltip";
import { ClipAreaShape, ShowCloseButton, TooltipDirection } from "../SuperTooltipGeometry";
import type { DateTime } from "../TimeManager/DateTime";
import type { DateActionCallback, DateSelectionCallback } from "./calendarMath";
import { CustomDatePickerDialog } from "./CustomDatePicker";
import { TapArea } from "./TapArea";

export interface CustomDateToolTipPickerProps {
  children: ReactNode;
  firstDate: DateTime;
  initialDate: DateTime;
  lastDate: DateTime;
  /** Told the picked day (midnight), at most once per opening; the bubble closes right after. */
  onDateChanged: (date: DateTime) => void;
  currentDate?: DateTime;
  dateActionCallback?: DateActionCallback;
  dateSelectionCallback?: DateSelectionCallback;
  isEnabled?: boolean;
  /** Set by screens whose text fields may hold the keyboard: the keyboard is closed before the bubble opens. */
  isKeyPadOn?: boolean;
  /** Runs whenever the bubble closes, after a pick and after a tap outside alike. */
  onClose?: () => void;
  toolTipDirection?: TooltipDirection;
  /** The bubble's least width; 270 when absent. */
  width?: number;
}

/** Shared look of the pickers' bubbles. */
export const pickerBubble = {
  edgeGap: 20,
  closeButton: ShowCloseButton.none,
  hasShadow: true,
  shadowColor: 0x8a000000,
  borderRadius: 10,
  bubbleColor: "whiteColor",
  overlayColor: "transparent",
  arrowLength: 0,
  arrowBaseWidth: 20,
  arrowTipGap: 25,
  closeButtonSize: 30,
  closeButtonColor: "blackColor",
  clipShape: ClipAreaShape.oval,
  clipCornerRadius: 5,
  closeOnOutsideTap: true,
} as const;

/** The keyboard's closing time before the bubble shows, by platform. */
const keyboardDelayMs = () => (ModelRepositoryConstants.isiOS() ? 300 : 1000);

/** Turns its child into a tap target that opens the calendar in a bubble anchored at it. */
export function CustomDateToolTipPicker(props: CustomDateToolTipPickerProps) {
  const tooltip = useOwnedTooltip();
  const pendingShow = useRef<TimerHandle | undefined>(undefined);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => () => Clock.current.clearTimeout(pendingShow.current), []);

  const open = (target: HTMLElement) => {
    const p = latest.current;
    if (p.isKeyPadOn) (target.ownerDocument.activeElement as HTMLElement | null)?.blur?.();
    const content = (
      <div style={{ background: kitColorCss("theme2") }}>
        <CustomDatePickerDialog
          currentDate={p.currentDate}
          firstDate={p.firstDate.dateOnly()}
          initialDate={p.initialDate.dateOnly()}
          lastDate={p.lastDate.dateOnly()}
          shouldPop={false}
          dateActionCallback={p.dateActionCallback}
          dateSelectionCallback={p.dateSelectionCallback}
          onDateSelected={(date) => {
            latest.current.onDateChanged(date);
            tooltip.close();
          }}
        />
      </div>
    );
    const bubble = new SuperTooltip({
      ...pickerBubble,
      content,
      direction: p.toolTipDirection ?? TooltipDirection.down,
      onClose: () => latest.current.onClose?.(),
      minWidth: p.width ?? 270,
      maxHeight: 364,
      shadowBlurRadius: 0.5,
      shadowSpreadRadius: 0.2,
      borderWidth: 0.4,
      borderColor: "transparent",
    });
    Clock.current.clearTimeout(pendingShow.current);
    tooltip.open(bubble, target, !p.isKeyPadOn);
    if (p.isKeyPadOn)
      pendingShow.current = Clock.current.setTimeout(() => bubble.show(target), keyboardDelayMs());
  };

  return <TapArea onTap={props.isEnabled === false ? undefined : open}>{props.children}</TapArea>;
}
