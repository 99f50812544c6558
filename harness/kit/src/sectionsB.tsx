/*
 * Builds the demo sections for input controls: text fields, selection controls, a key pad, a
 * signature pad, calendars and tooltip bubbles. Most of them are controlled components, where a
 * callback writes React state and the state flows back as a prop or as a result text. Helper
 * objects with a life of their own, such as the signature controller, the focus node and the
 * formatter lists, are memoised so they survive renders. Try passes its element to the handler,
 * which Balloons needs as the target of a bubble, while other handlers ignore it.
 */
import type { ReactNode } from "react";
import { useMemo, useRef, useState } from "react";
import type { DateTime } from "@halvex/models_repository_component";
import {
  ActionStateEnum,
  applyKeypadKey,
  BraeFlatButton,
  CardNumberInputFormatter,
  CommentsTextField,
  CustomCalendarDatePicker,
  CustomDatePicker,
  CustomDateToolTipPicker,
  CustomHorizontalCheckBox,
  CustomImageCheckBox,
  CustomSearchBar,
  CustomTextFormField,
  CustomTimeToolTipPicker,
  DateTime as Dates,
  DecimalTextInputFormatter,
  FilterDropDown,
  FilteringTextInputFormatter,
  FocusNode,
  keyValues,
  LengthLimitingTextInputFormatter,
  NewCustomTextFormField,
  ShowCloseButton,
  SignaturePadController,
  SignaturePadWidget,
  SuperTooltip,
  systemSignaturePadOptions,
  TextFieldWithCounter,
  TooltipDirection,
  useFormattedInput,
  useOwnedTooltip,
} from "@halvex/models_repository_component";
import type { KitSection } from "./KitSection";
import styles from "./KitPage.module.css";
import own from "./sectionsB.module.css";

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/** A demo trigger in the kit's own button style; `onPress` gets the button as the anchor. */
function Try({ label, onPress }: { label: string; onPress: (anchor: HTMLElement) => void }) {
  // Points at the wrapping span and not at the button inside it, so that span is the element a
  // handler receives. React fills the ref on mounting; the null check in the press handler means
  // `onPress` is called with a real element or not at all.
  const anchor = useRef<HTMLSpanElement>(null);
  return (
    <span ref={anchor} className={own.trigger}>
      <BraeFlatButton
        onPressed={() => anchor.current && onPress(anchor.current)}
        backgroundColor="theme2"
        foregroundColor="theme5"
      >
        {label}
      </BraeFlatButton>
    </span>
  );
}

/**
 * Shortens the sample dates below. DateTime is imported twice, once as a type and once as a value
 * under the name Dates, and it is the value that creates dates.
 */
const day = (y: number, m: number, d: number) => Dates.local(y, m, d);
/**
 * Cuts the date text to its first ten characters, the length of "2024-03-14", and so drops the
 * time of day. Null and undefined both give "none".
 */
const shown = (date: DateTime | null | undefined) => (date ? date.toString().slice(0, 10) : "none");

/**
 * Each field has its own state, and a change callback is usually the state setter itself, so the
 * field's text is stored unaltered by this component. The read-only sample is different: it has a
 * fixed value and no change callback. Formatters is a separate component, so typing in its inputs
 * does not re-render the fields here.
 */
