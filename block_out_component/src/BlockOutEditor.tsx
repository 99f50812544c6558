// The block-out editor: type, start, duration and the end they give, notes, and while the repeat
// box is ticked the recurrence section with its summary sentence. As a popup it closes itself on
// Cancel, its close icon or a saved block-out; embedded, its host decides.
import {
  ComponentLoadingWidget,
  CustomDateToolTipPicker,
  CustomImageCheckBox,
  DateFormatExtension,
  DateTime,
  FilterDropDown,
  ImageAsset,
  NotificationCenter,
  TimeManager,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, type ReactNode, useEffect, useId, useState } from "react";
import { BlockOutComponentConstants as constants } from "./BlockOutComponentConstants";
import { blockOutAssetNames } from "./blockOutAssets";
import { BlockOutEditorState, type BlockOutEditorArgs } from "./BlockOutEditorState";
import type { BlockOutTimeType } from "./BlockOutRecords";
import {
  BlockOutConstants,
  clockText,
  durationLabel,
  fill,
  repeatEveryEntries,
  summaryText,
  type FrequencyIndex,
} from "./blockOutRules";
import styles from "./BlockOutScreens.module.css";

/**
 * Looks translate up on the holder at each call, so texts follow the application's latest fill.
 * Keeping the function itself in a constant would freeze the default, which returns the key.
 */
const t = (key: Parameters<typeof constants.translate>[0]) => constants.translate(key);

/** How the editor is shown: a popup closes itself; embedded, the host's callbacks run. */
export interface EditorFrame {
  /**
   * Sets layout and semantics only: the gutter between fields, the height of the notes, scrolling,
   * and whether the section names itself as a region. The closing itself comes from the callbacks
   * that BlockOutEditorPopup passes.
   */
  readonly isPopup: boolean;
  /** Pixels: the popup's width, or the pane's. */
  readonly width: number;
  readonly didClickOnCancel?: () => void;
  readonly didClickOnSave?: () => void;
}

/**
 * Monday comes first, and the position is the day index used by weekDays, toggleDay and the names
 * list, so the order must match theirs. T and S occur twice, so the buttons are keyed by index and
 * take their accessible name from the full day name.
 */
const DAY_LETTERS = ["M", "T", "W", "T", "F", "S", "S"] as const;

/** An outlined field with its caption on the top-left edge of its border. */
function Captioned({ caption, children }: { caption: string; children: ReactNode }): ReactElement {
  // The caption is a plain span, not a label tied to the content, so a control placed inside needs
  // its own accessible name, as the notes field has.
  return (
    <div className={styles.captioned}>
      <span className={styles.caption}>{caption}</span>
      {children}
    </div>
  );
}

/** A date box that opens the shared calendar above it; grey and inert when disabled. */
function DateBox({
  caption,
  value,
  firstDate,
  enabled,
  keyboardOn,
  onPicked,
}: {
  caption: string;
  value: DateTime | null;
  /**
   * The earliest day offered; null opens the calendar from 1 January 1900.
   */
  firstDate: DateTime | null;
  enabled: boolean;
  keyboardOn: boolean;
  onPicked: (date: DateTime) => void;
}): ReactElement {
  // Without a value the box stays empty, although the calendar then starts at 1900. With en-US, 5
  // March 2024 reads 3/5/2024.
  const shown = value ? DateFormatExtension.now("yMd").format(value) : "";
  const box = (
    <Captioned caption={caption}>
      <span className={enabled ? styles.dateText : styles.dateOff}>
        {shown}
        <ImageAsset name={blockOutAssetNames.calendar} width={20} />
      </span>
    </Captioned>
  );
  // The disabled box is returned without the picker around it, so there is nothing for a click to
  // open.
  if (!enabled) return <div aria-disabled="true">{box}</div>;
  // The last day offered is 1 January a hundred years after the current year: in 2024 that is 1
  // January 2124.
  const year = TimeManager.shared.getCurrentTime().year;
  return (
    <CustomDateToolTipPicker
      firstDate={firstDate ?? DateTime.local(1900, 1, 1)}
      lastDate={DateTime.local(year + 100, 1, 1)}
      initialDate={value ?? DateTime.local(1900, 1, 1)}
      isKeyPadOn={keyboardOn}
      onDateChanged={onPicked}
    >
      {box}
    </CustomDateToolTipPicker>
  );
}

/**
 * Draws the recurrence from the state's current values and sends each choice back through the
 * state's methods; it keeps nothing itself. The end rule decides the last field: 1 shows the end
 * date, 0 the number of occurrences.
 */
