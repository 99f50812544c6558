import { useState } from "react";
import { BraeRaisedButton } from "../BraeButtons";
import { useModalLayer } from "../kit/ModalLayerContext";
import { ModalStack } from "../kit/ModalStack";
import { kitColorCss } from "../kit/kitColor";
import { kitText } from "../localization/kitText";
import { DateTime } from "../TimeManager/DateTime";
import { Clock } from "../clock/Clock";
import type { DateActionCallback, DateSelectionCallback } from "./calendarMath";
import { formatDate } from "./calendarMath";
import { CustomCalendarDatePicker } from "./CustomCalendarDatePicker";
import styles from "./CustomDatePicker.module.css";
import { CustokDatePickerHeader } from "./CustomDatePickerHeader";

export interface CustomDatePickerDialogProps {
  /** The day drawn as today; the device's current date when absent. */
  currentDate?: DateTime;
  firstDate: DateTime;
  initialDate: DateTime;
  lastDate: DateTime;
  /** Told each tapped day when the dialog is an embedded panel. */
  onDateSelected?: (date: DateTime) => void;
  /** True: a modal dialog with header and buttons; false: a bare panel that reports every tap. */
  shouldPop?: boolean;
  dateActionCallback?: DateActionCallback;
  dateSelectionCallback?: DateSelectionCallback;
}

const deviceToday = () => DateTime.fromMillisecondsSinceEpoch(Clock.now()).dateOnly();

/** The calendar framed as a modal dialog (header, Cancel, OK) or as an embedded panel. */
export function CustomDatePickerDialog(props: CustomDatePickerDialogProps) {
  const shouldPop = props.shouldPop ?? true;
  const layer = useModalLayer();
  const [selected, setSelected] = useState(() => props.initialDate.dateOnly());
  const [currentDate] = useState(() => (props.currentDate ?? deviceToday()).dateOnly());

  const handleDateChanged = (date: DateTime) => {
    if (shouldPop) setSelected(date);
    else props.onDateSelected?.(date);
  };

  return (
    <div className={[styles.frame, shouldPop ? styles.modal : styles.embedded].join(" ")}>
      {shouldPop && (
        <CustokDatePickerHeader
          helpText={kitText("datePickerHelpText")}
          titleText={formatDate(selected, "yMMM")}
          titleStyle={{ color: "blackColor" }}
        />
      )}
      <div className={styles.picker}>
        <CustomCalendarDatePicker
          initialDate={selected}
          firstDate={props.firstDate}
          lastDate={props.lastDate}
          currentDate={currentDate}
          onDateChanged={handleDateChanged}
          dateActionCallback={props.dateActionCallback}
          dateSelectionCallback={props.dateSelectionCallback}
        />
      </div>
      {shouldPop && (
        <div className={styles.buttons}>
          <BraeRaisedButton
            elevation={0}
            backgroundColor="transparent"
            onPressed={() => layer.close(undefined)}
          >
            <span className={styles.buttonLabel}>{kitText("datePickerCancel")}</span>
          </BraeRaisedButton>
          <BraeRaisedButton
            elevation={0}
            backgroundColor="transparent"
            onPressed={() => layer.close(selected)}
          >
            <span className={styles.buttonLabel}>{kitText("datePickerOk")}</span>
          </BraeRaisedButton>
        </div>
      )}
    </div>
  );
}

/** The modal layer: a tap on the dimmed barrier closes like Cancel. */
function DatePickerLayer(props: CustomDatePickerDialogProps) {
  const layer = useModalLayer();
  return (
    <div className={styles.dialogLayer}>
      <div
        className={styles.dismiss}
        data-testid="date-picker-barrier"
        onClick={() => layer.close(undefined)}
      />
      <div className={[styles.dialog, layer.motionClass].join(" ")}>
        <CustomDatePickerDialog {...props} />
      </div>
    </div>
  );
}

const DIMMED_BARRIER = 0x8a000000;

export const CustomDatePicker = {
  /**
   * Shows the date picker dialog over the current screen; completes with the date OK closed it
   * with (time of day midnight), or with null after Cancel or a tap on the barrier.
   */
  async showCustomDatePicker(
    firstDate: DateTime,
    initialDate: DateTime,
    lastDate: DateTime,
  ): Promise<DateTime | null> {
    const { result } = ModalStack.push<DateTime>({
      content: (
        <DatePickerLayer
          firstDate={firstDate.dateOnly()}
          initialDate={initialDate.dateOnly()}
          lastDate={lastDate.dateOnly()}
        />
      ),
      kind: "dialog",
      transition: "fadeScale",
      transitionMs: 150,
      barrier: kitColorCss(DIMMED_BARRIER),
      closeOnEscape: true,
    });
    return (await result) ?? null;
  },
};
