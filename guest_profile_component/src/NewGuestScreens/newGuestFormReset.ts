// The reset of the shared guest form, for openers that must start it empty. The manager enters it
// when its module loads; before that there is no form to empty.
let reset: (() => void) | null = null;

export const NewGuestFormReset = {
  install(step: () => void): void {
    reset = step;
  },
  /** Empties the shared guest form, when one exists. */
  run(): void {
    reset?.();
  },
};
