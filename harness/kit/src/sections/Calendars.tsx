/*
 * Shows the inline calendar, the date picker dialog and the date and time bubbles, with the value
 * that each hands back. The inline calendar and the bubbles report through change callbacks, while
 * the dialog delivers its date through a promise. Results are kept in separate states, so using
 * one picker does not disturb another's text.
 */
import { useState } from "react";
import type { KitSection } from "../KitSection";
import {
  type DateTime,
  ActionStateEnum,
  CustomCalendarDatePicker,
  CustomDatePicker,
  CustomDateToolTipPicker,
  CustomTimeToolTipPicker,
  DateTime as Dates,
} from "@halvex/models_repository_component";
import styles from "../KitPage.module.css";
import own from "./sections.module.css";
import { Row, Try } from "./shared";

/**
 * Dates is the value import of DateTime; the name DateTime itself is imported as a type and cannot
 * be called here.
 */
const day = (y: number, m: number, d: number) => Dates.local(y, m, d);

/**
 * Cuts the date part from the text form: "2024-03-14 00:00:00.000" becomes "2024-03-14". Null and
 * undefined both give "none".
 */
const shown = (date: DateTime | null | undefined) => (date ? date.toString().slice(0, 10) : "none");

function Calendars() {
  // Stays null until a day is picked, so the row reads "picked: none" although the calendar starts
  // from an initial date.
  const [picked, setPicked] = useState<DateTime | null>(null);
  // Keeps finished text and not a date, so that two cases stay apart: the dash means no dialog has
  // delivered a result yet, and "none" means one ended without a date.
  const [dialog, setDialog] = useState<string>("—");
  // Feeds both date bubbles, so a date picked in the enabled one also becomes the initial date of
  // the disabled one.
  const [bubble, setBubble] = useState<DateTime>(day(2024, 3, 14));
  // The row shows characters 11 to 15 of the text form: "2024-03-14 15:30:00.000" gives "15:30".
  const [time, setTime] = useState<DateTime | null>(null);
  // Weekday 7 is Sunday. 17 March 2024, for example, lies between the first and last dates but is
  // still disabled.
  const noSundays = (date: DateTime) =>
    date.weekday === 7 ? ActionStateEnum.disabled : ActionStateEnum.enabled;
  return (
    <>
      <Row label="Calendar (Sundays disabled)">
        <div className={own.calendar}>
          <CustomCalendarDatePicker
            initialDate={day(2024, 3, 14)}
            firstDate={day(2024, 1, 10)}
            lastDate={day(2025, 6, 30)}
            currentDate={day(2024, 3, 20)}
            onDateChanged={setPicked}
            dateActionCallback={noSundays}
          />
        </div>
        <span className={styles.result}>picked: {shown(picked)}</span>
      </Row>
      <Row label="Date picker dialog">
        <Try
          label="Open date picker"
          onPress={() =>
            void CustomDatePicker.showCustomDatePicker(
              day(1900, 1, 1),
              day(2024, 3, 14),
              day(2124, 1, 1),
            ).then((d) => setDialog(shown(d)))
          }
        />
        <span className={styles.result}>result: {dialog}</span>
      </Row>
      <Row label="Date and time bubbles">
        <CustomDateToolTipPicker
          firstDate={day(2001, 1, 1)}
          initialDate={bubble}
          lastDate={day(2124, 1, 1)}
          currentDate={day(2024, 3, 20)}
          onDateChanged={setBubble}
        >
          <span className={own.readOnly}>{shown(bubble)}</span>
        </CustomDateToolTipPicker>
        <CustomTimeToolTipPicker isEnabled onTimeChanged={setTime}>
          <span className={own.readOnly}>{time ? time.toString().slice(11, 16) : "Send time"}</span>
        </CustomTimeToolTipPicker>
        <CustomDateToolTipPicker
          firstDate={day(2001, 1, 1)}
          initialDate={bubble}
          lastDate={day(2124, 1, 1)}
          onDateChanged={setBubble}
          isEnabled={false}
        >
          <span className={own.readOnly}>disabled</span>
        </CustomDateToolTipPicker>
      </Row>
    </>
  );
}

export const calendarsSection: KitSection = {
  id: "calendars",
  title: "Calendar, date picker and bubble pickers",
  render: () => <Calendars />,
};
