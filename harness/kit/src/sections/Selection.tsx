/*
 * Shows search bars, drop-downs and check boxes, some wired to state and some fixed. A wired
 * control gets its value from state and hands changes to the setter, so it redraws with the new
 * value; the fixed ones pass a constant and a handler that does nothing.
 */
import { useState, useMemo } from "react";
import type { KitSection } from "../KitSection";
import {
  CustomHorizontalCheckBox,
  CustomImageCheckBox,
  CustomSearchBar,
  FilterDropDown,
  FocusNode,
} from "@halvex/models_repository_component";
import styles from "../KitPage.module.css";
import own from "./sections.module.css";
import { Row } from "./shared";

/**
 * The name is both the value and the visible text, so a drop-down's state holds the same word that
 * the user sees. All three drop-downs share this list.
 */
const repeatItems = ["Never", "Daily", "Weekly", "Monthly"].map((name) => ({
  value: name,
  child: <span>{name}</span>,
}));

/**
 * The unnamed check box is enabled but has a constant false and an empty handler, so a press
 * changes nothing in the state here.
 */
function Selection() {
  // Follows the typing in the first search bar. The second bar is given no value, so its text is
  // not known here.
  const [query, setQuery] = useState("");
  // Set when the first bar submits and also by the scanner button of the second, so the row shows
  // whichever happened last.
  const [submitted, setSubmitted] = useState("");
  // Typing redraws this component through setQuery. Without useMemo, each redraw would give the
  // search bar a new FocusNode in place of the one it already has.
  const node = useMemo(() => new FocusNode(), []);
  // The starting value must equal the value of one of the items to count as a selection.
  const [repeat, setRepeat] = useState<string | null>("Weekly");
  // Null stands for no choice yet; this field passes a hint where the first passes a label.
  const [note, setNote] = useState<string | null>(null);
  const [allDay, setAllDay] = useState(true);
  // Holds one entry per day name, in the same order; the "!" at the lookup relies on the lengths
  // matching. A change builds a new array, because React skips the redraw when it gets the same
  // one back. Ticking Tue turns [true, false, true] into [true, true, true].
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

export const selectionSection: KitSection = {
  id: "selection",
  title: "Search bar, drop-downs and check boxes",
  render: () => <Selection />,
};
