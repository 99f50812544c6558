// The booking wizard loads at its first opening: the book's buttons, page actions, the details and
// the guest profile open it here. It answers what the wizard's `show` answers.
import type { WizardArgs } from "./wizardAddress";

export async function openBookingWizard(args?: WizardArgs): Promise<boolean> {
  const { BookingWizardScreen } = await import("./BookingWizardScreen");
  return BookingWizardScreen.show(args);
}
