import {
  RestClient,
  TokenInterceptor,
  requestOutcome,
  type FetchFunction,
  type RestRequest,
} from "@halvex/network_component";
import type { User, UserManager } from "oidc-client-ts";
import { signInScopes } from "./authorizeUrl";
import type { HalvexSSOLoginInfo } from "./HalvexSSOLoginInfo";
import { LauncherNavigator, type OpenCallbackChannel } from "./LauncherNavigator";
import { HalvexSSOData, HalvexSsoLoggedInUserInfo, HalvexSsoRenewTokenResponse } from "./records";
import type { UrlLaunchCallBack, UrlLauncher } from "./UrlLauncher";

/** What the application gives the sign-on package. */
export interface SignOnSetup {
  launcher: UrlLauncher;
  /** The callback page on the module's own origin, registered with the identity servers. */
  redirectUri: string;
  /** For tests: the channel on which the callback page answers. */
  openCallbackChannel?: OpenCallbackChannel;
  /** For tests: the fetch of the renewal and user requests. */
  fetch?: FetchFunction;
}

let setup: SignOnSetup | undefined;

function configured(): SignOnSetup {
  if (!setup) throw new Error("Single sign-on is not set up.");
  return setup;
}

function restClient(baseUrl: string, connectTimeoutMs?: number): RestClient {
  const { fetch } = configured();
  return new RestClient({
    baseUrl,
    ...(fetch ? { fetch } : {}),
    ...(connectTimeoutMs === undefined ? {} : { connectTimeoutMs }),
  });
}

/**
 * Sends a request and gives the answer's text, or the status of a refusal; a lost connection
 * throws. `refusalText` reads a refusal's text too (the identity server sends its errors as JSON).
 */
async function answerText(
  request: RestRequest,
  what: string,
  refusalText = false,
  connectTimeoutMs?: number,
): Promise<{ text: string } | { status: number }> {
  const outcome = await requestOutcome(() => restClient(request.baseUrl, connectTimeoutMs).send(request), {
    decode: (text) => text as string,
    text: true,
  });
  if (outcome.ok) return { text: outcome.value };
  const { failure } = outcome;
  if (failure.kind !== "status") throw new Error(`${what} could not be reached: ${failure.message}`);
  return refusalText ? { text: failure.body } : { status: failure.status };
}

function asJsonObject(body: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new Error(`${what} did not answer with JSON.`);
  }
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new Error(`${what} did not answer with a JSON object.`);
  return value as Record<string, unknown>;
}

/**
 * The OpenID Connect manager of the account's identity server. It keeps nothing between calls;
 * neither request below is logged (the form carries the secret and refresh token, the header the
 * access token).
 */
export class HalvexSSOMobile {
  /** Sets the launcher and the callback address every later sign-in uses. */
  static configure(next: SignOnSetup): void {
    setup = next;
  }

  static resetForTests(): void {
    setup = undefined;
  }

  static getManager(): HalvexSSOMobile {
    return new HalvexSSOMobile();
  }

  async authenticateWithInfo(info: HalvexSSOLoginInfo, callback?: UrlLaunchCallBack): Promise<HalvexSSOData> {
    const { launcher, redirectUri, openCallbackChannel } = configured();
    const navigator = new LauncherNavigator(launcher, info, redirectUri, callback, openCallbackChannel);
    // The OpenID Connect client loads with the first sign-on, not with the module.
    const { InMemoryWebStorage, UserManager, WebStorageStateStore } = await import("oidc-client-ts");
    const memoryStore = () => new WebStorageStateStore({ store: new InMemoryWebStorage() });
    const manager = new UserManager(
      {
        authority: info.idsURL,
        client_id: info.clientId,
        client_secret: info.clientSecret,
        client_authentication: "client_secret_post",
        redirect_uri: redirectUri,
        response_type: "code",
        loadUserInfo: true,
        automaticSilentRenew: false,
        monitorSession: false,
        userStore: memoryStore(),
        stateStore: memoryStore(),
      },
      undefined,
      navigator,
    );
    const metadata = await manager.metadataService.getMetadata();
    const scope = signInScopes(metadata.scopes_supported, info.scopes).join(" ");
    // A manager check asks for the credentials again: the identity server's cookie of the
    // signed-in employee must not answer it on its own.
    const user = await manager.signinPopup(info.ManagerAuth ? { scope, prompt: "login" } : { scope });
    const data = HalvexSSOData.fromJson({
      is_token_success: true,
      is_initial_authorization: true,
      user_access_token: user.access_token,
      token_type: user.token_type,
      refresh_token: user.refresh_token,
      expires_in: Math.trunc(user.expires_in ?? 0),
      logout_url: user.access_token ? await this.endSessionUrl(manager, user) : undefined,
    });
    data.tokenResponse = {
      accessToken: user.access_token,
      tokenType: user.token_type,
      refreshToken: user.refresh_token,
      expiresIn: Math.trunc(user.expires_in ?? 0),
      idToken: user.id_token,
    };
    if (info.baseUrl) {
      data.userInfo = await this.fetchLoggedInUserInfo(
        info.baseUrl,
        `${user.token_type} ${user.access_token}`,
      );
    }
    await launcher.closeWebView();
    return data;
  }

