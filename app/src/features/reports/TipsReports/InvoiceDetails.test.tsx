/*
 * Drives one employee's section through its header button and reads back the header text, the
 * invoice lines and the expanded flag. The helpers look the elements up anew at each call, so they
 * show the state after the latest tap or rerender. Amounts are expected through the same currency
 * formatting the section uses.
 */
import { BraeDecimal } from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import "../../../shell/resetForTests";
import { TipsSummary } from "../../../shared/Models/TipsSummaryResponseModel";
import { InvoiceDetails } from "./InvoiceDetails";

/**
 * Ben's entry leaves `tips` out on purpose, and the employee's name is missing unless a test
 * passes it in `fields`.
 */
const summary = (fields: Record<string, unknown>) =>
  TipsSummary.fromMap({
    employee_code: "E7",
    tips_details: [
      { guest_code: "G1", guest_name: "Ana", invoice_number: "INV-1", tips: 5 },
      { guest_code: "G2", guest_name: "Ben", invoice_number: "INV-2" },
      { guest_code: "G3", guest_name: "Cy", invoice_number: "INV-3", tips: 2.5 },
    ],
    ...fields,
  });

const header = () => screen.getByRole("button");
const money = (text: string) => BraeDecimal.parse(text).toCurrencyString();
/**
 * Gives null while the section is closed, which differs from an empty list, an open table without
 * rows.
 */
const lines = () =>
  screen.queryByRole("table") === null
    ? null
    : within(screen.getByRole("table"))
        .getAllByRole("row")
        .map((row) =>
          within(row)
            .getAllByRole("cell")
            .map((cell) => cell.textContent),
        );

describe("an employee's section of the tips report", () => {
  test("the header adds the tips (a missing one as zero); opened, a line per invoice", async () => {
    render(<InvoiceDetails summary={summary({ employee_name: "Maya" })} expandAll={false} />);
    // 5 + 0 + 2.5 = 7.5, with Ben's missing tip counted as zero.
    expect(header().textContent).toBe(`Maya (E7)Total Tips:${money("7.5")}`);
    expect(lines()).toBeNull();
    await userEvent.click(header());
    expect(lines()).toEqual([
      ["G1", "Ana", "INV-1", money("5")],
      ["G2", "Ben", "INV-2", money("0")],
      ["G3", "Cy", "INV-3", money("2.5")],
    ]);
  });

  test("without a name the header shows the code alone", () => {
    render(<InvoiceDetails summary={summary({})} expandAll={false} />);
    // The empty name leaves its place in the pattern, hence the space before the bracket.
    expect(header().textContent).toMatch(/^ \(E7\)Total /);
  });

  test("a section opened by hand follows expand-all when it changes, then its own header again", async () => {
    const one = summary({ employee_name: "Maya" });
    const { rerender } = render(<InvoiceDetails summary={one} expandAll={false} />);
    // Opened by hand while the flag is false, so the section is already open when the flag turns
    // true.
    await userEvent.click(header());
    expect(header().getAttribute("aria-expanded")).toBe("true");
    // The report builds the section anew with each flag; the same flag again changes nothing.
    const shown = [true, true, false, false].map((flag) => {
      rerender(<InvoiceDetails summary={one} expandAll={flag} />);
      return header().getAttribute("aria-expanded");
    });
    // The first true keeps it open and is now the flag followed; the second is no change. The
    // first false closes it, even though it was opened by hand, and the second again changes
    // nothing.
    expect(shown).toEqual(["true", "true", "false", "false"]);
    await userEvent.click(header());
    // The same false again must not undo the tap just made, since only a change of the flag
    // counts.
    rerender(<InvoiceDetails summary={one} expandAll={false} />);
    expect(header().getAttribute("aria-expanded")).toBe("true");
  });
});
