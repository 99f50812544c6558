// The account's identity server: OpenID Connect over oidc-provider on its own loopback port, with
// the platform's sign-in page parameters shown on its page. Its access tokens open the sandbox's
// platform routes as the signed-in employee.
import { generateKeyPairSync } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import Provider, { type KoaContextWithOIDC } from "oidc-provider";
import { corsHeaders, isLoopbackHost } from "../access";
import type { PlatformContext } from "../context";
import { arrive, json, type PlatformRequest } from "../http";
import { parseJson, readBody, send } from "../replies";
import { authState, centerSession, isReply, loadAuthSettings, requireSession } from "../routes/auth";
import { signInPage, signedOutPage } from "./pages";

const { ssoClientId, ssoClientSecret, ssoCookieKey } = loadAuthSettings();
/** The sandbox's own demo client of the sign-on (fixtures/auth.json; the simulated app carries the same). */
export const SSO_CLIENT_ID = ssoClientId;
export const SSO_CLIENT_SECRET = ssoClientSecret;
/** Where the module's callback page lives on its origin. */
export const SSO_CALLBACK_PATH = "/app/sso-callback.html";

/** The page's own parameters, appended by the module in this order. */
const PAGE_PARAMETERS = [
  "account_name",
  "display_banner",
  "banner_message",
  "user_name",
  "login_button",
  "ManagerAuth",
  "sso_browser_id",
] as const;

export interface IdentityServer {
  url: string;
  close(): Promise<void>;
}

export interface IdentityOptions {
  port?: number;
  /** The module's origins: the callback page's addresses and the origins allowed by CORS. */
  moduleOrigins: readonly string[];
  log?: (line: string) => void;
}

/** A fresh signing key for each start: the sandbox's tokens need not outlive it. */
function signingKey() {
  const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  return { ...privateKey.export({ format: "jwk" }), kid: "sandbox", use: "sig", alg: "RS256" };
}

const readForm = async (req: IncomingMessage): Promise<URLSearchParams> => {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return new URLSearchParams(Buffer.concat(chunks).toString("utf8"));
};

