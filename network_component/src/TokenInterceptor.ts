import {
  NetworkLayerVariables as slots,
  runsOnMobile,
  slotText,
  type NetworkLayerSlots,
  type RefreshGrantAnswer,
} from "./NetworkLayerVariables";
import { NetworkLog } from "./NetworkLog";
import { ClientApiRenewTokenRequest, LOGIN_INCLUDE } from "./NetworkModels/LoginModels";
import { deadlinesOf, untilAborted } from "./client/Deadlines";
import { TimeoutFailure } from "./client/NetworkFailure";
import type { RestClient } from "./client/RestClient";
import { findHeader, RestResponse, withHeader, type RestRequest } from "./client/RestTypes";
import { globalFetch, maskedUrl, requestUrl, transmit, type FetchFunction } from "./client/Transport";

/** Time a renewal may take, on every platform; past it, it fails like one that cannot be sent. */
export const RENEWAL_TIMEOUT_MS = 30_000;

let renewal: Promise<void> | null = null;
/** Counts successful renewals; a recorded request carries the count at the moment it left the chain. */
let generation = 0;
type RecordedRequest = RestRequest & {
  readonly renewalsAtSend?: number;
  /** Whether it left with the session's own authorization (only such requests are renewed). */
  readonly carriesSession?: boolean;
};

/**
 * The session's authorization before and after the last renewal. A request built before that
 * renewal may leave after it with `from`: it is the session's, one renewal behind, while the
 * session still holds `to` (a sign-in or center change since makes it nobody's to replay).
 */
let lastRenewal: { from: string; to: string } | null = null;

/** Whether two authorization values carry one token: the scheme in any case ("bearer", "Bearer"). */
function sameAuthorization(sent: string, held: string): boolean {
  if (sent === held) return true;
  const end = sent.indexOf(" ");
  return (
    end > 0 &&
    held.indexOf(" ") === end &&
    sent.slice(0, end).toLowerCase() === held.slice(0, end).toLowerCase() &&
    sent.slice(end) === held.slice(end)
  );
}

/** Which of the session's authorizations the request carries; another one's 401 is not the session's to renew. */
function sessionAuthorization(request: RestRequest): "current" | "previous" | undefined {
  const sent = findHeader(request.headers, "Authorization");
  if (sent === undefined || sent === "") return undefined;
  const now = slotText(slots.getAuthorizationToken);
  if (sameAuthorization(sent, now)) return "current";
  if (lastRenewal && sameAuthorization(sent, lastRenewal.from) && now === lastRenewal.to) return "previous";
  return undefined;
}

/**
 * Whether the session still holds `held`, the renewal of it, or nothing (signed out): a session
 * signed in since is another employee's, whom an answer of this one's renewal never reaches.
 */
function stillSessionOf(held: string): boolean {
  const now = slotText(slots.getAuthorizationToken);
  return now === held || now === "" || (lastRenewal?.from === held && lastRenewal.to === now);
}

/** The logout of a refused renewal, for the session that asked for it only. */
async function logoutIfStill(held: string): Promise<void> {
  if (stillSessionOf(held)) await call(slots.triggerLogout);
}

/**
 * A password grant (a login or a manager sign-in), or a body holding a manager's name and
 * password (a manager's authorization of one change): its 401 refuses the password, not the
 * session's token, so it is never renewed and never sent twice.
 */
function carriesPassword(request: RestRequest): boolean {
  const body = request.body as Record<string, unknown> | null | undefined;
  if (typeof body !== "object" || body === null) return false;
  // The name and password ride in the body itself or in its authorization member, each endpoint
  // spelling the key its own way ("Authorization", "Authorize", "authorization").
  return (
    body.grant_type === "password" ||
    holdsPassword(body) ||
    Object.entries(body).some(([key, member]) => /^authori[sz]/i.test(key) && holdsPassword(member))
  );
}

/** A record with a password typed into it: a key "password", in any case, holding a text. */
function holdsPassword(record: unknown): boolean {
  if (typeof record !== "object" || record === null) return false;
  return Object.entries(record).some(
    ([key, value]) => key.toLowerCase() === "password" && typeof value === "string" && value !== "",
  );
}

