/*
 * Checks the rounding of typed amounts by itself, then the keypad bubble around a field. In the
 * bubble tests each key writes through to the field at once, and closing rounds the text before
 * any closing callback runs. The done key and a tap outside differ only in whether the close
 * callback is called, which the recorded call lists show.
 */
import {
  KitOverlayHost,
  ModelRepositoryConstants,
  TooltipDirection,
  useControllerText,
  useTextController,
} from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, test, vi } from "vitest";
import { KeypadFloat, roundKeypadText, type KeypadFloatProps } from "./KeypadFloat";

describe("rounding on closing", () => {
  // In the third row a typed point is read as the decimal mark although the separator is a comma,
  // and the result is written with the comma. A half goes up, so 2.5 with no digits becomes 3.
  // Empty text and text that is no number come back unchanged.
  test.each([
    [".", 2, "12.345", "12.35"],
    [",", 2, "12,345", "12,35"],
    [",", 2, "12.345", "12,35"],
    [".", 0, "2.5", "3"],
    [".", 2, "", ""],
    [".", 2, "12a", "12a"],
  ])("separator %j, %d digits: %j becomes %j", (separator, digits, typed, shown) => {
    // Set before the call, because the rounding asks for the separator and the digits each time it
    // runs.
    ModelRepositoryConstants.getCurrencySeperator = () => separator;
    ModelRepositoryConstants.getnumRoundingDigits = () => digits;
    expect(roundKeypadText(typed)).toBe(shown);
  });
});

/**
 * Keeps the text in state as a real caller would, so the input shows each key. Props given by a
 * test are spread last and replace the defaults.
 */
function Field(props: Partial<KeypadFloatProps>) {
  const [text, setText] = useState("");
  return (
    <KeypadFloat value={text} onChange={setText} direction={TooltipDirection.left} {...props}>
      <input aria-label="Amount" readOnly value={text} />
    </KeypadFloat>
  );
}

describe("the floating keypad", () => {
  // Seven taps through user-event: a busy machine needs more than the default 5 s.
  test(
    "keys write the field; done rounds it and runs onClose then updateToPreviousValue",
    { timeout: 15_000 },
    async () => {
      const user = userEvent.setup();
      // Both callbacks push into one list, so their order can be checked as well as the fact that
      // they ran.
      const calls: string[] = [];
      render(
        <>
          <Field onClose={() => calls.push("close")} updateToPreviousValue={() => calls.push("update")} />
          <KitOverlayHost />
        </>,
      );
      await user.click(screen.getByRole("textbox", { name: "Amount" }));
      for (const key of ["1", "2", ".", "3", "4", "5"])
        await user.click(screen.getByRole("button", { name: key }));
      // Still unrounded while the bubble is open; 12.35 appears only once done has been tapped.
      expect(screen.getByRole("textbox", { name: "Amount" })).toHaveValue("12.345");
      await user.click(screen.getByRole("button", { name: /done/i }));
      expect(screen.getByRole("textbox", { name: "Amount" })).toHaveValue("12.35");
      expect(calls).toEqual(["close", "update"]);
    },
  );

  test("a tap outside rounds the text too and runs updateToPreviousValue, not onClose", async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    render(
      <>
        <Field onClose={() => calls.push("close")} updateToPreviousValue={() => calls.push("update")} />
        <KitOverlayHost />
      </>,
    );
    await user.click(screen.getByRole("textbox", { name: "Amount" }));
    // As a binary number 7.005 lies slightly below the half, so plain toFixed rounding would give
    // 7.00; the expected 7.01 demands decimal rounding.
    for (const key of ["7", ".", "0", "0", "5"]) await user.click(screen.getByRole("button", { name: key }));
    await user.click(screen.getByTestId("balloon-background"));
    expect(screen.queryByRole("button", { name: "7" })).toBeNull();
    expect(screen.getByRole("textbox", { name: "Amount" })).toHaveValue("7.01");
    // The close callback is reserved for the done key, so only the update is recorded here.
    expect(calls).toEqual(["update"]);
  });

  // A disabled field still reports the tap but opens nothing, while one that may not be edited
  // ignores the tap altogether.
  test.each([
    ["disabled", { isEnabled: false }, 1, false],
    ["not editable", { canAllowEditing: false }, 0, false],
    ["enabled", {}, 1, true],
  ])("%s: onTap runs %d times, keypad opens %s", async (_name, props, taps, opens) => {
    const onTap = vi.fn();
    render(
      <>
        <Field {...props} onTap={onTap} />
        <KitOverlayHost />
      </>,
    );
    await userEvent.click(screen.getByRole("textbox", { name: "Amount" }));
    expect(onTap).toHaveBeenCalledTimes(taps);
    // The 7 key stands for the whole keypad: it is on the page only while the bubble is open.
    expect(screen.queryByRole("button", { name: "7" }) !== null).toBe(opens);
  });

  // The loyalty and membership tenders put "0" into a field emptied and closed with done.
  test("what onClose writes into the field stays after the closing", async () => {
    const user = userEvent.setup();
    // Its close callback reads the controller directly, so it sees the text that the closing has
    // just written, without waiting for a render.
    function Emptied() {
      const field = useTextController("25");
      const text = useControllerText(field);
      return (
        <KeypadFloat
          value={text}
          onChange={(next) => field.setText(next)}
          direction={TooltipDirection.left}
          onClose={(done) => done && field.text === "" && field.setText("0")}
        >
          <input aria-label="Amount" readOnly value={text} />
        </KeypadFloat>
      );
    }
    render(
      <>
        <Emptied />
        <KitOverlayHost />
      </>,
    );
    await user.click(screen.getByRole("textbox", { name: "Amount" }));
    await user.click(screen.getByRole("button", { name: /clear/i }));
    await user.click(screen.getByRole("button", { name: /done/i }));
    expect(screen.queryByRole("button", { name: "7" })).toBeNull();
    // Clear leaves "", closing writes that "" back, and only then does the callback put in "0". If
    // the rounding came after the callback, it would overwrite the "0" with the empty text.
    expect(screen.getByRole("textbox", { name: "Amount" })).toHaveValue("0");
  });
});
