/*
 * Draws the card with different date texts and cultures and reads the result back as plain text,
 * so the reading of the date, its formatting and the upper-casing are checked together through
 * what the guest list shows.
 */
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { DiscountCategoryItem } from "./DiscountCategoryItem";

describe("a membership card's expiry band", () => {
  // The first four texts are one day in four notations, so they must all give the same band; the
  // fifth is a leap day.
  test.each<[string, string]>([
    ["2025-06-30T00:00:00", "JUN 30, 2025"],
    ["2025-06-30", "JUN 30, 2025"],
    ["2025-06-30 00:00:00", "JUN 30, 2025"],
    ["06/30/2025", "JUN 30, 2025"],
    ["2024-02-29T00:00:00", "FEB 29, 2024"],
  ])("%s shows as %s", (validityDate, shown) => {
    const { container } = render(
      <DiscountCategoryItem name="Gold" selected={false} width={200} validityDate={validityDate} />,
    );
    // The label and the date sit in two neighbouring spans; textContent joins them, and the space
    // after the colon comes from the label.
    expect(container.textContent).toContain(`EXPIRY : ${shown}`);
  });

  // A culture without date data writes the expiry as en-US does, instead of the card failing to draw.
  test.each(["co-FR", "dv-MV"])("in %s, the expiry", (culture) => {
    // Set before the render, because the card formats its date while it draws.
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    const { container } = render(
      <DiscountCategoryItem name="Gold" selected={false} width={200} validityDate="2025-06-30T00:00:00" />,
    );
    expect(container.textContent).toContain("EXPIRY : JUN 30, 2025");
  });

  // With no date read from "soon", expiryBand returns two empty strings, so the label goes along
  // with the date.
  test("a date it cannot read leaves the band empty and the card drawn", () => {
    const { container } = render(
      <DiscountCategoryItem name="Gold" selected={false} width={200} validityDate="soon" />,
    );
    expect(screen.getByText("Gold")).toBeTruthy();
    expect(container.textContent).not.toContain("EXPIRY");
  });
});