function TextFields() {
  const [password, setPassword] = useState("");
  const [card, setCard] = useState("Ann Lee");
  const [digits, setDigits] = useState("");
  const [email, setEmail] = useState("ann@");
  const [phone, setPhone] = useState("");
  // The lower bound is kept by withholding the decrement handler at 0, not by clamping the number.
  // The second counter has a fixed "0" and no decrement handler, which shows that state
  // permanently.
  const [count, setCount] = useState(1);
  const [comment, setComment] = useState("");
  const mustBeEmail = (t: string) =>
    t.includes("@") && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(t) ? "Enter a valid e-mail address" : null;
  return (
    <>
      <Row label="Outlined, hint only">
        <div className={own.field}>
          <CustomTextFormField
            value={password}
            onchange={setPassword}
            hintText="Password"
            isPassword
            focusedBorderColor="theme7"
          />
        </div>
      </Row>
      <Row label="With a label, digits only">
        <div className={own.field}>
          <CustomTextFormField
            value={card}
            onchange={setCard}
            hintText="Name on card"
            labelText="Card holder"
          />
        </div>
        <div className={own.field}>
          <CustomTextFormField
            value={digits}
            onchange={setDigits}
            hintText="Quantity"
            labelText="Digits only"
            acceptOnlyNumbers
          />
        </div>
      </Row>
      <Row label="Validator message, phone, read-only">
        <div className={own.field}>
          <NewCustomTextFormField
            borderColor="boarderColorInput"
            focusedBorderColor="theme7"
            errorBorderColor="red"
            hintText="E-mail"
            isPhone={false}
            value={email}
            onchange={setEmail}
            validator={mustBeEmail}
          />
        </div>
        <div className={own.field}>
          <NewCustomTextFormField
            borderColor="boarderColorInput"
            focusedBorderColor="theme7"
            errorBorderColor="red"
            hintText="Mobile phone"
            isPhone
            maxCharacterLimit={14}
            value={phone}
            onchange={setPhone}
          />
        </div>
        <div className={own.field}>
          <NewCustomTextFormField
            borderColor="boarderColorInput"
            focusedBorderColor="theme7"
            errorBorderColor="red"
            hintText="Guest id"
            isPhone={false}
            value="G-10233"
            canBeEditable={false}
            bgColor="disabledGray"
          />
        </div>
      </Row>
      <Row label="Counter">
        <TextFieldWithCounter
          count={String(count)}
          onDecrement={count > 0 ? () => setCount(count - 1) : undefined}
          onIncrement={() => setCount(count + 1)}
        />
        <TextFieldWithCounter count="0" onIncrement={() => undefined} />
      </Row>
      <Row label="Comments">
        <div className={own.wide}>
          <CommentsTextField onChanged={setComment} aria-label="Comments" />
        </div>
        <span className={styles.result}>{comment.length} characters</span>
      </Row>
      <Formatters />
    </>
  );
}

/** Two bare inputs behind the amount and expiry formatter lists. */
function Formatters() {
  const [amount, setAmount] = useState("");
  const [expiry, setExpiry] = useState("");
  // Memoised with no dependencies, so the formatters are created once and not on each keystroke,
  // which re-renders this component through `setAmount`.
  const amountList = useMemo(
    () => [new FilteringTextInputFormatter(/[0-9.]/), new DecimalTextInputFormatter(2)],
    [],
  );
  // Keep this order when editing: the limit of 4 is meant for digits, so it stands after the
  // digits filter and ahead of the formatter that lays them out.
  const expiryList = useMemo(
    () => [
      FilteringTextInputFormatter.digitsOnly,
      new LengthLimitingTextInputFormatter(4),
      new CardNumberInputFormatter(),
    ],
    [],
  );
  const amountInput = useFormattedInput<HTMLInputElement>(amount, setAmount, amountList);
  // State, setter and formatter list go in together, and the props that come back are spread onto
  // the input. Adding a separate `value` or `onChange` after the spread would override the hook's
  // own.
  const expiryInput = useFormattedInput<HTMLInputElement>(expiry, setExpiry, expiryList);
  return (
    <Row label="Formatters">
      <input className={own.bare} aria-label="Amount" placeholder="0.00" {...amountInput} />
      <input className={own.bare} aria-label="Expiry" placeholder="MM/YY" {...expiryInput} />
    </Row>
  );
}

/**
 * Created once at module level and shared by the three drop-downs, so it must not be changed in
 * place. The name serves as the selected value as well as the visible label; a start value such as
 * "Weekly" has to match one of these names exactly.
 */
const repeatItems = ["Never", "Daily", "Weekly", "Monthly"].map((name) => ({
  value: name,
  child: <span>{name}</span>,
}));

/**
 * Puts search bars, drop-downs and check boxes next to each other, with live samples beside fixed
 * ones. The fixed samples get a callback that does nothing, so their value stays as written in the
 * markup. Both search bars write to the same submitted text: the first through its submit
 * callback, the second with the word "scanner" when its scanner button is used.
 */