const html = (res: ServerResponse, status: number, body: string) => {
  res.writeHead(status, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
  res.end(body);
};

export async function startIdentityServer(
  context: PlatformContext,
  options: IdentityOptions,
): Promise<IdentityServer> {
  const origins = new Set(options.moduleOrigins);
  const http = createServer();
  await new Promise<void>((resolve, reject) => {
    http.once("error", reject);
    http.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  const issuer = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  const redirects = [...origins].map((origin) => `${origin}${SSO_CALLBACK_PATH}`);

  const loginOf = (accountId: string) => authState(context).login(Number(accountId));
  const provider = new Provider(issuer, {
    clients: [
      {
        client_id: SSO_CLIENT_ID,
        client_secret: SSO_CLIENT_SECRET,
        redirect_uris: redirects.length > 0 ? redirects : [`http://127.0.0.1${SSO_CALLBACK_PATH}`],
        grant_types: ["authorization_code", "refresh_token"],
        response_types: ["code"],
        token_endpoint_auth_method: "client_secret_post",
      },
    ],
    scopes: ["openid", "profile", "email", "api", "offline_access"],
    claims: { openid: ["sub"], profile: ["name", "preferred_username"], email: ["email"] },
    extraParams: [...PAGE_PARAMETERS],
    pkce: { required: () => true, methods: ["S256"] },
    routes: {
      authorization: "/connect/authorize",
      token: "/connect/token",
      end_session: "/connect/endsession",
      userinfo: "/connect/userinfo",
      jwks: "/.well-known/jwks",
    },
    features: { devInteractions: { enabled: false } },
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    cookies: { keys: [ssoCookieKey] },
    jwks: { keys: [signingKey()] },
    async findAccount(_ctx, id) {
      const login = loginOf(id);
      if (!login) return undefined;
      return {
        accountId: id,
        claims: () => ({ sub: id, name: login.userName, preferred_username: login.userName }),
      };
    },
    // No consent step: the sign-in grants every scope the module asks for.
    async loadExistingGrant(ctx: KoaContextWithOIDC) {
      const { oidc } = ctx;
      const grantId = oidc.result?.consent?.grantId ?? oidc.session?.grantIdFor(oidc.client!.clientId);
      if (grantId) return oidc.provider.Grant.find(grantId);
      if (!oidc.session?.accountId) return undefined;
      const grant = new oidc.provider.Grant({
        clientId: oidc.client!.clientId,
        accountId: oidc.session.accountId,
      });
      grant.addOIDCScope("openid profile email api offline_access");
      await grant.save();
      return grant;
    },
    issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed("refresh_token"),
    rotateRefreshToken: () => authState(context).faults.rotateRefreshTokens,
    clientBasedCORS: (_ctx, origin) => origins.has(origin),
  });

  // Every access token it issues opens the platform's routes for that employee.
  const admit = (token: { jti: string; accountId?: string; expiresIn?: number }) => {
    const employeeId = Number(token.accountId);
    const row = context.data.employees.find((e) => e.Id === employeeId);
    const centerId = Number(row?.CenterId ?? context.data.centers[0]?.Id);
    authState(context).sessions.set(token.jti, {
      token: token.jti,
      employeeId,
      centerId,
      expiresAt: Date.now() + (token.expiresIn ?? 3600) * 1000,
      refreshToken: "",
    });
  };
  // Opaque tokens are "saved" (their value is the id), structured ones "issued".
  provider.on("access_token.saved", admit);
  provider.on("access_token.issued", admit);

  const callback = provider.callback();
  http.on("request", (req: IncomingMessage, res: ServerResponse) => {
    void route(req, res).catch((error: unknown) => {
      options.log?.(`identity server: ${String(error)}`);
      if (!res.headersSent) html(res, 500, "Sign-in failed.");
    });
  });

  /** "PUT v1/tokens": the signed-on employee's token for another center, called by the module's pages. */
  async function centerToken(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const arrival = arrive();
    const origin = req.headers.origin;
    if (origin !== undefined && !origins.has(origin)) {
      send(res, json({ Message: `Requests from ${origin} are not allowed.` }, 403));
      return;
    }
    if (req.method === "OPTIONS") {
      res.writeHead(204, corsHeaders(origin)).end();
      return;
    }
    if (req.method !== "PUT") {
      send(res, json({ Message: "Only PUT is served here." }, 405), origin);
      return;
    }
    const bodyText = await readBody(req, 64 * 1024);
    const request: PlatformRequest = {
      method: "PUT",
      url,
      path: "v1/tokens",
      params: {},
      route: "v1/tokens",
      headers: req.headers,
      bodyText,
      arrival,
      json: () => parseJson(bodyText),
    };
    const session = requireSession(request, context);
    const next = isReply(session) ? session : centerSession(session, request, context);
    const withoutAccessToken = !isReply(next) && authState(context).take("centerTokenWithoutAccessToken");
    send(
      res,
      isReply(next)
        ? next
        : json(
            withoutAccessToken
              ? { refresh_token: next.refreshToken }
              : { access_token: next.token, refresh_token: next.refreshToken },
          ),
      origin,
    );
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The advertised endpoints are written from the Host: a name that rebinds to this machine
    // must not be served (the sandbox refuses it too).
    if (!isLoopbackHost(req.headers.host)) {
      html(res, 421, "The identity server answers only loopback host names.");
      req.resume();
      return;
    }
    const url = new URL(req.url ?? "/", issuer);
    options.log?.(`[identity] ${req.method} ${url.pathname}`);
    if (url.pathname === "/v1/tokens") return centerToken(req, res, url);
    const interaction = /^\/interaction\/([^/]+)(\/login)?$/.exec(url.pathname);
    if (interaction && req.method === "GET") {
      const details = await provider.interactionDetails(req, res);
      html(res, 200, signInPage(details.uid, details.params as Record<string, unknown>, "", [...origins]));
      return;
    }
    if (interaction?.[2] && req.method === "POST") {
      const details = await provider.interactionDetails(req, res);
      const form = await readForm(req);
      const account = String(details.params.account_name ?? "").toLowerCase();
      const login = authState(context).settings.logins.find(
        (l) =>
          l.accountName.toLowerCase() === account &&
          l.userName.toLowerCase() === (form.get("user_name") ?? "").toLowerCase() &&
          l.password === form.get("password"),
      );
      if (!login) {
        const params = details.params as Record<string, unknown>;
        html(
          res,
          200,
          signInPage(details.uid, params, "The user name or password is incorrect.", [...origins]),
        );
        return;
      }
      await provider.interactionFinished(
        req,
        res,
        { login: { accountId: String(login.employeeId) } },
        { mergeWithLastSubmission: false },
      );
      return;
    }
    // The sign-out finishes on the plain GET the web view makes: the sign-in cookies are dropped.
    if (url.pathname === "/connect/endsession" && req.method === "GET") {
      const expired = "Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/";
      res.setHeader("set-cookie", [`_session=; ${expired}`, `_session.sig=; ${expired}`]);
      html(res, 200, signedOutPage());
      return;
    }
    callback(req, res);
  }

  return {
    url: issuer,
    close: () =>
      new Promise<void>((resolve) => {
        http.closeAllConnections();
        http.close(() => resolve());
      }),
  };
}
