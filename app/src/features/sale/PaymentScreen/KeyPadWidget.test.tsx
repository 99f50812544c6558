/*
 * Presses the keypad's buttons as a user would and reads the text left in a shared TextController,
 * which is where the widget keeps its amount. The cases vary the decimal separator and the number
 * of decimals, with and without an accepts check, and look at the order in which Done rounds,
 * reports and feeds the loyalty points. A last table edits PaymentsInputField directly, in its
 * number-only form, with the same center setup. That setup replaces global settings, so each test
 * calls center before it renders and a reset follows.
 */
import { ModelRepositoryConstants, TextController } from "@halvex/models_repository_component";
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { CurrencyManager } from "../../../platform/Utilities/CurrencyManager";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { KeyPadWidget, withinCurrencyDecimals } from "./KeyPadWidget";
import { PaymentsInputField } from "./PaymentsInputField";

/** A center whose culture writes amounts with `separator`. */
function center(separator: "." | ",") {
  ModelRepositoryConstants.getEmployeeCulture = () => (separator === "," ? "de-DE" : "en-US");
  CurrencyManager.getSharedInstance().sources = { currencyId: () => (separator === "," ? 46 : 148) };
  ModelRepositoryConstants.getCurrencySeperator = () => separator;
  ModelRepositoryConstants.getnumRoundingDigits = () => 2;
}

// The settings are overwritten by plain assignment, not by spies, so these resets are what bring
// them back for the next test.
afterEach(() => {
  CurrencyManager.resetForTests();
  ModelRepositoryConstants.resetForTests();
});

const press = async (keys: string[]) => {
  for (const key of keys) await userEvent.click(screen.getByRole("button", { name: key }));
};

describe("the payment screen's keypad", () => {
  // A second separator is ignored: 1 . 2 . 5 leaves "1.25". Without accepts nothing limits the
  // decimals while typing, so "1.234" stays until Done. Delete on empty text leaves it empty.
  test.each([
    [".", ["1", ".", "2", ".", "5"], "1.25"],
    [",", ["1", ",", "2", ",", "5"], "1,25"],
    [".", ["1", ".", "2", "3", "4"], "1.234"],
    [",", ["Delete"], ""],
    [",", ["4", "Clear"], ""],
  ])("center separator %j: keys %j leave %j", async (separator, keys, text) => {
    center(separator as "." | ",");
    const controller = new TextController();
    render(<KeyPadWidget controller={controller} showActionRow />);
    await press(keys);
    expect(controller.text).toBe(text);
  });

  // The half in 10.005 goes up to 10.01 and 1,234 goes down to 1,23, while 12,5 is not padded to
  // two decimals.
  test.each([
    [".", "10.005", "10.01"],
    [",", "12,5", "12,5"],
    [",", "1,234", "1,23"],
  ])("Done with separator %j rounds %j to %j before it reports itself", async (separator, typed, shown) => {
    center(separator as "." | ",");
    const controller = new TextController(typed);
    // The text is checked inside the callback, at the moment Done reports itself, so rounding
    // after the call would not pass.
    const onDone = vi.fn(() => expect(controller.text).toBe(shown));
    render(<KeyPadWidget controller={controller} onDone={onDone} showActionRow />);
    await press(["Done"]);
    expect(onDone).toHaveBeenCalledOnce();
  });

  // A refused key leaves the text alone: the third 9 would make "50.999", three decimals against
  // two. After Delete there is room again, so "50,9" takes the 5. With no decimals allowed "5."
  // still passes, as nothing follows the separator, but "5.5" does not.
  test.each([
    [2, ".", ["5", "0", ".", "9", "9", "9"], "50.99"],
    [2, ",", ["5", "0", ",", "9", "9", "9", "Delete", "5"], "50,95"],
    [0, ".", ["5", ".", "5"], "5."],
    [3, ".", ["1", ".", "2", "3", "4", "5"], "1.234"],
  ])("an amount of %i decimals (separator %j): keys %j leave %j", async (digits, separator, keys, text) => {
    center(separator as "." | ",");
    // Must come after center, which sets the digits to 2.
    ModelRepositoryConstants.getnumRoundingDigits = () => digits;
    const controller = new TextController();
    render(<KeyPadWidget controller={controller} accepts={withinCurrencyDecimals} showActionRow />);
    await press(keys);
    expect(controller.text).toBe(text);
  });

  test("with the loyalty hook every key, Done included, copies the text into the points", async () => {
    center(".");
    const controller = new TextController();
    const seen: string[] = [];
    PaymentDataManager.shared.subscribe(() =>
      seen.push(PaymentDataManager.shared.getSnapshot().lpController),
    );
    render(<KeyPadWidget controller={controller} isLoyalty showActionRow />);
    await press(["2", "5", "Delete", "0", "Done"]);
    // Five keys give five entries. Done leaves "20" unchanged and still passes it on, hence the
    // repeat at the end.
    expect(seen).toEqual(["2", "25", "2", "20", "20"]);
  });

  test("without the action row it has four rows; without separator the key is blank and does nothing", async () => {
    center(".");
    const controller = new TextController("3");
    // Leaving out showActionRow cuts the key table to its first four rows, which is why Done
    // cannot be found.
    render(<KeyPadWidget controller={controller} isDotNotReq />);
    const pad = screen.getByRole("group", { name: "Keypad" });
    expect(within(pad).queryByRole("button", { name: "Done" })).toBeNull();
    expect(within(pad).queryByRole("button", { name: "." })).toBeNull();
    // The blank stands in the separator's place and is no control: a nameless key is not offered.
    expect(within(pad).getAllByRole("button")).toHaveLength(11);
    // Hidden from the accessibility tree, the blank cannot be found by role, so it is picked by
    // its attribute.
    const blank = pad.querySelector('div[aria-hidden="true"]')!;
    await userEvent.click(blank);
    expect(controller.text).toBe("3");
  });
});

describe("a number-only labelled field", () => {
  // An edit that does not fit is dropped whole and the earlier text kept, as with a third decimal
  // or a letter. A lone separator gets a leading zero: "." becomes "0.".
  test.each([
    [".", "12.34", "12.345", "12.34"],
    [".", "", ".", "0."],
    [",", "", ",", "0,"],
    [",", "7", "7x", "7"],
  ])("separator %j: %j edited to %j keeps %j", (separator, before, typed, kept) => {
    center(separator as "." | ",");
    const controller = new TextController(before);
    const onchange = vi.fn();
    render(
      <PaymentsInputField
        controller={controller}
        headerFieldName="Amount"
        isNumberOnly
        onchange={onchange}
      />,
    );
    // One change event carries the complete new text, so the field judges the edit as a whole
    // instead of key by key.
    fireEvent.change(screen.getByRole("textbox", { name: "Amount" }), { target: { value: typed } });
    expect(controller.text).toBe(kept);
    // The input must show the kept text too, not the refused one the event put there.
    expect(screen.getByRole("textbox", { name: "Amount" })).toHaveValue(kept);
  });
});
