/*
 * Renders the text, button and error components into a test DOM and checks the styles, roles and
 * taps that result. Palette colours of texts are compared as `var(...)` references, while the
 * buttons are compared by resolved rgb values, because they compute their colour with an opacity.
 * The payment icon table is checked directly, without rendering.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AppText, TextType } from "./AppText";
import { CancelButton, OKButton } from "./Buttons";
import { ErrorScreen } from "./ErrorScreen";
import { ImageConstants } from "./FontConstants";

describe("AppText", () => {
  test.each([
    ["the type's own look", {}, { fontSize: "16px", fontWeight: "700", color: "var(--titleColor)" }],
    ["a size keeps the type's weight", { fontSize: 30 }, { fontSize: "30px", fontWeight: "700" }],
    ["a colour replaces the type's", { color: "toastError" as const }, { color: "var(--toastError)" }],
  ])("%s", (_name, options, style) => {
    render(AppText.custom("Totals", TextType.title1, options));
    // The colour is split off because it is a `var(...)` reference, compared as written in the
    // inline style. A row may lack either part: the second gives no colour, the third nothing but
    // a colour, and each missing part skips its check.
    const { color, ...rest } = style as { color?: string };
    const text = screen.getByText("Totals");
    if (Object.keys(rest).length > 0) expect(text).toHaveStyle(rest);
    if (color) expect(text.style.color).toBe(color);
  });

  test("an alignment takes effect: the text is a box of its own, not a bare inline run", () => {
    render(AppText.custom("Thanks for visiting us today", TextType.regular1, { textAlign: "center" }));
    const text = screen.getByText("Thanks for visiting us today");
    // text-align aligns the lines inside a block container and does nothing on an inline element.
    expect(["block", "inline-block"]).toContain(getComputedStyle(text).display);
    expect(text).toHaveStyle({ textAlign: "center" });
  });

  // The rows pass the functions themselves, so each is called with the text alone and must supply
  // its own type.
  test.each([
    [AppText.headline, "20px", "700", "var(--headlineColor)"],
    [AppText.regular1, "14px", "400", "var(--headlineColor)"],
    [AppText.subTitle2, "12px", "400", "var(--subTitleColor)"],
  ])("the named types call the custom text with their type", (make, fontSize, fontWeight, color) => {
    render(make("Line"));
    expect(screen.getByText("Line")).toHaveStyle({ fontSize, fontWeight });
    expect(screen.getByText("Line").style.color).toBe(color);
  });
});

describe("dialog buttons", () => {
  // Disabling halves the alpha of both text and fill, so opaque white becomes alpha 0.5, and the
  // one click must then reach the callback 0 times instead of 1.
  test.each([
    [true, "rgb(255, 255, 255)", "rgb(0, 110, 194)", 1],
    [false, "rgba(255, 255, 255, 0.5)", "rgba(0, 110, 194, 0.5)", 0],
  ])("OK enabled %s: %s on %s, %d taps", async (enabled, color, background, taps) => {
    const onPressed = vi.fn();
    render(<OKButton title="OK" onPressed={onPressed} enabled={enabled} />);
    const button = screen.getByRole("button", { name: "OK" });
    expect(button).toHaveStyle({ color, backgroundColor: background });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(taps);
  });

  // Without a background the opacity has nothing to act on, so the fill is "transparent" in both
  // states.
  test.each([true, false])("Cancel (enabled %s) has no fill", (enabled) => {
    render(<CancelButton title="Cancel" onPressed={() => undefined} enabled={enabled} />);
    expect(screen.getByRole("button", { name: "Cancel" }).style.background).toBe("transparent");
  });
});

test("payment type icons: the seven codes, only custom in lower case", () => {
  // Spreading the keys gives them in insertion order, so this pins the order of the entries as
  // well as their spelling.
  expect([...ImageConstants.paymentTypeIcons.keys()]).toEqual([
    "CASH",
    "CHECK",
    "CC",
    "custom",
    "GIFTCARD",
    "LP",
    "MMBRSHP",
  ]);
  // `Map` keys are case-sensitive: "CASH" has an icon, "cash" finds none.
  expect(ImageConstants.paymentTypeIcons.get("cash")).toBeUndefined();
});

test("the error page says something went wrong", () => {
  render(<ErrorScreen />);
  expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong");
});
