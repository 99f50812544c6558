import { NetworkLayerVariables as slots, runsOnMobile, slotText } from "./NetworkLayerVariables";
import { NetworkLog } from "./NetworkLog";
import { ClientApiRenewTokenRequest, LOGIN_INCLUDE } from "./NetworkModels/LoginModels";
import { RestResponse, withHeader, type RestRequest } from "./client/RestTypes";
import { globalFetch, requestUrl, transmit, type FetchFunction } from "./client/Transport";

let renewal: Promise<void> | null = null;
/** Counts finished renewals; a recorded request carries the count at the moment it left the chain. */
let generation = 0;
type RecordedRequest = RestRequest & { readonly renewalsAtSend?: number };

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

  /** The recorded copy of a request, with the renewal count it leaves with. */
  record(request: RestRequest): RestRequest {
    const recorded: RecordedRequest = {
      method: request.method,
      baseUrl: request.baseUrl,
      path: request.path,
      headers: request.headers,
      body: request.body,
      bodyText: request.bodyText,
      query: request.query,
      multipart: request.multipart,
      parts: request.parts,
      renewalsAtSend: generation,
    };
    return recorded;
  },

  intercept(response: RestResponse, request: RestRequest): RestResponse | Promise<RestResponse> {
    if (response.statusCode !== 401) return response;
    if (!runsOnMobile() || !isPlatformRequest(request)) return response;
    if (slotText(slots.getCurrentCenterRefreshToken) === "") return response;
    return TokenInterceptor.renewAndResend(request);
  },

  /** Waits for (or starts) the renewal, then sends the request again with the session's authorization. */
  async renewAndResend(request: RestRequest): Promise<RestResponse> {
    if (renewal) await renewal;
    else if ((request as RecordedRequest).renewalsAtSend === generation) await TokenInterceptor.renew();

    const copy: RestRequest = {
      ...request,
      headers: withHeader(request.headers, "Authorization", slotText(slots.getAuthorizationToken)),
    };
    const raw = await transmit(copy, { fetch: TokenInterceptor.plainFetch });
    return RestResponse.decode(raw.status, raw.headers, raw.text, (m) => NetworkLog.warning(m));
  },

  /** Starts the renewal the session needs, or joins the one running. */
  renew(): Promise<void> {
    renewal ??= (
      slots.isSSOLogin?.() === true ? TokenInterceptor.refreshMySSOToken() : TokenInterceptor.refreshMyToken()
    ).finally(() => {
      generation++;
      renewal = null;
    });
    return renewal;
  },

  /** The password-session renewal: the refresh grant on "v1/tokens" of the API base. */
  async refreshMyToken(): Promise<void> {
    const body = ClientApiRenewTokenRequest.toJson({
      refreshToken: slotText(slots.getCurrentCenterRefreshToken),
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
      { fetch: TokenInterceptor.plainFetch },
    );
    if (raw.status === 200) await slots.updateRefreshToken?.(raw.text);
    else if (raw.status === 500) await call(slots.triggerOfflineMode);
    else await call(slots.triggerLogout);
  },

  /** The single-sign-on renewal, through the application's refresh. */
  async refreshMySSOToken(): Promise<void> {
    let stored = false;
    try {
      const data = await slots.runSSORefresh?.();
      if (data?.userAccessToken) {
        await slots.updateSSOToken?.(data);
        stored = true;
      }
    } catch (error) {
      NetworkLog.warning(`Single-sign-on renewal failed: ${String(error)}`);
    }
    if (!stored) await call(slots.triggerLogout);
  },

  /** Forgets a running renewal and the count (tests only). */
  resetForTests(): void {
    renewal = null;
    generation = 0;
    TokenInterceptor.plainFetch = globalFetch;
  },
};
