import { render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { DiscountCategoryItem } from "./DiscountCategoryItem";

describe("a membership card's expiry band", () => {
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
    expect(container.textContent).toContain(`EXPIRY : ${shown}`);
  });

  test("a date it cannot read leaves the band empty and the card drawn", () => {
    const { container } = render(
      <DiscountCategoryItem name="Gold" selected={false} width={200} validityDate="soon" />,
    );
    expect(screen.getByText("Gold")).toBeTruthy();
    expect(container.textContent).not.toContain("EXPIRY");
  });
});