function RecurrenceSection({ state }: { state: BlockOutEditorState }): ReactElement {
  const { recurrence: r, keyboardOn } = useManager(state);
  // In edit mode the frequency, days, interval and start are fixed, while the end rule, end date
  // and occurrences can still be changed.
  const locked = state.isEditMode;
  // Read while rendering rather than once at load, and indexed by the same day number as
  // DAY_LETTERS.
  const names = BlockOutConstants.getNamesList();
  // Browsers group radio buttons by name, so an id of its own keeps two editors on one page from
  // clearing each other's choice.
  const endGroup = useId();
  return (
    <div className={styles.recurrence}>
      <p className={styles.summary} aria-live="polite">
        {summaryText(r)}
      </p>
      <div className={styles.frequencies} role="group" aria-label={t("repeatEvery")}>
        {BlockOutConstants.getFrequencyList().map((name, index) => (
          <button
            key={index}
            type="button"
            className={styles.frequency}
            aria-pressed={r.frequency === index}
            disabled={locked}
            onClick={() => state.pickFrequency(index as FrequencyIndex)}
          >
            {name}
          </button>
        ))}
      </div>
      {r.frequency === 1 ? (
        <div className={styles.days} role="group" aria-label={t("weekly")}>
          {DAY_LETTERS.map((letter, day) => (
            <button
              key={day}
              type="button"
              className={styles.day}
              aria-label={names[day]}
              aria-pressed={r.weekDays[day] === true}
              disabled={locked}
              onClick={() => state.toggleDay(day)}
            >
              {letter}
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.fieldRow}>
        <FilterDropDown<string>
          borderColor="borderColor"
          labelText={t("repeatEvery")}
          items={repeatEveryEntries(r.frequency).map((entry) => ({ value: entry, child: entry }))}
          value={r.entry}
          isEnabled={!locked}
          onChanged={(entry) => state.pickEntry(entry)}
        />
        <DateBox
          caption={t("startOn")}
          value={r.startOn}
          firstDate={state.day}
          enabled={!locked}
          keyboardOn={keyboardOn}
          onPicked={(date) => state.pickStartOn(date)}
        />
      </div>
      <fieldset className={styles.ends}>
        <legend>{t("endsOn").toUpperCase()}</legend>
        {([0, 1] as const).map((rule) => (
          <label key={rule} className={styles.radioRow}>
            <input
              type="radio"
              name={endGroup}
              checked={r.endRule === rule}
              onChange={() => state.pickEndRule(rule)}
            />
            {t(rule === 0 ? "occurrences" : "selectRecEndDate")}
          </label>
        ))}
      </fieldset>
      {r.endRule === 1 ? (
        <DateBox
          caption={t("endDate")}
          value={r.endDate}
          firstDate={state.day}
          enabled
          keyboardOn={keyboardOn}
          onPicked={(date) => state.pickEndDate(date)}
        />
      ) : (
        <label className={styles.occurrences}>
          {t("after")}
          <input
            className={styles.occurrencesInput}
            inputMode="numeric"
            value={r.occurrences}
            // The state keeps four digits of what arrives: a pasted "1,000" reads 1000.
            onChange={(event) => state.setOccurrences(event.target.value)}
          />
          {t("occurrences").toLowerCase()}
        </label>
      )}
    </div>
  );
}

/**
 * Drawn only once the state is ready. Embedded at 900 pixels, each of the three fields is 900 / 3
 * - 40 = 260 wide, and in a popup 250. At 599 the width is undefined, and the stylesheet and the
 * drop-downs decide.
 */
function EditorForm({ state, frame }: { state: BlockOutEditorState; frame: EditorFrame }): ReactElement {
  const s = useManager(state);
  // Three in a row from 600 pixels on, each a third less a gutter; one under another below.
  const third = frame.width >= 600 ? frame.width / 3 - (frame.isPopup ? 50 : 40) : undefined;
  // Worked out from the same values that this render shows, so the end cannot lag behind the start
  // and duration beside it. It is not stored; with no end the output is left empty.
  const end = state.end(s);
  // The height in pixels overrides the textarea's twenty rows. A popup gives up 20 pixels of notes
  // when the recurrence section opens; an embedded editor keeps 120 either way.
  const notesHeight = frame.isPopup ? (s.repeat ? 80 : 100) : 120;
  return (
    <div className={styles.form}>
      <FilterDropDown<BlockOutTimeType>
        borderColor="borderColor"
        labelText={t("blockOutType")}
        items={s.types.map((type) => ({
          value: type,
          child: <span className={styles.typeName}>{type.name}</span>,
        }))}
        value={s.types.find((type) => type.id === s.type.id) ?? null}
        onChanged={(type) => state.pickType(type)}
      />
      <div className={styles.fieldRow}>
        <FilterDropDown<DateTime>
          borderColor="borderColor"
          labelText={t("startTitle")}
          width={third}
          items={s.slots.map((slot) => ({ value: slot, child: clockText(slot) }))}
          value={s.start}
          onChanged={(start) => state.pickStart(start)}
        />
        <FilterDropDown<number>
          borderColor="borderColor"
          labelText={t("durationTitle")}
          width={third}
          items={s.durations.map((minutes) => ({ value: minutes, child: durationLabel(minutes) }))}
          value={s.duration}
          onChanged={(minutes) => state.pickDuration(minutes)}
        />
        <output className={styles.endBy} style={third ? { width: third } : undefined}>
          {end ? `${t("endBy")} ${clockText(end)}` : ""}
        </output>
      </div>
      <Captioned caption={` ${t("notesTitle")} `}>
        <textarea
          className={styles.notes}
          aria-label={t("notesTitle")}
          rows={20}
          style={{ height: notesHeight }}
          value={s.notes}
          onChange={(event) => state.setNotes(event.target.value)}
        />
      </Captioned>
      <div className={state.isEditMode ? styles.dimmed : undefined}>
        <CustomImageCheckBox
          name={t("repeatBlockOut")}
          value={s.repeat}
          isEnabled={!state.isEditMode}
          onChanged={() => state.toggleRepeat()}
        />
      </div>
      {s.repeat ? <RecurrenceSection state={state} /> : null}
    </div>
  );
}

/** The editor's body and header; `onDone` ends it (closed, or saved). */
export function BlockOutEditorView({
  args,
  frame,
  onCancel,
  onSaved,
}: {
  args: BlockOutEditorArgs;
  frame: EditorFrame;
  /**
   * Runs on the Cancel button without asking the state anything; the caller decides what becomes
   * of the editor.
   */
  onCancel: () => void;
  /**
   * Runs only after a save that the state reports as "saved".
   */
  onSaved: () => void;
}): ReactElement {
  // The initializer runs once per mount, so later changes to args are ignored. A host that wants
  // to show another block-out has to mount a new view, for example under a different key.
  const [state] = useState(() => new BlockOutEditorState(args));
  // The status picks one of three bodies: the loading widget, the failure text or the form. The
  // header with its buttons is drawn for all of them.
  const { status, employeeName } = useManager(state);
  useEffect(() => {
    // Not awaited: the outcome reaches the view through the status. Unmounting does not cancel it,
    // and React's strict mode can run it twice on the same state in development.
    void state.load();
    const center = NotificationCenter.instance;
    // An empty object that serves only as an identity. Both subscriptions are made under it, so
    // the cleanup can name them with one call; it must be the same object there.
    const observer = {};
    // The flag travels through the state to the date boxes, which hand it to the calendar picker.
    center.subscribe("KEYBOARD_SHOW", observer, () => state.setKeyboard(true));
    center.subscribe("KEYBOARD_HIDE", observer, () => state.setKeyboard(false));
    return () => center.unsubscribe(observer);
  }, [state]);
  // Used as the visible heading and, when embedded, as the region's accessible name as well.
  const title = fill("blockOutTimeTitle", employeeName);
  const save = async () => {
    // Any other result leaves the editor open, since only onSaved ends it.
    if ((await state.save()) === "saved") onSaved();
  };
  return (
    // The popup's layer carries the name; embedded, the editor is a region of the pane.
    <section className={styles.editor} {...(frame.isPopup ? {} : { role: "region", "aria-label": title })}>
      <div className={styles.head}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.plain} onClick={onCancel}>
          {t("cancelTitle")}
        </button>
        <button type="button" className={styles.primary} onClick={() => void save()}>
          {t("saveTitle")}
        </button>
      </div>
      <div className={frame.isPopup ? styles.scrolling : undefined}>
        {status === "loading" ? <ComponentLoadingWidget /> : null}
        {status === "failed" ? <p className={styles.centred}>{t("somethingWentWrongTitle")}</p> : null}
        {status === "ready" ? <EditorForm state={state} frame={frame} /> : null}
      </div>
    </section>
  );
}

/** The popup form: closes its own layer; a close icon beside it on a screen wider than 600. */
export function BlockOutEditorPopup({
  args,
  width,
  wide,
}: {
  args: BlockOutEditorArgs;
  /**
   * Passed on as the frame's width, so it decides whether the three fields stand in a row.
   */
  width: number;
  /**
   * Governs only the close icon; the form's own layout follows width.
   */
  wide: boolean;
}): ReactElement {
  // The popup must be drawn inside a modal layer, whose close ends it. Cancel, a completed save
  // and the icon all call it without arguments, so the layer is not told which of them it was.
  const { close } = useModalLayer();
  return (
    <div className={styles.popup}>
      <BlockOutEditorView
        args={args}
        frame={{ isPopup: true, width }}
        onCancel={() => close()}
        onSaved={() => close()}
      />
      {wide ? (
        <button
          type="button"
          className={styles.closeIcon}
          aria-label={t("closeTitle")}
          onClick={() => close()}
        >
          <ImageAsset name="assets/images/close.png" width={30} />
        </button>
      ) : null}
    </div>
  );
}
