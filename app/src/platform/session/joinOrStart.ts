/**
 * The renewal of `refreshToken` under way in `running`, else one `start`ed now: every ask for the
 * same token while it runs joins it, so a refresh token is spent once (an identity server that
 * hands out a new one with each renewal refuses a spent one, and that refusal signs the user out).
 */
export function joinOrStart<T>(
  running: Map<string, Promise<T>>,
  refreshToken: string,
  start: () => Promise<T>,
): Promise<T> {
  let renewal = running.get(refreshToken);
  if (!renewal) {
    renewal = start().finally(() => running.delete(refreshToken));
    running.set(refreshToken, renewal);
  }
  return renewal;
}
