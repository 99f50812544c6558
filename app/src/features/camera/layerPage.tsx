// A route's page drawn in a modal layer of its own, so it covers whatever opened it (a popup) and
// that comes back when it closes; closing the page pops its route.
import { ModalStack } from "@halvex/models_repository_component";
import { useEffect, type ReactNode } from "react";
import { LoginDataManager } from "../../platform/LoginDataManager";

export function useLayerPage(label: string, content: (close: () => void) => ReactNode): void {
  useEffect(() => {
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      ModalStack.close(layer.id);
      LoginDataManager.shared.currentContext?.pop();
    };
    const layer = ModalStack.push({
      kind: "dialog",
      label,
      transition: "fade",
      transitionMs: 0,
      barrier: "none",
      // The page's own back action closes it, as its close control does.
      closeOnEscape: false,
      content: content(close),
    });
    return () => {
      open = false;
      ModalStack.close(layer.id);
    };
    // The page is drawn once per route entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
