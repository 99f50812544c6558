/*
 * Drives the tip keypad by taps and checks two texts side by side: the typed entry, and the tip
 * that is written to the controller. The first group renders the keypad alone against a services
 * total of 80, so that each key's effect can be followed step by step. The last test goes through
 * the real field and its bubble, where closing rounds the tip and reopening starts a new entry.
 */
import {
  BraeDecimal,
  KitOverlayHost,
  ModelRepositoryConstants,
  TextController,
  useControllerText,
} from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { CustomTipsKeypadWidget } from "../PaymentScreen/CustomTipsKeypadWidget";
import { CustomTipsKeypad } from "./CustomTipsKeypad";

// Many taps through user-event: a busy machine needs more than the default 5 s.
const SLOW = { timeout: 15_000 };

// The expected texts depend on both values: a point as the separator and two digits, which turn
// 12.567 into 12.57.
beforeEach(() => {
  ModelRepositoryConstants.getCurrencySeperator = () => ".";
  ModelRepositoryConstants.getnumRoundingDigits = () => 2;
});

/**
 * The two mode switches are radios and the other keys are buttons, so the role has to follow the
 * name.
 */
const tap = async (name: string) => {
  const role = name === "Amount" || name === "Percent" ? "radio" : "button";
  await userEvent.click(screen.getByRole(role, { name }));
};

describe("the tip keypad", () => {
  // Each step: the key, then the tips text and the entry shown after it.
  test.each([
    [
      "amount keys are written as typed",
      [
        ["1", "1", "1"],
        ["2", "12", "12"],
        [".", "12.", "12."],
        ["5", "12.5", "12.5"],
      ],
    ],
    [
      "percent keys are that share of 80",
      [
        ["Percent", "", ""],
        ["1", "0.8", "1%"],
        ["5", "12", "15%"],
      ],
    ],
    [
      "a switch keeps the entry and reads it anew",
      [
        ["1", "1", "1"],
        ["0", "10", "10"],
        ["Percent", "8", "10%"],
        ["Amount", "10", "10"],
      ],
    ],
    [
      "a second separator does nothing",
      [
        ["1", "1", "1"],
        [".", "1.", "1."],
        [".", "1.", "1."],
      ],
    ],
    ["a lone separator is a tip of 0", [[".", "0.", "."]]],
    [
      "delete of the last percent digit empties both",
      [
        ["Percent", "", ""],
        ["5", "4", "5%"],
        ["Delete", "", ""],
      ],
    ],
    [
      "delete in percent mode recomputes",
      [
        ["Percent", "", ""],
        ["1", "0.8", "1%"],
        ["5", "12", "15%"],
        ["Delete", "0.8", "1%"],
      ],
    ],
    ["delete on an empty entry clears the tip", [["Delete", "", ""]]],
    [
      "clear empties both",
      [
        ["4", "4", "4"],
        ["Clear", "", ""],
      ],
    ],
  ])("%s", SLOW, async (_name, steps) => {
    // Starts with a tip of 9, which shows that typing replaces the old tip: the first key 1 gives
    // "1", not "91". It also lets delete on an empty entry prove that it clears something.
    const tips = new TextController("9");
    const onDone = vi.fn();
    render(
      <CustomTipsKeypadWidget
        onDone={onDone}
        tipsController={tips}
        servicesTotal={BraeDecimal.parse("80")}
      />,
    );
    // The widget stays mounted through all the steps, so each row builds on the one before: in
    // percent mode 1 gives 0.8, and a following 5 makes 15% of 80, which is 12.
    for (const [key, tip, entry] of steps) {
      await tap(key!);
      // The key is compared with itself only so that a failure shows which step went wrong.
      expect([key, tips.text, screen.getByRole("textbox", { name: "Typed tip" })]).toEqual([
        key,
        tip,
        expect.objectContaining({ value: entry }),
      ]);
    }
    // None of the keys in the table may close the keypad; that is left to the done key.
    expect(onDone).not.toHaveBeenCalled();
  });

  // With no controller the keypad's own entry must stay empty too, not just the tip.
  test("without a tips field no key does anything", async () => {
    render(
      <CustomTipsKeypadWidget
        onDone={vi.fn()}
        tipsController={null}
        servicesTotal={BraeDecimal.parse("80")}
      />,
    );
    await tap("1");
    expect(screen.getByRole("textbox", { name: "Typed tip" })).toHaveValue("");
  });
});

/**
 * Follows the controller's text, so the read-only input shows what the keypad writes from outside
 * it.
 */
function TipField({ tips, onTap }: { tips: TextController; onTap: () => void }) {
  const tip = useControllerText(tips);
  return (
    <CustomTipsKeypad tipsController={tips} servicesTotal={BraeDecimal.parse("80")} onTap={onTap}>
      <input aria-label="Tip" readOnly value={tip} />
    </CustomTipsKeypad>
  );
}

test("a tap runs the action and opens the keypad afresh; done keeps the tip, rounded", SLOW, async () => {
  const onTap = vi.fn();
  const tips = new TextController();
  render(
    <>
      <TipField tips={tips} onTap={onTap} />
      <KitOverlayHost />
    </>,
  );
  await userEvent.click(screen.getByRole("textbox", { name: "Tip" }));
  expect(onTap).toHaveBeenCalledOnce();
  for (const key of ["1", "2", ".", "5", "6", "7"]) await tap(key);
  // The third decimal is still there, because nothing is rounded while typing.
  expect(screen.getByRole("textbox", { name: "Tip" })).toHaveValue("12.567");
  await tap("Done");
  expect(screen.queryByRole("radio", { name: "Percent" })).toBeNull();
  expect(screen.getByRole("textbox", { name: "Tip" })).toHaveValue("12.57");
  // The tip of 12.57 stays in the field, but the reopened keypad does not take it over: its entry
  // is empty and the mode is Amount.
  await userEvent.click(screen.getByRole("textbox", { name: "Tip" }));
  expect(await screen.findByRole("radio", { name: "Amount" })).toHaveAttribute("aria-checked", "true");
  expect(screen.getByRole("textbox", { name: "Typed tip" })).toHaveValue("");
});
