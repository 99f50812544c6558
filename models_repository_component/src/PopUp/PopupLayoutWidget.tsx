/*
 * Draws a side panel next to a grey area that takes taps, and opens the pair as a popup layer.
 * `show` wraps the caller's view in the component and hands it to `PopupPresentation`; once
 * mounted, the component reaches its own layer through `useModalLayer`, which is how a tap can
 * close it.
 */
import type { CSSProperties, ReactNode } from "react";
import type { PaletteColorName } from "../color_contants";
import { useModalLayer } from "../kit/ModalLayerContext";
import { PopupPresentation } from "./PopupPresentation";
import styles from "./Popup.module.css";

export interface PopupLayoutWidgetProps {
  /** The panel's width as a fraction of the screen width. */
  widthFactor: number;
  children: ReactNode;
  shouldCloseWhenClickOnGreySpace: boolean;
}

/** A side panel at the right edge; a tap on the grey space beside it closes it, or only drops the focus. */
export function PopupLayoutWidget({
  widthFactor,
  children,
  shouldCloseWhenClickOnGreySpace,
}: PopupLayoutWidgetProps) {
  const layer = useModalLayer();
  // Closes without a value; otherwise the layer stays and only the focused element is blurred,
  // which also lets a soft keyboard go.
  const onGreySpace = () => {
    if (shouldCloseWhenClickOnGreySpace) layer.close();
    else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return (
    <>
      <div className={styles.greySpace} data-testid="grey-space" onClick={onGreySpace} />
      <div className={styles.panel} style={{ "--panel-factor": widthFactor } as CSSProperties}>
        {children}
      </div>
    </>
  );
}

PopupLayoutWidget.show = function show(
  view: ReactNode,
  widthFactor: number,
  {
    bgColor,
    settings,
    shouldCloseWhenClickOnGreySpace = true,
  }: {
    bgColor?: PaletteColorName;
    settings?: { name?: string };
    shouldCloseWhenClickOnGreySpace?: boolean;
  } = {},
): void {
  // Zero margins let the layer's content span the whole screen, so the grey space can cover what
  // the panel leaves free. The promise is dropped, so callers cannot wait for the panel to close.
  void PopupPresentation.showPopup(
    0,
    0,
    <PopupLayoutWidget
      widthFactor={widthFactor}
      shouldCloseWhenClickOnGreySpace={shouldCloseWhenClickOnGreySpace}
    >
      {view}
    </PopupLayoutWidget>,
    { bgColor, settings, animationDuration: 350, transitionAnimation: "slideIn" },
  );
};
