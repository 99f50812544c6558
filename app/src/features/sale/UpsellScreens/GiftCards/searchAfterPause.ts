// The benefits screen's search: it asks once typing has paused, and a question that a later one
// replaces is cancelled, its request aborted and its answer dropped, so the latest answer wins.
import { Clock } from "@halvex/models_repository_component/records";

/** The pause between typing and the search. */
export const SEARCH_PAUSE_MS = 250;

/**
 * Asks `ask` after `pauseMs`, then hands its result to `answer` unless cancelled meanwhile. The
 * returned function cancels: call it when the question changes.
 */
export function searchAfterPause<T>(
  ask: (signal: AbortSignal) => Promise<T>,
  answer: (result: T) => void,
  pauseMs = SEARCH_PAUSE_MS,
): () => void {
  const abort = new AbortController();
  const timer = Clock.current.setTimeout(async () => {
    const result = await ask(abort.signal);
    if (!abort.signal.aborted) answer(result);
  }, pauseMs);
  return () => {
    abort.abort();
    Clock.current.clearTimeout(timer);
  };
}
