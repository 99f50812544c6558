// The component's one typographic scale: every getter builds a new Lato style each call, so a
// caller may change its copy freely. The body, caption and subtitle sizes are read from
// `SizeConfig` at the call.
import type { CSSProperties } from "react";
import { SizeConfig } from "./SizeConfig";

export type TextStyle = CSSProperties & {
  fontFamily: string;
  fontSize: number;
  color?: string;
};

export const DARK_TEXT = "#1B1B1B";
export const NEAR_BLACK = "#1A1A1A";
// The caption grey and the validation red are a shade darker than the look's #8D8D8D and
// #F44336, which read 3.3:1 and 3.7:1 on white: these read 5.3:1 and 5.5:1 (AA).
export const GREY_CAPTION = "#6B6B6B";
export const ACTION_BLUE = "#0078D4";
export const PALE_TEAL = "#ACE3E1";
const WHITE = "#FFFFFF";
const RED = "#CD2222";

const lato = (
  fontSize: number,
  fontWeight: number,
  color: string | undefined,
  lineHeight?: number,
): TextStyle => ({
  fontFamily: "Lato",
  fontSize,
  fontWeight,
  ...(lineHeight === undefined ? {} : { lineHeight }),
  ...(color === undefined ? {} : { color }),
});
const body = () => SizeConfig.values.bodyFontSize;
const caption = () => SizeConfig.values.captionFontSize;
const subtitle = () => SizeConfig.values.subtitleFontSize;

export const TextStyleConfig = {
  getSubtitle2Style: ({ color = DARK_TEXT }: { color?: string } = {}) => lato(body(), 700, color),
  getSubtitle2StyleFixedFont: ({ color = DARK_TEXT }: { color?: string } = {}) =>
    lato(14, 700, color, 1.4285),
  getSubtitle1Style: ({ color = PALE_TEAL }: { color?: string } = {}) => lato(subtitle(), 700, color),
  getBody1Style: ({ color = DARK_TEXT }: { color?: string } = {}) => lato(16, 400, color, 1.375),
  getBody1StylewithfixedFont: (color: string, { fontSize = 16 } = {}) => lato(fontSize, 400, color),
  getBody1StylewithfixedFont700: () => lato(16, 400, DARK_TEXT, 1.375),
  getBody1StylewithoutHeight: ({ color = DARK_TEXT }: { color?: string } = {}) => lato(body(), 400, color),
  getBody1StyleForWhatsappBannerMob: () => lato(13, 400, DARK_TEXT, 1.375),
  getBody2Style: (color: string) => lato(body(), 400, color, 1.42),
  getBody2StyleFixedSize: ({ color = DARK_TEXT }: { color?: string } = {}) => lato(14, 400, color, 1.4285),
  getBody2StyleMob: () => lato(8, 400, WHITE, 1.42),
  getUserConvoBody2Style: () => lato(body(), 400, DARK_TEXT),
  getUserConvoBody2StyleForLink: () => lato(body(), 400, ACTION_BLUE),
  getCaptionStyle: ({ color = GREY_CAPTION }: { color?: string } = {}) => lato(caption(), 400, color, 1.333),
  getCaptionStyleFixedFont: (color: string) => lato(12, 400, color, 1.333),
  getOverlineStyle: (color: string) => lato(caption(), 400, color),
  getH6Style: () => lato(20, 700, NEAR_BLACK),
  getH6StyleFixedFontSize: ({ color = DARK_TEXT }: { color?: string } = {}) => ({
    ...lato(20, 700, color, 1.3),
    letterSpacing: -0.35,
  }),
  getH6DesktopStyle: () => ({ ...lato(18, 700, DARK_TEXT), textDecoration: "none" }),
  getH6DesktopStyleFixed20: () => lato(20, 700, DARK_TEXT),
  getH6DesktopStyleFixedMob: () => lato(16, 700, DARK_TEXT),
  getH6MobileStyle: () => lato(18, 700, DARK_TEXT, 1.3333),
  getButtonStyle: ({ color = ACTION_BLUE }: { color?: string } = {}) => lato(body(), 700, color, 1.0),
  getButtonStyleFixedFontSize: (color: string) => lato(14, 700, color, 1.0),
  getDisabledButtonFixedSize: (color: string) => lato(16, 400, color),
  createNewButton: () => lato(body(), 400, WHITE),
  createNewButtonMob: () => lato(15, 400, WHITE),
  phoneValidationStyle: ({ fontSize = 16 }: { fontSize?: number } = {}): TextStyle => ({
    fontFamily: "Lato",
    fontSize,
    color: RED,
  }),
};

/** The same scale as classes (`TextStyles.module.css`), for views that need no copy to change. */
export { default as textStyles } from "./TextStyles.module.css";