function Selection() {
  // The text being typed, kept apart from `submitted`, so typing or clearing does not alter the
  // last submission shown beside the bars.
  const [query, setQuery] = useState("");
  const [submitted, setSubmitted] = useState("");
  // One focus node for the life of the component; without the memo, every keystroke would hand the
  // search bar a different node.
  const node = useMemo(() => new FocusNode(), []);
  const [repeat, setRepeat] = useState<string | null>("Weekly");
  // Starts without a selection, in contrast to `repeat`, so this drop-down shows the case where a
  // hint is given and no value is set.
  const [note, setNote] = useState<string | null>(null);
  const [allDay, setAllDay] = useState(true);
  // One flag per name in the Mon, Tue, Wed list, matched by position, so the two must stay equally
  // long; the `!` at the lookup relies on that. A change builds a new array: setting index 1 to
  // true turns [true, false, true] into [true, true, true] and leaves the old array untouched,
  // which lets React notice the change.
  const [weekdays, setWeekdays] = useState([true, false, true]);
  return (
    <>
      <Row label="Search bar">
        <div className={own.search}>
          <CustomSearchBar
            hintText="Search guests"
            value={query}
            onChanged={setQuery}
            onClear={() => setQuery("")}
            onSubmit={setSubmitted}
            focusNode={node}
            showPrefixIcon
          />
        </div>
        <div className={own.search}>
          <CustomSearchBar
            hintText="Product or barcode"
            onClear={() => undefined}
            showScanner
            onScannerClicked={() => setSubmitted("scanner")}
            hintTextFontSize={14}
          />
        </div>
        <span className={styles.result}>submitted: {submitted || "—"}</span>
      </Row>
      <Row label="Drop-downs">
        <div className={own.field}>
          <FilterDropDown
            borderColor="boarderColorInput"
            items={repeatItems}
            value={repeat}
            onChanged={setRepeat}
            labelText="Repeat"
            isMandatory
          />
        </div>
        <div className={own.field}>
          <FilterDropDown
            borderColor="boarderColorInput"
            items={repeatItems}
            value={note}
            onChanged={setNote}
            hint="Choose a note type"
          />
        </div>
        <div className={own.field}>
          <FilterDropDown
            borderColor="boarderColorInput"
            items={repeatItems}
            value="Daily"
            onChanged={() => undefined}
            labelText="Disabled"
            isEnabled={false}
            bgColor="disabledGray"
          />
        </div>
      </Row>
      <Row label="Image check boxes">
        <CustomImageCheckBox name="All day" value={allDay} isEnabled onChanged={setAllDay} />
        <CustomImageCheckBox name="Disabled, ticked" value isEnabled={false} onChanged={() => undefined} />
        <CustomImageCheckBox value={false} isEnabled onChanged={() => undefined} />
      </Row>
      <Row label="Horizontal check boxes">
        {["Mon", "Tue", "Wed"].map((name, i) => (
          <CustomHorizontalCheckBox
            key={name}
            name={name}
            value={weekdays[i]!}
            tickColor={i === 2 ? "green50" : undefined}
            onChanged={(value) => setWeekdays(weekdays.map((v, j) => (j === i ? value : v)))}
          />
        ))}
      </Row>
    </>
  );
}

/**
 * Draws the key layout that `keyValues` supplies, row by row, and leaves the meaning of a key to
 * `applyKeypadKey`; this component knows no digits or special keys itself. `flex` sets the share
 * of the row a key takes. Labels serve as React keys, so they must differ within a row.
 */
function KeyPad() {
  const [text, setText] = useState("");
  const [done, setDone] = useState(0);
  return (
    <Row label="Key pad layout">
      <div className={own.keypad}>
        <div className={own.display} aria-label="Key pad text">
          {text || " "}
        </div>
        {keyValues().map((row, r) => (
          <div key={r} className={own.keyRow}>
            {row.map((key) => (
              <button
                key={key.label}
                type="button"
                className={own.key}
                style={{ flex: key.flex }}
                onClick={() => {
                  // Computes the new text from the present text and the pressed key without
                  // changing either state yet; the result carries both the text and a done flag.
                  const next = applyKeypadKey(text, key);
                  // Stored for every key, including one that reports done, so whatever text the
                  // function returns in that case is what the display shows next.
                  setText(next.text);
                  // Counts the presses that report done, starting from 0; other keys leave the
                  // count as it is.
                  if (next.done) setDone(done + 1);
                }}
              >
                {key.label}
              </button>
            ))}
          </div>
        ))}
      </div>
      <span className={styles.result}>done pressed {done} times</span>
    </Row>
  );
}

/**
 * The controller is the link between the pad and the buttons: the widget receives it as a prop,
 * and Clear and Export PNG call it directly. Nothing drawn passes through React state, which holds
 * just the result text and the URL of the exported picture.
 */
