// An amount a tender keeps outside React (in the payment data), handed to the views that show it:
// each of them follows it by itself, so a key on the amount draws those views and nothing around.
import type { BraeDecimal } from "@halvex/models_repository_component";
import { useRef, useSyncExternalStore } from "react";

/** An amount held outside React: read at any time, with a listener of its changes. */
export interface HeldAmount {
  readonly read: () => BraeDecimal;
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * A text made from a held amount; the view draws again only when the text changes. The text is
 * made once per amount (React asks for it at the change and again as it draws).
 */
export function useHeldText(held: HeldAmount, text: (amount: BraeDecimal) => string): string {
  const made = useRef<{ text: typeof text; key: string; value: string } | null>(null);
  const snapshot = () => {
    const amount = held.read();
    const key = amount.toString();
    const last = made.current;
    if (last?.text === text && last.key === key) return last.value;
    const value = text(amount);
    made.current = { text, key, value };
    return value;
  };
  return useSyncExternalStore(held.subscribe, snapshot, snapshot);
}
