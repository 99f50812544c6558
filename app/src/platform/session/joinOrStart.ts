import { Clock } from "@halvex/models_repository_component/records";

/**
 * The renewal of `refreshToken` under way in `running`, else one `start`ed now: every ask for the
 * same token while it runs joins it, so a refresh token is spent once (an identity server that
 * hands out a new one with each renewal refuses a spent one, and that refusal signs the user out).
 * With `joinableForMs`, a renewal still unanswered after that long is joined no more: those waiting
 * go on waiting, and the next ask starts another, so one answer that never comes does not hold
 * every later renewal of the session.
 */
export function joinOrStart<T>(
  running: Map<string, Promise<T>>,
  refreshToken: string,
  start: () => Promise<T>,
  joinableForMs?: number,
): Promise<T> {
  let renewal = running.get(refreshToken);
  if (!renewal) {
    const forget = () => {
      if (running.get(refreshToken) === started) running.delete(refreshToken);
    };
    const timer = joinableForMs === undefined ? undefined : Clock.current.setTimeout(forget, joinableForMs);
    const started: Promise<T> = start().finally(() => {
      Clock.current.clearTimeout(timer);
      forget();
    });
    renewal = started;
    running.set(refreshToken, renewal);
  }
  return renewal;
}
