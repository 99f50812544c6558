import { argbToCss, palette, withOpacity, type PaletteColorName } from "@halvex/models_repository_component";
import styles from "./AppText.module.css";

export interface ButtonProps {
  foreground: PaletteColorName;
  /** No fill when absent. */
  background?: PaletteColorName;
  title: string;
  onPressed: () => void;
  enabled?: boolean;
}

/** 1 when enabled, 0.5 when not. */
export const buttonOpacity = (enabled: boolean) => (enabled ? 1 : 0.5);

/** A flat text button; a disabled one is half transparent and ignores taps. */
export function Button({ foreground, background, title, onPressed, enabled = true }: ButtonProps) {
  const opacity = buttonOpacity(enabled);
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      style={{
        color: argbToCss(withOpacity(palette[foreground], opacity)),
        background: background ? argbToCss(withOpacity(palette[background], opacity)) : "transparent",
      }}
    >
      {title}
    </button>
  );
}

type DialogButtonProps = Pick<ButtonProps, "title" | "onPressed" | "enabled">;

/** White on blue. */
export const OKButton = (props: DialogButtonProps) => (
  <Button foreground="whiteColor" background="buttonEnableBlueColor" {...props} />
);

/** Blue, without fill. */
export const CancelButton = (props: DialogButtonProps) => (
  <Button foreground="buttonEnableBlueColor" {...props} />
);

/** A bold, centred text fading from top to bottom, cut to the given width (the guest display's tip cards). */
export function ShaderText({ text, width }: { text: string; width: number }) {
  return (
    <span className={styles.shader} style={{ width }}>
      {text}
    </span>
  );
}