function Signature() {
  // Must stay the same object between renders, because exporting sets state and re-renders while
  // the drawing is still in use.
  const controller = useMemo(() => new SignaturePadController(), []);
  const [result, setResult] = useState("draw, then export");
  const [png, setPng] = useState<string | null>(null);
  const exportPng = async () => {
    // Leaves before any bytes are requested when the pad is empty. An earlier exported picture
    // stays on the page, since `png` is not reset.
    if (!controller.hasSignature) return setResult("nothing drawn: not exported");
    const bytes = await controller.toPng();
    // Covers the case where the controller has a signature but yields no bytes, so no blob is
    // built from a missing value.
    if (!bytes) return setResult("no picture");
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" }));
    const image = new Image();
    // The size is known once the browser has decoded the picture, so the result text is written
    // here and not straight after the export. Setting `src` below starts the load.
    image.onload = () =>
      setResult(`PNG ${image.naturalWidth} × ${image.naturalHeight}, ${bytes.length} bytes`);
    image.src = url;
    setPng(url);
  };
  return (
    <Row label="Signature pad">
      <div className={own.pad} data-testid="signature-pad">
        <SignaturePadWidget
          options={systemSignaturePadOptions}
          controller={controller}
          aria-label="Signature"
        />
      </div>
      <div className={own.column}>
        <Try label="Clear" onPress={() => controller.clear()} />
        <Try label="Export PNG" onPress={() => void exportPng()} />
        <span className={styles.result} data-testid="signature-result">
          {result}
        </span>
        {png && <img className={own.exported} src={png} alt="Exported signature" />}
      </div>
    </Row>
  );
}

/**
 * Shows three ways to pick a date, inline, in a dialog and in a bubble, plus a time bubble. The
 * inline calendar and the bubbles report through change callbacks, while the dialog answers
 * through a promise. Sample dates are fixed, including the current date given to the calendar, so
 * the section looks the same on whatever day it is opened.
 */
function Calendars() {
  const [picked, setPicked] = useState<DateTime | null>(null);
  // Holds text and not a date, so that "—" (no answer yet) can be told from "none" (the dialog
  // answered without a date).
  const [dialog, setDialog] = useState<string>("—");
  // Shared by the enabled and the disabled date bubble. Picking a date in the enabled one also
  // changes the initial date passed to the disabled one.
  const [bubble, setBubble] = useState<DateTime>(day(2024, 3, 14));
  // Null until a time is picked, and the caption reads "Send time" until then. Afterwards
  // characters 11 to 15 of the date text are shown: "2024-03-14 15:30:00" gives "15:30".
  const [time, setTime] = useState<DateTime | null>(null);
  // Weekdays count from Monday as 1 to Sunday as 7. 17 March 2024 is a Sunday and comes back
  // disabled; the initial date, 14 March 2024, is a Thursday (4) and stays enabled.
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

/**
 * Sets the order of the buttons. Each value is also used as the button's React key and caption and
 * inside the balloon text, so it has to be readable as a string.
 */
const directions = [
  TooltipDirection.up,
  TooltipDirection.down,
  TooltipDirection.left,
  TooltipDirection.right,
];

/**
 * Opens a tooltip bubble on the button that was pressed. Try supplies its element as the anchor,
 * `show` builds a new tooltip for that direction, and `owned` opens it. The direction buttons have
 * no close button and rely on a tap outside; the last one repeats the downward balloon with a
 * close button inside.
 */
function Balloons() {
  const owned = useOwnedTooltip();
  const show = (direction: TooltipDirection, target: HTMLElement, closeButton: ShowCloseButton) => {
    // A tooltip is built per press because direction, close button and content are fixed through
    // its constructor options.
    const tooltip = new SuperTooltip({
      direction,
      closeButton,
      content: (
        <div className={own.tip}>
          <strong>Balloon {direction}</strong>
          <span>Opens on the {direction} side of its target; a tap outside closes it.</span>
        </div>
      ),
      maxWidth: 300,
      borderColor: "theme7",
      shadowColor: 0x8a000000,
      shadowBlurRadius: 8,
      shadowSpreadRadius: 1,
      overlayColor: 0x32ffffff,
    });
    // Opening goes through the object from `useOwnedTooltip` and not through the tooltip itself,
    // which keeps the handling of the open balloon with that hook.
    owned.open(tooltip, target);
  };
  return (
    <Row label="Tooltip bubble">
      {directions.map((direction) => (
        <Try
          key={direction}
          label={direction}
          onPress={(anchor) => show(direction, anchor, ShowCloseButton.none)}
        />
      ))}
      <Try
        label="down, close button"
        onPress={(anchor) => show(TooltipDirection.down, anchor, ShowCloseButton.inside)}
      />
    </Row>
  );
}

/** Fields, pickers, signature pad and balloons. */
export const sectionsB: KitSection[] = [
  { id: "text-fields", title: "Text fields and formatters", render: () => <TextFields /> },
  { id: "selection", title: "Search bar, drop-downs and check boxes", render: () => <Selection /> },
  { id: "key-pad", title: "Number key pad layout", render: () => <KeyPad /> },
  { id: "signature", title: "Signature pad", render: () => <Signature /> },
  { id: "calendars", title: "Calendar, date picker and bubble pickers", render: () => <Calendars /> },
  { id: "balloons", title: "Tooltip bubble", render: () => <Balloons /> },
];
