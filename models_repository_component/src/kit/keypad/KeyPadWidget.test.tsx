/*
 * Exercises the path of a key press: the rendered button calls the widget, which works out the
 * next text, asks `accepts` where one is given, and writes to the `TextController` the test holds.
 * The assertions read that controller rather than the screen. The controller's own notices and the
 * amount field's filtering of edits are tested apart.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { kitEnglish } from "../../localization/kitText";
import { ModelRepositoryConstants } from "../../ModelRepositoryConstants";
import { TextController } from "../TextController";
import { KeyPadWidget } from "./KeyPadWidget";
import { PaymentInputField } from "./PaymentInputField";

beforeEach(() => {
  // The tests find buttons by accessible name, and those names come from translated texts; a key
  // missing from the English table stands for itself.
  ModelRepositoryConstants.translate = (key) => (kitEnglish as Record<string, string>)[key] ?? key;
});

describe("the text controller", () => {
  // Two notices are expected from four writes: "1" over "1" is silent, "12" and the clearing are
  // heard, and "3" comes after the listener left.
  test("tells its listeners of a change only, and not after they left", () => {
    const controller = new TextController("1");
    const heard = vi.fn();
    const leave = controller.subscribe(heard);
    controller.setText("1");
    controller.setText("12");
    controller.clear();
    leave();
    controller.setText("3");
    expect(heard).toHaveBeenCalledTimes(2);
    expect(controller.text).toBe("3");
  });
});

describe("the record library's keypad", () => {
  // In the first case the second point is ignored, so "1.2" goes on to "1.25". Delete on an empty
  // text leaves it empty.
  test.each([
    [["1", ".", "2", ".", "5"], "1.25"],
    [["1", ".", "2", "3", "4"], "1.234"],
    [["Delete"], ""],
    [["7", "Delete", "Delete"], ""],
    [["1", "2", "Clear"], ""],
    [["1", "Done"], "1"],
  ])("keys %j leave %j", async (keys, text) => {
    const controller = new TextController();
    const onDone = vi.fn();
    render(<KeyPadWidget controller={controller} onDone={onDone} leftMargin={20} />);
    for (const key of keys) await userEvent.click(screen.getByRole("button", { name: key }));
    expect(controller.text).toBe(text);
    expect(onDone).toHaveBeenCalledTimes(keys.filter((key) => key === "Done").length);
  });

  // A field of whole numbers: what a digit or the point would leave is refused, nothing else.
  test.each([
    ["", ["1", ".", "2"], "12"],
    ["1.5", ["Delete"], "1."],
    ["1.5", ["Clear", "3"], "3"],
    ["1.5", ["Done"], "1.5"],
  ])("from %j, keys %j on a field of whole numbers leave %j", async (start, keys, text) => {
    const controller = new TextController(start);
    const onDone = vi.fn();
    // The rule judges the whole text a key would leave: after "1" the point would give "1." and is
    // refused, so "2" makes "12". Delete may still leave "1.", as it is never put to the rule.
    const whole = (typed: string) => /^[0-9]*$/.test(typed);
    render(<KeyPadWidget controller={controller} onDone={onDone} leftMargin={20} accepts={whole} />);
    for (const key of keys) await userEvent.click(screen.getByRole("button", { name: key }));
    expect(controller.text).toBe(text);
    expect(onDone).toHaveBeenCalledTimes(keys.filter((key) => key === "Done").length);
  });

  test("its amount field takes digits and points only, any number of decimals", () => {
    const controller = new TextController();
    render(<PaymentInputField controller={controller} label="Amount" />);
    const field = screen.getByRole("textbox", { name: "Amount" });
    // The field is read-only by default, so the change event is fired directly instead of typed.
    // "12a" fails as a whole and the previous empty text stays; the "12" in it is not kept.
    fireEvent.change(field, { target: { value: "12a" } });
    expect(controller.text).toBe("");
    fireEvent.change(field, { target: { value: "12.345" } });
    expect(controller.text).toBe("12.345");
    expect(field).toHaveValue("12.345");
  });
});
