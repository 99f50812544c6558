// The range panel's content: the presets beside a two-month range calendar, the picked dates and
// Apply, which refuses a range longer than the month limit with a banner.
import { useState } from "react";
import { Clock, DateTime } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import { TextStyleConfig } from "../../util/TextStyleConfig";
import { InfoIcon } from "../common/icons";
import { CustomDatePicker } from "../CustomDatePicker";
import type { PickedDates } from "./CustomDayPicker";
import type { CustomRangeModel } from "./CustomRangeModel";
import {
  appliedLabel,
  isWithinLimit,
  presetsInUse,
  selectedPresetIndex,
  selectedRangeText,
  type RangeDates,
} from "./rangeMath";
import styles from "./DatePickerLayouts.module.css";

export interface CustomDateRangePickerLayoutProps {
  /**
   * A null start or end becomes the current moment when the panel mounts; later changes to either
   * prop are not read.
   */
  readonly initialStartDate: DateTime | null;
  readonly initialEndDate: DateTime | null;
  readonly firstDate: DateTime;
  /**
   * Besides bounding the calendar, it goes into the choice of presets at mount and is the
   * calendar's starting date while no start is picked.
   */
  readonly lastDate: DateTime;
  readonly selectableDayPredicate?: (day: DateTime) => boolean;
  readonly presets: readonly CustomRangeModel[];
  readonly onSubmit?: (range: CustomRangeModel) => void;
  readonly monthLimit: number;
  /**
   * In pixels; the error banner sits 56 above this bottom edge, so a height of 600 puts it at 544.
   */
  readonly height: number;
}

/** The banner's text, with the month limit in place of "#placeholder1#". */
export const rangeErrorText = (monthLimit: number): string =>
  AppTranslations.text(
    "error_on_date_range_selection",
    "Date range should be less than or equal to 6 months",
  ).replaceAll("#placeholder1#", String(monthLimit));

interface LayoutState {
  readonly index: number;
  /** Changing it starts the calendar afresh; every preset tap changes it, the same row again too. */
  readonly calendarKey: number;
  /**
   * Either end can be null while a range is only partly picked, which is why Apply checks both.
   */
  readonly dates: RangeDates;
  /**
   * Raised by Apply alone, and lowered by the banner's Ok or by a preset tap.
   */
  readonly error: boolean;
}

/**
 * The highlighted row, the dates, the calendar's key and the banner live in one state object, so a
 * tap changes them together in a single render. Dates flow both ways: a preset pushes its dates
 * into a new calendar, while a pick in the calendar comes back and decides which row is
 * highlighted. Nothing reaches the caller until Apply.
 */
export function CustomDateRangePickerLayout(props: CustomDateRangePickerLayoutProps) {
  // Worked out once and then held, because the index in the state points into this very array; a
  // list that changed under it could highlight or label the wrong row.
  const [presets] = useState(() => presetsInUse(props.presets, props.lastDate));
  const [state, setState] = useState<LayoutState>(() => {
    const now = DateTime.fromMillisecondsSinceEpoch(Clock.now());
    const dates: RangeDates = [props.initialStartDate ?? now, props.initialEndDate ?? now];
    const index = selectedPresetIndex(presets, dates);
    // The key needs no meaning of its own, only to differ after a preset tap: opened on row 2 it
    // starts at 2, and the first tap makes it 3.
    return { index, calendarKey: index, dates, error: false };
  });
  const [start, end] = state.dates;

  const choosePreset = (index: number) => {
    // The index comes from mapping this same array into buttons, so the entry exists.
    const preset = presets[index]!;
    // The calendar takes its dates as initial values, so the new key is what makes it mount again
    // with the preset's range. The tapped index is stored as it is, not looked up from the dates,
    // so the tapped row is highlighted even if another preset has the same dates.
    setState((s) => ({
      index,
      calendarKey: s.calendarKey + 1,
      dates: [preset.startDate, preset.endDate],
      error: false,
    }));
  };
  // The key stays as it was: changing it here would remount the calendar in the middle of a pick
  // and lose its own state.
  const onDateRangeUpdate = (dates: PickedDates) =>
    setState((s) => ({ ...s, dates, index: selectedPresetIndex(presets, dates) }));
  const onSubmitDateRange = () => {
    // The button is marked with aria-disabled, not disabled, so its clicks still arrive here, and
    // a half-picked range has to be stopped by this check.
    if (!start || !end) return;
    if (!isWithinLimit(start, end, props.monthLimit)) {
      // The dates stay as picked, so the range can be shortened without starting over.
      setState((s) => ({ ...s, error: true }));
      return;
    }
    // A new object is built even when a preset is chosen, so the receiver cannot match it to a
    // preset by identity.
    props.onSubmit?.({
      label: appliedLabel(presets, state.index, start, end),
      startDate: start,
      endDate: end,
      isCustom: false,
    });
  };
  // This drives only the button's look and its announced state; the check in onSubmitDateRange is
  // what holds an incomplete range back.
  const complete = !!start && !!end;

  return (
    <div className={styles.rangeLayout} style={{ height: props.height }}>
      <div className={styles.rangeScroll}>
        <div className={styles.rangeRow}>
          <div
            className={styles.presets}
            role="listbox"
            aria-label={AppTranslations.text("date_ranges", "Date ranges")}
          >
            {presets.map((preset, index) => (
              <button
                key={index}
                type="button"
                role="option"
                aria-selected={index === state.index}
                className={styles.preset}
                onClick={() => choosePreset(index)}
              >
                {preset.label}
              </button>
            ))}
          </div>
          <div className={styles.calendarColumn}>
            <div className={styles.calendar}>
              <CustomDatePicker
                key={state.calendarKey}
                isRange
                initialFirstDate={start ?? props.lastDate}
                initialLastDate={end}
                firstDate={props.firstDate}
                lastDate={props.lastDate}
                selectableDayPredicate={props.selectableDayPredicate}
                onRangeChanged={onDateRangeUpdate}
              />
            </div>
            <div className={styles.applyRow}>
              <span
                className={styles.rangeText}
                role="status"
                style={TextStyleConfig.getSubtitle1Style({ color: "#1B1B1B" })}
              >
                {selectedRangeText(state.dates)}
              </span>
              <button
                type="button"
                className={styles.apply}
                data-enabled={complete}
                aria-disabled={!complete}
                onClick={onSubmitDateRange}
              >
                {AppTranslations.text("date_picker_apply", "Apply")}
              </button>
            </div>
          </div>
        </div>
      </div>
      {state.error && (
        <div className={styles.errorBanner} role="alert" style={{ top: props.height - 56 }}>
          <InfoIcon size={16} color="#FFFFFF" />
          <span className={styles.errorText} style={TextStyleConfig.getBody2Style("#FFFFFF")}>
            {rangeErrorText(props.monthLimit)}
          </span>
          <button
            type="button"
            className={styles.errorOk}
            style={TextStyleConfig.getBody2Style("#FFFFFF")}
            onClick={() => setState((s) => ({ ...s, error: false }))}
          >
            {AppTranslations.text("ok_button_text", "Ok")}
          </button>
        </div>
      )}
    </div>
  );
}
