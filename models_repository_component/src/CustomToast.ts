import type { ReactNode } from "react";
import type { PaletteColorName } from "./color_contants";
import { ToastQueue, TOAST_DEFAULT_MS } from "./kit/ToastQueue";

/**
 * The tinted toast: the message in a dark shade of `color` on a light tint of it. Success colours (`toastSuccess`,
 * `greenFill`) always carry the success mark; other colours carry `icon` when given. It stays
 * `duration` milliseconds (3 s unless given).
 */
export const CustomToast = {
  showMessage(
    message: string,
    color: PaletteColorName,
    icon?: ReactNode,
    { duration = TOAST_DEFAULT_MS }: { duration?: number } = {},
  ): void {
    ToastQueue.enqueue({ kind: "tinted", message, color, icon }, duration);
  },
};

/** The filled toast: white text on a dark shade of the colour, for 3 s. */
export const BuildContextToast = {
  showToast(message: string, color: PaletteColorName): void {
    ToastQueue.enqueue({ kind: "filled", message, color });
  },
  showSuccessToast(message: string): void {
    BuildContextToast.showToast(message, "toastSuccess");
  },
};

/** The filled toast as screens call it. */
export const StateToast = {
  showToast(message: string, color: PaletteColorName): void {
    BuildContextToast.showToast(message, color);
  },
  showErrorToast(message: string): void {
    StateToast.showToast(message, "toastError");
  },
};
