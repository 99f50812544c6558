/*
 * Draws a box whose outline, content and caption are three sibling layers, with palette names
 * turned into CSS colours by colorVar.
 */
import type { ReactNode } from "react";
import type { PaletteColorName } from "./color_contants";
import { colorVar } from "./color_contants";
import { textStyleCss, type KitTextStyle } from "./kit/KitStyle";
import styles from "./BorderedLabelWidget.module.css";

export interface BorderedLabelWidgetProps {
  children: ReactNode;
  caption: ReactNode;
  borderColor: PaletteColorName;
  captionStyle?: KitTextStyle;
  /**
   * Painted behind the caption, where it covers the outline underneath. It is applied after
   * captionStyle, so it wins over a background set there.
   */
  captionBackground: PaletteColorName;
}

/** An outlined box, 50 high, with its caption set into the top border. */
export function BorderedLabelWidget(props: BorderedLabelWidgetProps) {
  return (
    <div className={styles.area}>
      <div className={styles.outline} style={{ borderColor: colorVar(props.borderColor) }} />
      <div className={styles.child}>{props.children}</div>
      <span
        className={styles.caption}
        style={{ ...textStyleCss(props.captionStyle), background: colorVar(props.captionBackground) }}
      >
        {props.caption}
      </span>
    </div>
  );
}
