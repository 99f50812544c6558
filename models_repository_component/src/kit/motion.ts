/**
 * The length of a movement on this device: none when the user asked for reduced motion (the
 * system's "reduce motion" setting, seen as `prefers-reduced-motion`). The style sheets follow the
 * same setting in `base.css`; code that waits for a movement to end waits this long.
 */
export function motionMs(ms: number): number {
  const reduced = typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
  return reduced ? 0 : ms;
}
