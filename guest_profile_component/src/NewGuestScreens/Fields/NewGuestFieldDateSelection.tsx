// A date field of the guest form: a tap opens the calendar, from 1 January 1900 to today.
import {
  CustomDateToolTipPicker,
  DateTime,
  ImageAsset,
  TimeManager,
  useControllerText,
} from "@halvex/models_repository_component";
import { useRef } from "react";
import { formatDate } from "../NewGuestManager";
import { NewGuestManager } from "../NewGuestManager";
import { NewGuestProfileItem as I, type NewGuestProfileFieldData } from "../NewGuestProfileSupportingModels";
import { FieldLabel, useRefusal } from "./NewGuestField";
import styles from "./Fields.module.css";

/** The calendar's first day. */
export const FIRST_DATE = DateTime.local(1900, 1, 1);

/**
 * Shows the controller's text, or the title while that text is empty, as the button that opens the
 * calendar. Picking a date updates both the text and the manager of the form chosen by
 * `isPackage`.
 */
export function NewGuestFieldDateSelection({
  field,
  isPackage = false,
}: {
  field: NewGuestProfileFieldData;
  isPackage?: boolean;
}) {
  const m = NewGuestManager.getSharedInstance({ isPackage });
  // A field that brings no controller falls back to the anniversary's text.
  const controller = field.controller ?? m.anniversaryController;
  const text = useControllerText(controller);
  const box = useRef<HTMLDivElement>(null);
  // Null unless the last refused save of this same form named this item; otherwise it marks the
  // button invalid.
  const refusal = useRefusal(field.item, box, isPackage);
  const isBirth = field.item === I.dob;
  const today = TimeManager.shared.getCurrentTime().dateOnly();
  // The calendar opens on the date the form already holds, or on today if there is none. Any item
  // other than `dob` is treated as the anniversary.
  const initial = (isBirth ? m.dateOfBirth : m.anniversaryDate) ?? today;
  return (
    <div className={styles.field} ref={box}>
      <FieldLabel field={field} />
      <CustomDateToolTipPicker
        firstDate={FIRST_DATE}
        lastDate={today}
        currentDate={today}
        initialDate={initial}
        isEnabled={field.isEditable}
        onDateChanged={(date) => {
          // The controller holds only the formatted text; the date itself goes to the manager on
          // the next line. Both are needed, or the shown text and the calendar's opening date
          // would drift apart.
          controller.setText(formatDate(date));
          m.pickDate(isBirth, date);
        }}
      >
        <span
          className={styles.dateButton}
          data-empty={text === ""}
          data-read-only={!field.isEditable}
          aria-invalid={refusal !== null}
        >
          <span>
            <span className={styles.hidden}>{`${field.title}: `}</span>
            {text || field.title}
          </span>
          <ImageAsset name="assets/images/Appointment.png" width={18} height={18} />
        </span>
      </CustomDateToolTipPicker>
    </div>
  );
}
