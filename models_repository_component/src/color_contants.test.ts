/*
 * Pins the palette as data and as CSS. Sample colours are checked against literal values,
 * including those derived from other names, and the table sizes, shared gradients and frozen state
 * are fixed. The conversion helpers are then checked alone before the whole stylesheet text is
 * compared with the tables.
 */
import { describe, expect, test } from "vitest";
import { argbToCss, palette, paletteCssText, paletteGradients, withOpacity } from "./color_contants";

describe("palette", () => {
  test.each([
    ["thinLine", 0xff000014],
    ["black80", 0xcc484848],
    ["black60", 0xff767676],
    ["black_60", 0xff767676],
    ["black26", 0x42000000],
    ["black4", 0x66000000],
    ["black20Opacity", 0x33000001],
    ["mainThemeDisabledPrimaryButtonColor", 0x33157ea1],
    ["newAppointmentDisabledColor", 0x330078d4],
    ["clipBoardColor", 0xe1f3f3f3],
    ["paymentTextColor", 0xe17d7d89],
    ["textfadedColor", 0xe1666666],
    ["textFieldFill", 0xffffffff],
    ["textFieldfill", 0xffffffff],
    ["toastError", 0xffe25252],
    ["mainSecondaryThemeColor", 0xff02729e],
    ["redFill", 0xfff44336],
    ["transparent", 0x00000000],
    ["femaleColor", 0xffdf53b0],
    ["neutralGrey", 0xff333333],
    ["yellowGrdColor2", 0xffffd30e],
  ] as const)("%s is %i", (name, value) => {
    expect(palette[name]).toBe(value);
  });

  test("holds the 258 named colours and 6 gradients, no more", () => {
    // Adding or removing a name has to change this count too.
    expect(Object.keys(palette)).toHaveLength(258);
    expect(Object.keys(paletteGradients)).toHaveLength(6);
  });

  test("aliases share their gradient", () => {
    expect(paletteGradients.mainGradient).toBe(paletteGradients.whiteGradient);
    expect(paletteGradients.mainGradientBottom).toBe(paletteGradients.whiteGradientBottom);
  });

  test("is frozen", () => {
    expect(Object.isFrozen(palette)).toBe(true);
    // `Object.freeze` is shallow, so a gradient inside the table needs its own check.
    expect(Object.isFrozen(paletteGradients.whiteGradient)).toBe(true);
  });

  test.each([
    [0xff0078d4, "#0078d4"],
    [0x330078d4, "#0078d433"],
    [0x00000000, "#00000000"],
    [0xe1666666, "#666666e1"],
  ])("argbToCss(%i) is %s", (value, css) => {
    expect(argbToCss(value)).toBe(css);
  });

  test("withOpacity replaces the alpha byte", () => {
    // 0.2 × 255 is 51, which is 0x33. The next case raises alpha from 0 to 255 and must stay a
    // positive number.
    expect(withOpacity(0xff1a9cc7, 0.2)).toBe(0x331a9cc7);
    expect(withOpacity(0x00ffffff, 1)).toBe(0xffffffff);
  });

  test("the stylesheet declares every colour and gradient", () => {
    const css = paletteCssText();
    expect(css).toContain("--thinLine: #000014;");
    expect(css).toContain("--redesignedHeaderGradient: linear-gradient(to right, #e8effc, #fbebec);");
    // `match` returns null when nothing matches; the empty list turns that into a failed length
    // check. The colon in the pattern restricts it to declarations.
    const declared = css.match(/--\w+:/g) ?? [];
    expect(declared).toHaveLength(Object.keys(palette).length + Object.keys(paletteGradients).length);
  });
});
