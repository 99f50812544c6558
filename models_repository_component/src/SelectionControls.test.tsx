/*
 * Exercises four selection widgets and the `chosenIndex` helper through rendered roles and names.
 * The widgets take their value from an owner, so the tests separate what a control reports through
 * its callback from what it displays. `SearchOwner` feeds reports back into the search bar, while
 * the drop-down and check box tests pass a fixed value and expect the display to stay put.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { FocusNode } from "./custom/FocusNode";
import { CustomHorizontalCheckBox } from "./CustomHorizontalCheckBox";
import { CustomImageCheckBox } from "./CustomImageCheckBox";
import { CustomSearchBar } from "./CustomSearchBar";
import { chosenIndex, FilterDropDown } from "./FilterDropDown";
import { DateTime } from "./TimeManager/DateTime";

// Runs even when a test fails midway, so a frozen `setTimeout` cannot leak into later tests that
// await `userEvent`.
afterEach(() => vi.useRealTimers());

/**
 * Holds the text as a real owner would. Typing accumulates only because `setText` feeds each
 * report back as `value`, and a clear resets the text through `onClear`.
 */
function SearchOwner({ node, onSubmit }: { node?: FocusNode; onSubmit?: (t: string) => void }) {
  const [text, setText] = useState("");
  return (
    <CustomSearchBar
      hintText="Search"
      value={text}
      onChanged={setText}
      onClear={() => setText("")}
      focusNode={node}
      onSubmit={onSubmit}
    />
  );
}

describe("CustomSearchBar", () => {
  test("the clear button shows after typing; a clear empties through the owner and hides it", async () => {
    const user = userEvent.setup();
    render(<SearchOwner />);
    expect(screen.queryByRole("button", { name: "clearSearchTitle" })).toBeNull();
    await user.type(screen.getByRole("textbox", { name: "Search" }), "ann");
    await user.click(screen.getByRole("button", { name: "clearSearchTitle" }));
    expect(screen.getByRole("textbox", { name: "Search" })).toHaveValue("");
    expect(screen.queryByRole("button", { name: "clearSearchTitle" })).toBeNull();
  });

  test("after a clear the field gives up the focus and refuses it for 100 ms", () => {
    // Only the two timeout functions are faked. The steps below use the synchronous `fireEvent`,
    // because `userEvent` waits on `setTimeout` between actions and would hang while the clock
    // stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const node = new FocusNode();
    render(<SearchOwner node={node} />);
    const field = screen.getByRole("textbox", { name: "Search" });
    act(() => field.focus());
    fireEvent.change(field, { target: { value: "a" } });
    fireEvent.click(screen.getByRole("button", { name: "clearSearchTitle" }));
    expect(field).not.toHaveFocus();
    // No time has passed on the fake clock, so this attempt falls inside the refusal period and
    // must fail; the same call succeeds once 100 ms have gone by.
    act(() => field.focus());
    expect(field).not.toHaveFocus();
    act(() => vi.advanceTimersByTime(100));
    act(() => field.focus());
    expect(field).toHaveFocus();
  });

  test("submitting hands the text over; without a focus handle the focus stays", async () => {
    const onSubmit = vi.fn();
    const user = userEvent.setup();
    render(<SearchOwner onSubmit={onSubmit} />);
    const field = screen.getByRole("textbox", { name: "Search" });
    // `{Enter}` is user-event's notation for a key press, so the submitted text is "bo" alone.
    // `type` clicks the field first, which gives it the focus checked below.
    await user.type(field, "bo{Enter}");
    expect(onSubmit).toHaveBeenCalledWith("bo");
    expect(field).toHaveFocus();
  });
});

describe("FilterDropDown", () => {
  const items = [
    { value: "daily", child: <span>Daily</span> },
    { value: "weekly", child: <span>Weekly</span> },
  ];

  test.each([
    ["a value among the items", items, "weekly", 1],
    ["a value not among the items", items, "monthly", -1],
    ["no value", items, null, -1],
    ["no items", [], "daily", -1],
  ])("%s", (_name, list, value, index) => {
    expect(chosenIndex(list, value)).toBe(index);
  });

  test("dates match by instant even as distinct objects", () => {
    const dates = [DateTime.local(2024, 1, 1), DateTime.local(2024, 1, 2)].map((value) => ({
      value,
      child: null,
    }));
    // This third `DateTime` is a new object, so a comparison by reference would find nothing and
    // give -1.
    expect(chosenIndex(dates, DateTime.local(2024, 1, 2))).toBe(1);
  });

  test("choosing an entry reports it; the button keeps the owner's value", async () => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    render(
      <FilterDropDown
        borderColor="inputBoarder"
        items={items}
        value="daily"
        onChanged={onChanged}
        labelText="Repeat"
      />,
    );
    const button = screen.getByRole("combobox", { name: "Repeat" });
    expect(button).toHaveTextContent("Daily");
    await user.click(button);
    await user.click(screen.getByRole("option", { name: "Weekly" }));
    expect(onChanged).toHaveBeenCalledWith("weekly");
    // `value` is still "daily" because the mock feeds nothing back; the button must show the
    // owner's value, not the last entry picked, although the list has closed.
    expect(button).toHaveTextContent("Daily");
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  test.each([
    ["opens the list and tells the owner", true, true, 1],
    ["leaves a disabled one closed", false, false, 0],
  ])("an ask from another control %s", (_name, enabled, shown, told) => {
    const onTap = vi.fn();
    // Builds the same element with a different `openAsked`, so that `rerender` updates the mounted
    // drop-down and the change from false to true is what asks it to open.
    const dropDown = (openAsked: boolean) => (
      <FilterDropDown
        borderColor="inputBoarder"
        items={items}
        onChanged={() => undefined}
        labelText="Terminal"
        isEnabled={enabled}
        openAsked={openAsked}
        onTap={onTap}
      />
    );
    const { rerender } = render(dropDown(false));
    expect(screen.queryByRole("listbox")).toBeNull();
    rerender(dropDown(true));
    expect(screen.queryByRole("listbox") !== null).toBe(shown);
    expect(onTap).toHaveBeenCalledTimes(told);
  });

  test("a disabled drop-down does not open", async () => {
    const onChanged = vi.fn();
    render(
      <FilterDropDown
        borderColor="inputBoarder"
        items={items}
        onChanged={onChanged}
        hint="Choose"
        isEnabled={false}
      />,
    );
    await userEvent.click(screen.getByRole("combobox", { name: "Choose" }));
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("check boxes", () => {
  test.each([
    [true, [false]],
    [false, []],
  ])(
    "an image check box enabled %s reports %j and keeps its value until rebuilt",
    async (isEnabled, reports) => {
      const onChanged = vi.fn();
      render(<CustomImageCheckBox name="All day" value={true} isEnabled={isEnabled} onChanged={onChanged} />);
      await userEvent.click(screen.getByText("All day"));
      // Takes the first argument of each call: a box whose value is true reports the negated
      // value, giving [false], and a disabled one gives [].
      expect(onChanged.mock.calls.map((c) => c[0])).toEqual(reports);
      expect(screen.getByRole("checkbox", { name: "All day" })).toBeChecked();
    },
  );

  test("only the square of a horizontal check box answers taps", async () => {
    const onChanged = vi.fn();
    render(<CustomHorizontalCheckBox name="Mon" value={false} onChanged={onChanged} />);
    // A tap on the name must do nothing here, unlike the image check box above, whose name text
    // toggles it.
    await userEvent.click(screen.getByText("Mon"));
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("checkbox", { name: "Mon" }));
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});
