// The summary's side panels: sliding in from the right over the part of the screen the panel
// takes, named for assistive technology, closed by their own handle (Escape and the host's back
// too).
import { PopupPresentation, screenSize } from "@halvex/models_repository_component";
import type { ReactNode } from "react";

/** Shows `view` over the right-hand part of the screen, leaving `freeLeft` (a share) free. */
export function showSidePanel<T = unknown>(
  freeLeft: number,
  name: string,
  view: ReactNode,
): Promise<T | undefined> {
  return PopupPresentation.showPopupWithPositions<T>(
    { left: Math.round(screenSize().width * freeLeft), top: 0, right: 0, bottom: 0 },
    view,
    { animationDuration: 350, transitionAnimation: "slideIn", closeOnEscape: true, settings: { name } },
  );
}