  private async endSessionUrl(manager: UserManager, user: User): Promise<string | undefined> {
    const endpoint = await manager.metadataService.getEndSessionEndpoint();
    if (!endpoint) return undefined;
    const hint = user.id_token ? `?id_token_hint=${encodeURIComponent(user.id_token)}` : "";
    return endpoint + hint;
  }

  /** Renews the sign-on tokens with a refresh token (a direct form POST to the token endpoint). */
  async refreshSSOToken(
    idsUrl: string,
    baseUrl: string | undefined,
    refreshToken: string,
    clientId: string,
    clientSecret: string,
  ): Promise<HalvexSSOData> {
    const form = new URLSearchParams({
      client_secret: clientSecret,
      client_id: clientId,
      grant_type: "refresh_token",
      refresh_token: refreshToken,
    }).toString();
    const answer = await answerText(
      {
        method: "POST",
        baseUrl: idsUrl,
        path: "connect/token",
        headers: { "Cache-Control": "no-cache", "Content-Type": "application/x-www-form-urlencoded" },
        body: form,
        bodyText: form,
        multipart: false,
        parts: [],
      },
      "The identity server",
      true,
      // A renewal ends within the session's renewal deadline, as the password grant does.
      TokenInterceptor.renewalTimeoutMs,
    );
    const reply = HalvexSsoRenewTokenResponse.fromJson(
      asJsonObject("text" in answer ? answer.text : "", "The identity server"),
    );
    const data = HalvexSSOData.fromJson({
      is_token_success: reply.error === undefined,
      is_initial_authorization: true,
      user_access_token: reply.accessToken,
      token_type: reply.tokenType,
      refresh_token: reply.refreshToken,
      expires_in: reply.expiresIn ?? 0,
      logout_url: `${idsUrl}/connect/endsession?id_token_hint=${reply.idToken ?? ""}`,
    });
    data.renewTokenResponse = reply;
    if (baseUrl) {
      data.userInfo = await this.fetchLoggedInUserInfo(
        baseUrl,
        `${reply.tokenType ?? ""} ${reply.accessToken ?? ""}`,
        TokenInterceptor.renewalTimeoutMs,
      );
    }
    return data;
  }

  /** The signed-in user as the platform knows it; `authorization` is the whole header value. */
  async fetchLoggedInUserInfo(
    baseUrl: string,
    authorization: string,
    connectTimeoutMs?: number,
  ): Promise<HalvexSsoLoggedInUserInfo> {
    const answer = await answerText(
      {
        method: "GET",
        baseUrl,
        path: "v1/tokens/me",
        query: { expand: "additional_info" },
        headers: { "Cache-Control": "no-cache", Authorization: authorization },
        multipart: false,
        parts: [],
      },
      "The platform",
      false,
      connectTimeoutMs,
    );
    if ("status" in answer) throw new Error(`The platform refused the user details (${answer.status}).`);
    return HalvexSsoLoggedInUserInfo.fromJson(asJsonObject(answer.text, "The platform"));
  }

  /** Opens the sign-out address and closes the web view when it has opened. */
  async signoutUserSession(logoutUrl: string): Promise<boolean> {
    const { launcher } = configured();
    const opened = await launcher.launch(logoutUrl, { enableJavaScript: true, forceWebView: true });
    await launcher.closeWebView();
    return opened;
  }
}
