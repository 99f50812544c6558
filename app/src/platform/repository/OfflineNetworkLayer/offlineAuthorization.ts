// The authorization value the offline sync sends with its stored token.

/** "bearer " and the token, unless the token already holds the word "bearer" in any case. */
export function offlineAuthorization(token: string | null | undefined): string {
  const text = token ?? "";
  return /bearer/i.test(text) ? text : `bearer ${text}`;
}
