/*
 * Types into the amount field key by key under different cultures and checks what text it keeps.
 * Each case sets the culture and currency on shared objects, renders a harness that holds the
 * value, and reads the input back. The cases cover separators, refused characters, amounts without
 * decimals and the layout direction.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { CurrencyManager } from "../../../platform/Utilities/CurrencyManager";
import { AmountTextField } from "./AmountTextField";

/**
 * The field is controlled, so the harness must feed each kept text back; otherwise every key would
 * edit an empty value.
 */
function Harness({ digits = 2 }: { digits?: number }) {
  const [value, setValue] = useState("");
  return (
    <AmountTextField
      label="Add-on price"
      value={value}
      onChange={setValue}
      decimalDigits={digits}
      symbol="$"
    />
  );
}

/** A field with the center's own decimals (no `decimalDigits` given). */
function AmountTextFieldHarness() {
  const [value, setValue] = useState("");
  return <AmountTextField label="Cash in" value={value} onChange={setValue} />;
}

/**
 * Overrides shared static state, so it has to run before the render, which already reads the
 * manager for the placeholder and direction.
 */
function setCulture(culture: string, currencyId: number): void {
  ModelRepositoryConstants.getEmployeeCulture = () => culture;
  CurrencyManager.getSharedInstance().sources = { currencyId: () => currencyId };
}

// Undoes both overrides, so no culture or rounding setting carries over into the next case.
afterEach(() => {
  CurrencyManager.resetForTests();
  ModelRepositoryConstants.resetForTests();
});

describe("typing into an amount field", () => {
  test.each([
    ["en-US", 148, "12.345", "12.34"],
    ["en-US", 148, ".", "0."],
    ["en-US", 148, ".5", "0.5"],
    ["en-US", 148, "12.3.4", "12.34"],
    ["en-US", 148, "1..5", "1.5"],
    ["en-US", 148, "12ab3", "123"],
    ["en-US", 148, "12,5", "12.5"],
    ["de-DE", 46, "12,345", "12,34"],
    ["de-DE", 46, ",", "0,"],
    ["de-DE", 46, "1,,5", "1,5"],
    ["de-DE", 46, "12.5", "12,5"],
    ["de-DE", 46, "7x", "7"],
    // Kuwait in Arabic writes "٫"; the device keyboard's "." is that separator.
    ["ar-KW", 71, "12.5", "12٫5"],
    ["ar-KW", 71, "1.234", "1٫23"],
    ["ar-KW", 71, "3٫5", "3٫5"],
  ])("%s (currency %s): typing %s leaves %s", async (culture, id, typed, kept) => {
    setCulture(culture, id);
    render(<Harness />);
    const field = screen.getByRole("textbox", { name: "Add-on price" });
    // Every key is a separate edit judged against the text kept so far. In "12.3.4" the second
    // point is refused and the 4 still lands, giving 12.34; in "12.345" the third decimal is
    // refused.
    await userEvent.type(field, typed);
    expect(field).toHaveValue(kept);
  });

  // A yen center (no decimals): the key beside the digits can only be a thousands mark.
  test.each([
    ["en-US", 67, 0, "1,000", "1000"],
    ["de-DE", 67, 0, "1.000", "1000"],
    ["en-US", 67, 0, "12,500,000", "12500000"],
    // With decimals the other key still reads as the separator.
    ["en-US", 148, 3, "12,345", "12.345"],
  ])("%s (currency %s, %s decimals): typing %s leaves %s", async (culture, id, digits, typed, kept) => {
    setCulture(culture, id);
    // With 0 digits the separator replacement is skipped, so the mark reaches the formatters as
    // typed and is dropped. With 3 digits the comma is first turned into a point and stays.
    render(<Harness digits={digits} />);
    const field = screen.getByRole("textbox", { name: "Add-on price" });
    await userEvent.type(field, typed);
    expect(field).toHaveValue(kept);
  });

  test("a field left at the center's own decimals takes a yen amount typed with its thousands mark", async () => {
    setCulture("en-US", 67);
    // This field gets no `decimalDigits`, so each edit asks for the center's rounding digits; 0
    // here makes the comma a thousands mark.
    ModelRepositoryConstants.getnumRoundingDigits = () => 0;
    render(<AmountTextFieldHarness />);
    const field = screen.getByRole("textbox", { name: "Cash in" });
    await userEvent.type(field, "10,000");
    expect(field).toHaveValue("10000");
  });

  test.each([
    ["en-US", 148, "0.00", "ltr", false],
    ["de-DE", 46, "0,00", "rtl", true],
  ])(
    "%s lays the row out by the culture: placeholder %s, direction %s",
    (culture, id, placeholder, direction, endAligned) => {
      setCulture(culture, id);
      render(<Harness />);
      const field = screen.getByRole("textbox", { name: "Add-on price" });
      expect(field).toHaveAttribute("placeholder", placeholder);
      // Only the row turns with the culture; the input itself stays left-to-right in both cases.
      expect(field).toHaveAttribute("dir", "ltr");
      expect(field.parentElement).toHaveAttribute("dir", direction);
      // Matches part of the class name, since CSS modules may add to the name written in the
      // stylesheet.
      expect(field.className.includes("inputEnd")).toBe(endAligned);
    },
  );
});
