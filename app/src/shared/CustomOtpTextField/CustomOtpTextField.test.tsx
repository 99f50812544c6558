/*
 * Drives the row of boxes as a user would, by clicks, keys and pastes, and checks three things:
 * the codes reported, the box that holds the focus and the digits shown. Each test renders a fresh
 * row through `field`, and `userEvent` sends keys to whichever box has the focus, so a run of keys
 * works only if the component moves the focus itself.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { CustomOtpTextField } from "./CustomOtpTextField";

function field() {
  const onCodeChanged = vi.fn();
  const onSubmit = vi.fn();
  render(
    <CustomOtpTextField
      digitCount={6}
      boxWidth={46}
      idleBorderColor="lightGrey"
      focusBorderColor="mainThemeColor"
      label="PIN"
      digitLabel={(position, count) => `Digit ${position} of ${count}`}
      onCodeChanged={onCodeChanged}
      onSubmit={onSubmit}
    />,
  );
  // Finds a box by the 1-based name that `digitLabel` gave it, so `box(1)` is index 0 in the
  // component.
  const box = (position: number) => screen.getByLabelText(`Digit ${position} of 6`);
  return { onCodeChanged, onSubmit, box };
}

describe("the PIN boxes", () => {
  test("six masked numeric boxes; a digit moves on, the last gives the focus up, an erase moves back", async () => {
    const { onCodeChanged, onSubmit, box } = field();
    expect(screen.getByRole("group", { name: "PIN" })).toBeInTheDocument();
    // `masked` is left out in `field`, and only an explicit false shows the digits, so the type is
    // "password".
    expect([
      box(1).getAttribute("type"),
      box(1).getAttribute("inputmode"),
      box(1).getAttribute("autocomplete"),
    ]).toEqual(["password", "numeric", "off"]);
    await userEvent.click(box(1));
    await userEvent.keyboard("12");
    expect(box(3)).toHaveFocus();
    // One call per digit, each with the digits entered so far.
    expect(onCodeChanged.mock.calls.map((call) => call[0])).toEqual(["1", "12"]);
    await userEvent.keyboard("3456");
    // With no next box the component blurs them all, and the document's focus falls back to the
    // body.
    expect(document.activeElement).toBe(document.body);
    expect(onSubmit.mock.calls).toEqual([["123456"]]);
    // A seventh digit has no box to go to.
    await userEvent.click(box(6));
    // Box 6 already holds the one character its `maxLength` allows.
    await userEvent.keyboard("7");
    expect(onCodeChanged).toHaveBeenLastCalledWith("123456");
    await userEvent.keyboard("{Backspace}");
    expect(onCodeChanged).toHaveBeenLastCalledWith("12345");
    expect(box(5)).toHaveFocus();
  });

  test("erasing back from the last box clears every digit, the first too with the caret before it", async () => {
    const { onCodeChanged, box } = field();
    await userEvent.click(box(1));
    await userEvent.keyboard("123456");
    await userEvent.click(box(6));
    // Five erases clear boxes 6 to 2, each moving the focus one box back, which leaves box 1
    // focused with its digit still in place.
    await userEvent.keyboard("{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}");
    expect(box(1)).toHaveFocus();
    // The caret before the digit: the browser's own erase would delete nothing there.
    (box(1) as HTMLInputElement).setSelectionRange(0, 0);
    // The component handles the key itself and keeps the focus in box 1, as there is no box before
    // it. The digits typed next therefore start there without a click.
    await userEvent.keyboard("{Backspace}");
    expect(onCodeChanged).toHaveBeenLastCalledWith("");
    expect((box(1) as HTMLInputElement).value).toBe("");
    await userEvent.keyboard("135790");
    expect(onCodeChanged).toHaveBeenLastCalledWith("135790");
  });

  test.each([
    ["a letter", "a", [] as string[]],
    ["a digit after a letter", "a4", ["4"]],
  ])("%s typed: only digits are taken", async (_case, keys, codes) => {
    const { onCodeChanged, box } = field();
    await userEvent.click(box(1));
    await userEvent.keyboard(keys);
    expect(onCodeChanged.mock.calls.map((call) => call[0])).toEqual(codes);
    // A refused letter leaves the focus where it was, so in "a4" the 4 still lands in box 1.
    expect((box(1) as HTMLInputElement).value).toBe(codes[0] ?? "");
  });

  test.each([
    ["six digits", "123456", ["123456"], "123456"],
    ["more digits than boxes", "12345678", ["123456"], "123456"],
    ["digits with a letter are refused whole", "12a456", [], ""],
  ])("a paste of %s", async (_case, text, submitted, values) => {
    const { onSubmit, box } = field();
    await userEvent.click(box(1));
    // The paste goes into box 1, so up to six digits fit: "12345678" is cut to "123456". The digit
    // test runs on the whole text before the cut, so one letter leaves every box empty.
    await userEvent.paste(text);
    expect(onSubmit.mock.calls.map((call) => call[0])).toEqual(submitted);
    expect([1, 2, 3, 4, 5, 6].map((p) => (box(p) as HTMLInputElement).value).join("")).toBe(values);
  });
});
