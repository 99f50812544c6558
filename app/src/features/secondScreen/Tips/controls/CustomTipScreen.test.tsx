/*
 * Drives the custom tip panel through its keypad the way a guest would and checks how the two
 * fields follow each other. The helper open renders the panel on a given base and returns the
 * presses, a lookup of either field, and the amounts handed over by Done as strings. Typing
 * changes the active field, the other is derived from it and the base, and Done reports the amount
 * whichever field was typed in.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BraeDecimal } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { CustomTipScreen } from "./CustomTipScreen";

function open(base: string, showPercentage = true) {
  const done: string[] = [];
  render(
    <CustomTipScreen
      baseAmount={BraeDecimal.parse(base)}
      showPercentage={showPercentage}
      onDone={(amount) => done.push(amount.toString())}
    />,
  );
  const keypad = screen.getByRole("group", { name: "Keypad" });
  const press = async (...keys: string[]) => {
    // Keys are pressed one after another, each awaited, since the text after a key depends on the
    // one before. "<" stands for the key named Delete.
    for (const key of keys)
      await userEvent.click(within(keypad).getByRole("button", { name: key === "<" ? "Delete" : key }));
  };
  // The field's label also holds its current content, so only the part up to the colon is matched,
  // and the lookup is repeated at each call.
  const field = (name: "Amount" | "Percentage") =>
    screen.getByRole("button", { name: new RegExp(`^${name}:`) });
  return { done, press, field };
}

describe("the custom tip keypad", () => {
  // 12 of 80 is 15 %, and 10 % of 80 is 8.00. With a base of 0 there is nothing to divide by, and
  // the typed 5 appears unchanged as the percentage.
  test.each([
    ["base 80: 1, 2 as amount", "80", "amount", ["1", "2"], "Percentage", "15.00%"],
    ["base 80: 1, 0 as percentage", "80", "percentage", ["1", "0"], "Amount", " 8.00"],
    ["base 0: 5 as amount", "0", "amount", ["5"], "Percentage", "5.00%"],
  ])("%s", async (_name, base, active, keys, other, shown) => {
    const k = open(base);
    // The amount field is active at the start, so only the percentage rows need a tap first.
    if (active === "percentage") await userEvent.click(k.field("Percentage"));
    await k.press(...keys);
    // The amount field leads with the currency symbol (none in tests) and a blank.
    expect(k.field(other as "Amount").textContent?.endsWith(shown)).toBe(true);
  });

  // Five deletes empty the derived "15.00" before 10 is typed. The typed field keeps its raw text,
  // hence "10%" and not "10.00%". 15 % of 82.13 is 12.3195, shown as 12.32, and Done gives that
  // shown figure.
  test.each([
    {
      name: "base 80: 12 is 15.00 %; the percentage cleared and 10 typed is 8.00, and Done gives 8.00",
      base: "80",
      steps: [["1", "2"], "Percentage", ["<", "<", "<", "<", "<", "1", "0"]],
      percentage: "10%",
      amount: " 8.00",
      done: "8",
    },
    {
      name: "base 82.13: 15 % is shown at the center's digits as 12.32, and Done gives 12.32",
      base: "82.13",
      steps: ["Percentage", ["1", "5"]],
      percentage: "15%",
      amount: " 12.32",
      done: "12.32",
    },
  ])("$name", async ({ base, steps, percentage, amount, done }) => {
    const k = open(base);
    for (const step of steps)
      if (typeof step === "string") await userEvent.click(k.field(step as "Percentage"));
      else await k.press(...step);
    expect([k.field("Percentage").textContent, k.field("Amount").textContent?.endsWith(amount)]).toEqual([
      percentage,
      true,
    ]);
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(k.done).toEqual([done]);
  });

  test("a second separator and a backspace on an empty field do nothing; a lone separator is 0 at Done", async () => {
    const k = open("80");
    // The delete finds nothing to remove, the first separator is entered and the second is
    // dropped, leaving a single one.
    await k.press("<", ".", ".");
    expect(k.field("Amount").textContent?.endsWith(" .")).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(k.done).toEqual(["0"]);
  });

  test("Done hands back the amount field's value; without the percentage only the amount shows", async () => {
    const k = open("80", false);
    expect(screen.queryByRole("button", { name: /^Percentage:/ })).toBeNull();
    await k.press("7", ".", "5");
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(k.done).toEqual(["7.5"]);
  });
});
