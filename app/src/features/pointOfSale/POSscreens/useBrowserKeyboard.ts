// Outside the host (no host keyboard notices), the keyboard as the visual viewport shows it: the
// part of the window the viewport no longer covers.
import { useEffect, useRef } from "react";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";

/** A keyboard is taken to be shown once it covers more than this much of the window. */
const SHOWN_FROM = 80;

export function useBrowserKeyboard(onChange: (visible: boolean, inset: number) => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport || PlatformInfo.isAndroid || PlatformInfo.isiOS) return;
    let shown = false;
    const resized = (): void => {
      const inset = Math.max(0, window.innerHeight - viewport.height);
      const visible = inset > SHOWN_FROM;
      if (visible === shown && !visible) return;
      shown = visible;
      latest.current(visible, visible ? inset : 0);
    };
    viewport.addEventListener("resize", resized);
    return () => viewport.removeEventListener("resize", resized);
  }, []);
}
