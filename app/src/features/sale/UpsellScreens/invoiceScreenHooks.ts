// Hooks the invoice screens share: the screen's size, and the hand-over of the screen's relay to
// the second-screen broadcaster while it is on display.
import { screenSize } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { MirrorBroadcastManager } from "../../secondScreen";
import { AppResumes } from "../../../platform/Utilities/AppResumes";
import type { InvoiceScreenRelay } from "../model/invoiceScreenEvents";

export function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    const changed = () => setSize(screenSize());
    window.addEventListener("resize", changed);
    return () => window.removeEventListener("resize", changed);
  }, []);
  return size;
}

/**
 * The second screen's notices come to the screen on display: it hands over its relay on mount
 * and again whenever the app is back in view.
 */
export function useMirrorScreenContext(relay: InvoiceScreenRelay): void {
  useEffect(() => {
    const mirror = MirrorBroadcastManager.shared;
    mirror.setScreenContext(relay);
    const stop = AppResumes.listen(() => mirror.setScreenContext(relay));
    return () => {
      stop();
      mirror.clearScreenContext(relay);
    };
  }, [relay]);
}
