import { argbToCss, palette, type ArgbColor } from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { AppLocalizations } from "../../../platform/localization/AppLocalizations";
import styles from "./Notices.module.css";

/** How serious a notice is, which sets its colours. */
export enum ZipCodeMessageEnum {
  Disabled,
  Alert,
  Warning,
}

const COLORS: Readonly<Record<ZipCodeMessageEnum, { text: ArgbColor; background: ArgbColor }>> = {
  [ZipCodeMessageEnum.Disabled]: {
    text: palette.infoDisabledTextColor,
    background: palette.infoDisabledColor,
  },
  [ZipCodeMessageEnum.Alert]: { text: palette.infoWarnTextColor, background: palette.infoWarnBgColor },
  [ZipCodeMessageEnum.Warning]: { text: palette.infoNoteTextColor, background: palette.infoNoteBgColor },
};

/** The status's text colour (`isText`) or background colour. */
export function messageColor(status: ZipCodeMessageEnum, { isText = false } = {}): ArgbColor {
  return isText ? COLORS[status].text : COLORS[status].background;
}

/** The outlined, rounded "i" of the notices. */
export function OutlinedInfoGlyph({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" className={styles.glyph}>
      <circle cx="10" cy="10" r="8.5" fill="none" stroke={color} strokeWidth="1.5" />
      <path d="M10 9v5.5" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="10" cy="6.2" r="1" fill={color} />
    </svg>
  );
}

export interface ZipStatusMessageProps {
  /** A text key; a text that is no key shows as it is. */
  message?: string | null;
  /** Fills the message's one placeholder. */
  argument?: string | null;
  status: ZipCodeMessageEnum;
  showIcon: boolean;
  overflow?: "visible" | "ellipsis";
  /** Placed at the end of the text line. */
  infoIcon?: ReactNode;
  /** The box's width; the free width unless given. */
  width?: number;
}

/** The notice's text: the message looked up, filled with the argument when there is one. */
export function getTextWidget(message: string, argument: string | null | undefined): string {
  const texts = AppLocalizations.current;
  return argument == null ? texts.translateText(message) : texts.formatText(message, [argument]);
}

/** A coloured notice box; nothing at all without a message. */
export function ZipStatusMessage({
  message,
  argument,
  status,
  showIcon,
  overflow = "visible",
  infoIcon,
  width,
}: ZipStatusMessageProps) {
  if (!message) return null;
  const text = argb(messageColor(status, { isText: true }));
  return (
    <div
      role="status"
      className={styles.notice}
      data-status={ZipCodeMessageEnum[status]}
      style={{ background: argb(messageColor(status)), color: text, width }}
    >
      {showIcon && <OutlinedInfoGlyph size={20} color={text} />}
      <span className={styles.line}>
        <span className={styles.text} data-overflow={overflow}>
          {getTextWidget(message, argument)}
        </span>
        {infoIcon}
      </span>
    </div>
  );
}

const argb = (color: ArgbColor) => argbToCss(color);
