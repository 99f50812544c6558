/**
 * Refuses the browser's back navigation while any full screen or dialog frame is open: a back
 * step lands on a guard entry that is pushed again at once, so the frame stays where it is and
 * closes only through its own controls.
 */
const sentinel = { halvexBackGuard: true } as const;
let holders = 0;

const isSentinel = (state: unknown): boolean =>
  typeof state === "object" && state !== null && (state as Record<string, unknown>).halvexBackGuard === true;

function refuse(): void {
  if (holders > 0) window.history.pushState(sentinel, "", window.location.href);
}

export const BackGuard = {
  /** Starts refusing back navigation; call the returned function to stop. */
  hold(): () => void {
    if (typeof window === "undefined") return () => undefined;
    if (holders++ === 0) {
      window.addEventListener("popstate", refuse);
      if (!isSentinel(window.history.state)) window.history.pushState(sentinel, "", window.location.href);
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--holders === 0) window.removeEventListener("popstate", refuse);
    };
  },
  /** Stops refusing and forgets every holder (tests only). */
  resetForTests(): void {
    if (holders > 0 && typeof window !== "undefined") window.removeEventListener("popstate", refuse);
    holders = 0;
  },
  /** True while a frame refuses back navigation (the shell asks before it handles the host's back key). */
  get active(): boolean {
    return holders > 0;
  },
};
