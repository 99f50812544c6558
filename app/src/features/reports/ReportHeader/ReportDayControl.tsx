// The day control of the sales and tips reports: a chevron back, the day (today's word, or the
// day's date) opening the calendar, and a chevron forward. The back chevron also asks the book's
// page to hide its context menu.
import {
  CustomDateToolTipPicker,
  DateExtensions,
  DateFormatExtension,
  DateTime,
  KitIcon,
  TimeManager,
} from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { navigateFunction } from "../../book";
import styles from "./ReportHeader.module.css";

export function ReportDayControl({
  day,
  today,
  onStep,
  onPick,
}: {
  day: DateTime;
  /** The center's day when the report opened. */
  today: DateTime;
  onStep: (days: 1 | -1) => void;
  onPick: (day: DateTime) => void;
}): ReactElement {
  const now = TimeManager.shared.getCurrentTime();
  const label = DateExtensions.isSameDay(day, today)
    ? translate("todayTitle")
    : DateFormatExtension.now("yMMMd").format(day);
  return (
    <div className={styles.dayControl}>
      <button
        type="button"
        className={styles.chevron}
        aria-label={translate("previousDayTitle")}
        onClick={() => {
          navigateFunction("hideContextMenu");
          onStep(-1);
        }}
      >
        <KitIcon name="chevronLeft" />
      </button>
      <CustomDateToolTipPicker
        firstDate={DateTime.local(2001, 1, 1)}
        lastDate={DateTime.local(now.year + 100, 1, 1)}
        initialDate={day}
        currentDate={now}
        onDateChanged={onPick}
      >
        <span className={styles.day}>{label}</span>
      </CustomDateToolTipPicker>
      <button
        type="button"
        className={styles.chevron}
        aria-label={translate("nextDayTitle")}
        onClick={() => onStep(1)}
      >
        <KitIcon name="chevronRight" />
      </button>
    </div>
  );
}
