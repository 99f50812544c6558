import type { ReactNode } from "react";
import { colorVar, type PaletteColorName } from "../color_contants";
import { ModalStack, type LayerTransition } from "../kit/ModalStack";
import { screenSize } from "../kit/screenSize";
import { PopupLayout } from "./PopupLayout";
import type { PopupMargins } from "./popupInsets";

export interface PopupOptions {
  /** Transition time in ms; 100 unless given. */
  animationDuration?: number;
  /** The barrier; black at 50 % unless given. */
  bgColor?: PaletteColorName;
  dontListenKeyboard?: boolean;
  onDispose?: () => void;
  /** Escape closes the popup. */
  closeOnEscape?: boolean;
  onInstall?: () => void;
  /** The popup's name, read by assistive technology. */
  settings?: { name?: string };
  /** How the view enters: fading while it grows, unless given. */
  transitionAnimation?: LayerTransition;
}

/** The default barrier of popups. */
export const popupBarrier = `color-mix(in srgb, ${colorVar("blackColor")} 50%, transparent)`;

/**
 * Presents views as popups over the current screen, inside margins, over a dimmed barrier. The
 * view closes itself with `useModalLayer().close(value)`.
 */
export const PopupPresentation = {
  /** Shows the view centred, with half of each margin on either side; does not wait for it. */
  showPopup(
    horizontalMargin: number,
    verticalMargin: number,
    view: ReactNode,
    options: PopupOptions = {},
  ): Promise<void> {
    void PopupPresentation.showPopupWithFuture(horizontalMargin, verticalMargin, view, options);
    return Promise.resolve();
  },

  /** Like `showPopup`; completes with the value the popup is closed with. */
  showPopupWithFuture<T = unknown>(
    horizontalMargin: number,
    verticalMargin: number,
    view: ReactNode,
    options: PopupOptions = {},
  ): Promise<T | undefined> {
    const h = horizontalMargin / 2;
    const v = verticalMargin / 2;
    return PopupPresentation.showPopupWithPositions<T>(
      { left: h, top: v, right: h, bottom: v },
      view,
      options,
    );
  },

  /**
   * Shows the view centred at `width` by `height` (smaller screens: the whole screen); completes
   * with the value the popup is closed with.
   */
  showPopupOfSize<T = unknown>(
    width: number,
    height: number,
    view: ReactNode,
    options: PopupOptions = {},
  ): Promise<T | undefined> {
    const screen = screenSize();
    return PopupPresentation.showPopupWithFuture<T>(
      Math.max(0, screen.width - width),
      Math.max(0, screen.height - height),
      view,
      options,
    );
  },

  /**
   * A panel that leaves the left part of the screen free, sliding in from the right over 350 ms;
   * `name` is the panel's name for assistive technology.
   */
  showFreeLeftPopup(
    margins: PopupMargins,
    view: ReactNode,
    options: { bgColor?: PaletteColorName; name?: string } = {},
  ): Promise<void> {
    void PopupPresentation.showFreeLeftPanel(margins, view, options);
    return Promise.resolve();
  },

  /** The same panel as `showFreeLeftPopup`, settling once it has closed. */
  showFreeLeftPanel(
    margins: PopupMargins,
    view: ReactNode,
    { bgColor, name }: { bgColor?: PaletteColorName; name?: string } = {},
  ): Promise<unknown> {
    return PopupPresentation.showPopupWithPositions(margins, view, {
      bgColor,
      settings: { name },
      animationDuration: 350,
      transitionAnimation: "slideIn",
    });
  },

  showPopupWithPositions<T = unknown>(
    margins: PopupMargins,
    view: ReactNode,
    options: PopupOptions = {},
  ): Promise<T | undefined> {
    return ModalStack.push<T>({
      kind: "dialog",
      label: options.settings?.name,
      content: (
        <PopupLayout margins={margins} dontListenKeyboard={options.dontListenKeyboard}>
          {view}
        </PopupLayout>
      ),
      transition: options.transitionAnimation ?? "fadeScale",
      transitionMs: options.animationDuration ?? 100,
      barrier: options.bgColor === undefined ? popupBarrier : colorVar(options.bgColor),
      closeOnEscape: options.closeOnEscape,
      onInstall: options.onInstall,
      onDispose: options.onDispose,
    }).result;
  },
};
