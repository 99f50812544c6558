// The center switch's token renewal: the token service's (when the host named one) or the
// platform's own refresh. Nothing is written until every request has succeeded; then the access
// token, the hub token and the center are written together. The renewed tokens stay in memory.
import { ModalStack, type SignOutWatch } from "@halvex/models_repository_component";
import { logged_user } from "../model/logged_user";
import { MessagingRepository } from "../service/MessagingRepository";
import { messagingLog } from "../util/log";

export interface RenewedSession {
  readonly apiToken: string;
  readonly hubToken: string;
  readonly centerId: string;
}

const present = (text: string | null | undefined): text is string => typeof text === "string" && text !== "";

/** The token service's path: its access token, then the current token's hub token. */
async function throughTokenService(centerId: string): Promise<RenewedSession | null> {
  const renewal = await MessagingRepository.getRefreshTokenMob(centerId);
  if (!renewal.ok || !present(renewal.value.accessToken)) return null;
  const apiToken = renewal.value.accessToken;
  const { apiBaseURL, tokenServiceUrl } = logged_user.value;
  const current = await MessagingRepository.getSignalRTokenMob({ apiBaseURL, apiToken, tokenServiceUrl });
  if (!current.ok) return null;
  const hubToken = current.value.additionalInfo?.signalrToken;
  return present(hubToken) ? { apiToken, hubToken, centerId } : null;
}

/** The platform's path: both tokens in one answer. */
async function throughPlatform(centerId: string): Promise<RenewedSession | null> {
  const renewal = await MessagingRepository.getRefreshTokensWithoutSSO(centerId);
  if (!renewal.ok) return null;
  const { accessToken, signalRToken } = renewal.value;
  return present(accessToken) && present(signalRToken)
    ? { apiToken: accessToken, hubToken: signalRToken, centerId }
    : null;
}

/** Renews the tokens for `centerId` and writes them with it; false (nothing written) on any failure. */
export async function renewSessionFor(centerId: string): Promise<boolean> {
  try {
    const renewed = present(logged_user.value.tokenServiceUrl)
      ? await throughTokenService(centerId)
      : await throughPlatform(centerId);
    if (!renewed) return false;
    logged_user.update(renewed);
    return true;
  } catch (error) {
    messagingLog.failure("The center switch failed: ", error);
    return false;
  }
}

/**
 * A watch for the end of a road begun at the current center: a sign-out (every layer closed) or a
 * switch to another center, which closes no layer. Shaped as the sign-out watch it extends.
 */
export function watchSignOutOrSwitch(): SignOutWatch {
  const signedOut = ModalStack.watchSignOut();
  const { centerId } = logged_user.value;
  const switched = () => logged_user.value.centerId !== centerId;
  const watch = () => signedOut() || switched();
  return Object.defineProperty(watch, "seen", { get: () => signedOut.seen || switched() }) as SignOutWatch;
}
