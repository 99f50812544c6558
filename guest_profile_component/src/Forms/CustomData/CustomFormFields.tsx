/*
 * Draws the controls of an editable custom-data form, one field at a time. FieldControl listens to
 * the form's store, works out the field's kind and hands over to the control for it. The controls
 * read the answer through store.answerOf while drawing and write a change straight back with
 * store.setAnswer, so the store, not the control, holds what a submit sends. FieldTitle is shared
 * with the read-only preview.
 */
import {
  CustomDateToolTipPicker,
  DateExtensions,
  DateTime,
  ImageAsset,
  TimeManager,
  useManager,
} from "@halvex/models_repository_component";
import { useId, useState, type ReactNode } from "react";
import type { CustomData } from "../FormsRecords";
import type { CustomDataFormStore } from "./CustomDataFormStore";
import {
  consentOf,
  customDateText,
  fieldKind,
  isChecked,
  listOptions,
  readCustomDate,
  SELECT_AN_ITEM,
  shownValue,
  textBoxValue,
} from "./customDataFields";
import { customDataText as t } from "./customDataTexts";
import { FileField, ImageField } from "./FileFields";
import { SignatureEditor } from "./SignatureField";
import styles from "./CustomData.module.css";

/** The text box's label and hint, fixed texts of the form. */
const ENTER_HERE = "Enter here";
const NO_DATA = "No data";
const CALENDAR = "assets/images/calendar_blockout.png";

/** A field's title: its name, with a red mark when it must be answered. */
export function FieldTitle({ field, id }: { field: CustomData; id?: string }) {
  // The star is hidden from assistive technology, so a control labelled by this title is announced
  // and found by the field name alone. Only an exact true draws it; an absent flag counts as
  // optional.
  return (
    <span className={styles.title} id={id}>
      {field.fieldName ?? ""}
      {field.required === true && (
        <span className={styles.required} aria-hidden="true">
          {" *"}
        </span>
      )}
    </span>
  );
}

interface ControlProps {
  readonly store: CustomDataFormStore;
  readonly field: CustomData;
}

function DateControl({ store, field }: ControlProps) {
  // Only decides where the picker opens next time. It is lost when the control unmounts, and the
  // text on the button comes from the store instead.
  const [lastPicked, setLastPicked] = useState<DateTime | null>(null);
  const titleId = useId();
  const stored = readCustomDate(store.answerOf(field));
  // Read on each drawing, as it sets both the picker's start and its end: a current year of 2030
  // allows dates up to 1 January 2130.
  const now = TimeManager.shared.getCurrentTime();
  const text = stored ? DateExtensions.getDateString(stored, "yMd") : t("selectRecEndDate");
  return (
    <div className={styles.field} role="group" aria-labelledby={titleId}>
      <FieldTitle field={field} id={titleId} />
      <CustomDateToolTipPicker
        firstDate={DateTime.local(1900, 1, 1)}
        lastDate={DateTime.local(now.year + 100, 1, 1)}
        initialDate={lastPicked ?? now}
        onDateChanged={(date) => {
          // The two writes serve different readers: the first moves the picker's start, the second
          // stores the text that readCustomDate turns back into a date on the next drawing.
          setLastPicked(date);
          store.setAnswer(field, customDateText(date));
        }}
      >
        <span className={styles.dateButton}>
          {text}
          <ImageAsset name={CALENDAR} width={20} height={20} />
        </span>
      </CustomDateToolTipPicker>
    </div>
  );
}

function ChoiceControls({ store, field, kind }: ControlProps & { kind: "Dropdown" | "Radio Button" }) {
  // Links the label to the select, or names the radio group. It must be unique per field, because
  // radios sharing a name would switch each other off across fields.
  const id = useId();
  const options = listOptions(field);
  // Without options not even the title is drawn. The hook above has to stay before this return so
  // that hooks run in the same order each time.
  if (options.length === 0) return null;
  const shown = shownValue(store.answerOf(field), field);
  // A stored value that is no longer among the options selects the prompt entry, but stays in the
  // store until the user picks something: with options A and B and a stored C the prompt shows and
  // C is kept. Choosing the prompt itself stores null.
  if (kind === "Dropdown")
    return (
      <div className={styles.field}>
        <label htmlFor={id} className={styles.bold}>
          {field.fieldName ?? ""}
        </label>
        <select
          id={id}
          className={styles.select}
          value={shown !== null && options.includes(shown) ? shown : ""}
          onChange={(event) => store.setAnswer(field, event.currentTarget.value || null)}
        >
          <option value="">{SELECT_AN_ITEM}</option>
          {options.map((option, index) => (
            <option key={index} value={option}>
              {option}
            </option>
          ))}
        </select>
      </div>
    );
  // No radio is marked when the value matches no option. Unlike the dropdown, this branch has no
  // entry that sets the answer back to null.
  return (
    <fieldset className={styles.field}>
      <legend>
        <FieldTitle field={field} />
      </legend>
      {options.map((option, index) => (
        <label key={index} className={styles.choice}>
          <input
            type="radio"
            name={id}
            checked={shown === option}
            onChange={() => store.setAnswer(field, option)}
          />
          {option}
        </label>
      ))}
    </fieldset>
  );
}

