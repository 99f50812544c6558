import type { ReactNode } from "react";
import { useLayoutEffect, useRef } from "react";
import { Clock } from "../clock/Clock";
import { SuperTooltip, useOwnedTooltip } from "../SuperTooltip";
import { TooltipDirection } from "../SuperTooltipGeometry";
import { DateTime } from "../TimeManager/DateTime";
import { formatDate } from "./calendarMath";
import { pickerBubble } from "./CustomDateToolTipPicker";
import { TapArea } from "./TapArea";
import { TimeWheelPicker } from "./TimeWheelPicker";

export interface CustomTimeToolTipPickerProps {
  children: ReactNode;
  isEnabled: boolean;
  /** Told every time the wheels stop, as a time on the day of the opening. */
  onTimeChanged: (dateTime: DateTime) => void;
}

/** The culture's two day-period marks ("AM", "PM"). */
function periodMarks(): [string, string] {
  const mark = (hour: number) => formatDate(DateTime.local(2024, 1, 1, hour), "a");
  return [mark(9), mark(21)];
}

/** Turns its child into a tap target that opens 12-hour time wheels in a bubble above it. */
export function CustomTimeToolTipPicker({
  children,
  isEnabled,
  onTimeChanged,
}: CustomTimeToolTipPickerProps) {
  const tooltip = useOwnedTooltip();
  const report = useRef(onTimeChanged);
  useLayoutEffect(() => {
    report.current = onTimeChanged;
  });

  const open = (target: HTMLElement) => {
    const now = DateTime.fromMillisecondsSinceEpoch(Clock.now());
    const day = now.dateOnly();
    const content = (
      <TimeWheelPicker
        initial={{ hour: now.hour, minute: now.minute }}
        periods={periodMarks()}
        onChanged={({ hour, minute }) => report.current(day.add({ hours: hour, minutes: minute }))}
      />
    );
    const bubble = new SuperTooltip({
      ...pickerBubble,
      content,
      direction: TooltipDirection.up,
      shadowBlurRadius: 10,
      shadowSpreadRadius: 5,
      borderWidth: 2,
      borderColor: "whiteColor",
    });
    tooltip.open(bubble, target);
  };

  return <TapArea onTap={isEnabled ? open : undefined}>{children}</TapArea>;
}
