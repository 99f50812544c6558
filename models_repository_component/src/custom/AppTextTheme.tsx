import type { ReactNode } from "react";
import type { PaletteColorName } from "../color_contants";
import { textStyleCss } from "../kit/KitStyle";
import styles from "./AppTextTheme.module.css";

/** Shortcuts for the system's text styles and its default input outline. */
export const AppTextTheme = {
  /** The text at that size and weight, in `color` or the surrounding colour. */
  getText(
    text: ReactNode,
    fontSize: number,
    fontWeight: number,
    { color }: { color?: PaletteColorName } = {},
  ): ReactNode {
    return <span style={textStyleCss({ fontSize, fontWeight, color })}>{text}</span>;
  },
  getHintText(text: ReactNode): ReactNode {
    return AppTextTheme.getText(text, 12, 400, { color: "offBlack" });
  },
  getDefaultText(text: ReactNode): ReactNode {
    return AppTextTheme.getText(text, 14, 400);
  },
  getH1Text(text: ReactNode): ReactNode {
    return AppTextTheme.getText(text, 16, 700);
  },
  getH2Text(text: ReactNode): ReactNode {
    return AppTextTheme.getText(text, 12, 600);
  },
  /**
   * The class of the default input outline: dense, 10 of inner space, white fill, radius 8; the
   * resting border in the divider colour, focused in the secondary theme colour, red when invalid.
   */
  getDefaultInputBg(): string {
    return styles.defaultInput ?? "";
  },
};