/**
 * Numbers use the same plain text input, without a numeric check here. An emptied box stores an
 * empty string, not null, so a cleared answer differs from one never given.
 */
function TextControl({ store, field, large }: ControlProps & { large: boolean }) {
  const titleId = useId();
  const text = textBoxValue(store.answerOf(field), field);
  // Shared by both elements; the change handlers stay separate because each event is typed by its
  // own element. The value is controlled, so a typed character shows only once the store has it
  // and the field redraws.
  const common = {
    "aria-labelledby": titleId,
    className: styles.textBox,
    placeholder: NO_DATA,
    title: ENTER_HERE,
    value: text,
  };
  return (
    <div className={styles.field}>
      <FieldTitle field={field} id={titleId} />
      {large ? (
        <textarea
          {...common}
          rows={2}
          onChange={(event) => store.setAnswer(field, event.currentTarget.value)}
        />
      ) : (
        <input
          {...common}
          type="text"
          onChange={(event) => store.setAnswer(field, event.currentTarget.value)}
        />
      )}
    </div>
  );
}

function YesNoControl({ store, field }: ControlProps) {
  const id = useId();
  // Compared with "yes" and "no" below; any other result leaves both radios unmarked. The stored
  // answers are "1" and "0", not those two words.
  const consent = consentOf(shownValue(store.answerOf(field), field));
  return (
    <fieldset className={styles.field}>
      <legend>
        <FieldTitle field={field} />
      </legend>
      {(
        [
          ["yes", "1", t("yesTitle")],
          ["no", "0", t("No")],
        ] as const
      ).map(([choice, value, label]) => (
        <label key={choice} className={styles.choice}>
          <input
            type="radio"
            name={id}
            checked={consent === choice}
            onChange={() => store.setAnswer(field, value)}
          />
          {label}
        </label>
      ))}
    </fieldset>
  );
}

export interface FieldControlProps extends ControlProps {
  readonly appointmentId: string;
}

/** The control of one field by its kind; nothing for a kind the form does not draw. */
export function FieldControl({ store, field, appointmentId }: FieldControlProps): ReactNode {
  // The result is not needed, but the call redraws this component when the store changes. The
  // date, choice, text and yes/no controls do not listen themselves, so without it they would keep
  // showing old answers.
  useManager(store);
  const kind = fieldKind(field);
  const answer = store.answerOf(field);
  switch (kind) {
    case "Checkbox": {
      // The click stores the opposite of what was drawn: a checked box writes "0", an unchecked
      // one "1".
      const checked = isChecked(shownValue(answer, field));
      return (
        <label className={styles.checkbox}>
          <input
            type="checkbox"
            checked={checked}
            onChange={() => store.setAnswer(field, checked ? "0" : "1")}
          />
          <FieldTitle field={field} />
        </label>
      );
    }
    case "Date":
      return <DateControl store={store} field={field} />;
    case "Dropdown":
    case "Radio Button":
      return <ChoiceControls store={store} field={field} kind={kind} />;
    case "Label":
      return field.fieldName ? <p className={styles.label}>{field.fieldName}</p> : null;
    case "Number":
    case "Textbox":
    case "Textbox - Large":
      return <TextControl store={store} field={field} large={kind === "Textbox - Large"} />;
    case "Yes/No":
      return <YesNoControl store={store} field={field} />;
    case "Signature":
      // The signature gets the raw answer instead of shownValue, and a new one comes back as
      // base64 text that replaces it.
      return (
        <div className={styles.field}>
          <FieldTitle field={field} />
          <SignatureEditor
            value={answer}
            label={field.fieldName ?? ""}
            onSigned={(base64) => store.setAnswer(field, base64)}
          />
        </div>
      );
    case "File":
      return <FileField store={store} field={field} title={<FieldTitle field={field} />} />;
    case "Image":
      // Only a service form passes its appointment on; on a guest form the image field gets
      // undefined.
      return (
        <ImageField
          store={store}
          field={field}
          title={<FieldTitle field={field} />}
          appointmentId={store.owner.isServiceForm ? appointmentId : undefined}
        />
      );
    default:
      return null;
  }
}
