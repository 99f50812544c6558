// The single sign-on the module reported to the native app ("sso_login" from its sign-on page,
// "sso_login_native" for a sign-in the app asked for): the app keeps it as the session it hands
// back later ("updateSSOToken"). Kept in memory only and never shown.
export interface SignOn {
  accessToken: string;
  refreshToken: string;
  logoutUrl: string;
}

export const signOn: { current: SignOn | null } = { current: null };

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** Keeps a successful sign-on (a failed one leaves the kept one as it was); the log line to show. */
export function keepSignOn(data: Record<string, unknown> | undefined): string {
  if (data?.is_token_success !== true) {
    const reason = text(data?.error_message);
    return `sign-on failed${reason ? `: ${reason}` : ""}`;
  }
  signOn.current = {
    accessToken: text(data.user_access_token),
    refreshToken: text(data.refresh_token),
    logoutUrl: text(data.logout_url),
  };
  return "host keeps the sign-on";
}

/** The user's sign-on ended ("sso_logout_completed"). */
export function forgetSignOn(): void {
  signOn.current = null;
}
