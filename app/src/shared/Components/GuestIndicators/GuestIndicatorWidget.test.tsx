/*
 * Checks the chips drawn for a guest, their labels and the colour of the loyalty tier. Guests are
 * built from raw maps and rendered through the widget or, for the member cards, through the chip
 * list directly. The two tables at the end test the tier helpers without rendering.
 */
import { Guest } from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import "../../../shell/resetForTests";
import { GuestIndicatorWidget, guestIndicatorSource, IndicatorChips } from "./GuestIndicatorWidget";
import { LP_TIER_PATH } from "./indicatorAssets";
import { getLPTierIconColor, tierNumber } from "./lpTierColor";

/**
 * `extra` is spread last, so a test can replace the basic fields too, as with the Id "g2" below.
 */
const guest = (extra: Record<string, unknown>) =>
  Guest.fromMap({ Id: "g1", FirstName: "Olivia", LastName: "Hart", ...extra });
/**
 * Gives three chips in this order: high spender, due and loyalty tier, the last with tier 2.
 */
const values = { GuestIndicatorValue: { HighSpender: true, Dues: true, LpTier: 2 } };

/**
 * Throws when there is no list, so the tests that expect no chips look for the list itself.
 */
const chips = () => within(screen.getByRole("list", { name: "Guest indicators" })).getAllByRole("listitem");

describe("indicator chips", () => {
  // The first row shows that the indicator text and the tier text alone draw nothing; chips need
  // the indicator values.
  test.each([
    [
      "no indicator values, though the texts hold some",
      { GuestIndicator: "1@1@0@0@0@0@0@0@1@1", LpTierInfo: "3@Gold" },
    ],
    ["no guest values at all", {}],
  ])("%s: no chips and no list", (_name, extra) => {
    render(<GuestIndicatorWidget guest={guest(extra)} showLabels />);
    expect(screen.queryByRole("list")).toBeNull();
  });

  test("labels: upper case, except the due chip's own text; without labels the names stay as the chips' names", () => {
    const { rerender } = render(<GuestIndicatorWidget guest={guest(values)} showLabels />);
    expect(chips().map((chip) => chip.textContent)).toEqual(["HIGH SPENDER", "Due", "LOYALTY TIER"]);
    rerender(<GuestIndicatorWidget guest={guest(values)} showLabels={false} />);
    expect(chips().map((chip) => [chip.textContent, chip.getAttribute("aria-label")])).toEqual([
      ["", "HIGH SPENDER"],
      ["", "Due"],
      ["", "LOYALTY TIER"],
    ]);
  });

  test("a guest changing to one without indicator values shows no chips", () => {
    const { rerender } = render(<GuestIndicatorWidget guest={guest(values)} showLabels />);
    expect(chips()).toHaveLength(3);
    // Rendering into the same mounted widget shows that nothing of the previous guest stays
    // behind.
    rerender(<GuestIndicatorWidget guest={guest({ Id: "g2" })} showLabels />);
    expect(screen.queryByRole("list")).toBeNull();
  });

  // The indicator's tier is 2 in every row. The text "3@Gold" wins over it, and "x@Gold" turns
  // grey instead of falling back to 2; only an empty text lets the 2 through.
  test.each([
    ["the first field of the tier text", "3@Gold", "lpTierIconColor3"],
    ["a tier text that is no number: grey", "x@Gold", "greyColor"],
    ["no tier text: the indicator's tier", "", "lpTierIconColor2"],
  ])("tier colour from %s: the tier's own star is drawn in it", (_name, lpTierInfo, color) => {
    const { container } = render(
      <GuestIndicatorWidget guest={guest({ ...values, LpTierInfo: lpTierInfo })} showLabels />,
    );
    const icon = container.querySelector("[data-tier-color]");
    expect(icon?.getAttribute("data-tier-color")).toBe(color);
    // The chip keeps the tier's icon, tinted, rather than a patch of the colour alone.
    expect(icon?.querySelector("path")?.getAttribute("d")).toBe(LP_TIER_PATH);
    expect((icon as SVGElement | null)?.style.fill).toBe(`var(--${color})`);
  });

  // With `tintTier` false the tier chip is still drawn, but without a tier colour and with the
  // plain look.
  test("the member cards' chips draw the tier like the others", () => {
    const { container } = render(
      <IndicatorChips source={guestIndicatorSource(guest(values))} showLabels tintTier={false} />,
    );
    expect(container.querySelector("[data-tier-color]")).toBeNull();
    expect(chips().at(-1)?.getAttribute("data-look")).toBe("plain");
  });
});

// The rows sit at the edges of the range: 1 and 14 have their own colours, while 0, -1 and 15 fall
// to grey.
test.each([
  [0, "greyColor"],
  [-1, "greyColor"],
  [1, "lpTierIconColor1"],
  [14, "lpTierIconColor14"],
  [15, "greyColor"],
])("tier %d has the colour %s", (tier, color) => expect(getLPTierIconColor(tier)).toBe(color));

test.each([
  ["7@Platinum", 1, 7],
  ["", 4, 4],
  ["", null, 0],
  ["@Gold", 4, 0],
])("tier number of %j with the indicator's %s: %d", (text, tier, expected) =>
  expect(tierNumber(text, tier)).toBe(expected),
);
