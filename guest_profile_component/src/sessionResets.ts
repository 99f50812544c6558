// The resets of the component's shared managers that hold a guest of the center, for the
// application's session reset (a center change or sign-out). Each manager enters its own when its
// module loads, often in a lazy chunk; before that it holds nothing to drop.

/** The steps the application enters in its reset list under the same names. */
export type SessionResetStep =
  "NewGuestManager.resetData" | "GuestPackageManager.dispose" | "GuestMembershipManager.dispose";

const steps = new Map<SessionResetStep, () => void>();

export const SessionResets = {
  install(step: SessionResetStep, reset: () => void): void {
    steps.set(step, reset);
  },
  /** Runs the step when its manager's module has loaded. */
  run(step: SessionResetStep): void {
    steps.get(step)?.();
  },
};
