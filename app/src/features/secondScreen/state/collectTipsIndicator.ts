// The broadcaster's waiting card while the display collects the guest's tip, loaded when the
// cashier first asks for a tip rather than at start-up.
import { CustomIndicatorForCollectTips } from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";

/** The card waiting for the guest's tip: whether it is asked for, and the one shown. */
export interface CollectTipsCard {
  shown: boolean;
  card: { close(): void } | null;
}

/**
 * Opens the card for `state`, unless the tip came (or the pairing ended) while this code was
 * loading, or a card is open already; the cashier's cancel forgets it.
 */
export function openCollectTipsCard(state: CollectTipsCard): void {
  if (!state.shown || state.card) return;
  const card = CustomIndicatorForCollectTips.showIndicator(translate("mirrorCollectingTipsTitle"), () => {
    if (state.card !== card) return;
    state.card = null;
    state.shown = false;
  });
  state.card = card;
}
