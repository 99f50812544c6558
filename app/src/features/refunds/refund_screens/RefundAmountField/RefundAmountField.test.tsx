/*
 * Types into a mounted refund amount field and checks the text it keeps and the alert beneath it.
 * A small stateful wrapper feeds each reported change back as the value, so keystrokes build on
 * one another. Focus is then moved out and back to see which message shows.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, test } from "vitest";
import "../../../../shell/resetForTests";
import { RefundAmountField } from "./RefundAmountField";

function Harness({ problem = null }: { problem?: string | null }) {
  const [value, setValue] = useState("");
  return (
    <>
      <RefundAmountField
        label="Visa Amount"
        value={value}
        onChange={setValue}
        decimalDigits={2}
        problem={problem}
      />
      <button type="button">Elsewhere</button>
    </>
  );
}

describe("a refund amount field", () => {
  test.each([
    ["-5", "5", "A refund amount cannot be below zero."],
    ["16.665", "16.66", "An amount takes at most 2 digits after the decimal mark."],
    ["1e3", "13", "Enter the amount in digits, with . as the decimal mark."],
    ["+5", "5", "Enter the amount in digits, with . as the decimal mark."],
    ["40.5", "40.5", null],
  ])("typing %j keeps %j and says %s", async (typed, kept, reason) => {
    render(<Harness />);
    const field = screen.getByRole("textbox", { name: "Visa Amount" });
    // Keys arrive one at a time, so a refusal outlives the valid edits after it: in "1e3" the edit
    // "1e" is refused, then "3" makes "13", which reads well but leaves the reason standing.
    await userEvent.type(field, typed);
    expect(field).toHaveValue(kept);
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(reason);
  });

  test("the reason stays when the field is left and goes when it is entered again; the row's own problem shows then", async () => {
    render(<Harness problem="The refund amount cannot exceed the balance of $40.00." />);
    const field = screen.getByRole("textbox", { name: "Visa Amount" });
    await userEvent.type(field, "-");
    await userEvent.click(screen.getByRole("button", { name: "Elsewhere" }));
    expect(screen.getByRole("alert")).toHaveTextContent("A refund amount cannot be below zero.");
    // Focus clears the refusal, and only then can `problem` show, since a refusal takes precedence
    // over it.
    await userEvent.click(field);
    expect(screen.getByRole("alert")).toHaveTextContent(
      "The refund amount cannot exceed the balance of $40.00.",
    );
  });
});
