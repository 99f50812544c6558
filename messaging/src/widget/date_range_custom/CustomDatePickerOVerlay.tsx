// The compact range selector of a report header: it shows the chosen range's name and opens the
// range panel over the screen, right-aligned with it.
import { useEffect, useId, useRef, useState } from "react";
import type { DateTime } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import { Providers } from "../../provider/Providers";
import { SizeConfig } from "../../util/SizeConfig";
import { SvgIcon } from "../common/icons";
import { overlayHost } from "../common/OverlayHost";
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

export function CustomDatePickerOVerlay({
  presets,
  onDateRangeChange,
  monthLimit,
  referenceDate,
}: CustomDatePickerOVerlayProps) {
  const name = `DATE_RANGE_${useId()}`;
  const box = useRef<HTMLButtonElement>(null);
  const [chosen, setChosen] = useState<CustomRangeModel | undefined>(() => presets[0]);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const subscription = Providers.stream("onCloseAllOpenedOverlays").listen(() => {
      setOpen(false);
      overlayHost.remove(name);
    });
    return () => {
      subscription.cancel();
      overlayHost.remove(name);
    };
  }, [name]);

  if (!chosen) return null;
  const close = () => {
    setOpen(false);
    overlayHost.remove(name);
  };
  const onDateRangeSelection = (range: CustomRangeModel) => {
    setChosen(range);
    onDateRangeChange?.(range);
    close();
  };
  const openPanel = () => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    const { width, height } = panelSize(SizeConfig.values.screenWidth, SizeConfig.values.screenHeight);
    setOpen(true);
    overlayHost.show({
      name,
      onBarrierTap: close,
      content: (
        <div
          role="dialog"
          aria-label={AppTranslations.text("date_range", "Date range")}
          className={styles.panel}
          style={{ ...panelPlace(rect, width), width, height }}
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
        </div>
      ),
    });
  };

  return (
    <div className={styles.selectorPlace}>
      <button
        ref={box}
        type="button"
        className={styles.selector}
        aria-label={`${AppTranslations.text("date_range", "Date range")}: ${chosen.label}`}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={openPanel}
      >
        <span className={styles.selectorLabel}>{chosen.label}</span>
        <SvgIcon name={open ? "Arrow-drop-up.svg" : "Arrow-drop-down.svg"} size={24} />
      </button>
    </div>
  );
}
