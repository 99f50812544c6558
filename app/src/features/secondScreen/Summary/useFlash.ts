// A summary cell's one flash: its colour runs 2 s out and 2 s back after an update that
// `shouldStart` accepts. The first render never flashes, so a cell that an update creates stays
// still.
import { Clock } from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";

/** The whole flash: 2 s forward and 2 s back. */
export const FLASH_MS = 4000;

/**
 * Returns the number of the flash under way, 0 at rest; a new start gives a new number, so the
 * animation starts again. `revision` changes with each update of the summary.
 */
export function useFlash(revision: unknown, shouldStart: () => boolean, onEnd?: () => void): number {
  const [run, setRun] = useState(0);
  const seen = useRef(revision);
  const latest = useRef({ shouldStart, onEnd });
  useEffect(() => {
    latest.current = { shouldStart, onEnd };
  });
  useEffect(() => {
    if (Object.is(seen.current, revision)) return;
    seen.current = revision;
    if (latest.current.shouldStart()) setRun((n) => n + 1);
  }, [revision]);
  useEffect(() => {
    if (run === 0) return undefined;
    const timer = Clock.current.setTimeout(() => {
      setRun(0);
      latest.current.onEnd?.();
    }, FLASH_MS);
    return () => Clock.current.clearTimeout(timer);
  }, [run]);
  return run;
}