const renewalTimedOut = () =>
  new TimeoutFailure(`The token renewal took longer than ${TokenInterceptor.renewalTimeoutMs} ms.`);

/** Whether the request goes to the platform's API base (the only place the session's token may go). */
function isPlatformRequest(request: RestRequest): boolean {
  const base = slots.getBaseUrl?.();
  if (!base) return false;
  try {
    const target = new URL(requestUrl(request));
    const api = new URL(base);
    const prefix = api.pathname.replace(/\/+$/, "");
    return (
      target.origin === api.origin &&
      (prefix === "" || target.pathname === prefix || target.pathname.startsWith(`${prefix}/`))
    );
  } catch {
    return false;
  }
}

async function call(slot: (() => void | Promise<void>) | undefined): Promise<void> {
  await slot?.();
}

/**
 * Renews the session's token on a 401 and sends the failed request once more with the new
 * authorization value. One renewal runs at a time: every 401 that arrives while it runs waits for
 * it, and a 401 to a request sent before the last renewal finished is re-sent without another.
 */
export const TokenInterceptor = {
  /** The plain HTTP client of renewals and re-sends: no interceptors, no time-out, no socket hook. */
  plainFetch: globalFetch as FetchFunction,

  /** The deadline of each renewal (tests shorten it). */
  renewalTimeoutMs: RENEWAL_TIMEOUT_MS,

  /** The recorded copy of a request, with the renewal count it leaves with. */
  record(request: RestRequest): RestRequest {
    const held = sessionAuthorization(request);
    const recorded: RecordedRequest = {
      method: request.method,
      baseUrl: request.baseUrl,
      path: request.path,
      logPath: request.logPath,
      headers: request.headers,
      body: request.body,
      bodyText: request.bodyText,
      query: request.query,
      multipart: request.multipart,
      parts: request.parts,
      // One with the previous authorization counts as sent before the last renewal: its 401 is
      // replayed with the current one, without another renewal.
      renewalsAtSend: held === "previous" ? generation - 1 : generation,
      carriesSession: held !== undefined,
    };
    return recorded;
  },

  intercept(
    response: RestResponse,
    request: RestRequest,
    client?: RestClient,
    signal?: AbortSignal,
  ): RestResponse | Promise<RestResponse> {
    if (response.statusCode !== 401) return response;
    if (!runsOnMobile() || !isPlatformRequest(request)) return response;
    // Still the session's when the 401 comes: a sign-in since then makes it nobody's to replay.
    const held = (request as RecordedRequest).carriesSession === true && sessionAuthorization(request);
    if (!held || carriesPassword(request)) return response;
    if (slotText(slots.getCurrentCenterRefreshToken) === "") return response;
    return TokenInterceptor.renewAndResend(response, request, client, signal);
  },

  /**
   * Waits for (or starts) the renewal, then sends the request again with the session's
   * authorization; both within the request's own deadline when it has one.
   */
  async renewAndResend(
    response: RestResponse,
    request: RestRequest,
    client?: RestClient,
    signal?: AbortSignal,
  ): Promise<RestResponse> {
    const waitFor = (work: Promise<void>) =>
      untilAborted(work, signal, () => new TimeoutFailure(`No answer in time: ${maskedUrl(request)}`));
    const held = slotText(slots.getAuthorizationToken);
    if (renewal) await waitFor(renewal);
    else if ((request as RecordedRequest).renewalsAtSend === generation)
      await waitFor(TokenInterceptor.renew());
    // Another employee signed in meanwhile: the request is never sent again under their token.
    if (!stillSessionOf(held)) return response;

    const copy: RestRequest = {
      ...request,
      headers: withHeader(request.headers, "Authorization", slotText(slots.getAuthorizationToken)),
    };
    const onWarning = (message: string) => NetworkLog.warning(message);
    const options = client?.transportOptions(signal) ?? { onWarning };
    const raw = await transmit(copy, { ...options, fetch: TokenInterceptor.plainFetch });
    return RestResponse.decode(raw.status, raw.headers, raw.text, onWarning);
  },

  /** Starts the renewal the session needs, or joins the one running. */
  renew(): Promise<void> {
    if (renewal) return renewal;
    const from = slotText(slots.getAuthorizationToken);
    renewal = (
      slots.isSSOLogin?.() === true ? TokenInterceptor.refreshMySSOToken() : TokenInterceptor.refreshMyToken()
    ).then(
      (stored) => {
        generation++;
        renewal = null;
        // Only a token this renewal stored succeeds `from` (not one of a sign-in meanwhile).
        const to = slotText(slots.getAuthorizationToken);
        lastRenewal = stored && from !== "" && to !== "" && to !== from ? { from, to } : null;
      },
      async (error: unknown) => {
        // A failed renewal is forgotten at once, so the next 401 starts another.
        renewal = null;
        if (error instanceof TimeoutFailure) await call(slots.triggerOfflineMode);
        throw error;
      },
    );
    return renewal;
  },

  /**
   * The password-session renewal: the refresh grant on "v1/tokens" of the API base, through the
   * application's own grant when it hands one (which joins the renewals it runs itself).
   */
  async refreshMyToken(): Promise<boolean> {
    const held = slotText(slots.getAuthorizationToken);
    const refreshToken = slotText(slots.getCurrentCenterRefreshToken);
    const raw = slots.runRefreshGrant
      ? await TokenInterceptor.joinedRefreshGrant(slots.runRefreshGrant, refreshToken)
      : await TokenInterceptor.sendRefreshGrant(refreshToken);
    // Nothing to take: the session that asked has ended, or the answer could not be read.
    if (!raw) return false;
    if (raw.status === 200) await slots.updateRefreshToken?.(raw.text);
    else if (raw.status === 500) await call(slots.triggerOfflineMode);
    else await logoutIfStill(held);
    return raw.status === 200;
  },

  /** The application's grant, within the renewal's deadline. */
  async joinedRefreshGrant(
    grant: NonNullable<NetworkLayerSlots["runRefreshGrant"]>,
    refreshToken: string,
  ): Promise<RefreshGrantAnswer | undefined> {
    const deadlines = deadlinesOf(TokenInterceptor.renewalTimeoutMs);
    const deadline = deadlines.start();
    try {
      return await untilAborted(grant(refreshToken), deadline.signal, renewalTimedOut);
    } finally {
      deadlines.finish(deadline);
    }
  },

  /** The refresh grant sent by the component itself. */
  async sendRefreshGrant(refreshToken: string): Promise<RefreshGrantAnswer> {
    const body = ClientApiRenewTokenRequest.toJson({
      refreshToken,
      grantType: "refresh_token",
      include: [...LOGIN_INCLUDE],
    });
    const raw = await transmit(
      {
        method: "POST",
        baseUrl: slots.getBaseUrl?.() ?? "",
        path: "v1/tokens",
        headers: {
          "Content-Type": "application/json; charset=UTF-8",
          "Cache-Control": "no-cache",
          application_name: slotText(slots.appId),
          application_version: slotText(slots.appVersion),
        },
        bodyText: JSON.stringify(body),
        multipart: false,
        parts: [],
      },
      { fetch: TokenInterceptor.plainFetch, connectTimeoutMs: TokenInterceptor.renewalTimeoutMs },
    );
    return { status: raw.status, text: raw.text };
  },

  /** The single-sign-on renewal, through the application's refresh. */
  async refreshMySSOToken(): Promise<boolean> {
    const held = slotText(slots.getAuthorizationToken);
    let stored = false;
    const deadlines = deadlinesOf(TokenInterceptor.renewalTimeoutMs);
    const deadline = deadlines.start();
    try {
      const data = await untilAborted(
        Promise.resolve(slots.runSSORefresh?.()),
        deadline.signal,
        renewalTimedOut,
      );
      if (data?.userAccessToken) {
        await slots.updateSSOToken?.(data);
        stored = true;
      }
    } catch (error) {
      if (error instanceof TimeoutFailure) throw error;
      NetworkLog.warning(`Single-sign-on renewal failed: ${String(error)}`);
    } finally {
      deadlines.finish(deadline);
    }
    if (!stored) await logoutIfStill(held);
    return stored;
  },

  /** Forgets a running renewal and the count (tests only). */
  resetForTests(): void {
    renewal = null;
    generation = 0;
    lastRenewal = null;
    TokenInterceptor.plainFetch = globalFetch;
    TokenInterceptor.renewalTimeoutMs = RENEWAL_TIMEOUT_MS;
  },
};
