// An amount a tender keeps outside React (in the payment data), handed to the views that show it:
// each of them follows it by itself, so a key on the amount draws those views and nothing around.
import { type BraeDecimal, type Readable, useManagerValue } from "@halvex/models_repository_component";

/** An amount held outside React: read at any time, with a listener of its changes. */
export type HeldAmount = Readable<BraeDecimal>;

/** A text made from a held amount; the view draws again only when the text changes. */
export function useHeldText(held: HeldAmount, text: (amount: BraeDecimal) => string): string {
  return useManagerValue(held, text);
}
