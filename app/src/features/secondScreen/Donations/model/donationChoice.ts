// What the donation step shows for the guest's choice so far: which box is highlighted and what
// the continue bar reads.
import { BraeDecimal } from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";

export interface DonationChoice {
  /** The guest has chosen: a suggestion, a custom amount, or none. */
  readonly hasSelection: boolean;
  readonly selectedAmount: BraeDecimal;
}

export const NOTHING_CHOSEN: DonationChoice = { hasSelection: false, selectedAmount: BraeDecimal.zero };

/** A chosen amount that is none of the suggestions (an absent suggestion never matches). */
export function isCustomChoice(choice: DonationChoice, suggested: readonly (BraeDecimal | null)[]): boolean {
  return choice.hasSelection && !suggested.some((amount) => amount?.equals(choice.selectedAmount) === true);
}

export function highlights(choice: DonationChoice, suggested: readonly (BraeDecimal | null)[]) {
  const custom = isCustomChoice(choice, suggested);
  const zero = choice.selectedAmount.equals(BraeDecimal.zero);
  return {
    custom: custom && !zero,
    noDonation: custom && zero,
    suggested: (amount: BraeDecimal | null) => amount?.equals(choice.selectedAmount) === true,
  };
}

/** The continue bar's label. */
export function continueLabel(choice: DonationChoice): string {
  if (!choice.hasSelection) return translate("addDonationHeader");
  if (choice.selectedAmount.equals(BraeDecimal.zero)) return translate("continueTitle");
  return `Add Donation (${choice.selectedAmount.toCurrencyString()})`;
}

/** An amount typed in the bubble, rounded to the center's digits as every charged amount is. */
export const customChoice = (amount: BraeDecimal): DonationChoice => ({
  hasSelection: true,
  selectedAmount: amount.roundToCenterSpecific(),
});
