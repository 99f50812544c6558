// A guest display's step list that records what a reader screen reports, in order.
import type { GuestStepsDelegate } from "../../src/features/secondScreen";

export interface StepUpdate {
  readonly closeDialog: boolean;
  readonly progress: Parameters<GuestStepsDelegate["update"]>[1];
  readonly notify: boolean;
  readonly stepType: Parameters<GuestStepsDelegate["update"]>[3];
  readonly title: string;
}

export function recordingGuestSteps(): GuestStepsDelegate & { readonly updates: StepUpdate[] } {
  const updates: StepUpdate[] = [];
  return {
    updates,
    update: (closeDialog, progress, notify, stepType, title) =>
      void updates.push({ closeDialog, progress, notify, stepType, title }),
  };
}
