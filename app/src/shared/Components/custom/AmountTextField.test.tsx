import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { CurrencyManager } from "../../../platform/Utilities/CurrencyManager";
import { AmountTextField } from "./AmountTextField";

function Harness() {
  const [value, setValue] = useState("");
  return (
    <AmountTextField label="Add-on price" value={value} onChange={setValue} decimalDigits={2} symbol="$" />
  );
}

function setCulture(culture: string, currencyId: number): void {
  ModelRepositoryConstants.getEmployeeCulture = () => culture;
  CurrencyManager.getSharedInstance().sources = { currencyId: () => currencyId };
}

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
    await userEvent.type(field, typed);
    expect(field).toHaveValue(kept);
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
      expect(field).toHaveAttribute("dir", "ltr");
      expect(field.parentElement).toHaveAttribute("dir", direction);
      expect(field.className.includes("inputEnd")).toBe(endAligned);
    },
  );
});
