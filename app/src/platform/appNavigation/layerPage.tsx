// A route's page drawn in a modal layer of its own, so it covers whatever opened it (a popup) and
// that comes back when it closes; closing the page pops its route.
import { ModalStack } from "@halvex/models_repository_component";
import { useEffect, type ReactNode } from "react";
import { LoginDataManager } from "../LoginDataManager";

export function useLayerPage(label: string, content: (close: () => void) => ReactNode): void {
  useEffect(() => {
    let layer: number | null = null;
    let live = true;
    const close = () => {
      if (!live) return;
      live = false;
      if (layer !== null) ModalStack.close(layer);
      LoginDataManager.shared.currentContext?.pop();
    };
    // The layer opens after the mount has settled: a mount that is undone at once (StrictMode's
    // second run) opens none, so the page starts once and sends its opening events once.
    queueMicrotask(() => {
      if (!live) return;
      layer = ModalStack.push({
        kind: "dialog",
        label,
        transition: "fade",
        transitionMs: 0,
        barrier: "none",
        // The page's own back action closes it, as its close control does.
        closeOnEscape: false,
        content: content(close),
      }).id;
    });
    return () => {
      live = false;
      if (layer !== null) ModalStack.close(layer);
    };
    // The page is drawn once per route entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
