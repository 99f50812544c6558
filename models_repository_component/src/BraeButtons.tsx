import type { ReactNode } from "react";
import type { PaletteColorName } from "./color_contants";
import {
  cssVars,
  insetsCss,
  optionalColor,
  textStyleCss,
  type BorderSide,
  type Insets,
  type KitTextStyle,
} from "./kit/KitStyle";
import styles from "./BraeButtons.module.css";

/** A rounded-rectangle outline; `radius` 0 gives square corners. */
export interface ButtonShape {
  radius: number;
}

interface CommonButtonProps {
  children: ReactNode;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  backgroundColor?: PaletteColorName;
  disabledColor?: PaletteColorName;
  padding?: Insets;
  shape?: ButtonShape;
  textStyle?: KitTextStyle;
  /** The accessible name when the child is not text (an icon alone). */
  "aria-label"?: string;
  className?: string;
}

export interface BraeFlatButtonProps extends CommonButtonProps {
  alignment?: "start" | "center" | "end";
  foregroundColor?: PaletteColorName;
  overlayColor?: PaletteColorName;
  side?: BorderSide;
  /** False: no press ripple or overlay. */
  splash?: boolean;
}

export interface BraeRaisedButtonProps extends CommonButtonProps {
  elevation?: number;
  onPressedColor?: PaletteColorName;
  /** The shape while pressed. */
  selectedShape?: ButtonShape;
}

export interface BraeFlatButtonWithIconProps {
  label: ReactNode;
  onPressed?: () => void;
  icon: ReactNode;
  backgroundColor?: PaletteColorName;
  shape?: ButtonShape;
}

const justify = { start: "flex-start", center: "center", end: "flex-end" } as const;

function KitButton(props: CommonButtonProps & { vars: Record<string, string | number | undefined> }) {
  const disabled = props.onPressed === undefined;
  return (
    <button
      type="button"
      className={[styles.button, props.className].join(" ")}
      disabled={disabled}
      aria-label={props["aria-label"]}
      onClick={props.onPressed}
      style={{
        ...textStyleCss(props.textStyle),
        ...cssVars({
          "--btn-bg": optionalColor(props.backgroundColor),
          "--btn-disabled-bg": optionalColor(props.disabledColor ?? props.backgroundColor),
          "--btn-padding": props.padding === undefined ? undefined : insetsCss(props.padding),
          "--btn-radius": props.shape === undefined ? undefined : `${props.shape.radius}px`,
          ...props.vars,
        }),
      }}
    >
      {props.children}
    </button>
  );
}

/** The flat text button: no elevation, white unless a background is given. */
export function BraeFlatButton(props: BraeFlatButtonProps) {
  const { alignment, foregroundColor, overlayColor, side, splash = true } = props;
  return (
    <KitButton
      {...props}
      className={[styles.flat, splash ? "" : styles.noSplash, props.className ?? ""].join(" ")}
      vars={{
        "--btn-justify": alignment === undefined ? undefined : justify[alignment],
        "--btn-fg": optionalColor(foregroundColor),
        "--btn-overlay": optionalColor(overlayColor),
        "--btn-border": side === undefined ? undefined : `${side.width}px solid ${optionalColor(side.color)}`,
      }}
    />
  );
}

/**
 * The raised button: elevation 5 unless given; a disabled button with a `disabledColor` lies flat
 * in that colour, without one it keeps its look. Text colour comes from the child's own style.
 */
export function BraeRaisedButton(props: BraeRaisedButtonProps) {
  const disabled = props.onPressed === undefined;
  const flatWhenDisabled = disabled && props.disabledColor !== undefined;
  return (
    <KitButton
      {...props}
      className={[styles.raised, props.className ?? ""].join(" ")}
      vars={{
        "--btn-elevation": flatWhenDisabled ? 0 : (props.elevation ?? 5),
        "--btn-pressed-bg": optionalColor(props.onPressedColor),
        "--btn-pressed-radius":
          props.selectedShape === undefined ? undefined : `${props.selectedShape.radius}px`,
      }}
    />
  );
}

/** A flat button with an icon before its label, on white unless a background is given. */
export function BraeFlatButtonWithIcon(props: BraeFlatButtonWithIconProps) {
  return (
    <KitButton
      onPressed={props.onPressed}
      backgroundColor={props.backgroundColor ?? "whiteFill"}
      disabledColor={props.backgroundColor ?? "whiteFill"}
      shape={props.shape}
      className={styles.flat}
      vars={{}}
    >
      <span className={styles.icon} aria-hidden="true">
        {props.icon}
      </span>
      {props.label}
    </KitButton>
  );
}
