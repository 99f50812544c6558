// The argument of "/mirrorDonations": the campaign offered and who takes the guest's amount.
import type { BraeDecimal } from "@halvex/models_repository_component";
import type { Donation } from "../../../../shared/Models/EmployeeTip";

export interface MirrorDonationsArguments {
  donation?: Donation | null;
  /** Takes the chosen amount, 0 for no donation; called after the screen has closed. */
  onDonationSelected?: ((amount: BraeDecimal) => void) | null;
}
