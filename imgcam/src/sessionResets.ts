// The camera's reset for the application's session reset (a center change or sign-out): the upload
// list holds the session's authorization. The manager enters its reset when its module loads, often
// in a lazy chunk; before that there is nothing to drop.
let destroy: (() => void) | null = null;

export const CameraSessionResets = {
  install(reset: () => void): void {
    destroy = reset;
  },
  /** `CameraDataManager.destroy`, once its module has loaded. */
  run(): void {
    destroy?.();
  },
};
