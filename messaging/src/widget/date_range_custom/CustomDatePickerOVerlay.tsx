// The compact range selector of a report header: it shows the chosen range's name and opens the
// range panel over the screen, right-aligned with it.
import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useFocusTaken, type DateTime } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import { SizeConfig } from "../../util/SizeConfig";
import { SvgIcon } from "../common/icons";
import { useOverlayEntry } from "../common/useOverlayEntry";
import type { CustomRangeModel } from "./CustomRangeModel";
import { CustomDateRangePickerLayout } from "./CustomDateRangePickerLayout";
import { panelPlace, panelSize, rangeFirstDate, rangeLastDate } from "./rangeMath";
import styles from "./DatePickerLayouts.module.css";

export interface CustomDatePickerOVerlayProps {
  /** In display order; the first is shown at the start. */
  readonly presets: readonly CustomRangeModel[];
  readonly onDateRangeChange?: (range: CustomRangeModel) => void;
  readonly monthLimit: number;
  /** The calendar's today: the last selectable day is the day before it. */
  readonly referenceDate: DateTime;
}

/** The panel's width for the current screen. */
export const getWidth = (): number =>
  panelSize(SizeConfig.values.screenWidth, SizeConfig.values.screenHeight).width;

/** The range panel: it takes the focus as it opens and gives it back as it closes; Escape closes it. */
function RangePanel({
  style,
  onClose,
  children,
}: {
  style: CSSProperties;
  onClose: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useFocusTaken(box);
  return (
    <div
      ref={box}
      tabIndex={-1}
      role="dialog"
      aria-label={AppTranslations.text("date_range", "Date range")}
      className={styles.panel}
      style={style}
      onKeyDown={(event) => {
        if (event.key !== "Escape") return;
        event.preventDefault();
        onClose();
      }}
    >
      {children}
    </div>
  );
}

export function CustomDatePickerOVerlay({
  presets,
  onDateRangeChange,
  monthLimit,
  referenceDate,
}: CustomDatePickerOVerlayProps) {
  const box = useRef<HTMLButtonElement>(null);
  const [chosen, setChosen] = useState<CustomRangeModel | undefined>(() => presets[0]);
  const panel = useOverlayEntry("DATE_RANGE");

  if (!chosen) return null;
  const onDateRangeSelection = (range: CustomRangeModel) => {
    setChosen(range);
    onDateRangeChange?.(range);
    panel.close();
  };
  const openPanel = () => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    const { width, height } = panelSize(SizeConfig.values.screenWidth, SizeConfig.values.screenHeight);
    panel.show(
      <RangePanel
        style={{ ...panelPlace(rect, width, height, SizeConfig.values.screenHeight), width, height }}
        onClose={panel.close}
      >
        <CustomDateRangePickerLayout
          initialStartDate={chosen.startDate}
          initialEndDate={chosen.endDate}
          firstDate={rangeFirstDate(referenceDate)}
          lastDate={rangeLastDate(referenceDate)}
          selectableDayPredicate={() => true}
          presets={presets}
          onSubmit={onDateRangeSelection}
          monthLimit={monthLimit}
          height={height}
        />
      </RangePanel>,
    );
  };

  return (
    <div className={styles.selectorPlace}>
      <button
        ref={box}
        type="button"
        className={styles.selector}
        aria-label={`${AppTranslations.text("date_range", "Date range")}: ${chosen.label}`}
        aria-haspopup="dialog"
        aria-expanded={panel.open}
        onClick={openPanel}
      >
        <span className={styles.selectorLabel}>{chosen.label}</span>
        <SvgIcon name={panel.open ? "Arrow-drop-up.svg" : "Arrow-drop-down.svg"} size={24} />
      </button>
    </div>
  );
}
