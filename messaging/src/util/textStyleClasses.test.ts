// Each class of the typographic scale states what its getter gives with its default arguments, so
// the two forms of one style never drift apart.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { beforeAll, expect, test } from "vitest";
import { SizeConfig } from "./SizeConfig";
import { type TextStyle, TextStyleConfig as T } from "./TextStyleConfig";

/**
 * The sheet is read from disk as plain text, because the comparison needs the class names and
 * declarations as written. The pattern below picks up only rules that start a line with a single
 * class selector and hold no nested braces.
 */
const css = readFileSync(fileURLToPath(new URL("./TextStyles.module.css", import.meta.url)), "utf8");

/** The declarations of each class of the sheet, by class name. */
const classes = new Map(
  [...css.matchAll(/^\.(\w+) \{([^}]*)\}/gm)].map(([, name, body]) => [
    name!,
    Object.fromEntries(
      body!
        .split(";")
        .map((line) => line.trim())
        .filter(Boolean)
        .map((line) => line.split(/:\s*/) as [string, string]),
    ),
  ]),
);

/** A getter's style as the sheet writes it; `color` left out where the caller gives it. */
function declarations(style: TextStyle, { callerColour = false } = {}): Record<string, string> {
  // The family is fixed here and not taken from the style, so a class has to state exactly this
  // one. Sizes become px texts, as a getter gives a bare number.
  const out: Record<string, string> = {
    "font-family": '"Lato", sans-serif',
    "font-size": `${style.fontSize}px`,
  };
  // A field the getter leaves undefined adds no entry, so a class that declares that property
  // anyway fails the comparison.
  if (style.fontWeight !== undefined) out["font-weight"] = String(style.fontWeight);
  if (style.lineHeight !== undefined) out["line-height"] = String(style.lineHeight);
  // Lower case on this side only: the sheet has to write its colours in lower case to match.
  if (!callerColour && style.color) out.color = style.color.toLowerCase();
  if (style.letterSpacing !== undefined) out["letter-spacing"] = `${style.letterSpacing}px`;
  if (style.textDecoration !== undefined) out["text-decoration"] = String(style.textDecoration);
  return out;
}

const own = (style: TextStyle) => declarations(style);
/**
 * For getters that take the colour as an argument. The "#000000" passed in the table is dropped,
 * and a class that states a colour of its own fails.
 */
const given = (style: TextStyle) => declarations(style, { callerColour: true });

/**
 * Each getter is wrapped in a function so that it runs inside its test. The table itself is built
 * while the tests are collected, before beforeAll has set SizeConfig.
 */
const SCALE: [string, () => Record<string, string>][] = [
  ["subtitle2", () => own(T.getSubtitle2Style())],
  ["subtitle2FixedFont", () => own(T.getSubtitle2StyleFixedFont())],
  ["subtitle1", () => own(T.getSubtitle1Style())],
  ["body1", () => own(T.getBody1Style())],
  ["body1FixedFont", () => given(T.getBody1StylewithfixedFont("#000000"))],
  ["body1FixedFont700", () => own(T.getBody1StylewithfixedFont700())],
  ["body1WithoutHeight", () => own(T.getBody1StylewithoutHeight())],
  ["body1WhatsappBannerMob", () => own(T.getBody1StyleForWhatsappBannerMob())],
  ["body2", () => given(T.getBody2Style("#000000"))],
  ["body2FixedSize", () => own(T.getBody2StyleFixedSize())],
  ["body2Mob", () => own(T.getBody2StyleMob())],
  ["userConvoBody2", () => own(T.getUserConvoBody2Style())],
  ["userConvoBody2Link", () => own(T.getUserConvoBody2StyleForLink())],
  ["caption", () => own(T.getCaptionStyle())],
  ["captionFixedFont", () => given(T.getCaptionStyleFixedFont("#000000"))],
  ["overline", () => given(T.getOverlineStyle("#000000"))],
  ["h6", () => own(T.getH6Style())],
  ["h6FixedFontSize", () => own(T.getH6StyleFixedFontSize())],
  ["h6Desktop", () => own(T.getH6DesktopStyle())],
  ["h6DesktopFixed20", () => own(T.getH6DesktopStyleFixed20())],
  ["h6DesktopFixedMob", () => own(T.getH6DesktopStyleFixedMob())],
  ["h6Mobile", () => own(T.getH6MobileStyle())],
  ["button", () => own(T.getButtonStyle())],
  ["buttonFixedFontSize", () => given(T.getButtonStyleFixedFontSize("#000000"))],
  ["disabledButtonFixedSize", () => given(T.getDisabledButtonFixedSize("#000000"))],
  ["createNewButton", () => own(T.createNewButton())],
  ["createNewButtonMob", () => own(T.createNewButtonMob())],
  ["phoneValidation", () => own(T.phoneValidationStyle())],
];

// The void discards what init returns, since Vitest would take a function returned from beforeAll
// as a teardown.
beforeAll(
  () => void SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } }),
);

test.each(SCALE)("the %s class states its getter's style", (name, expected) => {
  // A class missing from the sheet gives undefined here and fails too. The order of the
  // declarations does not matter.
  expect(classes.get(name)).toEqual(expected());
});

test("the sheet holds one class per getter and nothing else", () => {
  // Sorted on both sides, so the sheet may list its classes in an order other than the table's.
  expect([...classes.keys()].sort()).toEqual(SCALE.map(([name]) => name).sort());
  // Counts the members of TextStyleConfig, so a getter added without a row here fails even though
  // the sheet and the table still agree.
  expect(SCALE).toHaveLength(Object.keys(T).length);
});
